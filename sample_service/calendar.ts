import { planOf, type SampleUser } from './company.ts';
import { type SampleRequest, type SampleResponse, unprocessable } from './http_types.ts';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day written YYYY-MM-DD (never 30 February). */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !DAY_TEXT.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

export function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

export const BAD_DATES = 'dates must be real days written YYYY-MM-DD, from before to';

/** The day a dated request asks about: the end of its range, its single date, or today. */
export function asOf(request: SampleRequest): string | undefined {
  const { date, to, from } = request.query as Record<string, unknown>;
  const chosen = to ?? date ?? today();
  if (!isDay(chosen)) return undefined;
  if (from !== undefined && (!isDay(from) || from > chosen)) return undefined;
  return chosen;
}

const PAST_REFUSED: SampleResponse = {
  status: 403,
  body: { error: 'only users with the time_machine permission may ask for past dates' },
};

/**
 * The day a dated request of `user` asks about, or the answer that refuses it: 422 for a day
 * that is not real, 403 for a single past `date` from a user without "time_machine", who sees
 * today only. Ranges are the date-range companies' own way of looking back and stay open.
 */
export function askedDay(
  request: SampleRequest,
  user: SampleUser,
): { day: string } | { answer: SampleResponse } {
  const day = asOf(request);
  if (!day) return { answer: unprocessable(BAD_DATES) };
  const { date } = request.query as Record<string, unknown>;
  if (typeof date === 'string' && date < today() && planOf(request.state, user).time_machine !== true)
    return { answer: PAST_REFUSED };
  return { day };
}

/** A required `start_date` and an optional `end_date` (nothing for an open end), not before it. */
export function spanErrors(fields: Record<string, unknown>, errors: Record<string, string[]>): void {
  const { start_date: start, end_date: end } = fields;
  if (!isDay(start)) errors.start_date = ['must be a real day written YYYY-MM-DD'];
  if (end !== undefined && end !== null && (!isDay(end) || (isDay(start) && end < start)))
    errors.end_date = ['must be a real day, not before the start'];
}

function utc(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date));
}

const written = (date: Date): string => date.toISOString().slice(0, 10);

export function addDays(day: string, days: number): string {
  const date = utc(day);
  date.setUTCDate(date.getUTCDate() + days);
  return written(date);
}

/** The same day `months` later (earlier when negative), or the last day of a shorter month. */
export function addMonths(day: string, months: number): string {
  const date = utc(day);
  const target = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1));
  const length = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(date.getUTCDate(), length));
  return written(target);
}

/** The first day of the period of `duration` ("1.day", "1.week", "1.month", "3.month") holding `day`. */
export function periodStart(day: string, duration: string): string {
  const date = utc(day);
  if (duration === '1.week') return addDays(day, -((date.getUTCDay() + 6) % 7));
  if (duration === '1.month') return `${day.slice(0, 8)}01`;
  if (duration === '3.month') {
    const month = Math.floor(date.getUTCMonth() / 3) * 3 + 1;
    return `${day.slice(0, 5)}${String(month).padStart(2, '0')}-01`;
  }
  return day;
}

/** `day` moved by `periods` whole periods of `duration`: back when positive, on when negative. */
export function periodsBack(day: string, duration: string, periods: number): string {
  if (duration === '1.week') return addDays(day, -7 * periods);
  if (duration === '1.month') return addMonths(day, -periods);
  if (duration === '3.month') return addMonths(day, -3 * periods);
  return addDays(day, -periods);
}
