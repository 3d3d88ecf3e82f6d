/*
 * Checks the calculations behind a sparkline without rendering one: which values fit, how gaps
 * split points into runs, where points stand and how periods are written. A drawing point is a
 * tuple of x, y, period and value, so the tests pick its parts by position.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter } from '../../../../src/components/sparkline/date_formatter';
import {
  type DrawingPoint,
  groupInPartitions,
  selectDataToPrint,
  type ValuePair,
} from '../../../../src/components/sparkline/helper';
import { SparklinePointBuilder } from '../../../../src/components/sparkline/sparkline_point_builder';

const numbers = (count: number) => Array.from({ length: count }, (_unused, index) => index + 1);

/** Value pairs over consecutive days of March 2018. */
function pairs(values: (number | null)[]): ValuePair[] {
  return values.map((value, index) => {
    const day = `2018-03-${String(index + 1).padStart(2, '0')}`;
    return [[day, day], value];
  });
}

function point(value: number | null): DrawingPoint {
  return [0, 0, ['2018-03-01', '2018-03-01'], value];
}

describe('selectDataToPrint', () => {
  // Room is the width divided by 40, rounded down, then raised to minValues: 70 px has room for
  // one value but shows two. With no room the result must be empty, whereas a bare slice(-0) would
  // return all ten.
  it.each([
    ['one value per 40 px, the latest', numbers(10), 200, 2, [6, 7, 8, 9, 10]],
    ['a narrow place still shows two', numbers(10), 70, 2, [9, 10]],
    ['room for one takes the minimum', numbers(10), 40, 2, [9, 10]],
    ['fewer values than room: all of them', numbers(3), 400, 2, [1, 2, 3]],
    ['a single value', numbers(1), 200, 2, [1]],
    ['no values', [], 200, 2, []],
    ['no room and no minimum (a prediction took it): none', numbers(10), 35, undefined, []],
    ['room for one and no minimum: one', numbers(10), 45, undefined, [10]],
  ])('%s', (_case, values, width, minValues, expected) => {
    expect(selectDataToPrint({ values, width, betweenPoints: 40, minValues })).toEqual(expected);
  });
});

describe('groupInPartitions', () => {
  // Only null is a gap, so 0 stays in its run. Gaps at the ends leave no empty runs behind.
  it.each([
    ['a gap splits the runs', [3, null, 4, 6], [[3], [4, 6]]],
    ['one run', [1, 2, 3], [[1, 2, 3]]],
    ['gaps at both ends', [null, 1, 2, null], [[1, 2]]],
    ['nothing but gaps', [null, null], []],
    ['no points', [], []],
    ['zero is a value', [0, null, 0], [[0], [0]]],
  ])('%s', (_case, values, runs) => {
    const partitions = groupInPartitions(values.map(point));
    expect(partitions.map((run) => run.map(([, , , value]) => value))).toEqual(runs);
  });
});

describe('the point builder', () => {
  // The step is (width - 40) / (count - 1), and the padding shifts each point: three dates in 110
  // px stand 70 / 2 = 35 apart, starting at 25. For one value that divisor would be 0.
  it.each([
    ['five values across 200 px', 5, 200, 0, [20, 60, 100, 140, 180]],
    ['two values across 70 px', 2, 70, 0, [20, 50]],
    ['a dates row shifted by its padding', 3, 110, 5, [25, 60, 95]],
    // One value has no step between values: it stands in the middle.
    ['one value', 1, 200, 0, [100]],
    ['one date of a padded row', 1, 190, 5, [100]],
  ])('places %s', (_case, count, width, padding, xs) => {
    const points = new SparklinePointBuilder(pairs(numbers(count)), { width, height: 47, padding }).build();
    expect(points.map(([x]) => x)).toEqual(xs);
  });

  // At height 47 the scale runs from 37 at the bottom to 20 at the top. Equal values leave no
  // range to divide by and take half the full height, 23.5, not the midpoint between the margins,
  // 28.5.
  it.each([
    ['the lowest at the bottom margin, the highest at the top one', [0, 10], [37, 20]],
    ['equal values on a flat line through the middle', [5, 5, 5], [23.5, 23.5, 23.5]],
    ['a missing value counts as 0 for the scale', [5, null], [20, 37]],
    ['nothing but missing values through the middle', [null, null], [23.5, 23.5]],
    ['one value in the middle', [7], [23.5]],
  ])('scales %s', (_case, values, ys) => {
    const points = new SparklinePointBuilder(pairs(values), { width: 200, height: 47 }).build();
    expect(points.map(([, y]) => y)).toEqual(ys);
  });

  it('keeps period and value with each point, and gives ranges and closed polygons', () => {
    const builder = new SparklinePointBuilder(pairs([0, 20, 10, 20]), { width: 160, height: 50 });
    expect(builder.build()[1]).toEqual([60, 20, ['2018-03-02', '2018-03-02'], 20]);
    // The end index is exclusive, and without one the range runs to the last point.
    expect(builder.buildRange(1, 3).map(([x]) => x)).toEqual([60, 100]);
    expect(builder.buildRange(2).map(([, , , value]) => value)).toEqual([10, 20]);
    // After its points the polygon returns along the bottom edge, y 50, from the last x to the
    // first. The value 10 is half of 20, so it lies midway between 40 and 20, at 30.
    expect(builder.buildAsAClosedPolygon(1, 3)).toEqual([
      [60, 20],
      [100, 30],
      [100, 50],
      [60, 50],
    ]);
    expect(builder.buildAsAClosedPolygon(2, 2)).toEqual([]);
  });
});

describe('the dates of a trend', () => {
  const dates = new DateFormatter();

  // A whole month is shortened to month and year, so 'Jan 18' is January 2018 and not a day.
  // February 2018 has 28 days, so a period ending on the 27th is written as a range. The long form
  // repeats the year only when the two ends differ in it.
  it.each([
    ['a day', ['2018-03-07', '2018-03-07'], 'Mar 7', 'Mar 7, 2018'],
    ['a whole month', ['2018-01-01', '2018-01-31'], 'Jan 18', 'Jan 1 - Jan 31, 2018'],
    ['a whole year', ['2017-01-01', '2017-12-31'], '2017', 'Jan 1 - Dec 31, 2017'],
    ['a week', ['2018-03-05', '2018-03-11'], 'Mar 5\nMar 11', 'Mar 5 - Mar 11, 2018'],
    ['a week across two years', ['2017-12-25', '2018-01-07'], 'Dec 25\nJan 7', 'Dec 25, 2017 - Jan 7, 2018'],
    [
      'a month that does not end on its last day',
      ['2018-02-01', '2018-02-27'],
      'Feb 1\nFeb 27',
      'Feb 1 - Feb 27, 2018',
    ],
  ])('%s', (_case, period, short, long) => {
    expect(dates.shortDate(period as [string, string])).toBe(short);
    expect(dates.longDate(period as [string, string])).toBe(long);
  });
});
