/*
 * Checks the text helpers that round numbers for display, shorten labels and turn names of chart
 * kinds into lookup keys. Each is a plain function of its arguments, so the cases are tables of
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  camelCaseKind,
  cutText,
  roundWith2DecimalValues,
  roundWithTheNeededDigits,
} from '../../../src/charts/chart_texts';

describe('chart number texts', () => {
  // Halves round upwards, so 2.345 and -2.345 are not mirror images. Numeric texts and null come
  // back unchanged and without the unit.
  it.each<[unknown, string | undefined, unknown]>([
    [2.345, undefined, '2.35'],
    [1234.5, undefined, '1,234.5'],
    [2, undefined, '2'],
    [-2.345, undefined, '-2.34'],
    [12.5, '%', '12.5 %'],
    [7, '', '7'],
    ['12', 'units', '12'],
    [null, 'units', null],
  ])('%j with %j reads %j', (value, label, text) => {
    expect(roundWith2DecimalValues(value, label)).toBe(text);
  });

  // Below 1, two significant digits are kept, so 0.000123 does not shrink to 0.
  it.each<[unknown, unknown]>([
    [0.000123, '0.00012'],
    [-0.5, '-0.5'],
    [0.999999, '1'],
    [1, '1'],
    [1234.567, '1,234.57'],
    ['n/a', 'n/a'],
  ])('%j with the digits it needs reads %j', (value, text) => {
    expect(roundWithTheNeededDigits(value)).toBe(text);
  });
});

describe('cut labels', () => {
  // Characters are counted as code points: the bird is one, although it takes two UTF-16 units.
  it.each<[string, number, number, string]>([
    ['12345678901234567890', 20, 20, '12345678901234567890'],
    ['123456789012345678901', 20, 20, '12345678901234567890…'],
    ['p'.repeat(48), 48, 45, 'p'.repeat(48)],
    ['p'.repeat(49), 48, 45, `${'p'.repeat(45)}…`],
    ['Ñandú 🐦 and more than twelve', 12, 12, 'Ñandú 🐦 and …'],
  ])('%j, longer than %i, keeps %i characters', (text, longest, keep, shown) => {
    expect(cutText(text, longest, keep)).toBe(shown);
  });
});

describe('kind names', () => {
  // The first letter keeps its case; letters after separators are raised.
  it.each([
    [' pie ', 'pie'],
    ['stacked_area', 'stackedArea'],
    ['stackedArea', 'stackedArea'],
    ['stacked-percentage column', 'stackedPercentageColumn'],
    ['old__school_funnel', 'oldSchoolFunnel'],
    ['Pie', 'Pie'],
    [undefined, ''],
  ])('%j is looked up as %j', (name, kind) => {
    expect(camelCaseKind(name)).toBe(kind);
  });
});
