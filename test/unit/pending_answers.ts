import { $ } from '../../src/base/framework';

/** Fake answers of the unit tests' services not given yet. */
let answersDue = 0;
/** Steps queued for a later turn so far: jQuery's deferreds' handlers and the page's animation frames. */
let stepsQueued = 0;

// A deferred's `then` handler always runs on a later turn, and jQuery asks this hook for an error
// to keep every time it queues one: counting the calls tells whether an answer set more in motion.
Object.assign($.Deferred, {
  getErrorHook: () => {
    stepsQueued += 1;
    return undefined;
  },
});
// Views write what arrives in animation frames, and a frame that ran out of time asks for another.
const requestFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => {
  stepsQueued += 1;
  return requestFrame(callback);
};

/** Gives an answer on a later turn, as a service would; the remover calls it off. */
export function answerLater(answer: () => void): () => void {
  answersDue += 1;
  let due = true;
  const settle = () => {
    if (!due) return false;
    due = false;
    answersDue -= 1;
    return true;
  };
  const timer = setTimeout(() => {
    if (settle()) answer();
  });
  return () => {
    if (settle()) clearTimeout(timer);
  };
}

/** More turns than any chain of answers and steps in a test takes: beyond them, something never settles. */
const MAX_TURNS = 200;

/**
 * One turn of the event loop: the timers set before it, then the work they left for the end of
 * the turn (the page's animation frames come there).
 */
async function turn(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits until every answer due has been given and every step jQuery queued since has run: a
 * turn with neither an answer due nor a step queued meanwhile leaves nothing behind it, since
 * the timers of a turn run in the order they were set.
 */
export async function answersSettled(): Promise<void> {
  for (let count = 0; count < MAX_TURNS; count += 1) {
    const queued = stepsQueued;
    await turn();
    if (answersDue === 0 && stepsQueued === queued) return;
  }
  throw new Error(`Fake answers or their steps still pending after ${MAX_TURNS} turns`);
}
