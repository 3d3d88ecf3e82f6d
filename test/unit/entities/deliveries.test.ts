/*
 * Covers exports in two forms: one-off exports posted to an address per model kind, and schedules
 * that live in a shared list and are edited, saved, deleted or unsubscribed from. Saving a
 * schedule compares it with what the service last stored and sends additions and removals, so
 * these tests mostly inspect request bodies. Reading the list is itself a request, which is why
 * the change under test is usually `calls[1]`. The time zone table at the end needs no service and
 * stands on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { DeliverableRepository } from '../../../src/entities/deliverable';
import type {
  ScheduledDeliverable,
  ScheduledDeliverableAttributes,
} from '../../../src/entities/scheduled_deliverable';
import { ScheduledDeliverableRepository } from '../../../src/entities/scheduled_deliverable_repository';
import { TimezonesCollection } from '../../../src/entities/timezones_collection';
import { answersArrive, type FakeAnswer, type FakeCall, fakeService } from '../fake_service';
import { bodyOf } from '../support/dated_configuration';
import { makeUserJson, signIn, signOut } from '../user_fixtures';

const ORIGIN = location.origin;
/**
 * The signed-in user in this whole file. `OTHER` owns the schedules unless a test says otherwise,
 * and several rules depend on which of the two it is.
 */
const ME = { id: 11, name: 'Ana Ruiz', email: 'ana.ruiz@northwind-foods.example' };
const OTHER = { id: 12, name: 'Luis Gil', email: 'luis.gil@northwind-foods.example' };

// Returns the promise of `signIn`, so the runner waits for the user before a test starts.
beforeEach(() => signIn(makeUserJson(ME)));

afterEach(() => {
  signOut();
  vi.restoreAllMocks();
});

/**
 * Two ids meet here: `entry` identifies the row in the schedule and `recipient_id` the person.
 * `recipient(ME, 602)` is row 602 for user 11, and removals and unsubscribing name the row.
 */
const recipient = (user: { id: number; name: string; email: string }, entry: number) => ({
  id: entry,
  recipient_id: user.id,
  recipient_type: 'User',
  email: user.email,
  name: user.name,
});

/**
 * By default the schedule belongs to `OTHER` and has the signed-in user as a direct recipient in
 * row 602. An override replaces a whole field, lists included.
 */
function schedule(overrides: Partial<ScheduledDeliverableAttributes> = {}): ScheduledDeliverableAttributes {
  return {
    id: 51,
    name: 'Weekly sales',
    number_of_recipients: 2,
    user: OTHER,
    scorecard: { id: 101, name: 'Sales Overview' },
    frequency: '1.week',
    range: 'wtd',
    variation_range: 'previous_week',
    format: 'pdf',
    start_timestamp: '2018-03-05',
    timezone: 'CET',
    export_at: 8,
    wait_to_be_updated: false,
    recipients: [recipient(OTHER, 601), recipient(ME, 602)],
    scorecard_tabs: [{ id: 701, scorecard_tab_id: 501 }],
    segment_configurations: [],
    has_current_user_as_redundant_recipient: false,
    ...overrides,
  };
}

/** The service: the list `stored`, saves answered with what was sent (new entries get ids). */
function service(
  stored: ScheduledDeliverableAttributes[],
  answer?: (call: FakeCall) => FakeAnswer | undefined,
) {
  return fakeService((call) => {
    // A test's own answer goes first; returning undefined falls through to the standard answers,
    // so a test only describes the requests it cares about.
    const forced = answer?.(call);
    if (forced) return forced;
    if (call.url.includes('/v4/user/mail_reports')) return { body: stored };
    if (call.url.includes('/v4/user.json')) return { body: makeUserJson(ME) };
    return { status: 204 };
  });
}

