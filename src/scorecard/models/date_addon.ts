import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';

export interface DateAddonAttributes {
  /** The day the comment is pinned to, which makes it an action. */
  date?: string;
}

/** The date a comment being written is pinned to. */
export class DateAddon extends BaseModel<DateAddonAttributes> {
  declare ADDON_TYPE: string;
  declare isUnique: boolean;

  isVirtual(): boolean {
    return false;
  }
}
define(DateAddon, { ADDON_TYPE: 'Date', isUnique: true });
