import { BaseView } from '../../../base/base_view';
import { appChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { isKeyboardClick } from '../../../components/keyboard';
import type { ScorecardPreview } from '../../../corvella/scorecard_preview';
import type { ScorecardPreviewCollection } from '../../../corvella/scorecard_preview_collection';
import { t } from '../../../localizables/translations';
import { dashboardUrl } from '../../../router/route_builders';
import template from './breadcrumb_view.hbs';
import { isOnline } from './navigation_item_view';
import { NavigationMenuView } from './navigation_menu_view';

declare module '../../../base/channels' {
  interface AppRequests {
    /** Appends a crumb to the trail on show and opens its menu. */
    render_new_breadcrumb(crumb: BreadcrumbView): void;
  }
  interface AppEvents {
    /** A crumb opened its menu (the crumb), or the phone navigator drew a level (nothing). */
    onOpenNavigationMenu: [source?: object];
  }
}

export interface BreadcrumbOptions extends Backbone.ViewOptions {
  /** The node the crumb names; none for a crumb that asks to choose. */
  scorecard: ScorecardPreview | null;
  /** What its menu offers. */
  navigationItems: ScorecardPreviewCollection;
  /** The nodes below it down to the dashboard on show: its child crumb names the first. */
  path?: readonly ScorecardPreview[];
}

export interface BreadcrumbAttributes {
  label: string;
  url: string;
  enabled: boolean;
  shown: boolean;
}

const SHOWN = 'navigation--is-shown';
const HIDDEN = 'navigation--is-hidden';
const REVERSED = ['breadcrumbs__breadcrumb__navigation--is-reversed', 'navigation--is-reversed'];

/**
 * One crumb of the trail: a label for its node and a menu of the node's level. Each crumb owns
 * the next one of the chain, whose element sits beside its own in the trail.
 */
export class BreadcrumbView extends BaseView {
  constructor(options: BreadcrumbOptions) {
    super(options);
  }

  declare scorecard: ScorecardPreview | null;
  declare navigationItems: ScorecardPreviewCollection;
  declare child: BreadcrumbView | undefined;
  declare shown: boolean;
  declare menu: NavigationMenuView | undefined;

  override initialize(given?: BreadcrumbOptions): void {
    const options = given as BreadcrumbOptions;
    this.scorecard = options.scorecard;
    this.navigationItems = options.navigationItems;
    this.shown = false;
    const [next, ...rest] = options.path ?? [];
    if (next) {
      this.child = this.own(
        new BreadcrumbView({ scorecard: next, navigationItems: next.siblings(), path: rest }),
      );
    }
    appChannel.listen(this, 'onOpenNavigationMenu', (source) => {
      if (source instanceof BreadcrumbView && source !== this) this.hideMenu(false);
    });
    appChannel.listen(this, 'scorecard:showRequested', () => this.hideMenu(false));
  }

  /** This crumb and the ones after it, in order. */
  chain(): BreadcrumbView[] {
    return [this, ...(this.child?.chain() ?? [])];
  }

  viewAttributes(): BreadcrumbAttributes {
    const node = this.scorecard;
    return {
      label: node ? String(node.get('name') ?? '') : t('messages.select_dashboard'),
      url: node ? dashboardUrl(node.id as string | number) : '',
      enabled: !!node && !node.isFolder() && isOnline(),
      shown: this.shown,
    };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.release(this.menu);
    this.$el.html(this.template!(this.viewAttributes()));
    const menu = this.own(new NavigationMenuView({ collection: this.navigationItems }));
    this.menu = menu;
    this.listenTo(menu, 'close', (how?: { escape?: boolean }) => this.onMenuClose(how));
    this.listenTo(menu, 'displayNested', (node: ScorecardPreview) => this.onDisplayNested(node));
    this.$('.js-navigation-menu-wrapper').append(menu.render());
    if (this.shown) menu.watch();
    return this.el;
  }

  /** The crumbs after this one go with it: their elements sit beside its own. */
  override remove(): this {
    this.child?.remove();
    return super.remove();
  }

  /** Does not reach the page, so the menu it opens is not closed as by a click outside it. */
  onButtonClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    event.stopPropagation();
    if (this.shown) this.hideMenu(true);
    else this.showMenu(true, isKeyboardClick(event));
  }

  onLabelClick(event: JQuery.TriggeredEvent): void {
    if (!isOnline()) event.preventDefault();
  }

  /** A label cut short names itself in full when the pointer rests on it. */
  onLabelEnter(event: JQuery.TriggeredEvent): void {
    const label = event.currentTarget as HTMLElement;
    if (label.scrollWidth > label.clientWidth) label.title = label.textContent?.trim() ?? '';
    else label.removeAttribute('title');
  }

  toggleMenu(): void {
    if (this.shown) this.hideMenu(true);
    else this.showMenu(true);
  }

  showMenu(announce: boolean, focus = false): void {
    if (this.shown) return;
    this.shown = true;
    const holder = this.$('.js-navigation-menu-wrapper');
    holder.removeClass([HIDDEN, ...REVERSED]).addClass(SHOWN);
    // Measured unreversed: a menu that would reach the window's right edge opens leftwards.
    const right = holder[0]?.getBoundingClientRect().right ?? 0;
    if (right >= document.documentElement.clientWidth) holder.addClass(REVERSED);
    this.$('.js-breadcrumb-button').addClass('breadcrumbs__button--selected').attr('aria-expanded', 'true');
    this.menu?.watch();
    if (announce) appChannel.trigger('onOpenNavigationMenu', this);
    if (focus) this.menu?.focusFirst();
  }

  hideMenu(announce: boolean): void {
    if (!this.shown) return;
    this.shown = false;
    this.$('.js-navigation-menu-wrapper').removeClass(SHOWN).addClass(HIDDEN);
    this.$('.js-breadcrumb-button')
      .removeClass('breadcrumbs__button--selected')
      .attr('aria-expanded', 'false');
    this.menu?.unwatch();
    if (announce) appChannel.trigger('onCloseNavigationMenu', this);
  }

  /** The focus leaves with the menu for the crumb's button, never for the page's start. */
  private onMenuClose(how?: { escape?: boolean }): void {
    const focused = this.el.contains(document.activeElement);
    this.hideMenu(true);
    if (focused || how?.escape) this.$('.js-breadcrumb-button')[0]?.focus();
  }

  /**
   * The crumb now names the node opened, the crumbs after it go, and a new one asks to choose
   * among the node's children with its menu open.
   */
  private onDisplayNested(node: ScorecardPreview): void {
    const focused = this.el.contains(document.activeElement);
    this.scorecard = node;
    this.child?.remove();
    const child = this.own(new BreadcrumbView({ scorecard: null, navigationItems: node.children }));
    this.child = child;
    this.render();
    appChannel.request('render_new_breadcrumb', child);
    if (focused) child.menu?.focusFirst();
  }
}
define(BreadcrumbView, {
  tagName: 'li',
  className: 'breadcrumbs__breadcrumb js-breadcrumb',
  template,
  events: {
    'click .js-breadcrumb-button': 'onButtonClick',
    'click .js-breadcrumb-label': 'onLabelClick',
    'mouseenter .js-breadcrumb-label': 'onLabelEnter',
  },
});
