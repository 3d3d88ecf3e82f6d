/*
 * Drives the frame queue by hand: requestAnimationFrame is replaced by a list of callbacks and
 * performance.now by a clock that the tests move. Writes are queued with writeInFrame and run when
 * nextFrame is called, so order, time share and failures can be checked without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeInFrame } from '../../../src/utils/frame_writes';

let frames: FrameRequestCallback[];
let clock: number;

/** Runs the frame the writes asked for; a write may move the clock on by the time it takes. */
function nextFrame(): void {
  // The list is emptied before the callbacks run, so a frame they ask for waits for the next call
  // instead of running in this one.
  const due = frames.splice(0);
  for (const callback of due) callback(clock);
}

beforeEach(() => {
  frames = [];
  clock = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  // Runs a frame still waiting while the stubs are in place, so that one test does not leave its
  // writes to the next.
  nextFrame();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('writes held for the next animation frame', () => {
  it('run together in one frame, in the order asked, the latest write of a writer in its place', () => {
    const written: string[] = [];
    const first = {};
    const second = {};
    writeInFrame(first, () => written.push('first, older'));
    writeInFrame(second, () => written.push('second'));
    writeInFrame(first, () => written.push('first, newer'));
    expect(written).toEqual([]);
    expect(frames).toHaveLength(1);
    nextFrame();
    // The newer write took over the older one's place in the queue instead of moving behind the
    // second writer.
    expect(written).toEqual(['first, newer', 'second']);
    expect(frames).toHaveLength(0);
  });

  it('leave to the next frame what comes after the frame has written for its share of time', () => {
    const written: number[] = [];
    for (let writer = 0; writer < 5; writer += 1) {
      writeInFrame({}, () => {
        written.push(writer);
        // Each write costs 20 on the clock. A frame goes on after 20 and stops after 40, so five
        // writes are spread over three frames as 2, 2 and 1.
        clock += 20;
      });
    }
    nextFrame();
    expect(written).toEqual([0, 1]);
    nextFrame();
    expect(written).toEqual([0, 1, 2, 3]);
    nextFrame();
    expect(written).toEqual([0, 1, 2, 3, 4]);
  });

  it('can be taken back while they wait, and one that fails leaves the others written', () => {
    const written: string[] = [];
    const takeBack = writeInFrame({}, () => written.push('taken back'));
    writeInFrame({}, () => {
      throw new Error('broken write');
    });
    writeInFrame({}, () => written.push('kept'));
    takeBack();
    // The error still comes out of the frame, but after the write queued behind the broken one has
    // run.
    expect(() => nextFrame()).toThrow('broken write');
    expect(written).toEqual(['kept']);
  });
});
