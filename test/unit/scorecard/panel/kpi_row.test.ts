/*
 * Draws single KPI rows and checks them cell by cell, and the goal summary on its own. `kpiIn`
 * wraps one KPI's JSON in a panel and hands back the parsed item, because layout, default
 * variation and icons come from the panel. `drawRow` then renders that item inside a table on the
 * page. Most tables of cases therefore vary one of two things, the panel's fields or the KPI's,
 * and read the text and state classes of one cell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, insightManagementChannel, servicesChannel } from '../../../../src/base/channels';
import { ScorecardPanel } from '../../../../src/entities/scorecard_panel';
import type { ScorecardItem } from '../../../../src/scorecard/models/scorecard_item';
import { GoalSummaryView } from '../../../../src/scorecard/views/scorecard_item/goal_summary_view';
import { ScorecardItemView } from '../../../../src/scorecard/views/scorecard_item/scorecard_item_view';
import { selectors } from '../../../selectors';
import { installDay } from '../../support/dated_configuration';

const { kpiPanel } = selectors;
/**
 * Three kinds of icon address: a path on the page, a web address and another scheme. The state
 * cell is expected to draw the first two and no image for the third.
 */
const ICONS = { up: 'images/up.svg', down: 'javascript:alert(1)', equal: 'https://icons.example/equal.svg' };

/** A KPI as a panel's answer carries it; `extra` overrides any field. */
function kpiJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The variation cell's label takes its figure from `variations_object_json`, 5.2. Its bar
  // follows the entries of `variations`, where 105.2 for the month is drawn as going well and 90
  // for the year as going badly. `extra` comes last, so whole fields are replaced and not merged.
  return {
    id: 701,
    name: 'Net sales',
    panel_block_family_id: 9701,
    raw_kpi: 1234,
    units: '$',
    arrow: 'up',
    variation_units: '%',
    variation_method: 'abs_%',
    variation_limit: 10,
    variations: [
      ['month', 105.2, 1000],
      ['year', 90, 1100],
    ],
    variations_object: { type: 'month' },
    variations_object_variation: 105.2,
    variations_object_json: 5.2,
    has_trend: true,
    trend_with_ranges: [],
    start_date: '2018-03-01',
    end_date: '2018-03-07',
    is_last_version: true,
    data_definition: { id: 801, details: '' },
    ...extra,
  };
}

/**
 * `panel` can change any panel field but not the root folder, which is set after it and holds
 * exactly one KPI. Parsing ties that item to its panel, so it must be made this way and not on its
 * own.
 */
function kpiIn(panel: Record<string, unknown>, kpi: Record<string, unknown> = {}): ScorecardItem {
  const loaded = new ScorecardPanel(
    {
      id: 60,
      representation: '1col',
      default_variation: 'month',
      show_goal: true,
      show_state: true,
      show_trend: true,
      show_variation: true,
      state_icons_paths: { '1col': ICONS, '2col': ICONS },
      ...panel,
      root_folder: { id: 600, scorecard_items: [kpiJson(kpi)], children: [] },
    },
    { parse: true },
  );
  return loaded.rootFolder?.scorecardItems.first() as ScorecardItem;
}

let rows: ScorecardItemView[];

/**
 * A row is a `tr`, so it gets a table and body of its own. Each call adds another table, and a
 * test may therefore have two rows on the page. `rows` keeps the views so that a test can redraw
 * one and afterEach can remove it.
 */
function drawRow(item: ScorecardItem): HTMLElement {
  const row = new ScorecardItemView({ model: item });
  rows.push(row);
  const table = document.body.appendChild(document.createElement('table'));
  table.appendChild(document.createElement('tbody')).append(row.render());
  return row.el;
}

/**
 * Folds white space, non-breaking spaces included, so "12.5 %" matches whichever kind of space the
 * cell uses.
 */
const text = (element: Element | null | undefined): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

