import type { MentionedComment } from '../scorecard/mixins/mentions_parseable_mixin';
import { Settings } from '../settings';
import type { PointInfo, TooltipWriter } from './basic_options';
import { cellText, tableRows } from './chart_builder';
import type { ChartCell, ChartJson, ChartRow } from './chart_json';
import { TimeseriesBuilderUtil } from './timeseries_builder_util';
import { generateTooltipFormatter, type HoveredPoint, type StockTooltipFormatter } from './timeseries_chart';

/** What a line stands for: the KPI's values, or the prediction with its control limits. */
export type SeriesRole = 'data' | 'prediction' | 'ucl' | 'lcl';
export type MarkerSymbol = 'emptyCircle' | 'circle' | 'triangle' | 'triangleDown';

export interface SeriesStyle {
  id: string;
  role: SeriesRole;
  color: string;
  lineWidth: number;
  dotted: boolean;
  /** The line's width while it is hovered. */
  hoverWidth: number;
  /** Markers on every point, only where the points stand far enough apart, or none. */
  marker: { symbol: MarkerSymbol; radius: number; shown: 'always' | 'sparse' | 'never' };
  inLegend: boolean;
  /** Drawn in front of the lines of the other role. */
  inFront: boolean;
}

/** A point of a line: its place on the date axis and the cell as it stands. */
export type StockPoint = [x: number, value: ChartCell];

export interface LineSeries extends SeriesStyle {
  kind: 'line';
  name: string;
  /** The series type a series group gives; none takes the chart's default. */
  type?: string;
  data: StockPoint[];
  /** Its value column in its table, counted from 0. */
  column: number;
  /** The value axis, by the position of its series group. */
  axis: number;
  animation: boolean;
}

export interface Flag {
  x: number;
  /** The height of the line it stands on at its date. */
  y: number;
  title: string;
  texts: string[];
}

export interface FlagSeries {
  kind: 'flags';
  id: string;
  name: 'timeline_series';
  /** The id of the line the flags stand on. */
  onSeries: string;
  axis: number;
  data: Flag[];
  animation: boolean;
}

export type StockSeries = LineSeries | FlagSeries;

/** A value axis: its title and, in a chart of stacked panes, the pane it draws in. */
export interface ValueAxisLegend {
  title: string;
  top?: number;
  height?: number;
  lineWidth?: number;
  offset?: number;
}

export interface LegendSettings {
  show: boolean;
}

/** A comment of the chart's timeline, as a comment model holds it. */
export interface TimelineComment extends MentionedComment {
  get(name: 'opinion' | 'date'): unknown;
}

export interface BuilderOptions {
  colors: readonly string[];
  comments: readonly TimelineComment[];
}

type ForecastRole = Exclude<SeriesRole, 'data'>;

const FORECAST_HEADERS: readonly string[] = ['prediction', 'ucl', 'lcl'];

/** The role a value column takes by its header. */
export function roleOfHeader(header: unknown): SeriesRole {
  return typeof header === 'string' && FORECAST_HEADERS.includes(header) ? (header as ForecastRole) : 'data';
}

/** One list of points a value column: the rows with a readable date and a value present. */
function valueColumns(headers: ChartRow, rows: readonly ChartRow[]): StockPoint[][] {
  const dates = rows.map((row) => TimeseriesBuilderUtil.formatDate(row[0]));
  return headers.slice(1).map((_header, index) => {
    const points: StockPoint[] = [];
    rows.forEach((row, at) => {
      const value = row[index + 1];
      const x = dates[at] as number;
      if (value !== undefined && value !== null && Number.isFinite(x)) points.push([x, value]);
    });
    return points;
  });
}

/** Comments by the date text of their action, in the order the first of each came. */
function groupByDate(comments: readonly TimelineComment[]): Map<string, TimelineComment[]> {
  const groups = new Map<string, TimelineComment[]>();
  for (const comment of comments) {
    const key = cellText(comment.get('date'));
    groups.set(key, [...(groups.get(key) ?? []), comment]);
  }
  return groups;
}

function numeric(value: ChartCell): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && (typeof value !== 'string' || value.trim() !== '') ? number : undefined;
}

