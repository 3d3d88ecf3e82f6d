import { fancyNumber } from '../../utils/makeup';
import { DateFormatter } from './date_formatter';
import { type DrawingPoint, groupInPartitions } from './helper';
import type { SparklinePointBuilder } from './sparkline_point_builder';
import type { Surface } from './surface';

/** "past" for the real values, "future" for the prediction: the tab's style colours each. */
export type SparklinePart = 'past' | 'future';

const DOT_RADIUS = 3.5;
const LABEL_LIFT = 15;
/** A wide target for the hover title, reaching down from the top edge. */
const HOVER_WIDTH = 40;
const HOVER_HEIGHT = 45;

function pathText(points: readonly (readonly [number, number, ...unknown[]])[]): string {
  return points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x} ${y}`).join('');
}

/** One part of a sparkline: its areas, lines, dots and value labels over a range of the points. */
export class SparklineSubChart {
  /** The points drawn, with their dots and labels, for the hover details. */
  private drawn: { point: DrawingPoint; dot: SVGCircleElement; label: SVGTextElement }[] = [];

  constructor(
    readonly surface: Surface,
    readonly builder: SparklinePointBuilder,
    readonly part: SparklinePart,
    readonly minRange: number,
    readonly maxRange = builder.values.length,
  ) {}

  print(): void {
    const { surface, builder, part } = this;
    const points = builder
      .buildRange(this.minRange, this.maxRange)
      .map(([x, y, period, value], position): DrawingPoint => [x, y, period, value, position]);
    const runs = groupInPartitions(points);
    if (runs.length === 0) return;
    const fill = this.areaFill();
    for (const run of runs) {
      const first = this.minRange + (run[0]?.[4] ?? 0);
      const last = this.minRange + (run.at(-1)?.[4] ?? 0);
      const area = surface.path(`${pathText(builder.buildAsAClosedPolygon(first, last + 1))}Z`);
      area.setAttribute('class', `area ${part}`);
      area.setAttribute('fill', fill);
    }
    for (const run of runs) surface.path(pathText(run)).setAttribute('class', `line ${part}`);
    const shown = runs.flat();
    const dots = shown.map((point) => {
      const dot = surface.circle(point[0], point[1], DOT_RADIUS);
      dot.setAttribute('class', part);
      return dot;
    });
    this.drawn = shown.map((point, index) => ({
      point,
      dot: dots[index] as SVGCircleElement,
      label: surface.text(point[0], point[1] - LABEL_LIFT, fancyNumber(point[3] as number)),
    }));
  }

  /**
   * The dates on hover: a wide target under the dots for each point, and the same title on the
   * dot and the label. Made on the first hover of the drawing, as few of a panel's many
   * sparklines are ever hovered.
   */
  printDetails(): void {
    const { surface } = this;
    const dates = new DateFormatter();
    const under = this.drawn[0]?.dot;
    for (const { point, dot, label } of this.drawn) {
      const title = dates.longDate(point[2]);
      const target = surface.rect(point[0] - HOVER_WIDTH / 2, 0, HOVER_WIDTH, HOVER_HEIGHT);
      target.setAttribute('fill', '#ffffff');
      target.setAttribute('opacity', '0');
      if (under) surface.svg.insertBefore(target, under);
      surface.title(target, title);
      surface.title(dot, title);
      surface.title(label, title);
    }
  }

  /** The part's colour at the top fading into its clearer shade at the bottom, as the tab styles them. */
  private areaFill(): string {
    if (!this.surface.container.closest('.awesome-trend')) return 'none';
    return this.surface.upwardGradient(
      `sparkline__stop sparkline__stop--${this.part}-clear`,
      `sparkline__stop sparkline__stop--${this.part}`,
    );
  }
}
