import { Backbone } from '../../base/framework';
import { PageableTableCollection } from '../../entities/pageable_table_collection';
import { isCellRecord } from '../../utils/cell_values';
import { Screen } from '../../utils/screen';
import { Table as DataTable, type RowAttributes } from '../../utils/table';
import type { TableRows } from '../../utils/table_rows';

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

  override createRowFromAttributes(attributes: RowAttributes): Backbone.Model {
    return new Backbone.Model(attributes);
  }

  override wrapBodyInCollection(rows: TableRows): PageableTableCollection {
    return new PageableTableCollection(rows, { pageSize: this.pageSize() });
  }

  /** The body rows as records keyed "column_<index>", text cells trimmed, each built once. */
  override body(): PageableTableCollection {
    return super.body() as PageableTableCollection;
  }

  override hasPages(): boolean {
    return this.body().hasPages();
  }

  /**
   * The same data with a body of its own, for one more place that shows it: the copy sorts,
   * filters, segments and pages apart from this table, over the same row models, so showing the
   * data again builds none.
   */
  clone(): Table {
    // What a table holds of its data is never changed after it is built: the copy takes it as it is.
    const copy = Object.assign(Object.create(Table.prototype) as Table, this, { bodyCollection: undefined });
    this.shareRowsWith(copy);
    return copy;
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
