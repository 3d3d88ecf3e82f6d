/*
 * Checks the table model without a view: the hooks a concrete table must supply, the building of
 * row models from raw rows, and the column figures derived from the data. Apart from the hook
 * test, the tables come from makeTable.
 */
import { describe, expect, it } from 'vitest';
import { Table } from '../../../../src/utils/table';
import { makeTable } from './table_fixture';

describe('Table', () => {
  it.each(['createRowFromAttributes', 'wrapBodyInCollection', 'hasPages', 'hasTotals'] as const)(
    'a table without its own %s fails with NotImplemented',
    (hook) => {
      // The cast lets the hooks be called by name with made-up arguments. A hook that did not
      // exist would return undefined through the optional call and fail the test.
      const table = new Table() as unknown as Record<string, (...args: unknown[]) => unknown>;
      expect(() => table[hook]?.({}, { index: 0 })).toThrow('NotImplemented');
    },
  );

  it('builds its rows once, named by column, with texts trimmed and other cells kept', () => {
    const link = { href: 'https://example.com', content: ' Shop ' };
    const table = makeTable({
      header: ['A', 'B', 'C'],
      rows: [
        ['  Lisbon ', 0, link],
        ['Porto', null],
      ],
    });
    const body = table.body();
    // The same object must come back, since views and tests hold on to it and listen for its
    // changes.
    expect(table.body()).toBe(body);
    expect(body.map((row) => row.attributes)).toEqual([
      { column_0: 'Lisbon', column_1: 0, column_2: link },
      { column_0: 'Porto', column_1: null },
    ]);
    // The short second row gets no column_2 attribute at all, which reads as undefined and stays
    // distinct from null.
    expect(table.getColumn(2)).toEqual([link, undefined]);
  });

  // Just plain numbers count, so the record with content 90 leaves the maximum at 11.5. With no
  // number the results are the infinities a running maximum and minimum start from.
  it.each([
    ['mixed values', [3, 'n/a', null, -2, { content: 90 }, 11.5], 11.5, -2],
    ['one number', [4], 4, 4],
    ['negatives only', [-4, -9], -4, -9],
    ['no numbers', ['a', null, { content: 1 }], Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY],
    ['no rows', [], Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('column statistics over %s', (_name, values, max, min) => {
    const table = makeTable({ header: ['Name', 'Value'], rows: values.map((value, i) => [`r${i}`, value]) });
    expect(table.maxValueForColumn(1)).toBe(max);
    expect(table.minValueForColumn(1)).toBe(min);
  });

  it('takes statistics over every page, not only the one on show', () => {
    const rows = Array.from({ length: 30 }, (_, index) => [`r${index}`, index]);
    const table = makeTable({ header: ['Name', 'Value'], rows });
    expect(table.body().length).toBe(12);
    // The first page holds values 0 to 11, so a maximum of 29 can only come from the full data.
    expect([table.minValueForColumn(1), table.maxValueForColumn(1)]).toEqual([0, 29]);
  });

  // Gives the highest column index where some row holds a text or record: "n/a" in the second row
  // raises it from 0 to 2. It is -1 when there is none.
  it.each([
    ['texts then numbers', [['a', 'b', 1, 2]], 1],
    ['a record counts as a dimension', [[{ href: 'https://x.example.com', content: 'x' }, 1]], 0],
    ['numbers only', [[1, 2]], -1],
    [
      'a later row with a text',
      [
        ['a', 1, 2],
        ['b', 3, 'n/a'],
      ],
      2,
    ],
  ])('the last dimension column: %s', (_name, rows, index) => {
    expect(makeTable({ header: ['A', 'B', 'C', 'D'], rows }).lastStringColumnIndex).toBe(index);
  });
});
