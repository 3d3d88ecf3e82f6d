import { Range } from '../../services/technology/range';
import { formatDate, prettyDate, prettyRange } from '../../utils/makeup';
import type { Period } from './helper';

/**
 * Texts already written, by period. The rows of a panel share their periods and the language is
 * fixed for the run, so each is written once; a page holds a few hundred periods at most.
 */
const written = new Map<string, { long: string; short: string }>();
const MOST_KEPT = 2000;

function longDate(from: string, to: string, range: Range): string {
  if (range.isSameDay()) return prettyDate(from, to, '1.day');
  return prettyRange({ from, to });
}

/** A day, a whole month or a whole year in one line; any other period as its two ends. */
function shortDate(from: string, to: string, range: Range): string {
  if (range.isSameDay()) return formatDate(from, 'MMM D');
  if (range.isCompleteMonth()) return formatDate(from, 'MMM YY');
  if (range.isCompleteYear()) return formatDate(from, 'YYYY');
  return `${formatDate(from, 'MMM D')}\n${formatDate(to, 'MMM D')}`;
}

function texts([from, to]: Period): { long: string; short: string } {
  const key = `${from}|${to}`;
  let found = written.get(key);
  if (!found) {
    const range = new Range(from, to);
    found = { long: longDate(from, to, range), short: shortDate(from, to, range) };
    if (written.size >= MOST_KEPT) written.clear();
    written.set(key, found);
  }
  return found;
}

/** The texts of a trend's period: its hover title and its short label. */
export class DateFormatter {
  longDate(period: Period): string {
    return texts(period).long;
  }

  shortDate(period: Period): string {
    return texts(period).short;
  }
}
