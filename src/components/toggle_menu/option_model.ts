import { BaseModel } from '../../base/base_model';

/** A choice of a toggle menu: the text shown and whatever the caller wants back (as a rule `value`). */
export interface ToggleMenuOption {
  label?: string;
  [field: string]: unknown;
}

export class OptionModel extends BaseModel<ToggleMenuOption> {
  /** An option is never saved, so its serialized form is its own record, without a root key. */
  override toJSON(): ReturnType<BaseModel<ToggleMenuOption>['toJSON']> {
    return this.record() as never;
  }

  record(): ToggleMenuOption {
    return { ...this.attributes };
  }

  label(): string {
    const label = this.get('label');
    return label === undefined || label === null ? '' : String(label);
  }

  /** Tells every listener of the menu's collection, in the order they began listening. */
  choose(): void {
    this.trigger('onOptionClick', this);
  }
}
