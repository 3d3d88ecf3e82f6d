/*
 * Exercises KPI models, from single variations up to whole panels, against a fixed day. Cases
 * build models from service-shaped JSON with parsing switched on, then feed later answers either
 * by hand, through `parse` and `set`, or through a fake service that counts requests. Goals and
 * alerts are checked as state shared by a panel block family, so many cases put two KPIs in one
 * family. The `announced` list collects the ids sent out as datablock syncs, which is how the
 * reload cases see when a KPI is announced relative to its panel's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entitiesChannel, servicesChannel } from '../../../src/base/channels';
import { eventObject } from '../../../src/base/event_object';
import { AlertRepository } from '../../../src/entities/alert_repository';
import { DatablockRepository } from '../../../src/entities/datablock_repository';
import { ScorecardPanel } from '../../../src/entities/scorecard_panel';
import { VariationCollection } from '../../../src/scorecard/collections/variation_collection';
import type { ScorecardFolder } from '../../../src/scorecard/models/scorecard_folder';
import { ScorecardItem } from '../../../src/scorecard/models/scorecard_item';
import { Variation } from '../../../src/scorecard/models/variation';
import { answersArrive, type FakeAnswer, type FakeCall, fakeService } from '../fake_service';
import { installDay } from '../support/dated_configuration';

const ORIGIN = location.origin;
const announcer = eventObject();
let announced: unknown[];

beforeEach(() => {
  installDay('2018-03-07');
  announced = [];
  // The handler looks up `announced` when the event fires, not when it is registered, so assigning
  // a new array later still redirects the ids that follow.
  entitiesChannel.listen(announcer, 'datablock:sync', (datablock) => announced.push(datablock.id));
});

// Cases reuse KPI 70101 and family 79101, and some expect that family to start without goals or
// alert triggers, so held state must not carry over from one case to the next.
afterEach(() => {
  announcer.stopListening();
  servicesChannel.trigger('session:closed');
  vi.restoreAllMocks();
});

/** One KPI as the service sends it inside a panel; `extra` overrides any field. */
function kpiJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The derived ids return as literals below: KPI 70101 gets family 79101 and details id 70201.
  // Because `extra` is spread last, a nested field given there replaces the default as a whole
  // instead of merging with it.
  return {
    id,
    name: `KPI ${id}`,
    panel_block_family_id: id + 9000,
    units: '',
    variation_units: '%',
    variation_limit: 10,
    variation_method: 'abs_%',
    variations: [],
    start_date: '2018-03-01',
    end_date: '2018-03-07',
    cache_key: 'k1',
    data_definition: { id: id + 100, details: '' },
    ...extra,
  };
}

/**
 * The family and details ids are computed from 70101 before `extra` applies. Overriding just `id`,
 * as with 70102, therefore gives a second KPI in the same family 79101.
 */
function kpi(extra: Record<string, unknown> = {}): ScorecardItem {
  return new ScorecardItem(kpiJson(70101, extra), { parse: true });
}

/** A loaded panel whose root folder holds `items` and `children`. */
function panelWith(
  items: Record<string, unknown>[],
  children: Record<string, unknown>[] = [],
  extra: Record<string, unknown> = {},
): ScorecardPanel {
  // `extra` comes before `root_folder`, so it can add panel fields such as the default variation
  // but cannot replace the folder tree.
  const panel = new ScorecardPanel(
    { id: 601, ...extra, root_folder: { id: 6010, scorecard_items: items, children } },
    { parse: true },
  );
  // Stands in for a completed read without sending a request. Since a sync announces the panel's
  // KPIs, the list is emptied right after, leaving each case with just the announcements it causes
  // itself.
  panel.trigger('sync', panel, {}, {});
  announced = [];
  return panel;
}

