import type { Range } from '../../services/technology/range';
import {
  type NamedPeriod,
  type PeriodDates,
  TimeframeCalculator,
} from '../../services/technology/timeframe_calculator';

/** A row of the variation table: the comparison range it names and how to shift the date range for it. */
export type VariationRecord = NamedPeriod;

export interface VariationsSelectorOptions {
  periods: readonly VariationRecord[];
  timeframeCalculator?: TimeframeCalculator;
}

const PREVIOUS_PERIOD = 'previous_period';

/** Which comparisons a date range allows, and the comparison dates that follow from a choice. */
export class VariationsSelector {
  readonly periods: readonly VariationRecord[];
  readonly timeframeCalculator: TimeframeCalculator;

  constructor({ periods, timeframeCalculator = new TimeframeCalculator() }: VariationsSelectorOptions) {
    this.periods = periods;
    this.timeframeCalculator = timeframeCalculator;
  }

  /** The offered variations in table order; "previous_period" is shaped afresh for the range. */
  variationPeriodsForRange(range: Range): VariationRecord[] {
    return this.periods
      .filter((period) => this.isOffered(period.name, range))
      .map((period) =>
        period.name === PREVIOUS_PERIOD
          ? { ...period, definition: this.timeframeCalculator.buildDefinition(range) }
          : period,
      );
  }

  /**
   * The comparison kept across a change of the date range: the same one when still offered, else
   * the first offered one below it in the table. Custom keeps its dates, so it gives none.
   */
  variationRangeAfterDatesChange(newRange: Range, lastSelectedPeriodName: string | undefined): PeriodDates {
    const offered = this.variationPeriodsForRange(newRange);
    const position = this.periods.findIndex((period) => period.name === lastSelectedPeriodName);
    const kept =
      offered.find((period) => period.name === lastSelectedPeriodName) ??
      offered.find((period) => this.periods.findIndex((row) => row.name === period.name) > position);
    if (!kept) return {};
    return this.datesFor(kept, newRange);
  }

  defaultVariationForRange(range: Range): PeriodDates {
    return this.timeframeCalculator.getPreviousPeriod(range);
  }

  datesFor(variation: VariationRecord, range: Range): PeriodDates {
    return this.timeframeCalculator.getPeriodDates({ baseDate: range, period: variation.definition });
  }

  private isOffered(name: string, range: Range): boolean {
    switch (name) {
      case 'previous_week':
        return range.isSameWeek();
      case 'previous_month':
        return range.isSameMonth() && range.startsOnDayAvailableOnPreviousMonth();
      case 'previous_year':
        return range.isSameYear();
      default:
        return true;
    }
  }
}
