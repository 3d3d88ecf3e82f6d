import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { TableRows } from '../../../utils/table_rows';
import { SearchView } from '../../search_view';
import type { Column } from '../grid/column';
import { rowFilter } from '../row_filter';
import { reportFilterUse } from './filter_analytics';

export interface FilterViewOptions extends Backbone.ViewOptions {
  table: TableRows;
  /** The columns of the grid as it stands at the moment of filtering. */
  columns: () => readonly Column[];
}

/**
 * The text filter of a table. It keeps its own copy of the rows to filter from, since the rows
 * it hands the collection are only those that matched.
 */
export class FilterView extends BaseView {
  constructor(options: FilterViewOptions) {
    super(options);
  }

  declare table: TableRows;
  declare columns: () => readonly Column[];
  /** The rows there are to filter, by their places in the table, in the table's order. */
  declare rows: number[];
  declare text: string;
  declare searchView?: SearchView;

  override initialize(options?: FilterViewOptions): void {
    this.table = options!.table;
    this.columns = options!.columns;
    this.rows = [...this.table.positions];
    this.text = '';
    // The search box reports its text on this view itself.
    this.listenTo(this, 'change', this.onSearchChange);
    this.listenTo(this.table, 'segment', this.onSegment);
    this.listenTo(this.table, 'remove', this.onRowRemoved);
    this.listenTo(this.table, 'add', this.onRowAdded);
  }

  override render(): HTMLElement {
    this.searchView?.remove();
    this.searchView = this.own(new SearchView({ searchEventBus: this }));
    return this.searchView.render();
  }

  /** What the filter draws is the search box: it leaves the page with the filter. */
  override remove(): this {
    this.searchView?.remove();
    return super.remove();
  }

  /** Filters the copy by the current text over the columns on show now. */
  applyFilter(): void {
    const text = this.text;
    if (text.trim() === '') {
      this.table.reset(this.rows);
      return;
    }
    const names = this.columns()
      .filter((column) => column.get('renderable'))
      .map((column) => column.get('name') as string);
    this.table.reset(this.table.select(this.rows, (row) => rowFilter(row, names, text)));
  }

  private onSearchChange(text: unknown): void {
    this.text = typeof text === 'string' ? text : '';
    this.applyFilter();
    reportFilterUse();
  }

  private onSegment(rows: readonly number[]): void {
    this.rows = [...rows];
    this.applyFilter();
  }

  private onRowRemoved(position: number): void {
    this.rows = this.rows.filter((kept) => kept !== position);
  }

  /**
   * A row the owner puts back (a refused delete) is filtered again with the others, in its place:
   * the copy keeps the table's order.
   */
  private onRowAdded(position: number): void {
    if (this.rows.includes(position)) return;
    const after = this.rows.findIndex((kept) => kept > position);
    this.rows.splice(after < 0 ? this.rows.length : after, 0, position);
  }
}
define(FilterView, { className: 'table-filter' });
