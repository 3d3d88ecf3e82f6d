import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { DateInput } from '../../../utils/date';
import { fancyNumber, prettyDate } from '../../../utils/makeup';
import type { AnalystAction } from '../../models/analyst_action';
import template from './variation_view.hbs';

export interface VariationAttributes {
  /** The variation with its sign and two decimals, which the style reads; empty without one. */
  data_value: string;
  value?: string;
  available?: boolean;
  available_at?: string;
}

/** A percentage the service sent, or nothing when it sent none. Zero is a variation like any other. */
function variationOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const variation = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(variation) ? variation : undefined;
}

function signed(variation: number): string {
  return `${variation > 0 ? '+' : ''}${variation.toFixed(2)}`;
}

/** What the KPI did on average after a past action, or when its data will be there. */
export class VariationView extends BaseView<AnalystAction> {
  declare model: AnalystAction;

  viewAttributes(): VariationAttributes {
    const variation = variationOf(this.model.get('variation'));
    if (variation !== undefined)
      return { data_value: signed(variation), value: `${fancyNumber(Math.abs(variation))} %` };
    if (!this.model.reportIsReplicable()) return { data_value: '' };
    const day = this.model.avgKpiDataAvailableAt() as DateInput | undefined;
    return { data_value: '', available: true, available_at: prettyDate(day, day, '1.day') };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }
}
define(VariationView, {
  className: 'media__additional-info',
  template,
});
