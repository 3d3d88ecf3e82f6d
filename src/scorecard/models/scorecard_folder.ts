import { BaseCollection } from '../../base/base_collection';
import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { DatablockRepository } from '../../entities/datablock_repository';
import type { ScorecardPanel } from '../../entities/scorecard_panel';
import { ScorecardItem } from './scorecard_item';

export interface FolderOptions {
  scorecardPanel?: ScorecardPanel;
  parent?: ScorecardFolder | null;
  parse?: boolean;
}

/** A folder of a KPI panel: sub-folders and KPI rows, merged by id on every later read. */
export class ScorecardFolder extends BaseModel {
  declare scorecardPanel?: ScorecardPanel;
  declare parent?: ScorecardFolder | null;
  declare scorecardFolders: BaseCollection<ScorecardFolder>;
  declare scorecardItems: BaseCollection<ScorecardItem>;

  constructor(attributes?: Attributes, options?: FolderOptions) {
    super(attributes, options);
  }

  override preinitialize(_attributes?: Attributes, options?: FolderOptions): void {
    // Parsing runs inside the framework's constructor, before `initialize`.
    this.scorecardPanel = options?.scorecardPanel;
    this.parent = options?.parent ?? null;
    this.scorecardFolders = new BaseCollection<ScorecardFolder>([], { model: ScorecardFolder });
    this.scorecardItems = new BaseCollection<ScorecardItem>([], { model: ScorecardItem });
  }

  /**
   * Existing sub-folders and KPIs take the new answer in place, new ones are made and those the
   * answer no longer lists go; each sub-folder merges its own part the same way.
   */
  override parse(response: Attributes): Attributes {
    const { children, scorecard_items: items, ...rest } = response ?? {};
    if (Array.isArray(children)) {
      this.scorecardFolders.set(
        children as Attributes[],
        {
          parse: true,
          scorecardPanel: this.scorecardPanel,
          parent: this,
        } as Backbone.CollectionSetOptions,
      );
    }
    if (Array.isArray(items)) {
      this.scorecardItems.set(
        items as Attributes[],
        {
          parse: true,
          scorecardFolder: this,
        } as Backbone.CollectionSetOptions,
      );
      const repository = new DatablockRepository();
      for (const item of this.scorecardItems.models) repository.push(item);
    }
    return rest;
  }

  /** Every KPI of this folder and of its sub-folders, at any depth. */
  allScorecardItems(): ScorecardItem[] {
    return [
      ...this.scorecardItems.models,
      ...this.scorecardFolders.models.flatMap((folder) => folder.allScorecardItems()),
    ];
  }
}
define(ScorecardFolder, { jsonPrefix: 'scorecard_folder' });
