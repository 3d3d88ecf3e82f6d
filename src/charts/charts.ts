/*
 * Turns a chart JSON and a kind name into a drawing inside a container. drawKind looks the name up
 * in one table, and the function found there converts the JSON to the shape its kind needs.
 * Column, line, bar and stacked kinds are first rewritten as multi-series JSON and share one path;
 * with pie, scatter and web charts they end in a common step that merges palette, kind settings
 * and service settings. Maps, time series and funnels hand over to their own drawing code instead.
 * Several kinds write into the JSON's options, which the caller shares, so code that runs after
 * the drawing sees those changes.
 */
import { appChannel } from '../base/channels';
import { t } from '../localizables/translations';
import { Settings } from '../settings';
import { abbreviations } from '../utils/makeup';
import { Screen } from '../utils/screen';
import { type ChartDrawing, type ChartLook, chartFontSize } from './basic_options';
import {
  buildMapChartJson,
  buildMultiAdaptedChartJson,
  buildMultiChartJson,
  buildPieChartJson,
  buildScatterChartJson,
  buildSpiderWebChartJson,
  cellText,
} from './chart_builder';
import type { ChartJson } from './chart_json';
import { disposeChart, drawChart, whenReleased } from './echarts_adapter';
import { type FunnelType, render as renderFunnel } from './funnel_chart';
import { nameTableFor } from './maps/iso_codes';
import { mapChart as drawRegionMap } from './maps/map_chart';
import { pieOptions } from './pie_options';
import { applyRepresentationOptions, chartColour, representationPalette } from './representation_options';
import { scatterOptions } from './scatter_options';
import { multiRegularOptions } from './series_group_options';
import { spiderWebOptions } from './spider_web_options';
import { buildStockChart, type StockChartOptions } from './stock_chart_builder';

export type PrintOptions = StockChartOptions;
export type DrawingFunction = (chartJson: ChartJson, container: HTMLElement, options: PrintOptions) => void;

// Set once when the charts load: the language of a run never changes.
const NO_DATA_TEXT = t('errors.no_data_for_date_range');
const NUMERIC_SYMBOLS = abbreviations();

/** The tab's palette, asked afresh for every chart; only plain colour texts are kept. */
function palette(): string[] {
  // No reply on the channel counts as an empty list, and a list in which no colour survives the
  // filter falls back to a copy of the default colours.
  const asked = appChannel.request('chart-colors') ?? [];
  const colours = asked.map(chartColour).filter((colour) => colour !== undefined);
  return colours.length > 0 ? colours : [...Settings.CHART_COLORS];
}

/**
 * A chosen palette replaces the tab's colours entirely rather than mixing with them; the tab is
 * asked only when none was chosen.
 */
function look(chosen: string[] | undefined): ChartLook {
  return {
    palette: chosen ?? palette(),
    fontSize: chartFontSize(Settings.CHART_BASE_FONT_SIZE),
    animation: Settings.ENABLE_CHART_ANIMATION,
    phone: Screen.isMobilePhone(),
    axisTitleColor: Settings.MULTICHART_AXIS_TITLE_COLOR,
    meanLineColor: Settings.CHART_COLORS[0] ?? '#000000',
    numericSymbols: NUMERIC_SYMBOLS,
  };
}

/** The kind's settings, then the service's own settings over them, drawn into the container. */
function draw(container: HTMLElement, chartJson: ChartJson, build: (look: ChartLook) => ChartDrawing): void {
  const settings = chartJson.representationOptions;
  // The service's palette has to be known before the options are built, while its other settings
  // go on afterwards, so that they win over those of the kind.
  const drawing = build(look(representationPalette(settings)));
  applyRepresentationOptions(drawing.option as Record<string, unknown>, settings);
  drawChart(container, drawing, NO_DATA_TEXT);
}

export function multiRegularChart(chartJson: ChartJson, container: HTMLElement): void {
  draw(container, chartJson, (chosen) => multiRegularOptions(buildMultiChartJson(chartJson), chosen));
}

/**
 * The settings are later read from the adapted JSON, not from the one passed in here, so the
 * adapting step decides whether they reach the chart.
 */
function singleAxisChart(representation: string): DrawingFunction {
  return (chartJson, container) =>
    multiRegularChart(buildMultiAdaptedChartJson(chartJson, representation), container);
}

export const columnChart = singleAxisChart('column');
export const lineChart = singleAxisChart('line');

export function barChart(chartJson: ChartJson, container: HTMLElement): void {
  // Set before the column path converts the JSON, which makes a bar chart a column chart with
  // swapped axes. The flag stays on the shared JSON.
  chartJson.options.swap_axis = true;
  columnChart(chartJson, container, {});
}

