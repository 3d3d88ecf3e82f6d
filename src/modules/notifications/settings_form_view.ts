import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { NotificationSettings } from '../../services/notifications/notification_settings';
import type { NotificationGroupCollection } from '../../services/notifications/notification_settings_tree';
import { SettingsGroup } from './settings_group_view';

/** The settings table: one part per group of notification types, in the settings' order. */
export class SettingsForm extends BaseView<NotificationSettings> {
  declare model: NotificationSettings;
  /** The tree the boxes were drawn over, which they write into. */
  declare groups: NotificationGroupCollection;
  declare groupViews: SettingsGroup[];

  override initialize(): void {
    this.groupViews = [];
  }

  override render(): HTMLElement {
    for (const view of this.groupViews.splice(0)) this.release(view);
    this.groups = this.model.groups;
    this.groupViews = this.groups.map((group) => this.own(new SettingsGroup({ model: group })));
    this.el.replaceChildren(...this.groupViews.map((view) => view.render()));
    return this.el;
  }

  save(): void {
    for (const view of this.groupViews) view.save();
  }
}
define(SettingsForm, { className: 'm-notifications-settings__groups' });