describe('a one-off export', () => {
  // `as const` keeps the model types as literals and would also make the tab list read-only, hence
  // the cast back to `number[]`.
  it.each([
    ['scorecard', 101, { tabIds: [501, 502] as number[], format: 'pptx' }, '/v4/scorecards/101/export'],
    ['scorecard_item', 70101, { format: 'pdf' }, '/v4/scorecard_items/70101/export'],
    ['scorecard_table', 602, { format: 'pdf' }, '/v4/scorecard_tables/602/export'],
  ] as const)('of a %s posts to its own address', async (modelType, modelId, extra, path) => {
    const { calls } = fakeService(() => ({ status: 201, body: {} }));
    const synced = vi.fn();
    const exported = new DeliverableRepository().new({
      date: '2018-03-07',
      modelType,
      modelId,
      recipients: [{ email: ME.email, recipient_id: ME.id, recipient_type: 'User' }],
      ...extra,
    });
    exported.on('sync', synced);
    // The promise is not used here; the outcome is observed through the `sync` event.
    exported.save();
    await answersArrive();
    expect(calls[0]).toMatchObject({ method: 'POST', url: `${ORIGIN}${path}`, override: undefined });
    // `tabIds` is sent as `tab_ids` and only for the export that has it; the recipients go out
    // under `mail_recipients_attributes`.
    expect(bodyOf(calls[0]?.data)).toEqual({
      export: {
        date: '2018-03-07',
        format: extra.format,
        ...('tabIds' in extra ? { tab_ids: extra.tabIds } : {}),
        mail_recipients_attributes: [{ email: ME.email, recipient_id: ME.id, recipient_type: 'User' }],
      },
    });
    expect(synced).toHaveBeenCalledOnce();
  });

  it('sends range dates and filters as the configuration gives them, and reports a refusal', async () => {
    const { calls } = fakeService(() => ({ status: 422 }));
    const failed = vi.fn();
    // The filter value is already encoded and must arrive as `Own%20fleet`, neither decoded nor
    // encoded a second time.
    const options = { from: '2018-02-01', to: '2018-02-28', filters: { carrier: ['Own%20fleet'] } };
    const exported = new DeliverableRepository().new({
      ...options,
      modelType: 'scorecard_table',
      modelId: 612,
    });
    exported.on('error', failed);
    // The format is set after creation, so the body has to be built at the time of saving.
    exported.set({ format: 'pdf' });
    exported.save();
    await answersArrive();
    expect(bodyOf(calls[0]?.data)).toEqual({ export: { ...options, format: 'pdf' } });
    expect(failed).toHaveBeenCalledOnce();
  });
});

