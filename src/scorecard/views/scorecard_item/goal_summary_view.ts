import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { t } from '../../../localizables/translations';
import { formatDate } from '../../../utils/makeup';
import type { Goal, GoalAttributes } from '../../models/goal';
import type { ScorecardItem } from '../../models/scorecard_item';
import template from './goal_summary_view.hbs';

export interface GoalSummaryAttributes {
  goal: Partial<GoalAttributes>;
  units: string;
  has_start_date: boolean;
  has_end_date: boolean;
  from?: string;
  to?: string;
  completed_on?: string;
  goal_days_left: number;
}

type DateInput = Parameters<typeof formatDate>[0];

function shortDate(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return formatDate(value as DateInput, t('goals.short_format_date'));
}

/**
 * What the goal partials read of a KPI's goal: its description, dates and status. A goal met
 * without a completion date shows none, rather than a day it was not met on.
 */
export function goalSummaryAttributes(goal: Goal, scorecardItem: Backbone.Model): GoalSummaryAttributes {
  return {
    goal: { ...goal.attributes },
    units: String(scorecardItem.get('units') ?? ''),
    has_start_date: !!shortDate(goal.get('start_date')),
    has_end_date: !!shortDate(goal.get('end_date')),
    from: shortDate(goal.get('start_date')),
    to: shortDate(goal.get('end_date')),
    completed_on: shortDate(goal.get('completed_date')),
    goal_days_left: goal.daysLeft(),
  };
}

/** What a KPI's goal asks for, over which dates, and how it is going: the goal tooltip's content. */
export class GoalSummaryView extends BaseView<Goal> {
  declare model: Goal;
  declare scorecardItem: ScorecardItem;

  constructor(options: { model: Goal; scorecardItem: ScorecardItem }) {
    super(options);
  }

  override initialize(given?: Backbone.ViewOptions<Goal>): void {
    this.scorecardItem = (given as { scorecardItem: ScorecardItem }).scorecardItem;
  }

  viewAttributes(): GoalSummaryAttributes {
    return goalSummaryAttributes(this.model, this.scorecardItem);
  }

  override render(): HTMLElement {
    this.el.innerHTML = this.template!(this.viewAttributes());
    return this.el;
  }
}
define(GoalSummaryView, { className: 'goal-summary-tooltip', template });
