/*
 * Checks the width of a table cell's bar in percent and the element that shows it. Anything but a
 * number has no width, and its bar is still built but with an empty inline style.
 */
import { describe, expect, it } from 'vitest';
import { barElement, barWidth } from '../../../../src/components/table/extensions/bar';

describe('barWidth', () => {
  // The widths follow 2 + 98 * share, so even the smallest bar keeps 2 %. Across zero the share is
  // measured from min: 10 / 40 gives 26.5. Without positives it is measured from zero: 2 / 10
  // gives 21.6. Equal limits leave no range to divide by and give 100.
  it.each([
    ['equal limits', 7, { min: 7, max: 7 }, 100],
    ['the low end across zero', -10, { min: -10, max: 30 }, 2],
    ['zero across zero', 0, { min: -10, max: 30 }, 26.5],
    ['the high end across zero', 30, { min: -10, max: 30 }, 100],
    ['the most negative without positives', -10, { min: -10, max: -2 }, 100],
    ['the least negative without positives', -2, { min: -10, max: -2 }, 21.6],
    ['zero from zero up', 0, { min: 0, max: 50 }, 2],
    ['half way from zero up', 25, { min: 0, max: 50 }, 51],
    ['all zeros', 0, { min: 0, max: 0 }, 100],
  ])('%s: %d gives %d %%', (_name, value, limits, width) => {
    expect(barWidth(value, limits)).toBeCloseTo(width, 10);
  });

  it.each([
    ['text', 'n/a'],
    ['null', null],
    ['a record', { content: 3 }],
  ])('a %s value gets no width', (_name, value) => {
    expect(barWidth(value, { min: 0, max: 10 })).toBeUndefined();
  });

  it('draws a holder with a bar, which has a width only for numbers', () => {
    const numeric = barElement(5, { min: 0, max: 10 });
    const text = barElement('x', { min: 0, max: 10 });
    expect(numeric.className).toBe('table__cell__bar-wrapper');
    expect(numeric.querySelector<HTMLElement>('.table__cell__bar-wrapper__bar')?.style.width).toBe('51%');
    expect(text.querySelector<HTMLElement>('.table__cell__bar-wrapper__bar')?.style.width).toBe('');
  });
});
