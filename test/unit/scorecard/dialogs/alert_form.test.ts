/*
 * Drives the alert dialog of a scorecard item through its DOM and checks what it sends, shows and
 * stores. `openAlert` signs a user in, fakes the service, points the shared arrays at fresh lists
 * and draws the dialog; the tests then type, tick and submit through the small helpers and read
 * those arrays. A request is recorded as soon as the dialog sends it, but its answer is handled
 * only during `answersArrive`. So checks on the model or on notices that depend on the answer must
 * come after that wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel, servicesChannel } from '../../../../src/base/channels';
import type { AlertTrigger } from '../../../../src/scorecard/models/alert';
import { ScorecardItem } from '../../../../src/scorecard/models/scorecard_item';
import { AlertFormView } from '../../../../src/scorecard/views/alert_form/alert_form_view';
import { answersArrive, type FakeAnswer, type FakeCall, fakeService } from '../../fake_service';
import { makeUserJson, signIn, signOut } from '../../user_fixtures';

let calls: FakeCall[];
let notices: string[];
let analytics: unknown[];

const STORED: AlertTrigger[] = [
  { id: 31, trigger_on: 'less', enabled: true, value: 100 },
  { id: 32, trigger_on: 'greater', enabled: false, value: null },
];

/**
 * Null triggers give an item without an alert, which opens the dialog in its create state. The
 * answer defaults to an empty body; tests of a refusal pass their own status.
 */
async function openAlert(
  triggers: AlertTrigger[] | null,
  answer: (call: FakeCall) => FakeAnswer = () => ({ body: {} }),
) {
  await signIn(makeUserJson({ id: 11 }));
  calls = fakeService(answer).calls;
  notices = [];
  analytics = [];
  // A notice is recorded as namespace, dot, type: 'alerts.ephemeral.save' with 'error' becomes
  // 'alerts.ephemeral.save.error'.
  modulesChannel.reply('ephemeral:show', (type, namespace) => void notices.push(`${namespace}.${type}`));
  servicesChannel.reply('analytics:alert:save', (alert) => void analytics.push(alert));
  // The floored random part runs from 0 to 999, so the family lies between 9100 and 10099. A test
  // that checks it must take it from the returned object.
  const family = 9100 + Math.floor(Math.random() * 1000);
  const item = new ScorecardItem(
    {
      id: 70101,
      panel_block_family_id: family,
      raw_kpi: 1,
      alerts: triggers ? { panel_block_family_id: family, triggers } : null,
    },
    { parse: true },
  );
  const view = new AlertFormView({ model: item });
  const closed = vi.fn();
  view.on('close', closed);
  document.body.append(view.render());
  return { item, el: view.el, family, closed };
}

const field = (el: HTMLElement, side: string) => el.querySelector<HTMLInputElement>(`.js-value-${side}`)!;
const ticked = (el: HTMLElement, side: string) =>
  el.querySelector(`.js-check-${side} .check`)?.getAttribute('aria-checked') === 'true';

/**
 * Setting `value` from script fires no event, so the events of a key press are sent by hand,
 * bubbling so that handlers on an ancestor hear them. The field is looked up anew each time, in
 * case the first event redraws it.
 */
function type(el: HTMLElement, side: string, value: string): void {
  field(el, side).value = value;
  field(el, side).dispatchEvent(new Event('input', { bubbles: true }));
  field(el, side).dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/**
 * Calling `submit()` on a form would skip its submit event, so the event itself is dispatched,
 * cancelable so that a handler can prevent the browser's own submission.
 */
function save(el: HTMLElement): void {
  el.querySelector('.js-form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

afterEach(() => {
  signOut();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  modulesChannel.stopReplying();
  servicesChannel.stopReplying();
  document.body.replaceChildren();
});

describe('the alert dialog', () => {
  it('creates an alert: a typed value ticks its box, an emptied one clears it, a ticked empty side sets nothing off', async () => {
    const { el, family, closed } = await openAlert(null);
    expect(el.querySelector('.js-delete')).toBeNull();
    expect([ticked(el, 'less'), ticked(el, 'greater')]).toEqual([false, false]);
    type(el, 'greater', '45');
    expect(ticked(el, 'greater')).toBe(true);
    type(el, 'greater', '');
    expect(ticked(el, 'greater')).toBe(false);
    type(el, 'greater', '1234.5');
    expect(field(el, 'greater').value).toBe('1,234.5');
    // This side is ticked by hand while its field stays empty. It looks ticked, yet the request
    // below carries it with an empty value and `enabled: false`.
    el.querySelector<HTMLElement>('.js-check-less .js-check')!.click();
    expect(ticked(el, 'less')).toBe(true);
    save(el);
    expect(closed).toHaveBeenCalledOnce();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/v4\/alert$/) });
    expect(JSON.parse(String(calls[0]!.data))).toEqual({
      alerts: {
        panel_block_family_id: family,
        triggers: [
          { enabled: false, value: '', trigger_on: 'less' },
          { enabled: true, value: '1234.5', trigger_on: 'greater' },
        ],
        user_id: 11,
      },
    });
    expect(analytics).toHaveLength(1);
    // Lets the pending answer land before `afterEach` takes the replies and the page away.
    await answersArrive();
  });

  it('updates a stored alert at the same address, keeping the ids of its triggers', async () => {
    const { el, item } = await openAlert(STORED);
    expect([field(el, 'less').value, ticked(el, 'less'), ticked(el, 'greater')]).toEqual([
      '100',
      true,
      false,
    ]);
    // Emptying the field unticks the side, so trigger 31 goes from enabled to disabled while 32
    // stays as stored; both ids survive.
    type(el, 'less', '');
    save(el);
    expect(calls[0]?.override).toBe('PUT');
    await answersArrive();
    expect(item.alert?.triggers().map(({ id, enabled }) => [id, enabled])).toEqual([
      [31, false],
      [32, false],
    ]);
  });

  it('puts the alert back as it was when the service refuses the save, and says so', async () => {
    const { el, item } = await openAlert(STORED, () => ({ status: 422, body: {} }));
    type(el, 'greater', '500');
    save(el);
    await answersArrive();
    expect(item.alert?.triggers()).toEqual(STORED);
    expect(notices).toEqual(['alerts.ephemeral.save.error']);
  });

  it.each([
    ['answered', 204, [], false],
    ['refused', 500, ['alerts.ephemeral.delete.error'], true],
  ])('deletes the alert once confirmed, form-encoded; a delete %s', async (_case, status, said, kept) => {
    const { el, item, closed } = await openAlert(STORED, () => ({ status }));
    // `restoreAllMocks` does not undo a stubbed global, which is why `afterEach` also calls
    // `unstubAllGlobals`.
    vi.stubGlobal('confirm', () => true);
    el.querySelector<HTMLElement>('.js-delete')!.click();
    expect(closed).toHaveBeenCalledOnce();
    expect(calls[0]).toMatchObject({ override: 'DELETE' });
    // Percent-decoded this reads `alerts[triggers][0][trigger_on]=less`. The delete sends form
    // fields, whereas the create above sends JSON.
    expect(String(calls[0]!.data)).toContain('alerts%5Btriggers%5D%5B0%5D%5Btrigger_on%5D=less');
    await answersArrive();
    expect(notices).toEqual(said);
    expect(!item.alert?.isNew()).toBe(kept);
  });
});
