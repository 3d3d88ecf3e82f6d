/**
 * Holds three fixed tables that narrow the choices for a scheduled export: a frequency limits the
 * date ranges, and a range limits the comparisons offered with it. The value of a frequency is
 * passed to ranges(), and the name of a chosen range to variations(). The tables are linked by
 * plain texts, so a misspelt one raises no error and simply never matches. Callers receive copies,
 * which they may change without touching the shared tables.
 */
export interface Frequency {
  key: 'daily' | 'weekly' | 'monthly' | 'quarterly';
  value: string;
}

export interface RangeDefinition {
  name: string;
  /**
   * Holds the value of a Frequency ("1.week"), not its key ("weekly").
   */
  allowedFrecuencies: string[];
}

export interface VariationDefinition {
  name: string;
  /**
   * Holds names from RANGES, matched exactly.
   */
  allowedRanges: string[];
}

const FREQUENCIES: readonly Frequency[] = [
  { key: 'daily', value: '1.day' },
  { key: 'weekly', value: '1.week' },
  { key: 'monthly', value: '1.month' },
  { key: 'quarterly', value: '3.month' },
];

/**
 * Written out apart from FREQUENCIES, so a new frequency has to be added here too. Several ranges
 * share this one array, which is why ranges() copies it.
 */
const EVERY_FREQUENCY = ['1.day', '1.week', '1.month', '3.month'];

// A range can only be sent as often as it is at least one period long.
const RANGES: readonly RangeDefinition[] = [
  { name: '1.day.ago', allowedFrecuencies: EVERY_FREQUENCY },
  { name: 'wtd', allowedFrecuencies: EVERY_FREQUENCY },
  { name: 'mtd', allowedFrecuencies: EVERY_FREQUENCY },
  { name: 'ytd', allowedFrecuencies: EVERY_FREQUENCY },
  { name: '1.week.ago', allowedFrecuencies: ['1.week', '1.month', '3.month'] },
  { name: '1.month.ago', allowedFrecuencies: ['1.month', '3.month'] },
  { name: '3.month.ago', allowedFrecuencies: ['3.month'] },
  { name: '7.day.ago', allowedFrecuencies: EVERY_FREQUENCY },
  { name: '30.day.ago', allowedFrecuencies: EVERY_FREQUENCY },
];

/**
 * Derived from RANGES and so placed after it: a new range joins previous_year and previous_period
 * by itself, but the other comparisons list theirs by hand.
 */
const EVERY_RANGE = RANGES.map((range) => range.name);

const VARIATIONS: readonly VariationDefinition[] = [
  { name: 'previous_week', allowedRanges: ['1.day.ago', 'wtd', '1.week.ago'] },
  {
    name: 'previous_month',
    allowedRanges: ['1.day.ago', 'wtd', 'mtd', '1.week.ago', '1.month.ago', '7.day.ago', '30.day.ago'],
  },
  { name: 'previous_year', allowedRanges: EVERY_RANGE },
  { name: 'previous_period', allowedRanges: EVERY_RANGE },
];

/** The frequencies of scheduled exports, a new list each call. */
export function frequencies(): Frequency[] {
  // A shallow copy is enough, because a frequency holds only texts.
  return FREQUENCIES.map((frequency) => ({ ...frequency }));
}

/**
 * Without a frequency, or with an empty one, the whole table comes back; an unknown one, such as
 * the key "weekly", gives an empty list. For "1.week", "1.month.ago" and "3.month.ago" drop out
 * and the other seven stay in table order.
 */
export function ranges(frequency?: string): RangeDefinition[] {
  return RANGES.filter((range) => !frequency || range.allowedFrecuencies.includes(frequency)).map(
    (range) => ({
      name: range.name,
      allowedFrecuencies: [...range.allowedFrecuencies],
    }),
  );
}

/**
 * Filters as ranges() does, by range name: "mtd" gives previous_month, previous_year and
 * previous_period, while "ytd" leaves only the last two.
 */
export function variations(range?: string): VariationDefinition[] {
  return VARIATIONS.filter((variation) => !range || variation.allowedRanges.includes(range)).map(
    (variation) => ({ name: variation.name, allowedRanges: [...variation.allowedRanges] }),
  );
}
