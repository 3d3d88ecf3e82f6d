import type { Backbone } from '../base/framework';
import { CacheKeyDependantRepoElement } from './cache_key_dependant_repo_element';
import { datedKey, RepositoryCache } from './repository_cache';
import { ScorecardRepository } from './scorecard_repository';

const datablocks = new RepositoryCache<CacheKeyDependantRepoElement>();
// Datablocks pushed before their dashboard's cache key existed, waiting for their next read.
const waiting = new WeakSet<Backbone.Model>();

/** The KPI items and tables that deep links reach, kept fresh against their dashboard's cache key. */
export class DatablockRepository {
  push(datablock: Backbone.Model): void {
    const cacheKey = new ScorecardRepository().getCacheKey(datablock.get('scorecard_id'));
    datablocks.set(datedKey(datablock.id), new CacheKeyDependantRepoElement(datablock, cacheKey));
    if (!cacheKey && !waiting.has(datablock)) {
      waiting.add(datablock);
      datablock.once('sync', () => {
        waiting.delete(datablock);
        this.push(datablock);
      });
    }
  }

  get(id: unknown): Backbone.Model | undefined {
    const wrapper = datablocks.get(datedKey(id));
    if (!wrapper) return undefined;
    wrapper.refreshWhenStale();
    return wrapper.get();
  }
}
