import {
  dayOrToday,
  daysBetween,
  formatDay,
  parseDay,
  type ShiftUnit,
  shiftBack,
} from '../../utils/calendar_days';
import { Range } from './range';

export type CompleteRange = 'week' | 'month' | 'year';

interface TrendQuestion {
  baseDate: Range;
  completeRange?: CompleteRange | null;
}

const TREND_POINTS = 6;

const UNITS: Record<string, ShiftUnit> = { days: 'days', week: 'weeks', month: 'months', year: 'years' };

/** The trend range and increment shown under the two ranges of the date selector. */
export class TrendRangeCalculator {
  /** "1.week", "1.month", "1.year" for a complete period, else the base's days ("14.days"). */
  getTrendIncrement({ baseDate, completeRange }: TrendQuestion): string {
    if (completeRange) return `1.${completeRange}`;
    const first = dayOrToday(baseDate.startDate());
    const last = dayOrToday(baseDate.endDate());
    return `${daysBetween(first, last) + 1}.days`;
  }

  /** Six increments ending on the base's last day; without a last day the trend has no end. */
  getTrendRange(question: TrendQuestion): Range {
    const [count, unit] = this.getTrendIncrement(question).split('.');
    const lastText = question.baseDate.endDate();
    const last = parseDay(lastText);
    const anchor = dayOrToday(lastText);
    const start = shiftBack(anchor, TREND_POINTS * Number(count), UNITS[unit ?? ''] ?? 'days').add(1, 'day');
    return new Range(formatDay(start), last ? formatDay(last) : null);
  }
}
