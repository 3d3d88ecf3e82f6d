/*
 * Draws the totals row of a grid, with a translated label in the first cell and the formatted
 * `total` of the column in each later one. A change to any attribute of a column rebuilds the
 * whole row.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import type { Columns } from './grid/column';
import { showElement } from './grid/hidden';
import { StringFormatter } from './string_formatter';

export interface TableFooterOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableSectionElement> {
  columns: Columns;
}

/** The totals row. Its first cell names the row whatever column stands first. */
export class TableFooter extends BaseView<Backbone.Model, HTMLTableSectionElement> {
  constructor(options: TableFooterOptions) {
    super(options);
  }

  declare columns: Columns;

  override initialize(options?: TableFooterOptions): void {
    this.columns = options!.columns;
    this.listenTo(this.columns, 'change', this.render);
  }

  override render(): HTMLTableSectionElement {
    const row = document.createElement('tr');
    row.className = 'table__row table__row--is-total';
    this.columns.each((column, index) => {
      const cell = document.createElement('td');
      cell.className = `table__cell table__cell--is-total${index === 0 ? '' : ' table__cell--is-right'}`;
      // The first column's own total is not shown. In the others a null total reads as "n/a" and
      // an undefined one leaves the cell empty.
      cell.textContent = index === 0 ? t('messages.total') : StringFormatter.fromRaw(column.get('total'));
      // A hidden column still gets its cell, which keeps the later totals under their own columns.
      showElement(cell, !!column.get('renderable'));
      row.append(cell);
    });
    this.el.replaceChildren(row);
    return this.el;
  }
}
define(TableFooter, { tagName: 'tfoot' });

/**
 * The class is passed instead of an instance because the grid creates the Columns that the footer
 * needs.
 */
export type TableFooterClass = new (options: TableFooterOptions) => TableFooter;
