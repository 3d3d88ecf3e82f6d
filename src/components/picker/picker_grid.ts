import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { focusFirstIn } from '../keyboard';
import template from './picker_grid.hbs';

export interface PickerGridOptions extends Backbone.ViewOptions {
  optionsView: BaseView;
  searchView?: BaseView;
}

/** The pop-up of a picker: the search box, when there is one, above the options. */
export class PickerGrid extends BaseView {
  constructor(options: PickerGridOptions) {
    super(options);
  }

  declare optionsView: BaseView;
  declare searchView: BaseView | undefined;

  override initialize(given?: PickerGridOptions): void {
    const options = given as PickerGridOptions;
    // The picker makes both for the pop-up, and they go with it.
    this.optionsView = this.own(options.optionsView);
    this.searchView = options.searchView && this.own(options.searchView);
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({ hasSearch: !!this.searchView }));
    this.$('.js-options').append(this.optionsView.render());
    if (this.searchView) this.$('.js-filter').append(this.searchView.render());
    return this.el;
  }

  /** From the search box, the down arrow goes on to the options. */
  onFilterKeydown(event: JQuery.KeyDownEvent): void {
    if (event.key !== 'ArrowDown') return;
    event.preventDefault();
    focusFirstIn(this.$('.js-options')[0] as HTMLElement, '.js-option');
  }
}
define(PickerGrid, {
  className: 'picker__grid',
  template,
  events: { 'keydown .js-filter': 'onFilterKeydown' },
});
