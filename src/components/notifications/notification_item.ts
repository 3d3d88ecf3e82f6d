import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { t } from '../../localizables/translations';
import type { Notification } from '../../services/notifications/notification';
import { readDate } from '../../utils/date';
import { ownRoute } from '../../utils/link_address';
import { formatDate } from '../../utils/makeup';

export interface NotificationItemAttributes {
  /** Absent when the service's link is not a route of this client: the card then opens nothing. */
  path?: string;
  date: string;
  group: string;
  subheader_key: string;
  destination_name: string;
  dashboard_name: string;
  unread: boolean;
}

/**
 * The base of a notification card: one link over a header, a subheader, a body and a footer.
 * Each kind of notification brings its own template. A click tells the list that the card was
 * read and leaves the link to do what links do.
 */
export class NotificationItem extends BaseView<Notification> {
  declare model: Notification;

  override initialize(): void {
    this.listenTo(this.model, 'change:state', () => this.markState());
  }

  viewAttributes(): NotificationItemAttributes {
    const { attributes } = this.model;
    const created = readDate(attributes.created_at);
    return {
      path: ownRoute(attributes.destination?.path),
      date: created ? formatDate(created, t('notifications.index.short_format_date')) : '',
      group: attributes.group ?? '',
      subheader_key: `notifications.index.subheader_messages.${attributes.type ?? ''}`,
      destination_name: attributes.destination?.name ?? '',
      dashboard_name: attributes.extra?.dashboard?.name ?? '',
      unread: this.model.isUnread(),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  /** Only the unread mark follows the state: the clamped body is not drawn again. */
  markState(): void {
    this.$('.media__body').toggleClass('media__body--highlighted', this.model.isUnread());
  }

  onClick(): void {
    this.model.trigger('request:read', this.model, this);
  }
}
define(NotificationItem, {
  className: 'notifications-list__item',
  events: { click: 'onClick' },
});
