import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Variation, VariationState } from '../../scorecard/models/variation';
import template from './variation_chart_view.hbs';

export interface VariationChartAttributes {
  state: VariationState;
  positive_percentage: number;
  negative_percentage: number;
}

/**
 * How far a KPI's variation moved against its limit: a bar growing right from the centre for a
 * rise, left for a fall, green when the move is good and red when it is bad. Without a
 * variation the bar is neutral and empty.
 */
export class VariationChartView extends BaseView<Variation> {
  declare defaultViewAttributes: VariationChartAttributes;

  /** `el`: the place to draw in, when its host has it already. */
  constructor(options: { model?: Variation; el?: HTMLElement } = {}) {
    super(options);
  }

  viewAttributes(): VariationChartAttributes {
    if (!this.model) return { ...this.defaultViewAttributes };
    return {
      state: this.model.state(),
      positive_percentage: this.model.positivePercentage(),
      negative_percentage: this.model.negativePercentage(),
    };
  }

  override render(): HTMLElement {
    this.el.innerHTML = this.template!(this.viewAttributes());
    return this.el;
  }
}
define(VariationChartView, {
  template,
  defaultViewAttributes: { state: 'neutral', positive_percentage: 0, negative_percentage: 0 },
});
