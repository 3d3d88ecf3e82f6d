import { BaseView } from '../../../base/base_view';
import { appChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { ScorecardPreview } from '../../../corvella/scorecard_preview';
import { CurrentUserRepository } from '../../../entities/current_user_repository';
import { t } from '../../../localizables/translations';
import type { NavigationSearchBus } from './navigation_search_bus';

export interface NavigationItemOptions extends Backbone.ViewOptions<ScorecardPreview> {
  model: ScorecardPreview;
  searchBus: NavigationSearchBus;
}

export interface NavigationItemAttributes {
  name: string;
  has_children: boolean;
  /** The level below can be opened now. */
  can_open: boolean;
  online: boolean;
  open_label: string;
}

export function isOnline(): boolean {
  return appChannel.request('hasConnection') !== false;
}

/** What every kind of item does: its nested arrow, and the right arrow from the keyboard. */
export const NAVIGATION_ITEM_EVENTS = {
  'click .js-display-nested': 'onDisplayNestedClick',
  'keydown .js-option': 'onOptionKeydown',
} as const;

/**
 * One node of a menu's level. A node with children opens the level below it, which the item
 * reports as `displayNested` to the list that holds it.
 */
export class NavigationItemView extends BaseView<ScorecardPreview> {
  constructor(options: NavigationItemOptions) {
    super(options);
  }

  declare model: ScorecardPreview;
  declare searchBus: NavigationSearchBus;

  override initialize(given?: NavigationItemOptions): void {
    this.searchBus = (given as NavigationItemOptions).searchBus;
    // The "Main" mark follows the user's choice of main dashboard.
    const user = new CurrentUserRepository().get();
    if (user) this.listenTo(user, 'change:main_scorecard_id', () => this.render());
  }

  viewAttributes(): NavigationItemAttributes {
    const name = String(this.model.get('name') ?? '');
    return {
      name,
      has_children: this.model.hasChildren(),
      can_open: this.canOpenNested(),
      online: isOnline(),
      open_label: t('reporting.scorecard.navigation.open', { name }),
    };
  }

  /** Attaches the event handling again: a new search takes the element off the list and back. */
  override render(): HTMLElement {
    this.delegateEvents();
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  canOpenNested(): boolean {
    return this.model.hasChildren() && isOnline();
  }

  openNested(): void {
    if (this.canOpenNested()) this.trigger('displayNested', this.model);
  }

  /** Goes no further than the arrow: the link or button beside it is not picked. */
  onDisplayNestedClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.openNested();
  }

  onOptionKeydown(event: JQuery.KeyDownEvent): void {
    if (event.key !== 'ArrowRight' || !this.model.hasChildren()) return;
    event.preventDefault();
    this.openNested();
  }
}
define(NavigationItemView, {
  tagName: 'li',
  className: 'navigation-item',
  events: NAVIGATION_ITEM_EVENTS,
});
