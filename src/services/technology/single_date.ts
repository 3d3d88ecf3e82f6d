/*
 * Holds one day as text or null and parses it for each question. Text that yields no day is
 * neither today nor past, which is why Kex finds such a configuration invalid.
 */
import { parseDay } from '../../utils/calendar_days';
import { today } from '../../utils/date';

/** The one day of a single-date configuration. */
export class SingleDate {
  readonly date: string | null;

  constructor(date?: string | null) {
    this.date = typeof date === 'string' && date !== '' ? date : null;
  }

  isToday(): boolean {
    return parseDay(this.date)?.isSame(today(), 'day') ?? false;
  }

  isPast(): boolean {
    return parseDay(this.date)?.isBefore(today(), 'day') ?? false;
  }

  toOptions(): { date: string | null } {
    return { date: this.date };
  }

  startDate(): string | null {
    return this.date;
  }

  endDate(): string | null {
    return this.date;
  }
}