describe('a variation', () => {
  // An explicit `variationLimit: undefined` in `extra` still overrides the 10, which is how the
  // case without a limit is made.
  const variation = (value: unknown, extra: Record<string, unknown> = {}) =>
    new Variation({ type: 'month', value, variationLimit: 10, ...extra });

  // The columns after the options are normalized value, positive share, negative share and state.
  // A share is the size of the change against the limit, capped at 100: 5 against 10 gives 50,
  // while 25 gives 100. With `abs_%`, 100 means unchanged, so 103 becomes 3 and fills 30 of a
  // limit of 10, but all of a limit of 2. The neutral range excludes its bounds: 0.039 is neutral,
  // 0.04 is already good.
  it.each([
    ['up', 5, {}, 5, 50, 0, 'good'],
    ['down', -5, {}, -5, 0, 50, 'bad'],
    ['up beyond the limit', 25, {}, 25, 100, 0, 'good'],
    ['zero', 0, {}, 0, 0, 0, 'neutral'],
    ['at the upper bound of the neutral range', 0.04, {}, 0.04, 0.4, 0, 'good'],
    ['inside the neutral range', 0.039, {}, 0.039, 0.39, 0, 'neutral'],
    ['at the lower bound of the neutral range', -0.04, {}, -0.04, 0, 0.4, 'bad'],
    ['as a share of the previous figure, unchanged', 100, { variationMethod: 'abs_%' }, 0, 0, 0, 'neutral'],
    ['as a share of the previous figure, up', 103, { variationMethod: 'abs_%' }, 3, 30, 0, 'good'],
    [
      'as a share, past a small limit',
      103,
      { variationMethod: 'abs_%', variationLimit: 2 },
      3,
      100,
      0,
      'good',
    ],
    ['as a share of zero', 0, { variationMethod: 'abs_%' }, -100, 0, 100, 'bad'],
    ['as numeric text', '5', {}, 5, 50, 0, 'good'],
    ['as other text', 'n/a', {}, null, 0, 0, 'neutral'],
    ['missing', null, {}, null, 0, 0, 'neutral'],
    ['missing, as a share', undefined, { variationMethod: 'abs_%' }, null, 0, 0, 'neutral'],
    ['without a limit', 5, { variationLimit: undefined }, 5, 0, 0, 'good'],
  ])('%s', (_case, value, extra, normalized, positive, negative, state) => {
    const subject = variation(value, extra);
    // The comparison accepts differences below 0.005, so it cannot tell 0.039 from 0.04; the
    // shares and the state below do that.
    expect(subject.normalizedValue()).toBeCloseTo(normalized as number);
    // Subtraction treats null as 0, so the closeness check alone would also accept a 0 where a
    // missing value is expected.
    if (normalized === null) expect(subject.normalizedValue()).toBeNull();
    expect(subject.positivePercentage()).toBeCloseTo(positive);
    expect(subject.negativePercentage()).toBeCloseTo(negative);
    expect(subject.state()).toBe(state);
  });

  it('is good going down on a downward KPI, and counts as upward outside a KPI', () => {
    // With the plain `%` method 0.04 is taken as it stands, a rise at the bound of the neutral
    // range, and a rise is bad on a downward KPI.
    const downward = kpi({ downward: true, variation_method: '%', variations: [['month', 0.04, 1]] });
    expect(downward.variations.first()?.state()).toBe('bad');
    // The direction reaches a variation through the collection's `scorecardItem` option. A
    // variation built without a collection has no KPI to ask and counts as upward.
    const down = new VariationCollection([variation(-5)], { scorecardItem: downward }).first();
    expect(down?.state()).toBe('good');
    expect(variation(0.04).state()).toBe('good');
    expect(variation(5).limits()).toEqual({ lower: -10, upper: 10 });
  });
});

