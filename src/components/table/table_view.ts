import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { Screen } from '../../utils/screen';
import { sortValue } from './cell_values';
import type { Column, ColumnAttributes } from './grid/column';
import { DataGrid } from './grid/data_grid';
import { PaginatorView } from './grid/paginator_view';
import type { RowCollection, Table } from './table';
import { type Alignment, TableCellFactory } from './table_cell';
import { TableFooter } from './table_footer';
import { TableHeaderCellFactory } from './table_header_cell';
import { TableRow } from './table_row';
import template from './table_view.hbs';

export type Representation = '1col' | '2col' | 'report' | 'complete';

/** The most data columns shown at once where a table stands; 'complete' shows them all. */
export const columnsByRepresentation: Readonly<Record<string, number>> = {
  '1col': 8,
  '2col': 4,
  report: 4,
  mobile: 3,
};

export interface TableViewOptions extends Omit<Backbone.ViewOptions, 'model'> {
  model: Table;
  representation?: Representation;
  $filter?: JQuery;
  $barsCheck?: JQuery;
  enableBars?: boolean;
  alignments?: readonly (Alignment | string)[];
}

interface FrameAttributes {
  hasSegmentation: boolean;
  isPrint: boolean;
}

function headerLabel(header: unknown): string {
  if (header === null || header === undefined) return '';
  if (typeof header === 'object') {
    const label = (header as { label?: unknown }).label;
    return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  }
  return String(header);
}

function headerSortable(header: unknown): boolean {
  if (typeof header === 'object' && header !== null)
    return (header as { sortable?: unknown }).sortable !== false;
  return true;
}

/** A table drawn as a grid with sorting, totals, pages and a column limit that suits where it stands. */
export class TableView extends BaseView {
  constructor(options: TableViewOptions) {
    super(options as unknown as Backbone.ViewOptions);
  }

  declare table: Table;
  declare collection: RowCollection;
  declare representation: Representation;
  declare enableBars: boolean;
  declare alignments?: readonly (Alignment | string)[];
  declare $filter?: JQuery;
  declare $barsCheck?: JQuery;
  declare grid?: DataGrid;
  declare paginator?: PaginatorView;
  declare positions: WeakMap<Backbone.Model, number>;

  override initialize(given?: Backbone.ViewOptions): void {
    const options = given as unknown as TableViewOptions;
    this.table = options.model;
    this.collection = this.table.body();
    this.representation = options.representation ?? '1col';
    this.enableBars = options.enableBars ?? false;
    this.alignments = options.alignments;
    this.$filter = options.$filter;
    this.$barsCheck = options.$barsCheck;
    // Sorting by no column goes back to this order, whatever filters and segments do meanwhile.
    this.positions = new WeakMap(this.table.columns().models.map((row, index) => [row, index]));
    this.listenTo(this.collection, 'reset', this.renderPaginator);
  }

  viewAttributes(): FrameAttributes {
    return { hasSegmentation: this.hasSegmentOptions(), isPrint: Screen.isPrintVersion() };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.gridElement().classList.toggle('table--has-bars', this.enableBars);
    this.gridElement().append(this.datagrid().render());
    this.renderPaginator();
    return this.el;
  }

  override remove(): this {
    this.grid?.remove();
    this.paginator?.remove();
    return super.remove();
  }

  /** The most data columns shown at once, or undefined for no limit. */
  maximumNumberOfColumns(): number | undefined {
    return columnsByRepresentation[Screen.isMobilePhone() ? 'mobile' : this.representation];
  }

  /** The grid's own columns as they stand now, the column selector's left out. */
  dataColumns(): Column[] {
    return this.datagrid().columns.filter((column) => column.get('name') !== COLUMN_SELECTOR_NAME);
  }

  datagrid(): DataGrid {
    this.grid ??= new DataGrid({
      columns: this.buildColumns(),
      collection: this.collection,
      row: TableRow,
      footer: this.table.hasTotals() ? TableFooter : undefined,
      originalPosition: (row) => this.positions.get(row) ?? Number.MAX_SAFE_INTEGER,
    });
    return this.grid;
  }

  buildColumns(): ColumnAttributes[] {
    const complete = this.representation === 'complete';
    const indexes = this.columnIndexes();
    const limit = this.maximumNumberOfColumns();
    const shown = new Set(limit === undefined ? indexes : indexes.slice(0, limit));
    const lastDimension = this.table.lastStringColumnIndex ?? -1;
    const totals = this.table.hasTotals() ? this.table.tableTotals : undefined;
    const columns: ColumnAttributes[] = indexes.map((index) => {
      const header = this.table.tableHeader[index];
      const label = headerLabel(header);
      const isDimension = index <= lastDimension;
      const alignment = this.alignments?.[index] ?? (isDimension ? 'left' : 'right');
      return {
        name: this.table.columnName(index),
        label,
        sortable: headerSortable(header),
        editable: false,
        total: totals?.[index],
        cell: TableCellFactory({ alignment, hasBar: !isDimension }),
        headerCell: TableHeaderCellFactory({ alignment, label }),
        renderable: complete || shown.has(index),
        valueLimits: {
          min: this.table.minValueForColumn(index),
          max: this.table.maxValueForColumn(index),
        },
        sortValue,
        direction: null,
      };
    });
    return columns;
  }

  /** The header indexes of the data columns, from the first one the current state shows. */
  columnIndexes(): number[] {
    const first = this.firstDataColumn();
    return Array.from({ length: Math.max(0, this.table.tableHeader.length - first) }, (_, i) => first + i);
  }

  firstDataColumn(): number {
    return 0;
  }

  renderPaginator(): void {
    const holder = this.el.querySelector('.js-paginator');
    if (!holder) return;
    this.paginator?.remove();
    this.paginator = undefined;
    if (!this.collection.hasPages()) {
      holder.replaceChildren();
      return;
    }
    this.paginator = new PaginatorView({ collection: this.collection });
    holder.replaceChildren(this.paginator.render());
  }

  private hasSegmentOptions(): boolean {
    return (this.table.segmentOptions?.length ?? 0) > 0;
  }

  private gridElement(): HTMLElement {
    return this.el.querySelector('.js-grid') as HTMLElement;
  }
}
define(TableView, { className: 'table-view', template });

export const COLUMN_SELECTOR_NAME = 'columnSelector';
