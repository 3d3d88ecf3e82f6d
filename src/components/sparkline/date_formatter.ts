import { Range } from '../../services/technology/range';
import { formatDate, prettyDate, prettyRange } from '../../utils/makeup';
import type { Period } from './helper';

/** The texts of a trend's period: its hover title and its short label. */
export class DateFormatter {
  longDate([from, to]: Period): string {
    if (new Range(from, to).isSameDay()) return prettyDate(from, to, '1.day');
    return prettyRange({ from, to });
  }

  /** A day, a whole month or a whole year in one line; any other period as its two ends. */
  shortDate([from, to]: Period): string {
    const range = new Range(from, to);
    if (range.isSameDay()) return formatDate(from, 'MMM D');
    if (range.isCompleteMonth()) return formatDate(from, 'MMM YY');
    if (range.isCompleteYear()) return formatDate(from, 'YYYY');
    return `${formatDate(from, 'MMM D')}\n${formatDate(to, 'MMM D')}`;
  }
}
