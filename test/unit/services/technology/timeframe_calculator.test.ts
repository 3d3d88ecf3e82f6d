/*
 * Checks how a TimeframeCalculator turns a period definition into a Range, and how it finds the
 * name of a period from two dates. Definitions are looked up by name in the program's own tables,
 * so a change to PERIODS or the variations file shows up here. Without a base date the calculation
 * starts from today, which those tests fix with onDay; with one it starts from the given range.
 * The clock and the defined locales are shared state and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import variationTable from '../../../../src/config/variations.json';
import { Range } from '../../../../src/services/technology/range';
import {
  NO_DATES,
  PERIODS,
  type PeriodDefinition,
  TimeframeCalculator,
} from '../../../../src/services/technology/timeframe_calculator';
import { defineDateLocale, resetDateLocales } from '../../../../src/utils/date_locales';

/**
 * PERIODS is searched before the variations, and the first match wins. An unknown name throws,
 * because an undefined period would simply give an empty result and hide the misspelling. The cast
 * is needed since values imported from JSON are typed as plain strings, wider than the operations
 * and units of a definition.
 */
const definitionOf = (name: string): PeriodDefinition => {
  const found = [...PERIODS, ...variationTable.variations].find((period) => period.name === name);
  if (!found) throw new Error(`no period ${name}`);
  return found.definition as PeriodDefinition;
};

/**
 * The clock has to be set before getPeriodDates or getPeriodDefinition runs, since both work from
 * today when no base is given.
 */
