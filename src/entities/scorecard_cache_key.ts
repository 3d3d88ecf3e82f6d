import { BaseModel } from '../base/base_model';
import { define } from '../base/define';
import { Settings } from '../settings';

export interface CacheKeyAttributes {
  id: number | string;
  /** Opaque: the service changes it whenever the dashboard's data change. */
  cache_key?: unknown;
}

/** A dashboard's freshness marker; only ever read, and without date parameters. */
export class ScorecardCacheKey extends BaseModel<CacheKeyAttributes> {}
define(ScorecardCacheKey, {
  url(this: ScorecardCacheKey): string {
    return `${Settings.URL_HOST}/v4/scorecards/${encodeURIComponent(String(this.id))}/cache_key`;
  },
});
