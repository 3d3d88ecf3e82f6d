import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { TableRow, TableRowClass } from '../table_row';
import { removeViews } from './child_views';
import type { Column, Columns } from './column';
import { showElement } from './hidden';

export interface GridBodyOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableSectionElement> {
  columns: Columns;
  collection: Backbone.Collection<Backbone.Model>;
  row: TableRowClass;
}

/** The rows on show; redrawn when the rows change, while a column's hiding only touches its cells. */
export class GridBody extends BaseView<Backbone.Model, HTMLTableSectionElement> {
  constructor(options: GridBodyOptions) {
    super(options);
  }

  declare columns: Columns;
  declare row: TableRowClass;
  declare rows: TableRow[];

  override initialize(options?: GridBodyOptions): void {
    this.columns = options!.columns;
    this.row = options!.row;
    this.rows = [];
    this.listenTo(this.collection, 'reset sort add remove', this.render);
    this.listenTo(this.columns, 'change:renderable', this.onRenderableChange);
  }

  override render(): HTMLTableSectionElement {
    this.rows = removeViews(this.rows);
    const columns = this.columns.models;
    const fragment = document.createDocumentFragment();
    for (const model of this.collection.models) {
      const row = this.own(new this.row({ model, columns }));
      this.rows.push(row);
      fragment.append(row.render());
    }
    this.el.replaceChildren(fragment);
    return this.el;
  }

  private onRenderableChange(column: Column): void {
    const index = this.columns.indexOf(column);
    const shown = !!column.get('renderable');
    for (const row of this.rows) {
      const cell = row.cells[index];
      if (cell) showElement(cell.el, shown);
    }
  }
}
define(GridBody, { tagName: 'tbody' });