beforeEach(() => {
  rows = [];
  // The day is fixed because the goal texts count from it. It equals the KPI's `end_date`, March
  // 7.
  installDay('2018-03-07');
  // A wide window by default, so cells are hidden only by the panel's layout unless a test narrows
  // it.
  vi.spyOn(globalThis, 'innerWidth', 'get').mockReturnValue(1280);
  insightManagementChannel.reply('can_request_actions', () => true);
});

afterEach(() => {
  for (const row of rows) row.remove();
  document.body.replaceChildren();
  insightManagementChannel.stopReplying('can_request_actions');
  appChannel.stopReplying('print');
  servicesChannel.stopReplying('analytics:datablock:info');
  servicesChannel.stopReplying('analytics:kpi:clickDashboardLink');
  servicesChannel.trigger('session:closed');
  vi.restoreAllMocks();
});

describe('the value cell', () => {
  // The units decide the shape: "$" goes before the figure and "%" after it, both on one line,
  // while "EUR" takes a second paragraph. Without units the second paragraph is still there but
  // empty. A text value such as "A+" is shown as it is, and 1234 gets its thousands separator.
  it.each([
    ['a sign before the figure', '$', 1234, ['$1,234'], true],
    ['a sign after the figure', '%', 12.5, ['12.5 %'], true],
    ['longer units on a line of their own', 'EUR', 1234, ['1,234', 'EUR'], false],
    ['a grade without units, an empty line below', '', 'A+', ['A+', ''], false],
  ])('%s', (_case, units, raw, lines, oneLine) => {
    const cell = drawRow(kpiIn({}, { units, raw_kpi: raw })).querySelector(kpiPanel.value);
    expect([...(cell?.querySelectorAll('p') ?? [])].map(text)).toEqual(lines);
    expect(cell?.classList.contains('panel__value--has-only-value')).toBe(oneLine);
  });
});

describe('the variation cell', () => {
  const noVariation = { variations: [], variations_object: null, variations_object_variation: null };
  // The last two columns are whether a bar is drawn and whether the cell holds just its value. The
  // bar needs both the "%" unit and the method `abs_%`; a percentage with the method `abs` has
  // none. "pts" has no bar either, yet doesn't count as a lone value, since longer units take up
  // room of their own. The year to date is written in the KPI's units, "$", and not in the
  // variation's, "%".
  it.each([
    ['a percentage with its bar', {}, {}, '5.2 %', true, false],
    [
      'a figure with longer units, no bar',
      {},
      { variation_units: 'pts', variation_method: 'abs' },
      '5.2 pts',
      false,
      false,
    ],
    [
      'a figure with a one-sign unit',
      {},
      { variation_units: '$', variation_method: 'abs' },
      '$5.2',
      false,
      true,
    ],
    ['a percentage of another method, no bar', {}, { variation_method: 'abs' }, '5.2 %', false, true],
    ['no variation', {}, noVariation, 'Insufficient data', false, true],
    ['the year to date', { show_year_to_date_aggregation: true }, { ytd: 800 }, '$800', false, true],
    [
      'no year to date',
      { show_year_to_date_aggregation: true },
      { ytd: null },
      'Insufficient data',
      false,
      true,
    ],
  ])('%s', (_case, panel, kpi, shown, bar, onlyValue) => {
    const cell = drawRow(kpiIn(panel, kpi)).querySelector(kpiPanel.variation);
    expect(text(cell)).toBe(shown);
    expect(!!cell?.querySelector('.variation-chart__bar')).toBe(bar);
    expect(cell?.classList.contains('panel__variations--has-only-value')).toBe(onlyValue);
  });

  // The default is `year` in both cases, and its 90 is drawn as going badly. When KPIs have their
  // own variation the first entry is used instead, the month's 105.2, which is drawn as going
  // well.
  it.each([
    ['the panel’s default variation', {}, 'year', 'variation-chart--is-going-bad'],
    [
      'the first variation when KPIs have their own',
      { has_kpi_custom_variation: true },
      'year',
      'variation-chart--is-going-good',
    ],
  ])('draws its bar for %s', (_case, panel, defaultVariation, state) => {
    const item = kpiIn({ default_variation: defaultVariation, ...panel });
    const bar = drawRow(item).querySelector(`${kpiPanel.variationBar} .variation-chart`);
    expect(bar?.classList.contains(state)).toBe(true);
  });

  it('keeps the label it was made with when the row redraws its charts', () => {
    const item = kpiIn({});
    const row = drawRow(item);
    // A redraw of the charts alone must leave the text as it was, so the new figure 9 doesn't
    // appear.
    item.set('variations_object_json', 9);
    rows[0]?.redrawCharts();
    expect(text(row.querySelector(kpiPanel.variation))).toBe('5.2 %');
  });
});

