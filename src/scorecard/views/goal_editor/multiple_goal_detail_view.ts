/*
 * Edits one goal of a KPI: its kind, value, comparison, period and dates. The kind and value type
 * are read from the form's radio buttons, the comparison and period from two pickers, and the
 * dates from `dates`, because the selectors show only formatted text. Two rules chain: a change of
 * kind decides whether the value type is shown, which in turn decides the comparison field and the
 * input mask. Nothing reaches the goal until a submit, which stashes the old fields, sets the new
 * ones and hands the goal to the repository. The view does not remove itself; it triggers `close`
 * and leaves the rest to its listeners.
 */
import { BaseView } from '../../../base/base_view';
import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { type CalendarValue, calendarDayText } from '../../../components/calendar_view';
import { openFieldCalendar } from '../../../components/floating_calendar';
import { isKeyboardClick } from '../../../components/keyboard';
import { Picker } from '../../../components/picker/picker';
import type { PickerOption } from '../../../components/picker/picker_option';
import { CurrentUserRepository } from '../../../entities/current_user_repository';
import { GoalRepository } from '../../../entities/goal_repository';
import { t } from '../../../localizables/translations';
import { confirmed } from '../../../plugins/confirmed';
import { toast } from '../../../plugins/toast';
import { Capabilities } from '../../../services/capabilities';
import { setDecimalMask, setPercentageMask, unmaskedValue } from '../../../utils/inputmask';
import { formatDate } from '../../../utils/makeup';
import { markupToText } from '../../../utils/markup_text';
import type { Goal, GoalAttributes } from '../../models/goal';
import type { ScorecardItem } from '../../models/scorecard_item';
import {
  allowedGoalTypes,
  type ComparedToOption,
  CUSTOM_PERIOD,
  chosenGoalType,
  chosenValueType,
  comparedToOptions,
  type EditedGoalType,
  type GoalValueType,
  periodOptions,
} from './goal_form_options';
import template from './multiple_goal_detail_view.hbs';

/**
 * Marks a date selector whose calendar is open; `onDateClick` also reads it to avoid opening a
 * second one.
 */
export const CALENDAR_ACTIVE_CLASS = 'selector-style--is-active';
const SHOWN_DATE = 'MMM D, YYYY';

type Edge = 'start' | 'end';

/** The fields a save sets, and a refused save puts back. */
const SAVED_FIELDS = [
  'type',
  'value',
  'start_date',
  'end_date',
  'panel_block_family_id',
  'user_id',
  'duration',
  'value_type',
  'compared_to',
  'value_start_date',
] as const;

export interface GoalDetailAttributes {
  show_types: boolean;
  types: { type: EditedGoalType; allowed: boolean; selected: boolean; image: boolean }[];
  value_types: { type: GoalValueType; selected: boolean; enabled: boolean }[];
  value: string;
  has_value: boolean;
  is_stored: boolean;
  cid: string;
}

const text = (key: string): string => markupToText(t(key));

/**
 * Zero counts as present: 0 gives true, while an empty string, null and undefined give false.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Reduces an empty string and undefined to null, so an entry of `dates` is either a usable date or
 * null.
 */
function storedDate(value: unknown): string | null {
  return isPresent(value) ? String(value) : null;
}

/**
 * The form of one goal of a KPI. A save or a delete closes the dialog at once; the KPI reads its
 * goals again once the service has answered, and a refused one puts the goal back as it was.
 */
export class MultipleGoalDetailView extends BaseView<Goal, HTMLFormElement> {
  declare model: Goal;
  declare kpi: ScorecardItem;
  declare allowedTypes: EditedGoalType[];
  declare comparedToPicker: Picker;
  declare periodPicker: Picker;
  /** The day each date selector holds, apart from the text it shows. */
  declare dates: Record<Edge, string | null>;

  /**
   * Narrows the options so that a model is required; `initialize` reads the goal straight away.
   */
  constructor(options: Backbone.ViewOptions<Goal, HTMLFormElement> & { model: Goal }) {
    super(options);
  }

  override initialize(): void {
    // The goal must already belong to a KPI: the options, the dates and the save all go through
    // this reference.
    this.kpi = this.model.scorecardItem as ScorecardItem;
    this.allowedTypes = allowedGoalTypes(this.model);
    // Turns off the browser's own validation, which leaves the empty-value test in `onSubmit` to
    // decide.
    this.el.noValidate = true;
  }

  viewAttributes(): GoalDetailAttributes {
    const goal = this.model;
    // A goal whose stored kind is not allowed opens on the first allowed kind; with
    // "accumulated_goal" stored and allowed, this is "accumulated".
    const type = chosenGoalType(goal, this.allowedTypes);
    const valueType = chosenValueType(goal, this.kpi);
    // The field holds the figure of the value type it opens on.
    const percentage = type === 'absolute' && valueType === 'percentage';
    // For an absolute percentage goal with a `percentage_value` of 15 and a `raw_value` of 1150
    // the field shows 15; for the other cases it shows 1150.
    return {
      show_types: this.allowedTypes.length > 1,
      types: this.allowedTypes.map((name) => ({
        type: name,
        allowed: true,
        selected: name === type,
        image: true,
      })),
      value_types: [
        { type: 'value', selected: valueType === 'value', enabled: true },
        {
          type: 'percentage',
          selected: valueType === 'percentage',
          enabled: this.kpi.hasComparedToOptions(),
        },
      ],
      value: String((percentage ? goal.get('percentage_value') : goal.get('raw_value')) ?? ''),
      has_value: isPresent(goal.get('value')),
      is_stored: !goal.isNew(),
      cid: this.cid,
    };
  }