describe('a KPI read from its panel', () => {
  it('turns the answer into its variations, table, rights and alert, and keeps the rest', () => {
    const item = kpi({
      variations: [
        ['month', 104, 100],
        ['year', 96, 110],
      ],
      variation_limit: 20,
      table: [
        ['Month', 'Net sales'],
        ['2018-02', 1187000],
      ],
      can: { manage_goals: true },
      goal: { id: 1 },
      alerts: {
        panel_block_family_id: 79101,
        triggers: [{ id: 3, trigger_on: 'less', enabled: true, value: 5 }],
      },
      raw_kpi: 1250000,
    });
    // Each triple is read as type, value and previous value, while the limit and method are copied
    // from the KPI onto every variation.
    expect(item.variations.map((variation) => variation.attributes)).toEqual([
      { type: 'month', value: 104, previousValue: 100, variationLimit: 20, variationMethod: 'abs_%' },
      { type: 'year', value: 96, previousValue: 110, variationLimit: 20, variationMethod: 'abs_%' },
    ]);
    // 104 under `abs_%` is a rise of 4, and 4 against the limit of 20 gives 20.
    expect(item.variations.first()?.positivePercentage()).toBe(20);
    // The first row of the table becomes the header and is left out of the rows.
    expect(item.table?.tableHeader).toEqual(['Month', 'Net sales']);
    expect(item.table?.rows()).toEqual([['2018-02', 1187000]]);
    expect(item.can).toEqual({ manage_goals: true });
    expect(item.alert?.enabledTriggers()).toHaveLength(1);
    // A newly built repository finds the very same alert object, so held alerts are shared between
    // repository instances.
    expect(new AlertRepository().get(79101)).toBe(item.alert);
    // These fields are turned into objects or properties of their own and must not remain as
    // attributes, whereas an unrelated field such as `raw_kpi` passes through.
    for (const consumed of ['variations', 'goals', 'goal', 'can', 'alerts', 'data_definition'])
      expect(item.has(consumed)).toBe(false);
    expect(item.get('raw_kpi')).toBe(1250000);
    expect(item.get('is_renderizable_chart')).toBe(true);
    expect(item.details?.get('id')).toBe(70201);
    // What is sent back is limited to the id and the action flag, under a `scorecard_item` key.
    // `toEqual` ignores undefined properties, so it does not matter whether the unset flag is
    // present.
    expect(item.toJSON()).toEqual({ scorecard_item: { id: 70101, requesting_action: undefined } });
  });

  it('refills the same variation list on every answer', () => {
    const item = kpi({ variations: [['month', 104, 100]] });
    const variations = item.variations;
    item.set(item.parse(kpiJson(70101, { variations: [['week', 90, 100]], variation_method: '%' })));
    // Identity matters here: code holding the list from the first answer must see the new
    // contents.
    expect(item.variations).toBe(variations);
    // The state also proves that the new method was applied: 90 under `%` is a rise of 90, but
    // under the earlier `abs_%` it would be a fall of 10 and bad.
    expect(variations.map((variation) => [variation.get('type'), variation.state()])).toEqual([
      ['week', 'good'],
    ]);
  });

  // The custom variation flag makes the KPI use `week`, the first in its list, although the panel
  // names `month`. A default the KPI lacks yields undefined, and then both variations count as
  // non-default.
  it.each([
    ['a custom variation', { has_kpi_custom_variation: true, default_variation: 'month' }, 'week', ['month']],
    ['the panel’s default', { default_variation: 'month' }, 'month', ['week']],
    ['a default this KPI lacks', { default_variation: 'quarter' }, undefined, ['week', 'month']],
  ])('with %s picks its default variation', (_case, panelFields, expected, others) => {
    const panel = panelWith(
      [
        kpiJson(1, {
          variations: [
            ['week', 1, 1],
            ['month', 2, 2],
          ],
        }),
      ],
      [],
      panelFields,
    );
    // The KPI has to come from a loaded panel, because the fields that decide its default belong
    // to the panel.
    const [item] = panel.getScorecardItems();
    expect(item?.defaultVariation()?.get('type')).toBe(expected);
    expect(item?.nonDefaultVariations().map((variation) => variation.get('type'))).toEqual(others);
  });

  // Both the object and the figure are needed: a figure of 4 beside an empty object does not
  // count. Zero is a real figure, so a plain truthiness test would give the wrong result.
  it.each([
    ['a figure', { variations_object: { month: 4 }, variations_object_variation: 4 }, true],
    ['a variation of zero', { variations_object: { month: 0 }, variations_object_variation: 0 }, true],
    ['an empty default', { variations_object: {}, variations_object_variation: 4 }, false],
    ['no figure', { variations_object: { month: 4 }, variations_object_variation: '' }, false],
    ['nothing', {}, false],
  ])('with %s tells whether it has a variation', (_case, fields, expected) => {
    expect(kpi(fields).hasVariation()).toBe(expected);
  });

  it('tells its kind from units, direction and goal options', () => {
    // Spaces around the unit are ignored.
    expect(kpi({ units: ' % ' }).isPercentual()).toBe(true);
    expect(kpi({ units: '€' }).isPercentual()).toBe(false);
    expect(kpi({ downward: true }).isInverse()).toBe(true);
    expect(
      kpi({ compared_to_options: [{ name: 'Last year', start_date: '2017-03-01' }] }).hasComparedToOptions(),
    ).toBe(true);
    expect(kpi({ compared_to_options: [] }).hasComparedToOptions()).toBe(false);
  });
});

