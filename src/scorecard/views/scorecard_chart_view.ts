import { BaseView, type Owned } from '../../base/base_view';
import { appChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import type { ChartJson } from '../../charts/chart_json';
import { showChartMessage } from '../../charts/chart_message';
import { drawnChart, printWhenShown } from '../../charts/chart_printer';
import type { DrawnChart } from '../../charts/echarts_adapter';
import { LegendFactory, legendOptionsFor } from '../../charts/legend_factory';
import type { GradientLegendView } from '../../components/legend/gradient_legend_view';
import type { SeriesLegendView } from '../../components/legend/series_legend_view';
import type { ScorecardTable } from '../../entities/scorecard_table';
import { onPrintMedia } from '../../utils/dom_listeners';
import { Screen } from '../../utils/screen';
import { type DatablockAttributes, DatablockHead } from './datablock_head';
import { type HasHeader, HasHeaderMixin } from './has_header_mixin';
import template from './scorecard_chart_view.hbs';

interface ChartAttributes extends DatablockAttributes {
  id: string;
  print: boolean;
}

export interface ScorecardChartView extends HasHeader {}
/**
 * A datablock drawn as a chart, with the legend under its head. The chart JSON is the
 * datablock's own object, which the report sidebar prints again later.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardChartView extends BaseView<ScorecardTable> {
  declare model: ScorecardTable;
  declare head: DatablockHead;
  /** The teardown of the chart on show: its drawing, its legend and its print handler. */
  declare drawing?: Owned;
  declare legend?: SeriesLegendView | GradientLegendView;
  declare printHandler?: () => void;

  constructor(options: Backbone.ViewOptions<ScorecardTable>) {
    super(options);
  }

  override initialize(): void {
    this.head = new DatablockHead(this, 'chart');
  }

  viewAttributes(): ChartAttributes {
    return { ...this.head.attributes(), id: String(this.model.id), print: Screen.isPrintVersion() };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.release(this.drawing);
    this.$el.html(template(this.viewAttributes()));
    this.head.render();
    this.renderChart();
    return this.el;
  }

  /** The datablock's labels and interval win over those the chart itself carries. */
  buildChart(): ChartJson | undefined {
    const chart = this.model.get('chart') as ChartJson | undefined;
    if (!chart || typeof chart !== 'object') return undefined;
    chart.options ??= {};
    chart.options.show_labels = this.model.get('show_labels') as boolean | undefined;
    chart.options.x_axis_interval = this.model.get('x_axis_interval') as number | undefined;
    return chart;
  }

  renderChart(): void {
    const container = this.$('.js-chart')[0];
    if (!container) return;
    const chart = this.buildChart();
    if (!chart) {
      // Nothing to draw is told as a chart without data.
      showChartMessage(container);
      return;
    }
    const onRendered = (): void => {
      const drawn = drawnChart(container);
      if (drawn) this.setupPrintHandler(drawn);
      this.renderLegend(container, chart);
    };
    container.addEventListener('chart:rendered', onRendered);
    const stopDrawing = printWhenShown(container, chart, { colors: appChannel.request('chart-colors') });
    this.drawing = this.own(() => {
      container.removeEventListener('chart:rendered', onRendered);
      this.legend?.forget();
      this.legend = undefined;
      this.printHandler?.();
      this.printHandler = undefined;
      stopDrawing();
    });
  }

  renderLegend(container: HTMLElement, chart: ChartJson): void {
    this.legend?.forget();
    const source = legendOptionsFor(container, chart);
    this.legend = source && LegendFactory(source);
    if (this.legend) this.$('.js-subheader').first().append(this.legend.render());
  }

  /** The chart takes the width of its place on paper, and back on screen after printing. */
  setupPrintHandler(chart: DrawnChart): void {
    this.printHandler?.();
    this.printHandler = onPrintMedia(() => chart.fit());
  }
}
define(ScorecardChartView, { mixins: [HasHeaderMixin] });
