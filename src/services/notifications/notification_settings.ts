import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { Settings } from '../../settings';
import { NotificationSettingsAdapter, type WireSettingsDocument } from './notification_settings_adapter';
import type { NotificationGroupCollection } from './notification_settings_tree';

/** The settings address of the signed-in user, asking for the configured delivery targets. */
export function notificationSettingsUrl(): string {
  const id = encodeURIComponent(String(new CurrentUserRepository().get()?.id ?? ''));
  const devices = (Settings.NOTIFICATION_DEVICES ?? []).map(
    (device) => `devices[]=${encodeURIComponent(device)}`,
  );
  const query = devices.length > 0 ? `?${devices.join('&')}` : '';
  return `${Settings.URL_HOST}/v6/users/${id}/notification_settings${query}`;
}

/**
 * The user's notification settings. Screens read and change only the tree in `groups`, rebuilt
 * from every answer; a save sends the document rebuilt from the tree.
 */
export class NotificationSettings extends BaseModel<Record<string, never>> {
  declare groups: NotificationGroupCollection;
  /** Counts the requests sent, so that an answer overtaken by a newer request is not applied. */
  declare requestsSent: number;

  override initialize(): void {
    this.groups ??= NotificationSettingsAdapter.toGroups(undefined, this);
    this.requestsSent = 0;
  }

  override parse(answer: unknown): Record<string, never> {
    this.groups = NotificationSettingsAdapter.toGroups(answer, this);
    return {};
  }

  // @ts-expect-error the wire document, rebuilt from the tree
  override serializedAttributes(): WireSettingsDocument {
    return NotificationSettingsAdapter.fromGroups(this.groups);
  }

  // The settings have no id of their own, so every save is a plain POST to the one address.
  override sync(method: string, model: this, options: Backbone.ModelSaveOptions = {}): JQuery.jqXHR {
    this.requestsSent += 1;
    const sent = this.requestsSent;
    const success = options.success;
    return super.sync(method, model, {
      ...options,
      success: (...answer: unknown[]) => {
        if (sent === this.requestsSent) (success as (...args: unknown[]) => void)?.(...answer);
      },
    });
  }
}
define(NotificationSettings, {
  jsonPrefix: 'notification_settings',
  url: notificationSettingsUrl,
});
