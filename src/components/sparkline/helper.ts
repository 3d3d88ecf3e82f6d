/** A period of the trend: its first and last day, "YYYY-MM-DD"; one day when both are equal. */
export type Period = [from: string, to: string];

/** A value of the trend with its period; null where the period has no value. */
export type ValuePair = [period: Period, value: number | null];

/**
 * A value placed on the drawing surface (origin top left, y downwards). A sub chart adds the
 * point's position within its range, by which a run finds its points again.
 */
export type DrawingPoint = [x: number, y: number, period: Period, value: number | null, position?: number];

export interface SelectDataOptions<T> {
  values: readonly T[];
  width: number;
  betweenPoints: number;
  minValues?: number;
}

/** The most recent values that fit the width, one per `betweenPoints`, in their order. */
export function selectDataToPrint<T>({ values, width, betweenPoints, minValues }: SelectDataOptions<T>): T[] {
  let count = Math.floor(width / betweenPoints);
  if (count <= 1 && minValues !== undefined) count = minValues;
  // No room at all draws nothing: a slice from -0 would hand back every value.
  if (!(count > 0)) return [];
  return values.slice(-count);
}

/** The runs of points with a value, in order: a point without one ends the run before it. */
export function groupInPartitions(points: readonly DrawingPoint[]): DrawingPoint[][] {
  const runs: DrawingPoint[][] = [];
  let open: DrawingPoint[] | undefined;
  for (let index = 0; index <= points.length; index++) {
    const point = points[index];
    if (point && point[3] !== null) {
      open ??= [];
      open.push(point);
    } else if (open) {
      runs.push(open);
      open = undefined;
    }
  }
  return runs;
}
