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
