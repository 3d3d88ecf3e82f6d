import { BaseView, type Owned } from '../base/base_view';
import { appChannel } from '../base/channels';
import { define } from '../base/define';
import type { GradientLegendView } from '../components/legend/gradient_legend_view';
import type { LegendConfiguration, SeriesLegendView } from '../components/legend/series_legend_view';
import { Settings } from '../settings';
import type { ChartJson } from './chart_json';
import { drawnChart, printWhenShown } from './chart_printer';
import template from './chart_view.hbs';
import type { DrawnChart } from './echarts_adapter';
import { LegendFactory, legendOptionsFor } from './legend_factory';

export interface ChartViewOptions {
  /** The datablock's chart JSON, shared with the caller; printing changes it in place. */
  data: ChartJson;
}

/** Maps wide enough to reach the edges of their place get some room at either side. */
const LATERAL_SPACE_MAPS = new Set(['usa_state', 'country']);
const GOAL_LINE_ID = 'horizontal-plot-line';

/**
 * The chart of a report with the client's own legend above it and, on request, a dashed goal
 * line. A chart hidden when it is printed (a closed sidebar) is drawn once it is shown.
 */
export class ChartView extends BaseView {
  declare data: ChartJson;
  /** The teardown of the container on show: its chart, its legend, its listeners. */
  declare drawing: Owned | undefined;

  constructor(options: ChartViewOptions) {
    super();
    this.data = options.data;
  }

  htmlId(): string {
    return `chart-${this.cid}`;
  }

  $chart(): JQuery<HTMLElement> {
    return this.$(`#${this.htmlId()}`);
  }

  viewAttributes(): { id: string; needs_lateral_space: boolean } {
    return {
      id: this.htmlId(),
      needs_lateral_space: LATERAL_SPACE_MAPS.has(String(this.data.options?.chart_type)),
    };
  }

  override render(): HTMLElement {
    this.release(this.drawing);
    this.el.innerHTML = this.template!(this.viewAttributes());
    const container = this.$chart()[0] as HTMLElement;
    let legend: SeriesLegendView | GradientLegendView | undefined;
    const onRendered = (): void => {
      legend = this.onChartRendered(container);
    };
    container.addEventListener('chart:rendered', onRendered);
    const stopDrawing = printWhenShown(container, this.data, { colors: appChannel.request('chart-colors') });
    this.drawing = this.own(() => {
      container.removeEventListener('chart:rendered', onRendered);
      legend?.forget();
      stopDrawing();
    });
    return this.el;
  }

  isChartReady(): boolean {
    const container = this.$chart()[0];
    return !!container && drawnChart(container) !== undefined;
  }

  /** Puts the legend of the kind in front of the chart, inside its container. */
  renderLegend(
    chart: DrawnChart | ChartJson,
    chartType: string | undefined,
    configuration: LegendConfiguration,
  ): SeriesLegendView | GradientLegendView {
    const legend = LegendFactory({ chart, chartType, configuration });
    this.$chart()[0]?.prepend(legend.render());
    return legend;
  }

  /** The goal line at `value` of the first value axis; a later call moves it. */
  renderHorizontalAnotation(value: number): void {
    const container = this.$chart()[0];
    if (!container) return;
    if (!this.isChartReady()) {
      const retry = (): void => {
        this.release(stop);
        this.renderHorizontalAnotation(value);
      };
      container.addEventListener('chart:rendered', retry, { once: true });
      const stop = this.own(() => container.removeEventListener('chart:rendered', retry));
      return;
    }
    drawnChart(container)?.drawGoalLine({
      id: GOAL_LINE_ID,
      value,
      color: Settings.NEUTRAL_CHART_COLORS[4] ?? '#909294',
    });
  }

  /** A drawing that failed says so in its place, and gets no legend. */
  private onChartRendered(container: HTMLElement): SeriesLegendView | GradientLegendView | undefined {
    const source = legendOptionsFor(container, this.data);
    const legend = source && this.renderLegend(source.chart, source.chartType, source.configuration);
    // The legend took room above the chart.
    drawnChart(container)?.fit();
    return legend;
  }
}
define(ChartView, { template });
