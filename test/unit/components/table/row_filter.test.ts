/*
 * Checks rowFilter, which decides whether one row stays, given its model, the names of the columns
 * to search, a text and optional matching settings. Without settings it looks for the text inside
 * the cells and ignores letter case; with the exact settings it compares whole cells, as segment
 * values need. Both tables of cases call it directly, with no view or collection around it.
 */
import { describe, expect, it } from 'vitest';
import { Backbone } from '../../../../src/base/framework';
import { rowFilter } from '../../../../src/components/table/row_filter';

/**
 * Names the cells column_0, column_1 and so on, in order, which are the names passed to the
 * filter.
 */
const row = (...cells: unknown[]) =>
  new Backbone.Model(Object.fromEntries(cells.map((cell, index) => [`column_${index}`, cell])));

const names = ['column_0', 'column_1'];

describe('rowFilter: the text filter', () => {
  // Numbers are searched by their plain digits, so 1234.5 contains "4.5" but 1234 does not contain
  // "1,234". A record is searched by its content alone: neither its address nor the "[object
  // Object]" it would give as a string may match.
  it.each([
    ['no text keeps any row', row(null, null), undefined, true],
    ['digits inside a number', row('Lisbon', 1234), '12', true],
    ['grouped digits do not match the plain number', row('Lisbon', 1234), '1,234', false],
    ['a decimal number reads as its plain digits', row('Lisbon', 1234.5), '4.5', true],
    ['a zero matches "0"', row('Lisbon', 0), '0', true],
    ['a zero does not match other text', row('Lisbon', 0), '1', false],
    ['letter case is ignored', row('Lisbon', 1), 'LISB', true],
    ['blanks around the text are dropped', row('Lisbon', 1), '  isb ', true],
    ['a text of blanks keeps rows with some value', row('Lisbon', 1), '   ', true],
    ['a dot is taken literally', row('Lisbon', 'v1x2'), '1.2', false],
    ['a dot matches a dot', row('Lisbon', 'v1.2'), '1.2', true],
    ['brackets are taken literally', row('[Q1] Lisbon', 1), '[q1]', true],
    ['null never fits', row(null, null), 'n/a', false],
    [
      'a link is searched by its content',
      row({ href: 'https://a.example.com', content: 'Store A' }, 1),
      'store a',
      true,
    ],
    [
      'a link is not searched by its address',
      row({ href: 'https://a.example.com', content: 'Store A' }, 1),
      'example',
      false,
    ],
    ['a view cell is searched by its content', row({ injectedView: {}, content: 'Weekly' }, 1), 'week', true],
    [
      'a record without content is not read as an object',
      row({ href: 'https://x.example.com' }, 1),
      'object',
      false,
    ],
    ['a record with content 0 matches "0"', row({ content: 0 }, 5), '0', true],
  ])('%s', (_name, model, text, expected) => {
    expect(rowFilter(model, names, text)).toBe(expected);
  });

  it('searches only the named columns; names the row lacks give nothing', () => {
    const model = row('Lisbon', 'Porto');
    expect(rowFilter(model, ['column_1'], 'lisbon')).toBe(false);
    expect(rowFilter(model, ['column_7'], 'lisbon')).toBe(false);
    // With no column to search there is nothing to match, so even an empty text drops the row,
    // whereas an undefined text keeps it.
    expect(rowFilter(model, [], '')).toBe(false);
  });
});

describe('rowFilter: segment values', () => {
  // matchExactly makes the value, once trimmed, equal the whole cell with its letter case;
  // emptyValueMatchNull pairs an empty value with a null cell.
  const exactly = { matchExactly: true, emptyValueMatchNull: true };

  it.each([
    ['the value itself', row('North'), 'North', true],
    ['another letter case', row('North'), 'north', false],
    ['blanks around the value', row('North'), '  North ', true],
    ['a longer cell', row('North East'), 'North', false],
    ['a number cell and its text', row(2017), '2017', true],
    ['a zero cell and "0"', row(0), '0', true],
    ['an empty value and a null cell', row(null), '', true],
    ['an empty value and a text cell', row('North'), '', false],
    ['no value ("All")', row('North'), undefined, true],
  ])('%s: %s', (_name, model, value, expected) => {
    expect(rowFilter(model, ['column_0'], value, exactly)).toBe(expected);
  });
});
