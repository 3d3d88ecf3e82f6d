import type { ScorecardTable } from '../../entities/scorecard_table';
import { ScorecardTableRepository } from '../../entities/scorecard_table_repository';
import type { ScorecardChartView } from './scorecard_chart_view';
import { ScorecardTabElementView } from './scorecard_tab_element_view';
import type { ScorecardTableView } from './scorecard_table_view';
import { ScorecardTableViewFactory } from './scorecard_table_view_factory';

/** A datablock of a tab, drawn once read as a table or a chart on the wrapper's own element. */
export class ScorecardTableWrapperView extends ScorecardTabElementView {
  declare model: ScorecardTable;
  declare elementView?: ScorecardTableView | ScorecardChartView;

  override elementRepository(): ScorecardTableRepository {
    return new ScorecardTableRepository();
  }

  override renderElement(): void {
    this.delegateEvents();
    this.forgetElementView();
    const View = ScorecardTableViewFactory.build(this.model);
    this.elementView = this.own(new View({ model: this.model, el: this.el }));
    this.elementView.render();
  }

  /** A failed read later on shows its notice in place of the drawing, which stops following the data. */
  override onElementError(): void {
    if (this.model.dateUnavailable || this.model.renderedWithErrors) this.forgetElementView();
    super.onElementError();
  }

  private forgetElementView(): void {
    this.release(this.elementView);
    this.elementView = undefined;
  }
}
