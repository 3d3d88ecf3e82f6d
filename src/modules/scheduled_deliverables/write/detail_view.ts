/*
 * Draws the form of one scheduled export from its model and reads the fields back when the user
 * saves. Rendering goes from the template to the pickers and the recipients, and last to the tabs
 * and segments of the dashboard its picker holds, which arrive later. Each of these two parts has
 * a promise that tells whether its read succeeded and a counter that outdates earlier answers.
 * Choices stay in the form's elements and pickers until the save collects them, so handlers read
 * those rather than the model.
 */
import { BaseView } from '../../../base/base_view';
import { modulesChannel, servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { type CalendarValue, calendarDayText } from '../../../components/calendar_view';
import { openFieldCalendar } from '../../../components/floating_calendar';
import { isKeyboardClick } from '../../../components/keyboard';
import { MembersSelector } from '../../../components/members/members_selector';
import { MultipleSelect } from '../../../components/multiple_select';
import { Picker } from '../../../components/picker/picker';
import type { PickerOption } from '../../../components/picker/picker_option';
import type { ScorecardPreview } from '../../../corvella/scorecard_preview';
import type { CurrentUser } from '../../../entities/current_user';
import { CurrentUserRepository } from '../../../entities/current_user_repository';
import type {
  ScheduledDeliverable,
  ScheduledDeliverableAttributes,
  ScheduleRecipient,
} from '../../../entities/scheduled_deliverable';
import { ScheduledDeliverableRepository } from '../../../entities/scheduled_deliverable_repository';
import { t } from '../../../localizables/translations';
import { confirmed } from '../../../plugins/confirmed';
import { scheduledDeliverablesUrl } from '../../../router/route_builders';
import { SegmentCollection } from '../../../scorecard/collections/segment_collection';
import { Capabilities } from '../../../services/capabilities';
import { Settings } from '../../../settings';
import { dayOrToday, formatDay } from '../../../utils/calendar_days';
import { formatDate } from '../../../utils/makeup';
import { markupToText } from '../../../utils/markup_text';
import template from './detail_view.hbs';
import failureTemplate from './part_failure.hbs';
import {
  DEFAULT_RANGE,
  DEFAULT_VARIATION_RANGE,
  frequencyOptions,
  hourOptions,
  rangeOptions,
  sameOptions,
  type TimezoneOption,
  timezoneOptions,
  variationRangeOptions,
} from './schedule_options';
import { SegmentationPanel } from './segmentation_panel';
import spinnerTemplate from './spinner.hbs';
import noTabsTemplate from './tabs_select_placeholder.hbs';

/**
 * While the start date field carries this class its calendar counts as open, and further clicks on
 * it do nothing.
 */
export const CALENDAR_ACTIVE_CLASS = 'selector-style--is-active';
export const DATE_FORMAT = 'YYYY-MM-DD';

/**
 * A format the form offers. The one equal to the export's format is selected, so none is when that
 * format is not among those offered.
 */
interface FormatChoice {
  type: string;
  allowed: boolean;
  selected: boolean;
}

/**
 * What the template reads. It is built from the model and the capabilities at each render, so it
 * tells how the form opens, not what the user has changed since.
 */
export interface DetailAttributes {
  name: string;
  formats: FormatChoice[];
  wait_to_be_updated: boolean;
  hasName: boolean;
  canWaitToBeUpdated: boolean;
  hasRanges: boolean;
  hasSegmentation: boolean;
  isLink: boolean;
  isSaved: boolean;
  cancel_url: string;
  /** Names the form's own labels apart from those of a form before it. */
  cid: string;
}

const text = (key: string): string => markupToText(t(key));

/**
 * The first day an export may start: the default of a form without a start date, and the earliest
 * day its calendar offers. On 31 January it gives 1 February.
 */
function tomorrow(): string {
  return formatDay(dayOrToday(undefined).add(1, 'day'));
}

/**
 * Looked up at each call and null when there is no user, which is why the callers go on with `?.`
 * and a fallback.
 */
function signedInUser(): CurrentUser | null {
  return new CurrentUserRepository().get();
}

/**
 * The form of one scheduled export: what is exported, how often, when and to whom. It writes the
 * export only on a save. The tabs and segments it offers are those of the dashboard chosen last;
 * a save waits until they are on the form, so an export never loses the tabs or limits it had.
 */
export class Detail extends BaseView<ScheduledDeliverable, HTMLFormElement> {
  declare model: ScheduledDeliverable;
  /** The dashboard chosen, a node of the user's tree. */
  declare scorecard?: ScorecardPreview;
  declare periodicityPicker: Picker;
  declare rangePicker: Picker;
  declare variationRangePicker: Picker;
  declare timePicker: Picker;
  declare timezonePicker: Picker;
  declare scorecardPicker: Picker;
  /**
   * Undefined while the tabs load, after a failed read, and for a dashboard without tabs or no
   * dashboard at all. The form then reads as having no tab ticked.
   */
  declare tabsSelect?: MultipleSelect;
  declare segmentationPanel?: SegmentationPanel;
  declare membersSelector?: MembersSelector;
  /** Whether the chosen dashboard's tabs, and its segments, are on the form (false: their read failed). */
  declare tabsLoad: Promise<boolean>;
  declare segmentsLoad: Promise<boolean>;
  /** Count the drawings of the tabs and the segments: an answer for an earlier one is dropped. */
  declare tabsDraws: number;
  declare segmentsDraws: number;
  /**
   * Set from an accepted click on save until that save fails. It stays set after a success, as the
   * form then gives way to the list.
   */
  declare saving: boolean;
  declare alive: boolean;

  /**
   * Adds nothing at run time; it makes `model` a required option, since the whole form reads from
   * it.
   */
  constructor(
    options: Backbone.ViewOptions<ScheduledDeliverable, HTMLFormElement> & { model: ScheduledDeliverable },
  ) {
    super(options);
  }

  /**
   * Both loads start as done, so a save has something to wait for before any dashboard is drawn.
   */
  override initialize(): void {
    this.tabsLoad = Promise.resolve(true);
    this.segmentsLoad = Promise.resolve(true);
    this.tabsDraws = 0;
    this.segmentsDraws = 0;
    this.saving = false;
    this.alive = true;
    // Turns off the browser's own messages on submit. The constraints on the fields still count,
    // as the save asks `checkValidity` itself.
    this.el.noValidate = true;
    // Raising the counters outdates the reads still under way: one that began as draw 3 finds 4
    // when it answers and leaves the elements alone.
    this.own(() => {
      this.alive = false;
      this.tabsDraws += 1;
      this.segmentsDraws += 1;
    });
  }

  viewAttributes(): DetailAttributes {
    // A name of spaces only counts as none, the same rule `onNameInput` applies while the user
    // types.
    const name = String(this.model.get('name') ?? '');
    const format = this.model.get('format') ?? 'pdf';
    return {
      name,
      formats: Capabilities.exportFormats(true).map((type) => ({
        type,
        allowed: true,
        selected: type === format,
      })),
      wait_to_be_updated: this.model.get('wait_to_be_updated') ?? true,
      hasName: name.trim() !== '',
      canWaitToBeUpdated: Capabilities.scheduledExportsThatWait(),
      hasRanges: Capabilities.scheduledExportsWithRanges(),
      hasSegmentation: this.hasSegmentation(),
      isLink: format === 'link',
      isSaved: !this.model.isNew(),
      cancel_url: scheduledDeliverablesUrl(),
      cid: this.cid,
    };
  }

  /**
   * The order matters: the template must be in place before the date, pickers and recipients look
   * for their holders in it, and the dashboard is known only once its picker exists.
   */
  override render(): HTMLFormElement {
    const attributes = this.viewAttributes();
    this.$el.html(this.template!(attributes));
    // An empty start date falls back to tomorrow as a missing one does, hence `||`.
    this.showStartDate(this.model.get('start_timestamp') || tomorrow());
    this.makePickers();
    this.renderRecipients();
    // The caller puts the element on the page only after this returns, so selecting the name of a
    // new export is put off.
    if (this.model.isNew()) this.later(() => this.nameField().select());
    // Taken from the picker rather than the model, because a new export has no dashboard and the
    // picker may have opened on the user's default one.
    this.scorecard = this.nodeOf(this.scorecardPicker.getSelectedOption()?.value);
    this.renderTabsForScorecard(this.scorecard, attributes.isLink);
    if (attributes.hasSegmentation) this.renderSegmentsForScorecard(this.scorecard);
    return this.el;
  }

  /** The form's height with its margins, which the list beside it takes as its own. */
  getDetailSectionHeight(): number {
    return this.$el.outerHeight(true) ?? 0;
  }

  /** The boxes of the dashboard's tabs, ticked as saved (all of them for a new export). */
  renderTabsForScorecard(scorecard: ScorecardPreview | undefined, disabled: boolean): void {
    // Choosing dashboard A and then B makes draws 1 and 2. If A answers last, its 1 no longer
    // equals the counter and B's boxes stay.
    const draw = ++this.tabsDraws;
    this.release(this.tabsSelect);
    this.tabsSelect = undefined;
    const box = this.$('.js-tabs');
    if (!scorecard) {
      box.html(noTabsTemplate({}));
      this.tabsLoad = Promise.resolve(true);
      return;
    }
    box.html(spinnerTemplate({}));
    // Ids are compared as text, so a saved 12 matches a tab whose id is "12".
    const saved = new Set(
      (this.model.get('scorecard_tabs') ?? []).map((tab) => String(tab.scorecard_tab_id)),
    );
    const everyTab = this.model.isNew();
    this.tabsLoad = scorecard.tabs().then(
      (tabs) => {
        // Nothing was drawn, yet true does no harm: a waiting save sees that `tabsLoad` has been
        // replaced and waits for the newer one.
        if (draw !== this.tabsDraws) return true;
        if (tabs.length === 0) {
          box.html(noTabsTemplate({}));
          return true;
        }
        this.tabsSelect = this.own(
          new MultipleSelect({
            options: tabs.map((tab) => ({
              value: tab.id,
              label: tab.name,
              checked: everyTab || saved.has(String(tab.id)),
              disabled,
            })),
          }),
        );
        box.empty().append(this.tabsSelect.render());
        return true;
      },
      () => {
        // A failed read resolves to false instead of rejecting, so it raises no unhandled
        // rejection when no save is waiting. Only the latest draw may put the failure message on
        // show.
        if (draw === this.tabsDraws) box.html(failureTemplate({}));
        return false;
      },
    );
  }

  /** A new segment panel for the dashboard's segments, in place of the one before. */
  renderSegmentsForScorecard(scorecard: ScorecardPreview | undefined): void {
    // Works as the tabs do, with a counter of its own, so that redrawing the tabs alone does not
    // outdate segments still loading.
    const draw = ++this.segmentsDraws;
    this.release(this.segmentationPanel);
    this.segmentationPanel = undefined;
    const holder = this.$('.js-segmentation');
    if (!scorecard) {
      holder.empty();
      this.segmentsLoad = Promise.resolve(true);
      return;
    }
    holder.html(spinnerTemplate({}));
    this.segmentsLoad = scorecard.segments().then(
      (segments) => {
        if (draw !== this.segmentsDraws) return true;
        const panel = this.own(
          new SegmentationPanel({
            el: holder[0] as HTMLElement,
            model: this.model,
            segments: new SegmentCollection(segments),
          }),
        );
        this.segmentationPanel = panel;
        // The panel's own drawing can fail after the segments were read. By then the holder may
        // belong to another dashboard's panel, so the message is shown only if this one is still
        // current.
        panel.render().catch(() => {
          if (this.segmentationPanel === panel) holder.html(failureTemplate({}));
        });
        return true;
      },
      () => {
        if (draw === this.segmentsDraws) holder.html(failureTemplate({}));
        return false;
      },
    );
  }

  /** What the form says of the export, in the fields its save sends. */
  formToModel(): ScheduledDeliverableAttributes {
    // The zone's value and row come from the same option and must be saved together, as
    // `timezoneOptions` takes both to find the choice again. Parts not on the form read as empty
    // lists, which is why a save calls this only after `chosenDashboardParts` has resolved true.
    const zone = this.timezonePicker.getSelectedOption() as TimezoneOption | undefined;
    const format = this.el.querySelector<HTMLInputElement>('.js-format:checked')?.value;
    return {
      name: this.nameField().value,
      format,
      scorecard_id: this.scorecardPicker.getSelectedOption()?.value as number | string | undefined,
      scorecard_tabs: (this.tabsSelect?.getSelectedValues() ?? []).map((id) => ({
        scorecard_tab_id: id as number | string,
      })),
      segment_configurations: this.hasSegmentation()
        ? (this.segmentationPanel?.getSelectedValues() ?? [])
        : [],
      frequency: String(this.periodicityPicker.getSelectedOption()?.value),
      range: String(this.rangePicker.getSelectedOption()?.value),
      variation_range: String(this.variationRangePicker.getSelectedOption()?.value),
      start_timestamp: this.$('.js-start-timestamp').val() as string,
      export_at: Number(this.timePicker.getSelectedOption()?.value ?? 0),
      timezone: zone?.value,
      timezone_row: zone?.row,
      wait_to_be_updated:
        Capabilities.scheduledExportsThatWait() &&
        !this.$('.js-refreshed-data-selected').hasClass('u-display-none'),
      recipients: (this.membersSelector?.getMembers() ?? []).map(
        (member): ScheduleRecipient => ({
          email: member.email,
          recipient_id: member.id,
          recipient_type: member.type ?? null,
          name: member.name,
        }),
      ),
    };
  }

  onSaveClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // A second click during a save is ignored, and so is a click while a field breaks its
    // constraints.
    if (this.saving || !this.el.checkValidity()) return;
    servicesChannel.request('analytics:scheduledExport:save');
    // Locked before the wait begins, so clicks made while tabs or segments still load cannot send
    // the export twice.
    this.setSaving(true);
    this.chosenDashboardParts()
      .then((ready) => {
        // A form that went before its save could be sent sends nothing.
        if (!ready || !this.alive) return undefined;
        // The form is read here, after the wait, so the save includes what the user changed
        // meanwhile.
        return new ScheduledDeliverableRepository().save(this.model, this.formToModel()).then(() => {
          // A user who has left the form while the save was on its way is not pulled back to the
          // list.
          if (this.alive) modulesChannel.request('scheduledDeliverables:index');
        });
      })
      .catch(() => {
        // Reached by a refused save and by tabs or segments that could not be read twice.
        // Unlocking lets the user try again with the form as it stands.
        this.setSaving(false);
        modulesChannel.request('ephemeral:show', 'error', 'scheduled_deliverables.ephemeral.save');
      });
  }

  /**
   * A native submit would load a new page; saving goes through the click on the save button.
   */
  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
  }

  onDeleteClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    confirmed('scheduled_deliverables.confirm.delete', 'messages.delete', () => {
      // The list and the analytics wait for the delete to succeed. After a refusal the form stays
      // and only the message appears.
      this.model.destroy().then(
        () => {
          servicesChannel.request('analytics:scheduledExport:deleteFromDetail');
          if (this.alive) modulesChannel.request('scheduledDeliverables:index');
        },
        () => modulesChannel.request('ephemeral:show', 'error', 'scheduled_deliverables.ephemeral.delete'),
      );
    });
  }

  onNameInput(): void {
    this.$('.js-save').toggleClass('button--is-disabled', this.nameField().value.trim() === '');
  }

  /** A form opening on a link export starts with its tab boxes disabled, their ticks kept. */
  onFormatChange(): void {
    const wrapper = this.$('.js-select-tabs-wrapper');
    const link = this.isLink();
    // Going from one format to another, neither of them a link, leaves the boxes as they are, so
    // ticks made by hand survive.
    if (!link && !wrapper.hasClass('js-select-tabs-wrapper-disabled')) return;
    wrapper
      .toggleClass('js-select-tabs-wrapper-disabled', link)
      .toggleClass('m-write-deliverable__tabs--is-disabled', link);
    this.renderTabsForScorecard(this.scorecard, link);
  }

  /**
   * The mark's visibility is the state itself: `formToModel` reads it from the same class. With
   * the mark showing, a click hides it, shows the unselected one and sets `aria-checked` to
   * "false".
   */
  onRefreshedDataClick(): void {
    const selected = this.$('.js-refreshed-data-selected');
    const wasSelected = !selected.hasClass('u-display-none');
    selected.toggleClass('u-display-none', wasSelected);
    this.$('.js-refreshed-data-unselected').toggleClass('u-display-none', !wasSelected);
    this.$('.js-refreshed-data').attr('aria-checked', String(!wasSelected));
  }

  /** The calendar opens a turn after the click, so the click does not close it. */
  onStartDateClick(event: JQuery.ClickEvent): void {
    const field = event.currentTarget as HTMLElement;
    if (field.classList.contains(CALENDAR_ACTIVE_CLASS)) return;
    openFieldCalendar(
      this,
      {
        field,
        activeClass: CALENDAR_ACTIVE_CLASS,
        place: this.$('.js-start-date-place'),
        alignment: 'left',
        datepicker: {
          startDate: String(this.$('.js-start-timestamp').val() || tomorrow()),
          minDate: tomorrow(),
        },
        fromKeyboard: isKeyboardClick(event),
      },
      (value: CalendarValue) => {
        // A calendar value that gives no day leaves the date as it was.
        const day = calendarDayText(value);
        if (day) this.showStartDate(day);
      },
    );
  }

  /**
   * Resolves true once the chosen dashboard's tabs and segments are on the form, whichever
   * dashboard is chosen meanwhile; a part whose read failed is asked for once more.
   */
  private async chosenDashboardParts(): Promise<boolean> {
    // One retry serves the whole wait, for both parts, and choosing another dashboard does not
    // renew it.
    let retried = false;
    for (;;) {
      // Kept to compare after the wait: if the user picked another dashboard or format meanwhile,
      // the fields hold newer promises and the round starts again.
      const tabs = this.tabsLoad;
      const segments = this.segmentsLoad;
      const [tabsIn, segmentsIn] = await Promise.all([tabs, segments]);
      if (!this.alive) return false;
      if (tabs !== this.tabsLoad || segments !== this.segmentsLoad) continue;
      if (tabsIn && segmentsIn) return true;
      if (retried) throw new Error('The tabs or segments of the chosen dashboard could not be read');
      retried = true;
      // Drawing again replaces the promise of the failed part, so the next round waits for the new
      // read, while a part already in keeps its boxes and choices.
      if (!tabsIn) this.renderTabsForScorecard(this.scorecard, this.isLink());
      if (!segmentsIn) this.renderSegmentsForScorecard(this.scorecard);
    }
  }

  /**
   * Frequency decides which ranges are offered, and the range which variation ranges, so these
   * three are made in that order, each from what the picker before it holds.
   */
  private makePickers(): void {
    const frequency = this.model.get('frequency');
    this.periodicityPicker = this.placePicker(
      '.js-periodicity-picker',
      new Picker({ options: frequencyOptions(frequency) }),
    );
    this.listenTo(this.periodicityPicker, 'select', this.onPeriodicitySelect);
    this.makeRangePicker(
      this.periodicityPicker.getSelectedOption()?.value,
      this.model.get('range') ?? DEFAULT_RANGE,
    );
    this.makeVariationRangePicker(
      this.rangePicker.getSelectedOption()?.value,
      this.model.get('variation_range') ?? DEFAULT_VARIATION_RANGE,
    );
    this.timePicker = this.placePicker(
      '.js-time-picker',
      new Picker({ options: hourOptions(this.model.get('export_at')), filter: true }),
    );
    this.timezonePicker = this.placePicker(
      '.js-timezone-picker',
      new Picker({
        options: timezoneOptions(this.model.get('timezone'), this.model.get('timezone_row')),
        filter: true,
      }),
    );
    const user = signedInUser();
    // The export's own dashboard comes first, then the user's default; with neither, the options
    // are built without a choice.
    const chosen = this.model.get('scorecard')?.id ?? user?.scorecards.default()?.id;
    this.scorecardPicker = this.placePicker(
      '.js-scorecard-picker',
      new Picker({ options: user?.scorecards.pickerOptions(chosen) ?? [], filter: true, pretty: true }),
    );
    this.listenTo(this.scorecardPicker, 'select', this.onScorecardSelect);
  }

  /**
   * Takes the place of the picker before it, if any. The listener is added each time because it
   * belongs to the picker, not to its place in the form.
   */
  private makeRangePicker(frequency: unknown, chosen: unknown): void {
    this.release(this.rangePicker);
    this.rangePicker = this.placePicker(
      '.js-range-picker',
      new Picker({ options: rangeOptions(frequency, chosen) }),
    );
    this.listenTo(this.rangePicker, 'select', this.onRangeSelect);
  }

  /**
   * No other part of the form is redrawn from this choice, so it needs no listener.
   */
  private makeVariationRangePicker(range: unknown, chosen: unknown): void {
    this.release(this.variationRangePicker);
    this.variationRangePicker = this.placePicker(
      '.js-variation-range-picker',
      new Picker({ options: variationRangeOptions(range, chosen) }),
    );
  }

  /** Pickers announce a choice before taking it: the picker still holds the previous one here. */
  private onPeriodicitySelect(option: PickerOption): void {
    // Both lists are built with the same chosen range, so they differ only by what the frequency
    // changes. If they match, the picker stays and nothing is redrawn.
    const range = this.rangePicker.getSelectedOption()?.value;
    const before = rangeOptions(this.periodicityPicker.getSelectedOption()?.value, range);
    if (sameOptions(before, rangeOptions(option.value, range))) return;
    // The range picker goes first, since the new frequency may leave it on another range, and the
    // variation ranges must follow the one it holds now.
    this.makeRangePicker(option.value, range);
    this.makeVariationRangePicker(
      this.rangePicker.getSelectedOption()?.value,
      this.variationRangePicker.getSelectedOption()?.value,
    );
  }

  private onRangeSelect(option: PickerOption): void {
    const variation = this.variationRangePicker.getSelectedOption()?.value;
    // The old range comes from the picker and the new one from `option`, for the reason given at
    // `onPeriodicitySelect`; reading both from the picker would compare a list with itself.
    const before = variationRangeOptions(this.rangePicker.getSelectedOption()?.value, variation);
    if (sameOptions(before, variationRangeOptions(option.value, variation))) return;
    this.makeVariationRangePicker(option.value, variation);
  }

  private onScorecardSelect(option: PickerOption): void {
    const scorecard = this.nodeOf(option.value);
    // Choosing the same dashboard again must not redraw, or ticks and segments not yet saved would
    // be lost.
    if (scorecard === this.scorecard) return;
    // Set before the drawing because a format change and a save's retry draw from this field.
    this.scorecard = scorecard;
    this.renderTabsForScorecard(scorecard, this.isLink());
    if (this.hasSegmentation()) this.renderSegmentsForScorecard(scorecard);
  }

  /** Made once per form: the export's recipients, or the user alone for an export without any. */
  private renderRecipients(): void {
    const user = signedInUser();
    const recipients = this.model.get('recipients') ?? [];
    const chosen: ScheduleRecipient[] =
      recipients.length > 0 ? recipients : user ? [{ ...user.asRecipient() }] : [];
    // A second render puts this same selector into the new markup, so recipients already changed
    // on the form are kept.
    this.membersSelector ??= this.own(
      new MembersSelector({
        requester: () => user?.client.members() ?? Promise.resolve([]),
        title: text('scheduled_deliverables.edit.recipients'),
        noMembersPlaceholder: text('scheduled_deliverables.edit.no_recipients_placeholder'),
        selectedMembers: chosen.map((recipient) => ({
          id: recipient.recipient_id,
          type: recipient.recipient_type ?? null,
          name: String(recipient.name ?? recipient.email ?? ''),
          email: String(recipient.email ?? ''),
        })),
      }),
    );
    this.$('.js-recipients').append(this.membersSelector.render());
  }

  /**
   * The field holds the day a save sends and the text shows it in the user's wording, so both are
   * written here together.
   */
  private showStartDate(day: string): void {
    this.$('.js-start-timestamp').val(day);
    this.$('.js-start-date-text').text(formatDate(day, t('scheduled_deliverables.index.format_date')));
  }

  /**
   * Emptying the place first keeps a replaced picker from staying beside the new one, and owning
   * the picker ties its life to the form's.
   */
  private placePicker(place: string, picker: Picker): Picker {
    this.own(picker);
    this.$(place).empty().append(picker.render());
    return picker;
  }

  private nodeOf(id: unknown): ScorecardPreview | undefined {
    if (id === undefined || id === null) return undefined;
    // The match is strict: 12 does not find a node whose id is "12". An id not in the tree gives
    // undefined, which the drawings treat as no dashboard.
    return signedInUser()?.scorecards.deepFind((node) => node.id === id);
  }

  /**
   * Reads the format ticked now, which may differ from the model's until the save.
   */
  private isLink(): boolean {
    return this.el.querySelector<HTMLInputElement>('.js-format:checked')?.value === 'link';
  }

  /**
   * Needs both the capability and the flag, and a flag that is missing counts as off. Drawing and
   * saving ask the same question, so segments are sent only where the panel can be offered.
   */
  private hasSegmentation(): boolean {
    return (
      Capabilities.scheduledExportsWithSegmentation() &&
      Settings.FEATURE_FLAGS.SEGMENTED_SCHEDULED_DELIVERABLES === true
    );
  }

  /**
   * The flag is what blocks a second save; the class only shows it on the button.
   */
  private setSaving(saving: boolean): void {
    this.saving = saving;
    this.$('.js-save').toggleClass('button--is-loading', saving);
  }

  /**
   * Present only after the template is drawn, so nothing may call this before `render` has filled
   * the form.
   */
  private nameField(): HTMLInputElement {
    return this.el.querySelector('.js-name') as HTMLInputElement;
  }
}
// Events name their methods as strings, so a renamed handler must be renamed here too. The
// controller looks for the class `js-write-scheduled-deliverable` on the canvas to tell that an
// editor is showing; without it, each export opened would redraw the whole page.
define(Detail, {
  tagName: 'form',
  className:
    'l-master-detail__container m-write-deliverable js-detail-section js-form js-write-scheduled-deliverable',
  template,
  events: {
    submit: 'onSubmit',
    'click .js-save': 'onSaveClick',
    'click .js-delete-deliverable': 'onDeleteClick',
    'input .js-name': 'onNameInput',
    'keyup .js-name': 'onNameInput',
    'change .js-format': 'onFormatChange',
    'click .js-refreshed-data': 'onRefreshedDataClick',
    'click .js-start-date': 'onStartDateClick',
  },
});