const onDay = (day: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${day}T10:00:00`));
};

/**
 * Reduces a Range to its two ends for comparison. Anything else passes through unchanged, so a
 * result without dates appears as itself in a failed assertion.
 */
const datesOf = (dates: unknown) => (dates instanceof Range ? [dates.from, dates.to] : dates);

afterEach(() => {
  vi.useRealTimers();
  resetDateLocales();
});

describe('the period table from today', () => {
  it.each([
    // today (a Wednesday), period, from, to
    ['2024-03-13', '1.day.ago', '2024-03-12', '2024-03-12'],
    ['2024-03-13', 'wtd', '2024-03-10', '2024-03-12'],
    ['2024-03-13', 'mtd', '2024-03-01', '2024-03-12'],
    ['2024-03-13', 'ytd', '2024-01-01', '2024-03-12'],
    ['2024-03-13', '1.week.ago', '2024-03-03', '2024-03-09'],
    ['2024-03-13', '1.month.ago', '2024-02-01', '2024-02-29'],
    ['2024-03-13', '1.year.ago', '2023-01-01', '2023-12-31'],
    ['2024-03-13', '7.day.ago', '2024-03-06', '2024-03-12'],
    ['2024-03-13', '30.day.ago', '2024-02-12', '2024-03-12'],
    // on the first day of a unit the to-date periods cover the whole previous unit
    ['2024-03-10', 'wtd', '2024-03-03', '2024-03-09'],
    ['2024-03-01', 'mtd', '2024-02-01', '2024-02-29'],
    ['2024-01-01', 'ytd', '2023-01-01', '2023-12-31'],
    ['2024-01-01', 'mtd', '2023-12-01', '2023-12-31'],
    // Monday 1 January 2024 with weeks beginning on Sunday
    ['2024-01-01', 'wtd', '2023-12-31', '2023-12-31'],
    ['2024-03-01', '1.month.ago', '2024-02-01', '2024-02-29'],
    ['2024-03-01', '30.day.ago', '2024-01-31', '2024-02-29'],
    ['2023-03-01', '1.month.ago', '2023-02-01', '2023-02-28'],
  ])('on %s %s is %s to %s', (day, name, from, to) => {
    onDay(day);
    // Periods end yesterday at the latest. On 1 March 2024 "30.day.ago" starts 30 days before
    // today, on 31 January, and ends on 29 February. On Monday 1 January "wtd" has only Sunday 31
    // December to cover.
    const dates = new TimeframeCalculator().getPeriodDates({ period: definitionOf(name) });
    expect(datesOf(dates)).toEqual([from, to]);
  });

  it('counts weeks from the locale it was given', () => {
    onDay('2024-01-01');
    // With weeks from Monday, 1 January 2024 is the first day of a week, so "wtd" takes the whole
    // previous week and equals "1.week.ago".
    defineDateLocale('12', 1);
    const monday = new TimeframeCalculator({ locale: '12' });
    expect(datesOf(monday.getPeriodDates({ period: definitionOf('wtd') }))).toEqual([
      '2023-12-25',
      '2023-12-31',
    ]);
    expect(datesOf(monday.getPeriodDates({ period: definitionOf('1.week.ago') }))).toEqual([
      '2023-12-25',
      '2023-12-31',
    ]);
    // Without a locale the calculator keeps English weeks even when a dashboard defined another default.
    expect(datesOf(new TimeframeCalculator().getPeriodDates({ period: definitionOf('wtd') }))).toEqual([
      '2023-12-31',
      '2023-12-31',
    ]);
  });

  it('takes the default locale for a name that no dashboard defined', () => {
    onDay('2024-01-03');
    defineDateLocale('7', 1);
    // A name that is given but unknown differs from no name at all: it follows the default, here
    // locale 7 with weeks from Monday. Wednesday 3 January therefore gives 1 to 2 January, where
    // Sunday weeks would begin on 31 December.
    const unknown = new TimeframeCalculator({ locale: 'not-in-the-tree' });
    expect(datesOf(unknown.getPeriodDates({ period: definitionOf('wtd') }))).toEqual([
      '2024-01-01',
      '2024-01-02',
    ]);
  });

  it('gives no dates for custom, an absent operation and an empty definition', () => {
    const calculator = new TimeframeCalculator();
    // The custom operation returns the shared NO_DATES object itself, so callers can compare by
    // identity; for the other two cases only emptiness is checked.
    expect(calculator.getPeriodDates({ period: { operation: 'custom' } })).toBe(NO_DATES);
    expect(calculator.getPeriodDates({ period: {} })).toEqual({});
    expect(calculator.getPeriodDates()).toEqual({});
  });

  it('shifts nothing with a quantity of 0', () => {
    // Zero is a real quantity. Code that took it for a missing one and put in a default would move
    // these ends.
    const base = new Range('2024-03-05', '2024-03-09');
    const dates = new TimeframeCalculator().getPeriodDates({
      baseDate: base,
      period: { operation: 'subtract', quantity: 0, time: 'months' },
    });
    expect(datesOf(dates)).toEqual(['2024-03-05', '2024-03-09']);
  });

  it('writes the dates in the format asked for', () => {
    const dates = new TimeframeCalculator().getPeriodDates({
      baseDate: new Range('2024-03-13', '2024-03-13'),
      period: definitionOf('1.day.ago'),
      format: 'DD/MM/YYYY',
    });
    // The ends of the Range are then strings in the requested layout, not in the year-first form
    // used elsewhere.
    expect(datesOf(dates)).toEqual(['12/03/2024', '12/03/2024']);
  });
});

describe('variations of a chosen range', () => {
  const calculator = new TimeframeCalculator();
  // The base date is passed in and no clock is faked, so these results must not depend on today.
  const variation = (name: string, from: string, to: string) =>
    datesOf(calculator.getPeriodDates({ baseDate: new Range(from, to), period: definitionOf(name) }));

  it.each([
    ['previous_week', '2024-03-10', '2024-03-16', '2024-03-03', '2024-03-09'],
    ['previous_month', '2023-03-31', '2023-03-31', '2023-02-28', '2023-02-28'],
    ['previous_month', '2024-03-31', '2024-03-31', '2024-02-29', '2024-02-29'],
    ['previous_month', '2024-05-31', '2024-05-31', '2024-04-30', '2024-04-30'],
    ['previous_year', '2024-02-29', '2024-02-29', '2023-02-28', '2023-02-28'],
    ['previous_year', '2024-03-01', '2024-03-31', '2023-03-01', '2023-03-31'],
  ])('%s of %s – %s is %s – %s', (name, from, to, expectedFrom, expectedTo) => {
    // A day that the target month lacks becomes that month's last day: 31 March goes to 29
    // February in 2024 and to 28 February in 2023. The same holds for 29 February moved back a
    // year.
    expect(variation(name, from, to)).toEqual([expectedFrom, expectedTo]);
  });

  it.each([
    ['2024-01-01', '2024-03-31', '2023-10-01', '2023-12-31'],
    ['2024-02-01', '2024-02-29', '2024-01-01', '2024-01-31'],
    ['2024-03-01', '2024-04-30', '2024-01-01', '2024-02-29'],
    ['2024-01-10', '2024-01-16', '2024-01-03', '2024-01-09'],
    ['2024-03-01', '2024-03-01', '2024-02-29', '2024-02-29'],
    ['2024-03-31', '2024-03-31', '2024-03-30', '2024-03-30'],
  ])('the previous period of %s – %s is %s – %s', (from, to, expectedFrom, expectedTo) => {
    // A range of whole months moves by its number of months and ends on a month's last day:
    // February 2024 gives 1 to 31 January, not 1 to 29. Other ranges move by their length in days,
    // so 10 to 16 January, 7 days, gives 3 to 9 January.
    expect(datesOf(calculator.getPreviousPeriod(new Range(from, to)))).toEqual([expectedFrom, expectedTo]);
  });

  it('builds the definition by months for whole months and by days otherwise', () => {
    // The quantity is the length of the range, and its unit follows whether full months are
    // covered. Only the definition by months carries a range, which stretches the result to month
    // ends. The operation is "subtract" unless a second argument names another.
    expect(calculator.buildDefinition(new Range('2024-01-01', '2024-03-31'))).toEqual({
      operation: 'subtract',
      quantity: 3,
      time: 'months',
      range: 'month',
    });
    expect(calculator.buildDefinition(new Range('2024-01-10', '2024-01-16'), 'startOf')).toEqual({
      operation: 'startOf',
      quantity: 7,
      time: 'days',
    });
  });
});

describe('recognising a named period', () => {
  const recognise = (from: string, to: string) =>
    new TimeframeCalculator().getPeriodDefinition({ startDate: from, endDate: to }).name;

  it.each([
    // first day of a week, month, year: the to-date period comes first in the table
    ['2024-03-10', '2024-03-03', '2024-03-09', 'wtd'],
    ['2024-03-01', '2024-02-01', '2024-02-29', 'mtd'],
    ['2024-01-01', '2023-01-01', '2023-12-31', 'ytd'],
    // second day: the to-date periods cover yesterday alone
    ['2024-03-11', '2024-03-10', '2024-03-10', '1.day.ago'],
    ['2024-03-02', '2024-03-01', '2024-03-01', '1.day.ago'],
    ['2024-03-13', '2024-03-06', '2024-03-12', '7.day.ago'],
    ['2024-03-13', '2023-01-01', '2023-12-31', '1.year.ago'],
    ['2024-03-13', '2024-03-05', '2024-03-07', 'custom'],
  ])('on %s, %s – %s is %s', (day, from, to, name) => {
    onDay(day);
    // Several periods can have the same dates, and the order of the table decides. On Sunday 10
    // March both "wtd" and "1.week.ago" give 3 to 9 March, and "wtd" wins; on Monday 11 March
    // "wtd" gives the 10th alone, but "1.day.ago" comes before it.
    expect(recognise(from, to)).toBe(name);
  });

  it('falls back to a fresh custom record and honours a list of its own', () => {
    onDay('2024-03-13');
    const calculator = new TimeframeCalculator();
    const fallback = calculator.getPeriodDefinition({ startDate: 'x', endDate: 'y' });
    expect(fallback).toEqual({ name: 'custom', definition: { operation: 'custom' } });
    // The returned record is changed on purpose: if the fallback were one shared object, the next
    // caller would receive "subtract" instead of "custom".
    fallback.definition.operation = 'subtract';
    expect(calculator.getPeriodDefinition({ startDate: 'x', endDate: 'y' }).definition.operation).toBe(
      'custom',
    );
    // Without a range in the definition, today is shifted as a single day: 13 March less 2 days is
    // 11 March at both ends.
    const only = [{ name: 'two', definition: { operation: 'subtract', quantity: 2, time: 'days' } as const }];
    expect(
      calculator.getPeriodDefinition({ startDate: '2024-03-11', endDate: '2024-03-11', periods: only }).name,
    ).toBe('two');
  });
});
