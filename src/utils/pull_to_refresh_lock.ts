import { SimpleLock } from './simple_lock';

/** Held while a finger is on the tab strip, so a sideways swipe never starts a refresh. */
export const pullToRefreshLock = new SimpleLock();