/** The height of the line at a date: between two points it runs straight from one to the next. */
export function heightAt(points: readonly StockPoint[], x: number): number | undefined {
  const known = points.flatMap(([at, value]) => {
    const y = numeric(value);
    return y === undefined ? [] : [[at, y] as const];
  });
  if (known.length === 0) return undefined;
  const after = known.findIndex(([at]) => at >= x);
  if (after === 0) return known[0]?.[1];
  if (after < 0) return known.at(-1)?.[1];
  const [x0, y0] = known[after - 1] as readonly [number, number];
  const [x1, y1] = known[after] as readonly [number, number];
  return x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}

/** Ids each series keeps apart: the first of an id keeps it, later ones take a number after it. */
function uniqueIds<T extends { id: string }>(series: T[], taken: Set<string>): T[] {
  for (const entry of series) {
    let id = entry.id;
    for (let number = 2; taken.has(id); number++) id = `${entry.id}-${number}`;
    entry.id = id;
    taken.add(id);
  }
  return series;
}

/**
 * The series and the settings of a time series: the first value column of the table with the
 * comments as flags on it, and the prediction with its control limits after it.
 */
export class TimeseriesBuilder {
  readonly chartJson: ChartJson;
  readonly colors: readonly string[];
  readonly comments: readonly TimelineComment[];
  /** The dotted grey line of the prediction and its limits. */
  readonly BASE_SERIES_CONSTANTS: Omit<SeriesStyle, 'id' | 'role' | 'marker'>;
  readonly SERIES_CONSTANTS: Record<ForecastRole, SeriesStyle>;
  private built: StockSeries[] | undefined;

  constructor(chartJson: ChartJson, options: BuilderOptions) {
    this.chartJson = chartJson;
    this.colors = options.colors.length > 0 ? options.colors : Settings.CHART_COLORS;
    this.comments = options.comments;
    this.BASE_SERIES_CONSTANTS = {
      color: Settings.NEUTRAL_CHART_COLORS[3] ?? '#c0c2c4',
      lineWidth: 2,
      dotted: true,
      hoverWidth: 2,
      inLegend: false,
      inFront: this.forecastInFront(),
    };
    const base = this.BASE_SERIES_CONSTANTS;
    const marker = (symbol: MarkerSymbol) => ({ symbol, radius: 4, shown: 'sparse' as const });
    this.SERIES_CONSTANTS = {
      prediction: {
        ...base,
        id: 'predictionSeries',
        role: 'prediction',
        color: this.colorAt(0),
        marker: marker('circle'),
      },
      ucl: { ...base, id: 'ucl_series', role: 'ucl', marker: marker('triangle') },
      lcl: { ...base, id: 'lcl_series', role: 'lcl', marker: marker('triangleDown') },
    };
  }

  /** Every series of the chart, made at the first use and the same afterwards. */
  get series(): StockSeries[] {
    this.built ??= this.buildSeries();
    return this.built;
  }

  manageSeriesAnimation(enabled: boolean): void {
    if (enabled) return;
    for (const series of this.series) series.animation = false;
  }

  /** A single value shows as a point: a line needs two. */
  buildSeriesType(): 'line' | 'scatter' {
    const first = this.series.find((series) => series.kind === 'line');
    return first && first.data.length > 1 ? 'line' : 'scatter';
  }

  buildTooltip(): TooltipWriter {
    return this.tooltipFrom(generateTooltipFormatter(this.mainTitle()));
  }

  /** The lines drawn from the table's value columns: the first one. */
  takeNeededTrendedSeries(dataSeries: LineSeries[]): LineSeries[] {
    return dataSeries.slice(0, 1);
  }

  /** No height of its own: the chart takes its place's. */
  height(): number | undefined {
    return undefined;
  }

  buildLegend(): LegendSettings {
    return { show: false };
  }

  buildYAxisLegend(): ValueAxisLegend[] {
    return [{ title: this.mainTitle() }];
  }

  /** The look of the line of a value column, by its header and its place among the value columns. */
  stockDataForSerieType(header: unknown, _index: number): SeriesStyle {
    const role = roleOfHeader(header);
    if (role !== 'data') return { ...this.SERIES_CONSTANTS[role] };
    return {
      id: 'dataseries',
      role,
      color: this.colorAt(0),
      lineWidth: 2,
      dotted: false,
      hoverWidth: 2,
      marker: { symbol: 'emptyCircle', radius: 4, shown: 'sparse' },
      inLegend: false,
      inFront: true,
    };
  }

  /** The title the tooltip writes after the values: the header of the first value column. */
  protected mainTitle(): string {
    return cellText(this.headers()[1]);
  }

  /** A single time series stands in front of its prediction. */
  protected forecastInFront(): boolean {
    return false;
  }

