/*
 * Makes KPI panels and keeps them in one cache, with the lookup logic inherited from the base
 * repository. Loading the module also registers the "panel" kind, so tab lists can build panels
 * from their summaries.
 */
import type { Attributes } from '../base/base_model';
import { defineTabElementKind } from '../scorecard/collections/tab_element_kinds';
import type { TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { RepositoryCache } from './repository_cache';
import { ScorecardPanel } from './scorecard_panel';
import { TabElementRepository } from './tab_element_repository';

/**
 * Held by the module, so each short-lived repository instance works on the same panels.
 */
const panels = new RepositoryCache<ScorecardPanel>();

export class ScorecardPanelRepository extends TabElementRepository<ScorecardPanel> {
  protected cache(): RepositoryCache<ScorecardPanel> {
    return panels;
  }

  protected create(attributes: Attributes, options?: TabElementOptions): ScorecardPanel {
    return new ScorecardPanel(attributes, options);
  }
}

defineTabElementKind('panel', (summary, options) => new ScorecardPanelRepository().new(summary, options));
