/*
 * Draws the notification list as a full screen under a toolbar that links back and to the
 * settings. `render` works on two lists: the cards are drawn over a copy, while a read request
 * raised on that copy is carried out on the shared list. The toolbar and the list are owned by the
 * screen, which ties their lifetime to its own.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { NotificationsList } from '../../components/notifications/notifications_list_view';
import { Toolbar } from '../../components/toolbar/toolbar';
import { ToolbarView } from '../../components/toolbar/toolbar_view';
import { t } from '../../localizables/translations';
import { editNotificationsUrl } from '../../router/route_builders';
import type { Notification } from '../../services/notifications/notification';
import { NotificationRepository } from '../../services/notifications/notification_repository';
import { NotificationsStateManipulator } from '../../services/notifications/notifications_state_manipulator';
import { markupToText } from '../../utils/markup_text';
import template from './notifications_view.hbs';

export interface NotificationsOptions extends Backbone.ViewOptions {
  backLink?: string;
  title: string;
}

/**
 * The notification list as a screen of its own. It shows the list as it was when drawn; a card
 * tapped is marked read through the shared list, and its link is followed.
 */
export class Notifications extends BaseView {
  /**
   * `declare` emits no field. Backbone calls `initialize` from inside `super(options)`, so a real
   * field could be reset to undefined after its value was set.
   */
  declare backLink: string;
  declare title: string;

  constructor(options: NotificationsOptions) {
    super(options);
  }

  override initialize(options: NotificationsOptions): void {
    this.backLink = options.backLink ?? '';
    this.title = options.title;
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({}));
    const toolbar = new Toolbar({
      title: this.title,
      leftActions: [{ id: 'back', href: this.backLink, text: markupToText(t('notifications.index.back')) }],
      rightActions: [{ id: 'edit', type: 'icon', icon: 'svg/_gear', href: editNotificationsUrl() }],
    });
    this.$('.js-toolbar').append(this.own(new ToolbarView({ model: toolbar })).render());
    const shared = new NotificationRepository().get();
    const copy = shared.copy();
    // The event comes from the copy but the manipulator gets `shared`; handing it `copy` would
    // leave the shared list unread. `listenTo` ends the subscription with this view.
    this.listenTo(copy, 'request:read', (notification: Notification) => {
      new NotificationsStateManipulator(shared).markAsRead(notification);
    });
    this.$('.js-content').append(this.own(new NotificationsList({ collection: copy })).render());
    return this.el;
  }
}
define(Notifications, { className: 'm-notifications', template });
