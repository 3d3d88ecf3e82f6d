export const DEFAULT_STORAGE_KEY = 'corvellaQueue';
export const DEFAULT_HANDLE_INTERVAL_MILLISECONDS = 20_000;

/** Works on the head of the queue; the queue waits for its promise to settle, either way. */
export type ItemHandler<T> = (item: T) => Promise<unknown>;

export interface QueueOptions<T> {
  storageKey?: string;
  initialQueue?: T[];
  handleInterval?: number;
}

/** What the key holds, read once; a text that is not a list of items is an empty queue. */
function storedQueue<T>(storageKey: string): T[] {
  const text = localStorage.getItem(storageKey);
  if (text === null) return [];
  try {
    const stored: unknown = JSON.parse(text);
    return Array.isArray(stored) ? (stored as T[]) : [];
  } catch {
    return [];
  }
}

/**
 * A first-in first-out queue kept in local storage, so it outlives the page, whose head is
 * handed to the item handler one item at a time: at most one item is in hand, and the next
 * tick comes a full interval after the last one settled.
 */
export class QueueProcessor<T> {
  queue: T[];
  private readonly itemHandler: ItemHandler<T>;
  private readonly storageKey: string;
  private readonly handleInterval: number;
  private timer?: ReturnType<typeof setInterval>;
  private running = false;
  private busy = false;

  constructor(itemHandler: ItemHandler<T> | undefined, options: QueueOptions<T> = {}) {
    if (!itemHandler) throw new Error('No itemHandler provided');
    this.itemHandler = itemHandler;
    this.storageKey = options.storageKey ?? DEFAULT_STORAGE_KEY;
    this.handleInterval = options.handleInterval ?? DEFAULT_HANDLE_INTERVAL_MILLISECONDS;
    this.queue = options.initialQueue ?? storedQueue<T>(this.storageKey);
  }

  start(): void {
    this.running = true;
    this.tick();
  }

  stop(): void {
    this.running = false;
    this.pause();
  }

  enqueue(item: T): T {
    this.queue.push(item);
    this.persist();
    if (this.queue.length === 1 && !this.busy) this.handle();
    return item;
  }

  dequeue(): T | undefined {
    const head = this.queue.shift();
    this.persist();
    return head;
  }

  /** Moves the head to the tail as `transform` makes it anew. */
  reenqueue(transform: (head: T) => T): T | undefined {
    if (this.queue.length === 0) return undefined;
    return this.enqueueBehind(transform(this.dequeue() as T));
  }

  peek(): T | undefined {
    return this.queue[0];
  }

  handle(): void {
    if (this.busy) return;
    const head = this.peek();
    if (head === undefined) return;
    this.busy = true;
    this.pause();
    let settled: Promise<unknown>;
    try {
      settled = this.itemHandler(head);
    } catch (error) {
      settled = Promise.reject(error);
    }
    const done = (): void => {
      this.busy = false;
      if (this.running) this.tick();
    };
    settled.then(done, (error: unknown) => {
      console.error('A queued item could not be handled.', error);
      done();
    });
  }

  /** Appends without handling: the item comes back from the handler, which is still at work. */
  private enqueueBehind(item: T): T {
    this.queue.push(item);
    this.persist();
    return item;
  }

  private tick(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.handle(), this.handleInterval);
  }

  private pause(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private persist(): void {
    localStorage.setItem(this.storageKey, JSON.stringify(this.queue));
  }
}
