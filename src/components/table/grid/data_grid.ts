import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { compareSortValues, sortValue } from '../../../utils/cell_values';
import type { RowCollection } from '../../../utils/table';
import type { TableFooter, TableFooterClass } from '../table_footer';
import { type Column, type ColumnAttributes, Columns, type SortDirection } from './column';
import { GridBody } from './grid_body';
import { GridHeader } from './grid_header';

export interface DataGridOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableElement> {
  columns: ColumnAttributes[];
  collection: RowCollection;
  footer?: TableFooterClass;
  /** A row's place in the order the table gave the rows, which an unsorted column goes back to. */
  originalPosition: (row: Backbone.Model) => number;
}

type Comparator = (a: Backbone.Model, b: Backbone.Model) => number;

/** Header, body and optional totals of a row collection, sorted by at most one column at a time. */
export class DataGrid extends BaseView<Backbone.Model, HTMLTableElement> {
  constructor(options: DataGridOptions) {
    super(options);
  }

  declare collection: RowCollection;
  declare columns: Columns;
  declare header: GridHeader;
  declare body: GridBody;
  declare footer?: TableFooter;
  declare originalPosition: (row: Backbone.Model) => number;

  override initialize(options?: DataGridOptions): void {
    const given = options!;
    this.columns = new Columns(given.columns.map((attributes) => ({ direction: null, ...attributes })));
    this.originalPosition = given.originalPosition;
    this.header = this.own(new GridHeader({ columns: this.columns, grid: this }));
    this.body = this.own(new GridBody({ columns: this.columns, collection: this.collection }));
    if (given.footer) this.footer = this.own(new given.footer({ columns: this.columns }));
  }

  override render(): HTMLTableElement {
    this.el.replaceChildren(this.header.render(), this.body.render());
    if (this.footer) this.el.append(this.footer.render());
    return this.el;
  }

  /** Orders every row of the table, every page included; no direction restores the table's order. */
  sort(column: Column, direction: SortDirection): void {
    for (const other of this.columns.models) if (other !== column) other.set('direction', null);
    column.set('direction', direction);
    const rows = this.collection.fullCollection ?? this.collection;
    rows.comparator = direction ? this.comparatorFor(column, direction) : this.originalOrder();
    rows.sort();
  }

  /** Puts the rows back in the table's order and keeps them so through later resets. */
  restoreOriginalOrder(): void {
    const rows = this.collection.fullCollection ?? this.collection;
    if (!rows.comparator) return;
    rows.comparator = this.originalOrder();
    rows.sort();
  }

  private originalOrder(): Comparator {
    const position = this.originalPosition;
    return (a, b) => position(a) - position(b);
  }

  private comparatorFor(column: Column, direction: 'ascending' | 'descending'): Comparator {
    const name = column.get('name') as string;
    const value = column.get('sortValue') ?? sortValue;
    const sign = direction === 'descending' ? -1 : 1;
    const position = this.originalPosition;
    // Rows of equal value keep the table's order in both directions.
    return (a, b) => sign * compareSortValues(value(a, name), value(b, name)) || position(a) - position(b);
  }
}
define(DataGrid, { tagName: 'table', className: 'table__grid' });
