import { NotificationSettings } from './notification_settings';

// One settings model for the run; the next fetch asks for the user signed in by then.
let held: NotificationSettings | undefined;

export class NotificationSettingsRepository {
  /** Fetches the settings, and resolves with the model; a failed fetch drops it again. */
  new(): Promise<NotificationSettings> {
    held ??= new NotificationSettings();
    const settings = held;
    return new Promise((resolve, reject) => {
      settings.fetch().then(
        () => resolve(settings),
        (request: JQuery.jqXHR) => {
          if (held === settings) held = undefined;
          reject(request);
        },
      );
    });
  }

  get(): NotificationSettings | undefined {
    return held;
  }
}
