// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { today } from '../calendar.ts';
import { type SampleService, startSampleService } from '../server.ts';

/**
 * One service runs for all tests here, so its acting user and moved cache keys carry over from
 * test to test.
 */
let service: SampleService;

beforeAll(async () => {
  service = await startSampleService();
});

afterAll(() => service.close());

/**
 * Sets who the following requests come from, until the next call. With null nobody is signed in,
 * and reads such as a table's answer 401.
 */
async function actAs(userId: number | null): Promise<void> {
  await fetch(`${service.url}/__sample/act_as`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
}

/**
 * The body is typed as both a record and a list, so tests can read fields or compare arrays
 * without a cast each time.
 */
async function get(path: string): Promise<{ status: number; body: Record<string, unknown> & unknown[] }> {
  const answer = await fetch(`${service.url}${path}`);
  return { status: answer.status, body: await answer.json() };
}

type KpiJson = Record<string, unknown>;

interface FolderJson {
  scorecard_items: KpiJson[];
  children: FolderJson[];
}

interface PanelJson extends Record<string, unknown> {
  root_folder: FolderJson;
}

/**
 * Flattens a folder tree depth first, a folder's own KPIs before those of its children. A folder
 * without children ends the recursion.
 */
const everyKpi = (folder: FolderJson): KpiJson[] => [
  ...folder.scorecard_items,
  ...folder.children.flatMap(everyKpi),
];

describe('sample dashboard elements', () => {
  it('lists every tab element as a summary and gives range clients their default dates', async () => {
    await actAs(5);
    const { body } = await get('/v4/scorecards/201');
    const tabs = body.scorecard_tabs as { scorecard_tab_elements: unknown[] }[];
    // The array is compared in order and length: panels come before tables, and a table reports a
    // month as its duration though it stores none.
    expect(tabs[0]?.scorecard_tab_elements).toEqual([
      expect.objectContaining({ id: 611, type: 'panel', preview: true, name: 'Fleet KPIs' }),
      expect.objectContaining({ id: 612, type: 'table', preview: true, panel_duration: '1.month' }),
    ]);
    expect(tabs[2]?.scorecard_tab_elements).toEqual([
      expect.objectContaining({ id: 804, type: 'storytelling_text' }),
      expect.objectContaining({ id: 805, type: 'storytelling_image' }),
    ]);
    // The default range depends on the day the test runs, so just its start on the first of a
    // month is checked.
    expect(body.quenra_dates).toMatchObject({ from: expect.stringMatching(/-01$/) });
    expect(body.quenra_default_segment_values).toEqual({ filters: { carrier: ['Own%20fleet'] } });
  });

  it('dates element answers by the query and names the first date with data', async () => {
    await actAs(1);
    const march = await get('/v4/scorecard_tables/602?date=2018-03-07');
    const april = await get('/v4/scorecard_tables/602?date=2018-04-07');
    expect(march.status).toBe(200);
    // Figures are made from the asked day, so the same table read for two months must differ.
    expect(march.body.table).not.toEqual(april.body.table);
    // The asked day lies before the panel's first data, 2018-01-01. That 404 carries the date,
    // unlike the one for an unknown element.
    expect(await get('/v4/scorecard_panels/604?date=2017-05-01')).toEqual({
      status: 404,
      body: { date: '2018-01-01' },
    });
    // Month 13 is no calendar day, so the query is refused as invalid before the first data date
    // is compared.
    expect((await get('/v4/scorecard_panels/601?date=2018-13-01')).status).toBe(422);
  });

  // The cases separate the right to look back from the date itself: users 2 and 4 are refused a
  // past day, while today, no date, or a past range of a range client passes.
  it.each([
    ['a user with the time machine a past day', 1, '/v4/scorecard_tables/602?date=2018-03-07', 200],
    ['a user without it a past day', 2, '/v4/scorecard_tables/602?date=2018-03-07', 403],
    ['a user without it a past day of a panel', 4, '/v4/scorecard_panels/601?date=2018-03-07', 403],
    ['a user without it today', 2, `/v4/scorecard_tables/602?date=${today()}`, 200],
    ['a user without it no date at all', 2, '/v4/scorecard_tables/602', 200],
    [
      'a range user without it a past range',
      6,
      '/v4/scorecard_tables/612?from=2019-03-01&to=2019-03-31',
      200,
    ],
  ])('answers %s: %i', async (_case, userId, path, status) => {
    await actAs(userId);
    expect((await get(path)).status).toBe(status);
  });

  it("keeps one company's elements from another's users", async () => {
    await actAs(5);
    // User 1 reads 602 in the test above, so the 404 here is due to the company.
    expect((await get('/v4/scorecard_tables/602')).status).toBe(404);
    // Without a user the answer is 401 even for an element that exists.
    await actAs(null);
    expect((await get('/v4/scorecard_tables/612')).status).toBe(401);
  });

  it('offers the values of a dependent segment under the chosen parents only', async () => {
    await actAs(5);
    const all = await get(
      '/v2/scorecard_segment_values?scorecard_segment_id=22&from=2024-03-01&to=2024-03-31',
    );
    const north = await get(
      '/v2/scorecard_segment_values?scorecard_segment_id=22&from=2024-03-01&to=2024-03-31&filters[region][]=North',
    );
    expect(all.body).toHaveLength(6);
    // Of the six values two belong to North, and the positions are counted within the narrowed
    // list.
    expect(north.body).toEqual([
      { value: 'Bilbao', position: 1 },
      { value: 'Santander', position: 2 },
    ]);
  });

  it('answers KPIs of every kind, in folders to any depth, with what the KPI model reads', async () => {
    await actAs(1);
    const panel = (await get('/v4/scorecard_panels/605?date=2018-03-07')).body as unknown as PanelJson;
    // Three levels of children below the root, which shows that folders are answered recursively.
    const premium = panel.root_folder.children[0]?.children[0]?.children[0];
    expect(premium?.scorecard_items[0]).toMatchObject({ name: 'Premium renewals', units: '%' });
    const kpis = everyKpi(panel.root_folder);
    // Looks at the KPIs of the whole tree, so one without a numeric definition id in a deep folder
    // fails too.
    expect(kpis.every((kpi) => typeof (kpi.data_definition as { id?: unknown })?.id === 'number')).toBe(true);
    expect(kpis.find((kpi) => kpi.temporal)?.name).toBe('Loyalty relaunch in April');
    expect(panel).toMatchObject({ default_variation: 'month', has_kpi_custom_variation: false });

    const cash = (await get('/v4/scorecard_panels/620?date=2018-03-07')).body as unknown as PanelJson;
    expect(cash.root_folder.scorecard_items[1]).toMatchObject({
      name: 'Days payable',
      variations: [
        ['month', 100, 48],
        ['quarter', 100, 48],
        ['year', 100, 48],
      ],
      variations_object_variation: 100,
      variations_object_json: 0,
      arrow: 'equal',
    });
    const rating = (await get('/v4/scorecard_items/70105?date=2018-03-07')).body;
    // A rating is a letter and not a number, so it has no variations and no trend, and the chart
    // is left out of the answer altogether.
    expect(rating).toMatchObject({
      raw_kpi: expect.stringMatching(/^[AB]/),
      variations: [],
      has_trend: false,
    });
    expect(rating.chart).toBeUndefined();
    const sales = (await get('/v4/scorecard_items/70101?date=2018-03-07')).body as unknown as KpiJson;
    // The sixth range stops at the asked day, 7 March, and does not run to the end of the month.
    expect((sales.trend_with_ranges as unknown[])[5]).toEqual([
      ['2018-03-01', '2018-03-07'],
      expect.any(Number),
    ]);
    expect((sales.chart as { options: { prediction: unknown[] } }).options.prediction[0]).toEqual([
      'Date',
      'prediction',
      'ucl',
      'lcl',
    ]);
    expect((sales.table as unknown[])[0]).toEqual(['Period', 'Net sales (€)']);

    await actAs(5);
    const fleet = (
      await get('/v4/scorecard_panels/611?from=2024-03-01&to=2024-03-07&variation_to=2024-02-07')
    ).body as unknown as PanelJson;
    // User 5 belongs to a range client, whose panels carry a comparison date and so offer a custom
    // variation, listed first.
    expect(fleet.has_kpi_custom_variation).toBe(true);
    const variations = fleet.root_folder.scorecard_items[0]?.variations as string[][];
    expect(variations.map(([type]) => type)).toEqual(['custom', 'day', 'week', 'month', 'year']);
  });

  it('moves the key of a KPI recomputed on every read, and every KPI key with its dashboard’s', async () => {
    await actAs(1);
    const key = async (id: number) => (await get(`/v4/scorecard_items/${id}?date=2018-03-07`)).body.cache_key;
    // Nothing moves a key between these two reads, so the difference comes from the KPI itself.
    expect(await key(70102)).not.toBe(await key(70102));
    const before = await key(72001);
    await fetch(`${service.url}/__sample/cache_keys/1032`, { method: 'POST' });
    // A KPI key is its dashboard's key, a slash and the KPI id, so moving 1032 from 1 to 2 changes
    // the KPI's key as well.
    expect([before, await key(72001)]).toEqual(['1032-1/72001', '1032-2/72001']);
  });

  // Docks depend on warehouses and warehouses on regions. Bilbao lies in North, so choosing it
  // under South leaves no parent value and the count falls to 0.
  it.each([
    ['every dock without a choice', '', 7],
    ['the docks of the chosen region’s warehouses', '&filters[region][]=North', 3],
    [
      'the docks of the chosen warehouse in that region',
      '&filters[region][]=North&filters[warehouse][]=Bilbao',
      2,
    ],
    [
      'no dock for a warehouse outside the chosen region',
      '&filters[region][]=South&filters[warehouse][]=Bilbao',
      0,
    ],
  ])('offers %s, two levels of dependency down', async (_case, filters, count) => {
    await actAs(5);
    const docks = await get(
      `/v2/scorecard_segment_values?scorecard_segment_id=25&from=2024-03-01&to=2024-03-31${filters}`,
    );
    expect(docks.body).toHaveLength(count);
  });

  it('sends values percent-encoded, and narrows by a parent chosen with blanks and an ampersand', async () => {
    await actAs(5);
    const cargo = await get(
      '/v2/scorecard_segment_values?scorecard_segment_id=26&from=2024-03-01&to=2024-03-31',
    );
    // Blanks, the ampersand, the comma and the percent sign itself are all encoded, so %25 stands
    // where the value has a percent sign.
    expect(cargo.body).toContainEqual({
      value: 'Chilled%20%26%20frozen%2C%20100%25%20cold%20chain',
      position: 2,
    });
    // The ampersand has to travel as %26, since a bare one would end the parameter and cut the
    // region short.
    const eastAndWest = await get(
      '/v2/scorecard_segment_values?scorecard_segment_id=22&from=2024-03-01&to=2024-03-31&filters[region][]=East%20%26%20West',
    );
    expect(eastAndWest.body).toEqual([
      { value: 'Valencia', position: 1 },
      { value: 'Porto', position: 2 },
    ]);
  });

  it('lists a deeper tree: folders within folders and a folder of sixty stores', async () => {
    await actAs(1);
    const { body } = await get('/v4/user.json');
    type Node = { id: number; name: string; scorecards: Node[] };
    const stores = (body.scorecards as unknown as Node[]).find((node) => node.name === 'Stores') as Node;
    expect(stores.scorecards.map((node) => node.name)).toEqual([
      'North region',
      'South region',
      'Franchise stores',
      'Store network',
    ]);
    const franchises = stores.scorecards[2] as Node;
    expect(franchises.scorecards).toHaveLength(60);
    expect(franchises.scorecards.map((node) => node.name)).toContain('Zaragoza franchise');
    // Opens the first of the sixty by its id, which shows that the tree leads to a dashboard the
    // user can read.
    expect((await get(`/v4/scorecards/${franchises.scorecards[0]?.id}`)).status).toBe(200);
  });

  it('moves a cache key on through the test switch', async () => {
    await actAs(1);
    const before = (await get('/v4/scorecards/101/cache_key')).body.cache_key;
    await fetch(`${service.url}/__sample/cache_keys/101`, { method: 'POST' });
    const after = (await get('/v4/scorecards/101/cache_key')).body.cache_key;
    // Holds as long as no earlier test moves the key of dashboard 101; the KPI key test uses 1032
    // for that reason.
    expect(before).toBe('101-1');
    expect(after).toBe('101-2');
  });
});
