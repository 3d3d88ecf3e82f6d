import { NotificationCollection } from './notification_collection';

// One list for the whole run: every bell, drop-down and screen reads the same one.
const notifications = new NotificationCollection();

export class NotificationRepository {
  get(): NotificationCollection {
    return notifications;
  }

  /** Replaces the whole content at once, with a single `reset` event, when the answer arrives. */
  refresh(): JQuery.jqXHR {
    return notifications.fetch({ reset: true }) as JQuery.jqXHR;
  }

  reset(): void {
    notifications.reset();
  }
}
