/*
 * Checks the numbers behind the animated logo: its size and colour, its dots, the path of each dot
 * over the frames, the table of rotation angles and the easing curve. Two clocks meet here: the
 * root frame decides whether the composite is shown, and at which composite frame and rotation,
 * while dotAt takes a frame counted for the dots.
 */
import { describe, expect, it } from 'vitest';
import { parametricEase } from '../../../../src/components/logo/ease';
import {
  COMPOSITE_FRAMES,
  dotAt,
  prepareAnimation,
  ROTATION_STEPS,
  rootFrame,
} from '../../../../src/components/logo/logo_library';

describe('logo library', () => {
  it.each([
    [false, 70, 70, '#303234'],
    [true, 71, 95, '#FF3857'],
  ])('with text %s is %i by %i at 24 fps in %s', (withText, width, height, color) => {
    expect(prepareAnimation(withText).properties).toEqual({ width, height, fps: 24, color });
  });

  it('holds 19 dots from 2.1 (the last) to 14.8 (the seventh) units across', () => {
    const dots = prepareAnimation(false).dots;
    expect(dots.map((dot) => dot.name)).toEqual(
      Array.from({ length: 19 }, (_, index) => `Símbolo${index + 1}`),
    );
    const diameters = dots.map((dot) => dot.diameter);
    expect(Math.min(...diameters)).toBe(dots[18]?.diameter);
    expect(dots[18]?.diameter).toBe(2.1);
    expect(Math.max(...diameters)).toBe(14.8);
    expect(dots[6]?.diameter).toBe(14.8);
  });

  it('moves every dot so it arrives gathered at frame 27, holds 5 frames and is home by frame 58', () => {
    for (const dot of prepareAnimation(false).dots) {
      expect(dotAt(dot, dot.delay - 1)).toEqual({ ...dot.rest, scale: 1 });
      const gathered = dotAt(dot, 27);
      expect(gathered.scale).toBeCloseTo(dot.gatheredScale);
      // Frames 27 to 31 are the five held ones. Frame 26 must still differ from the gathered
      // scale, which fixes the arrival at exactly 27.
      expect(dotAt(dot, 31)).toEqual(gathered);
      expect(dotAt(dot, 26).scale).not.toBeCloseTo(dot.gatheredScale, 5);
      expect(dotAt(dot, 58)).toEqual({ ...dot.rest, scale: 1 });
      expect(dotAt(dot, COMPOSITE_FRAMES - 1)).toEqual({ ...dot.rest, scale: 1 });
    }
  });

  it('turns twice in the negative sense, slow at both ends and fastest in the middle', () => {
    expect(ROTATION_STEPS.slice(0, 5)).toEqual([0, -0.1, -0.5, -1.1, -2.1]);
    expect(ROTATION_STEPS[32]).toBe(-374.7);
    expect(ROTATION_STEPS.slice(-3)).toEqual([-719.3, -719.8, -720]);
    // Slicing off the first angle shifts the index by one, so entry 0 is the change from step 0 to
    // step 1, here 0.1 degrees.
    const speeds = ROTATION_STEPS.slice(1).map((angle, index) =>
      Math.abs(angle - (ROTATION_STEPS[index] ?? 0)),
    );
    const fastest = speeds.indexOf(Math.max(...speeds));
    expect(fastest).toBeGreaterThan(20);
    expect(fastest).toBeLessThan(44);
    for (let step = 1; step < ROTATION_STEPS.length; step += 1) {
      expect(ROTATION_STEPS[step]).toBeLessThanOrEqual(ROTATION_STEPS[step - 1] ?? 0);
    }
  });

  // The root cycle is 84 frames long, so frame 103 equals frame 19, where the composite begins.
  // Frame 83 is 64 frames later, but its composite frame is 3, because the dots have started over
  // while the rotation has reached its end.
  it.each([
    [0, { composite: false, compositeFrame: 0, rotation: 0 }],
    [18, { composite: false, compositeFrame: 0, rotation: 0 }],
    [19, { composite: true, compositeFrame: 0, rotation: 0 }],
    [83, { composite: true, compositeFrame: 3, rotation: -720 }],
    [84 + 19, { composite: true, compositeFrame: 0, rotation: 0 }],
  ])('root frame %i', (frame, expected) => {
    expect(rootFrame(frame)).toEqual(expected);
  });

  // A negative amount lags behind the straight line and a positive one runs ahead: at 0.5 they
  // give 0.375 and 0.625. Amount 0 returns the time itself.
  it.each([
    [-0.5, 0.5, 0.375],
    [0.5, 0.5, 0.625],
    [0, 0.3, 0.3],
  ])('parametric ease %d at %d is %d', (amount, t, value) => {
    const ease = parametricEase(amount);
    expect(ease(t)).toBeCloseTo(value);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBeCloseTo(1);
  });
});
