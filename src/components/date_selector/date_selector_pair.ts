import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { $, type Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import { Range } from '../../services/technology/range';
import { type PeriodDates, TimeframeCalculator } from '../../services/technology/timeframe_calculator';
import { prettyDate } from '../../utils/makeup';
import { type CalendarValue, calendarDayText } from '../calendar_view';
import { FloatingCalendar } from '../floating_calendar';
import { isKeyboardClick } from '../keyboard';
import { Picker } from '../picker/picker';
import type { PickerOption } from '../picker/picker_option';
import template from './date_selector_pair.hbs';
import type { RangeBus } from './range_bus';

export interface DateSelectorPairOptions extends Backbone.ViewOptions {
  /** The leaf of its heading under "date_selector.labels.". */
  title: string;
  options: PickerOption[];
  rangeBus: RangeBus;
  /** The dashboard's date locale, whose weeks the periods follow. */
  locale?: string;
}

const ACTIVE = 'selector-style--is-active';

/** A half of the date selector: a period picker over two dates, each set with a calendar. */
export abstract class DateSelectorPair extends BaseView {
  constructor(options: DateSelectorPairOptions) {
    super(options);
  }

  declare title: string;
  declare rangeBus: RangeBus;
  declare locale: string | undefined;
  declare picker: Picker;
  declare timeframeCalculator: TimeframeCalculator;
  declare startDate: string | null;
  declare endDate: string | null;

  override initialize(given?: DateSelectorPairOptions): void {
    const options = given as DateSelectorPairOptions;
    this.title = options.title;
    this.rangeBus = options.rangeBus;
    this.locale = options.locale;
    this.picker = this.own(
      new Picker({ options: options.options, label: t(`date_selector.labels.${this.title}`) }),
    );
    this.listenTo(this.picker, 'select', (option: PickerOption) => this.updateDates(option));
    this.timeframeCalculator = new TimeframeCalculator({ locale: this.locale });
    this.otherSetup();
    this.setupRangeBus();
    this.setupRange();
  }

  /** The dates the half starts with. */
  abstract initialRange(): Range;
  /** A period chosen in the picker (or selected by the half itself). */
  abstract updateDates(option: PickerOption): void;
  /** Selects in the picker the option that the two dates stand for. */
  abstract updatePickerSelectedOption(): void;
  abstract notifyOfDatesChange(): void;

  otherSetup(): void {}

  setupRangeBus(): void {}

  setupRange(): void {
    const range = this.initialRange();
    this.startDate = range.from;
    this.endDate = range.to;
    this.updatePickerSelectedOption();
  }

  getStartDate(): string | null {
    return this.startDate;
  }

  getEndDate(): string | null {
    return this.endDate;
  }

  range(): Range {
    return new Range(this.startDate, this.endDate);
  }

  isValid(): boolean {
    return this.range().isValid();
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.$el.html(
      this.template!({
        titleKey: `date_selector.labels.${this.title}`,
        titleId: `${this.cid}-title`,
        start: prettyDate(this.startDate, this.startDate, '1.day'),
        end: prettyDate(this.endDate, this.endDate, '1.day'),
        valid: this.isValid(),
      }),
    );
    this.$('.js-ranges-picker').append(this.picker.render());
    return this.el;
  }

  /** Nothing for a period without dates (custom); otherwise the half takes them and says so. */
  updateDatesFromRange(range: PeriodDates): void {
    if (!(range instanceof Range)) return;
    this.startDate = range.from;
    this.endDate = range.to;
    this.notifyOfDatesChange();
    this.render();
  }

  onDateClick(event: JQuery.ClickEvent): void {
    const field = event.currentTarget as HTMLElement;
    if (!field.classList.contains(ACTIVE)) this.openCalendar(field, isKeyboardClick(event));
  }

  /**
   * The calendar opens beside its field, in the field's place: a button holds no other controls.
   * Opened from the keyboard it takes the focus on its day; after a choice the focus is back on
   * the field, as after an Escape.
   */
  private openCalendar(field: HTMLElement, fromKeyboard: boolean): void {
    const isStart = field.classList.contains('js-start-date');
    const place = field.parentElement as HTMLElement;
    FloatingCalendar.defer(
      {
        $root: $(place),
        alignment: isStart ? 'left' : 'right',
        datepicker: { startDate: isStart ? this.startDate : this.endDate, locale: this.locale },
      },
      (calendar) => {
        field.classList.add(ACTIVE);
        this.listenToOnce(calendar, 'select', (value: CalendarValue) => {
          if (isStart) this.startDate = calendarDayText(value);
          else this.endDate = calendarDayText(value);
          this.updatePickerSelectedOption();
          this.render();
          this.notifyOfDatesChange();
          this.$(isStart ? '.js-start-date' : '.js-end-date')[0]?.focus();
        });
        const popup = calendar.render();
        this.listenToOnce(calendar, 'close', () => {
          const focused = popup.contains(document.activeElement);
          this.stopListening(calendar);
          field.classList.remove(ACTIVE);
          if (focused) field.focus();
        });
        place.append(popup);
        if (fromKeyboard) calendar.focusChosenDay();
      },
      this,
    );
  }
}
define(DateSelectorPair, {
  template,
  events: {
    'click .js-start-date': 'onDateClick',
    'click .js-end-date': 'onDateClick',
  },
});
