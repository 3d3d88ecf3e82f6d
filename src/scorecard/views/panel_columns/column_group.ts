import type { ScorecardPanel } from '../../../entities/scorecard_panel';
import { ColumnWidthCalculatorFactory } from './column_width_calculator_factory';

/**
 * The column group of a panel's table: one column per shown column, in order, with its width
 * in per cent. With a fixed table layout these widths place every cell of the table.
 */
export function columnGroup(scorecardPanel: ScorecardPanel): HTMLTableColElement {
  const group = document.createElement('colgroup');
  for (const { showColumn, width } of ColumnWidthCalculatorFactory.build({
    scorecardPanel,
  }).getCalculatedColumns()) {
    if (!showColumn) continue;
    const column = group.appendChild(document.createElement('col'));
    column.style.width = `${width}%`;
  }
  return group;
}
