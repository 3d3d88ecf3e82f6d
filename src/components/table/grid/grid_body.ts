import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { alignmentClasses, writeCell } from '../table_cell';
import { removeViews } from './child_views';
import type { Column, Columns } from './column';
import { HIDDEN_CLASS, showElement } from './hidden';

export interface GridBodyOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableSectionElement> {
  columns: Columns;
  collection: Backbone.Collection<Backbone.Model>;
}

/**
 * The rows on show, written in one pass over the rows: a cell is nodes, or holds a view only
 * when its value calls for one. Redrawn when the rows change, while a column's hiding only
 * touches its cells.
 */
export class GridBody extends BaseView<Backbone.Model, HTMLTableSectionElement> {
  constructor(options: GridBodyOptions) {
    super(options);
  }

  declare columns: Columns;
  /** The views the cells on show hold that this body made. */
  declare views: BaseView[];

  override initialize(options?: GridBodyOptions): void {
    this.columns = options!.columns;
    this.views = [];
    this.listenTo(this.collection, 'reset sort add remove', this.render);
    this.listenTo(this.columns, 'change:renderable', this.onRenderableChange);
  }

  override render(): HTMLTableSectionElement {
    this.views = removeViews(this.views);
    const columns = this.columns.models;
    const names = columns.map((column) => column.get('name') as string);
    const classes = columns.map((column) => cellClasses(column));
    const fragment = document.createDocumentFragment();
    for (const model of this.collection.models) {
      const row = document.createElement('tr');
      row.className = 'table__row';
      for (let index = 0; index < columns.length; index++) {
        const cell = document.createElement('td');
        cell.className = classes[index]!;
        const held = writeCell(cell, model.get(names[index]!), columns[index]!);
        if (held?.owned) this.views.push(this.own(held.view));
        row.append(cell);
      }
      fragment.append(row);
    }
    this.el.replaceChildren(fragment);
    return this.el;
  }

  private onRenderableChange(column: Column): void {
    const index = this.columns.indexOf(column);
    const shown = !!column.get('renderable');
    for (const row of this.el.children) {
      const cell = row.children[index];
      if (cell) showElement(cell, shown);
    }
  }
}
define(GridBody, { tagName: 'tbody' });

function cellClasses(column: Column): string {
  const classes = alignmentClasses(column.get('alignment'));
  return column.get('renderable') ? classes : `${classes} ${HIDDEN_CLASS}`;
}
