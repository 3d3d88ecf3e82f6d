/**
 * Runs one interval for a set of listeners: the first one added starts it and removing the last
 * stops it. A new rate restarts a running interval, because its period is fixed once set. Each
 * beat calls a copy of the set, so a listener may add or remove others without disturbing that
 * round; additions wait for the next.
 */
type TickListener = () => void;

/** The one clock every animated canvas of the page draws on. */
export class Ticker {
  private readonly listeners = new Set<TickListener>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private framerate = 24;

  setFPS(framerate: number): void {
    if (framerate === this.framerate) return;
    this.framerate = framerate;
    if (this.timer !== undefined) {
      this.stop();
      this.start();
    }
  }

  getFPS(): number {
    return this.framerate;
  }

  addListener(listener: TickListener): void {
    this.listeners.add(listener);
    if (this.timer === undefined) this.start();
  }

  removeListener(listener: TickListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.stop();
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  isRunning(): boolean {
    return this.timer !== undefined;
  }

  private start(): void {
    this.timer = setInterval(() => {
      for (const listener of [...this.listeners]) listener();
    }, 1000 / this.framerate);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const ticker = new Ticker();
