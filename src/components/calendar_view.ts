import { BaseView } from '../base/base_view';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';
import { setupDatePickerLanguages } from '../localizables/date_picker_setup';
import { currentLanguage } from '../localizables/translations';
import { dateToDayText } from '../utils/month_grid';
import template from './calendar_view.hbs';
import { DatePicker, type DatePickerOptions, type DayInput, toDay } from './date_picker';
import { datePickerLanguages } from './date_picker_languages';

export interface CalendarOptions extends DatePickerOptions, Backbone.ViewOptions {
  /** The day shown as chosen when the calendar opens. */
  startDate?: DayInput;
}

/** What a choice hands back: a day text, the caller's start date as it was given, or nothing. */
export type CalendarValue = string | DayInput;

/** The day a choice names, as "YYYY-MM-DD", or null for a choice of no day. */
export function calendarDayText(value: CalendarValue): string | null {
  if (typeof value === 'string') return value || null;
  const day = toDay(value);
  return day ? dateToDayText(day) : null;
}

/** A month calendar that reports the day the user picks, never the one it opened on. */
export class CalendarView extends BaseView {
  constructor(options?: CalendarOptions) {
    super(options);
  }

  declare startDate: DayInput;
  declare pickerOptions: DatePickerOptions;
  declare picker?: DatePicker;

  override initialize(options: CalendarOptions = {}): void {
    setupDatePickerLanguages(datePickerLanguages);
    const { startDate, ...pickerOptions } = options;
    this.startDate = startDate;
    this.pickerOptions = {
      format: 'yyyy-mm-dd',
      language: currentLanguage(),
      offset: 5,
      disableNavWhenOutOfRange: false,
      ...pickerOptions,
    };
    this.own(() => this.picker?.destroy());
  }

  override render(): HTMLElement {
    this.picker?.destroy();
    this.$el.html(template({}));
    const element = this.$('.js-calendar')[0] as HTMLElement;
    this.picker = new DatePicker(element, this.pickerOptions, (text, focused) =>
      this.onChange(text, focused),
    );
    if (toDay(this.startDate)) this.picker.setDate(this.startDate);
    return this.el;
  }

  /** For a calendar opened from the keyboard: the focus on the chosen day, or the selectable day nearest today. */
  focusChosenDay(): void {
    this.picker?.focusDay();
  }

  private startText(): string {
    return dateToDayText(toDay(this.startDate) ?? new Date());
  }

  private onChange(text: string, focusedCell: HTMLElement | null): void {
    if (text === '') {
      // A removed selection over a day cell is a click on the day already chosen: it confirms it.
      this.trigger('select', focusedCell ? this.startDate : undefined);
      return;
    }
    if (text !== this.startText() || focusedCell) this.trigger('select', text);
  }
}
define(CalendarView, { className: 'calendar-view' });
