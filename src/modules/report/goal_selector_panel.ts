import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { steerList } from '../../components/keyboard';
import { GoalRepository } from '../../entities/goal_repository';
import type { Goal } from '../../scorecard/models/goal';
import type { ScorecardItem } from '../../scorecard/models/scorecard_item';
import { type GoalEntry, goalEntry } from '../../scorecard/views/goal_editor/goal_entry';
import template from './goal_selector_panel.hbs';

/** The list of a KPI's goals in the summary's drop-down; it reports the goal chosen. */
export class GoalSelectorPanel extends BaseView<ScorecardItem> {
  declare model: ScorecardItem;
  declare selectedGoal: Goal;

  constructor(options: { model: ScorecardItem; selectedGoal: Goal }) {
    super(options);
    this.selectedGoal = options.selectedGoal;
  }

  viewAttributes(): { goals: GoalEntry[] } {
    return {
      goals: this.model.goals.map((goal) => goalEntry(goal, goal.id === this.selectedGoal.id)),
    };
  }

  /** The panel may have been taken off the page and put back since: its handlers go on again. */
  override render(): HTMLElement {
    this.el.innerHTML = this.template!(this.viewAttributes());
    this.delegateEvents();
    return this.el;
  }

  onGoalClick(event: JQuery.ClickEvent): void {
    event.preventDefault();
    const id = (event.currentTarget as HTMLElement).dataset.goalId;
    const goal = new GoalRepository().get({ id });
    if (!goal) return;
    this.trigger('select', goal);
    this.trigger('close');
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    steerList(this.el, event);
  }
}
define(GoalSelectorPanel, {
  tagName: 'ul',
  className: 'dropdown m-goal-selector',
  template,
  events: { 'click .js-goal-option': 'onGoalClick', keydown: 'onKeydown' },
});
