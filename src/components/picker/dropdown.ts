/*
 * Draws options as a flat list and narrows it as search text arrives over an event bus. A search
 * runs `onSearch`, which filters `list` into `shown` and redraws; a click looks its row up in
 * `shown` and triggers `select` with the record the caller passed in. `list` itself is never
 * filtered, so each search starts from the full set.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { steerList } from '../keyboard';
import template from './dropdown.hbs';
import type { PickerOption } from './picker_option';
import { matchesSearch, searchPattern } from './search_pattern';

export interface DropdownOptions extends Backbone.ViewOptions {
  options: PickerOption[];
  searchEventBus?: Backbone.Events;
}

interface DropdownAttributes {
  items: { text: string }[];
}

/** The flat list of a picker's pop-up, narrowed while the user types in its search box. */
export class Dropdown extends BaseView {
  constructor(options: DropdownOptions) {
    super(options);
  }

  declare list: PickerOption[];
  declare shown: PickerOption[];
  declare searchEventBus: Backbone.Events | undefined;

  override initialize(given?: DropdownOptions): void {
    const options = given as DropdownOptions;
    this.list = options.options ?? [];
    this.shown = this.list;
    this.searchEventBus = options.searchEventBus;
    this.el.setAttribute('role', 'listbox');
    if (this.searchEventBus) this.listenTo(this.searchEventBus, 'change', this.onSearch);
  }

  viewAttributes(): DropdownAttributes {
    return { items: this.shown.map((option) => ({ text: String(option.text ?? '') })) };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  onSearch(text: string): void {
    const pattern = searchPattern(text);
    this.shown = this.list.filter((option) => matchesSearch(pattern, option.text));
    this.render();
  }

  onItemClick(event: JQuery.TriggeredEvent): void {
    event.stopPropagation();
    // The index counts within `shown`, so it must be read against the list last drawn: after ten
    // options are narrowed to two, index 1 means the second match. A missing or unknown index
    // finds nothing, and no event goes out.
    const option = this.shown[Number((event.currentTarget as HTMLElement).dataset.index)];
    if (option) this.trigger('select', option);
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    steerList(this.el, event);
  }
}
define(Dropdown, {
  tagName: 'ul',
  className: 'dropdown',
  template,
  events: {
    'click .js-option': 'onItemClick',
    keydown: 'onKeydown',
  },
});
