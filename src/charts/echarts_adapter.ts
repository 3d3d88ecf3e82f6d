import { BarChart, LineChart, PieChart, ScatterChart } from 'echarts/charts';
import {
  GraphicComponent,
  GridComponent,
  MarkLineComponent,
  PolarComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components';
import { type EChartsType, getInstanceByDom, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { ChartDrawing, PointInfo, TooltipLine } from './basic_options';
import { withNoDataMessage } from './basic_options';

/**
 * The one place that talks to the drawing component. Charts are vector drawings (crisp in
 * print, no canvas sizes to keep in step); tooltips are built as elements whose texts are set
 * as text, so nothing from the service is ever read as markup.
 */
use([
  BarChart,
  LineChart,
  PieChart,
  ScatterChart,
  GridComponent,
  PolarComponent,
  RadarComponent,
  TooltipComponent,
  MarkLineComponent,
  GraphicComponent,
  SVGRenderer,
]);

const sizeWatchers = new WeakMap<HTMLElement, ResizeObserver>();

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

/** Draws the chart into the container, as wide as the container, and follows its width. */
export function drawChart(container: HTMLElement, drawing: ChartDrawing, noDataText: string): EChartsType {
  const chart = init(container, null, { renderer: 'svg', height: drawing.height });
  const option = withNoDataMessage(drawing.option, noDataText);
  const writer = drawing.tooltip;
  if (writer && option.tooltip && !Array.isArray(option.tooltip)) {
    option.tooltip = { ...option.tooltip, formatter: (params) => tooltipElement(writer(pointsOf(params))) };
  }
  chart.setOption(option);
  // The chart follows its container's width; a container taken off the page is not drawn again.
  let width = container.clientWidth;
  const watcher = new ResizeObserver(() => {
    if (!container.isConnected || chart.isDisposed()) return watcher.disconnect();
    if (container.clientWidth === width) return;
    width = container.clientWidth;
    chart.resize();
  });
  watcher.observe(container);
  sizeWatchers.set(container, watcher);
  return chart;
}

/** Releases the chart of a container and stops following the container's size. */
export function disposeChart(container: HTMLElement): void {
  sizeWatchers.get(container)?.disconnect();
  sizeWatchers.delete(container);
  chartOf(container)?.dispose();
}
