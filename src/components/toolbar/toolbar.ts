/*
 * Models a title with a left and a right list of actions, and makes changes inside either list
 * look like changes of the toolbar itself. Initialization turns each side into a collection; the
 * lookups and the JSON form rely on both being there, even when empty.
 */
import { BaseModel } from '../../base/base_model';
import {
  type ToolbarAction,
  type ToolbarActionAttributes,
  type ToolbarActionJson,
  ToolbarActions,
} from './toolbar_action';

export interface ToolbarAttributes {
  title?: string;
  leftActions?: ToolbarActionAttributes[] | ToolbarActions;
  rightActions?: ToolbarActionAttributes[] | ToolbarActions;
}

export interface ToolbarJson {
  title?: string;
  leftActions: ToolbarActionJson[];
  rightActions: ToolbarActionJson[];
}

const SIDES = ['leftActions', 'rightActions'] as const;

/** The title bar of a phone screen: a title between two lists of actions. */
export class Toolbar extends BaseModel<ToolbarAttributes> {
  override initialize(attributes?: ToolbarAttributes): void {
    for (const side of SIDES) {
      const given = attributes?.[side];
      // A collection passed in is kept as the same object, so its owner's later edits show here; a
      // missing side becomes an empty collection.
      const actions = given instanceof ToolbarActions ? given : new ToolbarActions(given ?? []);
      this.set(side, actions, { silent: true });
      this.listenTo(actions, 'change add remove reset', () => {
        // A model does not report changes inside a collection it holds, so they are passed on:
        // disabling an enabled left action raises change, then change:leftActions.
        this.trigger('change', this, actions);
        this.trigger(`change:${side}`, this, actions);
      });
    }
  }

  actions(side: (typeof SIDES)[number]): ToolbarActions {
    return this.get(side) as ToolbarActions;
  }

  getAction(id: string): ToolbarAction | undefined {
    // The left side wins when both hold the same id.
    return this.actions('leftActions').get(id) ?? this.actions('rightActions').get(id);
  }

  /** An id that no action has is not disabled. */
  isDisabled(id: string): boolean {
    return this.getAction(id)?.get('disabled') === true;
  }

  setDisabledState(id: string, disabled: boolean): void {
    this.getAction(id)?.set('disabled', disabled);
  }

  // @ts-expect-error the drawing form, not a saved body
  override toJSON(): ToolbarJson {
    return {
      ...(this.attributes as ToolbarAttributes),
      leftActions: this.actions('leftActions').map((action) => action.toJSON()),
      rightActions: this.actions('rightActions').map((action) => action.toJSON()),
    };
  }
}
