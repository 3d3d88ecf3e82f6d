/*
 * Exercises the scorecard panel, the scorecard table and the paged table body by feeding them
 * service-shaped JSON and checking the state they build from it. Most models are made with parse:
 * true, so nested folders, tables and comments become linked objects while the rest stay plain
 * attributes. Later answers go through parse and then set on the same instance, and the tests
 * check that nested objects keep their identity. A stubbed configuration service is in place for
 * each test, and the session is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { AnalystOpinionRepository } from '../../../src/entities/analyst_opinion_repository';
import { ScorecardPanel } from '../../../src/entities/scorecard_panel';
import { ScorecardTable } from '../../../src/entities/scorecard_table';
import { AnalystAction } from '../../../src/scorecard/models/analyst_action';
import { Table } from '../../../src/scorecard/models/table';
import { TechnologyService } from '../../../src/services/technology_service';

// The stub sits on the prototype, so it serves instances the models create for themselves. It has
// to be installed again before each test because restoreAllMocks removes it.
beforeEach(() => {
  vi.spyOn(TechnologyService.prototype, 'get').mockReturnValue({
    key: () => 'today',
    toOptions: () => ({}),
    toURLParams: () => '',
  } as ReturnType<TechnologyService['get']>);
});

afterEach(() => {
  // Stored entities can outlive the repository instance that took them in, as the comment test
  // below relies on, and tests here reuse small ids such as 1 and 9.
  servicesChannel.trigger('session:closed');
  vi.restoreAllMocks();
});

/**
 * As id grows, kpi rises and position falls: item(2) has kpi 20 and position 8, item(3) has 30 and
 * 7. Fields in extra are spread last, so they win.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  kpi: id * 10,
  position: 10 - id,
  ...extra,
});

function panelFrom(rootFolder: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return new ScorecardPanel({ id: 5, root_folder: rootFolder, ...extra }, { parse: true });
}

describe('ScorecardPanel', () => {
  const tree = {
    id: 1,
    scorecard_items: [item(1)],
    children: [
      { id: 2, scorecard_items: [item(2), item(3)], children: [{ id: 4, scorecard_items: [item(4)] }] },
    ],
  };

  it('lists the sub-folders’ KPIs before the root’s, and finds folders one level down only', () => {
    const panel = panelFrom(tree);
    // Folder 2 gives 2 and 3, then the root gives 1. KPI 4 is left out because its folder lies two
    // levels below the root.
    expect(panel.getScorecardItems().map((kpi) => kpi.id)).toEqual([2, 3, 1]);
    expect(panel.getFolderById(1)).toBe(panel.rootFolder);
    expect(panel.getFolderById(2)?.id).toBe(2);
    expect(panel.getFolderById(4)).toBeNull();
    expect(panel.fullyLoaded()).toBe(true);
    expect(panel.has('root_folder')).toBe(false);
  });

  it('keeps its folder tree when a later answer has none, and merges one that has', () => {
    const panel = panelFrom(tree);
    const root = panel.rootFolder;
    // This answer has no root_folder, so parse must leave the existing tree alone instead of
    // clearing it.
    panel.set(panel.parse({ id: 5, name: 'Renamed' }));
    expect(panel.rootFolder).toBe(root);
    // The same root object is updated in place, so references to it stay valid: KPI 1 is kept and
    // KPI 7 joins it.
    panel.set(panel.parse({ root_folder: { id: 1, scorecard_items: [item(1, { kpi: 99 }), item(7)] } }));
    expect(panel.rootFolder).toBe(root);
    expect(root?.scorecardItems.pluck('id')).toEqual([1, 7]);
  });

  it.each([
    ['ManualSorting', [9, 8]],
    ['ByKpi', [8, 9]],
  ])('after its read orders the root KPIs by %s and tells every KPI', (algorithm, expected) => {
    const panel = panelFrom({
      id: 1,
      scorecard_items: [item(9, { kpi: 1, position: 1 }), item(8, { kpi: 5, position: 2 })],
    });
    const told = vi.fn();
    panel.rootFolder?.scorecardItems.each((kpi) => kpi.on('sync', told));
    // The algorithm must be set before sync fires, since the panel reacts to the end of its read.
    // ManualSorting puts position 1 before 2, giving 9 then 8; ByKpi puts kpi 5 before 1, giving 8
    // then 9.
    panel.set({ sorting_algorithm: algorithm });
    panel.trigger('sync', panel);
    expect(told).toHaveBeenCalledTimes(2);
    panel.rootFolder?.scorecardItems.sort();
    expect(panel.rootFolder?.scorecardItems.pluck('id')).toEqual(expected);
  });

  it.each([
    [
      'agree',
      [
        ['2018-01', 1],
        ['2018-02', 2],
      ],
      [
        ['2018-01', 5],
        ['2018-02', 6],
      ],
      ['2018-01', '2018-02'],
    ],
    ['disagree', [['2018-01', 1]], [['2018-02', 5]], []],
  ])('trendDates when the trends %s', (_case, first, second, expected) => {
    // KPI 3 has has_trend false, so its date 'other' neither appears nor breaks the agreement.
    // Only the dates are compared: values 1 and 5 for the same month still agree.
    const panel = panelFrom({
      id: 1,
      scorecard_items: [
        item(1, { has_trend: true, trend_with_ranges: first }),
        item(2, { has_trend: true, trend_with_ranges: second }),
        item(3, { has_trend: false, trend_with_ranges: [['other', 0]] }),
      ],
    });
    expect(panel.trendDates()).toEqual(expected);
  });

  it('is not loaded while a summary or without its folders', () => {
    expect(new ScorecardPanel({ id: 5, preview: true }).fullyLoaded()).toBe(false);
    expect(new ScorecardPanel({ id: 5 }).fullyLoaded()).toBe(false);
  });
});

describe('ScorecardTable', () => {
  it('reads numbers in the first column as text, in the header and totals too', () => {
    const table = new ScorecardTable(
      {
        id: 9,
        totals: true,
        default_formats: ['table'],
        table: [
          [2015, 'Sales'],
          [2016, 10],
          [2017, 12],
          [2018, 22],
        ],
      },
      { parse: true },
    );
    expect(table.table?.tableHeader).toEqual(['2015', 'Sales']);
    // With totals on, the last row, 2018, moves to tableTotals and is missing here. Only the first
    // column turns into text; 10 and 12 stay numbers.
    expect(table.table?.rows()).toEqual([
      ['2016', 10],
      ['2017', 12],
    ]);
    expect(table.table?.tableTotals).toEqual(['2018', 22]);
    expect(table.has('default_formats')).toBe(false);
    expect(table.get('totals')).toBe(true);
  });

  it('keeps its table when an answer has none, and sends only the request-action flag', () => {
    const table = new ScorecardTable(
      { id: 9, table: [['A'], ['x']], requesting_action: false, name: 'T' },
      { parse: true },
    );
    const before = table.table;
    table.set(table.parse({ name: 'Renamed' }));
    expect(table.table).toBe(before);
    // The id, the name and the table itself stay out of the request body.
    expect(table.toJSON()).toEqual({ scorecard_table: { requesting_action: false } });
  });

  it('hands its comments to the comment repository, the dated ones as actions, and its definition to details', () => {
    const table = new ScorecardTable(
      {
        id: 9,
        data_definition: { id: 31, details: 'Sales net of returns', can: { edit: true } },
        analyst_opinions: [
          { id: 1, opinion: 'Good month', created_at: '2018-03-01T10:00:00Z' },
          { id: 2, opinion: 'Campaign', date: '2018-03-05', created_at: '2018-03-06T10:00:00Z' },
        ],
      },
      { parse: true },
    );
    expect(table.details?.get('details')).toBe('Sales net of returns');
    const opinions = table.analystOpinions();
    // Comment 2 comes first although it arrived second: the later one leads. Having a date field
    // is what makes it an AnalystAction.
    expect(opinions.pluck('id')).toEqual([2, 1]);
    expect(opinions.first()).toBeInstanceOf(AnalystAction);
    expect((opinions.first() as AnalystAction).hasVariation()).toBe(false);
    // A new repository instance finds the comment the table stored, so the storage is shared
    // between instances. Parsing an edited comment then updates that same model.
    const stored = new AnalystOpinionRepository().get({ id: 1 });
    table.set(table.parse({ analyst_opinions: [{ id: 1, opinion: 'Edited' }] }));
    expect(new AnalystOpinionRepository().get({ id: 1 })).toBe(stored);
    expect(stored?.get('opinion')).toBe('Edited');
  });
});

describe('table pages', () => {
  const rows = (count: number) => [
    ['Name'],
    ...Array.from({ length: count }, (_, index) => [` row ${index} `]),
  ];

  // The default page holds 12 rows: 12 fit on one page, 13 need two. A page size of 0 falls back
  // to that default rather than turning paging off.
  it.each([
    [12, undefined, false, 1],
    [13, undefined, true, 2],
    [13, 20, false, 1],
    [13, 0, true, 2],
  ])('%i body rows with page size %j: pages %s, %i in all', (count, pageSize, hasPages, totalPages) => {
    const table = new Table(rows(count), { pageSize });
    expect(table.hasPages()).toBe(hasPages);
    expect(table.body().state.totalPages).toBe(totalPages);
  });

  it('shows one page at a time over the full collection and starts again when it is reset', () => {
    const body = new Table(rows(30)).body();
    expect(body.length).toBe(12);
    expect(body.first()?.get('column_0')).toBe('row 0');
    // 30 rows make pages of 12, 12 and 6, so two steps reach the last page. A further step leaves
    // the page at 3.
    body.getNextPage().getNextPage();
    expect(body.state.currentPage).toBe(3);
    expect(body.length).toBe(6);
    expect(body.hasNextPage()).toBe(false);
    body.getNextPage();
    expect(body.state.currentPage).toBe(3);
    body.fullCollection.reset(body.fullCollection.positions.slice(0, 5));
    expect(body.state).toMatchObject({ currentPage: 1, totalPages: 1 });
    expect(body.hasPages()).toBe(false);
  });

  it('copies header, rows and totals into a table of its own', () => {
    const table = new Table([['H'], ['a'], ['T']], { totals: true });
    const copy = table.clone();
    expect([copy.tableHeader, copy.rows(), copy.tableTotals]).toEqual([['H'], [['a']], ['T']]);
    expect(copy.body()).not.toBe(table.body());
    // A table with only a header still has a body, with no pages to turn.
    expect(new Table([['H']]).body().hasPages()).toBe(false);
  });
});
