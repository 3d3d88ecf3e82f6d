/*
 * Answers requests for dashboards, panels, tables, KPIs and segment values out of the state's
 * tables. A request for a panel, table or KPI passes through dated, which settles sign-in, company
 * and day and returns either the element or a finished refusal. The JSON builders then draw the
 * stored element for that day, with KPIs read against a KpiPeriod that carries the comparison and
 * cache key. Flags and cache keys are written back into the elements table, so later answers of
 * the same service show them.
 */
import { withItemAddons, withPanelAddons, withTableComments } from '../addon_answers.ts';
import { addMonths, askedDay, isDay, periodStart, today } from '../calendar.ts';
import { caller, clientOf, company, dashboards, type SampleDashboard } from '../company.ts';
import { figure } from '../figures.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import {
  defaultVariationType,
  itemJson,
  type KpiPeriod,
  ownItemJson,
  type SampleFolder,
  type SampleItem,
} from '../kpis.ts';
import { folderItems, ownDashboard } from '../placement.ts';
import type { SampleState } from '../state.ts';
import { type SampleSeries, timeseriesTables } from '../timeseries.ts';
import { groupAlias } from './comments.ts';
import type { StoredDefinition } from './data_definitions.ts';

interface SamplePanel {
  id: number;
  tab_id: number;
  name: string;
  representation: string;
  sorting_algorithm: string;
  folder_toggle: boolean;
  panel_duration: string;
  /**
   * The earliest day this panel can be read for; an earlier one gets a 404 that names this date.
   */
  first_data_date: string;
  show_year_to_date_aggregation?: boolean;
  folders: SampleFolder[];
  items: SampleItem[];
}

interface SampleTable {
  id: number;
  tab_id: number;
  name: string;
  representation: string;
  default_format: string;
  totals: boolean;
  first_data_date: string;
  header: string[];
  /**
   * One base number per column, from which figure makes the cell of each row for the asked day.
   */
  columns: number[];
  /**
   * Just the labels, one for each row; the cells beside them are computed.
   */
  rows: (string | number)[];
  data_definition: StoredDefinition;
  /**
   * Counts as false until a PUT sets it.
   */
  requesting_action?: boolean;
  /** A datablock drawn as a chart: its kind and settings, and its own table when it has one. */
  chart?: SampleChart;
  show_labels?: boolean;
  x_axis_interval?: number;
}

interface SampleChart {
  options: Record<string, unknown>;
  multiple?: unknown[];
  data?: unknown[][];
  representationOptions?: Record<string, unknown>;
  /** A time series: its table and prediction are made for the asked day. */
  series?: SampleSeries;
}

interface Elements {
  panels: SamplePanel[];
  tables: SampleTable[];
  stories?: SampleStory[];
  /**
   * Keyed by segment id. A plain list belongs to a segment that stands alone, a record lists the
   * values under each value of the parent segment.
   */
  segment_values: Record<string, string[] | Record<string, string[]>>;
  /**
   * Holds the keys that are preset or were moved; a dashboard missing here has the key its id and
   * -1 make.
   */
  cache_keys: Record<string, string>;
}

const elements = (state: SampleState): Elements => state.table<Elements>('elements');

/**
 * An empty filters object counts as no filter, so the figures stay those of the unfiltered
 * element.
 */
function isFiltered(request: SampleRequest): boolean {
  const filters = (request.query as { filters?: unknown }).filters;
  return !!filters && typeof filters === 'object' && Object.keys(filters).length > 0;
}

/**
 * Gives the first day of the month that lies so many months before the day. Date carries a
 * negative month into the year before: 2024-01-15 and 2 give month index -2, which is 2023-11-01.
 * With 0 it is the start of the day's own month.
 */
