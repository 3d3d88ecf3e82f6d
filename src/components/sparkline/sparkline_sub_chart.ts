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

/** The colour that the page's style gives to an empty element of these classes inside `place`. */
function styledColour(place: Element, classes: string): string {
  const probe = place.appendChild(document.createElement('div'));
  probe.className = classes;
  return getComputedStyle(probe).backgroundColor;
}

/** One part of a sparkline: its areas, lines, dots and value labels over a range of the points. */
export class SparklineSubChart {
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
    const dates = new DateFormatter();
    const dated = runs.flat().map((point) => ({ point, title: dates.longDate(point[2]) }));
    for (const { point, title } of dated) {
      const target = surface.rect(point[0] - HOVER_WIDTH / 2, 0, HOVER_WIDTH, HOVER_HEIGHT);
      target.setAttribute('fill', '#ffffff');
      target.setAttribute('opacity', '0');
      surface.title(target, title);
    }
    for (const { point, title } of dated) {
      const dot = surface.circle(point[0], point[1], DOT_RADIUS);
      dot.setAttribute('class', part);
      surface.title(dot, title);
    }
    for (const { point, title } of dated) {
      const label = surface.text(point[0], point[1] - LABEL_LIFT, fancyNumber(point[3] as number));
      surface.title(label, title);
    }
  }

  /** The part's colour at the top fading into its clearer shade at the bottom, as the tab styles them. */
  private areaFill(): string {
    const trend = this.surface.container.closest('.awesome-trend');
    if (!trend) return 'none';
    const top = styledColour(trend, `color ${this.part}`);
    const bottom = styledColour(trend, `color ${this.part}--clear`);
    return this.surface.upwardGradient(bottom, top);
  }
}
