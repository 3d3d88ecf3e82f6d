import type { ScorecardRepository } from './scorecard_repository';

export const CACHE_KEY_POLL_INTERVAL = 30_000;

/**
 * Rereads the cache key of every dashboard opened since the caches were last forgotten. It only
 * refreshes the markers; datablocks compare them when a deep link asks for them.
 */
export class CacheKeyPoller {
  private readonly repository: ScorecardRepository;
  private timer?: ReturnType<typeof setInterval>;

  constructor(repository: ScorecardRepository) {
    this.repository = repository;
  }

  install(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.poll(), CACHE_KEY_POLL_INTERVAL);
  }

  private poll(): void {
    // A failed read keeps the last value; the global request-error handler still sees it.
    for (const cacheKey of this.repository.allCacheKeys()) cacheKey.fetch();
  }
}