describe('the goals of a KPI', () => {
  // Without an end the `end_date` key is left out altogether, which makes the goal endless.
  const goal = (id: number, start: string, end?: string) => ({
    id,
    panel_block_family_id: 79101,
    type: 'absolute_goal',
    start_date: start,
    ...(end ? { end_date: end } : {}),
  });

  // Current goals come first by start, then by end, with endless ones last: goals 6, 5 and 4 share
  // a start and end in March, in June and not at all. Past goals follow, latest end first, so 8,
  // ended in December, precedes 7, ended in March.
  it.each([
    [
      'current goals by start, then the past one',
      [goal(1, '2017-01-01', '2017-12-31'), goal(2, '2018-01-01'), goal(3, '2017-06-01', '2018-06-30')],
      [3, 2, 1],
    ],
    [
      'an endless goal after those starting the same day',
      [goal(4, '2018-01-01'), goal(5, '2018-01-01', '2018-06-30'), goal(6, '2018-01-01', '2018-03-31')],
      [6, 5, 4],
    ],
    [
      'past goals by latest end',
      [goal(7, '2017-01-01', '2017-03-31'), goal(8, '2017-06-01', '2017-12-31'), goal(9, '2018-01-01')],
      [9, 8, 7],
    ],
  ])('orders %s', (_case, goals, expected) => {
    const item = kpi({ start_date: '2018-01-01', goals });
    expect(item.goals.map((entry) => entry.id)).toEqual(expected);
    expect(item.goal).toBe(item.goals[0]);
  });

  it('are shared by the family, updated in place, and an empty new goal stands in for none', () => {
    // Family 1 holds no goals, so `goals` is empty while `goal` still returns a new object tied to
    // this KPI. Callers can use `goal` without a null check.
    const lonely = kpi({ panel_block_family_id: 1 });
    expect(lonely.goals).toEqual([]);
    expect(lonely.goal.isNew()).toBe(true);
    expect(lonely.goal.scorecardItem).toBe(lonely);

    const first = kpi({ goals: [goal(1, '2018-03-01')] });
    // Id 70701 would give family 79701; the override moves this KPI into the first one's family,
    // where it finds goals its own answer did not carry.
    const sibling = new ScorecardItem(kpiJson(70701, { panel_block_family_id: 79101 }), { parse: true });
    expect(sibling.goals).toEqual(first.goals);
    const held = first.goals[0];
    sibling.set(
      sibling.parse(
        kpiJson(70701, { panel_block_family_id: 79101, goals: [{ ...goal(1, '2018-03-01'), value: 9 }] }),
      ),
    );
    // A goal with a known id is updated inside the existing object, so references taken before the
    // answer stay valid.
    expect(sibling.goals[0]).toBe(held);
    expect(held?.get('value')).toBe(9);
    expect(held?.get('type')).toBe('absolute_goal');
  });

  it('are assigned again when the goal editor asks, with a change of the KPI', () => {
    const item = kpi();
    const changed = vi.fn();
    item.on('change', changed);
    // This answer gives family 79101 a goal after `item` was built. `item` keeps its own empty
    // list until `assignGoals` makes it look the family up again.
    kpi({ id: 70102, goals: [goal(2, '2018-03-01')] });
    expect(item.goals).toEqual([]);
    item.trigger('assignGoals');
    expect(item.goals.map((entry) => entry.id)).toEqual([2]);
    expect(changed).toHaveBeenCalledWith(item, {});
  });
});

