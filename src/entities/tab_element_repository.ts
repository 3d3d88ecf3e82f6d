import type { Attributes } from '../base/base_model';
import type { ScorecardTabElement, TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { datedKey, type RepositoryCache } from './repository_cache';

/**
 * The pattern of the tab-element repositories: one model per element and date configuration,
 * returned at once and read on demand, at most one read at a time.
 */
export abstract class TabElementRepository<M extends ScorecardTabElement> {
  protected abstract cache(): RepositoryCache<M>;
  protected abstract create(attributes: Attributes, options?: TabElementOptions): M;

  protected key(attributes: Attributes): string {
    return datedKey(attributes.id);
  }

  new(attributes: Attributes, options?: TabElementOptions): M {
    const key = this.key(attributes);
    return this.cache().get(key) ?? this.cache().set(key, this.create(attributes, options));
  }

  fetch(model: M): void {
    if (model.fullyLoaded() || model.fetching) return;
    model.fetching = true;
    model.fetch({
      success: () => {
        model.fetching = false;
      },
      // A failed read is not kept: the next time the element is shown it is asked for again.
      error: () => {
        model.fetching = false;
      },
    });
  }
}