function monthsBack(day: string, months: number): string {
  const [year, month] = day.split('-').map(Number) as [number, number];
  const first = new Date(year, month - 1 - months, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`;
}

/**
 * Expects a YYYY-MM-DD date. The month is counted from 1 here but from 0 by Date, so day 0 of that
 * index is the last day of the wanted month: 2024-02-01 gives 2024-02-29.
 */
function lastDayOf(monthStart: string): string {
  const [year, month] = monthStart.split('-').map(Number) as [number, number];
  return `${monthStart.slice(0, 8)}${String(new Date(year, month, 0).getDate()).padStart(2, '0')}`;
}

/** The state icons of the rows, the same drawing for both panel widths. */
const STATE_ICONS = Object.fromEntries(
  ['1col', '2col'].map((width) => [
    width,
    Object.fromEntries(['up', 'down', 'equal'].map((arrow) => [arrow, `images/sample/state_${arrow}.svg`])),
  ]),
);

/** What the KPIs of `panel` are read against: the day, the panel's period and the comparison. */
function kpiPeriod(
  request: SampleRequest,
  panel: SamplePanel,
  dashboard: SampleDashboard,
  day: string,
): KpiPeriod {
  const user = caller(request);
  const ranged = !!user && clientOf(request.state, user).data_block_technology === 'lx';
  // Comes straight from the query and may be missing or malformed, so isDay decides whether it is
  // used. Without a valid one a range client is compared with the day one month earlier, and other
  // clients get no comparison date.
  const until = (request.query as { variation_to?: unknown }).variation_to;
  return {
    dashboard,
    day,
    duration: panel.panel_duration,
    filtered: isFiltered(request),
    cacheKey: cacheKeyOf(request.state, String(dashboard.id)),
    comparedUntil: ranged ? (isDay(until) ? until : addMonths(day, -1)) : undefined,
    yearToDate: !!panel.show_year_to_date_aggregation,
  };
}

/**
 * Draws a folder and its subfolders to any depth against the same period. Positions start again at
 * 1 in each folder.
 */
function folderJson(folder: SampleFolder, period: KpiPeriod): Record<string, unknown> {
  return {
    id: folder.id,
    name: folder.name,
    scorecard_items: folder.items.map((item, index) => itemJson(item, index + 1, period)),
    children: (folder.folders ?? []).map((child) => folderJson(child, period)),
  };
}

/**
 * Draws the panel for the period's day. The panel's own KPIs and folders are wrapped in a root
 * folder whose id is ten times the panel's, so panel 601 has root folder 6010. The custom
 * variation flag follows from whether the period has a comparison date.
 */
function panelJson(panel: SamplePanel, period: KpiPeriod) {
  return {
    id: panel.id,
    name: panel.name,
    representation: panel.representation,
    sorting_algorithm: panel.sorting_algorithm,
    folder_toggle: panel.folder_toggle,
    panel_duration: panel.panel_duration,
    start_date: periodStart(period.day, panel.panel_duration),
    end_date: period.day,
    is_last_version: period.day === today(),
    show_goal: true,
    show_state: true,
    show_trend: true,
    show_variation: true,
    show_year_to_date_aggregation: !!panel.show_year_to_date_aggregation,
    default_variation: defaultVariationType(panel.panel_duration),
    has_kpi_custom_variation: !!period.comparedUntil,
    state_icons_paths: STATE_ICONS,
    scorecard_id: period.dashboard.id,
    not_included_blocks: [],
    root_folder: folderJson(
      { id: panel.id * 10, name: panel.name, items: panel.items, folders: panel.folders },
      period,
    ),
  };
}

/**
 * Draws a table, or a datablock shown as a chart, for one day. The same rows go into the table and
 * the chart, so both show the same numbers.
 */
function tableJson(table: SampleTable, dashboard: SampleDashboard, day: string, filtered: boolean) {
  // The number given to figure shifts by 7 per row and 1 per column, so cells with equal bases can
  // differ: in table 602 the second row's third column uses 602 + 7 + 2 = 611.
  const body = table.rows.map((label, index) => [
    label,
    ...table.columns.map((base, column) => figure(base, day, table.id + index * 7 + column, filtered)),
  ]);
  // Splits off the series, which is the recipe for the rows and must not reach the answer. A table
  // without a chart gets empty options, so the lines below need no check of their own.
  const { series, ...chart } = table.chart ?? { options: {} };
  const dated =
    series && timeseriesTables(table.id, table.header, series, day, table.first_data_date, filtered);
  // Rows of a time series come first, then the chart's stored data, then the header with the
  // computed body.
  const rows: unknown[][] = dated?.data ?? chart.data ?? [table.header, ...body];
  // Builds a new options object for the prediction, so the stored chart keeps its settings for the
  // next day asked.
  const options = dated?.prediction ? { ...chart.options, prediction: dated.prediction } : chart.options;
  if (table.totals) {
    // Cell 0 of a body row is its label, hence column + 1 when adding up.
    rows.push([
      'Total',
      ...table.columns.map((_base, column) => body.reduce((sum, row) => sum + Number(row[column + 1]), 0)),
    ]);
  }
  return {
    id: table.id,
    name: table.name,
    representation: table.representation,
    default_format: table.default_format,
    default_formats: [table.default_format],
    totals: table.totals,
    table: rows,
    segment_options: [],
    rows_to_export: body.length,
    requesting_action: table.requesting_action ?? false,
    is_renderizable_chart: !!table.chart,
    ...(table.show_labels === undefined ? {} : { show_labels: table.show_labels }),
    ...(table.x_axis_interval === undefined ? {} : { x_axis_interval: table.x_axis_interval }),
    analyst_opinions: [],
    data_definition: table.data_definition,
    scorecard_id: dashboard.id,
    start_date: monthsBack(day, 0),
    end_date: day,
    // A chart datablock draws its own table; each answer is a fresh copy, since printing changes it.
    ...(table.chart ? { chart: structuredClone({ ...chart, options, data: rows }) } : {}),
  };
}

/**
 * Either an element ready to draw or a finished refusal; callers tell them apart with 'answer' in
 * found and return the refusal as it is.
 */
type Found<T> = { element: T; dashboard: SampleDashboard; day: string } | { answer: ReturnType<typeof json> };

/** The element of the caller's company, dated by the request, or the answer that says why not. */
function dated<T extends { id: number; tab_id: number; first_data_date: string }>(
  request: SampleRequest,
  list: T[],
): Found<T> {
  const user = caller(request);
  if (!user) return { answer: { status: 401, body: { error: 'not signed in' } } };
  // Compared as text, since the path parameter is a string.
  const element = list.find((entry) => String(entry.id) === request.params.id);
  const dashboard = element && ownDashboard(request.state, user, element.tab_id);
  // An unknown id and another company's element get the same answer, so the caller does not learn
  // that the element exists.
  if (!element || !dashboard) return { answer: notFound() };
  // The day is judged after ownership, so a refusal over the date is given just for elements the
  // caller may see.
  const asked = askedDay(request, user);
  if ('answer' in asked) return asked;
  // Days are YYYY-MM-DD text, so comparing strings compares dates: 2017-05-01 is before
  // 2018-01-01.
  const { day } = asked;
  // No data yet at the chosen date: the service names the first date that has some.
  if (day < element.first_data_date) return { answer: json({ date: element.first_data_date }, 404) };
  return { element, dashboard, day };
}

interface SampleStory {
  id: number;
  tab_id: number;
  type: 'storytelling_text' | 'storytelling_image';
  name: string;
  representation: string;
}

interface SampleTab {
  id: number;
  name: string;
  position: number;
  personalized: boolean;
  personalization: Record<string, unknown>;
  logo_url: string;
  editable_content: boolean;
  being_populated?: boolean;
}

/** The lighter shades of a colour that the charts and sparklines paint with. */
function shades(primary: unknown, secondary: unknown): Record<string, string> {
  const rgb = (hex: unknown) => {
    // Anything but six hex digits takes the default colour, so parseInt never yields NaN; fc3952
    // becomes 252,57,82.
    const text = typeof hex === 'string' && /^[0-9a-f]{6}$/i.test(hex) ? hex : 'fc3952';
    return [0, 2, 4].map((start) => Number.parseInt(text.slice(start, start + 2), 16)).join(',');
  };
  return {
    clear_primary_color: `rgba(${rgb(primary)},0.2)`,
    clearer_primary_color: `rgba(${rgb(primary)},0.1)`,
    clear_secondary_color: `rgba(${rgb(secondary)},0.2)`,
    primary_color: `#${typeof primary === 'string' && primary ? primary : 'fc3952'}`,
  };
}

