/*
 * Fills the variation cell of a KPI row from its model. Each render computes the attributes,
 * writes the template, sets the class that marks a lone figure, and then makes a new bar chart if
 * the template left a place for one. The chart is the only child view, so it is replaced along
 * with the markup.
 */
import { define } from '../../../base/define';
import { VariationChartView } from '../../../components/variation_chart/variation_chart_view';
import { isInline } from '../../../utils/inline_value_with_units_builder';
import { fancyNumber } from '../../../utils/makeup';
import template from './scorecard_item_column_variation_view.hbs';
import { ScorecardItemColumnView } from './scorecard_item_column_view';

export interface VariationAttributes {
  year_to_date: boolean;
  /**
   * Decided by type, so a year-to-date figure of 0 counts as present, while null, undefined or a
   * numeric string does not.
   */
  has_ytd: boolean;
  ytd: unknown;
  units: string;
  has_variation: boolean;
  chart: boolean;
  label: string;
  variation_units: string;
}

/**
 * The KPI's default variation: as a percentage with its bar when both its units and its method
 * are percentages, else as a figure with its units; the year-to-date figure in its place when
 * the panel asks for it.
 */
export class ScorecardItemColumnVariationView extends ScorecardItemColumnView {
  declare label: unknown;
  declare chartView?: VariationChartView;

  override initialize(): void {
    this.label = this.model.get('variations_object_json');
  }

  viewAttributes(): VariationAttributes {
    const variationUnits = String(this.model.get('variation_units') ?? '');
    const ytd = this.model.get('ytd');
    return {
      year_to_date: this.panel()?.get('show_year_to_date_aggregation') === true,
      has_ytd: typeof ytd === 'number',
      ytd,
      units: String(this.model.get('units') ?? ''),
      has_variation: this.model.hasVariation(),
      chart: variationUnits === '%' && String(this.model.get('variation_method') ?? '').includes('%'),
      label: fancyNumber(this.label as number | string),
      variation_units: variationUnits,
    };
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    this.el.innerHTML = this.template!(attributes);
    const oneSign = isInline(attributes.variation_units);
    // For example, a variation with units '%' whose method lacks '%' has chart false, so the class
    // depends on isInline alone; with the bar drawn, the class is set only in year-to-date mode.
    this.el.classList.toggle(
      'panel__variations--has-only-value',
      !attributes.has_variation || (!attributes.chart && oneSign) || (attributes.year_to_date && oneSign),
    );
    // The template has just replaced the old chart's element. Rows redraw on each 'render-chart',
    // so without this release every redraw would leave one more chart owned by the view.
    this.release(this.chartView);
    this.chartView = undefined;
    const place = this.el.querySelector<HTMLElement>('.js-variation-chart');
    if (place && !attributes.year_to_date) {
      this.chartView = this.own(new VariationChartView({ model: this.model.defaultVariation(), el: place }));
      this.chartView.render();
    }
    return this.el;
  }
}
define(ScorecardItemColumnVariationView, { template });
