import { define } from '../../base/define';
import { Range } from '../../services/technology/range';
import { TechnologyService } from '../../services/technology_service';
import type { PickerOption } from '../picker/picker_option';
import { DateSelectorPair } from './date_selector_pair';
import { type VariationRecord, VariationsSelector } from './variations_selector';

/** The half that sets the comparison range of the KPI variations, following the date range. */
export class Variation extends DateSelectorPair {
  declare variationsSelector: VariationsSelector;
  declare allOptions: PickerOption[];

  override otherSetup(): void {
    this.allOptions = this.picker.options;
    this.variationsSelector = new VariationsSelector({
      periods: this.allOptions.map((option) => option.value as VariationRecord),
      timeframeCalculator: this.timeframeCalculator,
    });
  }

  override setupRangeBus(): void {
    this.rangeBus.listen(this, 'change:date_range', () => this.onDateRangeChange());
  }

  /** A single-date configuration has no comparison: the previous period of the date range. */
  override initialRange(): Range {
    const variation = new TechnologyService().get().getVariation();
    if (variation instanceof Range && (variation.from || variation.to)) return variation;
    const dates = this.variationsSelector.defaultVariationForRange(this.dateRange());
    return dates instanceof Range ? dates : new Range();
  }

  override updateDates(option: PickerOption): void {
    const record = option.value as VariationRecord | undefined;
    this.updateDatesFromRange(
      this.variationsSelector.variationRangeAfterDatesChange(this.dateRange(), record?.name),
    );
  }

  onDateRangeChange(): void {
    const shown = this.picker.getSelectedOption();
    if (shown) this.updateDates(shown);
    this.updatePickerSelectedOption();
  }

  /** Offers what the date range allows; shows the first offer whose dates are these two, else Custom. */
  override updatePickerSelectedOption(): void {
    const range = this.dateRange();
    const offered = this.variationsSelector.variationPeriodsForRange(range);
    const options = this.allOptions.filter((option) =>
      offered.some((record) => record.name === (option.value as VariationRecord).name),
    );
    const matching = offered.find((record) => {
      if (record.name === 'custom') return false;
      const dates = this.variationsSelector.datesFor(record, range);
      return dates instanceof Range && dates.from === this.startDate && dates.to === this.endDate;
    });
    const name = matching?.name ?? 'custom';
    const selected = options.find((option) => (option.value as VariationRecord).name === name);
    this.picker.changeOptions({ options, selectedOption: selected });
  }

  override notifyOfDatesChange(): void {
    this.rangeBus.trigger('change:variation', { from: this.startDate, to: this.endDate });
  }

  /** The panel's date range; an empty one (both ends today) while nobody answers. */
  private dateRange(): Range {
    return this.rangeBus.request('current:date_range') ?? new Range();
  }
}
define(Variation, { className: 'date-selector__pair date-selector__pair--variation' });