/**
 * Adds the shades to a copy of the personalization. An empty colour counts as missing because of
 * ||, and the fallback's colour is then used for the shades, while the personalization's own
 * fields stay as stored.
 */
function withShades(personalization: Record<string, unknown>, fallback: Record<string, unknown>) {
  const primary = personalization.primary_color || fallback.primary_color;
  const secondary = personalization.secondary_color || fallback.secondary_color;
  return { ...personalization, transparency_colors: shades(primary, secondary) };
}

/** What the tab list says of an element before it is read: enough for its header. */
function summary(
  element: { id: number; name: string; representation: string },
  type: string,
  extra: Record<string, unknown>,
) {
  return {
    id: element.id,
    type,
    preview: true,
    name: element.name,
    representation: element.representation,
    ...extra,
  };
}

/**
 * Covers today or the running period up to today, whatever date the page will ask for when it
 * reads the element itself.
 */
function datedSummary(
  element: SamplePanel | SampleTable,
  type: string,
  duration: string,
  day: string,
): Record<string, unknown> {
  // The link fields are not part of the element types, so they are read through a plain record.
  // They are copied together, and just when a link id is set.
  const links = element as unknown as Record<string, unknown>;
  return summary(element, type, {
    panel_duration: duration,
    start_date: periodStart(day, duration),
    end_date: day,
    is_last_version: day === today(),
    ...(links.scorecard_link_id
      ? {
          scorecard_link_id: links.scorecard_link_id,
          scorecard_tab_link_id: links.scorecard_tab_link_id,
          scorecard_tab_link_breadcrumb_name: links.scorecard_tab_link_breadcrumb_name,
        }
      : {}),
  });
}

