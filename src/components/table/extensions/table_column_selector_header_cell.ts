import { BaseView } from '../../../base/base_view';
import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import { $, type Backbone } from '../../../base/framework';
import { Overlay } from '../../overlay';
import type { Column, HeaderCellClass, HeaderCellOptions } from '../grid/column';
import { ColumnSelector } from './column_selector_view';
import template from './table_column_selector_header_cell.hbs';

const ACTIVE_CLASS = 'table__cell__column-selector-button--is-active';

/** The last header cell: a button that opens the column selector. */
export class TableColumnSelectorHeaderCell extends BaseView<Backbone.Model, HTMLTableCellElement> {
  constructor(options: HeaderCellOptions) {
    super(options);
  }

  declare maxNumberOfColumns?: number;
  declare gridColumns: () => readonly Column[];

  /**
   * The grid does not exist yet when its columns are specified, so the bound class asks for the
   * grid's columns only when the button is clicked.
   */
  static buildClass(
    maxNumberOfColumns: number | undefined,
    gridColumns: () => readonly Column[],
  ): HeaderCellClass {
    class BoundColumnSelectorHeaderCell extends TableColumnSelectorHeaderCell {}
    define(BoundColumnSelectorHeaderCell, { maxNumberOfColumns, gridColumns });
    return BoundColumnSelectorHeaderCell;
  }

  override render(): HTMLTableCellElement {
    this.el.className = 'table__cell table__cell--is-header table__cell--is-column-selector-button';
    this.$el.html(this.template!({}));
    return this.el;
  }

  onButtonClick(): void {
    const button = this.el.querySelector<HTMLElement>('.js-column-selector-button');
    // Clicks inside the open list reach the button too; they open nothing.
    if (!button || button.classList.contains(ACTIVE_CLASS)) return;
    servicesChannel.request('analytics:table:columnSelector');
    const selector = this.own(
      new ColumnSelector({
        columns: this.gridColumns(),
        maxNumberOfColumns: this.maxNumberOfColumns,
      }),
    );
    Overlay.defer(
      { $root: $(button), nestedView: selector, alignment: 'right' },
      (overlay) => {
        button.classList.add(ACTIVE_CLASS);
        this.listenToOnce(overlay, 'close', () => {
          button.classList.remove(ACTIVE_CLASS);
          selector.remove();
        });
        button.append(overlay.render());
      },
      this,
    );
  }
}
define(TableColumnSelectorHeaderCell, {
  tagName: 'th',
  template,
  events: { 'click .js-column-selector-button': 'onButtonClick' },
});
