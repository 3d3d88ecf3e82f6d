import { BaseView, type Owned } from '../../base/base_view';
import { modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { ChartJson } from '../../charts/chart_json';
import { ChartView } from '../../charts/chart_view';
import { LoadingView } from '../../components/loading/loading_view';
import { TableView } from '../../components/table/table_view';
import type { Datablock } from '../../scorecard/models/datablock';
import type { ScorecardItem } from '../../scorecard/models/scorecard_item';
import type { Table } from '../../scorecard/models/table';
import { HeaderView } from './header_view';
import { KpiReportView } from './kpi_report_view';
import template from './report_view.hbs';

/** What the report reads of an element besides its attributes. */
interface Reportable extends Datablock {
  table?: Table;
  hasBarsByDefault?(): boolean;
}

interface ReportAttributes {
  loading: boolean;
  failed: boolean;
}

/** A KPI answers with its own figure; tables and charts have none. */
export function isKpi(element: Datablock): boolean {
  return element.has('raw_kpi');
}

/**
 * The content of the report sidebar: the element's header, the summary of a KPI, its chart with
 * the selected goal as a line, and its table. Made once; each element shown draws it again.
 */
export class ReportView extends BaseView {
  declare reportable?: Reportable;
  declare failed: boolean;
  declare header?: HeaderView;
  declare chartView?: ChartView;
  declare summary?: KpiReportView;
  /** What the draw on show made; the next draw releases it first. */
  declare parts: Owned[];
  /** Counts draws: the answer of an element drawn before is not the one on show. */
  declare draws: number;

  override initialize(): void {
    this.failed = false;
    this.parts = [];
    this.draws = 0;
  }

  setContainer(element: Datablock | undefined, failed = false): void {
    this.reportable = element as Reportable | undefined;
    this.failed = !element && failed;
  }

  viewAttributes(): ReportAttributes {
    return { loading: !this.reportable && !this.failed, failed: !this.reportable && this.failed };
  }

  override render(): HTMLElement {
    this.draws += 1;
    this.releaseParts();
    this.$el.html(this.template!(this.viewAttributes()));
    const element = this.reportable;
    if (element) this.renderReport(element);
    else if (!this.failed) this.placeholder('.js-report-loading', { isFullScreen: true, isSimple: true });
    return this.el;
  }

  private renderReport(element: Reportable): void {
    this.header = this.part(new HeaderView({ reportable: element, el: this.holder('.js-report-header') }));
    this.header.render();
    if (isKpi(element)) this.renderSummary(element as unknown as ScorecardItem);
    else this.$('.js-report-summary').remove();
    const draw = this.draws;
    const tableLoading = this.placeholder('.js-report-table-loading', { isSimple: true });
    const chart = element.get('is_renderizable_chart') === true;
    const chartLoading = chart ? this.placeholder('.js-report-chart', { isSimple: true }) : undefined;
    const report = element.report();
    report.then(
      () => {
        if (draw !== this.draws) return;
        this.releasePart(tableLoading);
        this.renderTable(element);
      },
      () => {
        if (draw !== this.draws) return;
        this.releasePart(tableLoading);
        this.$('.js-report-table-loading').remove();
      },
    );
    if (!chart) return;
    report.then(
      () => {
        if (draw !== this.draws) return;
        this.releasePart(chartLoading);
        this.renderChart(element);
      },
      () => {
        if (draw !== this.draws) return;
        this.releasePart(chartLoading);
        this.$('.js-report-chart').empty();
      },
    );
    report.then(
      () => {
        if (draw === this.draws) this.drawGoalLine();
      },
      () => undefined,
    );
  }

  private renderSummary(kpi: ScorecardItem): void {
    const summary = this.part(new KpiReportView({ kpi, el: this.holder('.js-report-summary') }));
    this.summary = summary;
    this.listenTo(summary, 'selected_goal:changed', () => this.drawGoalLine());
    this.part(() => this.stopListening(summary));
    summary.render();
  }

  private renderTable(element: Reportable): void {
    this.$('.js-report-table-loading').addClass('u-display-none').empty();
    const table = element.table;
    if (!table) return;
    this.$('.js-report-table-extensions, .js-report-table').removeClass('u-display-none');
    // The grid pages and sorts a body of its own over the element's rows, let go with the grid.
    const copy = table.clone();
    const view = this.part(
      new TableView({
        model: copy,
        el: this.holder('.js-report-table'),
        representation: 'report',
        $filter: this.$('.js-report-table-filter'),
        $barsCheck: this.$('.js-report-bars-switch'),
        enableBars: element.hasBarsByDefault?.() ?? false,
      }),
    );
    view.own(() => copy.releaseBody());
    view.render();
  }

  private renderChart(element: Reportable): void {
    const data = element.get('chart') as ChartJson | undefined;
    if (!data) {
      this.$('.js-report-chart').empty();
      return;
    }
    this.chartView = this.part(new ChartView({ data }));
    this.chartView.setElement(this.holder('.js-report-chart'));
    this.chartView.render();
  }

  /** Without an element there is no header; on a phone the sidebar covers all else. */
  onCloseClick(): void {
    modulesChannel.request('report:close');
  }

  /** The selected goal of a KPI as a line across the chart; nothing without a chart or a goal. */
  drawGoalLine(): void {
    const value = Number(this.summary?.getSelectedGoal().get('raw_value') ?? Number.NaN);
    if (this.chartView && Number.isFinite(value)) this.chartView.renderHorizontalAnotation(value);
  }

  private placeholder(
    selector: string,
    options: { isFullScreen?: boolean; isSimple?: boolean },
  ): LoadingView {
    const view = this.part(new LoadingView({ ...options, el: this.holder(selector) }));
    view.render();
    return view;
  }

  private holder(selector: string): HTMLElement {
    return this.$(selector)[0] as HTMLElement;
  }

  private part<T extends Owned>(thing: T): T {
    this.parts.push(thing);
    return this.own(thing);
  }

  private releasePart(thing: Owned | undefined): void {
    if (!thing) return;
    this.parts = this.parts.filter((part) => part !== thing);
    this.release(thing);
  }

  private releaseParts(): void {
    for (const thing of this.parts.splice(0).reverse()) this.release(thing);
    this.header = undefined;
    this.chartView = undefined;
    this.summary = undefined;
  }
}
define(ReportView, { template, events: { 'click .js-report-close': 'onCloseClick' } });
