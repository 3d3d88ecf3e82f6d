import { isCellRecord } from '../../utils/cell_values';
import { buildEscapedRegExp } from '../../utils/misc';
import { StringFormatter } from './string_formatter';

export interface RowFilterOptions {
  /** The whole value must equal the text, letter case counting. */
  matchExactly?: boolean;
  /** An empty text keeps the rows with a null value. */
  emptyValueMatchNull?: boolean;
}

interface Row {
  get(name: string): unknown;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === '';
}

/**
 * The text a value is searched by, or undefined for a value that is not there. A 0 is there (it
 * reads "0"); a record is searched by its `content`, or else by the text its cell shows.
 * Numbers read as their plain digits, not as the grouped text of the cell.
 */
function searchedText(value: unknown): string | undefined {
  if (isBlank(value)) return undefined;
  if (isCellRecord(value)) {
    if (!isBlank(value.content) && !isCellRecord(value.content)) return String(value.content);
    const shown = StringFormatter.fromRaw(value);
    return shown === '' ? undefined : shown;
  }
  return String(value);
}

/** Whether the row's values of the named columns match the filter text; no text keeps every row. */
export function rowFilter(
  row: Row,
  columnNames: readonly string[],
  text: string | null | undefined,
  options: RowFilterOptions = {},
): boolean {
  if (text === null || text === undefined) return true;
  const values = columnNames.map((name) => row.get(name));
  if (text === '' && options.emptyValueMatchNull) return values.some((value) => value === null);
  const pattern = buildEscapedRegExp(text, { matchExactly: options.matchExactly });
  return values.some((value) => {
    const searched = searchedText(value);
    return searched !== undefined && pattern.test(searched);
  });
}
