import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';

export type LevelType = 'Scorecard' | 'ScorecardTab' | 'ScorecardTabInstanceLink' | 'ScorecardPanel';

export interface MultilevelAddonAttributes {
  id?: number | string;
  type?: LevelType;
}

/**
 * A level above the element (a dashboard, a tab, a tab link or a panel): the comment is copied
 * to every KPI and chart of it. It stands as the comment's opinionable, so it answers `type`
 * like the elements do.
 */
export class MultilevelAddon extends BaseModel<MultilevelAddonAttributes> {
  declare ADDON_TYPE: string;
  declare isUnique: boolean;

  get type(): string | undefined {
    return this.get('type');
  }

  isVirtual(): boolean {
    return false;
  }
}
define(MultilevelAddon, { ADDON_TYPE: 'Multilevel', isUnique: true });
