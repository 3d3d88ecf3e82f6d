/*
 * Checks how a TrendRangeCalculator derives from a base range a step, written as an amount and a
 * unit, and a longer range that ends on the base's last day. A completeRange sets the unit;
 * without it the step is the base's length in days. No clock is faked, so the results must come
 * from the base alone.
 */
import { describe, expect, it } from 'vitest';
import { Range } from '../../../../src/services/technology/range';
import {
  type CompleteRange,
  TrendRangeCalculator,
} from '../../../../src/services/technology/trend_range_calculator';

const calculator = new TrendRangeCalculator();

describe('trend increment and range', () => {
  it.each<[string, string, CompleteRange | undefined, string, string, string]>([
    ['2024-03-03', '2024-03-09', 'week', '1.week', '2024-01-28', '2024-03-09'],
    ['2024-03-01', '2024-03-14', undefined, '14.days', '2023-12-22', '2024-03-14'],
    ['2024-03-14', '2024-03-14', undefined, '1.days', '2024-03-09', '2024-03-14'],
    ['2024-02-01', '2024-02-29', 'month', '1.month', '2023-08-30', '2024-02-29'],
    ['2023-01-01', '2023-12-31', 'year', '1.year', '2018-01-01', '2023-12-31'],
  ])('%s – %s (%s): %s over %s – %s', (from, to, completeRange, increment, trendFrom, trendTo) => {
    const baseDate = new Range(from, to);
    expect(calculator.getTrendIncrement({ baseDate, completeRange })).toBe(increment);
    const trend = calculator.getTrendRange({ baseDate, completeRange });
    // The trend spans six steps: 14 days give 84, from 22 December to 14 March. Months are counted
    // back from the last day, so 29 February less six months is 29 August, and the trend starts
    // the day after.
    expect([trend.from, trend.to]).toEqual([trendFrom, trendTo]);
    expect(trend.isValid()).toBe(true);
  });

  it('gives an invalid trend for a base that ends before it starts', () => {
    const baseDate = new Range('2024-03-10', '2024-03-05');
    // 10 to 5 March counts as -5 + 1 = -4 days. Stepping back by a negative amount moves the start
    // forward, past the end.
    expect(calculator.getTrendIncrement({ baseDate })).toBe('-4.days');
    const trend = calculator.getTrendRange({ baseDate });
    expect(trend.to).toBe('2024-03-05');
    // Year-first dates with padded zeros sort as text in calendar order.
    expect(trend.from! > trend.to!).toBe(true);
    expect(trend.isValid()).toBe(false);
  });

  it('gives a trend without an end for a base without a last day', () => {
    const trend = calculator.getTrendRange({
      baseDate: new Range('2024-03-01', null),
      completeRange: 'week',
    });
    expect(trend.to).toBeNull();
    expect(trend.isValid()).toBe(false);
  });
});
