import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Goal } from '../../scorecard/models/goal';
import template from './goal_view.hbs';

interface GoalCellAttributes {
  defined: boolean;
  started: boolean;
  completion_percentaje: unknown;
  start_date: unknown;
}

/** The goal cell of a KPI's summary: how far the goal came, when it starts, or that there is none. */
export class GoalView extends BaseView<Goal> {
  declare model: Goal;

  constructor(options: { model: Goal; el?: HTMLElement }) {
    super(options);
  }

  viewAttributes(): GoalCellAttributes {
    const goal = this.model;
    return {
      defined: !goal.isNew(),
      started: goal.isStarted(),
      completion_percentaje: goal.get('completion_percentaje'),
      start_date: goal.get('start_date'),
    };
  }

  override render(): HTMLElement {
    this.el.innerHTML = this.template!(this.viewAttributes());
    return this.el;
  }
}
define(GoalView, { template });
