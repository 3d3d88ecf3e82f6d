/*
 * Checks how options become a configuration, how TechnologyService installs one and how
 * UrlDecorator adds it to an address. The installed configuration is shared by all
 * TechnologyService instances, and a change of it is announced on servicesChannel, where a
 * listener counts the announcements. Each test runs with the clock at 13 March 2024 and ends
 * signed out, so that nothing installed for one user reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { eventObject } from '../../../src/base/event_object';
import { ConfigurationFactory } from '../../../src/services/configuration_factory';
import { Kex } from '../../../src/services/technology/kex';
import { Quenra } from '../../../src/services/technology/quenra';
import { TechnologyService } from '../../../src/services/technology_service';
import { UrlDecorator } from '../../../src/services/url_decorator';
import { makeClientUserJson, makeUserJson, signIn, signOut } from '../user_fixtures';

const listener = eventObject();
let announced = 0;
const service = new TechnologyService();
const MARCH = { from: '2024-03-01', to: '2024-03-31' };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T09:00:00'));
  announced = 0;
  servicesChannel.listen(listener, 'technology:configuration:changed', () => {
    announced += 1;
  });
});

afterEach(() => {
  // Signing out comes before the clock is released, because closing a session installs a Kex of
  // today, and that day has to be 13 March.
  signOut();
  listener.stopListening();
  vi.useRealTimers();
});

describe('the configuration factory', () => {
  it.each([
    // user technology (none: nobody signed in), options, kind, key
    [null, {}, Kex, '2024-03-13'],
    [null, { date: '2024-03-01' }, Kex, '2024-03-01'],
    [null, MARCH, Quenra, '2024-03-01#2024-03-31#2024-02-01#2024-02-29'],
    ['kex', MARCH, Kex, '2024-03-13'],
    ['kex', { ...MARCH, date: '2024-03-02' }, Kex, '2024-03-02'],
    ['lx', MARCH, Quenra, '2024-03-01#2024-03-31#2024-02-01#2024-02-29'],
    ['lx', { from: '2024-03-01', date: '2024-03-02' }, Quenra, '###'],
    ['other', { date: '' }, Kex, '2024-03-13'],
  ])('for a %s user, %o gives a %o keyed %s', async (technology, options, kind, key) => {
    // The sign-in must come first, since the user's technology outranks the options: a "kex" user
    // gets a Kex even for a from and to range, and an "lx" user a Quenra even when a date is
    // given. With nobody signed in the options decide.
    if (technology) await signIn(makeClientUserJson(technology));
    const configuration = new ConfigurationFactory(options).getConfiguration();
    expect(configuration).toBeInstanceOf(kind);
    // An incomplete range leaves all four dates of a Quenra empty, so its key is the three
    // separators alone.
    expect(configuration.key()).toBe(key);
    // Each call builds a new object, so identity cannot tell whether two configurations are equal.
    expect(new ConfigurationFactory(options).getConfiguration()).not.toBe(configuration);
  });
});

describe('the installed configuration', () => {
  it('starts as a Kex of the day of start', () => {
    expect(service.get()).toBeInstanceOf(Kex);
    expect(service.get().toURLParams()).toBe('');
  });

  it('installs a valid, different configuration and announces it before returning', async () => {
    await signIn(makeUserJson({ plan: { time_machine: true } }));
    const seen: string[] = [];
    // This listener reads the service while the change is being announced, so it sees the new key
    // only if installing comes before announcing. The array is checked right after the call, which
    // also requires the announcement to be synchronous.
    servicesChannel.listen(listener, 'technology:configuration:changed', () =>
      seen.push(service.get().key()),
    );
    service.resetToParams({ date: '2024-03-01' });
    expect(seen).toEqual(['2024-03-01']);
    expect(new TechnologyService().get().key()).toBe('2024-03-01');
    // The same day again is no change and must not be announced.
    service.resetToParams({ date: '2024-03-01' });
    expect(announced).toBe(1);
  });

  it.each([
    ['a past day without time_machine', {}, { date: '2024-03-01' }],
    ['a future day', { time_machine: true }, { date: '2024-03-14' }],
    ['a malformed day', { time_machine: true }, { date: 'yesterday' }],
  ])('ignores %s', async (_name, plan, options) => {
    await signIn(makeUserJson({ plan }));
    const before = service.get();
    service.resetToParams(options);
    // A refused configuration leaves the very same object installed, not an equal copy.
    expect(service.get()).toBe(before);
    expect(announced).toBe(0);
  });

  it('ignores an empty range of an Lx user and takes a reordered filter as a change', async () => {
    await signIn(makeClientUserJson('lx'));
    // Without an end the range is not valid, so the Kex stays and nothing is counted.
    service.resetToParams({ from: '2024-03-01' });
    expect(service.get()).toBeInstanceOf(Kex);
    service.resetToParams({ ...MARCH, filters: { region: ['North', 'South'] } });
    // The dates are the same and only the order of the filter values differs, yet this counts as
    // the second change.
    service.resetToParams({ ...MARCH, filters: { region: ['South', 'North'] } });
    expect(announced).toBe(2);
    // build only returns a configuration; the next line still finds the filters installed before
    // it.
    expect(service.build({ from: '2024-01-01', to: '2024-01-31' })).toBeInstanceOf(Quenra);
    expect((service.get() as Quenra).filters.toOptions()).toEqual({ region: ['South', 'North'] });
  });

  it('goes back to today without filters when the session closes', async () => {
    await signIn(makeClientUserJson('lx'));
    service.resetToParams({ ...MARCH, filters: { region: ['North'] } });
    signOut();
    expect(service.get()).toBeInstanceOf(Kex);
    expect(service.get().key()).toBe('2024-03-13');
    // One announcement comes from the reset and one from the sign-out. The second sign-out finds
    // no session to close and adds none.
    expect(announced).toBe(2);
    signOut();
    expect(announced).toBe(2);
  });
});

describe('UrlDecorator', () => {
  it.each([
    ['#dashboard/7', '2024-03-13', '#dashboard/7'],
    ['#dashboard/7', '2024-03-12', '#dashboard/7?date=2024-03-12'],
    ['/v4/panels/3?preview=1', '2024-03-12', '/v4/panels/3?preview=1&date=2024-03-12'],
  ])('decorates %s under a Kex of %s as %s', (url, date, decorated) => {
    // A Kex of today adds nothing. For another day the parameter is joined with "?" or, where the
    // address already has a query, with "&".
    expect(new UrlDecorator({ requester: () => new Kex({ date }) }).decorate(url)).toBe(decorated);
  });

  it('reads the installed configuration at each call when no requester is given', async () => {
    await signIn(makeUserJson({ plan: { time_machine: true } }));
    // The decorator is created before the date changes, so the last assertion fails if it keeps
    // the configuration it found at the start.
    const decorator = new UrlDecorator();
    expect(decorator.decorate('/v4/tables/5')).toBe('/v4/tables/5');
    service.resetToParams({ date: '2024-03-12' });
    expect(decorator.decorate('/v4/tables/5')).toBe('/v4/tables/5?date=2024-03-12');
  });
});
