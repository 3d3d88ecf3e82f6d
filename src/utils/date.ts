import dayjs from 'dayjs';

/** A calendar date: a "YYYY-MM-DD" text, a full ISO date-time, a date value or a timestamp. */
export type DateInput = string | number | Date | dayjs.Dayjs;

/** The day of a present value that the date formatter can read; nothing otherwise. */
export function readDate(date: DateInput | null | undefined): dayjs.Dayjs | undefined {
  if (date === undefined || date === null || date === '') return undefined;
  const day = dayjs(date);
  return day.isValid() ? day : undefined;
}

/** The four month and year edges read an absent date as today; an unreadable one is no edge. */
function dayOrToday(date: DateInput | null | undefined): dayjs.Dayjs | undefined {
  return date === undefined || date === null ? dayjs() : readDate(date);
}

export function isPastDate(date: DateInput | null | undefined): boolean {
  return readDate(date)?.isBefore(dayjs(), 'day') ?? false;
}

export function isYesterday(date: DateInput | null | undefined): boolean {
  return readDate(date)?.isSame(dayjs().subtract(1, 'day'), 'day') ?? false;
}

export function isToday(date: DateInput | null | undefined): boolean {
  return readDate(date)?.isSame(dayjs(), 'day') ?? false;
}

export function today(): string {
  return dayjs().format('YYYY-MM-DD');
}

export function yesterday(): string {
  return dayjs().subtract(1, 'day').format('YYYY-MM-DD');
}

export function isStartOfMonth(date?: DateInput | null): boolean {
  return dayOrToday(date)?.date() === 1;
}

export function isEndOfMonth(date?: DateInput | null): boolean {
  const day = dayOrToday(date);
  return day !== undefined && day.date() === day.daysInMonth();
}

export function isStartOfYear(date?: DateInput | null): boolean {
  const day = dayOrToday(date);
  return day !== undefined && day.month() === 0 && day.date() === 1;
}

export function isEndOfYear(date?: DateInput | null): boolean {
  const day = dayOrToday(date);
  return day !== undefined && day.month() === 11 && day.date() === 31;
}