describe('the goal cell', () => {
  // The goal carries the same family id as the KPI of `kpiJson`, 9701. `fields` is spread last and
  // can switch the goal off, start it or finish it.
  const goal = (fields: Record<string, unknown>) => ({
    goals: [
      {
        id: 501,
        panel_block_family_id: 9701,
        goal_type: 'AbsoluteGoal',
        raw_value: 5000,
        start_date: '2018-03-01',
        end_date: '2018-03-31',
        goal_enabled: true,
        ...fields,
      },
    ],
  });

  // A goal that is switched off reads the same as none, and one not started shows its start date.
  // These three are messages without an anchor; once a goal has started the cell shows its
  // percentage inside an anchor. Being met or missed adds a word after the figure: 60 with
  // `goal_failed` gives "60% Not met".
  it.each([
    ['no goal', {}, 'Not defined', true, false],
    ['a goal that is off', goal({ goal_enabled: false }), 'Not defined', true, false],
    ['a goal not started', goal({ goal_started: false }), 'Starts on Mar 1, 2018', true, false],
    ['a goal under way', goal({ goal_started: true, completion_percentaje: 45 }), '45%', false, true],
    [
      'a goal met',
      goal({ goal_started: true, goal_completed: true, completion_percentaje: 100 }),
      '100% Success',
      false,
      true,
    ],
    [
      'a goal missed',
      goal({ goal_started: true, goal_failed: true, completion_percentaje: 60 }),
      '60% Not met',
      false,
      true,
    ],
  ])('%s', (_case, kpi, shown, infoMessage, anchor) => {
    const cell = drawRow(kpiIn({}, kpi)).querySelector(kpiPanel.goal);
    expect(text(cell)).toBe(shown);
    expect(cell?.classList.contains('panel__goal--has-info-message')).toBe(infoMessage);
    expect(!!cell?.querySelector(kpiPanel.goalAnchor)).toBe(anchor);
  });

  // The order of the parts matters: the first is the time gone, the second the percentage
  // achieved, taken unchanged from the goal.
  it('shows a progress bar of the time gone and of the part achieved while under way', () => {
    const cell = drawRow(kpiIn({}, goal({ goal_started: true, completion_percentaje: 45 }))).querySelector(
      kpiPanel.goal,
    );
    const parts = [...(cell?.querySelectorAll<HTMLElement>('.progress-bar__part') ?? [])];
    // Six of the goal's thirty days have gone by the KPI's end.
    expect(parts.map((part) => part.style.width)).toEqual(['20%', '45%']);
  });

  it('opens the summary on hover over a started goal and closes it when the pointer leaves', async () => {
    const cell = drawRow(kpiIn({}, goal({ goal_started: true, completion_percentaje: 45 }))).querySelector(
      kpiPanel.goal,
    ) as HTMLElement;
    // The event bubbles, so a handler on the cell or above it hears it. The summary comes one
    // timer turn later, hence the wait, whereas leaving removes it at once.
    cell.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(text(cell.querySelector(kpiPanel.goalSummary))).toContain('Achieve a total of $5,000');
    cell.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    expect(cell.querySelector(kpiPanel.goalSummary)).toBeNull();
  });

  it('opens nothing over a goal not started', async () => {
    const cell = drawRow(kpiIn({}, goal({ goal_started: false }))).querySelector(
      kpiPanel.goal,
    ) as HTMLElement;
    cell.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    // The same wait as for a started goal, so a summary that opened late would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cell.querySelector(kpiPanel.goalSummary)).toBeNull();
  });
});