export function pieChart(chartJson: ChartJson, container: HTMLElement): void {
  // Only a real true turns labels on; 1 or "true" leaves them off.
  const showLabels = chartJson.options.show_labels === true;
  draw(container, chartJson, (chosen) => pieOptions(buildPieChartJson(chartJson), chosen, showLabels));
}

export function scatterChart(chartJson: ChartJson, container: HTMLElement): void {
  draw(container, chartJson, (chosen) => scatterOptions(buildScatterChartJson(chartJson), chosen));
}

export function spiderWebChart(chartJson: ChartJson, container: HTMLElement): void {
  const showLabels = chartJson.options.show_labels === true;
  draw(container, chartJson, (chosen) =>
    spiderWebOptions(buildSpiderWebChartJson(chartJson), chosen, showLabels),
  );
}

export function mapChart(chartJson: ChartJson, container: HTMLElement): void {
  const place = document.createElement('div');
  place.className = 'region-map';
  container.replaceChildren(place);
  const { data } = buildMapChartJson(chartJson, nameTableFor);
  let released = false;
  // The map is drawn in an inner element, so releasing the container has to release that element
  // too. Registered before the drawing starts, so a drawing that throws is torn down as well.
  whenReleased(container, () => {
    released = true;
    disposeChart(place);
  });
  drawRegionMap(cellText(chartJson.options.chart_type), {
    data,
    renderTo: place,
    look: look(undefined),
    // A function rather than the flag's value, since the value at this moment would stay false
    // after a release.
    isReleased: () => released,
  });
}

function regionMap(chartType: string): DrawingFunction {
  return (chartJson, container) => {
    // The kind name is replaced by the general one: "worldMap" becomes "map" with chart type
    // "country".
    chartJson.options.representation = 'map';
    chartJson.options.chart_type = chartType;
    mapChart(chartJson, container);
  };
}

export const worldMapChart = regionMap('country');
export const spainMapChart = regionMap('spain_region');

/**
 * Time series are the kinds that use the print options, such as colours from the host; the other
 * kinds ignore them.
 */
export function timeseriesChart(chartJson: ChartJson, container: HTMLElement, options: PrintOptions): void {
  buildStockChart(chartJson, container, options);
}

export const multiTimeseriesChart: DrawingFunction = timeseriesChart;

function funnel(type: FunnelType): DrawingFunction {
  // The look is handed over as a function, so the palette is asked for when the funnel code calls
  // it.
  return (chartJson, container) => renderFunnel(chartJson, container, type, () => look(undefined));
}

/** Kinds drawn by a common function bound to a fixed argument. */
const chartMethods: Record<string, DrawingFunction> = {
  stackedColumn: singleAxisChart('stacked_column'),
  stackedArea: singleAxisChart('stacked_area'),
  stackedPercentageColumn: singleAxisChart('stacked_percentage_column'),
  stackedPercentageArea: singleAxisChart('stacked_percentage_area'),
  pyramidFunnel: funnel('pyramid'),
  newSchoolFunnel: funnel('new_school'),
  proportionalFunnel: funnel('proportional'),
  oldSchoolFunnel: funnel('quadratic'),
};

/**
 * Names must match what camelCaseKind yields: "stacked_column" arrives as "stackedColumn" and is
 * found, "Stacked_column" arrives as "StackedColumn" and is not.
 */
const KINDS = new Map<string, DrawingFunction>([
  ['pie', pieChart],
  ['bar', barChart],
  ['column', columnChart],
  ['line', lineChart],
  ['scatter', scatterChart],
  ['multiRegular', multiRegularChart],
  ['spiderWeb', spiderWebChart],
  ['map', mapChart],
  ['worldMap', worldMapChart],
  ['spainMap', spainMapChart],
  ['timeseries', timeseriesChart],
  ['multiTimeseries', multiTimeseriesChart],
  ...Object.entries(chartMethods),
]);

/**
 * Draws the chart by its kind's camel-case name (letter case counts); false when no kind has
 * that name. A drawing that fails leaves no half-made chart in the container.
 */
export function drawKind(
  kind: string,
  chartJson: ChartJson,
  container: HTMLElement,
  options: PrintOptions,
): boolean {
  const drawing = KINDS.get(kind);
  if (!drawing) return false;
  try {
    drawing(chartJson, container, options);
  } catch (error) {
    // Also runs teardowns registered so far, then the error goes on to the caller, which shows the
    // message. Only errors thrown before the drawing function returns get here.
    disposeChart(container);
    throw error;
  }
  return true;
}
