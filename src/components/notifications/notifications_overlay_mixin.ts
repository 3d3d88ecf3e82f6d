import type { BaseView } from '../../base/base_view';
import { editNotificationsUrl } from '../../router/route_builders';
import type { Notification } from '../../services/notifications/notification';
import { NotificationRepository } from '../../services/notifications/notification_repository';
import { NotificationsStateManipulator } from '../../services/notifications/notifications_state_manipulator';
import { loadHtmlSanitizer } from '../../utils/html_sanitizer';
import { Overlay, type OverlayAlignment } from '../overlay';
import type { NotificationsOverlayView } from './notifications_overlay_view';

export interface NotificationsOverlay {
  showNotificationsOverlay(
    $root: JQuery,
    alignment: OverlayAlignment,
    wasActive: boolean,
    onClose?: () => void,
  ): void;
  toggleNotificationsOverlay($place: JQuery, selectState: boolean): void;
}

interface BellHost extends BaseView, NotificationsOverlay {
  toggleNotificationsFlagIcon(): void;
  deselectNotificationsFlagIcon(): void;
}

/** The notification drop-down under a bell, for any view that hosts one. */
export const NotificationsOverlayMixin = {
  /**
   * A tap on the navigation bar's bell: it shows itself selected and opens the drop-down at its
   * place, or lets the open one close as on any outside click; the bell is deselected on close.
   */
  toggleNotificationsOverlay(this: BellHost, $place: JQuery, selectState: boolean): void {
    this.toggleNotificationsFlagIcon();
    this.showNotificationsOverlay($place, 'right', !selectState, () => this.deselectNotificationsFlagIcon());
  },

  showNotificationsOverlay(
    this: BaseView,
    $root: JQuery,
    alignment: OverlayAlignment,
    wasActive: boolean,
    onClose?: () => void,
  ): void {
    if (wasActive) return;
    const shared = new NotificationRepository().get();
    // What the user marks read is what the user saw, even if the list is refreshed meanwhile.
    const copy = shared.copy();
    // The list and its cards load with the first tap, with the sanitiser that mention cards
    // show their comments through.
    let waiting = true;
    const stopWaiting = this.own(() => {
      waiting = false;
    });
    const open = (View: typeof NotificationsOverlayView): void => {
      const view = this.own(new View({ notifications: copy, editNotificationsUrl: editNotificationsUrl() }));
      Overlay.defer(
        { $root, nestedView: view, alignment, extraClassesString: 'overlay--has-pointer' },
        (overlay) => {
          const markAndClose = (target: Notification | Notification[]): void => {
            new NotificationsStateManipulator(shared).markAsRead(target);
            overlay.close();
          };
          this.listenToOnce(overlay, 'close', () => {
            this.stopListening(copy);
            view.forget();
            onClose?.();
          });
          this.listenTo(copy, 'mark:all:as:read', () => markAndClose(copy.getAllUnread()));
          this.listenTo(copy, 'request:read', (notification: Notification) => markAndClose(notification));
          $root.append(overlay.render());
          view.setContentMaxHeight();
        },
        this,
      );
    };
    Promise.all([import('./notifications_overlay_view'), loadHtmlSanitizer()]).then(
      ([{ NotificationsOverlayView }]) => {
        if (!waiting) return;
        this.release(stopWaiting);
        open(NotificationsOverlayView);
      },
      (error: unknown) => {
        if (!waiting) return;
        this.release(stopWaiting);
        console.error('The notification list could not be shown', error);
        onClose?.();
      },
    );
  },
};
