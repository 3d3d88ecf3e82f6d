import { DateFormatter } from './date_formatter';
import type { SparklinePointBuilder } from './sparkline_point_builder';
import type { Surface } from './surface';

/** A label of two lines (a period that is no day, month or year) takes smaller type to fit. */
const TWO_LINE_SIZE = '8px';

/** The short period labels of a range of the points, each where its point stands. */
export class DatesAxis {
  constructor(
    readonly surface: Surface,
    readonly builder: SparklinePointBuilder,
    readonly minRange: number,
    readonly maxRange = builder.values.length,
  ) {}

  print(): void {
    const dates = new DateFormatter();
    for (const [x, y, period] of this.builder.buildRange(this.minRange, this.maxRange)) {
      const short = dates.shortDate(period);
      const label = this.surface.text(x, y, short);
      if (short.includes('\n')) label.setAttribute('font-size', TWO_LINE_SIZE);
      this.surface.title(label, dates.longDate(period));
    }
  }
}