describe('the goal summary', () => {
  // Without an `end_date`, so each case chooses whether the goal has an end.
  const started = { goal_enabled: true, goal_started: true, start_date: '2018-03-01' };
  // The text runs from the goal's type and figure to its dates, then the time left or the day of
  // completion, then the state. From March 7 to March 31 makes "24 days remaining". Without an end
  // date there is only "Started" and no countdown, and a goal not started shows no state. Short
  // units join the figure as in the value cell, while "EUR" follows it on the same line.
  it.each([
    [
      'a total with inlined units',
      '$',
      { goal_type: 'AbsoluteGoal', raw_value: 5000, ...started, end_date: '2018-03-31' },
      'Achieve a total of $5,000 Mar 1 to Mar 31 24 days remaining In progress',
    ],
    [
      'an average with longer units',
      'EUR',
      { goal_type: 'AverageGoal', raw_value: 5000, ...started, end_date: '2018-03-31' },
      'Achieve an average of 5,000 EUR Mar 1 to Mar 31 24 days remaining In progress',
    ],
    [
      'an accumulated goal met',
      '',
      {
        goal_type: 'AccumulatedGoal',
        raw_value: 20,
        ...started,
        end_date: '2018-03-31',
        goal_completed: true,
        completed_date: '2018-03-05',
      },
      'Accumulate a total of 20 Mar 1 to Mar 31 Completed on Mar 5 Success',
    ],
    [
      'a goal missed',
      '',
      { goal_type: 'RecurringGoal', raw_value: 20, ...started, end_date: '2018-03-31', goal_failed: true },
      'Achieve a total of 20 Mar 1 to Mar 31 Not met',
    ],
    [
      'a goal without end',
      '%',
      { goal_type: 'AbsoluteGoal', raw_value: 20, ...started },
      'Achieve a total of 20 % Started Mar 1 In progress',
    ],
    [
      'a goal without end, met',
      '%',
      { goal_type: 'AbsoluteGoal', raw_value: 20, ...started, goal_completed: true },
      'Achieve a total of 20 % Started Mar 1 Success',
    ],
    [
      'a goal not started',
      '',
      {
        goal_type: 'AbsoluteGoal',
        raw_value: 20,
        goal_enabled: true,
        goal_started: false,
        start_date: '2018-04-01',
      },
      'Achieve a total of 20 Started Apr 1',
    ],
  ])('%s', (_case, units, fields, shown) => {
    // The goal is parsed with its KPI, and the summary gets both, since the figure is written in
    // the KPI's units.
    const item = kpiIn({}, { units, goals: [{ id: 502, panel_block_family_id: 9701, ...fields }] });
    const summary = new GoalSummaryView({ model: item.goal, scorecardItem: item });
    expect(text(summary.render())).toBe(shown);
  });
});

