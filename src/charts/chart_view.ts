import { BaseView, type Owned } from '../base/base_view';
import { appChannel } from '../base/channels';
import { define } from '../base/define';
import type { GradientLegendView } from '../components/legend/gradient_legend_view';
import type { LegendConfiguration, SeriesLegendView } from '../components/legend/series_legend_view';
import { Settings } from '../settings';
import type { ChartJson } from './chart_json';
import { drawnChart, forgetChart, print } from './chart_printer';
import template from './chart_view.hbs';
import type { DrawnChart } from './echarts_adapter';
import { LegendFactory } from './legend_factory';

export interface ChartViewOptions {
  /** The datablock's chart JSON, shared with the caller; printing changes it in place. */
  data: ChartJson;
}

/** Maps wide enough to reach the edges of their place get some room at either side. */
const LATERAL_SPACE_MAPS = new Set(['usa_state', 'country']);
/** Kinds that show the drawing component's own legend, or none at all. */
const OWN_LEGEND_KINDS = new Set(['timeseries', 'multi_timeseries']);
const GOAL_LINE_ID = 'horizontal-plot-line';
const FAILED = 'chart--failed';

/** As the printer tells it: rendered, or skipped for now away from the window. */
function isShown(container: HTMLElement): boolean {
  if (!container.isConnected) return false;
  if (typeof container.checkVisibility === 'function') return container.checkVisibility();
  return container.getClientRects().length > 0;
}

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
      watcher.disconnect();
      legend = this.onChartRendered(container);
    };
    container.addEventListener('chart:rendered', onRendered);
    print(container, this.data, { colors: appChannel.request('chart-colors') });
    // The printer leaves a container that is hidden at first empty: draw it once it shows.
    const watcher = new ResizeObserver(() => {
      if (isShown(container) && !container.classList.contains('rendered'))
        container.dispatchEvent(new Event('render-chart'));
    });
    watcher.observe(container);
    this.drawing = this.own(() => {
      watcher.disconnect();
      container.removeEventListener('chart:rendered', onRendered);
      legend?.forget();
      forgetChart(container);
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
    if (container.classList.contains(FAILED)) return undefined;
    const options = this.data.options ?? {};
    const kind = options.representation;
    const chart = drawnChart(container);
    let legend: SeriesLegendView | GradientLegendView | undefined;
    if (kind === 'map') legend = this.renderLegend(this.data, kind, {});
    else if (chart && !OWN_LEGEND_KINDS.has(String(kind)))
      legend = this.renderLegend(chart, kind, { reversed: options.swap_axis === true });
    // The legend took room above the chart.
    chart?.fit();
    return legend;
  }
}
define(ChartView, { template });
