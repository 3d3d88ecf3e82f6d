import { BaseCollection } from '../../base/base_collection';
import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { DatablockRepository } from '../../entities/datablock_repository';
import { ScorecardItem } from './scorecard_item';

export interface FolderOptions {
  scorecardPanel?: Backbone.Model;
  parent?: ScorecardFolder | null;
  parse?: boolean;
}

/** A folder of a KPI panel: sub-folders and KPI rows, merged by id on every later read. */
export class ScorecardFolder extends BaseModel {
  declare scorecardPanel?: Backbone.Model;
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
  }

  override initialize(): void {
    this.ensureCollections();
  }

  override parse(response: Attributes): Attributes {
    const { children, scorecard_items: items, ...rest } = response ?? {};
    this.ensureCollections();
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
        { parse: true, scorecardFolder: this } as Backbone.CollectionSetOptions,
      );
      const repository = new DatablockRepository();
      for (const item of this.scorecardItems.models) repository.push(item);
    }
    return rest;
  }

  private ensureCollections(): void {
    this.scorecardFolders ??= new BaseCollection<ScorecardFolder>([], { model: ScorecardFolder });
    this.scorecardItems ??= new BaseCollection<ScorecardItem>([], { model: ScorecardItem });
  }
}
define(ScorecardFolder, { jsonPrefix: 'scorecard_folder' });
