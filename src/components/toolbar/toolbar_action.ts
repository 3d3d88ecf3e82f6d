import { BaseCollection } from '../../base/base_collection';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';

export interface ToolbarActionAttributes {
  id: string;
  type?: 'text' | 'icon';
  text?: string;
  /** The name of an icon partial, such as "svg/_gear". */
  icon?: string;
  href?: string;
  disabled?: boolean;
}

export interface ToolbarActionJson extends ToolbarActionAttributes {
  hasLink: boolean;
}

/** One button of a phone title bar. */
export class ToolbarAction extends BaseModel<ToolbarActionAttributes> {
  // @ts-expect-error the drawing form, not a saved body
  override toJSON(): ToolbarActionJson {
    const attributes = { ...this.attributes } as ToolbarActionAttributes;
    // An empty address is still an address: the action is drawn as a link.
    return { ...attributes, hasLink: attributes.href !== undefined && attributes.href !== null };
  }
}
define(ToolbarAction, {
  defaults: (): Partial<ToolbarActionAttributes> => ({ type: 'text', disabled: false }),
});

export class ToolbarActions extends BaseCollection<ToolbarAction> {}
define(ToolbarActions, { model: ToolbarAction });
