import type { Backbone } from '../../base/framework';
import { PageableTableCollection } from '../../entities/pageable_table_collection';
import { isCellRecord } from '../../utils/cell_values';
import { Screen } from '../../utils/screen';
import { Table as DataTable, type RowAttributes } from '../../utils/table';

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
export class Table extends DataTable {
  override readonly tableHeader: TableRow;
  override readonly tableTotals?: TableRow;
  readonly table: TableRow[];
  override readonly segmentOptions?: unknown[];
  readonly rowsToExport?: number;
  readonly options: TableOptions;
  override readonly lastStringColumnIndex: number;

  constructor(rows: TableRow[], options: TableOptions = {}) {
    super();
    const remaining = [...rows];
    this.options = options;
    this.tableHeader = remaining.shift() ?? [];
    this.tableTotals = options.totals ? remaining.pop() : undefined;
    this.table = remaining;
    this.segmentOptions = options.segmentOptions;
    this.rowsToExport = options.rowsToExport;
    this.lastStringColumnIndex = lastDimensionIndex(this.table);
  }

  pageSize(): number | undefined {
    return Screen.isPrintVersion() && this.rowsToExport ? this.rowsToExport : this.options.pageSize;
  }

  override rows(): TableRow[] {
    return this.table;
  }

  override hasTotals(): boolean {
    return !!this.options.totals;
  }

  override createRowFromAttributes(attributes: RowAttributes): RowAttributes {
    return attributes;
  }

  override wrapBodyInCollection(rows: (Backbone.Model | RowAttributes)[]): PageableTableCollection {
    return new PageableTableCollection(rows, { pageSize: this.pageSize() });
  }

  /** The body rows as records keyed "column_<index>", text cells trimmed, built once. */
  override body(): PageableTableCollection {
    return super.body() as PageableTableCollection;
  }

  override hasPages(): boolean {
    return this.body().hasPages();
  }

  clone(): Table {
    const rows = [[...this.tableHeader], ...this.table.map((row) => [...row])];
    if (this.tableTotals) rows.push([...this.tableTotals]);
    return new Table(rows, this.options);
  }
}

/** The last column in which some row holds a text or a record, or -1 when no column does. */
function lastDimensionIndex(rows: readonly TableRow[]): number {
  let last = -1;
  for (const row of rows) {
    for (let index = row.length - 1; index > last; index--) {
      const cell = row[index];
      if (typeof cell === 'string' || isCellRecord(cell)) {
        last = index;
        break;
      }
    }
  }
  return last;
}
