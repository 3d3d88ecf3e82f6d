import type {
  BarSeriesOption,
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  LineSeriesOption,
  ScatterSeriesOption,
  XAXisComponentOption,
  YAXisComponentOption,
} from 'echarts';
import { t } from '../localizables/translations';
import { formatDate } from '../utils/makeup';
import { axisNumber, type ChartDrawing, tooltipStyle } from './basic_options';
import { FIRST_SELECTED, type RangeButton, rangeButtons } from './range_buttons';
import type { FlagSeries, LineSeries, TimeseriesBuilder, ValueAxisLegend } from './timeseries_builder';

/** What a time series is drawn with besides its builder: the settings and the tab's palette. */
export interface StockLook {
  fontSize: number;
  animation: boolean;
  /** Six greys, lightest first. */
  neutral: readonly string[];
  numericSymbols: readonly string[];
}

/** The flags of one series, for the pointer to find: the icon stands above each point. */
export interface FlagPlaces {
  seriesIndex: number;
  points: [number, number][];
}

/** A line whose markers show only where its points stand far enough apart. */
export interface SparseMarkers {
  seriesId: string;
  radius: number;
  xs: number[];
}

export interface StockChartDrawing extends ChartDrawing {
  /** The range buttons with the one selected first, and the colours they are drawn in. */
  ranges: { buttons: RangeButton[]; selected: number; colours: RangeColours };
  flags: FlagPlaces[];
  sparseMarkers: SparseMarkers[];
}

export interface RangeColours {
  fill: string;
  text: string;
  hoverFill: string;
  hoverText: string;
  selectedFill: string;
  selectedText: string;
}

/** The narrowest window of the date axis. */
const ONE_DAY = 86_400_000;
const SCROLLBAR_HEIGHT = 9;
const FLAG_IMAGE = 'images/action.png';
export const FLAG_SIZE = 16;
/** How far above its point a flag stands. */
export const FLAG_OFFSET = 25;
/** A single time series has no height of its own; this is the one it is drawn at. */
const SINGLE_HEIGHT = 400;
const SINGLE_PANE = { top: 44, height: 292 };
const AXIS_TEXT_COLOR = '#666666';
const RIGHT_SPACE = 72;
const LEFT_SPACE = 12;
/** Date labels are centred this far below the axis. */
const LABEL_DISTANCE = 25;
const SCROLLBAR_GAP = 44;
/** Markers show where neighbouring points stand at least this many marker widths apart. */
const MARKER_THRESHOLD = 2;

type SeriesOption = LineSeriesOption | BarSeriesOption | ScatterSeriesOption;

/** Points as the drawing takes them: numbers and texts as they stand, anything else as a gap. */
function drawnPoints(series: LineSeries): [number, number | string][] {
  return series.data.map(([x, value]) => [
    x,
    typeof value === 'number' || typeof value === 'string' ? value : '-',
  ]);
}

/**
 * A date label at the level of its tick: a year's first day writes the year, a month's first
 * day the month and the year, any other day or time the day and the month (5. Mar).
 */
export function dateAxisLabel(value: number): string {
  const day = new Date(value);
  const midnight = day.getHours() === 0 && day.getMinutes() === 0 && day.getSeconds() === 0;
  if (midnight && day.getDate() === 1 && day.getMonth() === 0) return formatDate(value, 'YYYY');
  if (midnight && day.getDate() === 1) return formatDate(value, "MMM 'YY");
  return formatDate(value, 'D. MMM');
}

/**
 * Whether a line's markers show in a window of `start` to `end` drawn `width` pixels wide: when
 * its points there stand, on average, at least two marker widths apart.
 */
export function markersShown(
  xs: readonly number[],
  start: number,
  end: number,
  width: number,
  radius: number,
): boolean {
  const shown = xs.filter((x) => x >= start && x <= end);
  if (shown.length <= 1 || end <= start) return true;
  const span = ((shown.at(-1) as number) - (shown[0] as number)) / (end - start);
  return (span * width) / (shown.length - 1) >= MARKER_THRESHOLD * radius * 2;
}

function panesOf(builder: TimeseriesBuilder): ValueAxisLegend[] {
  return builder.buildYAxisLegend().map((legend) => ({
    ...legend,
    top: legend.top ?? SINGLE_PANE.top,
    height: legend.height ?? SINGLE_PANE.height,
  }));
}

/** What a line or a column series is drawn with, whatever its type. */
function seriesBase(series: LineSeries, look: StockLook) {
  return {
    id: series.id,
    name: series.name,
    xAxisIndex: series.axis,
    yAxisIndex: series.axis,
    data: drawnPoints(series),
    z: series.inFront ? 4 : 3,
    animation: series.animation && look.animation,
  };
}

