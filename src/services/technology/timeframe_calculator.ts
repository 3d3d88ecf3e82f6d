/*
 * Turns period definitions into date ranges and finds the definition that a pair of dates matches.
 * getPeriodDates does the arithmetic for both directions: getPeriodDefinition runs it over a list
 * of periods and compares the results, and getPreviousPeriod feeds it a definition built from the
 * range's own length. Base days that are missing are replaced by today before anything is shifted.
 */
import type { Dayjs } from 'dayjs';
import periodTable from '../../config/periods.json';
import {
  type CalendarUnit,
  DAY_FORMAT,
  dayOrToday,
  endOfUnit,
  formatDay,
  type ShiftUnit,
  shiftBack,
  startOfUnit,
} from '../../utils/calendar_days';
import { Range } from './range';

export interface PeriodDefinition {
  operation?: 'subtract' | 'startOf' | 'custom';
  quantity?: number;
  /** The shift unit for "subtract", the calendar unit for "startOf". */
  time?: ShiftUnit | Exclude<CalendarUnit, 'day'>;
  range?: CalendarUnit;
  untilToday?: boolean;
}

export interface NamedPeriod {
  name: string;
  definition: PeriodDefinition;
}

/** What a period without dates yields: neither `from` nor `to`. */
export type NoDates = Readonly<Record<string, never>>;
export const NO_DATES: NoDates = Object.freeze({});

export type PeriodDates = Range | NoDates;

/**
 * The order of the table matters, as getPeriodDefinition returns the first match. The cast checks
 * nothing at run time, so units outside the two tables below fall back to days.
 */
export const PERIODS = periodTable.periods as NamedPeriod[];

const CUSTOM: NamedPeriod = { name: 'custom', definition: { operation: 'custom' } };

const SHIFT_UNITS: Record<string, ShiftUnit> = {
  day: 'days',
  days: 'days',
  week: 'weeks',
  weeks: 'weeks',
  month: 'months',
  months: 'months',
  year: 'years',
  years: 'years',
};

const CALENDAR_UNITS: Record<string, CalendarUnit> = {
  days: 'day',
  day: 'day',
  weeks: 'week',
  week: 'week',
  months: 'month',
  month: 'month',
  years: 'year',
  year: 'year',
};

function shiftUnit(time: string | undefined): ShiftUnit {
  return SHIFT_UNITS[time ?? ''] ?? 'days';
}

function calendarUnit(unit: string | undefined): CalendarUnit {
  return CALENDAR_UNITS[unit ?? ''] ?? 'day';
}

/** Calendar arithmetic of the date-range technology; keeps no state between calls. */
export class TimeframeCalculator {
  readonly locale: string;

  constructor({ locale }: { locale?: string } = {}) {
    this.locale = locale ?? 'en';
  }

  getPeriodDates({
    baseDate = new Range(),
    period = {},
    format = DAY_FORMAT,
  }: {
    baseDate?: Range;
    period?: PeriodDefinition;
    format?: string;
  } = {}): PeriodDates {
    const operation = period.operation ?? 'custom';
    if (operation !== 'subtract' && operation !== 'startOf') return NO_DATES;
    const first = dayOrToday(baseDate.startDate());
    const last = dayOrToday(baseDate.endDate());
    const [start, end] =
      operation === 'subtract' ? this.subtract(first, last, period) : this.startOf(first, last, period);
    return new Range(formatDay(start, format), formatDay(end, format));
  }

  /**
   * Dates are compared as text, so `startDate` and `endDate` must be written in `format`. Periods
   * that yield no dates are passed over, which keeps undefined dates from matching them.
   */
  getPeriodDefinition({
    baseDate,
    startDate,
    endDate,
    format,
    periods = PERIODS,
  }: {
    baseDate?: Range;
    startDate?: string | null;
    endDate?: string | null;
    format?: string;
    periods?: readonly NamedPeriod[];
  }): NamedPeriod {
    const found = periods.find((named) => {
      const dates = this.getPeriodDates({ baseDate, period: named.definition, format });
      return dates instanceof Range && dates.from === startDate && dates.to === endDate;
    });
    // A fresh copy, so a caller that changes its result leaves the shared constant as it was.
    return found ?? { ...CUSTOM, definition: { ...CUSTOM.definition } };
  }

  /** The definition that shifts `range` back by its own length. */
  buildDefinition(range: Range, operation: 'subtract' | 'startOf' = 'subtract'): PeriodDefinition {
    // Whole months shift by months because their lengths differ: February 2024 moved back 29 days
    // would give 2024-01-03 to 2024-01-31 instead of all of January.
    if (range.coversFullMonths())
      return { operation, quantity: range.length(), time: 'months', range: 'month' };
    return { operation, quantity: range.length(), time: 'days' };
  }

  getPreviousPeriod(range: Range): PeriodDates {
    return this.getPeriodDates({ baseDate: range, period: this.buildDefinition(range) });
  }

  private subtract(first: Dayjs, last: Dayjs, period: PeriodDefinition): [Dayjs, Dayjs] {
    const unit = shiftUnit(period.time);
    const quantity = period.quantity ?? 0;
    const widen = calendarUnit(period.range);
    const start = startOfUnit(shiftBack(first, quantity, unit), widen, this.locale);
    // Widening repairs month ends: 2024-02-29 less one month is 2024-01-29, and the end of that
    // month is 2024-01-31. With `untilToday` the end moves back one unit only, so 7 days from a
    // base of 2024-03-16 gives 2024-03-09 to 2024-03-15.
    const end = endOfUnit(shiftBack(last, period.untilToday ? 1 : quantity, unit), widen, this.locale);
    return [start, end];
  }

  /** From the start of the current unit; on its first day, the whole previous unit instead. */
  private startOf(first: Dayjs, last: Dayjs, period: PeriodDefinition): [Dayjs, Dayjs] {
    const unit = calendarUnit(period.time);
    const start = startOfUnit(first, unit, this.locale);
    // With the unit month, a base of 2024-03-01 gives 2024-02-01 to 2024-02-29, and `untilToday`
    // plays no part. A base of 2024-03-15 starts on 2024-03-01 and ends on the 15th, or on the
    // 14th with `untilToday`. The unit day lands here for every base and yields the day before.
    if (start.isSame(first, 'day')) {
      const step = shiftUnit(unit);
      return [
        startOfUnit(shiftBack(first, 1, step), unit, this.locale),
        endOfUnit(shiftBack(last, 1, step), unit, this.locale),
      ];
    }
    return [start, period.untilToday ? last.subtract(1, 'day') : last];
  }
}
