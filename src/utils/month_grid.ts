import dayjs from 'dayjs';
import { formatDay, parseDay } from './calendar_days';

/** One cell of a month calendar: a local calendar day. */
export interface GridDay {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  /** "YYYY-MM-DD". */
  text: string;
  inMonth: boolean;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Reads "YYYY-MM-DD" as a local day; anything else (or an impossible day) gives nothing. */
export function parseDayText(text: string): Date | undefined {
  return parseDay(text)?.toDate();
}

export function dateToDayText(date: Date): string {
  return formatDay(dayjs(date));
}

/**
 * The weeks shown for a month: whole weeks starting on `weekStart` (0 Sunday ... 6 Saturday),
 * from the week holding the 1st to the week holding the last day, padded with the days of the
 * neighbouring months.
 */
export function monthGrid(year: number, month: number, weekStart: number): GridDay[][] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() - weekStart + 7) % 7;
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const cells = Math.ceil((lead + daysInMonth) / 7) * 7;
  const weeks: GridDay[][] = [];
  for (let index = 0; index < cells; index += 1) {
    const date = new Date(year, month, 1 - lead + index);
    const cell: GridDay = {
      year: date.getFullYear(),
      month: date.getMonth(),
      day: date.getDate(),
      text: dateToDayText(date),
      inMonth: date.getMonth() === month,
    };
    if (index % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]?.push(cell);
  }
  return weeks;
}

/** Writes a day with a picker pattern of the tokens yyyy, mm and dd ("yyyy-mm-dd"). */
export function formatWithPattern(date: Date, pattern: string): string {
  return pattern
    .replace(/yyyy/g, pad(date.getFullYear(), 4))
    .replace(/mm/g, pad(date.getMonth() + 1, 2))
    .replace(/dd/g, pad(date.getDate(), 2));
}