function lineOption(series: LineSeries, defaultType: string, look: StockLook): LineSeriesOption {
  const type = series.type ?? defaultType;
  const area = type === 'area' || type === 'areaspline';
  const always = series.marker.shown === 'always' || type === 'scatter';
  return {
    ...seriesBase(series, look),
    type: 'line',
    smooth: type === 'spline' || type === 'areaspline',
    // Markers hidden still show on the point under the pointer.
    showSymbol: always,
    symbol: series.marker.symbol === 'triangleDown' ? 'triangle' : series.marker.symbol,
    symbolSize: series.marker.radius * 2,
    symbolRotate: series.marker.symbol === 'triangleDown' ? 180 : 0,
    lineStyle: { width: series.lineWidth, color: series.color, type: series.dotted ? 'dotted' : 'solid' },
    itemStyle: { color: series.color, borderColor: series.color, borderWidth: 2 },
    emphasis: { lineStyle: { width: series.hoverWidth } },
    ...(area ? { areaStyle: { opacity: 0.3 } } : {}),
  };
}

function columnOption(series: LineSeries, look: StockLook): BarSeriesOption {
  return {
    ...seriesBase(series, look),
    type: 'bar',
    barMaxWidth: 24,
    itemStyle: { color: series.color },
  };
}

function flagOption(series: FlagSeries, look: StockLook): ScatterSeriesOption {
  return {
    id: series.id,
    name: series.name,
    type: 'scatter',
    xAxisIndex: series.axis,
    yAxisIndex: series.axis,
    data: series.data.map((flag) => [flag.x, flag.y]),
    symbol: `image://${FLAG_IMAGE}`,
    symbolSize: [FLAG_SIZE, FLAG_SIZE],
    symbolOffset: [0, -FLAG_OFFSET],
    // In front of everything, and still shown when it stands above the top of its pane.
    z: 10,
    clip: false,
    animation: series.animation && look.animation,
    // The pointer finds flags itself: they take no part in the values told at a date.
    tooltip: { trigger: 'item' },
    emphasis: { scale: false },
    legendHoverLink: false,
  } as ScatterSeriesOption;
}

function dateAxes(
  panes: ValueAxisLegend[],
  extent: [number, number],
  look: StockLook,
): XAXisComponentOption[] {
  const line = { lineStyle: { color: look.neutral[3] } };
  return panes.map((_pane, index) => {
    const labelled = index === panes.length - 1;
    return {
      type: 'time',
      gridIndex: index,
      // A single date stands in the middle of the days around it.
      min: extent[0] === extent[1] ? extent[0] - ONE_DAY : extent[0],
      max: extent[0] === extent[1] ? extent[1] + ONE_DAY : extent[1],
      minInterval: ONE_DAY,
      axisLine: { show: true, ...line },
      axisTick: { show: labelled, ...line },
      axisLabel: {
        show: labelled,
        margin: LABEL_DISTANCE - look.fontSize / 2,
        fontSize: look.fontSize,
        color: AXIS_TEXT_COLOR,
        hideOverlap: true,
        // Centred on the plot's first date, the first label would stand half outside the chart;
        // the last one has the value axis's room on its right.
        alignMinLabel: 'left',
        formatter: (value: number) => dateAxisLabel(value),
      },
      splitLine: { show: false },
    } as XAXisComponentOption;
  });
}

function valueAxes(panes: ValueAxisLegend[], look: StockLook): YAXisComponentOption[] {
  return panes.map((pane, index) => ({
    type: 'value',
    gridIndex: index,
    position: 'right',
    scale: true,
    offset: pane.offset ?? 0,
    name: pane.title,
    nameLocation: 'middle',
    nameGap: 52,
    nameTextStyle: {
      color: AXIS_TEXT_COLOR,
      fontSize: look.fontSize,
      width: pane.height,
      overflow: 'truncate',
    },
    axisLine: {
      show: (pane.lineWidth ?? 0) > 0,
      lineStyle: { width: pane.lineWidth, color: look.neutral[3] },
    },
    axisLabel: {
      align: 'left',
      padding: [6, 0, 0, 0],
      fontSize: look.fontSize,
      color: AXIS_TEXT_COLOR,
      formatter: (value: number) => axisNumber(value, look.numericSymbols),
    },
    splitLine: { lineStyle: { color: look.neutral[2] } },
  }));
}

