import { BaseView } from '../../../base/base_view';
import type { ScorecardPanel } from '../../../entities/scorecard_panel';
import type { ScorecardItem } from '../../models/scorecard_item';

/**
 * A cell of a KPI row. The row makes its cell views once and hands each its new cell on every
 * drawing, so a cell's own redraws (a goal saved, a definition edited) land where the row put it.
 */
export class ScorecardItemColumnView extends BaseView<ScorecardItem> {
  declare model: ScorecardItem;

  /** `el`: the row's cell, when the row has it already. */
  constructor(options: { model: ScorecardItem; el?: HTMLElement }) {
    super(options);
  }

  drawInto(cell: HTMLElement): void {
    if (this.el !== cell) this.setElement(cell);
    this.render();
  }

  panel(): ScorecardPanel | undefined {
    return this.model.getScorecardPanel();
  }
}
