import { BaseCollection } from '../../base/base_collection';
import { define } from '../../base/define';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { serviceUrl } from '../reporting_service';
import { Notification } from './notification';

export const NOTIFICATIONS_TO_SHOW = 20;

type Answer = { notifications?: unknown[] } | unknown[];

/** The latest notifications of the signed-in user, in the order the service lists them. */
export class NotificationCollection extends BaseCollection<Notification> {
  override parse(response: Answer): unknown[] {
    return Array.isArray(response) ? response : (response?.notifications ?? []);
  }

  getAllUnread(): Notification[] {
    return this.filter((notification) => notification.isUnread());
  }

  getUnreadCount(): number {
    return this.getAllUnread().length;
  }

  hasUnread(): boolean {
    return this.getUnreadCount() > 0;
  }

  setAllAsRead(): void {
    for (const notification of this.models) notification.setRead();
  }

  /** Ids are compared strictly: "7" does not name the notification 7. */
  setRead(ids: readonly unknown[]): void {
    for (const notification of this.models) if (ids.includes(notification.id)) notification.setRead();
  }

  /** A copy whose entries do not change when this list is refreshed. */
  copy(): NotificationCollection {
    return new NotificationCollection(this.toJSON() as object[]);
  }
}
define(NotificationCollection, {
  model: Notification,
  // The user at the moment of the request: the list outlives sign-outs.
  url(this: NotificationCollection): string {
    const id = new CurrentUserRepository().get()?.id ?? '';
    return serviceUrl(
      `/v5/users/${encodeURIComponent(String(id))}/notifications?last=${NOTIFICATIONS_TO_SHOW}`,
    );
  },
});
