import { servicesChannel } from '../base/channels';
import { t } from '../localizables/translations';
import { AnalystOpinion } from '../scorecard/models/analyst_opinion';
import { Settings } from '../settings';
import { abbreviations } from '../utils/makeup';
import { chartFontSize } from './basic_options';
import type { ChartJson } from './chart_json';
import { drawStockChart } from './echarts_adapter';
import { chartColour } from './representation_options';
import { stockChartOptions } from './stock_chart_options';
import type { TimelineComment } from './timeseries_builder';
import { TimeseriesBuilderFactory } from './timeseries_builder_factory';

export interface StockChartOptions {
  colors?: readonly string[];
}

/** The comments of the chart's timeline, each read as a comment with its mentions. */
function timelineComments(chartJson: ChartJson): TimelineComment[] {
  const timeline = chartJson.options?.timeline;
  return (Array.isArray(timeline) ? timeline : []).flatMap((entry) => {
    const action = (entry as { analyst_action?: unknown } | null)?.analyst_action;
    return action && typeof action === 'object'
      ? [new AnalystOpinion(action as Record<string, unknown>, { parse: true })]
      : [];
  });
}

/**
 * Draws the time-series kinds into the container: the dates of the table on a zoomable axis with
 * its range buttons and scroll bar, the comments as flags, and the prediction after the values.
 */
export function buildStockChart(
  chartJson: ChartJson,
  container: HTMLElement,
  options: StockChartOptions,
): void {
  // The palette comes from the tab's personalization: only plain colour texts are taken.
  const colors = (options.colors ?? []).map(chartColour).filter((colour) => colour !== undefined);
  const builder = TimeseriesBuilderFactory.build(chartJson, {
    colors,
    comments: timelineComments(chartJson),
  });
  const height = builder.height();
  if (height !== undefined) container.style.height = `${height}px`;
  const drawing = stockChartOptions(builder, {
    fontSize: chartFontSize(Settings.CHART_BASE_FONT_SIZE),
    animation: Settings.ENABLE_CHART_ANIMATION,
    neutral: Settings.NEUTRAL_CHART_COLORS,
    numericSymbols: abbreviations(),
  });
  drawStockChart(container, drawing, t('errors.no_data_for_date_range'), (text) =>
    servicesChannel.request('analytics:chart:rangeChange', text),
  );
}
