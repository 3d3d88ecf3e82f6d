/**
 * A flag, not a count: one unlock undoes repeated locks.
 */
export class SimpleLock {
  private locked = false;

  isLocked(): boolean {
    return this.locked;
  }

  lock(): void {
    this.locked = true;
  }

  unlock(): void {
    this.locked = false;
  }
}