/**
 * Describes a whole dashboard without the contents of its elements, which are read one by one
 * through their own routes. Each tab lists its panels, then its tables, then its stories.
 */
function showDashboard(request: SampleRequest) {
  const user = caller(request);
  if (!user) return { status: 401, body: { error: 'not signed in' } };
  // Matches id and company in one step, so a foreign dashboard answers 404 like an unknown one.
  const dashboard = dashboards(request.state).find(
    (entry) => String(entry.id) === request.params.id && entry.client_id === user.client_id,
  );
  if (!dashboard) return notFound();
  const { panels, tables, stories } = elements(request.state);
  const client = clientOf(request.state, user);
  const people = company(request.state).users.filter((entry) => entry.client_id === user.client_id);
  const isRange = client.data_block_technology === 'lx';
  const day = today();
  // The client's look has nothing to fall back on but the default colour; it is itself the
  // fallback for the dashboard and for each tab.
  const clientLook = withShades(client.personalization ?? {}, {});
  const analystIds = (dashboard.analyst_ids as number[] | undefined) ?? [];
  // A segment's default_value is taken out of the segments list; range clients get it through
  // rangeDefaults instead. Mentionables are the company's people followed by its group.
  return json({
    id: dashboard.id,
    name: dashboard.name,
    personalized: dashboard.personalized ?? false,
    personalization: withShades((dashboard.personalization as Record<string, unknown>) ?? {}, clientLook),
    parent_personalization: clientLook,
    plan: client.plan,
    permitted_to_edit_scorecard: dashboard.permitted_to_edit_scorecard ?? false,
    tabbed: dashboard.tabbed,
    tabbed_type: dashboard.tabbed_type,
    scorecard_tabs: (dashboard.tabs as unknown as SampleTab[]).map((tab) => ({
      ...tab,
      personalization: withShades(tab.personalization, clientLook),
      scorecard_tab_elements: [
        ...panels
          .filter((panel) => panel.tab_id === tab.id)
          .map((panel) => datedSummary(panel, 'panel', panel.panel_duration, day)),
        ...tables
          .filter((table) => table.tab_id === tab.id)
          .map((table) => datedSummary(table, 'table', '1.month', day)),
        ...(stories ?? [])
          .filter((story) => story.tab_id === tab.id)
          .map((story) => summary(story, story.type, {})),
      ],
    })),
    segments: dashboard.segments.map(({ default_value: _default, ...segment }) => segment),
    scorecard_analysts: people
      .filter((person) => analystIds.includes(person.id))
      .map((person) => ({ id: person.id, user: { id: person.id, name: person.name, email: person.email } })),
    mentionables: [
      ...people.map((person) => ({
        id: String(person.id),
        name: person.name,
        type: 'User',
        email: person.email,
      })),
      groupMentionable(request.state, dashboard.id, `Everyone at ${client.name}`),
    ],
    ...(isRange ? rangeDefaults(dashboard) : {}),
  });
}

