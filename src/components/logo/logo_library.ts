import { parametricEase } from './ease';

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A dot clip: one filled circle on a one-frame timeline. */
export interface DotClip {
  name: string;
  diameter: number;
  nominalBounds: Bounds;
  /** Where the dot rests, in the composite clip's coordinates around its registration point. */
  rest: Point;
  group: number;
  delay: number;
  gatheredScale: number;
}

export interface DotPlacement {
  x: number;
  y: number;
  scale: number;
}

export interface AnimationProperties {
  width: number;
  height: number;
  fps: number;
  color: string;
}

/** What a logo is built from: its clips and the stage they are drawn on. */
export interface AnimationLibrary {
  properties: AnimationProperties;
  dots: readonly DotClip[];
  composite: { name: 'simbolo'; nominalBounds: Bounds; frames: number };
  root: { frames: number; registration: Point; withText: boolean };
}

export const ROOT_FRAMES = 84;
export const COMPOSITE_FRAMES = 61;
/** Root frame at which the composite clip replaces the separate dots. */
export const COMPOSITE_ENTRY_FRAME = 19;
const GATHERED_FRAME = 27;
const GATHERED_HOLD = 5;
const RETURN_FRAMES = 26;
export const WORD_COLOR = '#303234';

const easeIn = parametricEase(-0.5);
const easeOut = parametricEase(0.5);

// Dots 1 to 19: diameter, delay, gathered scale and group. The groups gather at the four
// points below; in each, one dot grows while the others shrink.
const DOT_TABLE: readonly [diameter: number, delay: number, scale: number, group: number][] = [
  [6.2, 9, 0.7, 4],
  [5.4, 9, 0.7, 4],
  [7.6, 7, 0.7, 4],
  [8.8, 7, 0.7, 4],
  [12.6, 5, 1.05, 4],
  [9.6, 5, 0.65, 4],
  [14.8, 3, 0.65, 3],
  [10.4, 3, 0.65, 3],
  [8.2, 2, 0.65, 3],
  [12.2, 2, 1.02, 3],
  [6.6, 2, 0.7, 2],
  [5.6, 2, 0.7, 2],
  [11.4, 4, 1.22, 2],
  [7.2, 4, 0.54, 2],
  [4.6, 6, 0.7, 1],
  [3.8, 6, 0.7, 1],
  [8.4, 8, 1.58, 1],
  [3.0, 8, 0.7, 1],
  [2.1, 9, 0.7, 1],
];

const GATHERING_POINTS: Record<number, Point> = {
  1: { x: -9, y: 9 },
  2: { x: 9, y: 9 },
  3: { x: 9, y: -9 },
  4: { x: -9, y: -9 },
};

/** The rest places: a ring whose dots keep their outer edge on one circle. */
function restPlace(index: number, diameter: number): Point {
  const angle = (-Math.PI * 3) / 4 + (index * 2 * Math.PI) / DOT_TABLE.length;
  const radius = 23.4 - diameter / 2;
  return {
    x: Math.round(radius * Math.cos(angle) * 10) / 10,
    y: Math.round(radius * Math.sin(angle) * 10) / 10,
  };
}

function dots(): DotClip[] {
  return DOT_TABLE.map(([diameter, delay, gatheredScale, group], index) => ({
    name: `Símbolo${index + 1}`,
    diameter,
    nominalBounds: { x: -diameter / 2, y: -diameter / 2, width: diameter, height: diameter },
    rest: restPlace(index, diameter),
    group,
    delay,
    gatheredScale,
  }));
}

/** Builds the clip library of one logo; a fresh one for every logo. */
export function prepareAnimation(withText: boolean): AnimationLibrary {
  return {
    properties: withText
      ? { width: 71, height: 95, fps: 24, color: '#FF3857' }
      : { width: 70, height: 70, fps: 24, color: '#303234' },
    dots: dots(),
    composite: {
      name: 'simbolo',
      nominalBounds: { x: -25.25, y: -24.4, width: 50.5, height: 48.8 },
      frames: COMPOSITE_FRAMES,
    },
    root: { frames: ROOT_FRAMES, registration: withText ? { x: 35.5, y: 35 } : { x: 35, y: 35 }, withText },
  };
}

/** Where a dot stands at one frame of the composite clip's cycle. */
export function dotAt(dot: DotClip, frame: number): DotPlacement {
  const target = GATHERING_POINTS[dot.group] ?? { x: 0, y: 0 };
  const between = (from: Point, to: Point, fromScale: number, toScale: number, t: number): DotPlacement => ({
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
    scale: fromScale + (toScale - fromScale) * t,
  });
  if (frame < dot.delay) return { ...dot.rest, scale: 1 };
  if (frame < GATHERED_FRAME) {
    return between(
      dot.rest,
      target,
      1,
      dot.gatheredScale,
      easeIn((frame - dot.delay) / (GATHERED_FRAME - dot.delay)),
    );
  }
  const returnStart = GATHERED_FRAME + GATHERED_HOLD;
  if (frame < returnStart) return { ...target, scale: dot.gatheredScale };
  if (frame < returnStart + RETURN_FRAMES) {
    return between(target, dot.rest, dot.gatheredScale, 1, easeOut((frame - returnStart) / RETURN_FRAMES));
  }
  return { ...dot.rest, scale: 1 };
}

// Two turns in the negative sense over 64 steps, slow at both ends and fastest in the middle.
const FIRST_STEPS = [-0.1, -0.5, -1.1, -2.1];
const MIDDLE_STEP = 32;
const MIDDLE_ANGLE = -374.7;
const LAST_STEPS = [-719.3, -719.8, -720];
const TURN_STEPS = 64;

function rotationStep(step: number): number {
  if (step <= 0) return 0;
  if (step <= FIRST_STEPS.length) return FIRST_STEPS[step - 1] ?? 0;
  const lastStart = TURN_STEPS - LAST_STEPS.length + 1;
  if (step >= lastStart) return LAST_STEPS[step - lastStart] ?? -720;
  const early = FIRST_STEPS.at(-1) ?? 0;
  const late = LAST_STEPS[0] ?? -720;
  if (step <= MIDDLE_STEP) {
    const t = (step - FIRST_STEPS.length) / (MIDDLE_STEP - FIRST_STEPS.length);
    return early + (MIDDLE_ANGLE - early) * t * t;
  }
  const t = (step - MIDDLE_STEP) / (lastStart - 1 - MIDDLE_STEP);
  return MIDDLE_ANGLE + (late - MIDDLE_ANGLE) * (1 - (1 - t) * (1 - t));
}

export const ROTATION_STEPS: readonly number[] = Array.from({ length: TURN_STEPS + 1 }, (_, step) =>
  rotationStep(step),
);

export interface RootFrame {
  /** Whether the composite clip (and not the separate dots) is on stage. */
  composite: boolean;
  compositeFrame: number;
  rotation: number;
}

/** What the root timeline shows at one of its frames. */
export function rootFrame(frame: number): RootFrame {
  const index = ((frame % ROOT_FRAMES) + ROOT_FRAMES) % ROOT_FRAMES;
  if (index < COMPOSITE_ENTRY_FRAME) return { composite: false, compositeFrame: 0, rotation: 0 };
  const sinceEntry = index - COMPOSITE_ENTRY_FRAME;
  return {
    composite: true,
    compositeFrame: sinceEntry % COMPOSITE_FRAMES,
    rotation: ROTATION_STEPS[sinceEntry] ?? 0,
  };
}
