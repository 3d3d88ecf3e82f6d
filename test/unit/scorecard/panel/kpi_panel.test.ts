/*
 * Draws whole KPI panels from JSON and checks what the panel adds around its rows: folders and
 * their titles, table columns, header, the drawing of long folders in batches, and the category
 * menu. `panelWith` parses the JSON into a model, and `drawn` renders it, puts it on the page and
 * waits one timer turn before a test reads the result. Some tests reach the view again through
 * `views[0]`, which is the first panel the test drew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, insightManagementChannel, servicesChannel } from '../../../../src/base/channels';
import { ScorecardPanel } from '../../../../src/entities/scorecard_panel';
import { ROWS_AT_ONCE } from '../../../../src/scorecard/views/panel/scorecard_item_collection_view';
import type { ScorecardPanelCategorizationView } from '../../../../src/scorecard/views/panel/scorecard_panel_categorization_view';
import { ScorecardPanelView } from '../../../../src/scorecard/views/scorecard_panel_view';
import { selectors } from '../../../selectors';
import { installDay } from '../../support/dated_configuration';

const { kpiPanel } = selectors;

/**
 * Raised before each use and never reset, so the first KPI is 801, with family 9801 and definition
 * 901, and no two KPIs in these tests share an id or a default name.
 */
let nextId = 800;
function kpi(extra: Record<string, unknown> = {}): Record<string, unknown> {
  nextId += 1;
  return {
    id: nextId,
    name: `KPI ${nextId}`,
    panel_block_family_id: nextId + 9000,
    raw_kpi: 10,
    units: '',
    variations: [],
    has_trend: false,
    trend_with_ranges: [],
    data_definition: { id: nextId + 100, details: '' },
    ...extra,
  };
}

/**
 * Calls `kpi` once per element, so ids and names differ, while the values inside `extra` are
 * shared by all the KPIs made.
 */
const kpis = (count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, () => kpi(extra));

interface FolderJson {
  id: number;
  name: string;
  scorecard_items: Record<string, unknown>[];
  children?: FolderJson[];
}

/**
 * `extra` is spread after the defaults but before `root_folder`, so it can change any panel field
 * except the folders, which come from the first two arguments. `parse: true` is needed for the
 * nested JSON to become folders and items.
 */
function panelWith(
  rootItems: Record<string, unknown>[],
  children: FolderJson[],
  extra: Record<string, unknown> = {},
): ScorecardPanel {
  return new ScorecardPanel(
    {
      id: 61,
      name: 'Store figures',
      representation: '1col',
      default_variation: 'month',
      show_goal: true,
      show_state: true,
      show_trend: true,
      show_variation: true,
      is_last_version: true,
      state_icons_paths: { '1col': {}, '2col': {} },
      ...extra,
      root_folder: { id: 610, name: 'root', scorecard_items: rootItems, children },
    },
    { parse: true },
  );
}

let views: ScorecardPanelView[];

/**
 * The view is registered before it is drawn, so afterEach removes it even if drawing throws. Tests
 * that look at the state before the first timer turn can't use this helper.
 */
async function drawn(panel: ScorecardPanel): Promise<HTMLElement> {
  const view = new ScorecardPanelView({ model: panel });
  views.push(view);
  document.body.append(view.render());
  // The header comes once the panel is on the page.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return view.el;
}

const text = (element: Element | null | undefined): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Gives the KPI names in document order, and an empty list for a missing element, so a test can
 * pass the result of a lookup directly.
 */
const names = (within: Element | null | undefined): string[] =>
  [...(within?.querySelectorAll(kpiPanel.row) ?? [])].map((row) => text(row.querySelector(kpiPanel.name)));

beforeEach(() => {
  views = [];
  installDay('2018-03-07');
  vi.spyOn(globalThis, 'innerWidth', 'get').mockReturnValue(1280);
  insightManagementChannel.reply('can_request_actions', () => true);
  // The colour that the folder titles' style rule is expected to carry.
  appChannel.reply('activeColor', () => '#0e7c66');
});

afterEach(() => {
  for (const view of views) view.remove();
  document.body.replaceChildren();
  insightManagementChannel.stopReplying('can_request_actions');
  appChannel.stopReplying('activeColor');
  servicesChannel.trigger('session:closed');
  vi.restoreAllMocks();
});