/** The range and segment values a date-range dashboard opens with, and its elements' links too. */
export function rangeDefaults(dashboard: SampleDashboard): Record<string, unknown> {
  // The range is the whole month before today and the comparison the month before that. On
  // 2024-03-15 that is 2024-02-01 to 2024-02-29, against 2024-01-01 to 2024-01-31.
  const lastMonth = monthsBack(today(), 1);
  // Keyed by variable name as in the query's filters, each with a list of one encoded value: Own
  // fleet becomes Own%20fleet. Without any default the answer is an empty object with no filters
  // key.
  const defaults = dashboard.segments
    .filter((segment) => segment.default_value)
    .map((segment) => [segment.variable_name, [encodeURIComponent(String(segment.default_value))]]);
  return {
    quenra_dates: {
      from: lastMonth,
      to: lastDayOf(lastMonth),
      variation_from: monthsBack(today(), 2),
      variation_to: lastDayOf(monthsBack(today(), 2)),
    },
    quenra_default_segment_values: defaults.length > 0 ? { filters: Object.fromEntries(defaults) } : {},
  };
}

/** The company's group, with the id of its alias on this dashboard once a comment stored one. */
function groupMentionable(state: SampleState, dashboardId: number, name: string): Record<string, unknown> {
  const alias = groupAlias(state, 'Group', dashboardId);
  // The id is left out, not sent as null, while no alias is stored.
  return { ...(alias ? { id: String(alias.id) } : {}), name, type: 'Group' };
}

/**
 * The first key is derived and not stored, so dashboard 101 starts at 101-1 without an entry in
 * the table.
 */
function cacheKeyOf(state: SampleState, id: string): string {
  return elements(state).cache_keys[id] ?? `${id}-1`;
}

type SegmentValueSource = Elements['segment_values'];

/**
 * What a segment offers under the query's filters: a dependent segment lists the values of the
 * parent values still offered, and of those the query selected when it names any, so a choice
 * two levels up narrows it too.
 */
