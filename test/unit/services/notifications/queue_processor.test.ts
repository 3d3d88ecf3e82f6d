/*
 * Checks the stored queue that hands its head to a handler, one item at a time, on a timer with a
 * default pause of 20 000 ms. The handler's answers are held back by hand and each delivery is
 * logged with its time. The queue does not remove an item by itself: the caller dequeues or
 * re-enqueues, and what is still at the head is handed over again. Each test starts with the clock
 * at 0 and local storage empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueueProcessor } from '../../../../src/services/notifications/queue_processor';

const KEY = 'testQueue';

/** A handler the test answers by hand, writing down which item it got and when. */
function handAnswered() {
  const log: string[] = [];
  const answers: { resolve(): void; reject(error: unknown): void }[] = [];
  const handler = (item: string): Promise<unknown> => {
    log.push(`${item}@${Date.now()}`);
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  };
  return { log, answers, handler };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QueueProcessor', () => {
  it('refuses to be made without an item handler', () => {
    expect(() => new QueueProcessor<string>(undefined)).toThrow('No itemHandler provided');
  });

  it('hands an item queued into an empty idle queue over at once, one item at a time, the next a full interval after the last settled', async () => {
    const { log, answers, handler } = handAnswered();
    const queue = new QueueProcessor(handler, { storageKey: KEY });
    queue.start();
    queue.enqueue('a');
    queue.enqueue('b');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual(['a@0']);
    // The item is taken off while still in hand. Settling at 30 000 starts the 20 000 ms pause, so
    // 'b' is due at 50 000; at 49 999 nothing may have gone out yet.
    queue.dequeue();
    answers[0]?.resolve();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(log).toEqual(['a@0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['a@0', 'b@50000']);
  });

  it('keeps going after a handler that fails or throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log: string[] = [];
    const queue = new QueueProcessor<string>(
      (item) => {
        log.push(`${item}@${Date.now()}`);
        // A synchronous throw, not a rejected promise, must not stop the timer either. Nobody
        // dequeues, so 'a' comes round again.
        throw new Error('broken');
      },
      { storageKey: KEY },
    );
    queue.start();
    queue.enqueue('a');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log).toEqual(['a@0', 'a@20000']);
  });

  it('moves the head to the tail as the transformation makes it, and writes every change through', () => {
    const queue = new QueueProcessor<{ id: string; retries: number }>(() => new Promise(() => undefined), {
      storageKey: KEY,
      initialQueue: [
        { id: 'a', retries: 0 },
        { id: 'b', retries: 0 },
      ],
    });
    expect(queue.reenqueue((head) => ({ ...head, retries: head.retries + 1 }))).toEqual({
      id: 'a',
      retries: 1,
    });
    expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toEqual([
      { id: 'b', retries: 0 },
      { id: 'a', retries: 1 },
    ]);
    expect(queue.peek()).toEqual({ id: 'b', retries: 0 });
    queue.dequeue();
    queue.dequeue();
    expect(queue.reenqueue((head) => head)).toBeUndefined();
    expect(localStorage.getItem(KEY)).toBe('[]');
  });

  it.each([
    ['a stored list', '["a","b"]', ['a', 'b']],
    ['nothing stored', null, []],
    ['a text that is no JSON', '{"a"', []],
    ['JSON that is no list', '{"a":1}', []],
  ])('starts from %s', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    // The list is read on construction, before any start, and unreadable text gives an empty queue
    // instead of an error.
    expect(new QueueProcessor<string>(() => Promise.resolve(), { storageKey: KEY }).queue).toEqual(expected);
  });

  it('sends nothing after a stop, and what was in hand does not start the timer again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { log, answers, handler } = handAnswered();
    // Items present before the start wait one interval, so 'a' goes out at 20 000, not at 0.
    const queue = new QueueProcessor(handler, { storageKey: KEY, initialQueue: ['a'] });
    queue.start();
    await vi.advanceTimersByTimeAsync(20_000);
    queue.stop();
    // The rejection arrives after the stop. Were it to arm the timer again, 'a', still at the
    // head, would be logged once more within the next 60 000 ms.
    answers[0]?.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual(['a@20000']);
  });
});
