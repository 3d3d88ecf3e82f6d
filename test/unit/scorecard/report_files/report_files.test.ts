/*
 * Checks how a scorecard element becomes a downloadable CSV or Excel file. The first suites cover
 * the helpers that turn a raw name into a file or sheet name and a raw value into a cell. The
 * later ones run the same rows through both builders and read the output back with a parser, so
 * the cell rules are also seen at work in finished files.
 */
import { Workbook } from 'exceljs';
import Papa from 'papaparse';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CsvBuilder } from '../../../../src/scorecard/views/report_files/csv_builder';
import { ExcelBuilder } from '../../../../src/scorecard/views/report_files/excel_builder';
import type { Reportable } from '../../../../src/scorecard/views/report_files/reportable';
import { fileCell, reportFileName, sheetName } from '../../../../src/utils/report_files';

/**
 * The first row becomes the header and the rest the body. Without rows the table is undefined, the
 * case in which the builders make no file.
 */
function element(name: unknown, rows?: unknown[][]): Reportable {
  const attributes: Record<string, unknown> = { name };
  return {
    id: 7,
    get: (key) => attributes[key],
    has: (key) => key in attributes,
    table: rows ? { tableHeader: rows[0] ?? [], table: rows.slice(1) } : undefined,
  };
}

afterEach(() => vi.restoreAllMocks());

// Spaces and dashes in a row shrink to one dash, and characters such as slashes, dots and ñ
// vanish: 'Año - total' gives 'ao-total'. When no letter or digit is left, the base falls back to
// 'export'.
describe('file names', () => {
  it.each([
    ['Sales by Region (2017)', 'sales-by-region-2017'],
    ['Año - total', 'ao-total'],
    ['Q1 / Q2: results', 'q1-q2-results'],
    ['  under_score   and -- dashes  ', 'under_score-and-dashes'],
    ['Tab\tand\nnew line', 'tab-and-new-line'],
    ['../../etc/passwd', 'etcpasswd'],
    ['Año', 'ao'],
    // Nothing left of the name: the file is not named by its extension alone.
    ['売上', 'export'],
    ['—', 'export'],
    ['- _ -', 'export'],
    ['', 'export'],
    [undefined, 'export'],
  ])('%j gives %j', (name, base) => {
    expect(reportFileName(name)).toBe(base);
    expect(new CsvBuilder(element(name)).fileName()).toBe(`${base}.csv`);
    expect(new ExcelBuilder(element(name)).fileName()).toBe(`${base}.xlsx`);
  });
});

// Excel rejects sheet names over 31 characters, names holding any of / \ ? * : [ ] and names with
// an apostrophe at either end. Unlike in file names, accented letters stay.
describe('sheet names', () => {
  it.each([
    ['Q1 / Q2: results', 'Q1 Q2 results'],
    ['a[b]*c?d\\e', 'a b c d e'],
    ['Sales by region and by the month of the year', 'Sales by region and by the mont'],
    ["'quoted'", 'quoted'],
    ['/:*?', 'Sheet1'],
    ['', 'Sheet1'],
    ['Año', 'Año'],
  ])('%j gives %j', (name, expected) => {
    expect(sheetName(name)).toBe(expected);
    expect(sheetName(name).length).toBeLessThanOrEqual(31);
  });
});

// Text starting with =, +, -, @, a tab or a carriage return gets a leading apostrophe, so a
// spreadsheet shows it instead of computing it. The type decides: the string '-1' is prefixed, the
// number -3 is not. Link objects give their content, or else their href.
describe('cells', () => {
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['\tTab', "'\tTab"],
    ['\rReturn', "'\rReturn"],
    [' =spaced', ' =spaced'],
    ['a=b', 'a=b'],
    [12.5, 12.5],
    [-3, -3],
    [0, 0],
    [Number.NaN, 'NaN'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    [{ content: 'Madrid', href: 'https://example.com/m' }, 'Madrid'],
    [{ href: 'https://example.com/m' }, 'https://example.com/m'],
    [{ content: '=1+1' }, "'=1+1"],
    [{}, ''],
  ])('%j is written as %j', (cell, written) => {
    expect(fileCell(cell)).toStrictEqual(written);
  });
});

/**
 * Each body row brings its own edge cases: a comma and quotes, a negative number and a line break,
 * then a formula, a zero and a null.
 */
const ROWS = [
  ['Region', 'Sales', 'Note'],
  ['North, East', 1200.5, 'said "hi"'],
  ['South', -40, 'two\nlines'],
  ['=HYPERLINK("x")', 0, null],
];

describe('the CSV file', () => {
  it('holds the header and body rows, quoting separators, quotes and line breaks, numbers bare', async () => {
    const csv = await new CsvBuilder(element('Sales', ROWS)).buildCsv();
    // The formula cell goes through two steps: first the apostrophe is added, then the field is
    // quoted and its inner quotes doubled. Records are joined by CRLF, with none after the last,
    // while the line break inside a cell stays a bare newline.
    expect(csv).toBe(
      [
        'Region,Sales,Note',
        '"North, East",1200.5,"said ""hi"""',
        'South,-40,"two\nlines"',
        `"'=HYPERLINK(""x"")",0,`,
      ].join('\r\n'),
    );
    // Papa Parse returns each field as a string unless told to convert types, hence '1200.5' and
    // '0'.
    expect(Papa.parse(csv as string).data).toEqual([
      ['Region', 'Sales', 'Note'],
      ['North, East', '1200.5', 'said "hi"'],
      ['South', '-40', 'two\nlines'],
      [`'=HYPERLINK("x")`, '0', ''],
    ]);
  });

  it('leaves the totals row out', async () => {
    const withTotals = element('Sales', ROWS);
    // Keeps the header and body and adds totals beside them, so a missing 'Total' can't come from
    // an empty table.
    const table = { ...withTotals.table!, tableTotals: ['Total', 1160.5, ''] };
    const csv = await new CsvBuilder({ ...withTotals, table } as Reportable).buildCsv();
    expect(csv).not.toContain('Total');
  });

  it('is not made for an element without table data', async () => {
    expect(await new CsvBuilder(element('Sales')).buildCsv()).toBeUndefined();
  });
});

describe('the spreadsheet', () => {
  it('has one sheet of the header and body rows, texts safe and numbers as numbers', async () => {
    const workbook = await new ExcelBuilder(element('Q1 / Q2: results', ROWS)).buildWorkBook();
    expect(workbook?.worksheets.map((sheet) => sheet.name)).toEqual(['Q1 Q2 results']);
    const read = new Workbook();
    // Writing to a buffer and loading it into a second workbook tests what a reader of the file
    // gets, not the objects the builder holds in memory.
    await read.xlsx.load(await workbook!.xlsx.writeBuffer());
    const sheet = read.worksheets[0]!;
    // ExcelJS numbers rows and columns from 1 and leaves index 0 empty, so the first entry is cut
    // from the sheet and from each row.
    const values = sheet
      .getSheetValues()
      .slice(1)
      .map((row) => (row as unknown[]).slice(1));
    expect(values).toEqual([
      ['Region', 'Sales', 'Note'],
      ['North, East', 1200.5, 'said "hi"'],
      ['South', -40, 'two\nlines'],
      [`'=HYPERLINK("x")`, 0, ''],
    ]);
    expect(sheet.getCell('A4').type).not.toBe(6 /* formula */);
  });

  it('is not made for an element without table data', async () => {
    expect(await new ExcelBuilder(element('Sales')).buildWorkBook()).toBeUndefined();
  });
});
