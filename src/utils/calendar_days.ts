import dayjs, { type Dayjs } from 'dayjs';
import { today } from './date';
import { weekStartOf } from './date_locales';

/** Local calendar days as the service and the links write them. */
export const DAY_FORMAT = 'YYYY-MM-DD';

export type ShiftUnit = 'days' | 'weeks' | 'months' | 'years';
export type CalendarUnit = 'day' | 'week' | 'month' | 'year';

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day `text` names, or null unless it is a real calendar day written "YYYY-MM-DD". */
export function parseDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const match = DAY_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const parsed = dayjs(new Date(year, month - 1, day));
  // The platform rolls 30 February over into March; a day that moved was not a real one.
  if (parsed.year() !== year || parsed.month() !== month - 1 || parsed.date() !== day) return null;
  return parsed;
}

export function isCalendarDay(text: unknown): text is string {
  return parseDay(text) !== null;
}

export function formatDay(day: Dayjs, format = DAY_FORMAT): string {
  return day.format(format);
}

/** The day `text` names; today, the device's local day, when it names none. */
export function dayOrToday(text: unknown): Dayjs {
  return parseDay(text) ?? (parseDay(today()) as Dayjs);
}

/**
 * Shifts back by whole units. Months keep the day of the month and clamp it to the end of a
 * shorter month; a year is twelve months, so 29 February lands on 28 February.
 */
export function shiftBack(day: Dayjs, quantity: number, unit: ShiftUnit): Dayjs {
  if (!quantity) return day;
  switch (unit) {
    case 'weeks':
      return day.subtract(7 * quantity, 'day');
    case 'months':
      return day.subtract(quantity, 'month');
    case 'years':
      return day.subtract(12 * quantity, 'month');
    default:
      return day.subtract(quantity, 'day');
  }
}

export function startOfUnit(day: Dayjs, unit: CalendarUnit, locale?: string): Dayjs {
  if (unit === 'week') return day.subtract((day.day() - weekStartOf(locale) + 7) % 7, 'day');
  if (unit === 'month' || unit === 'year') return day.startOf(unit);
  return day;
}

export function endOfUnit(day: Dayjs, unit: CalendarUnit, locale?: string): Dayjs {
  if (unit === 'week') return startOfUnit(day, 'week', locale).add(6, 'day');
  if (unit === 'month' || unit === 'year') return day.endOf(unit).startOf('day');
  return day;
}

/** Calendar days from `from` to `to`, immune to daylight-saving hours. */
export function daysBetween(from: Dayjs, to: Dayjs): number {
  const utc = (day: Dayjs) => Date.UTC(day.year(), day.month(), day.date());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}
