import Handlebars from 'handlebars/runtime';
import type { BaseView } from '../../base/base_view';
import { entitiesChannel } from '../../base/channels';
import type { Mixin } from '../../base/mixins';
import { NotificationRepository } from '../../services/notifications/notification_repository';
import { NotificationsFlagIconView } from './notifications_flag_icon_view';

const BELL_COLOURS_PARTIAL = 'navbar/_notifications_flag_icon_personalization';

export interface HasNotificationsFlagIcon {
  notificationsFlagIconView?: NotificationsFlagIconView;
  renderNotificationsFlagIcon(): void;
  toggleNotificationsFlagIcon(): void;
  deselectNotificationsFlagIcon(): void;
}

interface BellHost extends BaseView, HasNotificationsFlagIcon {
  onNotificationsFlagIconRequestSelect(selectState: boolean): void;
}

function bellColours(): string {
  const partial = Handlebars.partials[BELL_COLOURS_PARTIAL] as Handlebars.TemplateDelegate | undefined;
  if (typeof partial !== 'function') throw new Error(`The partial ${BELL_COLOURS_PARTIAL} is missing`);
  const personalization = entitiesChannel.request('currentUser')?.get('personalization') ?? {};
  return partial({ personalization });
}

/**
 * Made with the selector of the bell's place in the host's template. The host decides what a
 * tap on the bell does, in `onNotificationsFlagIconRequestSelect`.
 */
export function HasNotificationsFlagIcon(selector: string): Mixin {
  return {
    renderNotificationsFlagIcon(this: BellHost): void {
      this.$('.js-notification-flag-personalization').html(bellColours());
      if (!this.notificationsFlagIconView) {
        const made = new NotificationsFlagIconView({ collection: new NotificationRepository().get() });
        this.notificationsFlagIconView = made;
        // A forgotten bell no longer follows the list; a later render makes a fresh one.
        this.own(() => {
          made.forget();
          if (this.notificationsFlagIconView === made) this.notificationsFlagIconView = undefined;
        });
      }
      const bell = this.notificationsFlagIconView;
      // A second render must not add a second subscription.
      this.stopListening(bell, 'request:select');
      this.listenTo(bell, 'request:select', (selectState: boolean) =>
        this.onNotificationsFlagIconRequestSelect(selectState),
      );
      this.$(selector).empty().append(bell.render());
      // Redrawing the host's markup dropped the bell's own click handlers with its old place.
      bell.delegateEvents();
    },

    toggleNotificationsFlagIcon(this: BellHost): void {
      this.notificationsFlagIconView?.toggleSelect();
    },

    deselectNotificationsFlagIcon(this: BellHost): void {
      this.notificationsFlagIconView?.deselect();
    },
  };
}
