/*
 * Shows a link with the unread count and redraws it when the collection reports an update, reset
 * or change. The link's address comes in with the options and is kept on the view, because each
 * redraw builds the template's attributes afresh.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import type { NotificationCollection } from '../../services/notifications/notification_collection';
import template from './notifications_icon_view.hbs';

export interface NotificationsIconOptions extends Backbone.ViewOptions {
  collection: NotificationCollection;
  notificationsUrl: string;
}

/** The phone's bell: a link to the notification list with the number of unread ones. */
export class NotificationsIconView extends BaseView {
  declare collection: NotificationCollection;
  declare notificationsUrl: string;

  constructor(options: NotificationsIconOptions) {
    super(options);
  }

  override initialize(options: NotificationsIconOptions): void {
    // Backbone copies the collection option onto the view before it calls initialize, but not this
    // one.
    this.notificationsUrl = options.notificationsUrl;
    this.listenTo(this.collection, 'update reset change', this.render);
  }

  viewAttributes(): { notifications_url: string; unread_count: number; has_unread: boolean } {
    // One count feeds both fields: 0 gives has_unread false, 3 gives true.
    const unread = this.collection.getUnreadCount();
    return { notifications_url: this.notificationsUrl, unread_count: unread, has_unread: unread > 0 };
  }

  override render(): HTMLElement {
    this.$el.html(template(this.viewAttributes()));
    return this.el;
  }
}
define(NotificationsIconView, { className: 'notifications-icon-wrapper' });
