import { PageableTableCollection } from '../../entities/pageable_table_collection';
import { Screen } from '../../utils/screen';

export type TableCell = unknown;
export type TableRow = TableCell[];

export interface TableOptions {
  totals?: boolean;
  segmentOptions?: unknown[];
  pageSize?: number;
  rowsToExport?: number;
}

/**
 * The data table of a datablock or KPI: the first row is the header, the last one the totals
 * when there are totals, the rest the body, shown in pages.
 */
export class Table {
  readonly tableHeader: TableRow;
  readonly tableTotals?: TableRow;
  readonly table: TableRow[];
  readonly segmentOptions?: unknown[];
  readonly rowsToExport?: number;
  readonly options: TableOptions;
  private bodyCollection?: PageableTableCollection;

  constructor(rows: TableRow[], options: TableOptions = {}) {
    const remaining = [...rows];
    this.options = options;
    this.tableHeader = remaining.shift() ?? [];
    this.tableTotals = options.totals ? remaining.pop() : undefined;
    this.table = remaining;
    this.segmentOptions = options.segmentOptions;
    this.rowsToExport = options.rowsToExport;
  }

  pageSize(): number | undefined {
    return Screen.isPrintVersion() && this.rowsToExport ? this.rowsToExport : this.options.pageSize;
  }

  rows(): TableRow[] {
    return this.table;
  }

  hasTotals(): boolean {
    return !!this.options.totals;
  }

  /** The body rows as records keyed "column_<index>", text cells trimmed, built once. */
  body(): PageableTableCollection {
    this.bodyCollection ??= new PageableTableCollection(
      this.rows().map((row) =>
        Object.fromEntries(
          row.map((cell, index) => [`column_${index}`, typeof cell === 'string' ? cell.trim() : cell]),
        ),
      ),
      { pageSize: this.pageSize() },
    );
    return this.bodyCollection;
  }

  hasPages(): boolean {
    return this.body().hasPages();
  }

  clone(): Table {
    const rows = [[...this.tableHeader], ...this.table.map((row) => [...row])];
    if (this.tableTotals) rows.push([...this.tableTotals]);
    return new Table(rows, this.options);
  }
}
