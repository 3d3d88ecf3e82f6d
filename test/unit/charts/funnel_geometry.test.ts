/*
 * Checks the geometry behind the funnel kinds as pure numbers, without drawing. The first group
 * turns stage values into bar widths through an adapter and then into rows in pixels, the next two
 * cover the percentages and names of the stages, and the last one the slice outlines of the
 * pyramid and the necked funnel, given as shares of the width and height with y growing downwards.
 */
import { describe, expect, it } from 'vitest';
import type { ChartCell } from '../../../src/charts/chart_json';
import {
  fittedName,
  funnelSlices,
  seriesAdapters,
  shareText,
  stageRows,
} from '../../../src/charts/funnel_geometry';

/** Bar widths as shares of the chart width. */
function barShares(type: 'proportional' | 'quadratic', values: ChartCell[], width = 1000): number[] {
  return stageRows(seriesAdapters[type](values), width, 300).map((row) => row.bar.width / width);
}

describe('the drawn funnels’ bars', () => {
  // The widest bar takes half the chart width. By value, 500 of 1000 gives half of that, 0.25. By
  // count the values are ignored and the steps shrink: 0.1875, 0.125, 0.0625. A stage without a
  // number still gets 1 px, which is 0.001 of 1000.
  it.each<[string, 'proportional' | 'quadratic', ChartCell[], number[]]>([
    ['one stage, by value', 'proportional', [40], [0.5]],
    ['one stage, by count', 'quadratic', [40], [0.5]],
    ['four stages by count, whatever their values', 'quadratic', [1, 1, 1, 1], [0.5, 0.3125, 0.1875, 0.125]],
    ['stages by value', 'proportional', [1000, 500, 250], [0.5, 0.25, 0.125]],
    ['a stage without a number, the narrowest bar', 'proportional', [10, 'n/a'], [0.5, 0.001]],
  ])('%s', (_case, type, values, shares) => {
    expect(barShares(type, values).map((share) => Number(share.toFixed(4)))).toEqual(shares);
  });

  // By value the second bar would be 0.1 / 100 × 300 = 0.3 px wide and could vanish.
  it('are at least 1 px wide', () => {
    expect(stageRows(seriesAdapters.proportional([100, 0.1]), 600, 300)[1]?.bar.width).toBe(1);
  });

  it('lie in rows 0.8 × height / stages high from 0.05 × height, centred, a quarter of the row high', () => {
    const rows = stageRows([2, 1], 400, 300);
    expect(rows.map((row) => [row.top, row.height])).toEqual([
      [15, 120],
      [135, 120],
    ]);
    // Half the value of the first stage gives half of its 200 px, and (400 - 100) / 2 puts the
    // left edge at 150. The bar starts 40 px below the top of its row, at 135.
    expect(rows[1]?.bar).toEqual({ x: 150, y: 175, width: 100, height: 30 });
    // A separator under every row but the last, from pad to pad.
    expect(rows.map((row) => row.separator)).toEqual([{ x: 20, y: 135, width: 360 }, undefined]);
  });
});

describe('the shares between stages', () => {
  // Each text belongs to the step from one stage to the next, so there is one fewer than there are
  // stages. 250 is 50 % of the 500 before it and 25 % of the first 1000. Texts count as 0, and
  // dividing by 0 reads 0.00%.
  it.each<[string, ChartCell[], string[]]>([
    ['of the earlier and of the first stage', [1000, 500, 250], ['50.00% | 50.00%', '50.00% | 25.00%']],
    ['two stages of 0', [0, 0], ['0.00% | 0.00%']],
    ['after a stage of 0', [0, 5], ['0.00% | 0.00%']],
    ['a stage without a number', [100, 'n/a', 50], ['0.00% | 0.00%', '0.00% | 50.00%']],
  ])('%s', (_case, values, texts) => {
    expect(values.slice(0, -1).map((_value, index) => shareText(values, index))).toEqual(texts);
  });
});

describe('a stage name', () => {
  // Ten pixels a character.
  const measure = (text: string) => text.length * 10;

  // At a width of 500 the room is 100 px. A name of 180 px is cut at 90 px, nine characters here,
  // before the dots are added; at 300 it is cut at 50 px.
  it.each([
    ['that fits a fifth of the width, whole', 'Orders', 500, 'Orders'],
    ['that is too wide, cut where it reaches the room less 10 px', 'Enquiries received', 500, 'Enquiries...'],
    ['at a narrower width, cut shorter', 'Enquiries received', 300, 'Enqui...'],
  ])('%s', (_case, name, width, shown) => {
    expect(fittedName(name, width, measure)).toBe(shown);
  });
});

describe('the pyramid and the funnel with a neck', () => {
  const neck = { neckWidth: 0.3, neckHeight: 0.25, pyramid: false };
  const pyramid = { neckWidth: 0, neckHeight: 0, pyramid: true };
  // Measures a slice from its highest to its lowest point; the rounding removes floating-point
  // noise.
  const heights = (slices: ReturnType<typeof funnelSlices>) =>
    slices.map((slice) => {
      const ys = slice.points.map(([, y]) => y);
      return Number((Math.max(...ys) - Math.min(...ys)).toFixed(4));
    });

  it('give each stage its share of the height, in table order from the top', () => {
    const slices = funnelSlices([50, 30, 20], neck);
    expect(heights(slices)).toEqual([0.5, 0.3, 0.2]);
    expect(slices[0]?.points[0]).toEqual([1, 0]);
  });

  // The neck is centred, so its sides lie at 0.35 and 0.65. The last stage spans 0.6 to 1, which
  // makes its outline bend inside the slice, at 0.75.
  it('narrow to a neck 30 % as wide over the last quarter of the height', () => {
    const [, last] = funnelSlices([60, 40], neck);
    expect(last?.points).toContainEqual([0.65, 0.75]);
    expect(last?.points).toContainEqual([0.35, 1]);
  });

  it('build a pyramid from its base, the first stage at the bottom', () => {
    const [base, top] = funnelSlices([75, 25], pyramid);
    expect(base?.points.map(([, y]) => y)).toContain(1);
    expect(top?.points).toContainEqual([0.5, 0]);
  });

  // When the total is 0 there is nothing to divide by, so the height is shared out equally.
  it('give stages without a positive number no height, and all stages alike when none has one', () => {
    expect(heights(funnelSlices([10, 0, 'n/a'], neck))).toEqual([1, 0, 0]);
    expect(heights(funnelSlices([0, 0], neck))).toEqual([0.5, 0.5]);
  });
});