describe('the alert of a KPI', () => {
  const triggers = [{ id: 3, trigger_on: 'less', enabled: true, value: 5 }];

  it('is the family’s held alert, taken unchanged on the first answer and updated by later ones', () => {
    // The alert is held before any KPI is read, so the KPI adopts this object and leaves out the
    // triggers of its own first answer.
    const held = new AlertRepository().new({ panel_block_family_id: 79101 });
    const item = kpi({ alerts: { panel_block_family_id: 79101, triggers } });
    expect(item.alert).toBe(held);
    expect(held.triggers()).toEqual([]);
    item.set(item.parse(kpiJson(70101, { alerts: { panel_block_family_id: 79101, triggers } })));
    expect(held.triggers()).toEqual(triggers);
    // An answer without `alerts` leaves the held triggers as they were; absence does not mean
    // deletion.
    item.set(item.parse(kpiJson(70101)));
    expect(held.triggers()).toEqual(triggers);
    expect(kpi({ id: 70102 }).alert).toBe(held);
  });

  it('is emptied for the family when deleted, each KPI holding it telling of the change', () => {
    const first = kpi({ alerts: { panel_block_family_id: 79101, triggers } });
    const second = new ScorecardItem(kpiJson(70701, { panel_block_family_id: 79101 }), { parse: true });
    const changes = vi.fn();
    first.on('change', changes);
    second.on('change', changes);
    // Fires the event directly, without a request. Afterwards both KPIs must still share one
    // alert, stripped down to its family id, and each must report one change so that its listeners
    // can refresh.
    first.alert?.trigger('destroy', first.alert);
    expect(first.alert).toBe(second.alert);
    expect(first.alert?.attributes).toEqual({ panel_block_family_id: 79101 });
    expect(first.alert?.isNew()).toBe(true);
    expect(changes.mock.calls).toEqual([
      [first, {}],
      [second, {}],
    ]);
  });
});

