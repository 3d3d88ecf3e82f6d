import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { t } from '../../localizables/translations';
import type { Notification } from '../../services/notifications/notification';
import { formatDate } from '../../utils/makeup';
import { markupToText } from '../../utils/markup_text';
import { PRODUCT_NAME } from '../../utils/product';
import template from './notification_item_view.hbs';

/** The kinds that get a card; other kinds stay in the list and count, but show nothing. */
export const CARD_TYPES: readonly string[] = [
  'AnalystOpinion',
  'ScorecardItem/alert',
  'ScorecardItem/goal_met',
  'ScorecardItem/goal_unmet',
];

/** Only a route of this client: the address comes from the service. */
function clientRoute(path: unknown): string {
  return typeof path === 'string' && path.startsWith('#') ? path : '#';
}

export interface NotificationItemAttributes {
  path: string;
  title: string;
  date: string;
  group: string;
  subheader_key: string;
  destination_name: string;
  body_key?: string;
  body_text?: string;
  dashboard_name: string;
  unread: boolean;
}

/** One card of a notification list. A click opens its link and tells the list it was read. */
export class NotificationItem extends BaseView<Notification> {
  declare model: Notification;

  override initialize(): void {
    this.listenTo(this.model, 'change:state', () => this.markState());
  }

  viewAttributes(): NotificationItemAttributes {
    const { attributes } = this.model;
    const type = attributes.type ?? '';
    const mention = type === 'AnalystOpinion';
    return {
      path: clientRoute(attributes.destination?.path),
      title: mention ? (attributes.emitter?.name ?? '') : PRODUCT_NAME,
      date: attributes.created_at
        ? formatDate(attributes.created_at, t('notifications.index.short_format_date'))
        : '',
      group: attributes.group ?? '',
      subheader_key: `notifications.index.subheader_messages.${type}`,
      destination_name: attributes.destination?.name ?? '',
      ...(mention
        ? { body_text: markupToText(attributes.notifiable?.text ?? '') }
        : { body_key: `notifications.index.body_messages.${type}` }),
      dashboard_name: attributes.extra?.dashboard?.name ?? '',
      unread: this.model.isUnread(),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  /** The card keeps its drawing; only the unread mark follows the state. */
  markState(): void {
    this.$('.media__body').toggleClass('media__body--highlighted', this.model.isUnread());
  }

  onClick(): void {
    this.model.trigger('request:read', this.model, this);
  }
}
define(NotificationItem, {
  className: 'notifications-list__item',
  template,
  events: { click: 'onClick' },
});
