/*
 * Draws the add-ons of a comment as chips and redraws them when the collection changes. `chipOf`
 * picks the view for an add-on, and the collection view owns the chips until the next draw.
 * Cancelling goes round in a circle: a chip triggers `cancel` on its add-on, the collection passes
 * the event on and removes the add-on, and the `update` that follows draws the chips that are
 * left.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { AddonCollection, CommentAddon } from '../../collections/addon_collection';
import type { Attachment } from '../../models/attachment';
import type { DateAddon } from '../../models/date_addon';
import type { MultilevelAddon } from '../../models/multilevel_addon';
import type { AddonView } from './addon_view';
import { AttachmentAddonView } from './attachment_addon_view';
import { DateAddonView } from './date_addon_view';
import { MultilevelAddonView } from './multilevel_addon_view';

export interface AddonCollectionViewOptions extends Backbone.ViewOptions {
  collection: AddonCollection;
}

/**
 * An `ADDON_TYPE` without a case gives undefined, which `render` filters out: a new kind of add-on
 * stays invisible until it is listed here.
 */
function chipOf(addon: CommentAddon): AddonView | undefined {
  switch (addon.ADDON_TYPE) {
    case 'Attachment':
      return new AttachmentAddonView({ model: addon as unknown as Attachment }) as AddonView;
    case 'Date':
      return new DateAddonView({ model: addon as unknown as DateAddon }) as AddonView;
    case 'Multilevel':
      return new MultilevelAddonView({ model: addon as unknown as MultilevelAddon }) as AddonView;
    default:
      return undefined;
  }
}

/** One chip per add-on of the comment being written, in their order; a cancelled add-on goes. */
export class AddonCollectionView extends BaseView {
  declare collection: AddonCollection;
  /**
   * Declared without a value because Backbone calls `initialize` inside the base constructor; a
   * field set up afterwards could overwrite what was stored there.
   */
  declare chips: AddonView[];

  constructor(options: AddonCollectionViewOptions) {
    super(options);
  }

  override initialize(): void {
    this.chips = [];
    this.listenTo(this.collection, 'update reset', () => this.render());
    this.listenTo(this.collection, 'cancel', (addon: CommentAddon) => this.collection.remove(addon));
  }

  override render(): HTMLElement {
    // `splice(0)` empties the list as it hands the old chips over, so no released chip stays in
    // it.
    for (const chip of this.chips.splice(0)) this.release(chip);
    this.chips = this.collection.map(chipOf).filter((chip): chip is AddonView => !!chip);
    for (const chip of this.chips) this.own(chip);
    this.$el.empty().append(this.chips.map((chip) => chip.render()));
    return this.el;
  }
}
define(AddonCollectionView, {});
