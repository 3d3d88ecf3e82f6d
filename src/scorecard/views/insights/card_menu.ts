import type { BaseView } from '../../../base/base_view';
import { $ } from '../../../base/framework';
import { Overlay } from '../../../components/overlay';
import { t } from '../../../localizables/translations';
import { toast } from '../../../plugins/toast';
import { CommentMenuList } from './comment_menu_list';

/** The mark of a card's menu control while its menu is open. */
export const MENU_ACTIVE_CLASS = 'media__menu--is-active';

/**
 * Answers a tap on a card's menu control: the delete menu opens under the control one turn
 * later, owned by the card, and `onDelete` runs once the user confirmed. A tap while the menu is
 * open, or inside it, does nothing here.
 */
export function openCardMenu(card: BaseView, event: JQuery.TriggeredEvent, onDelete: () => void): void {
  const control = event.currentTarget as HTMLElement;
  const $control = $(control);
  if ($control.hasClass(MENU_ACTIVE_CLASS)) return;
  // A tap in the menu reaches the control too, after the menu may have closed itself.
  if ($(event.target as HTMLElement).closest('.js-overlay', control).length > 0) return;
  const menu = card.own(new CommentMenuList());
  card.listenToOnce(menu, 'delete', onDelete);
  Overlay.defer(
    { $root: $control, nestedView: menu, alignment: 'right' },
    (overlay) => {
      card.listenToOnce(overlay, 'close', () => {
        $control.removeClass(MENU_ACTIVE_CLASS);
        card.release(menu);
      });
      $control.addClass(MENU_ACTIVE_CLASS);
      $control.append(overlay.render());
    },
    card,
  );
}

/**
 * Follows a card's delete. The card left its lists at once; when the service refuses, the lists
 * take it back where it was and the user reads that nothing was deleted.
 */
export function followDelete(deleting: Promise<unknown>): void {
  deleting.catch(() =>
    toast.sayFailure(
      t('insight_management.comments.menu.error'),
      'insight_management.comments.menu.ephemeral',
    ),
  );
}
