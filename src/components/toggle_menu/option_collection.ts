import type { BaseCollection } from '../../base/base_collection';
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { isActivationKey, moveFocusByKey } from '../keyboard';
import type { OptionModel } from './option_model';

/** One item of the block form's list. */
export class BlockOption extends BaseView<OptionModel> {
  declare model: OptionModel;

  override render(): HTMLElement {
    const label = this.model.label();
    this.el.textContent = label;
    this.el.title = label;
    this.el.setAttribute('role', 'option');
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
export class OptionCollection extends BaseView {
  constructor(options: OptionCollectionOptions) {
    super(options);
  }

  declare optionViews: BlockOption[];

  override initialize(given?: OptionCollectionOptions): void {
    this.optionViews = (given as OptionCollectionOptions).collection.map(
      (model) => new BlockOption({ model }),
    );
    this.el.setAttribute('role', 'listbox');
  }

  override render(): HTMLElement {
    for (const view of this.optionViews) this.$el.append(view.render());
    return this.el;
  }

  override remove(): this {
    for (const view of this.optionViews) view.remove();
    return super.remove();
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    if (moveFocusByKey(this.el, event)) {
      event.preventDefault();
    } else if (isActivationKey(event) && (event.target as Element).classList.contains('js-option')) {
      event.preventDefault();
      (event.target as HTMLElement).click();
    }
  }
}
define(OptionCollection, {
  tagName: 'ul',
  className: 'toggle-menu__block-options dropdown dropdown--has-fixed-width js-toggle-menu-options',
  events: { keydown: 'onKeydown' },
});
