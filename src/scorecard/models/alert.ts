import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { formBody } from '../../services/reporting_service';
import { Settings } from '../../settings';

export type TriggerSide = 'less' | 'greater';

export interface AlertTrigger {
  id?: number | string;
  trigger_on: TriggerSide;
  enabled: boolean;
  value?: unknown;
}

export interface AlertAttributes {
  panel_block_family_id?: number | string;
  triggers?: AlertTrigger[];
}

/**
 * The signed-in user's thresholds on a KPI family. The alert itself has no id: the pair of user
 * and family names it, and only its triggers are stored records.
 */
export class Alert extends BaseModel<AlertAttributes> {
  override isNew(): boolean {
    return !this.triggers().some((trigger) => trigger.id !== undefined && trigger.id !== null);
  }

  override parse(response: AlertAttributes): AlertAttributes {
    // Of a stored alert only its triggers, now with ids, are read.
    if (!response || typeof response !== 'object') return {};
    return Array.isArray(response.triggers) ? { triggers: response.triggers } : {};
  }

  override serializedAttributes(): Record<string, unknown> {
    return {
      panel_block_family_id: this.get('panel_block_family_id'),
      triggers: this.triggers().map(({ enabled, value, trigger_on }) => ({ enabled, value, trigger_on })),
      user_id: new CurrentUserRepository().get()?.id,
    };
  }

  triggers(): AlertTrigger[] {
    return this.get('triggers') ?? [];
  }

  enabledTriggers(): AlertTrigger[] {
    return this.triggers().filter((trigger) => trigger.enabled);
  }

  getTrigger(triggerOn: TriggerSide): AlertTrigger {
    return (
      this.triggers().find((trigger) => trigger.trigger_on === triggerOn) ?? {
        trigger_on: triggerOn,
        enabled: false,
      }
    );
  }

  isTriggerEnabled(triggerOn: TriggerSide): boolean {
    return !!this.getTrigger(triggerOn).enabled;
  }

  triggerValue(triggerOn: TriggerSide): unknown {
    return this.getTrigger(triggerOn).value;
  }

  /**
   * The service deletes by the same fields it stores, sent as a form. The KPI item drops the
   * alert on `destroy`, so that waits for the service: a refused delete leaves the alert as it was.
   */
  override destroy(options: Backbone.ModelDestroyOptions = {}): JQuery.jqXHR | false {
    if (this.isNew()) return false;
    return super.destroy({
      ...options,
      wait: true,
      data: formBody(this.toJSON(), 'indices'),
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
    } as Backbone.ModelDestroyOptions);
  }
}
define(Alert, {
  jsonPrefix: 'alerts',
  url: () => `${Settings.URL_HOST}/v4/alert`,
});
