/*
 * Builds the drop-down list as a listbox with one item per option. A click on an item only calls
 * choose() on its model; the list neither stores the choice nor closes itself, which is left to
 * those listening to the collection. Key presses bubble from the focused item to the list, where
 * steerList handles them.
 */
import type { BaseCollection } from '../../base/base_collection';
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { steerList } from '../keyboard';
import { OptionList } from './option_list';
import type { OptionModel } from './option_model';

/** One item of the block form's list. */
export class BlockOption extends BaseView<OptionModel> {
  declare model: OptionModel;

  override render(): HTMLElement {
    const label = this.model.label();
    // Set as text, so markup characters in a label are shown and not parsed.
    this.el.textContent = label;
    this.el.title = label;
    this.el.setAttribute('role', 'option');
    // Keeps the item out of the Tab order but lets scripts focus it, which a plain li would not
    // allow.
    this.el.tabIndex = -1;
    return this.el;
  }

  onClick(): void {
    this.model.choose();
  }
}
define(BlockOption, {
  tagName: 'li',
  className: 'dropdown__item dropdown__item--is-not-personalizable js-option',
  events: { click: 'onClick' },
});

export interface OptionCollectionOptions extends Backbone.ViewOptions {
  collection: BaseCollection<OptionModel>;
}

/** The list that the block form opens below its title. */
export class OptionCollection extends OptionList<BlockOption> {
  constructor(options: OptionCollectionOptions) {
    super(options);
  }

  override initialize(given?: OptionCollectionOptions): void {
    this.optionViews = (given as OptionCollectionOptions).collection.map((model) =>
      this.own(new BlockOption({ model })),
    );
    this.el.setAttribute('role', 'listbox');
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    steerList(this.el, event);
  }
}
define(OptionCollection, {
  tagName: 'ul',
  className: 'toggle-menu__block-options dropdown dropdown--has-fixed-width js-toggle-menu-options',
  events: { keydown: 'onKeydown' },
});
