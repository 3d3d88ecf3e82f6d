import { servicesChannel } from '../base/channels';
import { eventObject } from '../base/event_object';
import { TechnologyService } from '../services/technology_service';

declare module '../base/channels' {
  interface ServicesEvents {
    'session:closed': [];
    'session:pullToRefresh': [];
  }
}

export type ForgettingEvent = 'session:closed' | 'session:pullToRefresh';

const BOTH: readonly ForgettingEvent[] = ['session:closed', 'session:pullToRefresh'];

/**
 * The one cache of a repository kind, shared by every instance of that kind, so callers make a
 * repository wherever they need one. It empties itself on the session events it is given; models
 * already handed out stay with their holders.
 */
export class RepositoryCache<V> {
  private store = new Map<string, V>();
  /** Counts the times it was emptied, so an answer can tell it was asked for before one of them. */
  private emptied = 0;

  constructor(forgetOn: readonly ForgettingEvent[] = BOTH) {
    const listener = eventObject();
    for (const name of forgetOn) servicesChannel.listen(listener, name, () => this.clear());
  }

  get(key: string): V | undefined {
    return this.store.get(key);
  }

  set(key: string, value: V): V {
    this.store.set(key, value);
    return value;
  }

  delete(key: string): void {
    this.store.delete(key);
  }

  /** Drops the entries of exactly `id` (12, never 123) under every configuration key. */
  deleteDated(id: unknown, separator = '#'): void {
    const prefix = `${String(id)}${separator}`;
    for (const key of [...this.store.keys()]) if (key.startsWith(prefix)) this.store.delete(key);
  }

  values(): V[] {
    return [...this.store.values()];
  }

  entries(): [string, V][] {
    return [...this.store.entries()];
  }

  clear(): void {
    this.store = new Map();
    this.emptied += 1;
  }

  /** A mark to hand to `setSince` once an answer asked for now arrives. */
  mark(): number {
    return this.emptied;
  }

  /** Holds the value only when nothing was forgotten since `mark`: the session it is of still runs. */
  setSince(mark: number, key: string, value: V): V {
    return mark === this.emptied ? this.set(key, value) : value;
  }

  /**
   * The stored promise for `key`, or the one `load` starts, stored before it settles so that
   * concurrent callers share one request. A failure is not kept: the next caller asks again.
   */
  shared<T>(this: RepositoryCache<Promise<T>>, key: string, load: () => Promise<T>): Promise<T> {
    const stored = this.get(key);
    if (stored) return stored;
    const promise = load();
    this.set(key, promise);
    promise.catch(() => {
      if (this.get(key) === promise) this.delete(key);
    });
    return promise;
  }
}

/** The installed date configuration's key: it separates the entries of different dates. */
export function configurationKey(): string {
  return new TechnologyService().get().key();
}

/** `<id>#<configuration key>`, or joined by `separator` for the kinds that use another one. */
export function datedKey(id: unknown, separator = '#'): string {
  return `${String(id)}${separator}${configurationKey()}`;
}
