import { BaseCollection } from '../../base/base_collection';
import { BaseView } from '../../base/base_view';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import '../../services/platform';
import { Block } from './block';
import { Inline } from './inline';
import { OptionModel, type ToggleMenuOption } from './option_model';

export interface ToggleMenuOptions extends Backbone.ViewOptions {
  options: ToggleMenuOption[];
  selectedIdx?: number;
}

/**
 * One of several options, as a row of labels when the row fits, else (and always on phones)
 * as the chosen label with a drop-down list.
 */
export class ToggleMenu extends BaseView {
  constructor(options: ToggleMenuOptions) {
    super(options);
  }

  declare options: BaseCollection<OptionModel>;
  /** None only in a menu given no option. */
  declare selectedOption: OptionModel | undefined;
  declare subview: Inline | Block;
  declare rendered: boolean;

  override initialize(given?: ToggleMenuOptions): void {
    const options = given as ToggleMenuOptions;
    this.options = new BaseCollection<OptionModel>(options.options.map((record) => new OptionModel(record)));
    this.selectedOption = this.options.at(options.selectedIdx ?? 0) ?? this.options.at(0);
    this.rendered = false;
    // The inline form listens first, so it unmarks the other labels before the owner hears the choice.
    this.subview = this.own(new Inline({ collection: this.options, selectedOption: this.selectedOption }));
    this.listenTo(this.options, 'onOptionClick', this.onOptionClick);
  }

  override render(): HTMLElement {
    const selected = this.selectedOption;
    // Nothing to choose, so nothing to draw or to announce.
    if (!selected) {
      this.el.replaceChildren();
      return this.el;
    }
    if (!this.rendered) {
      this.rendered = true;
      this.trigger('onDefaultOptionSet', selected.record());
      this.subview.render();
      this.later(() => this.measure());
    }
    this.el.replaceChildren(this.subview.el);
    return this.el;
  }

  onOptionClick(chosen: OptionModel): void {
    this.selectedOption = chosen;
    this.trigger('onOptionClick', chosen.record());
  }

  /** Equal widths give the block form: a row that only just fits would touch the menu's edges. */
  private measure(): void {
    const inline = this.subview;
    const selectedOption = this.selectedOption;
    if (!(inline instanceof Inline) || !selectedOption) return;
    const menuWidth = this.$el.outerWidth(true) ?? 0;
    const rowWidth = inline.$el.outerWidth(true) ?? 0;
    if (servicesChannel.request('platform:screen:small') || menuWidth <= rowWidth) {
      const block = this.own(new Block({ collection: this.options, selectedOption }));
      block.render();
      inline.el.replaceWith(block.el);
      if (!this.el.contains(block.el)) this.el.replaceChildren(block.el);
      inline.remove();
      this.subview = block;
    } else {
      inline.reveal();
    }
  }
}
define(ToggleMenu, { className: 'toggle-menu' });
