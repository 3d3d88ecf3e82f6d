/*
 * Checks Range, a pair of day strings of which either may be missing, and parseDay, which accepts
 * only real calendar days. Results that depend on today need onDay first, and week results depend
 * on the locale defined last. The clock and the locales are state shared between tests, so both
 * are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Range } from '../../../../src/services/technology/range';
import { parseDay } from '../../../../src/utils/calendar_days';
import { defineDateLocale, resetDateLocales } from '../../../../src/utils/date_locales';

afterEach(() => {
  vi.useRealTimers();
  resetDateLocales();
});

/**
 * Only Date is faked, so timers keep running. The text has no zone and is read as local time; at
 * 23:30 a calculation by elapsed hours or by UTC day could land on a neighbouring day.
 */
const onDay = (day: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${day}T23:30:00`));
};

describe('calendar days', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-3-1', false],
    ['2024-03-01T00:00', false],
    [' 2024-03-01', false],
    ['', false],
    [20240301, false],
  ])('%s is a real day: %s', (text, real) => {
    // The form is exact as well as the day: no missing zeros, leading space, time part or number
    // is accepted.
    expect(parseDay(text) !== null).toBe(real);
  });
});

describe('Range', () => {
  it.each([
    // from, to, length, valid, full months, full years
    ['2024-01-01', '2024-03-31', 3, true, true, false],
    ['2024-02-01', '2024-02-29', 1, true, true, false],
    ['2024-01-01', '2024-12-31', 12, true, true, true],
    ['2024-01-10', '2024-01-16', 7, true, false, false],
    ['2024-03-05', '2024-03-05', 1, true, false, false],
    ['2024-02-01', '2024-02-28', 28, true, false, false],
    ['2024-03-09', '2024-03-02', -6, false, false, false],
    ['2024-03-09', null, 0, false, false, false],
    ['2024-02-30', '2024-03-02', 0, false, false, false],
  ])('%s – %s: length %s, valid %s, months %s, years %s', (from, to, length, valid, months, years) => {
    const range = new Range(from, to);
    // Whole months are counted in months, anything else in days with both ends included: 10 to 16
    // January is 7. 1 to 28 February 2024 misses the 29th, so it counts 28 days. A reversed range
    // goes negative, 9 to 2 March being -7 + 1 = -6, and a missing or unreal day gives 0.
    expect(range.length()).toBe(length);
    expect(range.isValid()).toBe(valid);
    expect(range.coversFullMonths()).toBe(months);
    expect(range.coversFullYears()).toBe(years);
  });

  it('stores empty dates as none and keys and exports both ends', () => {
    const range = new Range('', undefined);
    expect([range.from, range.to]).toEqual([null, null]);
    // A missing end is written as nothing, so only the separator remains.
    expect(range.key()).toBe('#');
    expect(new Range('2024-03-01', '2024-03-31').key()).toBe('2024-03-01#2024-03-31');
    expect(new Range('2024-03-01', '2024-03-31').toOptions()).toEqual({
      from: '2024-03-01',
      to: '2024-03-31',
    });
  });

  it('knows past days and yesterday from a day just before midnight', () => {
    onDay('2024-03-13');
    expect(new Range('2024-03-12', '2024-03-12').isYesterday()).toBe(true);
    // Both ends have to be yesterday; ending there is not enough.
    expect(new Range('2024-03-11', '2024-03-12').isYesterday()).toBe(false);
    expect(new Range('2024-03-01', '2024-03-12').isPast()).toBe(true);
    // Today itself is not past, so a range that ends on it is not either.
    expect(new Range('2024-03-01', '2024-03-13').isPast()).toBe(false);
  });

  it.each([
    ['2024-03-03', '2024-03-09', { day: false, week: true, month: true, year: true }],
    ['2024-03-09', '2024-03-10', { day: false, week: false, month: true, year: true }],
    ['2024-03-31', '2024-04-01', { day: false, week: true, month: false, year: true }],
    ['2023-12-31', '2024-01-01', { day: false, week: true, month: false, year: false }],
    ['2024-03-05', '2024-03-05', { day: true, week: true, month: true, year: true }],
  ])('%s – %s within the same unit: %o', (from, to, same) => {
    // With no locale defined weeks begin on Sunday. 31 December 2023 is a Sunday, so it shares a
    // week with 1 January 2024 though neither month nor year.
    const range = new Range(from, to);
    expect({
      day: range.isSameDay(),
      week: range.isSameWeek(),
      month: range.isSameMonth(),
      year: range.isSameYear(),
    }).toEqual(same);
  });

  it('counts weeks by the dashboard locale defined last', () => {
    // Sunday 10 and Monday 11 March 2024
    const range = new Range('2024-03-10', '2024-03-11');
    expect(range.isSameWeek()).toBe(true);
    // The second argument is the first day of the week, 1 being Monday. Sunday 10 March then
    // closes one week and Monday 11 March opens the next, until the later definition with 0 takes
    // over.
    defineDateLocale('3', 1);
    expect(range.isSameWeek()).toBe(false);
    defineDateLocale('4', 0);
    expect(range.isSameWeek()).toBe(true);
  });

  it('tells complete months and years apart from ranges spanning several', () => {
    expect(new Range('2024-02-01', '2024-02-29').isCompleteMonth()).toBe(true);
    // Unlike coversFullMonths and coversFullYears, these two refuse a range of several whole
    // units.
    expect(new Range('2024-02-01', '2024-03-31').isCompleteMonth()).toBe(false);
    expect(new Range('2023-01-01', '2023-12-31').isCompleteYear()).toBe(true);
    expect(new Range('2023-01-01', '2024-12-31').isCompleteYear()).toBe(false);
  });

  it.each([
    ['2024-03-29', true],
    ['2023-03-29', false],
    ['2024-03-30', false],
    ['2024-03-31', false],
    ['2024-05-31', false],
    ['2024-01-31', true],
    ['2024-04-30', true],
  ])('a range from %s starts on a day the previous month has: %s', (from, available) => {
    // Only the first day matters here. 29 March passes in 2024 because February has 29 days, and
    // fails in 2023; 31 January passes because December has 31.
    expect(new Range(from, '2024-06-01').startsOnDayAvailableOnPreviousMonth()).toBe(available);
  });

  it.each([
    [['2024-03-01', '2024-03-10'], ['2024-03-10', '2024-03-20'], true],
    [['2024-03-01', '2024-03-31'], ['2024-03-10', '2024-03-12'], true],
    [['2024-03-10', '2024-03-12'], ['2024-03-01', '2024-03-31'], true],
    [['2024-03-01', '2024-03-09'], ['2024-03-10', '2024-03-20'], false],
    [['2024-03-01', null], ['2024-03-10', '2024-03-20'], true],
    [['2024-01-01', '2024-01-31'], ['2024-03-10', null], false],
  ])('%o overlaps %o: %s', ([a, b], [c, d], overlap) => {
    onDay('2024-03-15');
    // Overlap is asked both ways because the answer must not depend on which range is the
    // receiver. One shared day is enough, as with 10 March in the first row.
    expect(new Range(a, b).overlaps(new Range(c, d))).toBe(overlap);
    expect(new Range(c, d).overlaps(new Range(a, b))).toBe(overlap);
  });
});
