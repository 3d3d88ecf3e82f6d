import { BaseCollection } from '../../base/base_collection';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { NotificationSettings } from './notification_settings';

// The working tree of the notification settings: groups of notification types, each with one
// switch per delivery target. Each level hands itself down to the next through the options of
// the child collection, which give every member its back reference.

export interface NotificationTargetAttributes {
  name: string;
  value: boolean;
}

export interface NotificationTargetJson {
  name: string;
  value: boolean;
}

export interface NotificationTypeJson {
  name: string;
  targets: NotificationTargetJson[];
}

export interface NotificationGroupJson {
  name: string;
  notificationTypes: NotificationTypeJson[];
}

/** Whether one notification type reaches the user through one target ("mobile", "web", "mail"). */
export class NotificationTarget extends BaseModel<NotificationTargetAttributes> {
  declare notificationType?: NotificationType;

  override initialize(_attributes?: unknown, options?: { notificationType?: NotificationType }): void {
    this.notificationType = options?.notificationType;
  }

  // @ts-expect-error a plain record: the tree is sent only as the rebuilt wire document
  override toJSON(): NotificationTargetJson {
    return { name: this.get('name') ?? '', value: this.get('value') === true };
  }
}

export class NotificationTargetCollection extends BaseCollection<NotificationTarget> {}
define(NotificationTargetCollection, { model: NotificationTarget });

export interface NotificationTypeRecord {
  name: string;
  targets: NotificationTargetAttributes[];
}

export class NotificationType extends BaseModel<{ name: string }> {
  declare group?: NotificationGroup;
  declare targets: NotificationTargetCollection;

  override initialize(
    attributes?: Partial<NotificationTypeRecord>,
    options?: { group?: NotificationGroup },
  ): void {
    this.group = options?.group;
    this.targets = new NotificationTargetCollection(attributes?.targets ?? [], {
      notificationType: this,
    } as never);
    this.unset('targets' as never, { silent: true });
  }

  // @ts-expect-error a plain record: the tree is sent only as the rebuilt wire document
  override toJSON(): NotificationTypeJson {
    return { targets: this.targets.map((target) => target.toJSON()), name: this.get('name') ?? '' };
  }
}

export class NotificationTypeCollection extends BaseCollection<NotificationType> {}
define(NotificationTypeCollection, { model: NotificationType });

export interface NotificationGroupRecord {
  name: string;
  notificationTypes: NotificationTypeRecord[];
}

export class NotificationGroup extends BaseModel<{ name: string; targetNames?: string[] }> {
  declare notificationSettings?: NotificationSettings;
  declare notificationTypes: NotificationTypeCollection;

  override initialize(
    attributes?: Partial<NotificationGroupRecord>,
    options?: { notificationSettings?: NotificationSettings },
  ): void {
    this.notificationSettings = options?.notificationSettings;
    this.notificationTypes = new NotificationTypeCollection(attributes?.notificationTypes ?? [], {
      group: this,
    } as never);
    this.unset('notificationTypes' as never, { silent: true });
    const first = this.notificationTypes.first();
    if (first) this.set('targetNames', first.targets.pluck('name'), { silent: true });
  }

  getNotificationType(typeName: string): NotificationType | undefined {
    return this.notificationTypes.findWhere({ name: typeName });
  }

  getTarget(typeName: string, targetName: string): NotificationTarget | undefined {
    return this.getNotificationType(typeName)?.targets.findWhere({ name: targetName });
  }

  getTargetValue(typeName: string, targetName: string): boolean | undefined {
    return this.getTarget(typeName, targetName)?.get('value');
  }

  // @ts-expect-error a plain record: the tree is sent only as the rebuilt wire document
  override toJSON(): NotificationGroupJson {
    return {
      notificationTypes: this.notificationTypes.map((type) => type.toJSON()),
      name: this.get('name') ?? '',
    };
  }
}

export class NotificationGroupCollection extends BaseCollection<NotificationGroup> {}
define(NotificationGroupCollection, { model: NotificationGroup });