function offeredValues(
  sources: SegmentValueSource,
  segments: Record<string, unknown>[],
  segment: Record<string, unknown>,
  filters: Record<string, unknown>,
  seen: ReadonlySet<unknown> = new Set(),
): string[] {
  const source = sources[String(segment.id)] ?? [];
  // A plain list has no parent, so filters do not narrow it and the recursion ends here.
  if (Array.isArray(source)) return source;
  const parent = segments.find((entry) => entry.id === segment.dependent_on_segment_id);
  // All parent values count when the parent segment is not on this dashboard or was already
  // visited.
  let parents = Object.keys(source);
  if (parent && !seen.has(parent.id)) {
    // Asks what the parent itself still offers before looking at the choice. With South and Bilbao
    // chosen, the warehouses offered leave out Bilbao, so no dock remains. Adding this segment to
    // seen stops segments that depend on each other from recursing without end.
    const offered = offeredValues(sources, segments, parent, filters, new Set([...seen, segment.id]));
    const chosen = filters[String(parent.variable_name)];
    // A choice counts when it is a list; a single plain value is treated as no choice.
    const selected = Array.isArray(chosen) ? chosen.map(String) : undefined;
    parents = selected ? offered.filter((value) => selected.includes(value)) : offered;
  }
  const values = Object.entries(source)
    .filter(([parentValue]) => parents.includes(parentValue))
    .flatMap(([, list]) => list);
  // A value listed under two chosen parents appears once. The order is that of the stored record,
  // not of the query.
  return [...new Set(values)];
}

/**
 * Finds the segment through the caller's own dashboards, then lists what it offers under the
 * query's filters.
 */
function segmentValues(request: SampleRequest) {
  const user = caller(request);
  if (!user) return { status: 401, body: { error: 'not signed in' } };
  const segmentId = String((request.query as { scorecard_segment_id?: unknown }).scorecard_segment_id ?? '');
  const owner = dashboards(request.state).find(
    (dashboard) =>
      dashboard.client_id === user.client_id &&
      dashboard.segments.some((segment) => String(segment.id) === segmentId),
  );
  const segment = owner?.segments.find((entry) => String(entry.id) === segmentId);
  if (!owner || !segment) return notFound();
  // The day is not used for the values; the call is here for its refusals, so a date the user may
  // not ask for is turned down as on the element routes.
  const asked = askedDay(request, user);
  if ('answer' in asked) return asked.answer;
  const filters = ((request.query as { filters?: Record<string, unknown> }).filters ?? {}) as Record<
    string,
    unknown
  >;
  const values = offeredValues(elements(request.state).segment_values, owner.segments, segment, filters);
  // Positions are counted after narrowing, so they run from 1 without gaps.
  return json(values.map((value, index) => ({ value: encodeURIComponent(value), position: index + 1 })));
}

/** The panel that holds a KPI, with the KPI and its place among the panel's KPIs. */
function panelHolding(state: SampleState, itemId: string | undefined) {
  for (const panel of elements(state).panels) {
    const all = folderItems(panel);
    const index = all.findIndex((item) => String(item.id) === itemId);
    // findIndex gives -1 when the panel lacks the KPI, and all[-1] is undefined, so the loop goes
    // on to the next panel.
    const item = all[index];
    if (item) return { panel, item, position: index + 1 };
  }
  return undefined;
}

/** A KPI's own answer, or the answer that says why not. */
function ownItem(request: SampleRequest) {
  const holder = panelHolding(request.state, request.params.id);
  if (!holder) return { answer: notFound() };
  // A KPI has no tab or first data date of its own here, so dated checks its panel instead. The id
  // is swapped in a copy, which leaves the request itself unchanged for kpiPeriod.
  const found = dated(
    { ...request, params: { id: String(holder.panel.id) } },
    elements(request.state).panels,
  );
  if ('answer' in found) return found;
  return { ...holder, period: kpiPeriod(request, holder.panel, found.dashboard, found.day) };
}

