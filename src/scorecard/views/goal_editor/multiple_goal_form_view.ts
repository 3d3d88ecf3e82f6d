/*
 * Shows the goals of one KPI next to a form for the chosen one. `initialize` prepares an unsaved
 * goal and the first selection, `render` draws the list from `viewAttributes` and nests a detail
 * view for the form, and `onEntryClick` moves the selection without redrawing the list. All of
 * them work on `selected`, which has to be set before the list or the form is drawn. A `close`
 * from the detail view and a click on the close control both end in `dismiss`.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Dismissable } from '../../../components/dialog';
import { GoalRepository } from '../../../entities/goal_repository';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
} from '../../../mixins/has_personalization_styles_mixin';
import { Capabilities } from '../../../services/capabilities';
import type { Goal } from '../../models/goal';
import type { ScorecardItem } from '../../models/scorecard_item';
import { type GoalEntry, goalEntry } from './goal_entry';
import { MultipleGoalDetailView } from './multiple_goal_detail_view';
import template from './multiple_goal_form_view.hbs';

const NEW_GOAL = 'new';
const SELECTED_CLASS = 'menu__text--is-selected';

export interface GoalFormAttributes {
  new_selected: boolean;
  kpi_start_date: unknown;
  kpi_end_date: unknown;
  goals: GoalEntry[];
}

/**
 * The goal editor of a KPI: its goals listed beside the form of the one chosen, and a new goal
 * that is only stored when the user saves it.
 */
export interface MultipleGoalFormView extends HasPersonalizationStyles {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class MultipleGoalFormView extends BaseView<ScorecardItem> implements Dismissable {
  declare model: ScorecardItem;
  declare newGoal: Goal;
  declare selected: Goal;
  declare detail?: MultipleGoalDetailView;

  override initialize(): void {
    const kpi = this.model;
    // Made once per view, so the user can look at a stored goal and come back to the same unsaved
    // one. Being this very object, not lacking an id, is what marks a selection as new.
    this.newGoal = new GoalRepository().new(
      { start_date: kpi.get('start_date') as string, end_date: kpi.get('end_date') as string },
      { scorecardItem: kpi },
    );
    // A KPI whose `goals` is empty opens on the new goal.
    this.selected = kpi.goals[0] ?? this.newGoal;
    // Clients of several kinds of goal get a form of the same height whichever kind is chosen.
    if (Capabilities.technology.kex()) this.el.classList.add('lightbox--has-fixed-min-height');
  }

  viewAttributes(): GoalFormAttributes {
    const kpi = this.model;
    return {
      new_selected: this.selected === this.newGoal,
      kpi_start_date: kpi.get('start_date'),
      kpi_end_date: kpi.get('end_date'),
      goals: kpi.goals.map((goal) => goalEntry(goal, goal === this.selected)),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.renderPersonalizationStyles();
    this.renderDetail();
    return this.el;
  }

  dismiss(): void {
    this.trigger('close');
    this.remove();
  }

  onEntryClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const chosen = String((event.currentTarget as HTMLElement).dataset.goal ?? NEW_GOAL);
    // An element without `data-goal` stands for the new goal, and so does an id the repository
    // does not find, so there is a goal to show in either case.
    const goal =
      chosen === NEW_GOAL ? this.newGoal : (new GoalRepository().get({ id: chosen }) ?? this.newGoal);
    // Going on would replace the form of the goal already shown, and with it whatever had been
    // typed there.
    if (goal === this.selected) return;
    this.selected = goal;
    const entries = this.$('.js-goal-entry');
    entries.removeClass(SELECTED_CLASS);
    // Data attributes hold text, so the id is compared as text: a goal with id 12 matches
    // `data-goal="12"`, the unsaved one matches `new`.
    entries
      .filter((_index, entry) => entry.dataset.goal === (goal === this.newGoal ? NEW_GOAL : String(goal.id)))
      .addClass(SELECTED_CLASS);
    this.$('.js-new-goal-entry').toggleClass('u-display-none', goal !== this.newGoal);
    this.renderDetail();
  }

  private renderDetail(): void {
    // The old form is released before its successor is owned, so one form at a time belongs to
    // this view.
    this.release(this.detail);
    const detail = this.own(new MultipleGoalDetailView({ model: this.selected }));
    this.detail = detail;
    this.listenTo(detail, 'close', this.dismiss);
    this.$('.js-goal-detail-holder').empty().append(detail.render());
  }
}
define(MultipleGoalFormView, {
  className: 'm-goal lightbox lightbox--has-big-fixed-width js-goal-form',
  template,
  events: {
    'click .js-close-dialog': 'dismiss',
    'click .js-goal-entry': 'onEntryClick',
    'click .js-new-goal': 'onEntryClick',
  },
  mixins: [HasPersonalizationStylesMixin],
});
