import type { Backbone } from '../base/framework';
import type { ScorecardCacheKey } from './scorecard_cache_key';

/** A datablock with the cache key its dashboard had when the datablock was last read. */
export class CacheKeyDependantRepoElement<E extends Backbone.Model = Backbone.Model> {
  readonly element: E;
  readonly cacheKey?: ScorecardCacheKey;
  lastUpdatedCacheKey: unknown;

  constructor(element: E, cacheKey?: ScorecardCacheKey) {
    this.element = element;
    this.cacheKey = cacheKey;
    this.lastUpdatedCacheKey = cacheKey?.get('cache_key');
  }

  get(): E {
    return this.element;
  }

  /** Rereads the element in the background when its dashboard changed since it was read. */
  refreshWhenStale(): void {
    const cacheKey = this.cacheKey;
    if (!cacheKey || cacheKey.get('cache_key') === this.lastUpdatedCacheKey) return;
    this.element.fetch({
      success: () => {
        this.lastUpdatedCacheKey = cacheKey.get('cache_key');
      },
    });
  }
}
