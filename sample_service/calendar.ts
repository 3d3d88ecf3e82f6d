import type { SampleRequest } from './http_types.ts';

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

/** A required `start_date` and an optional `end_date` (nothing for an open end), not before it. */
export function spanErrors(fields: Record<string, unknown>, errors: Record<string, string[]>): void {
  const { start_date: start, end_date: end } = fields;
  if (!isDay(start)) errors.start_date = ['must be a real day written YYYY-MM-DD'];
  if (end !== undefined && end !== null && (!isDay(end) || (isDay(start) && end < start)))
    errors.end_date = ['must be a real day, not before the start'];
}