describe('the change lists of a schedule save', () => {
  const C = { id: 13, name: 'Eva Sanz', email: 'eva.sanz@northwind-foods.example' };

  // Loads schedule 51, applies `change`, saves and hands back the recorded calls. Call 0 is the
  // list read and call 1 the save. With `fail`, the save is answered with 500.
  async function edited(change: (item: ScheduledDeliverable) => void, fail = false) {
    const { calls } = service(
      [schedule({ recipients: [recipient(OTHER, 601), recipient(ME, 602)] })],
      (call) => {
        // Must come before `item` is touched. The list read also runs this callback, at a time
        // when the `item` declared below has no value yet, and reading it then would throw.
        if (call.override !== 'PUT') return undefined;
        if (fail) return { status: 500 };
        const sent = bodyOf(call.data).mail_report as Record<string, unknown[]>;
        // The service answers with the lists it now holds, new entries numbered from 900.
        const kept = (item.get('recipients') ?? []).map((entry, index) => ({
          ...entry,
          id: entry.id ?? 900 + index,
        }));
        // Known entries keep their ids and a new one gets 900 plus its position: a new recipient
        // at index 1 comes back as 901. Fields other than the two lists return with their default
        // values.
        return {
          body: { ...schedule(), recipients: kept, scorecard_tabs: item.get('scorecard_tabs'), sent },
        };
      },
    );
    const item = (await new ScheduledDeliverableRepository().findById('51'))!;
    change(item);
    const saving = new ScheduledDeliverableRepository().save(item);
    // Swallows a failure so that the helper can return in both cases. `saving` is passed on inside
    // an object, which keeps it from being awaited, and the test can check the rejection itself.
    await saving.catch(() => undefined);
    const body = (call: FakeCall | undefined) => bodyOf(call?.data).mail_report as Record<string, unknown>;
    return { item, calls, body, saving };
  }

  it('sends the new recipient and removes the one gone, leaving the one kept', async () => {
    // Row 602 is unchanged, row 601 is gone and Eva is new, so the save holds one addition and one
    // removal and does not mention 602.
    const { body, calls } = await edited((item) =>
      item.set({
        recipients: [recipient(ME, 602), { ...C, id: undefined, recipient_id: C.id, recipient_type: 'User' }],
      }),
    );
    expect(calls[1]).toMatchObject({ url: `${ORIGIN}/v4/mail_reports/51`, override: 'PUT' });
    // `user_id` is the signed-in user's 11, although the loaded schedule belongs to user 12.
    expect(body(calls[1])).toMatchObject({
      name: 'Weekly sales',
      scorecard_id: 101,
      user_id: 11,
      mail_recipients_attributes: [
        { email: C.email, recipient_id: C.id, recipient_type: 'User' },
        { id: 601, _destroy: 1 },
      ],
      mail_report_scorecard_tabs_attributes: [],
      segment_configurations_attributes: [],
    });
  });

  it('treats a recipient whose address changed as a new entry and a removal', async () => {
    // The row id stays 601 and only the address differs. Since entries are not compared by row id
    // alone, the old row is removed and the new address is added without an id.
    const moved = { ...recipient(OTHER, 601), email: 'luis@elsewhere.example' };
    const { body, calls } = await edited((item) => item.set({ recipients: [moved, recipient(ME, 602)] }));
    expect(body(calls[1]).mail_recipients_attributes).toEqual([
      { email: 'luis@elsewhere.example', recipient_id: OTHER.id, recipient_type: 'User' },
      { id: 601, _destroy: 1 },
    ]);
  });

  it('measures a second edit from what the first save stored, not from the first edit', async () => {
    // Tab 501 was already stored as row 701, so the first save sends only 502, in the text form it
    // was given.
    const { item, calls } = await edited((entry) =>
      entry.set({ scorecard_tabs: [{ id: 701, scorecard_tab_id: 501 }, { scorecard_tab_id: '502' }] }),
    );
    // Drops 501 and keeps 502, now as a number. Measured from the state before the first save, 502
    // would wrongly count as new once more.
    item.set({ scorecard_tabs: [{ scorecard_tab_id: 502 }] });
    await new ScheduledDeliverableRepository().save(item);
    const tabs = (call: FakeCall | undefined) =>
      (bodyOf(call?.data).mail_report as Record<string, unknown>).mail_report_scorecard_tabs_attributes;
    expect(tabs(calls[1])).toEqual([{ scorecard_tab_id: '502' }]);
    // Tab 502 was stored with the first save; ids from routes and the service match as texts.
    expect(tabs(calls[2])).toEqual([{ id: 701, _destroy: 1 }]);
  });

  it('sends the whole change again after a failed save', async () => {
    const { item, calls, saving } = await edited(
      (entry) => entry.set({ recipients: [recipient(ME, 602)] }),
      true,
    );
    await expect(saving).rejects.toMatchObject({ status: 500 });
    // The failure does not roll the edit back: the item keeps the shorter list, so the user's
    // change can be saved again.
    expect(item.get('recipients')).toEqual([recipient(ME, 602)]);
    // Takes away the first fake before the second is installed, so the retry is call 0 of its own
    // record.
    vi.restoreAllMocks();
    const retry = fakeService(() => ({ body: schedule({ recipients: [recipient(ME, 602)] }) }));
    await new ScheduledDeliverableRepository().save(item);
    const sent = (call: FakeCall | undefined) =>
      (bodyOf(call?.data).mail_report as Record<string, unknown>).mail_recipients_attributes;
    expect(sent(calls[1])).toEqual([{ id: 601, _destroy: 1 }]);
    // Identical to the first attempt, because a failed save must not move the state that changes
    // are measured from.
    expect(sent(retry.calls[0])).toEqual([{ id: 601, _destroy: 1 }]);
  });

  // Nothing is stored yet, so there is nothing to compare with: the lists contain additions only
  // and no `_destroy` entry.
  it('sends every entry of a new schedule as an addition', async () => {
    const { calls } = service([], (call) =>
      call.method === 'POST' ? { body: schedule({ id: 52 }) } : undefined,
    );
    const repository = new ScheduledDeliverableRepository();
    // Creating a schedule reads the list first, which makes the POST the second call.
    const fresh = await repository.new({ user: ME });
    fresh.set({
      recipients: [{ recipient_id: ME.id, recipient_type: 'User', email: ME.email, name: ME.name }],
      scorecard_tabs: [{ scorecard_tab_id: 501 }],
      segment_configurations: [{ scorecard_segment_id: 21, value: 'North' }],
      scorecard_id: 201,
    });
    await repository.save(fresh);
    expect(calls[1]).toMatchObject({
      method: 'POST',
      url: `${ORIGIN}/v4/mail_reports/`,
      override: undefined,
    });
    // A recipient's name is only for display and is left out of the request; 'New Export' is the
    // name given when none is set.
    expect(bodyOf(calls[1]?.data).mail_report).toMatchObject({
      name: 'New Export',
      scorecard_id: 201,
      mail_recipients_attributes: [{ recipient_id: ME.id, recipient_type: 'User', email: ME.email }],
      mail_report_scorecard_tabs_attributes: [{ scorecard_tab_id: 501 }],
      segment_configurations_attributes: [{ value: 'North', scorecard_segment_id: 21 }],
    });
    // The id from the answer lands on the same object, which from then on counts as a stored
    // schedule.
    expect(fresh.id).toBe(52);
  });
});

