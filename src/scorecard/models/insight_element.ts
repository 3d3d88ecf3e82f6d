import type { HasAnalystOpinions } from '../mixins/has_analyst_opinions_mixin';
import type { HasDetails } from '../mixins/has_details_mixin';
import type { Datablock } from './datablock';
import type { KpiEvent } from './kpi_event';

/**
 * What the comments are written on and shown for: a KPI row or a dashboard table or chart, as
 * the insights sidebar and the comment composer use it.
 */
export interface InsightElement extends Datablock, HasAnalystOpinions, HasDetails {
  /** "ScorecardItem" or "ScorecardTable", as the service names the element's kind. */
  type: string;
  getScorecard(): unknown;
  /** A KPI row's goal events, read with its full answer. */
  kpiEvents?: KpiEvent[];
}