/** A flag as forms and JSON bodies write it. */
function requestingAction(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

/** Dashboards, their cache keys, panels, tables, KPI datablocks and segment values. */
export const routes: Route[] = [
  { method: 'GET', path: '/v4/scorecards/:id', handler: showDashboard },
  {
    method: 'GET',
    path: '/v4/scorecards/:id/cache_key',
    handler: (request) => {
      const user = caller(request);
      if (!user) return { status: 401, body: { error: 'not signed in' } };
      // Checks ownership first, because cacheKeyOf would make up a key for any id.
      const own = dashboards(request.state).some(
        (dashboard) => String(dashboard.id) === request.params.id && dashboard.client_id === user.client_id,
      );
      const id = request.params.id ?? '';
      return own ? json({ id: Number(id), cache_key: cacheKeyOf(request.state, id) }) : notFound();
    },
  },
  {
    method: 'GET',
    path: '/v4/scorecard_panels/:id',
    handler: (request) => {
      const found = dated(request, elements(request.state).panels);
      if ('answer' in found) return found.answer;
      const period = kpiPeriod(request, found.element, found.dashboard, found.day);
      return json(withPanelAddons(request, panelJson(found.element, period), found.day));
    },
  },
  {
    method: 'GET',
    path: '/v4/scorecard_tables/:id',
    handler: (request) => {
      const found = dated(request, elements(request.state).tables);
      if ('answer' in found) return found.answer;
      return json(
        withTableComments(request, tableJson(found.element, found.dashboard, found.day, isFiltered(request))),
      );
    },
  },
  {
    method: 'PUT',
    path: '/v4/scorecard_tables/:id',
    handler: (request) => {
      // A write passes the same checks as a read, the date in the query included, and its answer
      // is drawn for that day.
      const found = dated(request, elements(request.state).tables);
      if ('answer' in found) return found.answer;
      const body = (request.body ?? {}) as { scorecard_table?: { requesting_action?: unknown } };
      const flag = body.scorecard_table?.requesting_action;
      // Form bodies send the flag as text, so 'true' and 'false' pass too. Other values are
      // refused before anything is written.
      if (typeof flag !== 'boolean' && flag !== 'true' && flag !== 'false')
        return unprocessable({ requesting_action: ['must be true or false'] });
      // Set on the element held in the state, so the answer below and later reads carry it.
      found.element.requesting_action = flag === true || flag === 'true';
      return json(
        withTableComments(request, tableJson(found.element, found.dashboard, found.day, isFiltered(request))),
      );
    },
  },
  {
    method: 'GET',
    path: '/v4/scorecard_items/:id',
    handler: (request) => {
      const found = ownItem(request);
      if ('answer' in found) return found.answer;
      const answer = ownItemJson(found.item, found.position, found.period);
      return json(withItemAddons(request, answer, found.period.day, true));
    },
  },
  {
    method: 'PUT',
    path: '/v4/scorecard_items/:id',
    handler: (request) => {
      const found = ownItem(request);
      if ('answer' in found) return found.answer;
      const body = (request.body ?? {}) as { scorecard_item?: { requesting_action?: unknown } };
      const flag = requestingAction(body.scorecard_item?.requesting_action);
      if (flag === undefined) return unprocessable({ requesting_action: ['must be true or false'] });
      // Set on the stored KPI itself, which its panel's answer draws from as well.
      found.item.requesting_action = flag;
      const answer = itemJson(found.item, found.position, found.period);
      return json(withItemAddons(request, answer, found.period.day));
    },
  },
  { method: 'GET', path: '/v2/scorecard_segment_values', handler: segmentValues },
  {
    // Test switch: the dashboard's data changed, so its cache key moves on (or takes the given one).
    method: 'POST',
    path: '/__sample/cache_keys/:id',
    open: true,
    handler: (request) => {
      const id = request.params.id ?? '';
      const given = (request.body as { cache_key?: unknown } | undefined)?.cache_key;
      const current = cacheKeyOf(request.state, id);
      // Raises the number after the hyphen: 101-1 becomes 101-2. A key without a hyphen counts as
      // 1, so the next one ends in -2.
      const next = typeof given === 'string' ? given : `${id}-${Number(current.split('-')[1] ?? 1) + 1}`;
      elements(request.state).cache_keys[id] = next;
      return json({ id: Number(id), cache_key: next });
    },
  },
];
