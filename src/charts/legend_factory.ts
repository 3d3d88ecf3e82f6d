import { appChannel } from '../base/channels';
import { GradientLegendView } from '../components/legend/gradient_legend_view';
import {
  type LegendConfiguration,
  type LegendItem,
  SeriesLegendView,
} from '../components/legend/series_legend_view';
import { cellText, colourValue } from './chart_builder';
import type { ChartJson } from './chart_json';
import { drawnChart } from './chart_printer';
import type { DrawnChart } from './echarts_adapter';

export interface LegendFactoryOptions {
  /** The drawn chart, or the chart JSON where the drawing component drew none (maps). */
  chart: DrawnChart | ChartJson;
  /** The kind as printing left it in the chart JSON. */
  chartType: string | undefined;
  configuration: LegendConfiguration;
}

/** Kinds that show the drawing component's own legend, or none at all. */
const OWN_LEGEND_KINDS = new Set(['timeseries', 'multi_timeseries']);
const FAILED = 'chart--failed';

/** Kinds whose legend lists the points of their one series rather than the series. */
const POINT_KINDS = new Set(['pie', 'new_school_funnel', 'pyramid_funnel']);

function isDrawn(chart: DrawnChart | ChartJson): chart is DrawnChart {
  return typeof (chart as DrawnChart).series === 'function';
}

/**
 * The values that colour a map, one per region code: the first measure of the last row of that
 * code whose first measure is a number. The header and superseded rows do not count.
 */
export function mapColourValues(chartJson: ChartJson): number[] {
  const [, ...rows] = Array.isArray(chartJson.data) ? chartJson.data : [];
  const values = new Map<string, number>();
  for (const row of rows) {
    if (!Array.isArray(row)) continue;
    const value = colourValue(row[2]);
    if (value !== undefined) values.set(cellText(row[0]), value);
  }
  return [...values.values()];
}

/** The legend the client draws beside a chart of the kind, over what the chart shows. */
export function LegendFactory({
  chart,
  chartType,
  configuration,
}: LegendFactoryOptions): SeriesLegendView | GradientLegendView {
  if (chartType === 'map') {
    const color = appChannel.request('app-colors')?.primary_color ?? '';
    return new GradientLegendView({ color, series: isDrawn(chart) ? [] : mapColourValues(chart) });
  }
  let items: LegendItem[] = [];
  if (isDrawn(chart) && chartType !== 'scatter')
    items = POINT_KINDS.has(chartType ?? '') ? chart.points() : chart.series();
  return new SeriesLegendView({ legendInformation: items, configuration });
}

/**
 * What the legend of a chart is made from once its container announced the end of its drawing:
 * the drawn chart, or for a map the chart JSON; nothing when the drawing failed, drew nothing
 * or the kind shows a legend of its own. The kind is read as printing left it.
 */
export function legendOptionsFor(
  container: HTMLElement,
  chartJson: ChartJson,
): LegendFactoryOptions | undefined {
  if (container.classList.contains(FAILED)) return undefined;
  const options = chartJson.options ?? {};
  const chartType = options.representation;
  if (chartType === 'map') return { chart: chartJson, chartType, configuration: {} };
  const chart = drawnChart(container);
  if (!chart || OWN_LEGEND_KINDS.has(String(chartType))) return undefined;
  return { chart, chartType, configuration: { reversed: options.swap_axis === true } };
}
