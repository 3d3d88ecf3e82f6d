import type { ScorecardTable } from '../../entities/scorecard_table';
import { ScorecardChartView } from './scorecard_chart_view';
import { ScorecardTableView } from './scorecard_table_view';

/** Formats drawn as a table under names of their own. */
const TABLE_FORMATS: Readonly<Record<string, string>> = { table_pro: 'table', bubbles: 'table' };

/** Which view draws a datablock, by its default format: a table, or else a chart. */
export const ScorecardTableViewFactory = {
  build(model: ScorecardTable): typeof ScorecardTableView | typeof ScorecardChartView {
    const format = String(model.get('default_format') ?? '');
    return (TABLE_FORMATS[format] ?? format) === 'table' ? ScorecardTableView : ScorecardChartView;
  },
};
