import { addDays, addMonths, periodStart, periodsBack } from './calendar.ts';
import type { SampleDashboard } from './company.ts';
import { figure } from './figures.ts';
import type { StoredDefinition } from './routes/data_definitions.ts';

/** A KPI of the elements fixture; the optional switches give the few KPIs that differ. */
export interface SampleItem {
  id: number;
  name: string;
  base: number;
  units: string;
  downward: boolean;
  panel_block_family_id: number;
  data_definition: StoredDefinition;
  requesting_action?: boolean;
  /** "abs_%" (100 is no change), "%" or "abs"; by the units when absent. */
  variation_method?: string;
  /** A grade shown as text instead of a figure. */
  text_values?: string[];
  /** The same figure in every period: every variation is zero. */
  steady?: boolean;
  no_trend?: boolean;
  old_school_range?: boolean;
  temporal?: boolean;
  /** A newer definition of the KPI exists. */
  outdated?: boolean;
  logo_url?: string;
  link?: { scorecard_id: number; tab_id: number; label: string };
  /** The service recomputes this KPI whenever it is read, so each answer carries a new key. */
  recomputed_on_read?: boolean;
  /** What the service's analysis says of the KPI, in its own words. */
  automated_insights?: string;
  /** How many answers carried this KPI; kept in memory like every write. */
  reads?: number;
}

export interface SampleFolder {
  id: number;
  name: string;
  items: SampleItem[];
  folders?: SampleFolder[];
}

/** Where and when a KPI is asked for. */
export interface KpiPeriod {
  dashboard: SampleDashboard;
  day: string;
  /** The panel's period: "1.day", "1.week", "1.month" or "3.month". */
  duration: string;
  filtered: boolean;
  /** The dashboard's cache key, which every KPI key of it follows. */
  cacheKey: string;
  /** Date-range clients compare with their variation range, which ends here. */
  comparedUntil?: string;
  yearToDate: boolean;
}

const VARIATION_TYPES: Record<string, [type: string, before: (day: string) => string][]> = {
  '1.day': [
    ['day', (day) => addDays(day, -1)],
    ['week', (day) => addDays(day, -7)],
    ['month', (day) => addMonths(day, -1)],
    ['year', (day) => addMonths(day, -12)],
  ],
  '1.week': [
    ['week', (day) => addDays(day, -7)],
    ['month', (day) => addMonths(day, -1)],
    ['year', (day) => addMonths(day, -12)],
  ],
  '1.month': [
    ['month', (day) => addMonths(day, -1)],
    ['quarter', (day) => addMonths(day, -3)],
    ['year', (day) => addMonths(day, -12)],
  ],
  '3.month': [
    ['quarter', (day) => addMonths(day, -3)],
    ['year', (day) => addMonths(day, -12)],
  ],
};

const TREND_POINTS: Record<string, number> = { '1.day': 7, '1.week': 6, '1.month': 6, '3.month': 4 };

const GOAL_DURATIONS: Record<string, string[]> = {
  '1.day': ['1.week', '1.month', '1.year'],
  '1.week': ['1.week', '1.month', '3.month', '1.year'],
  '1.month': ['1.month', '3.month', '1.year'],
  '3.month': ['3.month', '1.year'],
};

/** The type of the variation a panel of `duration` shows by default. */
export function defaultVariationType(duration: string): string {
  return (VARIATION_TYPES[duration] ?? VARIATION_TYPES['1.month'])?.[0]?.[0] ?? 'month';
}

const round1 = (value: number): number => Math.round(value * 10) / 10;

function methodOf(item: SampleItem): string {
  if (item.variation_method) return item.variation_method;
  return item.units.trim() === '%' ? 'abs' : 'abs_%';
}

/** A KPI moves less from period to period than a table's cells do. */
function valueAt(item: SampleItem, day: string, period: KpiPeriod): number {
  if (item.steady) return item.base;
  const value = item.base + (figure(item.base, day, item.id, period.filtered) - item.base) * 0.4;
  return item.base < 100 ? round1(value) : Math.round(value);
}

