/*
 * Keeps two days as text and answers questions about them by parsing both afresh on each call
 * through days(). Most checks come out false when either day cannot be parsed; only overlaps puts
 * today in its place. The text itself goes unchanged into key and toOptions, so an unusable date
 * survives until isValid is asked.
 */
import type { Dayjs } from 'dayjs';
import { dayOrToday, daysBetween, parseDay, startOfUnit } from '../../utils/calendar_days';
import { today, yesterday } from '../../utils/date';

export interface RangeOptions {
  from: string | null;
  to: string | null;
}

/**
 * Empty text and non-strings become null; other text is kept unchecked, since whether it names a
 * day is settled when it is parsed.
 */
function stored(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A first and last calendar day, either of which may be missing. */
export class Range {
  readonly from: string | null;
  readonly to: string | null;

  constructor(from?: string | null, to?: string | null) {
    this.from = stored(from);
    this.to = stored(to);
  }

  startDate(): string | null {
    return this.from;
  }

  endDate(): string | null {
    return this.to;
  }

  /** Months (both ends counted) for a range of whole months, days otherwise. */
  length(): number {
    const [first, last] = this.days();
    if (!first || !last) return 0;
    // The month difference leaves out the last month, hence the 1: 2024-01-01 to 2024-03-31 differ
    // by 2 and count as 3. By days, 2024-03-10 to 2024-03-16 gives 6 + 1 = 7.
    if (this.coversFullMonths()) return last.diff(first, 'month') + 1;
    return daysBetween(first, last) + 1;
  }

  isValid(): boolean {
    const [first, last] = this.days();
    return !!first && !!last && daysBetween(first, last) >= 0;
  }

  coversFullMonths(): boolean {
    const [first, last] = this.days();
    return !!first && !!last && first.date() === 1 && last.date() === last.daysInMonth();
  }

  /**
   * Months count from 0 here, so 0 is January and 11 December. Several whole years also pass;
   * isCompleteYear is the check that demands a single one.
   */
  coversFullYears(): boolean {
    const [first, last] = this.days();
    return (
      !!first &&
      !!last &&
      first.month() === 0 &&
      first.date() === 1 &&
      last.month() === 11 &&
      last.date() === 31
    );
  }

  /**
   * Both ends must lie before today, so a range that ends today is not past.
   */
  isPast(): boolean {
    const now = today();
    return this.both((day) => day.isBefore(now, 'day'));
  }

  isYesterday(): boolean {
    const before = yesterday();
    return this.both((day) => day.isSame(before, 'day'));
  }

  isSameDay(): boolean {
    return this.sameUnit('day');
  }

  /** Weeks as the default date locale counts them (the dashboard locale defined last). */
  isSameWeek(): boolean {
    const [first, last] = this.days();
    return !!first && !!last && startOfUnit(first, 'week').isSame(startOfUnit(last, 'week'), 'day');
  }

  isSameMonth(): boolean {
    return this.sameUnit('month');
  }

  isSameYear(): boolean {
    return this.sameUnit('year');
  }

  isCompleteMonth(): boolean {
    return this.isSameMonth() && this.coversFullMonths();
  }

  isCompleteYear(): boolean {
    return this.isSameYear() && this.coversFullYears();
  }

  /** Whether the month before `from` has a day with `from`'s day number. */
  startsOnDayAvailableOnPreviousMonth(): boolean {
    const [first] = this.days();
    if (!first) return false;
    // The day before the first of the month is the previous month's last: for 2024-03-31 that is
    // 29, and 29 >= 31 fails, while 2024-03-15 passes.
    return first.startOf('month').subtract(1, 'day').date() >= first.date();
  }

  /** Whether the ranges share a day, ends included; a missing day counts as today. */
  overlaps(other: Range): boolean {
    const mine = this.daysOrToday();
    const theirs = other.daysOrToday();
    const within = (day: Dayjs, [first, last]: [Dayjs, Dayjs]) =>
      !day.isBefore(first, 'day') && !day.isAfter(last, 'day');
    // Both directions are needed: when one range encloses the other, only the inner range's ends
    // fall within the outer one.
    return (
      within(mine[0], theirs) || within(mine[1], theirs) || within(theirs[0], mine) || within(theirs[1], mine)
    );
  }

  key(): string {
    // A missing day leaves its place empty, so "#2024-03-16" cannot be mistaken for a range with
    // only a first day.
    return `${this.from ?? ''}#${this.to ?? ''}`;
  }

  toOptions(): RangeOptions {
    return { from: this.from, to: this.to };
  }

  private days(): [Dayjs | null, Dayjs | null] {
    return [parseDay(this.from), parseDay(this.to)];
  }

  private daysOrToday(): [Dayjs, Dayjs] {
    return [dayOrToday(this.from), dayOrToday(this.to)];
  }

  private both(test: (day: Dayjs) => boolean): boolean {
    const [first, last] = this.days();
    return !!first && !!last && test(first) && test(last);
  }

  /**
   * The year counts for every unit, so March 2023 and March 2024 are not the same month.
   */
  private sameUnit(unit: 'day' | 'month' | 'year'): boolean {
    const [first, last] = this.days();
    return !!first && !!last && first.isSame(last, unit);
  }
}
