import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import template from './gradient_legend_view.hbs';

export interface GradientLegendOptions {
  color: string;
  /** The values that colour the map, one per region. */
  series: readonly number[];
}

export interface GradientLegendAttributes {
  color: string;
  has_values: boolean;
  max_value: number | null;
  min_value: number | null;
}

/** The scale of a map: its highest value, the colour fading out, its lowest value. */
export class GradientLegendView extends BaseView {
  declare color: string;
  declare series: readonly number[];

  constructor(options: GradientLegendOptions) {
    super();
    this.color = options.color;
    this.series = options.series;
  }

  viewAttributes(): GradientLegendAttributes {
    // A map without any value has no ends to show.
    const has = this.series.length > 0;
    return {
      color: this.color,
      has_values: has,
      max_value: has ? this.series.reduce((high, value) => Math.max(high, value)) : null,
      min_value: has ? this.series.reduce((low, value) => Math.min(low, value)) : null,
    };
  }

  override render(): HTMLElement {
    this.el.innerHTML = this.template!(this.viewAttributes());
    return this.el;
  }
}
define(GradientLegendView, { className: 'legend legend--is-gradient', template });
