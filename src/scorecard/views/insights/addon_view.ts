import { BaseView } from '../../../base/base_view';
import type { Backbone } from '../../../base/framework';
import type { CommentAddon } from '../../collections/addon_collection';

export interface AddonViewOptions<M extends CommentAddon> extends Backbone.ViewOptions<M> {
  model: M;
}

/** The chip of one add-on of the comment being written; its cancel control asks the add-on to go. */
export abstract class AddonView<M extends CommentAddon = CommentAddon> extends BaseView<M> {
  constructor(options: AddonViewOptions<M>) {
    super(options);
  }

  abstract viewAttributes(): object;

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  onCancelClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const addon = this.model as CommentAddon;
    addon.trigger('cancel', addon);
  }
}
