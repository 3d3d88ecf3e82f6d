import type { NotificationSettings } from './notification_settings';
import {
  NotificationGroupCollection,
  type NotificationGroupRecord,
  type NotificationTypeRecord,
} from './notification_settings_tree';

/** One member of the wire document: the type's group and one switch per delivery target. */
export type WireSettingsMember = { group?: string } & Record<string, unknown>;
/** The settings as the service sends and takes them, keyed by notification type. */
export type WireSettingsDocument = Record<string, WireSettingsMember>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the service's settings document into the working tree the screens change, and back. */
export const NotificationSettingsAdapter = {
  /**
   * Groups come in the order of their first type in the document, types keep their order
   * inside a group, and a type's targets are its fields other than `group`, in field order.
   */
  toGroups(answer: unknown, notificationSettings?: NotificationSettings): NotificationGroupCollection {
    const document =
      isRecord(answer) && isRecord(answer.notification_settings) ? answer.notification_settings : {};
    const groups = new Map<string, NotificationGroupRecord>();
    for (const [typeName, member] of Object.entries(document)) {
      if (!isRecord(member)) continue;
      const groupName = String(member.group ?? '');
      const type: NotificationTypeRecord = {
        name: typeName,
        targets: Object.entries(member)
          .filter(([field]) => field !== 'group')
          .map(([name, value]) => ({ name, value: value as boolean })),
      };
      const group = groups.get(groupName);
      if (group) group.notificationTypes.push(type);
      else groups.set(groupName, { name: groupName, notificationTypes: [type] });
    }
    return new NotificationGroupCollection([...groups.values()], { notificationSettings } as never);
  },

  /** Each type's member names its group first; of two types with one name, the later wins. */
  fromGroups(groups: NotificationGroupCollection): WireSettingsDocument {
    const document: WireSettingsDocument = {};
    for (const group of groups.map((entry) => entry.toJSON())) {
      for (const type of group.notificationTypes) {
        const member: WireSettingsMember = { group: group.name };
        for (const target of type.targets) member[target.name] = target.value;
        document[type.name] = member;
      }
    }
    return document;
  },
};
