/*
 * Draws the chosen option as a title and, on a click, opens a fresh list of the options in an
 * overlay inside that title. A choice does not come back from the list directly: the option model
 * triggers onOptionClick, the shared collection passes it on, and the handler here stores the
 * choice, closes the overlay and redraws. The title's active class tells whether the list is open,
 * so opening sets it and closing clears it.
 */
import type { BaseCollection } from '../../base/base_collection';
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { focusFirstIn, isKeyboardClick } from '../keyboard';
import { Overlay } from '../overlay';
import template from './block.hbs';
import { OptionCollection } from './option_collection';
import type { OptionModel } from './option_model';

export interface BlockOptions extends Backbone.ViewOptions {
  collection: BaseCollection<OptionModel>;
  selectedOption: OptionModel;
}

const ACTIVE = 'js-toggle-menu-active';

/** The chosen label with an arrow that opens the list of every option below it. */
export class Block extends BaseView {
  constructor(options: BlockOptions) {
    super(options);
  }

  declare options: BaseCollection<OptionModel>;
  declare selectedOption: OptionModel;
  declare overlay: Overlay | undefined;

  override initialize(given?: BlockOptions): void {
    const { collection, selectedOption } = given as BlockOptions;
    this.options = collection;
    this.selectedOption = selectedOption;
    this.listenTo(collection, 'onOptionClick', this.onOptionClick);
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({ label: this.selectedOption.label() }));
    return this.el;
  }

  onSelectClick(event: JQuery.TriggeredEvent): void {
    const title = this.$('.js-block-hook');
    if (title.hasClass(ACTIVE)) return;
    // From the keyboard the user goes on in the list with the arrows.
    const fromKeyboard = isKeyboardClick(event);
    // Two clicks can both pass the check above before the deferred call runs, and a redraw can
    // replace the title meanwhile, which is why open() tests the class again and that the title is
    // still in the document.
    this.later(() => this.open(title, fromKeyboard));
  }

  onOptionClick(chosen: OptionModel): void {
    // Focus is read first because closing and redrawing take away the elements that may hold it.
    // The redraw also discards the button that the close handler may just have focused, so focus
    // is given again to the new one.
    const focused = this.el.contains(document.activeElement);
    this.selectedOption = chosen;
    this.overlay?.close();
    this.render();
    if (focused) this.focusButton();
  }

  private open(title: JQuery, fromKeyboard: boolean): void {
    if (title.hasClass(ACTIVE) || !title[0]?.isConnected) return;
    const list = this.own(new OptionCollection({ collection: this.options }));
    const overlay = this.own(new Overlay({ $root: title, alignment: 'left', nestedView: list }));
    this.overlay = overlay;
    this.listenToOnce(overlay, 'close', () => {
      const focused = overlay.el.contains(document.activeElement);
      title.removeClass(ACTIVE);
      title.find('.js-toggle-menu-button').attr('aria-expanded', 'false');
      list.remove();
      if (this.overlay === overlay) this.overlay = undefined;
      if (focused) this.focusButton();
    });
    title.append(overlay.render());
    title.addClass(ACTIVE);
    title.find('.js-toggle-menu-button').attr('aria-expanded', 'true');
    if (fromKeyboard) focusFirstIn(overlay.el, '.js-option');
  }

  private focusButton(): void {
    this.$('.js-toggle-menu-button')[0]?.focus();
  }
}
define(Block, {
  className: 'toggle-menu__block',
  template,
  events: { 'click .js-toggle-menu-select': 'onSelectClick' },
});
