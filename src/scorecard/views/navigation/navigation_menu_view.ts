/*
 * Draws a search field above a list of dashboard nodes and ties the two together through a search
 * bus made for each menu. Initialisation builds the bus, the field and the list once, and every
 * later drawing puts the same ones back. The list's `displayNested` and `pick` are triggered again
 * on the menu, so an owner needs to listen to the menu alone. Outside clicks and Escape are heard
 * only between `watch` and `unwatch`, which the owner calls around showing the menu as a
 * drop-down.
 */
import { BaseView } from '../../../base/base_view';
import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { focusFirstIn } from '../../../components/keyboard';
import { SearchView } from '../../../components/search_view';
import type { ScorecardPreview } from '../../../corvella/scorecard_preview';
import type { ScorecardPreviewCollection } from '../../../corvella/scorecard_preview_collection';
import { watchClicksOutside } from '../../../mixins/overlayable';
import { onDocument } from '../../../utils/dom_listeners';
import { NavigationItemCollectionView } from './navigation_item_collection_view';
import template from './navigation_menu_view.hbs';
import { createNavigationSearchBus, type NavigationSearchBus } from './navigation_search_bus';

export interface NavigationMenuOptions extends Backbone.ViewOptions {
  collection: ScorecardPreviewCollection;
}

/**
 * One level of the dashboard tree with a search field above it. It passes on the items'
 * `displayNested` and `pick`; while its owner shows it as a drop-down (`watch`), a click
 * outside it or Escape makes it report `close`, and it stops listening once it is hidden.
 */
export class NavigationMenuView extends BaseView {
  constructor(options: NavigationMenuOptions) {
    super(options);
  }

  declare collection: ScorecardPreviewCollection;
  declare searchBus: NavigationSearchBus;
  declare search: SearchView;
  declare list: NavigationItemCollectionView;
  declare stopWatching: (() => void) | undefined;

  override initialize(): void {
    this.searchBus = createNavigationSearchBus();
    this.search = this.own(new SearchView({ searchEventBus: this.searchBus.radio }));
    // The text is read from the field at the moment of asking, so the answer follows what is typed
    // and no copy has to be kept in step.
    this.searchBus.reply('searchCurrentValue', () => this.search.currentValue());
    this.own(() => this.searchBus.stopReplying());
    this.list = this.own(
      new NavigationItemCollectionView({ collection: this.collection, searchBus: this.searchBus }),
    );
    this.listenTo(this.list, 'displayNested', (node: ScorecardPreview) =>
      this.trigger('displayNested', node),
    );
    this.listenTo(this.list, 'pick', (node: ScorecardPreview) => this.trigger('pick', node));
  }

  override render(): HTMLElement {
    this.delegateEvents();
    // jQuery's `html()` strips the handlers from the elements it removes. Detaching the field and
    // the list first keeps theirs, so a second drawing can append the same elements.
    this.search.$el.detach();
    this.list.$el.detach();
    this.$el.html(this.template!({}));
    this.$('.js-navigation-search-wrapper').append(this.search.render());
    this.$('.js-navigation-item-collection-wrapper').append(this.list.render());
    return this.el;
  }

  /**
   * A second call while already watching does nothing, so the listeners are not doubled.
   */
  watch(): void {
    if (this.stopWatching) return;
    const removers = [
      watchClicksOutside(this.el, () => this.trigger('close')),
      onDocument('keydown', (event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        // The payload tells the owner that Escape was pressed; a click outside sends none.
        this.trigger('close', { escape: true });
      }),
    ];
    this.stopWatching = this.own(() => {
      for (const remove of removers) remove();
    });
  }

  unwatch(): void {
    // Clearing the field afterwards is what lets a later `watch` attach the listeners again.
    this.release(this.stopWatching);
    this.stopWatching = undefined;
  }

  focusFirst(): void {
    focusFirstIn(this.el, '.js-search-input');
  }

  onSearchFocus(): void {
    servicesChannel.request('analytics:scorecard:search');
  }

  /** From the search field, the down arrow goes on to the items. */
  onSearchKeydown(event: JQuery.KeyDownEvent): void {
    if (event.key !== 'ArrowDown') return;
    event.preventDefault();
    focusFirstIn(this.list.el, '.js-option');
  }
}
define(NavigationMenuView, {
  className: 'navigation-menu',
  template,
  events: {
    'focusin .js-search-input': 'onSearchFocus',
    'keydown .js-navigation-search-wrapper': 'onSearchKeydown',
  },
});
