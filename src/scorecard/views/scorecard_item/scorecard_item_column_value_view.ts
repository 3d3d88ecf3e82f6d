import { define } from '../../../base/define';
import { isInline } from '../../../utils/inline_value_with_units_builder';
import template from './scorecard_item_column_value_view.hbs';
import { ScorecardItemColumnView } from './scorecard_item_column_view';

export interface ValueAttributes {
  value: unknown;
  units: string;
}

/** The KPI's figure with its units: one line when the units are one sign, else the units below. */
export class ScorecardItemColumnValueView extends ScorecardItemColumnView {
  viewAttributes(): ValueAttributes {
    return { value: this.model.get('raw_kpi') ?? '', units: String(this.model.get('units') ?? '') };
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    this.el.innerHTML = this.template!(attributes);
    this.el.classList.toggle('panel__value--has-only-value', isInline(attributes.units));
    return this.el;
  }
}
define(ScorecardItemColumnValueView, { template });