  /** The value axis of a value column, counted from 0. */
  protected axisOfColumn(_index: number): number {
    return 0;
  }

  /** The series type a value column is drawn as, when it has one of its own. */
  protected typeOfColumn(_index: number): string | undefined {
    return undefined;
  }

  /** The value axis of the prediction: that of the first value column. */
  protected predictionAxis(): number {
    return this.axisOfColumn(0);
  }

  protected colorAt(index: number): string {
    return this.colors[index % this.colors.length] ?? '#000000';
  }

  protected headers(): ChartRow {
    return tableRows(this.chartJson.data)[0] ?? [];
  }

  /** The points under the pointer, told to a formatter with their series. */
  protected tooltipFrom(format: StockTooltipFormatter): TooltipWriter {
    return (points: PointInfo[]) => {
      const hovered = points.flatMap((point): HoveredPoint[] => {
        const series = this.series[point.seriesIndex ?? -1];
        const index = point.dataIndex ?? -1;
        if (series?.kind === 'flags') {
          const flag = series.data[index];
          return flag ? [{ kind: 'flag', series, x: flag.x, flag }] : [];
        }
        const entry = series?.data[index];
        return series && entry ? [{ kind: 'point', series, x: entry[0], value: entry[1] }] : [];
      });
      return format(hovered);
    };
  }

  private buildSeries(): StockSeries[] {
    const [headers = [], ...rows] = tableRows(this.chartJson.data);
    const columns = valueColumns(headers, rows);
    const lines = (table: StockPoint[][], names: ChartRow, place: (index: number) => Partial<LineSeries>) =>
      table.map(
        (data, index): LineSeries => ({
          ...this.stockDataForSerieType(names[index + 1], index),
          kind: 'line',
          name: cellText(names[index + 1]),
          data,
          column: index,
          axis: 0,
          animation: true,
          ...place(index),
        }),
      );
    const ids = new Set<string>();
    const ownPlace = (index: number) => {
      const type = this.typeOfColumn(index);
      return { axis: this.axisOfColumn(index), ...(type ? { type } : {}) };
    };
    const dataSeries = uniqueIds(this.takeNeededTrendedSeries(lines(columns, headers, ownPlace)), ids);
    const groups = groupByDate(this.comments);
    const placed = new Set<string>();
    const series: StockSeries[] = [...dataSeries];
    const onData = dataSeries.find((entry) => entry.role === 'data') ?? dataSeries[0];
    const dataFlags = this.flagSeries(groups, placed, columns[0] ?? [], onData);
    series.push(...uniqueIds(dataFlags, ids));

    const [forecastHeaders = [], ...forecastRows] = tableRows(this.chartJson.options?.prediction);
    if (forecastRows.length > 0) {
      const forecast = uniqueIds(
        lines(valueColumns(forecastHeaders, forecastRows), forecastHeaders, () => ({
          axis: this.predictionAxis(),
        })),
        ids,
      );
      const onForecast = forecast.find((entry) => entry.role === 'prediction') ?? forecast[0];
      series.push(...forecast);
      series.push(...uniqueIds(this.flagSeries(groups, placed, forecast[0]?.data ?? [], onForecast), ids));
    }
    return series;
  }

  /**
   * One flag for each comment date between the first and the last point of `span`, standing on
   * `line`; a comment already flagged elsewhere gets no second flag.
   */
  private flagSeries(
    groups: Map<string, TimelineComment[]>,
    placed: Set<string>,
    span: readonly StockPoint[],
    line: LineSeries | undefined,
  ): FlagSeries[] {
    const first = span[0]?.[0];
    const last = span.at(-1)?.[0];
    if (!line || first === undefined || last === undefined) return [];
    const flags: Flag[] = [];
    for (const [key, comments] of groups) {
      if (placed.has(key)) continue;
      const x = TimeseriesBuilderUtil.formatDate((comments[0] as TimelineComment).get('date'));
      const y = heightAt(line.data, x);
      if (!(x >= first && x <= last) || y === undefined) continue;
      placed.add(key);
      flags.push({ x, y, title: ' ', texts: TimeseriesBuilderUtil.formatTimelineText(comments) });
    }
    if (flags.length === 0) return [];
    flags.sort((a, b) => a.x - b.x);
    return [
      {
        kind: 'flags',
        id: 'timeline_series',
        name: 'timeline_series',
        onSeries: line.id,
        axis: line.axis,
        data: flags,
        animation: true,
      },
    ];
  }
}
