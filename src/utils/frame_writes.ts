/**
 * Page writes held for the next animation frame. Writes asked for between two frames run together
 * in that frame, so the page lays out and paints once for all of them, and no write reads the
 * layout that another has just made stale. A frame runs writes for about `FRAME_BUDGET_MS` and
 * leaves the rest to the next one: with one more write and the frame's own layout it stays under
 * the 50 ms of a long task, and every frame given up makes the last write wait for the next.
 */
const FRAME_BUDGET_MS = 30;

const queue = new Map<object, () => void>();
let requested = false;

function flush(): void {
  requested = false;
  const started = performance.now();
  let written = 0;
  let failure: unknown;
  for (const [writer, write] of queue) {
    if (written > 0 && performance.now() - started > FRAME_BUDGET_MS) break;
    queue.delete(writer);
    written += 1;
    try {
      write();
    } catch (error) {
      failure ??= error;
    }
  }
  if (queue.size > 0) request();
  // One failed write leaves the others drawn; the failure is still reported.
  if (failure !== undefined) throw failure;
}

function request(): void {
  if (requested) return;
  requested = true;
  requestAnimationFrame(flush);
}

/**
 * Runs `write` in the next animation frame, after the writes asked for before it. A writer has
 * one write waiting at most: asking again replaces the waiting one. Gives the remover, which
 * takes the write back while it still waits.
 */
export function writeInFrame(writer: object, write: () => void): () => void {
  queue.set(writer, write);
  request();
  return () => {
    if (queue.get(writer) === write) queue.delete(writer);
  };
}