/** A variation triple [type, value, previous] by the KPI's method, and the figure the cell shows. */
function variation(item: SampleItem, type: string, current: number, previous: number) {
  const method = methodOf(item);
  let value: number;
  if (method === 'abs_%') value = previous ? round1((current / previous) * 100) : 100;
  else if (method === '%') value = previous ? round1(((current - previous) / previous) * 100) : 0;
  else value = round1(current - previous);
  return { triple: [type, value, previous], shown: method === 'abs_%' ? round1(value - 100) : value };
}

function trend(item: SampleItem, period: KpiPeriod): [[string, string], number][] {
  const points = TREND_POINTS[period.duration] ?? 6;
  const starts = Array.from({ length: points }, (_unused, back) =>
    periodsBack(periodStart(period.day, period.duration), period.duration, back),
  );
  return starts
    .map((start, back): [[string, string], number] => {
      const end = back === 0 ? period.day : addDays(starts[back - 1] as string, -1);
      return [[start, end], valueAt(item, end, period)];
    })
    .reverse();
}

/** "up" when the KPI moved the good way against its mean (or its last value), "down" the bad way. */
function arrow(item: SampleItem, values: number[]): string {
  const current = values.at(-1) ?? 0;
  const earlier = values.slice(0, -1);
  const reference = item.old_school_range
    ? (earlier.at(-1) ?? current)
    : earlier.reduce((sum, value) => sum + value, 0) / Math.max(earlier.length, 1);
  const change = reference ? (current - reference) / Math.abs(reference) : 0;
  if (Math.abs(change) < 0.02) return 'equal';
  return change > 0 !== item.downward ? 'up' : 'down';
}

function yearToDate(item: SampleItem, period: KpiPeriod): number | null {
  const months: string[] = [];
  for (let month = `${period.day.slice(0, 5)}01-01`; month <= period.day; month = addMonths(month, 1))
    months.push(month);
  const values = months.map((month, index) =>
    valueAt(item, index === months.length - 1 ? period.day : addDays(addMonths(month, 1), -1), period),
  );
  const total = values.reduce((sum, value) => sum + value, 0);
  return round1(item.units.trim() === '%' ? total / values.length : total);
}

function cacheKey(item: SampleItem, period: KpiPeriod): string {
  const key = `${period.cacheKey}/${item.id}`;
  if (!item.recomputed_on_read) return key;
  item.reads = (item.reads ?? 0) + 1;
  return `${key}/r${item.reads}`;
}

/** What every answer says of a KPI whose value is a grade: no variation, trend or chart. */
function gradeFields(item: SampleItem, period: KpiPeriod): Record<string, unknown> {
  const grades = item.text_values ?? [];
  const index = Math.floor(figure(100, period.day, item.id, false)) % Math.max(grades.length, 1);
  return {
    kpi: grades.length - index,
    raw_kpi: grades[index] ?? '',
    variations: [],
    variation_units: '',
    variation_method: '',
    variation_limit: 0,
    variations_object: null,
    variations_object_variation: null,
    variations_object_json: null,
    variations_object_label: null,
    pretty_variation_with_sign: '',
    has_trend: false,
    trend_with_ranges: [],
    arrow: 'equal',
    is_renderizable_chart: false,
    ...(period.yearToDate ? { ytd: null } : {}),
  };
}