describe('the folders of a panel', () => {
  // `names` alters the two ends of the tree: key 61 renames the top folder, and key 4 becomes
  // `raw_kpi` of the KPI three folders down. A merge can thus be checked at both depths.
  const tree = (names: Record<number, string> = {}) => [
    {
      id: 61,
      name: names[61] ?? 'Revenue',
      scorecard_items: [kpiJson(1), kpiJson(2)],
      children: [
        {
          id: 611,
          name: 'Stores',
          scorecard_items: [kpiJson(3)],
          children: [{ id: 6111, name: 'Outlets', scorecard_items: [kpiJson(4, { raw_kpi: names[4] })] }],
        },
      ],
    },
    { id: 62, name: 'Costs', scorecard_items: [kpiJson(5)] },
  ];

  // Follows the ids down from the root folder; a missing step gives undefined instead of throwing.
  const folderAt = (panel: ScorecardPanel, ...ids: number[]): ScorecardFolder | undefined =>
    ids.reduce<ScorecardFolder | undefined>(
      (folder, id) => folder?.scorecardFolders.get(id),
      panel.rootFolder,
    );

  it('refer to their panel and parent at every depth, and register every KPI as a datablock', () => {
    const panel = panelWith([kpiJson(9)], tree());
    const outlets = folderAt(panel, 61, 611, 6111);
    expect(outlets?.scorecardPanel).toBe(panel);
    expect(outlets?.parent).toBe(folderAt(panel, 61, 611));
    expect(panel.rootFolder?.parent).toBeNull();
    const deepest = outlets?.scorecardItems.get(4);
    expect(deepest?.getScorecardPanel()).toBe(panel);
    expect(deepest?.scorecardFolder).toBe(outlets);
    expect(new DatablockRepository().get(4)).toBe(deepest);
    // A folder's own KPIs come before those of its subfolders, and each subfolder is walked to its
    // end before the next: 9 at the root, 1 to 4 under folder 61, then 5 under folder 62.
    expect(panel.rootFolder?.allScorecardItems().map((item) => item.id)).toEqual([9, 1, 2, 3, 4, 5]);
  });

  it('merge a later answer by id at every depth: kept in place, added and removed', () => {
    const panel = panelWith([kpiJson(9)], tree());
    const revenue = folderAt(panel, 61);
    const outlets = folderAt(panel, 61, 611, 6111);
    const deepest = outlets?.scorecardItems.get(4);
    const later = tree({ 61: 'Income', 4: 'merged' });
    // Passing just the first folder and a new KPI 10 leaves out folder 62 and KPI 9, which must
    // both disappear, while folder 61 and everything below it keep their objects.
    const answer = { id: 6010, scorecard_items: [kpiJson(10)], children: [later[0]] };
    panel.set(panel.parse({ root_folder: answer }));
    expect(folderAt(panel, 61)).toBe(revenue);
    expect(revenue?.get('name')).toBe('Income');
    expect(folderAt(panel, 61, 611, 6111)).toBe(outlets);
    expect(outlets?.scorecardItems.get(4)).toBe(deepest);
    expect(deepest?.get('raw_kpi')).toBe('merged');
    expect(panel.rootFolder?.scorecardFolders.pluck('id')).toEqual([61]);
    expect(panel.rootFolder?.scorecardItems.pluck('id')).toEqual([10]);
  });

  it('hear of every panel read, however deep', () => {
    const panel = panelWith([kpiJson(9)], tree());
    panel.trigger('sync', panel, {}, {});
    expect(announced).toEqual([9, 1, 2, 3, 4, 5]);
  });
});

/** Answers panel and KPI reads as `answers` says, counting them. */
function service(answers: { panel: () => FakeAnswer; item: () => FakeAnswer }) {
  // Routing looks at the URL alone, so any request outside the panel path, a save included,
  // receives the KPI answer.
  const { calls } = fakeService((call: FakeCall) =>
    call.url.startsWith(`${ORIGIN}/v4/scorecard_panels/`) ? answers.panel() : answers.item(),
  );
  const count = (path: string) => calls.filter((call) => call.url.startsWith(`${ORIGIN}${path}`)).length;
  return {
    calls,
    panelReads: () => count('/v4/scorecard_panels/601'),
    itemReads: () => count('/v4/scorecard_items/'),
    /** Lets every answer arrive, and those of the requests that answers start. */
    async settle(): Promise<void> {
      // An answer may start another request, so one round is not enough. When a KPI answer
      // triggers a panel reload, `calls` grows from 1 to 2 and a second round runs; the loop stops
      // once a round adds nothing. It would not end if each answer kept causing a new request.
      let asked: number;
      do {
        asked = calls.length;
        await answersArrive();
      } while (calls.length !== asked);
    },
  };
}