describe('a nested panel', () => {
  // B is left out because it holds no KPI. Deeper does hold one but sits two levels down, and it
  // appears neither as a folder nor among the rows of A. The root is shown even when empty, with
  // one placeholder row.
  it('shows the root folder untitled, then each sub-folder holding KPIs under its title', async () => {
    const [a1, a2, a3] = kpis(3);
    const deeper = { id: 613, name: 'Deeper', scorecard_items: kpis(1) };
    const el = await drawn(
      panelWith(
        [],
        [
          {
            id: 611,
            name: 'A',
            scorecard_items: [a1, a2, a3] as Record<string, unknown>[],
            children: [deeper],
          },
          { id: 612, name: 'B', scorecard_items: [] },
        ],
      ),
    );
    const folders = [...el.querySelectorAll('.scorecard-folder')];
    expect(folders.map((folder) => text(folder.querySelector('.folder-title')))).toEqual(['', 'A']);
    expect(folders[0]?.querySelectorAll('tr.empty-collection.kpi-in-dashboard')).toHaveLength(1);
    expect(names(folders[1])).toEqual([a1?.name, a2?.name, a3?.name]);
    // The folder titles take the tab's colour, inside this panel only.
    expect(el.querySelector('style')?.textContent).toMatch(
      /^\.scorecard-panel-view\d+ \.folder-title \{ color: #0e7c66; \}$/,
    );
  });

  // The seven widths add up to 100%. A row has eight cells, and in two columns the trend is the
  // one left out. The folder's table must repeat the panel's widths, since they are separate
  // tables whose columns have to line up.
  it('lays its tables out as the panel’s columns and carries the panel’s style names', async () => {
    const el = await drawn(panelWith(kpis(1), [], { representation: '2col', is_last_version: false }));
    expect([...el.classList]).toEqual(
      expect.arrayContaining([
        'scorecard-panel',
        'as2col',
        'tab-elements__element--is-2col',
        'tab-element-61',
        'has-deprecated-kpis',
      ]),
    );
    const widths = (table: Element | null) =>
      [...(table?.querySelectorAll('col') ?? [])].map((col) => (col as HTMLElement).style.width);
    expect(widths(el.querySelector('.js-panel-table'))).toEqual([
      '5%',
      '31%',
      '8%',
      '16%',
      '16%',
      '16%',
      '8%',
    ]);
    expect(widths(el.querySelector('.js-folder-table'))).toEqual(widths(el.querySelector('.js-panel-table')));
  });

  it('keeps its row views and their order across redraws', async () => {
    const panel = panelWith(kpis(2), []);
    const el = await drawn(panel);
    const first = el.querySelector(kpiPanel.row);
    views[0]?.render();
    // Compares the element itself, so a row rebuilt with the same content would fail.
    expect(el.querySelector(kpiPanel.row)).toBe(first);
  });
});

describe('a long folder', () => {
  it('draws its first rows at once and the rest in the turns after, in order, a redraw between keeping none twice', async () => {
    // Two full batches and three rows more, so the folder can't be finished by the first drawing
    // or by one further batch.
    const items = kpis(ROWS_AT_ONCE * 2 + 3);
    const panel = panelWith(items, []);
    const view = new ScorecardPanelView({ model: panel });
    views.push(view);
    document.body.append(view.render());
    expect(names(view.el)).toHaveLength(ROWS_AT_ONCE);
    // Redraws while rows are still due. If the first drawing's pending batches went on beside the
    // second's, names would come twice or out of order, which the comparison with the full list
    // would show.
    view.render();
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(view.el)).toEqual(items.map((item) => item.name));
  });
});

