import type { EChartsOption, SeriesOption } from 'echarts';
import { BarChart, CustomChart, LineChart, MapChart, PieChart, ScatterChart } from 'echarts/charts';
import {
  DataZoomSliderComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  LegendScrollComponent,
  MarkLineComponent,
  PolarComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components';
import { type EChartsType, getInstanceByDom, getMap, init, registerMap, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { LegendItem } from '../components/legend/series_legend_view';
import type { ChartDrawing, PointInfo, TooltipLine } from './basic_options';
import { withNoDataMessage } from './basic_options';
import type { MapDefinition } from './maps/map_definition';
import { drawStockControls, type StockChartSurface } from './stock_chart_controls';
import type { StockChartDrawing } from './stock_chart_options';

/**
 * The one place that talks to the drawing component. Charts are vector drawings (crisp in
 * print, no canvas sizes to keep in step); tooltips are built as elements whose texts are set
 * as text, so nothing from the service is ever read as markup.
 */
use([
  BarChart,
  CustomChart,
  LineChart,
  MapChart,
  PieChart,
  ScatterChart,
  GridComponent,
  PolarComponent,
  RadarComponent,
  TooltipComponent,
  MarkLineComponent,
  GraphicComponent,
  DataZoomSliderComponent,
  LegendComponent,
  LegendScrollComponent,
  SVGRenderer,
]);

const sizeWatchers = new WeakMap<HTMLElement, ResizeObserver>();
const releases = new WeakMap<HTMLElement, (() => void)[]>();

/** What a drawn chart was drawn with, and what its host changed on it since. */
interface Drawn {
  series: SeriesOption[];
  /** Without one, a chart whose series show no point stays without a message (a map). */
  noDataText: string | undefined;
  /** Series hidden through the legend, by place. */
  hiddenSeries: Set<number>;
  /** Points of the first series (slices) hidden through the legend, by place. */
  hiddenPoints: Set<number>;
  goalLine?: GoalLine;
}

const drawnCharts = new WeakMap<HTMLElement, Drawn>();

function tooltipElement(lines: TooltipLine[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'chart-tooltip';
  for (const line of lines) {
    const row = box.appendChild(document.createElement('div'));
    for (const part of line) {
      const run = row.appendChild(document.createElement(part.bold ? 'b' : 'span'));
      run.textContent = part.text;
    }
  }
  return box;
}

function pointsOf(params: unknown): PointInfo[] {
  return (Array.isArray(params) ? params : [params]) as PointInfo[];
}

/** The drawn chart of a container, when the drawing component drew one there. */
export function chartOf(container: HTMLElement): EChartsType | undefined {
  return getInstanceByDom(container);
}

/**
 * Draws the chart into the container, as wide as the container, and follows its width. Without
 * a no-data text, a chart without points shows no message (a map's regions without value).
 */
export function drawChart(container: HTMLElement, drawing: ChartDrawing, noDataText?: string): EChartsType {
  const chart = init(container, null, { renderer: 'svg', height: drawing.height });
  const option = noDataText === undefined ? drawing.option : withNoDataMessage(drawing.option, noDataText);
  const writer = drawing.tooltip;
  if (writer && option.tooltip && !Array.isArray(option.tooltip)) {
    // A point without lines shows no tooltip at all, rather than an empty box.
    option.tooltip = {
      ...option.tooltip,
      formatter: (params) => {
        const lines = writer(pointsOf(params));
        return (lines.length > 0 ? tooltipElement(lines) : null) as never;
      },
    };
  }
  chart.setOption(option);
  drawnCharts.set(container, {
    series: seriesList(drawing.option),
    noDataText,
    hiddenSeries: new Set(),
    hiddenPoints: new Set(),
  });
  // The chart follows its container's width; a container taken off the page is not drawn again,
  // and one hidden for now keeps its size until it is shown.
  let width = container.clientWidth;
  const watcher = new ResizeObserver(() => {
    if (!container.isConnected || chart.isDisposed()) return watcher.disconnect();
    if (container.clientWidth === 0 || container.clientWidth === width) return;
    width = container.clientWidth;
    chart.resize();
  });
  watcher.observe(container);
  sizeWatchers.set(container, watcher);
  return chart;
}

/**
 * Runs the teardown with the release of the container: for what a kind drew or keeps waiting
 * for there other than one chart of its own (an inner map element, a funnel drawn by hand).
 */
export function whenReleased(container: HTMLElement, teardown: () => void): void {
  releases.set(container, [...(releases.get(container) ?? []), teardown]);
}

/**
 * Draws a time series with its range buttons, its flags found by the pointer, a drag across the
 * plot that zooms the date axis, and markers that show where the points stand apart.
 */
export function drawStockChart(
  container: HTMLElement,
  drawing: StockChartDrawing,
  noDataText: string,
  onRangeClick: (text: string) => void,
): EChartsType {
  let flagUnderPointer: PointInfo | undefined;
  const writer = drawing.tooltip;
  const chart = drawChart(
    container,
    { ...drawing, tooltip: writer && ((points) => writer(flagUnderPointer ? [flagUnderPointer] : points)) },
    noDataText,
  );
  const release = drawStockControls(container, stockSurface(container, chart, drawing), drawing, {
    onRangeClick,
    onFlagHovered: (flag) => {
      flagUnderPointer = flag;
      // The tooltip is written again for the same date, now as the flag's or no longer.
      chart.dispatchAction({ type: 'hideTip' });
    },
  });
  whenReleased(container, release);
  return chart;
}

/** What the controls of a time series ask of its chart, in the pixels of its container. */
function stockSurface(
  container: HTMLElement,
  chart: EChartsType,
  drawing: StockChartDrawing,
): StockChartSurface {
  const grids = (Array.isArray(drawing.option.grid) ? drawing.option.grid : []) as {
    top: number;
    height: number;
    left: number;
    right: number;
  }[];
  const valueAt = (pane: number, x: number) => Number(chart.convertFromPixel({ xAxisIndex: pane }, x));
  const paneBox = (pane: number) => {
    const grid = grids[pane] ?? { top: 0, height: 0, left: 0, right: 0 };
    return {
      left: grid.left,
      top: grid.top,
      width: chart.getWidth() - grid.left - grid.right,
      height: grid.height,
    };
  };
  return {
    panes: grids.length,
    paneBox,
    paneAt: (x, y) => grids.findIndex((_grid, gridIndex) => chart.containPixel({ gridIndex }, [x, y])),
    valueAt,
    window: () => {
      const box = paneBox(0);
      return [valueAt(0, box.left), valueAt(0, box.left + box.width)];
    },
    zoomTo: (start, end) => chart.dispatchAction({ type: 'dataZoom', startValue: start, endValue: end }),
    onZoom: (listener) => chart.on('datazoom', listener),
    onDrawn: (listener) => chart.on('finished', listener),
    pixelOf: (seriesIndex, point) => {
      const pixel = chart.convertToPixel({ seriesIndex }, point) as number[] | undefined;
      return pixel && chart.containPixel({ seriesIndex }, pixel) ? [pixel[0] ?? 0, pixel[1] ?? 0] : undefined;
    },
    showMarkers: (changes) => {
      // A later redraw (a goal line, a series hidden) starts from what is kept, so it keeps them too.
      const drawn = drawnCharts.get(container);
      if (drawn)
        drawn.series = drawn.series.map((entry) => {
          const change = changes.find(({ id }) => id === entry.id);
          return change ? ({ ...entry, showSymbol: change.shown } as SeriesOption) : entry;
        });
      chart.setOption({ series: changes.map(({ id, shown }) => ({ id, showSymbol: shown })) });
    },
  };
}

/** Releases the chart of a container and stops following the container's size. */
export function disposeChart(container: HTMLElement): void {
  sizeWatchers.get(container)?.disconnect();
  sizeWatchers.delete(container);
  drawnCharts.delete(container);
  chartOf(container)?.dispose();
  const teardowns = releases.get(container) ?? [];
  releases.delete(container);
  for (const teardown of teardowns) teardown();
}

export function isRegionMapRegistered(name: string): boolean {
  return getMap(name) !== null && getMap(name) !== undefined;
}

/** Registers the outlines under the map's name, each region an SVG path named by its code. */
export function registerRegionMap(name: string, definition: MapDefinition): void {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', `0 0 ${definition.width} ${definition.height}`);
  svg.setAttribute('width', String(definition.width));
  svg.setAttribute('height', String(definition.height));
  for (const [code, { path }] of Object.entries(definition.paths)) {
    const region = svg.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'path'));
    region.setAttribute('name', code);
    region.setAttribute('d', path);
  }
  registerMap(name, { svg: svg as never });
}

function seriesList(option: EChartsOption): SeriesOption[] {
  const series = option.series;
  return Array.isArray(series) ? series : series ? [series] : [];
}

/** A dashed line across the plot at a value of the first value axis. */
export interface GoalLine {
  id: string;
  value: number;
  color: string;
}

/** What hosts may do with a drawn chart beside the drawing: legends, goal lines, fitting. */
export interface DrawnChart {
  /** The series in the order drawn. */
  series(): LegendItem[];
  /** The points of the first series: the slices of a pie. */
  points(): LegendItem[];
  /** Measures the container again, after something was put beside the chart. */
  fit(): void;
  /** Draws the line, or moves the one of that id; false for a chart without a value axis. */
  drawGoalLine(line: GoalLine): boolean;
}

/** A hidden series keeps its place but has no points; a hidden slice has no value. */
function shownSeries(drawn: Drawn): SeriesOption[] {
  return drawn.series.map((entry, index) => {
    if (drawn.hiddenSeries.has(index)) return { ...entry, data: [] } as SeriesOption;
    if (index > 0 || drawn.hiddenPoints.size === 0) return entry;
    const data = (entry as { data?: unknown[] }).data ?? [];
    const points = data.map((point, place) => {
      if (!drawn.hiddenPoints.has(place)) return point;
      return point !== null && typeof point === 'object' && !Array.isArray(point)
        ? { ...point, value: '-' }
        : '-';
    });
    return { ...entry, data: points } as SeriesOption;
  });
}

interface GoalLineAxes {
  xAxis?: { type?: string }[];
  yAxis?: { type?: string }[];
  series?: { data?: unknown[] }[];
}

/**
 * An unseen point at the goal: the value axis takes it into its range as it does the series,
 * so a goal beyond every value still stands on the plot. Along dates or values it takes the
 * place of the first point; along categories, the first one.
 */
function goalPoint(option: GoalLineAxes, axis: 'xAxis' | 'yAxis', value: number): unknown[] {
  const along = (axis === 'yAxis' ? option.xAxis : option.yAxis)?.[0]?.type;
  if (along !== 'time' && along !== 'value') return [value];
  const first = option.series?.[0]?.data?.[0];
  const place = Array.isArray(first) ? first[axis === 'yAxis' ? 0 : 1] : undefined;
  if (place === undefined) return [];
  return [axis === 'yAxis' ? [place, value] : [value, place]];
}

/**
 * The first value axis, by the way it lies: a horizontal line on an upright chart, a vertical
 * one on bars. Pies, webs and funnels have none.
 */
function goalLineSeries(chart: EChartsType, line: GoalLine): SeriesOption | undefined {
  const option = chart.getOption() as GoalLineAxes;
  const across = option.yAxis?.[0]?.type === 'value' ? 'yAxis' : undefined;
  const upright = option.xAxis?.[0]?.type === 'value' ? 'xAxis' : undefined;
  const axis = across ?? upright;
  if (!axis) return undefined;
  return {
    id: line.id,
    type: 'line',
    data: goalPoint(option, axis, line.value),
    showSymbol: false,
    lineStyle: { opacity: 0 },
    tooltip: { show: false },
    silent: true,
    z: 3,
    xAxisIndex: 0,
    yAxisIndex: 0,
    markLine: {
      silent: true,
      symbol: 'none',
      animation: false,
      label: { show: false },
      emphasis: { disabled: true },
      lineStyle: { color: line.color, width: 1, type: 'dashed' },
      data: [{ [axis]: line.value }],
    },
  } as SeriesOption;
}

/** Draws the series as the host left them; with none of them showing, the no-data message. */
function redraw(chart: EChartsType, drawn: Drawn): void {
  const series = shownSeries(drawn);
  const goal = drawn.goalLine && goalLineSeries(chart, drawn.goalLine);
  const shown = { series: goal ? [...series, goal] : series };
  if (drawn.noDataText === undefined) return void chart.setOption(shown, { replaceMerge: ['series'] });
  const graphic = withNoDataMessage({ series }, drawn.noDataText).graphic ?? [];
  chart.setOption({ ...shown, graphic }, { replaceMerge: ['series', 'graphic'] });
}

function colourText(colour: unknown): string {
  return typeof colour === 'string' ? colour : '';
}

function legendItem(
  chart: EChartsType,
  drawn: Drawn,
  hidden: Set<number>,
  index: number,
  name: unknown,
  colour: unknown,
): LegendItem {
  return {
    color: colourText(colour),
    name: String(name ?? ''),
    get visible() {
      return !hidden.has(index);
    },
    setVisible(visible: boolean) {
      if (visible) hidden.delete(index);
      else hidden.add(index);
      redraw(chart, drawn);
    },
  };
}

/** The handle of the chart drawn in the container, when the drawing component drew one there. */
export function drawnChart(container: HTMLElement): DrawnChart | undefined {
  const chart = chartOf(container);
  const drawn = drawnCharts.get(container);
  if (!chart || !drawn) return undefined;
  return {
    series: () =>
      drawn.series.map((entry, index) =>
        legendItem(
          chart,
          drawn,
          drawn.hiddenSeries,
          index,
          entry.name,
          chart.getVisual({ seriesIndex: index }, 'color'),
        ),
      ),
    points: () => {
      const data = ((drawn.series[0] as { data?: unknown[] } | undefined)?.data ?? []) as {
        name?: unknown;
      }[];
      return data.map((point, index) =>
        legendItem(
          chart,
          drawn,
          drawn.hiddenPoints,
          index,
          point?.name,
          chart.getVisual({ seriesIndex: 0, dataIndex: index }, 'color'),
        ),
      );
    },
    fit: () => chart.resize(),
    drawGoalLine: (line) => {
      if (!goalLineSeries(chart, line)) return false;
      drawn.goalLine = line;
      redraw(chart, drawn);
      return true;
    },
  };
}