  override render(): HTMLFormElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.comparedToPicker = this.place(
      '.js-compared-to',
      new Picker({ options: comparedToOptions(this.model, this.kpi) }),
    );
    this.periodPicker = this.place(
      '.js-period',
      new Picker({ options: periodOptions(this.model, this.kpi) }),
    );
    this.listenTo(this.periodPicker, 'select', this.onPeriodSelect);
    // Filled anew on each render, and before `showDate`, which reads it to write the selectors'
    // text.
    this.dates = {
      start: storedDate(this.model.get('start_date')),
      end: storedDate(this.model.get('end_date')),
    };
    this.showDate('start');
    this.showDate('end');
    // The custom option starts selected when the goal has a start or an end date, so the date
    // fields open visible for such a goal and hidden for one without dates.
    this.showDates(this.periodPicker.getSelectedOption()?.value === CUSTOM_PERIOD);
    this.applyTypeRules();
    // The focus is handed to `later` because the form has not yet been returned to the caller that
    // places it on the page.
    this.later(() => this.valueField().focus());
    return this.el;
  }

  /** The kind shows or hides the value type, and with it the comparison and the mask. */
  applyTypeRules(): void {
    this.$('.js-value-type-field').toggleClass('u-display-none', this.chosenType() !== 'absolute');
    // Runs on a change of kind too, because leaving "absolute" ends a percentage goal even though
    // its radio button stays checked.
    this.applyValueTypeRules();
  }

  applyValueTypeRules(): void {
    const percentage = this.isPercentageGoal();
    this.$('.js-compared-to-field').toggleClass('u-display-none', !percentage);
    if (percentage) setPercentageMask(this.valueField());
    else setDecimalMask(this.valueField());
  }

  onValueKeyup(): void {
    // Changes the look of the button and nothing else; the submit itself is stopped by the same
    // test in `onSubmit`.
    this.$('.js-save').toggleClass('button--is-disabled', unmaskedValue(this.valueField()) === '');
  }

  /** The picker tells of a choice before it takes it. */
  onPeriodSelect(option: PickerOption): void {
    // The dates below are completed for any period, not just the custom one. Choosing "1.month" on
    // a goal without dates hides the fields, yet stores the KPI's start date, and an end where one
    // is required; `formAttributes` then sends them.
    this.showDates(option.value === CUSTOM_PERIOD);
    if (!this.dates.start) this.storeDate('start', storedDate(this.kpi.get('start_date')));
    // Clients whose goals must end get an end; without a day chosen it is now.
    if (!this.dates.end && !Capabilities.goals.withoutEndDate())
      this.storeDate('end', new Date().toISOString());
  }

  onDateClick(event: JQuery.ClickEvent): void {
    const field = event.currentTarget as HTMLElement;
    // A click on a selector whose calendar is already open is ignored.
    if (field.classList.contains(CALENDAR_ACTIVE_CLASS)) return;
    // The markup must give each date selector a `data-edge` of "start" or "end"; the value also
    // forms the class names and attribute names used below.
    const edge = field.dataset.edge as Edge;
    // Each edge limits the other: with a start on the 10th, the end calendar gets the 10th as its
    // `minDate`, and a chosen end becomes the `maxDate` of the start calendar. An empty edge sets
    // no limit.
    openFieldCalendar(
      this,
      {
        field,
        activeClass: CALENDAR_ACTIVE_CLASS,
        place: this.$(`.js-${edge}-date-place`),
        alignment: edge === 'end' ? 'right' : 'left',
        datepicker: {
          startDate: this.dates[edge] ?? (this.model.get(`${edge}_date`) as string | undefined),
          clearButton: edge === 'end' && Capabilities.goals.withoutEndDate(),
          minDate: edge === 'end' ? this.dates.start : undefined,
          maxDate: edge === 'start' ? this.dates.end : undefined,
        },
        fromKeyboard: isKeyboardClick(event),
      },
      (value: CalendarValue) => {
        const day = calendarDayText(value);
        // An empty choice is stored for the end alone, where null means the goal has no end. For
        // the start it is dropped and the previous day stays.
        if (day || edge === 'end') this.storeDate(edge, day);
      },
    );
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (unmaskedValue(this.valueField()) === '') return;
    // Held in locals because the promise settles after `close` has been triggered; the handlers
    // need the goal and the KPI, not the form.
    const goal = this.model;
    const kpi = this.kpi;
    // Has to precede `set`, or a refused save would restore the edited values. The list must also
    // name each key that `formAttributes` returns, since a field left out would keep its edit
    // after a failure.
    goal.stash(...SAVED_FIELDS);
    goal.set(this.formAttributes());
    new GoalRepository().save(goal).then(
      () => kpi.trigger('assignGoals'),
      () => {
        goal.unstash();
        toast.sayFailure(text('goals.ephemeral.save.error.text'), 'goals.ephemeral.save');
      },
    );
    // Requested without waiting for the service, so it does not tell whether the save was
    // accepted.
    servicesChannel.request('analytics:goal:save', goal);
    this.trigger('close');
  }

  onDeleteClick(): void {
    const goal = this.model;
    const kpi = this.kpi;
    confirmed(
      'goals.lightbox.delete_confirm_dialog.message',
      'goals.lightbox.delete_goal',
      () => {
        // Nothing is stashed here, because edits in the form reach the goal through a submit
        // alone.
        new GoalRepository().destroy(goal).then(
          () => kpi.trigger('assignGoals'),
          () => toast.sayFailure(text('goals.ephemeral.delete.error.text'), 'goals.ephemeral.delete'),
        );
        this.trigger('close');
      },
      'goals.lightbox.delete_confirm_dialog.subject',
    );
  }

  onCancelClick(): void {
    this.trigger('close');
  }

  /**
   * Values of hidden fields are neutralised. An accumulated goal sends `value_type: false` and
   * null for both comparison fields, even if the percentage button is still checked; an absolute
   * goal by value sends "value" and the same nulls.
   */
  formAttributes(): Partial<GoalAttributes> {
    const absolute = this.chosenType() === 'absolute';
    const percentage = this.isPercentageGoal();
    // May be undefined when no comparison is selected; both comparison fields then fall back to
    // null.
    const comparison = this.comparedToPicker.getSelectedOption() as ComparedToOption | undefined;
    return {
      type: this.chosenType(),
      value: unmaskedValue(this.valueField()),
      start_date: this.dates.start ?? undefined,
      end_date: this.dates.end,
      panel_block_family_id: this.kpi.get('panel_block_family_id') as GoalAttributes['panel_block_family_id'],
      user_id: new CurrentUserRepository().get()?.id as GoalAttributes['user_id'],
      duration: this.periodPicker.getSelectedOption()?.value,
      value_type: absolute ? this.chosenValueType() : false,
      compared_to: percentage ? (comparison?.value ?? null) : null,
      value_start_date: percentage ? (comparison?.startDate ?? null) : null,
    };
  }

  /**
   * Both tests are needed: hiding the value type does not uncheck its radio button.
   */
  private isPercentageGoal(): boolean {
    return this.chosenType() === 'absolute' && this.chosenValueType() === 'percentage';
  }

  private chosenType(): EditedGoalType {
    const checked = this.el.querySelector<HTMLInputElement>('.js-goal-type:checked')?.value;
    // Without a choice of kinds the goal is of the one kind the client has.
    return (checked ?? this.allowedTypes[0] ?? 'accumulated') as EditedGoalType;
  }

  private chosenValueType(): GoalValueType {
    return (this.el.querySelector<HTMLInputElement>('.js-radiobox:checked')?.value ??
      'value') as GoalValueType;
  }

  /**
   * Changes the stored day and its text together. Writing to `dates` directly would leave the
   * selector showing the old day.
   */
  private storeDate(edge: Edge, date: string | null): void {
    this.dates[edge] = date;
    this.showDate(edge);
  }

  private showDate(edge: Edge): void {
    const date = this.dates[edge];
    // Without a day the end reads as having no end date and the start shows today. That is display
    // text only: `dates.start` stays null until something is stored.
    let shown: string;
    if (date) shown = formatDate(date, SHOWN_DATE);
    else
      shown = edge === 'end' ? text('goals.lightbox.without_end_date') : formatDate(new Date(), SHOWN_DATE);
    this.$(`.js-${edge}-date .js-date-text`).text(shown);
  }

  private showDates(shown: boolean): void {
    // Hides the fields without clearing `dates`, so the stored days survive a switch between
    // periods and are still saved.
    this.$('.js-dates').toggleClass('u-display-none', !shown);
  }

  /**
   * Makes the view the picker's owner and replaces whatever the holder contained, then returns the
   * picker so `render` can keep it.
   */
  private place(holder: string, picker: Picker): Picker {
    this.own(picker);
    this.$(holder).empty().append(picker.render());
    return picker;
  }

  /**
   * Needs a rendered form; the cast hides the null that an earlier call would get.
   */
  private valueField(): HTMLInputElement {
    return this.el.querySelector('.js-value') as HTMLInputElement;
  }
}
define(MultipleGoalDetailView, {
  tagName: 'form',
  className: 'js-goal-detail',
  template,
  events: {
    submit: 'onSubmit',
    'change .js-goal-type': 'applyTypeRules',
    'change .js-radiobox': 'applyValueTypeRules',
    'keyup .js-value': 'onValueKeyup',
    'input .js-value': 'onValueKeyup',
    'click .js-date': 'onDateClick',
    'click .js-cancel': 'onCancelClick',
    'click .js-delete-goal': 'onDeleteClick',
  },
});
