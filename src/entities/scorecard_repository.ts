/*
 * Reads dashboards through promises that are cached per date configuration, and keeps one
 * cache-key model per dashboard beside them. `get` starts the read and registers the cache key at
 * the same time, without waiting for the dashboard. A failed read rejects with a
 * `ScorecardLoadError` that carries the dashboard and the HTTP status.
 */
import type { Backbone } from '../base/framework';
import { HTTP_CODES } from '../base/http_codes';
import { Scorecard } from '../scorecard/models/scorecard';
import { TechnologyService } from '../services/technology_service';
import { datedKey, RepositoryCache } from './repository_cache';
import { ScorecardCacheKey } from './scorecard_cache_key';

/** Why a dashboard could not be read; only `notFound` means it no longer exists. */
export class ScorecardLoadError extends Error {
  readonly status: number;
  readonly notFound: boolean;
  readonly scorecard: Scorecard;

  constructor(scorecard: Scorecard, xhr: JQuery.jqXHR | undefined) {
    super(`The dashboard ${String(scorecard.id)} could not be read`);
    this.scorecard = scorecard;
    // With no request object the status is 0, which never counts as not found.
    this.status = xhr?.status ?? 0;
    this.notFound = this.status === HTTP_CODES.NOT_FOUND;
  }
}

const scorecards = new RepositoryCache<Promise<Scorecard>>();
const cacheKeys = new RepositoryCache<ScorecardCacheKey>();

function read(attributes: Record<string, unknown>): Promise<Scorecard> {
  return new Promise((resolve, reject) => {
    const scorecard = Scorecard.createAndFetch(attributes);
    // Both listeners go before the promise settles, so later syncs or errors of this long-lived
    // model do not come back here.
    const settle = (callback: () => void) => {
      scorecard.off('sync', onSync);
      scorecard.off('error', onError);
      callback();
    };
    const onSync = () => settle(() => resolve(scorecard));
    const onError = (_model: Backbone.Model, xhr: JQuery.jqXHR) =>
      settle(() => reject(new ScorecardLoadError(scorecard, xhr)));
    scorecard.on('sync', onSync);
    scorecard.on('error', onError);
  });
}

/** Dashboards, one per date configuration, and their cache keys, one per dashboard. */
export class ScorecardRepository {
  get(id: number | string, userId: unknown): Promise<Scorecard> {
    const key = datedKey(id);
    const configuration = new TechnologyService().get();
    const promise = scorecards.shared(key, () => read({ ...configuration.toOptions(), id, user_id: userId }));
    // An existing cache key is kept across date configurations. The id is made a text, so 7 and
    // "7" share one entry.
    if (!cacheKeys.get(String(id))) cacheKeys.set(String(id), new ScorecardCacheKey({ id }));
    return promise;
  }

  allCacheKeys(): ScorecardCacheKey[] {
    return cacheKeys.values();
  }

  getCacheKey(id: unknown): ScorecardCacheKey | undefined {
    return id === undefined || id === null ? undefined : cacheKeys.get(String(id));
  }
}
