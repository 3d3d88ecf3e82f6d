import type { BaseConfiguration } from '../../../services/technology/base_configuration';
import { today } from '../../../utils/date';

/** A first and a last day as "YYYY-MM-DD" texts; a missing one is not known. */
export interface DaySpan {
  from: string | null;
  to: string | null;
}

interface DatesOfConfiguration {
  startDate(): string | null;
  endDate(): string | null;
}

/** The days the dashboard shows: the one day of a single-date configuration, or its range. */
export function shownDays(configuration: BaseConfiguration): DaySpan {
  const dates = configuration.getDate() as DatesOfConfiguration;
  const from = dates.startDate() ?? today();
  return { from, to: dates.endDate() ?? from };
}

/**
 * Whether a story of this timeframe is seen on the dashboard's days, both ends counted. A story
 * without an end lasts until today, and one without a start shows from today, as its picker says.
 */
export function overlapsShownDays(timeframe: DaySpan, shown: DaySpan): boolean {
  const now = today();
  const from = timeframe.from ?? now;
  const to = timeframe.to ?? now;
  return from <= (shown.to ?? now) && to >= (shown.from ?? now);
}

/** The last day a story may start on: its end when that is in the past, else today. */
export function latestStart(end: string | null): string {
  const now = today();
  return end !== null && end < now ? end : now;
}
