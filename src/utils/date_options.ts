/**
 * The keys of the date options record, the form in which every date configuration travels
 * (route parameters, `scorecard:show` options, export bodies): its days, written "YYYY-MM-DD",
 * then the segment filters.
 */
export const DATE_OPTION_KEYS = ['date', 'from', 'to', 'variation_from', 'variation_to', 'filters'] as const;

export type DateOptionKey = (typeof DATE_OPTION_KEYS)[number];
/** The keys that hold a day. */
export type DayOptionKey = Exclude<DateOptionKey, 'filters'>;
/** The days of a date range and of its comparison range. */
export type RangeDayKey = Exclude<DayOptionKey, 'date'>;

export const DAY_OPTION_KEYS: readonly DayOptionKey[] = DATE_OPTION_KEYS.filter(
  (key): key is DayOptionKey => key !== 'filters',
);

export const RANGE_DAY_KEYS: readonly RangeDayKey[] = DAY_OPTION_KEYS.filter(
  (key): key is RangeDayKey => key !== 'date',
);
