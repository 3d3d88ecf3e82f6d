import { BaseView } from '../../../base/base_view';
import { appChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { moveFocusByKey } from '../../../components/keyboard';
import type { ScorecardPreview } from '../../../corvella/scorecard_preview';
import type { ScorecardPreviewCollection } from '../../../corvella/scorecard_preview_collection';
import template from './navigation_item_collection_view.hbs';
import { NavigationItemFolderView } from './navigation_item_folder_view';
import { NavigationItemScorecardView } from './navigation_item_scorecard_view';
import type { NavigationItemView } from './navigation_item_view';
import type { NavigationSearchBus } from './navigation_search_bus';

export interface NavigationItemCollectionOptions extends Backbone.ViewOptions {
  collection: ScorecardPreviewCollection;
  searchBus: NavigationSearchBus;
}

/** Lower case without the blanks around it, as both the names and the search are compared. */
function comparable(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .trim();
}

/** The nodes of the level whose names hold the search text; every node for an empty one. */
export function matchingNodes(nodes: readonly ScorecardPreview[], text: string): ScorecardPreview[] {
  const wanted = comparable(text);
  return nodes.filter((node) => comparable(node.get('name')).includes(wanted));
}

function pixels(value: string): number {
  return Number.parseFloat(value) || 0;
}

/**
 * The items of one level, narrowed by the menu's search. Its scrolling part ends at the bottom
 * of the window, so a long level scrolls inside the menu rather than the page.
 */
export class NavigationItemCollectionView extends BaseView {
  constructor(options: NavigationItemCollectionOptions) {
    super(options);
  }

  declare collection: ScorecardPreviewCollection;
  declare searchBus: NavigationSearchBus;
  declare items: Map<ScorecardPreview, NavigationItemView>;
  declare searchText: string;

  override initialize(given?: NavigationItemCollectionOptions): void {
    this.searchBus = (given as NavigationItemCollectionOptions).searchBus;
    this.searchText = '';
    this.items = new Map(this.collection.map((node) => [node, this.makeItem(node)]));
    this.searchBus.listen(this, 'change', (text) => {
      this.render(text);
      this.fitHeight();
    });
    appChannel.listen(this, 'onOpenNavigationMenu', () => this.fitHeight());
  }

  override render(searchText = this.searchText): HTMLElement {
    this.searchText = searchText;
    // Taken out first: replacing the markup would otherwise strip the items of their handlers.
    for (const item of this.items.values()) item.$el.detach();
    this.$el.html(this.template!({}));
    const list = this.$('.js-navigation-items');
    for (const node of matchingNodes(this.collection.models, searchText)) {
      const item = this.items.get(node);
      if (item) list.append(item.render());
    }
    return this.el;
  }

  /** The window's height below the list, less what the menu's holder takes around it. */
  fitHeight(): void {
    const body = this.$('.js-scrollable-body')[0];
    if (!body?.isConnected) return;
    const holder = this.el.closest('.js-navigation-menu-wrapper, .js-navigation-menu');
    const style = holder ? getComputedStyle(holder) : undefined;
    const around = style
      ? pixels(style.marginTop) +
        pixels(style.marginBottom) +
        pixels(style.borderTopWidth) +
        pixels(style.borderBottomWidth)
      : 0;
    const height = globalThis.innerHeight - body.getBoundingClientRect().top - around;
    body.style.maxHeight = `${Math.max(0, Math.floor(height))}px`;
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    if (moveFocusByKey(this.el, event)) event.preventDefault();
  }

  private makeItem(node: ScorecardPreview): NavigationItemView {
    const options = { model: node, searchBus: this.searchBus };
    const item = this.own(
      node.isFolder() ? new NavigationItemFolderView(options) : new NavigationItemScorecardView(options),
    );
    this.listenTo(item, 'displayNested', (opened: ScorecardPreview) => this.trigger('displayNested', opened));
    this.listenTo(item, 'pick', (picked: ScorecardPreview) => this.trigger('pick', picked));
    return item;
  }
}
define(NavigationItemCollectionView, {
  className: 'navigation-items',
  template,
  events: { keydown: 'onKeydown' },
});
