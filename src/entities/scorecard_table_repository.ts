/*
 * Makes datablocks and caches them, much as the panel repository does for panels. It differs in
 * that each datablock it hands out is also pushed to the datablock repository. Loading the module
 * registers the "table" kind with the tab lists.
 */
import type { Attributes } from '../base/base_model';
import { defineTabElementKind } from '../scorecard/collections/tab_element_kinds';
import type { TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { DatablockRepository } from './datablock_repository';
import { RepositoryCache } from './repository_cache';
import { ScorecardTable } from './scorecard_table';
import { TabElementRepository } from './tab_element_repository';

const tables = new RepositoryCache<ScorecardTable>();

export class ScorecardTableRepository extends TabElementRepository<ScorecardTable> {
  protected cache(): RepositoryCache<ScorecardTable> {
    return tables;
  }

  protected create(attributes: Attributes, options?: TabElementOptions): ScorecardTable {
    return new ScorecardTable(attributes, options);
  }

  override new(attributes: Attributes, options?: TabElementOptions): ScorecardTable {
    const table = super.new(attributes, options);
    // Done here rather than in `create`, so the push happens on every call of `new`, whatever way
    // the base class obtained the table.
    new DatablockRepository().push(table);
    return table;
  }
}

defineTabElementKind('table', (summary, options) => new ScorecardTableRepository().new(summary, options));
