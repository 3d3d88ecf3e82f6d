/*
 * Writes a grid's header row, one cell per column in the order of the columns, and keeps it in
 * step with them. Cell and column are matched by place alone, in both directions, so the row must
 * hold exactly one cell for each column, hidden ones included. A sort click changes nothing here
 * directly: it asks the grid to sort, the grid sets `direction` on the columns, and the resulting
 * change events update the cells concerned without a redraw of the row.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { nextDirection, showDirection, writeHeaderCell } from '../table_header_cell';
import { removeViews } from './child_views';
import type { Column, Columns, HeaderCellView, SortDirection } from './column';
import { showElement } from './hidden';

export interface GridHeaderOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableSectionElement> {
  columns: Columns;
  grid: { sort(column: Column, direction: SortDirection): void };
}

/** The header row, written in one pass; only a header cell that is a view of its own is a view. */
export class GridHeader extends BaseView<Backbone.Model, HTMLTableSectionElement> {
  constructor(options: GridHeaderOptions) {
    super(options);
  }

  declare columns: Columns;
  declare grid: GridHeaderOptions['grid'];
  declare views: HeaderCellView[];

  override initialize(options?: GridHeaderOptions): void {
    this.columns = options!.columns;
    this.grid = options!.grid;
    this.views = [];
    this.listenTo(this.columns, 'change:renderable', this.onRenderableChange);
    this.listenTo(this.columns, 'change:direction', this.onDirectionChange);
  }

  override render(): HTMLTableSectionElement {
    // The cell views of an earlier render are removed before new ones are made, so `views` lists
    // only those in the present row.
    this.views = removeViews(this.views);
    const row = document.createElement('tr');
    row.className = 'table__row table__row--is-header';
    for (const column of this.columns.models) {
      const makeView = column.get('headerView');
      if (!makeView) {
        row.append(writeHeaderCell(column));
        continue;
      }
      const view = this.own(makeView());
      this.views.push(view);
      row.append(view.render());
    }
    this.el.replaceChildren(row);
    return this.el;
  }

  onSortClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const cell = (event.currentTarget as HTMLElement).closest('th');
    const cells = this.el.firstElementChild?.children;
    // A click in the third cell gives index 2, hence the third column. The array method is
    // borrowed because `children` is an HTMLCollection, which has no `indexOf` of its own.
    const column = cell && cells ? this.columns.at(Array.prototype.indexOf.call(cells, cell)) : undefined;
    if (column) this.grid.sort(column, nextDirection(column));
  }

  private cellOf(column: Column): Element | undefined {
    // Gives undefined before the first render, when there is no row yet; the callers then do
    // nothing, and a later render reads the column afresh.
    return this.el.firstElementChild?.children[this.columns.indexOf(column)];
  }

  private onRenderableChange(column: Column): void {
    const cell = this.cellOf(column);
    if (cell) showElement(cell, !!column.get('renderable'));
  }

  /**
   * Sorting by another column can bring two calls: one for the column whose direction is cleared,
   * one for the column that receives it.
   */
  private onDirectionChange(column: Column): void {
    const cell = this.cellOf(column);
    if (cell) showDirection(cell, column);
  }
}
define(GridHeader, { tagName: 'thead', events: { 'click .js-sort': 'onSortClick' } });
