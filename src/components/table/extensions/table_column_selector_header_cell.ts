/*
 * Draws a header cell whose button opens a column selector in an overlay. A click makes a new
 * selector from the columns the grid has at that moment and nests it in an overlay, which is then
 * appended inside the button. The active class on the button is the only record that the list is
 * open: it is set as the overlay is drawn and taken off at the overlay's 'close', which also
 * removes the selector.
 */
import { BaseView } from '../../../base/base_view';
import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import { $, type Backbone } from '../../../base/framework';
import { Overlay } from '../../overlay';
import type { Column } from '../grid/column';
import { ColumnSelector } from './column_selector_view';
import template from './table_column_selector_header_cell.hbs';

const ACTIVE_CLASS = 'table__cell__column-selector-button--is-active';

export interface ColumnSelectorHeaderCellOptions
  extends Backbone.ViewOptions<Backbone.Model, HTMLTableCellElement> {
  /**
   * Handed to the selector as it is; when undefined, the selector shows no help about a limit.
   */
  maxNumberOfColumns?: number;
  /** The grid's columns, asked for when the button is clicked: the grid is built after its columns are specified. */
  gridColumns: () => readonly Column[];
}

/** The last header cell: a button that opens the column selector. */
export class TableColumnSelectorHeaderCell extends BaseView<Backbone.Model, HTMLTableCellElement> {
  constructor(options: ColumnSelectorHeaderCellOptions) {
    super(options);
  }

  declare maxNumberOfColumns?: number;
  declare gridColumns: () => readonly Column[];

  override initialize(options?: ColumnSelectorHeaderCellOptions): void {
    this.maxNumberOfColumns = options!.maxNumberOfColumns;
    this.gridColumns = options!.gridColumns;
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
    // Reported after the check above, so a click inside the open list does not count as another
    // use.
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
        // Each opening has its own overlay, so the handler is needed for one closing only.
        this.listenToOnce(overlay, 'close', () => {
          button.classList.remove(ACTIVE_CLASS);
          // This selector served a single opening; the next click builds another from the columns
          // as they are then.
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
