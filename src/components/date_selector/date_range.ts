import { define } from '../../base/define';
import { Range } from '../../services/technology/range';
import type { PeriodDefinition } from '../../services/technology/timeframe_calculator';
import { PERIODS } from '../../services/technology/timeframe_calculator';
import { TechnologyService } from '../../services/technology_service';
import type { PickerOption } from '../picker/picker_option';
import { DateSelectorPair } from './date_selector_pair';

/** The half that sets the date range; it tells the others its dates and its period. */
export class DateRange extends DateSelectorPair {
  declare period: PeriodDefinition;

  override otherSetup(): void {
    this.period = { operation: 'custom' };
    this.rangeBus.reply('current:period', () => this.period);
  }

  override setupRangeBus(): void {
    this.rangeBus.reply('current:date_range', () => this.range());
  }

  /** A single-date configuration gives its one day as both ends. */
  override initialRange(): Range {
    const dates = new TechnologyService().get().getDate() as {
      startDate(): string | null;
      endDate(): string | null;
    };
    return new Range(dates.startDate(), dates.endDate());
  }

  override updateDates(option: PickerOption): void {
    const definition = (option.value ?? {}) as PeriodDefinition;
    this.period = definition;
    this.updateDatesFromRange(this.timeframeCalculator.getPeriodDates({ period: definition }));
  }

  /** The first period of the table whose dates from today are these two; else Custom. */
  override updatePickerSelectedOption(): void {
    const found = this.timeframeCalculator.getPeriodDefinition({
      startDate: this.startDate,
      endDate: this.endDate,
      periods: PERIODS,
    });
    const option = this.picker.options.find((candidate) => candidate.name === found.name);
    if (option) this.picker.setSelectedOption(option);
  }

  override notifyOfDatesChange(): void {
    this.rangeBus.trigger('change:date_range', { from: this.startDate, to: this.endDate });
  }
}
define(DateRange, { className: 'date-selector__pair date-selector__pair--range' });
