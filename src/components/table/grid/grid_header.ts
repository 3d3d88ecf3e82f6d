import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { removeViews } from './child_views';
import type { Columns, HeaderCellOptions } from './column';

export interface GridHeaderOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableSectionElement> {
  columns: Columns;
  grid: HeaderCellOptions['grid'];
}

export class GridHeader extends BaseView<Backbone.Model, HTMLTableSectionElement> {
  constructor(options: GridHeaderOptions) {
    super(options);
  }

  declare columns: Columns;
  declare grid: HeaderCellOptions['grid'];
  declare cells: BaseView[];

  override initialize(options?: GridHeaderOptions): void {
    this.columns = options!.columns;
    this.grid = options!.grid;
    this.cells = [];
  }

  override render(): HTMLTableSectionElement {
    this.cells = removeViews(this.cells);
    const row = document.createElement('tr');
    row.className = 'table__row table__row--is-header';
    this.columns.each((column) => {
      const HeaderCell = column.get('headerCell')!;
      const cell = this.own(new HeaderCell({ column, grid: this.grid }));
      this.cells.push(cell as unknown as BaseView);
      row.append(cell.render());
    });
    this.el.replaceChildren(row);
    return this.el;
  }
}
define(GridHeader, { tagName: 'thead' });
