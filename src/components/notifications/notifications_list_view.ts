import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { NotificationCollection } from '../../services/notifications/notification_collection';
import { CARD_TYPES, NotificationItem } from './notification_item_view';
import template from './notifications_list_view.hbs';

export interface NotificationsListOptions {
  collection: NotificationCollection;
  noSeparator?: boolean;
}

/** The cards of a list, made once: a list that is shown does not change under the reader. */
export class NotificationsList extends BaseView {
  declare collection: NotificationCollection;
  declare noSeparator: boolean;
  declare items: NotificationItem[];

  constructor(options: NotificationsListOptions) {
    super(options as never);
  }

  override initialize(options?: NotificationsListOptions): void {
    this.noSeparator = options?.noSeparator ?? false;
    this.items = this.collection
      .filter((notification) => CARD_TYPES.includes(notification.get('type') ?? ''))
      .map((notification) => this.own(new NotificationItem({ model: notification })));
  }

  override render(): HTMLElement {
    const empty = this.collection.length === 0;
    this.el.classList.toggle('notifications-list--empty', empty);
    this.el.classList.toggle('notifications-list--no-separator', this.noSeparator);
    if (empty) this.$el.html(this.template!({}));
    else this.el.replaceChildren(...this.items.map((item) => item.render()));
    return this.el;
  }
}
define(NotificationsList, { className: 'notifications-list', template });
