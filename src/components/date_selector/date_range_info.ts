/*
 * Turns the chosen date range into two short texts, the trend range and the trend increment. The
 * view stores no dates: at each render it asks the range bus for the current range and period,
 * passes both to the trend calculator and formats the answers. It draws itself once while being
 * initialized and again at each change of the date range.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import { Range } from '../../services/technology/range';
import { type CompleteRange, TrendRangeCalculator } from '../../services/technology/trend_range_calculator';
import { prettyDate } from '../../utils/makeup';
import template from './date_range_info.hbs';
import type { RangeBus } from './range_bus';

export interface DateRangeInfoOptions extends Backbone.ViewOptions {
  rangeBus: RangeBus;
}

interface DateRangeInfoAttributes {
  cid: string;
  trendRange: string;
  increment: string;
  valid: boolean;
}

/** "14.days" as "14 days", "1.week" as "Week": a count of one names the unit alone. */
export function trendIncrementText(increment: string): string {
  // "14.days" splits into "14" and "days". A missing unit falls back to days, so "3" reads as
  // three days, while a count that is not a number fails the comparison below and names the unit
  // alone.
  const [count = '1', unit = 'days'] = increment.split('.');
  const quantity = Number(count);
  if (quantity > 1) return t(`date_selector.trend_increments.${unit}WithCount`, { count: quantity });
  return t(`date_selector.trend_increments.${unit}`);
}

/** The trend range and increment that the chosen date range gives the charts. */
export class DateRangeInfo extends BaseView {
  constructor(options: DateRangeInfoOptions) {
    super(options);
  }

  declare rangeBus: RangeBus;
  declare calculator: TrendRangeCalculator;

  override initialize(given?: DateRangeInfoOptions): void {
    this.rangeBus = (given as DateRangeInfoOptions).rangeBus;
    this.calculator = new TrendRangeCalculator();
    // The dates sent with the event are ignored, because `render` asks the bus for them again.
    this.rangeBus.listen(this, 'change:date_range', () => this.render());
    this.render();
  }

  viewAttributes(): DateRangeInfoAttributes {
    // Nobody answering counts as an empty range (both ends today) over no period.
    const baseDate = this.rangeBus.request('current:date_range') ?? new Range();
    // A custom period carries no `range`, so the calculator then gets null and has only the base
    // dates to work from.
    const completeRange = (this.rangeBus.request('current:period')?.range ?? null) as CompleteRange | null;
    const trend = this.calculator.getTrendRange({ baseDate, completeRange });
    return {
      cid: this.cid,
      trendRange: prettyDate(trend.from, trend.to, '1.week'),
      increment: trendIncrementText(this.calculator.getTrendIncrement({ baseDate, completeRange })),
      valid: trend.isValid(),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }
}
define(DateRangeInfo, { className: 'date-selector__trend js-trend-info', template });