describe('report() of a KPI', () => {
  it('reads the KPI once for every caller, with its events, and shares the answer', async () => {
    const reads = service({
      panel: () => ({ body: {} }),
      item: () => ({
        body: kpiJson(70101, {
          kpi_events: [
            { id: 81, date: '2018-03-05', action: 'absolute_goal_met' },
            { id: 82, date: '2018-02-05', action: 'absolute_goal_unmet' },
          ],
        }),
      }),
    });
    const item = kpi();
    const first = item.report();
    const second = item.report();
    // Callers share one promise while the read is under way, and a call made after it has finished
    // still sends nothing: a single URL is recorded for three reports. Its date is the installed
    // day.
    expect(second).toBe(first);
    await expect(first).resolves.toBe(item);
    await expect(item.report()).resolves.toBe(item);
    expect(reads.calls.map((call) => call.url)).toEqual([
      `${ORIGIN}/v4/scorecard_items/70101?date=2018-03-07`,
    ]);
    expect(item.kpiEvents.map((event) => event.id)).toEqual([81, 82]);
    expect(item.kpiEvents[0]?.scorecardItem).toBe(item);
  });

  it('keeps failing after a failure, without asking again', async () => {
    const reads = service({ panel: () => ({ body: {} }), item: () => ({ status: 500 }) });
    const item = kpi();
    await expect(item.report()).rejects.toBeUndefined();
    // The failed read is held just like a successful one, so the second call rejects without a new
    // request.
    await expect(item.report()).rejects.toBeUndefined();
    expect(reads.itemReads()).toBe(1);
  });
});

