/*
 * Pins the day helpers to the device's local calendar under a faked clock. The first suite stops
 * the clock at one local instant and places strings, Date objects and unreadable values around it.
 * The second moves the process to other time zones and checks that the helpers, SingleDate, Range
 * and TimeframeCalculator agree on which day is today. Both suites put the real clock back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Range } from '../../../src/services/technology/range';
import { SingleDate } from '../../../src/services/technology/single_date';
import { TimeframeCalculator } from '../../../src/services/technology/timeframe_calculator';
import { dayOrToday, formatDay } from '../../../src/utils/calendar_days';
import {
  isEndOfMonth,
  isEndOfYear,
  isPastDate,
  isStartOfMonth,
  isStartOfYear,
  isToday,
  isYesterday,
  today,
  yesterday,
} from '../../../src/utils/date';

describe('date predicates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Just after midnight, local time: a comparison done in UTC would take the day before.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('writes today as a local calendar day', () => {
    expect(today()).toBe('2024-03-01');
  });

  // Only the day counts, not the hour: 23:59 on 29 February is yesterday although the clock is 31
  // minutes past it, and 23:00 on 1 March is today although it is still to come. Yesterday also
  // counts as past. Unreadable, empty and missing values answer false to all three questions.
  it.each([
    ['2024-02-29', true, true, false],
    [new Date(2024, 1, 29, 23, 59), true, true, false],
    ['2024-03-01', false, false, true],
    [new Date(2024, 2, 1, 23, 0), false, false, true],
    ['2024-02-28', true, false, false],
    ['2024-03-02', false, false, false],
    ['not a date', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('places %j by calendar day (past %s, yesterday %s, today %s)', (date, past, yesterday, now) => {
    expect(isPastDate(date)).toBe(past);
    expect(isYesterday(date)).toBe(yesterday);
    expect(isToday(date)).toBe(now);
  });

  // A missing date stands for now here, unlike in the table above: the clock is at 1 March, so the
  // month start is true and the year start false. February ends on the 29th in 2024 and on the
  // 28th in 2023.
  it.each([
    ['2024-02-29', false, true, false, false],
    ['2023-02-28', false, true, false, false],
    ['2024-02-28', false, false, false, false],
    ['2024-04-30', false, true, false, false],
    ['2024-01-01', true, false, true, false],
    ['2024-12-31', false, true, false, true],
    ['2024-12-01', true, false, false, false],
    ['garbage', false, false, false, false],
    [undefined, true, false, false, false],
  ])('knows the month and year edges of %j', (date, monthStart, monthEnd, yearStart, yearEnd) => {
    expect(isStartOfMonth(date)).toBe(monthStart);
    expect(isEndOfMonth(date)).toBe(monthEnd);
    expect(isStartOfYear(date)).toBe(yearStart);
    expect(isEndOfYear(date)).toBe(yearEnd);
  });
});

describe("the client's today", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Where the UTC day differs from the device's: the configuration and the calendar arithmetic
  // both take the device's.
  it.each([
    ['Pacific/Auckland', '2024-03-01T11:30:00Z', '2024-03-02', '2024-03-01'],
    ['America/Los_Angeles', '2024-03-02T05:00:00Z', '2024-03-01', '2024-02-29'],
  ])('in %s at %s is %s, and yesterday %s', (place, instant, day, before) => {
    // Auckland is 13 hours ahead at this date, so 11:30 UTC on 1 March is already 00:30 on the
    // 2nd. Los Angeles is 8 hours behind, so 05:00 UTC on the 2nd is still 21:00 on the 1st.
    process.env.TZ = place;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(instant));
    expect(today()).toBe(day);
    expect(yesterday()).toBe(before);
    expect(formatDay(dayOrToday(undefined))).toBe(day);
    expect(new SingleDate(day).isToday()).toBe(true);
    expect(new SingleDate(before).isPast()).toBe(true);
    expect(new Range(before, before).isYesterday()).toBe(true);
    const previousDay = new TimeframeCalculator().getPeriodDates({
      period: { operation: 'subtract', quantity: 1, time: 'days', range: 'day' },
    });
    expect(previousDay).toEqual(new Range(before, before));
  });
});