function scrollBar(panes: ValueAxisLegend[], look: StockLook): DataZoomComponentOption {
  const last = panes.at(-1) as Required<Pick<ValueAxisLegend, 'top' | 'height'>>;
  const [edge, track, , bar] = look.neutral;
  return {
    type: 'slider',
    xAxisIndex: panes.map((_pane, index) => index),
    filterMode: 'filter',
    minValueSpan: ONE_DAY,
    top: last.top + last.height + SCROLLBAR_GAP,
    left: LEFT_SPACE,
    right: RIGHT_SPACE,
    height: SCROLLBAR_HEIGHT,
    borderRadius: SCROLLBAR_HEIGHT / 2,
    borderColor: edge,
    backgroundColor: track,
    fillerColor: bar,
    showDetail: false,
    showDataShadow: false,
    brushSelect: false,
    moveHandleSize: 0,
    handleSize: '100%',
    handleStyle: { color: edge, borderColor: bar },
  } as DataZoomComponentOption;
}

function legendOf(builder: TimeseriesBuilder, lines: LineSeries[], look: StockLook): LegendComponentOption {
  if (!builder.buildLegend().show) return { show: false };
  return {
    show: true,
    top: 26,
    left: 'center',
    orient: 'horizontal',
    type: 'scroll',
    data: lines.filter((line) => line.inLegend).map((line) => line.name),
    textStyle: { fontSize: look.fontSize, color: AXIS_TEXT_COLOR },
  };
}

function rangeColours(builder: TimeseriesBuilder, look: StockLook): RangeColours {
  const [lightest, , light, , dark, darkest] = look.neutral as string[];
  return {
    fill: lightest as string,
    text: dark as string,
    hoverFill: light as string,
    hoverText: darkest as string,
    selectedFill: builder.colors[0] as string,
    selectedText: lightest as string,
  };
}

/**
 * The drawing of a time series: one pane a value axis on a shared date axis that the range
 * buttons, the scroll bar and a drag across the plot zoom, down to one day.
 */
export function stockChartOptions(builder: TimeseriesBuilder, look: StockLook): StockChartDrawing {
  builder.manageSeriesAnimation(look.animation);
  const all = builder.series;
  const lines = all.filter((series): series is LineSeries => series.kind === 'line');
  const xs = lines.flatMap((series) => series.data.map(([x]) => x));
  const hasPoints = xs.length > 0;
  const extent: [number, number] = hasPoints ? [Math.min(...xs), Math.max(...xs)] : [0, 0];
  const panes = panesOf(builder);
  const defaultType = builder.buildSeriesType();
  const series = all.map((entry): SeriesOption => {
    if (entry.kind === 'flags') return flagOption(entry, look);
    return (entry.type ?? defaultType) === 'column'
      ? columnOption(entry, look)
      : lineOption(entry, defaultType, look);
  });
  const grid: GridComponentOption[] = panes.map((pane) => ({
    top: pane.top,
    height: pane.height,
    left: LEFT_SPACE,
    right: RIGHT_SPACE,
    outerBoundsMode: 'none',
  }));
  const option = {
    color: [...builder.colors],
    backgroundColor: 'transparent',
    animation: look.animation,
    textStyle: { fontSize: look.fontSize },
    grid,
    xAxis: dateAxes(panes, extent, look),
    yAxis: valueAxes(panes, look),
    dataZoom: hasPoints ? [scrollBar(panes, look)] : [],
    legend: legendOf(builder, lines, look),
    tooltip: {
      ...tooltipStyle(look),
      trigger: 'axis',
      axisPointer: { type: 'line', lineStyle: { color: look.neutral[3] } },
    },
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    series,
  };
  const sparseMarkers = lines.flatMap((line): SparseMarkers[] => {
    const shown = option.series[all.indexOf(line)] as LineSeriesOption;
    if (line.marker.shown !== 'sparse' || shown.showSymbol || shown.type !== 'line') return [];
    return [{ seriesId: line.id, radius: line.marker.radius, xs: line.data.map(([x]) => x) }];
  });
  const flags = all.flatMap((entry, seriesIndex): FlagPlaces[] =>
    entry.kind === 'flags' ? [{ seriesIndex, points: entry.data.map((flag) => [flag.x, flag.y]) }] : [],
  );
  const values = lines.filter((line) => line.role === 'data').flatMap((line) => line.data.map(([x]) => x));
  const buttons = hasPoints
    ? rangeButtons(extent[0], values.length > 0 ? Math.max(...values) : extent[1], extent[1], {
        oneMonth: t('charts.one_month'),
        ytd: t('charts.ytd'),
        oneYear: t('charts.one_year'),
        all: t('charts.all'),
      })
    : [];
  return {
    option: option as ChartDrawing['option'],
    height: builder.height() ?? SINGLE_HEIGHT,
    tooltip: builder.buildTooltip(),
    ranges: { buttons, selected: FIRST_SELECTED, colours: rangeColours(builder, look) },
    flags,
    sparseMarkers,
  };
}