describe('the reload rule', () => {
  /** A panel of one KPI read with key "k1"; later answers come from the cases, counting every read. */
  function setUp(itemFields: (read: number) => Record<string, unknown>, panelFields = itemFields) {
    // KPI and panel answers share this counter, raised before use: a KPI read sees 1 and the panel
    // reload it causes sees 2.
    let read = 0;
    const reads = service({
      panel: () => ({
        body: { id: 601, root_folder: { id: 6010, scorecard_items: [kpiJson(1, panelFields(++read))] } },
      }),
      item: () => ({ body: kpiJson(1, itemFields(++read)) }),
    });
    const panel = panelWith([kpiJson(1)]);
    const item = panel.getScorecardItems()[0] as ScorecardItem;
    return { reads, panel, item };
  }

  // Either a new key or new dates count as a change. In the last case the KPI reads `k2` and the
  // reloaded panel then brings `k3`; that further difference must not cause another reload, or the
  // two would chase each other endlessly.
  it.each([
    ['the same key', 0, () => ({})],
    ['a new key', 1, () => ({ cache_key: 'k2' })],
    ['new dates under the same key', 1, () => ({ end_date: '2018-03-08' })],
    ['a key that changes on every read', 1, (read: number) => ({ cache_key: `k${read + 1}` })],
  ])(
    'after its own read with %s reloads the panel %i times, then announces it',
    async (_case, reloads, fields) => {
      const { reads, item } = setUp(fields);
      await item.report();
      await reads.settle();
      expect(reads.panelReads()).toBe(reloads);
      expect(item.waitingForScorecardPanelSync).toBe(false);
      expect(announced).toEqual([1]);
    },
  );

  it('waits for the panel before announcing the KPI, and keeps the read that found the change', async () => {
    const { reads, item } = setUp(() => ({ cache_key: 'k2' }));
    await item.report();
    // The report resolves on the KPI's own answer, while the panel reload is still pending.
    // Announcing at this point would let listeners act before the panel has caught up.
    expect(item.waitingForScorecardPanelSync).toBe(true);
    expect(announced).toEqual([]);
    await reads.settle();
    expect(announced).toEqual([1]);
    await item.report();
    expect(reads.itemReads()).toBe(1);
  });

  it('reloads once for a given new key, even when the panel says otherwise', async () => {
    const { reads, item } = setUp(
      () => ({ cache_key: 'k2' }),
      () => ({ cache_key: 'k1' }),
    );
    await item.report();
    await reads.settle();
    // `fetch` asks the service again, where `report` would reuse its held read. The panel has
    // answered `k1` in between, yet `k2` has already had its reload, so the count stays at one
    // while the KPI is announced a second time.
    item.fetch();
    await reads.settle();
    expect(reads.panelReads()).toBe(1);
    expect(item.get('cache_key')).toBe('k2');
    expect(announced).toEqual([1, 1]);
  });

  it('after a panel read that changed the KPI asks for one more, then reads the KPI again', async () => {
    let key = 'k1';
    const { reads, panel, item } = setUp(() => ({ cache_key: key }));
    await item.report();
    // The answers read `key` when they are made, so this changes what the next panel read returns.
    // The first panel answer changes the KPI and prompts one more panel read, which finds nothing
    // new: three answers in total, but two announcements.
    key = 'k2';
    panel.fetch();
    await reads.settle();
    expect(reads.panelReads()).toBe(2);
    expect(item.waitingForScorecardPanelSync).toBe(false);
    expect(announced).toEqual([1, 1]);
    // Unlike a reload caused by the KPI's own read, a change brought by the panel makes the held
    // read outdated, so this report asks the service again.
    await item.report();
    expect(reads.itemReads()).toBe(2);
  });

  it('runs after the request-action flag is saved', async () => {
    const { reads, item } = setUp(() => ({ cache_key: 'k2', requesting_action: true }));
    item.set({ requesting_action: true });
    // The save travels as a POST marked as a PUT, and its answer goes through the same check: the
    // `k2` it brings causes one panel reload.
    item.save(null, {});
    await reads.settle();
    expect(reads.calls[0]).toMatchObject({ method: 'POST', override: 'PUT' });
    expect(reads.panelReads()).toBe(1);
  });

  it('lets a panel whose reload failed keep what it shows, and still announces the KPI', async () => {
    let read = 0;
    const reads = service({
      panel: () => ({ status: 500 }),
      item: () => ({ body: kpiJson(1, { cache_key: `k${++read + 1}` }) }),
    });
    const panel = panelWith([kpiJson(1)]);
    const render = vi.fn();
    panel.on('render', render);
    const item = panel.getScorecardItems()[0] as ScorecardItem;
    await item.report();
    await reads.settle();
    expect(item.waitingForScorecardPanelSync).toBe(false);
    expect(announced).toEqual([1]);
    // The reload was a background refresh, so its failure must neither mark the panel as broken
    // nor redraw it. The waiting flag still has to clear, otherwise the KPI would never be
    // announced.
    expect(panel.renderedWithErrors).toBeFalsy();
    expect(render).not.toHaveBeenCalled();
    expect(panel.fullyLoaded()).toBe(true);
  });

  it('applies to KPIs of deep folders too', async () => {
    let read = 0;
    const deepFolder = (fields: Record<string, unknown>) => [
      { id: 61, children: [{ id: 611, children: [{ id: 6111, scorecard_items: [kpiJson(4, fields)] }] }] },
    ];
    const reads = service({
      panel: () => ({
        body: { id: 601, root_folder: { id: 6010, children: deepFolder({ cache_key: `p${++read}` }) } },
      }),
      item: () => ({ body: kpiJson(4, { cache_key: `i${++read}` }) }),
    });
    const panel = panelWith([], deepFolder({}));
    const item = panel.rootFolder?.allScorecardItems()[0] as ScorecardItem;
    await item.report();
    await reads.settle();
    expect(reads.panelReads()).toBe(1);
    // The KPI read brings `i1` and the reload brings `p2`, so this key shows that the panel's
    // answer arrived last and reached the same KPI object three folders down.
    expect(item.get('cache_key')).toBe('p2');
    expect(announced).toEqual([4]);
  });
});
