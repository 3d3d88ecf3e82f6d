/*
 * Represents a goal result recorded for a KPI, with the goal's dates and figures at that point.
 * The KPI item passed as an option is kept before the attributes are set, and the address is later
 * built from its id.
 */
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { Settings } from '../../settings';

export type KpiEventAction =
  | 'absolute_goal_met'
  | 'absolute_goal_unmet'
  | 'accumulated_goal_met'
  | 'accumulated_goal_unmet'
  | 'average_goal_met'
  | 'average_goal_unmet';

export interface KpiEventAttributes {
  id?: number | string;
  date?: string;
  action?: KpiEventAction;
  triggerer_start_date?: string;
  triggerer_end_date?: string;
  triggerer_value?: number;
  triggerer_completion_percentage?: number;
}

export interface KpiEventOptions {
  parse?: boolean;
  scorecardItem?: Backbone.Model;
}

/** The service's record that a goal was met or missed; only read and deleted. */
export class KpiEvent extends BaseModel<KpiEventAttributes> {
  declare scorecardItem?: Backbone.Model;

  constructor(attributes?: KpiEventAttributes, options?: KpiEventOptions) {
    super(attributes, options);
  }

  override preinitialize(_attributes?: KpiEventAttributes, options?: KpiEventOptions): void {
    this.scorecardItem = options?.scorecardItem;
  }

  /** Unix seconds of `date`: the order of past actions. */
  date(): number {
    // A missing or unreadable date counts as 0, so such an event ranks as the oldest instead of
    // spreading NaN through a sort. "1970-01-02" gives 86400.
    const time = Date.parse(String(this.get('date') ?? ''));
    return Number.isNaN(time) ? 0 : Math.floor(time / 1000);
  }
}
define(KpiEvent, {
  url(this: KpiEvent): string {
    const item = encodeURIComponent(String(this.scorecardItem?.id ?? ''));
    // An event without an id addresses the KPI's whole list; event 3 adds "/3".
    const id = this.isNew() ? '' : `/${encodeURIComponent(String(this.id))}`;
    return `${Settings.URL_HOST}/v4/scorecard_items/${item}/kpi_events${id}`;
  },
});
