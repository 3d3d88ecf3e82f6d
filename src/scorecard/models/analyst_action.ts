import { define } from '../../base/define';
import { AnalystOpinion } from './analyst_opinion';

/** A comment pinned to a date. */
export class AnalystAction extends AnalystOpinion {
  /** Unix seconds of `date`. */
  date(): number {
    const time = Date.parse(String(this.get('date') ?? ''));
    return Number.isNaN(time) ? 0 : Math.floor(time / 1000);
  }

  /** Only a KPI row has a variation to show beside the action. */
  override hasVariation(): boolean {
    return (this.container as { isKpi?: unknown } | undefined)?.isKpi === true;
  }

  reportIsReplicable(): unknown {
    return this.container?.get('replicable');
  }

  avgKpiDataAvailableAt(): unknown {
    return this.container?.get('avg_kpi_data_available_at');
  }
}
define(AnalystAction, { isAction: true });