describe('ScheduledDeliverableRepository', () => {
  it('reads the list once for concurrent callers, keeps only the known fields, and orders it', async () => {
    const { calls } = service([
      schedule({ id: 53, name: 'zebra report' }),
      { ...schedule({ id: 51, name: 'Weekly sales' }), secret_field: 'x' } as ScheduledDeliverableAttributes,
      schedule({ id: 52, name: 'arrivals' }),
    ]);
    const repository = new ScheduledDeliverableRepository();
    // The two callers use different instances and neither read has finished, so the pending read
    // itself has to be shared, not just its result.
    const [first, second] = await Promise.all([repository.all(), new ScheduledDeliverableRepository().all()]);
    expect(first).toBe(second);
    expect(calls.map((call) => call.url)).toEqual([`${ORIGIN}/v4/user/mail_reports`]);
    // The order ignores case: a plain comparison of characters would put 'Weekly sales' before
    // 'arrivals'.
    expect(first.pluck('name')).toEqual(['arrivals', 'Weekly sales', 'zebra report']);
    expect(first.get(51)?.attributes).not.toHaveProperty('secret_field');
    // A text id from a route finds the model with the numeric id, and it is the list's own object,
    // not a copy.
    expect(await repository.findById('52')).toBe(first.get(52));
    expect(await repository.findById('99')).toBeUndefined();

    servicesChannel.trigger('session:pullToRefresh');
    // Pull-to-refresh keeps the collection object, so those who already hold it are not left with
    // an outdated one.
    expect(await repository.all()).toBe(first);
  });

  it('drops a failed read, so the next call reads again, and forgets the list with the session', async () => {
    let fail = true;
    const { calls } = fakeService(() => (fail ? { status: 500 } : { body: [schedule()] }));
    const repository = new ScheduledDeliverableRepository();
    await expect(repository.all()).rejects.toMatchObject({ status: 500 });
    // Had the rejected read been remembered, the next call would fail again although the service
    // now answers.
    fail = false;
    const list = await repository.all();
    servicesChannel.trigger('session:closed');
    expect(await repository.all()).not.toBe(list);
    // Three reads: the failed one, the successful one and one after the session closed. The filter
    // leaves out requests to other addresses.
    expect(calls.filter((call) => call.url.endsWith('/v4/user/mail_reports'))).toHaveLength(3);
  });

  it('offers one unsaved schedule, first in the list, however often the new screen opens', async () => {
    service([schedule({ name: 'Alpha' })]);
    const repository = new ScheduledDeliverableRepository();
    const first = await repository.new({ user: ME });
    // The unsaved schedule is found again instead of created twice, so opening the screen
    // repeatedly does not pile up empty entries.
    const again = await repository.new({ user: ME });
    expect(again).toBe(first);
    expect(first.get('name')).toBe('New Export');
    // By name 'Alpha' would come before 'New Export'; being unsaved outranks the name order.
    expect((await repository.all()).first()).toBe(first);
    expect(await repository.all()).toHaveLength(2);
  });

  it('puts back a schedule whose delete failed, and rejects', async () => {
    service([schedule({ id: 51, name: 'A' }), schedule({ id: 52, name: 'B' })], (call) =>
      call.override === 'DELETE' ? { status: 500 } : undefined,
    );
    const list = await new ScheduledDeliverableRepository().all();
    const deleting = list.get(51)!.destroy();
    // The schedule is gone before the answer arrives; the failure then brings it back at its
    // sorted place ahead of B.
    expect(list.pluck('id')).toEqual([52]);
    await expect(deleting).rejects.toMatchObject({ status: 500 });
    expect(list.pluck('id')).toEqual([51, 52]);
  });
});