function figureFields(item: SampleItem, period: KpiPeriod): Record<string, unknown> {
  const current = valueAt(item, period.day, period);
  const comparisons = (VARIATION_TYPES[period.duration] ?? []).map(([type, before]) =>
    variation(item, type, current, valueAt(item, before(period.day), period)),
  );
  if (period.comparedUntil)
    comparisons.unshift(variation(item, 'custom', current, valueAt(item, period.comparedUntil, period)));
  const shown = comparisons[0];
  const method = methodOf(item);
  const percentual = item.units.trim() === '%';
  const variationUnits = method === 'abs' ? (percentual ? 'pts' : item.units) : '%';
  const points = item.no_trend ? [] : trend(item, period);
  const sign = shown && shown.shown > 0 ? '+' : '';
  return {
    kpi: current,
    raw_kpi: current,
    variations: comparisons.map((entry) => entry.triple),
    variation_units: variationUnits,
    variation_method: method,
    variation_limit: method === 'abs' ? (percentual ? 2 : round1(item.base * 0.1)) : 10,
    variations_object: shown
      ? { type: shown.triple[0], value: shown.triple[1], previous_value: shown.triple[2] }
      : null,
    variations_object_variation: shown?.triple[1] ?? null,
    variations_object_json: shown?.shown ?? null,
    variations_object_label: shown?.triple[0] ?? null,
    pretty_variation_with_sign: shown ? `${sign}${shown.shown}` : '',
    has_trend: points.length > 0,
    trend_with_ranges: points,
    arrow: arrow(
      item,
      points.length > 0 ? points.map(([, value]) => value) : [shown?.triple[2] as number, current],
    ),
    is_renderizable_chart: true,
    ...(period.yearToDate ? { ytd: yearToDate(item, period) } : {}),
  };
}

/** A KPI as a panel's answer carries it. */
export function itemJson(item: SampleItem, position: number, period: KpiPeriod): Record<string, unknown> {
  const start = periodStart(period.day, period.duration);
  return {
    id: item.id,
    name: item.name,
    position,
    units: item.units,
    downward: item.downward,
    cache_key: cacheKey(item, period),
    start_date: start,
    end_date: period.day,
    panel_duration: period.duration,
    old_school_range: item.old_school_range ?? false,
    is_last_version: !item.outdated,
    temporal: item.temporal ?? false,
    has_logo: !!item.logo_url,
    logo_url: item.logo_url ?? '',
    ...(item.link
      ? {
          scorecard_link_id: item.link.scorecard_id,
          scorecard_tab_link_id: item.link.tab_id,
          scorecard_tab_link_breadcrumb_name: item.link.label,
        }
      : {}),
    scorecard_id: period.dashboard.id,
    panel_block_family_id: item.panel_block_family_id,
    requesting_action: item.requesting_action ?? false,
    replicable: !item.text_values,
    avg_kpi_data_available_at: addDays(period.day, 1),
    compared_to_options: [1, 12].map((months) => ({
      name: months === 1 ? `${period.duration}.ago` : '1.year.ago',
      start_date: months === 1 ? periodsBack(start, period.duration, 1) : addMonths(start, -12),
    })),
    allowed_goal_durations: GOAL_DURATIONS[period.duration] ?? [],
    data_definition: item.data_definition,
    ...(item.automated_insights ? { automated_insights: item.automated_insights } : {}),
    ...(item.text_values ? gradeFields(item, period) : figureFields(item, period)),
  };
}

/** What only the KPI's own answer adds: its chart, with a prediction, and its data table. */
export function ownItemJson(item: SampleItem, position: number, period: KpiPeriod): Record<string, unknown> {
  const answer = itemJson(item, position, period);
  const points = answer.trend_with_ranges as [[string, string], number | string][];
  const header = item.units ? `${item.name} (${item.units})` : item.name;
  const rows: [[unknown, unknown], unknown][] =
    points.length > 0 ? points : [[[answer.start_date, answer.end_date], answer.raw_kpi]];
  const table = [['Period', header], ...rows.map(([[from, to], value]) => [`${from} – ${to}`, value])];
  if (item.text_values || points.length === 0) return { ...answer, table };
  const last = Number(points.at(-1)?.[1]);
  const prediction = [1, 2, 3].map((ahead) => {
    const value = round1(last * (1 + 0.01 * ahead));
    const day = periodsBack(periodStart(period.day, period.duration), period.duration, -ahead);
    return [day, value, round1(value * 1.08), round1(value * 0.92)];
  });
  return {
    ...answer,
    table,
    chart: {
      data: [['Date', header], ...points.map(([[from], value]) => [from, value])],
      options: {
        representation: 'timeseries',
        timeline: [],
        prediction: [['Date', 'prediction', 'ucl', 'lcl'], ...prediction],
      },
    },
  };
}
