/*
 * Lets a user pick a start and an end day and tells whether that span meets the days the dashboard
 * shows. The chosen days live in the values of the two buttons: a calendar's choice is written
 * there, the notice is worked out from them, and `serialize` reads them back. The view must
 * therefore be rendered before it is serialized. It never writes to the version, which only
 * supplies days for the calendars to open on.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import { $, type Backbone } from '../../../base/framework';
import type { CalendarValue } from '../../../components/calendar_view';
import { toDay } from '../../../components/date_picker';
import { FloatingCalendar } from '../../../components/floating_calendar';
import { isKeyboardClick } from '../../../components/keyboard';
import type { StorytellingVersion } from '../../../entities/storytelling_version';
import { t } from '../../../localizables/translations';
import { TechnologyService } from '../../../services/technology_service';
import { today } from '../../../utils/date';
import { prettyDate } from '../../../utils/makeup';
import { dateToDayText } from '../../../utils/month_grid';
import template from './timeframe.hbs';
import { latestStart, overlapsShownDays, shownDays } from './timeframe_rules';

/** Marks a picker while its calendar is open. */
export const CALENDAR_ACTIVE_CLASS = 'selector-style--is-active';

export interface TimeframeOptions extends Backbone.ViewOptions {
  startDate: string | null;
  endDate: string | null;
  /** The version whose dates the calendars open on while a picker has none. */
  version: StorytellingVersion;
}

/**
 * The keys are the version's attribute names, so the result can be set on the model as it is.
 */
export type TimeframeFields = {
  start_date: string | null;
  end_date: string | null;
};

type Picker = 'start' | 'end';

/**
 * A calendar may give text or another date value; an empty one becomes null, meaning no day
 * chosen.
 */
function dayText(value: CalendarValue): string | null {
  if (typeof value === 'string') return value || null;
  const day = toDay(value);
  return day ? dateToDayText(day) : null;
}

/** The two days of a story's timeframe, each chosen on a calendar, and whether the dashboard shows it. */
export class Timeframe extends BaseView {
  declare version: StorytellingVersion;
  declare initialDates: TimeframeFields;

  constructor(options: TimeframeOptions) {
    super(options);
  }

  override initialize(given?: TimeframeOptions): void {
    const options = given as TimeframeOptions;
    this.version = options.version;
    // Empty strings become null here, so the rest of the view has one form of "no day".
    this.initialDates = { start_date: options.startDate || null, end_date: options.endDate || null };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({ id: this.cid }));
    this.setPicker('start', this.initialDates.start_date);
    // Each call updates the notice from both buttons, so the result that counts is the one after
    // this second call.
    this.setPicker('end', this.initialDates.end_date);
    return this.el;
  }

  /** The chosen days; no end day is null. */
  serialize(): TimeframeFields {
    return { start_date: this.pickedDay('start'), end_date: this.pickedDay('end') };
  }

  /** The picker holds the day as its value; the start picker reads today while it holds none. */
  setPicker(picker: Picker, day: string | null): void {
    const button = this.pickerButton(picker);
    button.value = day ?? '';
    const text = button.querySelector('.js-date-text') as HTMLElement;
    // Today is shown as text but not stored: with no start chosen the button's value stays empty
    // and `serialize` gives null for it.
    if (picker === 'start') text.textContent = prettyDate(day ?? today(), null, '1.day');
    else if (day) text.textContent = prettyDate(day, null, '1.day');
    else text.innerHTML = t('storytelling.date_range_dialog.no_end_date');
    // Has to follow the change of the button's value, which the notice reads.
    this.updateNotice();
  }

  onPickerClick(event: JQuery.ClickEvent): void {
    const button = event.currentTarget as HTMLButtonElement;
    // The class stands for an open calendar, so a second click does not open another one over it.
    if (button.classList.contains(CALENDAR_ACTIVE_CLASS)) return;
    this.openCalendar(button.classList.contains('js-start-date') ? 'start' : 'end', isKeyboardClick(event));
  }

  private openCalendar(picker: Picker, fromKeyboard: boolean): void {
    const button = this.pickerButton(picker);
    const place = button.parentElement as HTMLElement;
    const start = this.pickedDay('start');
    const end = this.pickedDay('end');
    // If the end picker is empty and the version ends on 2024-05-31, the calendar opens on that
    // day, but the picker stays empty until a day is selected.
    const own = this.pickedDay(picker) ?? ((this.version.get(`${picker}_date`) as string | null) || null);
    // Each picker is limited by the other's day, which keeps the start from passing the end.
    // Without a start the end has no lower limit. Only the end can be cleared, as a story may run
    // on without one.
    const limits =
      picker === 'start' ? { maxDate: latestStart(end) } : { minDate: start ?? undefined, clearButton: true };
    FloatingCalendar.defer(
      {
        $root: $(place),
        alignment: picker === 'start' ? 'left' : 'right',
        datepicker: { startDate: own, ...limits },
      },
      (calendar) => {
        button.classList.add(CALENDAR_ACTIVE_CLASS);
        this.listenToOnce(calendar, 'select', (value: CalendarValue) => {
          this.setPicker(picker, dayText(value));
          button.focus();
        });
        const popup = calendar.render();
        this.listenToOnce(calendar, 'close', () => {
          // Read before the button takes focus: focus returns to it only if it was inside the
          // calendar, so a click on another field keeps its own focus.
          const focused = popup.contains(document.activeElement);
          // Also drops the `select` listener, which is still waiting when the calendar closes
          // without a choice.
          this.stopListening(calendar);
          button.classList.remove(CALENDAR_ACTIVE_CLASS);
          if (focused) button.focus();
        });
        place.append(popup);
        // The popup has to be in the document first, since an element outside it cannot take
        // focus.
        if (fromKeyboard) calendar.focusChosenDay();
      },
      this,
    );
  }

  private updateNotice(): void {
    const start = this.pickedDay('start');
    const end = this.pickedDay('end');
    const shown = shownDays(new TechnologyService().get());
    // The notice shows only when the timeframe and the dashboard's days do not overlap; an unset
    // day is passed on as null.
    this.$('.js-out-of-range').prop('hidden', overlapsShownDays({ from: start, to: end }, shown));
  }

  private pickedDay(picker: Picker): string | null {
    // An empty button value is read as null, the reverse of what `setPicker` writes.
    return this.pickerButton(picker)?.value || null;
  }

  private pickerButton(picker: Picker): HTMLButtonElement {
    return this.$(picker === 'start' ? '.js-start-date' : '.js-end-date')[0] as HTMLButtonElement;
  }
}
define(Timeframe, {
  className: 'timeframe',
  template,
  events: {
    'click .js-start-date': 'onPickerClick',
    'click .js-end-date': 'onPickerClick',
  },
});