describe('the header', () => {
  // The cases rise in precedence: the default variation `month` gives "MoM", KPIs with their own
  // variation replace it with a general title, and the year to date wins over both. The title is
  // read from the last header row because a one-column header has two.
  it.each([
    ['the default variation', {}, 'MoM'],
    ['KPIs with their own variation', { has_kpi_custom_variation: true }, 'Variation'],
    [
      'the year to date over both',
      { has_kpi_custom_variation: true, show_ytd_aggregation: true },
      'Year-to-date',
    ],
  ])('names %s', async (_case, extra, title) => {
    const el = await drawn(panelWith(kpis(1), [], extra));
    expect(text(el.querySelector(`thead tr:last-child ${kpiPanel.variation}`))).toBe(title);
  });

  // Builds consecutive seven-day ranges with the value 5. `weeks(3)` starts on days 1, 8 and 15,
  // and its last range ends on day 21, hence the period "Jan 1 - Jan 21, 2018" in the header.
  const weeks = (count: number) =>
    Array.from({ length: count }, (_unused, index) => {
      const day = 1 + index * 7;
      return [[`2018-01-${String(day).padStart(2, '0')}`, `2018-01-${String(day + 6).padStart(2, '0')}`], 5];
    });

  it('of two columns is one row, its trend hidden', async () => {
    const el = await drawn(
      panelWith(kpis(1, { has_trend: true, trend_with_ranges: weeks(3) }), [], { representation: '2col' }),
    );
    expect(el.querySelectorAll('thead tr')).toHaveLength(1);
    expect(el.querySelector(`thead ${kpiPanel.trend}`)?.classList.contains('panel__trend--hidden')).toBe(
      true,
    );
  });

  // Three weeks against two means periods ending on January 21 and 14, so no single period or
  // dates axis fits both KPIs. Both panels are on the page together, which is why each lookup
  // starts from the panel's own element.
  it('of one column names the trends’ period above the dates, or none when the KPIs differ', async () => {
    const same = await drawn(panelWith(kpis(2, { has_trend: true, trend_with_ranges: weeks(3) }), []));
    expect(text(same.querySelector('thead tr:first-child'))).toBe('Trend: Jan 1 - Jan 21, 2018');
    const differing = await drawn(
      panelWith(
        [
          kpi({ has_trend: true, trend_with_ranges: weeks(3) }),
          kpi({ has_trend: true, trend_with_ranges: weeks(2) }),
        ],
        [],
      ),
    );
    expect(text(differing.querySelector('thead tr:first-child'))).toBe('Trend:');
    expect(differing.querySelector('.js-dates-axis svg')).toBeNull();
  });

  it.each([
    [400, 9],
    [60, 2],
  ])('draws the most recent dates that fit a trend area %i px wide: %i', async (width, count) => {
    // Set on the prototype, so the header reads this width whichever element it measures. Twelve
    // dates are more than either width takes, so the count is decided by the width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    const el = await drawn(panelWith(kpis(1, { has_trend: true, trend_with_ranges: weeks(12) }), []));
    expect(el.querySelectorAll('.js-dates-axis svg text')).toHaveLength(count);
  });
});

describe('a category panel', () => {
  // The menu's own tests click it; here it is chosen through its options.
  const menu = () => (views[0]?.bodyView as ScorecardPanelCategorizationView | undefined)?.menu;
  const categories = () => menu()?.options.map((option) => option.label());

  // Unlike a nested panel, this one shows the rows of a single folder at a time. B holds no KPI
  // and so isn't offered, which leaves A at index 1.
  it('offers the root’s KPIs as "No Category" first, then the sub-folders holding KPIs, and switches', async () => {
    const root = kpis(2);
    const inA = kpis(1);
    const panel = panelWith(
      root,
      [
        { id: 611, name: 'A', scorecard_items: inA },
        { id: 612, name: 'B', scorecard_items: [] },
      ],
      { folder_toggle: true },
    );
    const el = await drawn(panel);
    expect(categories()).toEqual(['No Category', 'A']);
    expect(names(el)).toEqual(root.map((item) => item.name));
    menu()?.options.at(1)?.choose();
    expect(names(el)).toEqual(inA.map((item) => item.name));
    // A later answer draws the panel again on the category chosen.
    views[0]?.render();
    expect(names(el)).toEqual(inA.map((item) => item.name));
    expect(menu()?.selectedOption?.label()).toBe('A');
  });

  it('without a KPI in any folder shows the empty list, no menu', async () => {
    const el = await drawn(
      panelWith([], [{ id: 611, name: 'A', scorecard_items: [] }], { folder_toggle: true }),
    );
    expect(el.querySelector('.toggle-menu')).toBeNull();
    expect(el.querySelectorAll('tr.empty-collection')).toHaveLength(1);
  });
});