describe('the name cell', () => {
  const link = {
    scorecard_link_id: 1021,
    scorecard_tab_link_id: 504,
    scorecard_tab_link_breadcrumb_name: 'North',
  };
  // The cell has a pointer cursor as soon as it offers at least one extra link. The definition's
  // link always comes before the dashboard's, and the name itself leads to the KPI in each case,
  // with or without them.
  it.each([
    ['a definition only', { data_definition: { id: 801, details: '<p>Sales</p>' } }, ['KPI Info'], true],
    ['a linked dashboard only', link, ['North'], true],
    ['both', { ...link, data_definition: { id: 801, details: '<p>Sales</p>' } }, ['KPI Info', 'North'], true],
    ['neither', {}, [], false],
  ])('with %s', (_case, kpi, links, pointer) => {
    const cell = drawRow(kpiIn({}, kpi)).querySelector(kpiPanel.name);
    expect([...(cell?.querySelectorAll('.scorecard-item__link') ?? [])].map(text)).toEqual(links);
    expect(cell?.classList.contains('u-cursor-pointer')).toBe(pointer);
    expect(cell?.querySelector('a')?.getAttribute('href')).toBe('#datablock/701?date=2018-03-07');
  });

  it('links the definition and the dashboard, and tells analytics of each click', () => {
    const info = vi.fn();
    const dashboard = vi.fn();
    servicesChannel.reply('analytics:datablock:info', info);
    servicesChannel.reply('analytics:kpi:clickDashboardLink', dashboard);
    const cell = drawRow(kpiIn({}, { ...link, data_definition: { id: 801, details: 'x' } })).querySelector(
      kpiPanel.name,
    ) as HTMLElement;
    const infoLink = cell.querySelector<HTMLAnchorElement>(kpiPanel.kpiInfo);
    const dashboardLink = cell.querySelector<HTMLAnchorElement>(kpiPanel.dashboardLink);
    expect(infoLink?.getAttribute('href')).toBe('#datablock/701?insights=information&date=2018-03-07');
    expect(dashboardLink?.getAttribute('href')).toBe('#dashboard/1021/tab/504?date=2018-03-07');
    // Cancels the navigation only. The clicks still reach the view, so the analytics requests are
    // made.
    for (const anchor of [infoLink, dashboardLink])
      anchor?.addEventListener('click', (event) => event.preventDefault());
    infoLink?.click();
    dashboardLink?.click();
    // The label sent to analytics is "KPI info", which differs in case from the link text "KPI
    // Info".
    expect(info).toHaveBeenCalledWith('KPI info');
    expect(dashboard).toHaveBeenCalledTimes(1);
  });

  it('draws itself again when the definition changes', () => {
    const item = kpiIn({});
    const row = drawRow(item);
    // The KPI starts with an empty definition and thus without the link. Changing the definition's
    // model is enough to bring it in; the test doesn't render the row again.
    item.details?.set('details', '<p>Now defined</p>');
    expect(text(row.querySelector(kpiPanel.kpiInfo))).toBe('KPI Info');
  });

  // An address of another scheme falls back to the name as text. The cell is still marked
  // `imaged`, so that class follows `has_logo` and not the presence of an image.
  it.each([
    ['a page path', 'images/logo.png', 'img'],
    ['a web address', 'https://logos.example/a.png', 'img'],
    ['another scheme', 'javascript:alert(1)', kpiPanel.nameText],
  ])('shows a logo from %s only when it is one', (_case, logo, shown) => {
    const cell = drawRow(kpiIn({}, { has_logo: true, logo_url: logo })).querySelector(kpiPanel.name);
    expect(cell?.querySelector(shown)).not.toBeNull();
    expect(cell?.classList.contains('imaged')).toBe(true);
  });
});

describe('the state cell', () => {
  // The state cell holds two images with the same source and title. When the arrow's icon isn't
  // drawn, as for `down`, the row still takes the arrow as a class, so its styling doesn't depend
  // on the icon.
  it.each([
    ['up', false, 'images/up.svg', 'This indicator shows a prolonged positive trend'],
    ['equal', true, 'https://icons.example/equal.svg', 'The KPI remains stable compared to its last value'],
    ['down', false, undefined, undefined],
  ])('for %s, old school %s', (arrow, oldSchool, src, title) => {
    const row = drawRow(kpiIn({}, { arrow, old_school_range: oldSchool }));
    const images = [...row.querySelectorAll<HTMLImageElement>(`${kpiPanel.stateIcon} img`)];
    expect(images.map((image) => image.getAttribute('src'))).toEqual(src ? [src, src] : []);
    expect(images.map((image) => image.title)).toEqual(title ? [title, title] : []);
    expect(row.classList.contains(arrow)).toBe(true);
  });
});

