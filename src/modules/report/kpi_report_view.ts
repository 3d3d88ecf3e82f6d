/*
 * Draws the summary block of a KPI report and keeps track of which goal is on show. viewAttributes
 * gathers the KPI, its alert, its variations and the selected goal into one flat object, and
 * render turns that into markup before placing a variation chart and a goal view inside it. The
 * selected goal is the shared state: a choice in the drop-down or a new assignment of goals goes
 * through setSelectedGoal, which announces it, and then through render. Changes of the KPI and
 * syncs of its alert draw the block again.
 */
import { BaseView } from '../../base/base_view';
import { modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { $ } from '../../base/framework';
import { focusFirstIn, isKeyboardClick } from '../../components/keyboard';
import { Overlay } from '../../components/overlay';
import { VariationChartView } from '../../components/variation_chart/variation_chart_view';
import { GoalRepository } from '../../entities/goal_repository';
import { exists, t } from '../../localizables/translations';
import type { AlertTrigger } from '../../scorecard/models/alert';
import type { Goal } from '../../scorecard/models/goal';
import type { ScorecardItem } from '../../scorecard/models/scorecard_item';
import type { Variation } from '../../scorecard/models/variation';
import {
  type AimEditionControl,
  AimEditionControlMixin,
} from '../../scorecard/views/aim_edition_control_mixin';
import {
  type GoalSummaryAttributes,
  goalSummaryAttributes,
} from '../../scorecard/views/scorecard_item/goal_summary_view';
import { Capabilities } from '../../services/capabilities';
import { isInline } from '../../utils/inline_value_with_units_builder';
import { markupToText } from '../../utils/markup_text';
import { Screen } from '../../utils/screen';
import { GoalSelectorPanel } from './goal_selector_panel';
import { GoalView } from './goal_view';
import template from './kpi_report_view.hbs';

/**
 * One goal of this type is enough to hide the drop-down: two goals of other types show it, while
 * three goals with one recurring among them do not.
 */
const RECURRING_GOAL = 'recurring_goal';

interface VariationFigure {
  type: unknown;
  value: number | null;
}

interface SummaryAttributes extends Omit<GoalSummaryAttributes, 'goal'> {
  goal_visualization_enabled: boolean;
  goal_selector_shown: boolean;
  alert_edition_enabled: boolean;
  goal_edition_enabled: boolean;
  goal_editable: boolean;
  has_alerts: boolean;
  alerts_count: number;
  triggers: (AlertTrigger & { downward: boolean })[];
  achieved_percent?: number;
  default_variation?: VariationFigure;
  default_variation_type?: string;
  has_default_variation_value: boolean;
  variation_acronym: string;
  variation_explained: string;
  units_inlined: boolean;
  has_custom_variation: boolean;
  other_variations: VariationFigure[];
  can: Record<string, unknown>;
  goal?: GoalSummaryAttributes['goal'];
  [attribute: string]: unknown;
}

/** A variation as the summary writes it: the change itself, whatever way the service counts it. */
function figure(variation: Variation): VariationFigure {
  return { type: variation.get('type'), value: variation.normalizedValue() };
}

/** The acronym or name of a variation type; without a text of its own, the word for any variation. */
function variationText(scope: string, type: string | undefined): string {
  const key = `${scope}.${type}`;
  // Without a type the key would end in "undefined", so type is tested before the lookup; a text
  // that comes out empty also falls through to the general wording.
  const text = type && exists(key) ? markupToText(t(key)) : '';
  return text || markupToText(t('report.no_variation_selected'));
}

/**
 * Gives the compiler the members that AimEditionControlMixin adds at run time through define; the
 * two must stay together, or calls such as goalIsEditable would compile and then fail.
 */
export interface KpiReportView extends AimEditionControl {}
/**
 * The summary of a KPI at the top of its report: value, default variation, the selected goal's
 * progress, the alert thresholds, the other variations, the goal's terms and the automated
 * insight. A KPI with several goals switches among them in a drop-down; the report draws the
 * one selected as a line across the chart.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class KpiReportView extends BaseView<ScorecardItem> {
  /**
   * Doubles as the open flag: onGoalSelectorClick ignores an opener that carries it, so closing
   * has to remove it.
   */
  static readonly EXPANDED_CLASS = 'summary__title__selector--is-unfolded';
  declare model: ScorecardItem;
  /**
   * Holds a goal even when the KPI has none, as firstGoal then makes an unsaved one, so readers
   * need no null check.
   */
  declare selectedGoal: Goal;
  declare goalSelector?: GoalSelectorPanel;
  declare overlay?: Overlay;
  declare goalView?: GoalView;
  declare variationChart?: VariationChartView;

  constructor(options: { kpi: ScorecardItem; el?: HTMLElement }) {
    super({ model: options.kpi, el: options.el });
  }

  override initialize(): void {
    this.selectedGoal = this.firstGoal();
    this.listenTo(this.model, 'change', () => this.render());
    if (this.model.alert) this.listenTo(this.model.alert, 'sync', () => this.render());
    this.listenTo(this.model, 'assignGoals', () => this.onGoalsAssigned());
  }

  getSelectedGoal(): Goal {
    return this.selectedGoal;
  }

  /**
   * Announces the goal but does not draw: both callers in this class call render afterwards, and
   * the report listens to the event to draw its goal line.
   */
  setSelectedGoal(goal: Goal): void {
    this.selectedGoal = goal;
    // The drop-down is kept between openings: it marks the goal on show, however it was chosen.
    if (this.goalSelector) this.goalSelector.selectedGoal = goal;
    this.trigger('selected_goal:changed');
  }

  viewAttributes(): SummaryAttributes {
    const kpi = this.model;
    const goal = this.selectedGoal;
    const triggers = kpi.alert?.enabledTriggers() ?? [];
    const defaultVariation = kpi.defaultVariation();
    const computed: SummaryAttributes = {
      ...goalSummaryAttributes(goal, kpi),
      goal_visualization_enabled: Capabilities.goals.type.any(goal),
      goal_selector_shown:
        kpi.goals.length > 1 && !kpi.goals.some((entry) => entry.get('type') === RECURRING_GOAL),
      alert_edition_enabled: this.alertEditionEnabled(),
      goal_edition_enabled: this.goalEditionEnabled(),
      goal_editable: this.goalIsEditable(),
      has_alerts: triggers.length > 0,
      alerts_count: triggers.length,
      triggers: triggers.map((trigger) => ({ ...trigger, downward: !!kpi.get('downward') })),
      achieved_percent: goal.expectedPercentAchieved(),
      default_variation: defaultVariation ? figure(defaultVariation) : undefined,
      default_variation_type: kpi.defaultVariationType(),
      // A change of 0 is a figure too.
      has_default_variation_value: defaultVariation?.normalizedValue() != null,
      variation_acronym: variationText('report.variations', kpi.defaultVariationType()),
      variation_explained: variationText('report.variations.explained', kpi.defaultVariationType()),
      units_inlined: isInline(kpi.get('units') as string | undefined),
      has_custom_variation: kpi.hasCustomVariation(),
      other_variations: kpi.nonDefaultVariations().map(figure),
      can: { ...kpi.can },
    };
    // KPI attributes are spread last, so one with the same name as a computed entry wins. The goal
    // entry is then taken out and put back only if the selected goal has a value.
    const { goal: goalAttributes, ...context } = { ...computed, ...kpi.attributes } as SummaryAttributes;
    return { ...context, goal: goal.has('value') ? goalAttributes : undefined };
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    // Replaces all child markup, so the chart and goal elements must be looked up after this line
    // and their views made anew for each draw.
    this.el.innerHTML = this.template!(attributes);
    this.release(this.variationChart);
    this.variationChart = this.own(new VariationChartView({ model: this.model.defaultVariation() }));
    this.variationChart.setElement(this.$('.js-variation-chart')[0] as HTMLElement);
    this.variationChart.render();
    this.release(this.goalView);
    // Cleared because the new markup may have no goal cell; the next draw would otherwise release
    // the same view twice.
    this.goalView = undefined;
    const cell = this.$('.js-goal')[0];
    if (cell) {
      this.goalView = this.own(new GoalView({ model: this.selectedGoal, el: cell }));
      this.goalView.render();
    }
    return this.el;
  }

  onAddGoalClick(): void {
    modulesChannel.request('report:goal');
  }

  onAddAlertClick(): void {
    modulesChannel.request('report:alert');
  }

  onGoalSelectorClick(event: JQuery.ClickEvent): void {
    const opener = event.currentTarget as HTMLElement;
    if (opener.classList.contains(KpiReportView.EXPANDED_CLASS)) return;
    const fromKeyboard = isKeyboardClick(event);
    opener.classList.add(KpiReportView.EXPANDED_CLASS);
    // Panel and listeners are made on the first opening only; adding listeners at each opening
    // would stack up handlers on the kept panel.
    if (!this.goalSelector) {
      this.goalSelector = this.own(
        new GoalSelectorPanel({ model: this.model, selectedGoal: this.selectedGoal }),
      );
      this.listenTo(this.goalSelector, 'select', (goal: Goal) => this.onGoalSelected(goal));
      this.listenTo(this.goalSelector, 'close', () => this.closeGoalSelector());
    }
    const panel = this.goalSelector;
    const $place = $(opener).parent();
    Overlay.defer(
      { $root: $place, nestedView: panel, alignment: Screen.isMobilePhone() ? 'right' : 'center' },
      (overlay) => {
        this.overlay = overlay;
        this.listenToOnce(overlay, 'close', () => {
          // A later opening may already have stored its own overlay, which this late close must
          // not clear.
          if (this.overlay === overlay) this.overlay = undefined;
          opener.classList.remove(KpiReportView.EXPANDED_CLASS);
          // Kept for the next opening: out of the overlay before it leaves the page.
          panel.$el.detach();
          // Choosing a goal redraws the summary and can replace the opener while the overlay is
          // open; focus goes back only if it is still in the page.
          if (fromKeyboard && opener.isConnected) opener.focus();
        });
        $place.append(overlay.render());
        // Needs the panel in the page, since a detached element cannot take focus.
        if (fromKeyboard) focusFirstIn(panel.el);
      },
      this,
    );
  }

  /**
   * Removes the class from the current markup, then closes; the close handler set in
   * onGoalSelectorClick clears the reference and detaches the panel.
   */
  private closeGoalSelector(): void {
    this.$(`.${KpiReportView.EXPANDED_CLASS}`).removeClass(KpiReportView.EXPANDED_CLASS);
    this.overlay?.close();
  }

  private onGoalSelected(goal: Goal): void {
    if (goal.id === this.selectedGoal.id) return;
    this.setSelectedGoal(goal);
    this.render();
  }

  /** After the goal editor saved or deleted: the goal on show stays while it exists. */
  private onGoalsAssigned(): void {
    // An unsaved goal has no id to look up, so the first assigned goal takes its place, as it does
    // when the lookup finds nothing.
    const kept = this.selectedGoal.isNew()
      ? undefined
      : new GoalRepository().get({ id: this.selectedGoal.id });
    this.setSelectedGoal(kept ?? this.firstGoal());
    this.render();
  }

  private firstGoal(): Goal {
    const kpi = this.model;
    return (
      kpi.goals[0] ??
      new GoalRepository().new(
        {},
        { scorecardItem: kpi as never, startDate: kpi.get('start_date') as string | undefined },
      )
    );
  }
}
define(KpiReportView, {
  template,
  events: {
    'click .js-add-goal': 'onAddGoalClick',
    'click .js-add-alert': 'onAddAlertClick',
    'click .js-goal-selector': 'onGoalSelectorClick',
  },
  mixins: [AimEditionControlMixin],
});
