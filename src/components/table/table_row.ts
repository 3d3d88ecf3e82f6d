/*
 * Draws a row by asking each column for its cell class and building one cell view per column
 * around the row's model. Rendering can be repeated: the old cells go to removeViews before new
 * ones take their place.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { removeViews } from './grid/child_views';
import type { Column } from './grid/column';

export interface TableRowOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableRowElement> {
  model: Backbone.Model;
  columns: readonly Column[];
}

/** One body row: a cell per grid column, hidden columns included. */
export class TableRow extends BaseView<Backbone.Model, HTMLTableRowElement> {
  constructor(options: TableRowOptions) {
    super(options);
  }

  /**
   * Declared without emitting a field, so nothing set by initialize, which Backbone calls from the
   * base constructor, is overwritten once that constructor returns.
   */
  declare columns: readonly Column[];
  declare cells: BaseView<Backbone.Model, HTMLTableCellElement>[];

  override initialize(options?: TableRowOptions): void {
    this.columns = options!.columns;
    this.cells = [];
  }

  override render(): HTMLTableRowElement {
    this.cells = removeViews(this.cells);
    this.cells = this.columns.map((column) => {
      const CellClass = column.get('cell')!;
      return this.own(new CellClass({ column, model: this.model }));
    });
    this.el.replaceChildren(...this.cells.map((cell) => cell.render()));
    return this.el;
  }
}
define(TableRow, { tagName: 'tr', className: 'table__row' });

export type TableRowClass = new (options: TableRowOptions) => TableRow;
