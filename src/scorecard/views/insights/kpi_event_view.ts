/*
 * Turns a KPI event into a card that names the product as its author and shows the date, a
 * translated sentence and the completion reached. `viewAttributes` does the reading and
 * formatting, and `render` only fills the template with it. A click on the menu leads through the
 * shared card menu to a confirmed delete of the event.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { KpiEventRepository } from '../../../entities/kpi_event_repository';
import { buildInlineValueWithUnits } from '../../../utils/inline_value_with_units_builder';
import { fancyNumber } from '../../../utils/makeup';
import { PRODUCT_AVATAR, PRODUCT_NAME } from '../../../utils/product';
import type { KpiEvent } from '../../models/kpi_event';
import { cardDate, LONG_DATE, SHORT_DATE } from './card_dates';
import { followDelete, openCardMenu } from './card_menu';
import template from './kpi_event_view.hbs';

const EVENT_TEXTS = 'insight_management.past_actions.kpi_event';

export interface KpiEventAttributes {
  product_name: string;
  product_avatar: string;
  date: string;
  long_date: string;
  description_key: string;
  value: string;
  units: string;
  start_date: string;
  end_date: string;
  met: boolean;
  completion: string;
}

/**
 * Zero counts as given, which a truthiness test would deny: a goal value of 0 is shown, not left
 * blank.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A goal of the KPI met or missed, as a card among the past actions. */
export class KpiEventView extends BaseView<KpiEvent> {
  declare model: KpiEvent;

  constructor(options: Backbone.ViewOptions<KpiEvent> & { model: KpiEvent }) {
    super(options);
  }

  viewAttributes(): KpiEventAttributes {
    const event = this.model.attributes;
    // The units belong to the KPI, not to the event; without a `scorecardItem` the value is
    // formatted with empty units.
    const units = String(this.model.scorecardItem?.get('units') ?? '');
    const completion = event.triggerer_completion_percentage;
    // An `action` of `met` with an end date gives the key
    // `insight_management.past_actions.kpi_event.actions.met.description_start_end_date`; without
    // one it ends in `description_start_date`. Each action therefore needs both texts.
    const variant = isGiven(event.triggerer_end_date)
      ? 'description_start_end_date'
      : 'description_start_date';
    // A completion of 100 is met and 99 is not; `Number` lets the text `100` count as well. A
    // missing percentage is not met and is shown as 0.
    return {
      product_name: PRODUCT_NAME,
      product_avatar: PRODUCT_AVATAR,
      date: cardDate(event.date, SHORT_DATE),
      long_date: cardDate(event.date, LONG_DATE),
      description_key: `${EVENT_TEXTS}.actions.${String(event.action ?? '')}.${variant}`,
      value: isGiven(event.triggerer_value)
        ? buildInlineValueWithUnits(fancyNumber(event.triggerer_value as number), units)
        : '',
      units,
      start_date: cardDate(event.triggerer_start_date, LONG_DATE),
      end_date: cardDate(event.triggerer_end_date, LONG_DATE),
      met: isGiven(completion) && Number(completion) >= 100,
      completion: fancyNumber(isGiven(completion) ? (completion as number) : 0),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  onMenuClick(event: JQuery.TriggeredEvent): void {
    openCardMenu(this, event, () => followDelete(new KpiEventRepository().destroy(this.model)));
  }
}
define(KpiEventView, {
  className: 'sidebar-section',
  template,
  events: { 'click .js-menu': 'onMenuClick' },
});
