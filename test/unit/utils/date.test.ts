import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isEndOfMonth,
  isEndOfYear,
  isPastDate,
  isStartOfMonth,
  isStartOfYear,
  isToday,
  isYesterday,
  today,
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