describe('the row', () => {
  it('holds eight cells in order, the flag and the comments button', () => {
    const row = drawRow(kpiIn({}));
    // Each cell is known by its `js-item-` class, the first match in its class name, so other
    // classes may be added without touching this list.
    expect([...row.children].map((cell) => cell.className.match(/js-item-[a-z-]+/)?.[0])).toEqual([
      'js-item-request-action',
      'js-item-name',
      'js-item-state',
      'js-item-value',
      'js-item-variation',
      'js-item-trend',
      'js-item-goal',
      'js-item-comments',
    ]);
    expect(row.querySelector(`${kpiPanel.requestAction} ${selectors.flag.raised}`)).toBeNull();
    expect(row.querySelector(`${kpiPanel.requestAction} .request-action-widget`)).not.toBeNull();
    expect(
      row.querySelector(`${kpiPanel.comments} ${selectors.insights.commentsButton}`)?.getAttribute('href'),
    ).toBe('#datablock/701?insights=comments&date=2018-03-07');
    expect(row.id).toBe('scorecard-item-701');
  });

  it('of a temporal KPI is its name across the row, without flag, comments or hidden cells', () => {
    // Replaces the reply given before each test, so the row is drawn for a user who may not
    // request actions.
    insightManagementChannel.reply('can_request_actions', () => false);
    const row = drawRow(kpiIn({}, { temporal: true }));
    expect(row.children).toHaveLength(1);
    // The single cell spans all eight columns of an ordinary row, so a ninth cell there would
    // change this number too.
    expect(row.firstElementChild?.getAttribute('colspan')).toBe('8');
    expect(row.firstElementChild?.classList.contains('temporal')).toBe(true);
    expect(row.querySelector('[class*="--hidden"]')).toBeNull();
  });

  // At 1280 pixels the two-column layout leaves out the trend alone; at 375 the variation and the
  // goal go as well. The width is read while rendering, so the row has to be drawn again after it
  // changes. Hidden cells stay in the row and are only marked.
  it('hides the cells that the layout leaves out, as the media says', () => {
    const row = drawRow(kpiIn({ representation: '2col' }));
    const hidden = () =>
      [...row.querySelectorAll('[class*="--hidden"]')].map(
        (cell) => cell.className.match(/js-item-[a-z-]+/)?.[0],
      );
    expect(hidden()).toEqual(['js-item-trend']);
    vi.spyOn(globalThis, 'innerWidth', 'get').mockReturnValue(375);
    rows[0]?.render();
    expect(hidden()).toEqual(['js-item-variation', 'js-item-trend', 'js-item-goal']);
  });

  // Both messages are in the cell at once, the long one first. The second row drawn here has the
  // same KPI id as the first, so its trend container is looked up in the returned row and not in
  // the document.
  it('marks an outdated KPI and tells a KPI without trend in both widths', () => {
    const row = drawRow(kpiIn({}, { is_last_version: false, has_trend: false }));
    expect(row.classList.contains('deprecated-version')).toBe(true);
    const trend = row.querySelector(kpiPanel.trend);
    expect([...(trend?.querySelectorAll('p') ?? [])].map(text)).toEqual([
      'Not enough data to calculate trend',
      'Not enough data',
    ]);
    expect(trend?.classList.contains('panel__trend--has-no-trend')).toBe(true);
    expect(drawRow(kpiIn({})).querySelector(`${kpiPanel.trendContainer}`)?.id).toBe('trend-for-701');
  });

  it('keeps the flag button and its handler across redraws', () => {
    const item = kpiIn({});
    const row = drawRow(item);
    const button = row.querySelector('.request-action-widget');
    rows[0]?.render();
    // Compares the element itself. The click that follows shows that its handler survived the
    // redraw as well, since a button that was only put back could have lost it.
    expect(row.querySelector('.request-action-widget')).toBe(button);
    // The click needs a connection to be reported. This reply belongs to this test alone, so it is
    // dropped again at the end.
    appChannel.reply('hasConnection', () => true);
    (button as HTMLElement).click();
    expect(item.get('requesting_action')).toBe(true);
    appChannel.stopReplying('hasConnection');
  });
});
