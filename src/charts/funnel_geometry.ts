import type { ChartCell } from './chart_json';

/** The drawn funnels' bar widths, in relative units, from the stage values. */
export const seriesAdapters: Record<
  'proportional' | 'quadratic',
  (values: readonly ChartCell[]) => number[]
> = {
  /** The values themselves; a stage without a number has the narrowest bar. */
  proportional: (values) =>
    values.map((value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)),
  /** Widths fixed by the number of stages, the first stage the widest. */
  quadratic: (values) => {
    const stages = values.length;
    const start = Math.max(stages / 6, 0.5);
    const widths = values.map((_value, index) =>
      index === 0 ? start : ((index + 1) ** 2 - (index + 1)) / 6 + start,
    );
    return widths.reverse();
  },
};

function percent(part: ChartCell, whole: ChartCell): string {
  const share = (Number(part) / Number(whole)) * 100;
  // A share of an empty or zero stage has no meaning: it reads as none.
  return `${Number.isFinite(share) && typeof part === 'number' && typeof whole === 'number' ? share.toFixed(2) : '0.00'}%`;
}

/** Between a stage and the next: the next stage's share of this one and of the first one. */
export function shareText(values: readonly ChartCell[], index: number): string {
  const next = values[index + 1];
  return `${percent(next, values[index])} | ${percent(next, values[0])}`;
}

export const FUNNEL_PAD = 20;

export interface StageRow {
  /** Top of the stage's row and its height (the section height). */
  top: number;
  height: number;
  bar: { x: number; y: number; width: number; height: number };
  /** The grey line under the row, for every stage but the last. */
  separator?: { x: number; y: number; width: number };
}

/**
 * The rows of a drawn funnel of the given size: each 0.8 × height / stages high from 0.05 ×
 * height down, with a centred bar whose width is its share of the widest, half the width at most.
 */
export function stageRows(widths: readonly number[], width: number, height: number): StageRow[] {
  const section = (0.8 * height) / Math.max(widths.length, 1);
  const widest = Math.max(...widths);
  return widths.map((relative, index) => {
    const top = 0.05 * height + index * section;
    const share = widest > 0 ? relative / widest : 0;
    const barWidth = Math.max(share * 0.5 * width, 1);
    return {
      top,
      height: section,
      bar: { x: (width - barWidth) / 2, y: top + section / 3, width: barWidth, height: section / 4 },
      ...(index < widths.length - 1
        ? { separator: { x: FUNNEL_PAD, y: top + section, width: width - 2 * FUNNEL_PAD } }
        : {}),
    };
  });
}

/**
 * The name as it fits a fifth of the width: whole when it fits, else the first prefix, one
 * character longer each time, whose width reaches the room less 10 px, followed by "...".
 */
export function fittedName(name: string, width: number, measure: (text: string) => number): string {
  if (measure(name) <= 0.2 * width) return name;
  const characters = [...name];
  for (let length = 1; length <= characters.length; length++) {
    const prefix = characters.slice(0, length).join('');
    if (measure(prefix) >= 0.2 * width - 10) return `${prefix}...`;
  }
  return name;
}

export interface FunnelShape {
  /** The neck's share of the width and of the height (0 for none). */
  neckWidth: number;
  neckHeight: number;
  /** A pyramid: a point at the top, the first stage at the base. */
  pyramid: boolean;
}

/** One stage's outline in a unit square (x from 0 to 1, y from 0 at the top), and where its label joins it. */
export interface Slice {
  points: [number, number][];
  anchor: [number, number];
}

function halfWidth(shape: FunnelShape, y: number): number {
  if (shape.pyramid) return y / 2;
  const neckTop = 1 - shape.neckHeight;
  if (y >= neckTop) return shape.neckWidth / 2;
  return 0.5 - ((0.5 - shape.neckWidth / 2) * y) / neckTop;
}

/**
 * The stages cut from the shape, each as high as its share of the total (stages without a
 * positive number have none; with no total, all are alike), top to bottom in table order, or
 * bottom to top for a pyramid.
 */
export function funnelSlices(values: readonly ChartCell[], shape: FunnelShape): Slice[] {
  const amounts = values.map((value) => (typeof value === 'number' && value > 0 ? value : 0));
  const total = amounts.reduce((sum, amount) => sum + amount, 0);
  const heights = amounts.map((amount) => (total > 0 ? amount / total : 1 / Math.max(values.length, 1)));
  const edges = [0];
  for (const height of heights) edges.push(edges[edges.length - 1]! + height);
  const neckTop = 1 - shape.neckHeight;
  return heights.map((_height, index) => {
    let [upper, lower] = [edges[index]!, edges[index + 1]!];
    if (shape.pyramid) [upper, lower] = [1 - lower, 1 - upper];
    const levels = [upper, ...(upper < neckTop && neckTop < lower && !shape.pyramid ? [neckTop] : []), lower];
    const right = levels.map((y): [number, number] => [0.5 + halfWidth(shape, y), y]);
    const left = [...levels].reverse().map((y): [number, number] => [0.5 - halfWidth(shape, y), y]);
    const middle = (upper + lower) / 2;
    return { points: [...right, ...left], anchor: [0.5 + halfWidth(shape, middle), middle] };
  });
}
