import dayjs from 'dayjs';
import { defaultDateLocale, isDateLocaleDefined, weekStartOf } from '../utils/date_locales';
import { dateToDayText, formatWithPattern, type GridDay, monthGrid, parseDayText } from '../utils/month_grid';
import template from './date_picker.hbs';
import { datePickerLanguage } from './date_picker_languages';

export type DayInput = Date | number | string | null | undefined;

export interface DatePickerOptions {
  /** Pattern of the day texts handed back, of the tokens yyyy, mm and dd. */
  format?: string;
  /** Language of month and day names ("en" or "es"). */
  language?: string;
  /** Pixels between the picker and its anchor. */
  offset?: number;
  minDate?: DayInput;
  maxDate?: DayInput;
  clearButton?: boolean;
  todayButton?: boolean;
  /** First day of the week, 0 Sunday ... 6 Saturday; wins over the date locale's. */
  weekStart?: number;
  /** Name of the date locale whose weeks the calendar follows (a dashboard's locale). */
  locale?: string;
  /** Whether the month arrows stop at the months outside the selectable range. */
  disableNavWhenOutOfRange?: boolean;
}

/** Reports a change of selection: the day text ("" when removed) and the day cell under the pointer. */
export type DatePickerChange = (text: string, focusedCell: HTMLElement | null) => void;

/** Where each key moves the focus from a day: by days, a week, or a month (the day kept where it can be). */
const KEY_MOVES: Readonly<Record<string, { amount: number; unit: 'day' | 'month' }>> = {
  ArrowLeft: { amount: -1, unit: 'day' },
  ArrowRight: { amount: 1, unit: 'day' },
  ArrowUp: { amount: -7, unit: 'day' },
  ArrowDown: { amount: 7, unit: 'day' },
  PageUp: { amount: -1, unit: 'month' },
  PageDown: { amount: 1, unit: 'month' },
};

export function toDay(value: DayInput): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'string') return parseDayText(value.slice(0, 10));
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The week start of a dashboard's date locale: the named one, else the one defined last. Before
 * any dashboard defined one, the picker's language decides.
 */
function dateLocaleWeekStart(name: string | undefined): number | undefined {
  if (name !== undefined && isDateLocaleDefined(name)) return weekStartOf(name);
  const fallback = defaultDateLocale();
  return fallback !== 'en' && isDateLocaleDefined(fallback) ? weekStartOf(fallback) : undefined;
}

/** An always-visible month calendar drawn into one element. */
export class DatePicker {
  private readonly element: HTMLElement;
  private readonly options: DatePickerOptions;
  private readonly onChange: DatePickerChange;
  private selected: Date | undefined;
  private viewYear: number;
  private viewMonth: number;
  /** The day a keyboard user is on: the one day of the grid that Tab reaches. */
  private active: string | undefined;
  private readonly listener: (event: Event) => void;
  private readonly keyListener: (event: KeyboardEvent) => void;

  constructor(element: HTMLElement, options: DatePickerOptions, onChange: DatePickerChange) {
    this.element = element;
    this.options = options;
    this.onChange = onChange;
    const today = new Date();
    this.viewYear = today.getFullYear();
    this.viewMonth = today.getMonth();
    this.listener = (event) => this.onClick(event);
    this.keyListener = (event) => this.onKeydown(event);
    element.classList.add('datepicker');
    element.addEventListener('click', this.listener);
    element.addEventListener('keydown', this.keyListener);
    this.draw();
  }

  /** Puts the focus on the chosen day, else on the selectable day nearest today, showing its month. */
  focusDay(): void {
    this.focusOn(this.selected ?? this.nearestSelectable(toDay(new Date()) as Date));
  }

  /** Selects a day by code: the change is reported without a focused cell. */
  setDate(value: DayInput): void {
    this.select(toDay(value), null);
  }

  getDateText(): string {
    return this.selected ? formatWithPattern(this.selected, this.pattern()) : '';
  }

  destroy(): void {
    this.element.removeEventListener('click', this.listener);
    this.element.removeEventListener('keydown', this.keyListener);
    this.element.replaceChildren();
  }

  weekStart(): number {
    const language = datePickerLanguage(this.options.language);
    return this.options.weekStart ?? dateLocaleWeekStart(this.options.locale) ?? language.weekStart;
  }

  private pattern(): string {
    return this.options.format ?? datePickerLanguage(this.options.language).format;
  }

  private select(day: Date | undefined, focusedCell: HTMLElement | null): void {
    this.selected = day;
    if (day) {
      this.viewYear = day.getFullYear();
      this.viewMonth = day.getMonth();
    }
    this.draw();
    this.onChange(this.getDateText(), focusedCell);
  }

