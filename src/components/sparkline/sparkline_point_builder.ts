import type { DrawingPoint, ValuePair } from './helper';

export interface PointBuilderOptions {
  width: number;
  height: number;
  padding?: number;
}

/** Room kept free above the highest value and below the lowest, and at each side. */
const TOP_MARGIN = 20;
const BOTTOM_MARGIN = 10;
const SIDE_MARGIN = 20;

/** Places the values on a surface: evenly across its width, scaled between the margins. */
export class SparklinePointBuilder {
  readonly values: readonly ValuePair[];
  readonly width: number;
  readonly height: number;
  readonly padding: number;

  constructor(values: readonly ValuePair[], options: PointBuilderOptions) {
    this.values = values;
    this.width = options.width;
    this.height = options.height;
    this.padding = options.padding ?? 0;
  }

  build(): DrawingPoint[] {
    const count = this.values.length;
    // A missing value counts as 0 for the scale; it is placed there but never drawn.
    const numbers = this.values.map(([, value]) => value ?? 0);
    const min = Math.min(...numbers);
    const max = Math.max(...numbers);
    const room = this.height - TOP_MARGIN - BOTTOM_MARGIN;
    const y = (value: number): number =>
      max === min ? this.height / 2 : TOP_MARGIN + room - ((value - min) * room) / (max - min);
    // One value has no step between values: it stands in the middle.
    const x = (index: number): number =>
      count === 1
        ? this.width / 2 + this.padding
        : (index * (this.width - 2 * SIDE_MARGIN)) / (count - 1) + SIDE_MARGIN + this.padding;
    return this.values.map(([period, value], index) => [x(index), y(numbers[index] ?? 0), period, value]);
  }

  /** The points from position `minRange` up to, not including, `maxRange`. */
  buildRange(minRange: number, maxRange = this.values.length): DrawingPoint[] {
    return this.build().slice(Math.max(0, minRange), Math.max(0, maxRange));
  }

  /** The points of the range, then down to the bottom edge and back along it to the first one. */
  buildAsAClosedPolygon(minRange: number, maxRange = this.values.length): [number, number][] {
    const points = this.buildRange(minRange, maxRange).map(([x, y]): [number, number] => [x, y]);
    const first = points[0];
    const last = points.at(-1);
    if (!first || !last) return [];
    return [...points, [last[0], this.height], [first[0], this.height]];
  }
}
