import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { sortValue } from '../../../utils/cell_values';
import type { RowCollection } from '../../../utils/table';
import type { TableFooter, TableFooterClass } from '../table_footer';
import { type Column, type ColumnAttributes, Columns, type SortDirection } from './column';
import { GridBody } from './grid_body';
import { GridHeader } from './grid_header';

export interface DataGridOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableElement> {
  columns: ColumnAttributes[];
  collection: RowCollection;
  footer?: TableFooterClass;
}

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

  override initialize(options?: DataGridOptions): void {
    const given = options!;
    this.columns = new Columns(given.columns.map((attributes) => ({ direction: null, ...attributes })));
    this.header = this.own(new GridHeader({ columns: this.columns, grid: this }));
    this.body = this.own(new GridBody({ columns: this.columns, collection: this.collection }));
    if (given.footer) this.footer = this.own(new given.footer({ columns: this.columns }));
  }

  override render(): HTMLTableElement {
    this.el.replaceChildren(this.header.render(), this.body.render());
    if (this.footer) this.el.append(this.footer.render());
    return this.el;
  }

  /**
   * Orders every row of the table, every page included; no direction restores the table's
   * order. Rows of equal value keep the table's order in both directions.
   */
  sort(column: Column, direction: SortDirection): void {
    for (const other of this.columns.models) if (other !== column) other.set('direction', null);
    column.set('direction', direction);
    this.collection.fullCollection.orderBy(
      direction
        ? {
            name: column.get('name') as string,
            value: column.get('sortValue') ?? sortValue,
            descending: direction === 'descending',
          }
        : null,
    );
  }

  /** Puts the rows back in the table's order and keeps them so through later resets. */
  restoreOriginalOrder(): void {
    const rows = this.collection.fullCollection;
    if (rows.isOrdered()) rows.orderBy(null);
  }
}
define(DataGrid, { tagName: 'table', className: 'table__grid' });
