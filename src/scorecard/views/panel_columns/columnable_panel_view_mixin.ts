import type { BaseView } from '../../../base/base_view';
import type { ScorecardPanel } from '../../../entities/scorecard_panel';
import type { Column, ColumnsVisibility } from './column_width_calculator';
import { ColumnWidthCalculatorFactory, type FactoryOptions } from './column_width_calculator_factory';

/** The columns whose cells can be hidden, with the dashed name of their markers and styles. */
const HIDEABLE_COLUMNS: readonly [Column, string][] = [
  ['requestAction', 'request-action'],
  ['state', 'state'],
  ['variation', 'variation'],
  ['trend', 'trend'],
  ['goal', 'goal'],
  ['comments', 'comments'],
];

export interface ColumnablePanelView {
  manageColumnsVisibilityForPanel(
    scorecardPanel: ScorecardPanel,
    options?: Omit<FactoryOptions, 'scorecardPanel'>,
  ): void;
  hideColumns(visibility: ColumnsVisibility): void;
}

/** Hides the cells of a panel's header or KPI row that the panel's layout leaves out. */
export const ColumnablePanelViewMixin = {
  manageColumnsVisibilityForPanel(
    this: BaseView & ColumnablePanelView,
    scorecardPanel: ScorecardPanel,
    options: Omit<FactoryOptions, 'scorecardPanel'> = {},
  ): void {
    const visibility = ColumnWidthCalculatorFactory.build({
      ...options,
      scorecardPanel,
    }).getColumnsVisibilityStatus();
    this.hideColumns(visibility);
  },

  /** The same, for a caller that asked the layout already. */
  hideColumns(this: BaseView, visibility: ColumnsVisibility): void {
    for (const [column, dashed] of HIDEABLE_COLUMNS)
      for (const cell of this.el.querySelectorAll(`.js-item-${dashed}`))
        cell.classList.toggle(`panel__${dashed}--hidden`, !visibility[column]);
  },
};