describe('unsubscribing the signed-in user', () => {
  // The columns are the ids left in the list and the recipient count. In the first row the item
  // leaves the list, so its count is not checked. The owner keeps the schedule and the count drops
  // from 2 to 1. A redundant recipient is still reached some other way, so the count stays 2.
  it.each([
    ['a direct recipient of another user’s schedule leaves it', schedule(), [], 2],
    ['the owner keeps it with one recipient fewer', schedule({ user: ME }), [51], 1],
    [
      'a redundant recipient keeps it and its count',
      schedule({ has_current_user_as_redundant_recipient: true }),
      [51],
      2,
    ],
  ])('%s', async (_case, stored, remaining, count) => {
    const { calls } = service([stored]);
    const list = await new ScheduledDeliverableRepository().all();
    const item = list.get(51)!;
    await item.unsubscribe();
    // The address ends in 602, the row of the signed-in user in this schedule, and not in the user
    // id 11.
    expect(calls[1]).toMatchObject({
      method: 'POST',
      url: `${ORIGIN}/v4/mail_report_recipients/destroy/602`,
    });
    expect(list.pluck('id')).toEqual(remaining);
    if (remaining.length) {
      expect(item.sentToCurrentUser()).toBe(false);
      expect(item.get('number_of_recipients')).toBe(count);
    }
  });

  it('does nothing for a schedule the user does not receive, and undoes a refused unsubscribe', async () => {
    service([schedule({ recipients: [recipient(OTHER, 601)] }), schedule({ id: 52 })], (call) =>
      call.url.includes('/destroy/') ? { status: 500 } : undefined,
    );
    const list = await new ScheduledDeliverableRepository().all();
    // Without a row for the user there is nothing to remove, so the method returns undefined and
    // no promise; callers cannot chain on it blindly.
    expect(list.get(51)?.unsubscribe()).toBeUndefined();
    const item = list.get(52)!;
    expect(item.currentUserMailReportRecipientId()).toBe(602);
    // As a plain recipient the user would lose schedule 52 from the list, so a refusal has to
    // restore both the list and the recipient row.
    await expect(item.unsubscribe()).rejects.toMatchObject({ status: 500 });
    expect(list.pluck('id')).toEqual([51, 52]);
    expect(item.sentToCurrentUser()).toBe(true);
  });
});

describe('TimezonesCollection', () => {
  // Built once and shared by the tests below, which only read it.
  const zones = new TimezonesCollection().buildFromJSON();
  const text = (index: number) => {
    const zone = zones.at(index);
    return [zone?.get('code'), zone?.get('name'), zone?.get('utcOffset')].join(',');
  };

  it('keeps every row of the table, the repeated codes as rows of their own, in offset order', () => {
    expect(zones).toHaveLength(197);
    expect(text(0)).toBe('BIT,Baker Island Time,UTC-12');
    expect(text(196)).toBe('LINT,Line Islands Time,UTC+14');
    const orderables = zones.pluck('orderable');
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(orderables).toEqual([...orderables].sort((a, b) => a - b));
    const cst = zones.filter((zone) => zone.get('code') === 'CST');
    expect(cst.map((zone) => zone.get('utcOffset'))).toEqual([
      'UTC-06',
      'UTC-05',
      'UTC+08',
      'UTC+09:30',
      'UTC+10:30',
    ]);
    // Five rows share the code CST, so the code cannot serve as the id: a collection that
    // identifies models by id would merge them into one.
    expect(new Set(cst.map((zone) => zone.id)).size).toBe(5);
    // Counts how often each code occurs; 14 codes appear more than once, and losing a repeated row
    // would change that number.
    const repeated = new Map<string, number>();
    for (const code of zones.pluck('code')) repeated.set(code, (repeated.get(code) ?? 0) + 1);
    expect([...repeated].filter(([, times]) => times > 1)).toHaveLength(14);
    expect(zones.filter((zone) => zone.get('utcOffset') === 'UTC').map((zone) => zone.get('code'))).toEqual([
      'GMT',
      'UCT',
      'UTC',
      'WET',
      'Z',
    ]);
  });

  // The minutes are written after the decimal point as they stand, not converted to a fraction of
  // an hour: 10:30 becomes 10.3, not 10.5. Such values are fit for ordering, but not for
  // calculating times.
  it.each([
    ['UTC+10:30', 10.3],
    ['UTC-03:30', -3.3],
    ['UTC+05:45', 5.45],
    ['UTC', 0],
    ['UTC-12', -12],
  ])('reads %s as %s', (offset, orderable) => {
    expect(zones.makeComparable(offset)).toBe(orderable);
  });

  it('puts Nepal after India and drops rows of another shape', () => {
    const codes = zones.pluck('code');
    // 5.45 sorts after 5.3, so the 05:45 offset follows 05:30. Taking the last SLST row makes the
    // check hold even if that code is repeated.
    expect(codes.indexOf('NPT')).toBeGreaterThan(codes.lastIndexOf('SLST'));
    // A row must have exactly three parts separated by commas. 'bad row' has one and the last row
    // has five, so both are dropped without an error and only A remains.
    const built = new TimezonesCollection().buildFromJSON([
      'A,Alpha,UTC+01',
      'bad row',
      'B,Beta,with,comma,UTC',
    ]);
    expect(built.pluck('code')).toEqual(['A']);
  });
});
