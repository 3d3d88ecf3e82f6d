import { define } from '../../../base/define';
import { Tooltip } from '../../../components/tooltip';
import type { Goal, GoalAttributes } from '../../models/goal';
import { GoalSummaryView } from './goal_summary_view';
import template from './scorecard_item_column_goal_view.hbs';
import { ScorecardItemColumnView } from './scorecard_item_column_view';

export interface GoalColumnAttributes {
  enabled: boolean;
  goal: Partial<GoalAttributes>;
  achieved_percent?: number;
}

/**
 * The KPI's goal: not defined, when it starts, or how far it got, with the goal's summary in a
 * tooltip while the pointer is on a started goal.
 */
export class ScorecardItemColumnGoalView extends ScorecardItemColumnView {
  declare followedGoal?: Goal;
  /** The content of the tooltip open or opening. */
  declare summary?: GoalSummaryView;
  declare pointerInside: boolean;

  override initialize(): void {
    this.pointerInside = false;
    this.listenTo(this.model, 'change', () => this.render());
  }

  viewAttributes(): GoalColumnAttributes {
    const goal = this.model.goal;
    return {
      enabled: goal?.get('goal_enabled') === true,
      goal: { ...goal?.attributes },
      achieved_percent: goal?.expectedPercentAchieved(),
    };
  }

  override render(): HTMLElement {
    this.followGoal();
    this.closeTooltip();
    const attributes = this.viewAttributes();
    this.el.innerHTML = this.template!(attributes);
    this.el.classList.toggle(
      'panel__goal--has-info-message',
      !attributes.enabled || attributes.goal.goal_started !== true,
    );
    return this.el;
  }

  onMouseEnter(): void {
    this.pointerInside = true;
    this.openTooltip();
  }

  onMouseLeave(): void {
    this.pointerInside = false;
    this.closeTooltip();
  }

  /** A tap opens it too; the tap that opened it is over before the tooltip watches for outside taps. */
  onTap(): void {
    this.pointerInside = true;
    this.openTooltip();
  }

  private openTooltip(): void {
    const $anchor = this.$('.js-goal-anchor');
    if ($anchor.length === 0 || this.summary) return;
    const summary = new GoalSummaryView({ model: this.model.goal, scorecardItem: this.model });
    this.summary = summary;
    Tooltip.defer(
      { $root: $anchor, nestedView: summary },
      (tooltip) => {
        // The pointer left, or the cell was drawn again, before the tooltip could open.
        if (this.summary !== summary || !this.pointerInside || !$anchor[0]?.isConnected) {
          this.release(tooltip);
          if (this.summary === summary) this.summary = undefined;
          return;
        }
        this.listenToOnce(tooltip, 'close', () => {
          if (this.summary === summary) this.summary = undefined;
          this.release(tooltip);
        });
        $anchor.append(tooltip.render());
      },
      this,
    );
  }

  /** The summary asks its overlay to close, which takes the tooltip off the page. */
  private closeTooltip(): void {
    const summary = this.summary;
    this.summary = undefined;
    summary?.trigger('requestClose');
  }

  /** A goal saved or replaced draws the cell again. */
  private followGoal(): void {
    const goal = this.model.goal;
    if (goal === this.followedGoal) return;
    if (this.followedGoal) this.stopListening(this.followedGoal);
    this.followedGoal = goal;
    if (goal) this.listenTo(goal, 'sync', () => this.render());
  }
}
define(ScorecardItemColumnGoalView, {
  template,
  events: { mouseenter: 'onMouseEnter', mouseleave: 'onMouseLeave', click: 'onTap' },
});
