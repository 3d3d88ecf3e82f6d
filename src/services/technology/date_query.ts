import { isCalendarDay } from '../../utils/calendar_days';
import { DAY_OPTION_KEYS, type DayOptionKey } from '../../utils/date_options';
import type { ConfigurationOptions } from './base_configuration';
import type { FilterValue } from './filter_values';

const DATE_NAMES: ReadonlySet<string> = new Set(DAY_OPTION_KEYS);
const FILTER_NAME = /^filters\[(.*?)\](?:\[\d*\])?$/s;

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/** How many escapes the UTF-8 sequence that this lead byte opens spans; 1 for a byte that opens none. */
function sequenceLength(lead: number): number {
  if (lead >= 0xf0) return 4;
  if (lead >= 0xe0) return 3;
  if (lead >= 0xc0) return 2;
  return 1;
}

/** A run of escapes as text; an escape that spells no UTF-8 text stays as written. */
function decodeEscapes(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    let text = '';
    for (let at = 0; at < run.length; ) {
      const length = sequenceLength(Number.parseInt(run.slice(at + 1, at + 3), 16)) * 3;
      try {
        text += decodeURIComponent(run.slice(at, at + length));
        at += length;
      } catch {
        text += run.slice(at, at + 3);
        at += 3;
      }
    }
    return text;
  }
}

/**
 * Form decoding of one query component. A "%" that starts no escape is a "%" as written, as a
 * person typing "100%" into a link means it.
 */
function decodeComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(ESCAPE_RUN, decodeEscapes);
}

/**
 * The date options a link carries in its query text, in the form options hold them: dates
 * only when they are real calendar days, filter values percent-encoded exactly once whatever
 * spelling the link used. Every text decodes, so nothing is thrown and no pair is lost to a
 * stray "%".
 */
export function dateOptionsFromQuery(query: string | null | undefined): ConfigurationOptions {
  const options: ConfigurationOptions = {};
  const filters = new Map<string, FilterValue[]>();
  for (const pair of (query ?? '').replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const name = decodeComponent(split < 0 ? pair : pair.slice(0, split));
    const value = decodeComponent(split < 0 ? '' : pair.slice(split + 1));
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
