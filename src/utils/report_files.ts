import { isCellRecord } from './cell_values';

/** A spreadsheet takes a text that begins so as a formula to run. */
const FORMULA_START = /^[=+\-@\t\r]/;
/** Characters a spreadsheet refuses in a sheet's name. */
const SHEET_NAME_REFUSED = /[:\\/?*[\]]/g;
const SHEET_NAME_LIMIT = 31;
const SHEET_NAME_FALLBACK = 'Sheet1';

export type FileCell = string | number;

/** The base of the file of a name that keeps no letter or digit, written in another script, say. */
const FILE_NAME_FALLBACK = 'export';

/**
 * The base of a report file's name: ASCII letters, digits, "_" and single hyphens, in lower case
 * ("Sales by Region (2017)" gives "sales-by-region-2017"). A name that keeps no letter or digit
 * so would name a file by its extension alone.
 */
export function reportFileName(name: unknown): string {
  const base = String(name ?? '')
    .replace(/[^A-Za-z0-9_\s-]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[-\s]+/g, '-');
  return /[a-z0-9]/.test(base) ? base : FILE_NAME_FALLBACK;
}

/**
 * The element's name as a sheet's name: the characters spreadsheets refuse become blanks, and it
 * keeps the 31 characters a sheet's name may have. Sheets may not be nameless or begin or end
 * with an apostrophe either.
 */
export function sheetName(name: unknown): string {
  const cleaned = String(name ?? '')
    .replace(SHEET_NAME_REFUSED, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, SHEET_NAME_LIMIT)
    .replace(/^'+|'+$/g, '')
    .trim();
  return cleaned === '' ? SHEET_NAME_FALLBACK : cleaned;
}

function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (isCellRecord(value)) {
    // A link or an image keeps what it shows, else the address it leads to.
    const shown = value.content ?? value.href;
    return shown === undefined || shown === null ? '' : String(shown);
  }
  return String(value);
}

/**
 * A table cell as a file holds it: numbers stay numbers, and a text that a spreadsheet would run
 * as a formula starts with "'", so it stays the text it was.
 */
export function fileCell(value: unknown): FileCell {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = cellText(value);
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** What a report file holds of a table: its header row, then its body rows; never the totals. */
export interface TableData {
  tableHeader: readonly unknown[];
  table: readonly (readonly unknown[])[];
}

export function fileRows(table: TableData): FileCell[][] {
  return [table.tableHeader, ...table.table].map((row) => row.map(fileCell));
}
