import { BaseView } from '../../../base/base_view';
import { appChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { ScorecardPreview } from '../../../corvella/scorecard_preview';
import type { ScorecardPreviewCollection } from '../../../corvella/scorecard_preview_collection';
import { t } from '../../../localizables/translations';
import {
  type ScorecardNavegableSupport,
  ScorecardNavegableSupportMixin,
} from '../../../mixins/scorecard_navegable_support_mixin';
import type { Scorecard } from '../../models/scorecard';
import { NavigationMenuView } from './navigation_menu_view';
import template from './scorecard_menu_navigator_view.hbs';

export interface ScorecardMenuNavigatorAttributes {
  title: string;
  can_go_back: boolean;
}

export interface ScorecardMenuNavigatorView extends ScorecardNavegableSupport {}
/**
 * The phone's full-height navigator: one level of the dashboard tree at a time, starting at the
 * level of the dashboard on show, with a way back up. Picking a dashboard closes it, so the page
 * behind scrolls again.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardMenuNavigatorView extends BaseView<Scorecard> {
  declare model: Scorecard;
  /** The level on show; none when the dashboard is not in the user's tree. */
  declare scorecards: ScorecardPreviewCollection | undefined;
  declare menu: NavigationMenuView | undefined;

  override initialize(): void {
    const node = this.getScorecardPreviewForRepresentableScorecard(this.model) as
      | ScorecardPreview
      | undefined;
    this.scorecards = node?.siblings();
    this.own(appChannel.replyFor(this, 'scorecardNavigator:close', () => this.close()));
  }

  viewAttributes(): ScorecardMenuNavigatorAttributes {
    const parent = this.scorecards?.first()?.parent;
    return {
      title: parent ? String(parent.get('name') ?? '') : t('messages.select_dashboard'),
      can_go_back: !!parent,
    };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.release(this.menu);
    this.menu = undefined;
    this.$el.html(this.template!(this.viewAttributes()));
    if (this.scorecards) {
      const menu = this.own(new NavigationMenuView({ collection: this.scorecards }));
      this.menu = menu;
      this.listenTo(menu, 'displayNested', (node: ScorecardPreview) => this.showLevel(node.children));
      this.listenTo(menu, 'pick', () => this.close());
      this.$('.js-navigation-menu').append(menu.render());
    }
    appChannel.trigger('onOpenNavigationMenu');
    return this.el;
  }

  /** Draws `level`; the focus, when it was in the navigator, goes on to the new level's search. */
  showLevel(level: ScorecardPreviewCollection): void {
    const focused = this.el.contains(document.activeElement);
    this.scorecards = level;
    this.render();
    if (focused) this.focusFirst();
  }

  focusFirst(): void {
    this.menu?.focusFirst();
  }

  onBackClick(): void {
    const parent = this.scorecards?.first()?.parent;
    if (parent) this.showLevel(parent.siblings());
  }

  close(): void {
    appChannel.trigger('onCloseNavigationMenu');
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    this.close();
  }
}
define(ScorecardMenuNavigatorView, {
  className: 'navigator',
  template,
  events: {
    'click .js-back': 'onBackClick',
    'click .js-close': 'close',
    keydown: 'onKeydown',
  },
  mixins: [ScorecardNavegableSupportMixin],
});
