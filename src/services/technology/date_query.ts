import { isCalendarDay } from '../../utils/calendar_days';
import { DAY_OPTION_KEYS, type DayOptionKey } from '../../utils/date_options';
import type { ConfigurationOptions } from './base_configuration';
import type { FilterValue } from './filter_values';

const DATE_NAMES: ReadonlySet<string> = new Set(DAY_OPTION_KEYS);
const FILTER_NAME = /^filters\[(.*?)\](?:\[\d*\])?$/s;

/** Form decoding of one query component; null when it is not valid percent-encoding. */
function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The date options a link carries in its query text, in the form options hold them: dates
 * only when they are real calendar days, filter values percent-encoded exactly once whatever
 * spelling the link used. A pair that does not decode is dropped; nothing is ever thrown.
 */
export function dateOptionsFromQuery(query: string | null | undefined): ConfigurationOptions {
  const options: ConfigurationOptions = {};
  const filters = new Map<string, FilterValue[]>();
  for (const pair of (query ?? '').replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const name = decodeComponent(split < 0 ? pair : pair.slice(0, split));
    const value = decodeComponent(split < 0 ? '' : pair.slice(split + 1));
    if (name === null || value === null) continue;
    if (DATE_NAMES.has(name)) {
      if (isCalendarDay(value)) options[name as DayOptionKey] = value;
      continue;
    }
    const variable = FILTER_NAME.exec(name)?.[1];
    if (variable === undefined) continue;
    const values = filters.get(variable) ?? [];
    values.push(encodeURIComponent(value));
    filters.set(variable, values);
  }
  if (filters.size > 0) options.filters = Object.fromEntries(filters);
  return options;
}
