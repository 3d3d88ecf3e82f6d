import { BaseView } from '../base/base_view';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';
import { isActivationKey } from './keyboard';
import template from './search_view.hbs';

export interface SearchViewOptions extends Backbone.ViewOptions {
  /** Hears `change` with the text at every key release and when the box is cleared. */
  searchEventBus: Backbone.Events;
}

/** A search box that reports what is typed to whoever narrows a list with it. */
export class SearchView extends BaseView {
  constructor(options: SearchViewOptions) {
    super(options);
  }

  declare searchEventBus: Backbone.Events;

  override initialize(given?: SearchViewOptions): void {
    this.searchEventBus = (given as SearchViewOptions).searchEventBus;
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({}));
    return this.el;
  }

  currentValue(): string {
    return this.input().value;
  }

  onKeyup(): void {
    this.searchEventBus.trigger('change', this.currentValue());
  }

  /** On the press itself, so the input never keeps or regains the focus from this click. */
  onCleanPress(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.clean();
    this.input().blur();
  }

  /** From the keyboard the focus stays in the box, where the user goes on typing. */
  onCleanKeydown(event: JQuery.KeyDownEvent): void {
    if (!isActivationKey(event)) return;
    event.preventDefault();
    this.clean();
    this.input().focus();
  }

  /** A click in the box must not count as one outside the pop-up or panel around it. */
  onClick(event: JQuery.TriggeredEvent): void {
    event.stopPropagation();
  }

  private input(): HTMLInputElement {
    return this.$('.js-search-input')[0] as HTMLInputElement;
  }

  private clean(): void {
    this.input().value = '';
    this.searchEventBus.trigger('change', '');
  }
}
define(SearchView, {
  className: 'search',
  template,
  events: {
    'keyup .js-search-input': 'onKeyup',
    'mousedown .js-search-clean': 'onCleanPress',
    'touchstart .js-search-clean': 'onCleanPress',
    'keydown .js-search-clean': 'onCleanKeydown',
    click: 'onClick',
  },
});
