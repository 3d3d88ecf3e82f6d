/*
 * Puts a notification list into the drop-down's template and limits its height to the room left in
 * the window. The height is set by a separate call, because it can be measured only after render
 * has run and the element is in the page. Marking all as read is not done here: the click becomes
 * an event on the collection, for whoever opened the drop-down to handle.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import type { NotificationCollection } from '../../services/notifications/notification_collection';
import { NotificationsList } from './notifications_list_view';
import template from './notifications_overlay_view.hbs';

export interface NotificationsOverlayOptions {
  notifications: NotificationCollection;
  editNotificationsUrl: string;
}

/**
 * Reads a computed length such as "12.5px" as 12.5; a value without a leading number, such as
 * "auto", counts as 0 so that it cannot turn the sum into NaN.
 */
function pixels(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

/** The drop-down under the bell: a header with its two actions over the list of cards. */
export class NotificationsOverlayView extends BaseView {
  declare notifications: NotificationCollection;
  declare editNotificationsUrl: string;
  declare list: NotificationsList;

  constructor(options: NotificationsOverlayOptions) {
    super(options as never);
  }

  override initialize(options?: Backbone.ViewOptions): void {
    const given = options as unknown as NotificationsOverlayOptions;
    this.notifications = given.notifications;
    this.editNotificationsUrl = given.editNotificationsUrl;
    this.list = this.own(new NotificationsList({ collection: this.notifications, noSeparator: true }));
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({ edit_notifications_url: this.editNotificationsUrl }));
    this.$('.js-content').append(this.list.render());
    return this.el;
  }

  /** Fits the list between its own top and the bottom of the window; beyond that it scrolls. */
  setContentMaxHeight(): void {
    const content = this.$('.js-content')[0];
    const parent = this.el.parentElement;
    if (!content) return;
    let frame = 0;
    if (parent) {
      const style = getComputedStyle(parent);
      frame = pixels(style.marginBottom) + pixels(style.marginTop) + pixels(style.borderTopWidth);
    }
    const top = content.getBoundingClientRect().top;
    // In a window 800 high, with the content's top at 120 and a frame of 14, the limit is 666px. A
    // top beyond the window's bottom would give a negative length, so it stops at 0.
    content.style.maxHeight = `${Math.max(0, globalThis.innerHeight - top - frame)}px`;
  }

  onMarkAllAsReadClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.notifications.trigger('mark:all:as:read');
  }
}
define(NotificationsOverlayView, {
  className: 'm-notifications-overlay',
  template,
  events: { 'click .js-mark-all-as-read': 'onMarkAllAsReadClick' },
});
