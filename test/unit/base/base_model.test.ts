/*
 * These tests fix how a model builds its address and request body, and how it keeps a snapshot of
 * attributes to return to. Two small models are given a root key and a path through define, one
 * sending its attributes as they are and one choosing what it sends. Stash takes the snapshot and
 * unstash writes it back through the normal change events.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from '../../../src/base/base_model';
import { define } from '../../../src/base/define';
import { Settings } from '../../../src/settings';

class Report extends BaseModel<{ id?: number | string; name?: string; size?: number; extra?: string }> {}
define(Report, { jsonPrefix: 'mail_report', path: '/v4/mail_reports/' });

class Goal extends BaseModel<{ id?: number; value?: number; secret?: string }> {
  /**
   * Overriding this hook narrows what goes under the root key; the id and the secret stay on the
   * model but are left out of the body.
   */
  override serializedAttributes() {
    return { value: this.get('value') };
  }
}
define(Goal, { jsonPrefix: 'goal', path: '/v4/goals/' });

describe('BaseModel addresses and bodies', () => {
  // An id of 0 is a real id and must appear in the address, so the check is for a missing id, not
  // a falsy one. Text ids are escaped, which keeps a slash or question mark from changing the
  // path.
  it.each([
    { id: undefined, suffix: '/v4/mail_reports/' },
    { id: 17, suffix: '/v4/mail_reports/17' },
    { id: 0, suffix: '/v4/mail_reports/0' },
    { id: 'a/b?c', suffix: '/v4/mail_reports/a%2Fb%3Fc' },
  ])('id $id gives …$suffix', ({ id, suffix }) => {
    expect(new Report({ id }).url()).toBe(`${Settings.URL_HOST}${suffix}`);
  });

  it('wraps the body in the root key, and a subclass sends only what it serializes', () => {
    expect(new Report({ id: 1, name: 'Sales' }).toJSON()).toEqual({ mail_report: { id: 1, name: 'Sales' } });
    expect(new Goal({ id: 2, value: 9, secret: 'x' }).toJSON()).toEqual({ goal: { value: 9 } });
  });

  it('refuses to serialize without a root key', () => {
    expect(() => new BaseModel({ a: 1 }).toJSON()).toThrow(
      "A 'jsonPrefix' property must be specified for Rails 2.3 compatible json serialization",
    );
  });
});

describe('stash and unstash', () => {
  it('restores every stashed attribute as a change, again on a second call, leaving later ones', () => {
    const report = new Report({ name: 'Sales', size: 3 });
    report.stash();
    report.set({ name: 'Costs', size: 5, extra: 'new' });
    const changes: string[] = [];
    report.on('change:name', () => changes.push('name'));
    report.unstash();
    // Name and size return to their stashed values, while extra, set after the stash, survives.
    expect(report.toJSON().mail_report).toEqual({ name: 'Sales', size: 3, extra: 'new' });
    expect(changes).toEqual(['name']);
    // The snapshot is not used up by restoring it, so a second unstash brings back Sales again.
    report.set({ name: 'Other' });
    report.unstash();
    expect(report.get('name')).toBe('Sales');
  });

  it('replaces the whole snapshot on a later named stash', () => {
    const report = new Report({ name: 'Sales', size: 3 });
    report.stash();
    report.set({ name: 'Costs', size: 5 });
    // This stash holds size 5 alone and discards the earlier snapshot. Restoring therefore turns
    // size 7 into 5 but leaves the name at Third.
    report.stash('size');
    report.set({ name: 'Third', size: 7 });
    report.unstash();
    expect(report.get('size')).toBe(5);
    expect(report.get('name')).toBe('Third');
  });

  it('does nothing without a snapshot', () => {
    const report = new Report({ name: 'Sales' });
    report.unstash();
    expect(report.get('name')).toBe('Sales');
  });
});
