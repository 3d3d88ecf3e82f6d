import { BarChart, CustomChart, LineChart, MapChart, PieChart, ScatterChart } from 'echarts/charts';
import {
  GraphicComponent,
  GridComponent,
  MarkLineComponent,
  PolarComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components';
import { type EChartsType, getInstanceByDom, getMap, init, registerMap, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { ChartDrawing, PointInfo, TooltipLine } from './basic_options';
import { withNoDataMessage } from './basic_options';
import type { MapDefinition } from './maps/map_definition';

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
  SVGRenderer,
]);

const sizeWatchers = new WeakMap<HTMLElement, ResizeObserver>();
const releases = new WeakMap<HTMLElement, (() => void)[]>();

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

/**
 * Runs the teardown with the release of the container: for what a kind drew or keeps waiting
 * for there other than one chart of its own (an inner map element, a funnel drawn by hand).
 */
export function whenReleased(container: HTMLElement, teardown: () => void): void {
  releases.set(container, [...(releases.get(container) ?? []), teardown]);
}

/** Releases the chart of a container and stops following the container's size. */
export function disposeChart(container: HTMLElement): void {
  sizeWatchers.get(container)?.disconnect();
  sizeWatchers.delete(container);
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
