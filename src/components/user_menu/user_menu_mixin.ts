import type { BaseView } from '../../base/base_view';
import { entitiesChannel } from '../../base/channels';
import { $ } from '../../base/framework';
import { Overlay } from '../overlay';
import { UserMenu } from './user_menu';

export interface UserMenuHost {
  showUserMenuOverlay($root: JQuery, activeClass: string): void;
  onUserMenuClick(event: JQuery.TriggeredEvent): void;
}

/** The mark of the user-menu button while its menu is open. */
export const USER_MENU_ACTIVE_CLASS = 'navbar__button--is-active';

/** Opens the signed-in user's menu under a button of the host; the class marks it open. */
export const UserMenuMixin = {
  /** The host's handler for clicks on its user-menu button. */
  onUserMenuClick(this: BaseView & UserMenuHost, event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.showUserMenuOverlay($(event.currentTarget as HTMLElement), USER_MENU_ACTIVE_CLASS);
  },

  showUserMenuOverlay(this: BaseView, $root: JQuery, activeClass: string): void {
    if ($root.hasClass(activeClass)) return;
    const user = entitiesChannel.request('currentUser');
    if (!user) return;
    const menu = this.own(new UserMenu({ model: user }));
    Overlay.defer(
      { $root, nestedView: menu, alignment: 'right' },
      (overlay) => {
        this.listenToOnce(overlay, 'close', () => {
          $root.removeClass(activeClass);
          menu.remove();
        });
        $root.addClass(activeClass);
        $root.append(overlay.render());
      },
      this,
    );
  },
};
