import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { Checkbox } from '../../components/checkbox';
import { Capabilities } from '../../services/capabilities';
import type {
  NotificationGroup,
  NotificationTarget,
} from '../../services/notifications/notification_settings_tree';
import template from './settings_group_view.hbs';

interface GroupAttributes {
  name: string;
  targetNames: string[];
  types: { name: string; targets: { type: string; name: string }[] }[];
}

/** The target a phone offers, and the only one shown where not every target is. */
const PHONE_TARGET = 'mobile';

/**
 * One group of notification types: a row per type and a box per target. Where not every target
 * is offered, only the phone's is shown; the others keep their values untouched.
 */
export class SettingsGroup extends BaseView<NotificationGroup> {
  declare model: NotificationGroup;
  declare checkboxes: Checkbox[];

  override initialize(): void {
    this.checkboxes = [];
  }

  viewAttributes(): GroupAttributes {
    const shown = Capabilities.showAllNotifications()
      ? () => true
      : (target: string | undefined) => target === PHONE_TARGET;
    return {
      name: this.model.get('name') ?? '',
      targetNames: (this.model.get('targetNames') ?? []).filter(shown),
      types: this.model.notificationTypes.map((type) => {
        const name = type.get('name') ?? '';
        const targets = type.targets.map((target) => target.get('name')).filter(shown);
        return { name, targets: targets.map((target) => ({ type: name, name: target ?? '' })) };
      }),
    };
  }

  override render(): HTMLElement {
    for (const checkbox of this.checkboxes.splice(0)) this.release(checkbox);
    this.$el.html(this.template!(this.viewAttributes()));
    for (const cell of this.el.querySelectorAll<HTMLElement>('.js-notification-target')) {
      const target = this.model.getTarget(cell.dataset.type ?? '', cell.dataset.target ?? '');
      if (!target) continue;
      const checkbox = this.own(
        new Checkbox({
          model: target,
          checked: target.get('value') === true,
          className: 'check check--only-check',
        }),
      );
      this.checkboxes.push(checkbox);
      cell.append(checkbox.render());
    }
    return this.el;
  }

  /** Writes each box into its target; targets without a box keep what was read. */
  save(): void {
    for (const checkbox of this.checkboxes) {
      (checkbox.model as unknown as NotificationTarget).set('value', checkbox.checked);
    }
  }
}
define(SettingsGroup, { className: 'notification-group', template });