  private selectable(text: string): boolean {
    const min = toDay(this.options.minDate);
    const max = toDay(this.options.maxDate);
    return (!min || text >= dateToDayText(min)) && (!max || text <= dateToDayText(max));
  }

  private onClick(event: Event): void {
    const target = (event.target as Element | null)?.closest('button');
    if (!target || (target as HTMLButtonElement).disabled || !this.element.contains(target)) return;
    if (target.classList.contains('js-datepicker-prev')) this.move(-1);
    else if (target.classList.contains('js-datepicker-next')) this.move(1);
    else if (target.classList.contains('js-datepicker-today')) this.select(toDay(new Date()), null);
    else if (target.classList.contains('js-datepicker-clear')) this.select(undefined, null);
    else if (target.classList.contains('js-datepicker-day')) this.onDayClick(target);
  }

  private onKeydown(event: KeyboardEvent): void {
    const cell = (event.target as Element | null)?.closest<HTMLElement>('.js-datepicker-day');
    const move = KEY_MOVES[event.key];
    const from = cell ? parseDayText(cell.dataset.date ?? '') : undefined;
    if (!move || !from || !this.element.contains(cell as Node)) return;
    // The keys move among the days, never the page.
    event.preventDefault();
    const to = dayjs(from).add(move.amount, move.unit).toDate();
    if (this.selectable(dateToDayText(to))) this.focusOn(to);
  }

  /** Shows the day's month when it is another and focuses the day. */
  private focusOn(day: Date): void {
    this.active = dateToDayText(day);
    this.viewYear = day.getFullYear();
    this.viewMonth = day.getMonth();
    this.draw();
    this.element.querySelector<HTMLElement>(`.js-datepicker-day[data-date="${this.active}"]`)?.focus();
  }

  private nearestSelectable(day: Date): Date {
    const min = toDay(this.options.minDate);
    const max = toDay(this.options.maxDate);
    if (max && day > max) return max;
    if (min && day < min) return min;
    return day;
  }

  private onDayClick(cell: HTMLElement): void {
    const text = cell.dataset.date ?? '';
    const chosen = this.selected ? dateToDayText(this.selected) : undefined;
    // Clicking the chosen day again unselects it, as date pickers do.
    this.select(text === chosen ? undefined : parseDayText(text), cell);
  }

  private move(months: number): void {
    const date = new Date(this.viewYear, this.viewMonth + months, 1);
    this.viewYear = date.getFullYear();
    this.viewMonth = date.getMonth();
    this.draw();
  }

  private draw(): void {
    const language = datePickerLanguage(this.options.language);
    const weekStart = this.weekStart();
    const chosen = this.selected ? dateToDayText(this.selected) : undefined;
    const today = dateToDayText(new Date());
    const grid = monthGrid(this.viewYear, this.viewMonth, weekStart);
    const tabStop = this.tabStop(grid, chosen, today);
    const weeks = grid.map((week) =>
      week.map((cell: GridDay) => ({
        ...cell,
        selected: cell.text === chosen,
        today: cell.text === today,
        disabled: !this.selectable(cell.text),
        tabStop: cell.text === tabStop,
      })),
    );
    const stopAtRange = this.options.disableNavWhenOutOfRange ?? true;
    const firstShown = weeks[0]?.[0]?.text ?? '';
    const lastShown = weeks[weeks.length - 1]?.[6]?.text ?? '';
    const min = toDay(this.options.minDate);
    const max = toDay(this.options.maxDate);
    this.element.innerHTML = template({
      title: `${language.months[this.viewMonth]} ${this.viewYear}`,
      weekdays: [0, 1, 2, 3, 4, 5, 6].map((offset) => language.daysMin[(weekStart + offset) % 7]),
      weeks,
      prevDisabled: stopAtRange && !!min && firstShown <= dateToDayText(min),
      nextDisabled: stopAtRange && !!max && lastShown >= dateToDayText(max),
      showFooter: !!(this.options.todayButton || this.options.clearButton),
      todayButton: !!this.options.todayButton,
      clearButton: !!this.options.clearButton,
      todayText: language.today,
      clearText: language.clear,
      previousMonthText: language.previousMonth,
      nextMonthText: language.nextMonth,
    });
  }

  /** The day Tab reaches in the month shown: the keyboard's day, else the chosen one, else today, else the first selectable. */
  private tabStop(grid: GridDay[][], chosen: string | undefined, today: string): string | undefined {
    const days = grid.flat().filter((cell) => cell.inMonth && this.selectable(cell.text));
    const shown = (text: string | undefined) => days.some((cell) => cell.text === text);
    return [this.active, chosen, today].find(shown) ?? days[0]?.text;
  }
}
