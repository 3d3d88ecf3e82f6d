/*
 * Turns a panel response into a tree of folders and KPI rows, and answers questions about that
 * tree. Parsing takes the root folder out of the attributes and keeps it on the model as
 * `rootFolder`, which the lookups, `trendDates` and `fullyLoaded` read. Each sync then picks the
 * order of the root's own items and tells the KPIs that they were read again. Until a root folder
 * exists, the lookups answer with empty results or null.
 */
import _ from 'underscore';
import type { Attributes } from '../base/base_model';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';
import { ScorecardFolder } from '../scorecard/models/scorecard_folder';
import type { PanelReadOptions, ScorecardItem } from '../scorecard/models/scorecard_item';
import { ScorecardTabElement, type TabElementOptions } from '../scorecard/models/scorecard_tab_element';

export interface PanelOptions extends TabElementOptions {
  rootFolder?: ScorecardFolder;
}

type ItemComparator = (a: Backbone.Model, b?: Backbone.Model) => number;

/**
 * Both comparators take two parameters because Backbone counts them: a function of one would be
 * used as a sort key instead. With kpi 3 for `a` and 8 for `b`, `byDescendingKpi` gives 5, so `b`
 * comes first.
 */
const byPosition: ItemComparator = (a, b) => Number(a.get('position')) - Number(b?.get('position'));
const byDescendingKpi: ItemComparator = (a, b) => Number(b?.get('kpi')) - Number(a.get('kpi'));

function trendFirstCells(item: ScorecardItem): unknown[] {
  // A row that is not an array yields undefined instead of being skipped, so the list keeps one
  // entry per row and stays comparable by index.
  const rows = item.get('trend_with_ranges');
  return Array.isArray(rows) ? rows.map((row) => (Array.isArray(row) ? row[0] : undefined)) : [];
}

/** A KPI panel of a tab: folders of KPI rows. */
export class ScorecardPanel extends ScorecardTabElement {
  /**
   * Declared without a value, so no field initializer runs after `super()` and wipes the folder
   * that `parse` set during construction.
   */
  declare rootFolder?: ScorecardFolder;

  constructor(attributes?: Attributes, options?: PanelOptions) {
    super(attributes, options);
  }

  override initialize(attributes?: Attributes, options?: PanelOptions): void {
    super.initialize(attributes, options);
    // Backbone parses before it initializes, so a folder may already be there; it is replaced only
    // when the options bring one.
    if (options?.rootFolder) this.rootFolder = options.rootFolder;
    this.listenTo(this, 'sync', (_panel: unknown, _response: unknown, options?: PanelReadOptions) =>
      this.onSync(options),
    );
  }

  override parse(response: Attributes, options?: { xhr?: unknown }): Attributes {
    const {
      root_folder: rootFolder,
      not_included_blocks: _ignored,
      ...rest
    } = super.parse(response, options);
    if (rootFolder && typeof rootFolder === 'object') {
      // A later read updates the same folder object, so references to it stay good. A response
      // without a root folder leaves the earlier one in place.
      if (this.rootFolder) this.rootFolder.set(this.rootFolder.parse(rootFolder as Attributes));
      else
        this.rootFolder = new ScorecardFolder(rootFolder as Attributes, {
          scorecardPanel: this,
          parent: null,
          parse: true,
        });
    }
    return rest;
  }

  override fullyLoaded(): boolean {
    return super.fullyLoaded() && !!this.rootFolder;
  }

  isTogglePanel(): boolean {
    return !!this.get('folder_toggle');
  }

  is1colRepresentation(): boolean {
    return this.get('representation') === '1col';
  }

  is2colRepresentation(): boolean {
    return this.get('representation') === '2col';
  }

  getScorecardItems(): ScorecardItem[] {
    const root = this.rootFolder;
    if (!root) return [];
    // Items of the subfolders come first, folder by folder, then the root's own. Only one level of
    // subfolders is visited.
    return [
      ...root.scorecardFolders.models.flatMap((folder) => folder.scorecardItems.models),
      ...root.scorecardItems.models,
    ];
  }

  getFolderById(id: unknown): ScorecardFolder | null {
    const root = this.rootFolder;
    if (!root) return null;
    // Ids are compared strictly here: the text "5" does not find a folder whose id is the number
    // 5.
    if (root.id === id) return root;
    return root.scorecardFolders.models.find((folder) => folder.id === id) ?? null;
  }

  /** The dates of the trends, when every trending KPI agrees on them; else none. */
  trendDates(): unknown[] {
    // KPIs without trend rows have no say. Lists [Jan, Feb] and [Jan, Feb] give [Jan, Feb]; add a
    // third, [Jan], and the lengths differ, so the result is empty.
    const lists = this.getScorecardItems()
      .filter((item) => item.get('has_trend'))
      .map(trendFirstCells)
      .filter((list) => list.length > 0);
    const [first] = lists;
    if (!first) return [];
    const agree = lists.every(
      (list) => list.length === first.length && list.every((value, index) => _.isEqual(value, first[index])),
    );
    return agree ? first : [];
  }

  /** Every KPI hears of the read, however deep its folder: each may have been recomputed. */
  private onSync(options?: PanelReadOptions): void {
    const items = this.rootFolder?.scorecardItems;
    if (items)
      items.comparator = this.get('sorting_algorithm') === 'ManualSorting' ? byPosition : byDescendingKpi;
    for (const item of this.rootFolder?.allScorecardItems() ?? []) item.markAsUpdatedFromPanelFetch(options);
  }
}
define(ScorecardPanel, { jsonPrefix: 'scorecard_panel', path: '/v4/scorecard_panels/' });
