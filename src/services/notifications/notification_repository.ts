import { CurrentUserRepository } from '../../entities/current_user_repository';
import { NotificationCollection } from './notification_collection';

// One list for the whole run: every bell, drop-down and screen reads the same one.
const notifications = new NotificationCollection();
// The refresh whose answer may still fill the list.
let latest: JQuery.jqXHR | undefined;

const signedInUserId = (): unknown => new CurrentUserRepository().get()?.id;

export class NotificationRepository {
  get(): NotificationCollection {
    return notifications;
  }

  /**
   * Replaces the whole content at once, with a single `reset` event, when the answer arrives.
   * Only the answer of the latest refresh counts, and only while the user it was asked for is
   * still the one signed in: the next user never sees the notifications of the one before.
   */
  refresh(): JQuery.jqXHR {
    const userId = signedInUserId();
    const request: JQuery.jqXHR = notifications.sync('read', notifications, {
      success: (answer: unknown) => {
        if (request !== latest || signedInUserId() !== userId) return;
        latest = undefined;
        notifications.reset(notifications.parse(answer as never) as object[]);
      },
    });
    latest = request;
    return request;
  }

  /** Empties the list; a refresh still under way is called off and its answer never shows. */
  reset(): void {
    const pending = latest;
    latest = undefined;
    pending?.abort();
    notifications.reset();
  }
}
