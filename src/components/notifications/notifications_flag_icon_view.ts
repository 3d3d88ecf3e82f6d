/*
 * Draws the unread count inside a bell and redraws it when the collection reports an update, reset
 * or change. The selected state is kept as a class on the view's root element, so it survives
 * those redraws, which replace the inner markup alone. A click becomes a request event, and the
 * class changes once the host calls back to toggle or deselect.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { NotificationCollection } from '../../services/notifications/notification_collection';
import template from './notifications_flag_icon_view.hbs';

const SELECTED_CLASS = 'notifications-flag-icon--selected';

export interface NotificationsFlagIconOptions {
  collection: NotificationCollection;
}

/**
 * The bell with the unread count of the shared list. It never selects itself: a tap only says
 * what the user wants, and the host decides.
 */
export class NotificationsFlagIconView extends BaseView {
  declare collection: NotificationCollection;

  constructor(options: NotificationsFlagIconOptions) {
    super(options as never);
  }

  override initialize(): void {
    this.listenTo(this.collection, 'update reset change', () => this.render());
  }

  viewAttributes(): { unread_count: number; has_unread: boolean } {
    return { unread_count: this.collection.getUnreadCount(), has_unread: this.collection.hasUnread() };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  isSelected(): boolean {
    return this.el.classList.contains(SELECTED_CLASS);
  }

  toggleSelect(): void {
    this.el.classList.toggle(SELECTED_CLASS);
  }

  deselect(): void {
    this.el.classList.remove(SELECTED_CLASS);
  }

  onBellClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // Sends the state the tap asks for, not the present one: an unselected bell sends true.
    this.trigger('request:select', !this.isSelected());
  }
}
define(NotificationsFlagIconView, {
  className: 'notifications-flag-icon',
  template,
  events: { 'click .js-bell': 'onBellClick' },
});
