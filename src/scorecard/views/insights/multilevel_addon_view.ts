/*
 * Shows the level a comment is to be copied to as a chip, leaving drawing and cancelling to the
 * base class.
 */
import { define } from '../../../base/define';
import type { MultilevelAddon } from '../../models/multilevel_addon';
import { AddonView } from './addon_view';
import template from './multilevel_addon_view.hbs';

/** The level of the dashboard the comment being written is copied to. */
export class MultilevelAddonView extends AddonView<MultilevelAddon> {
  declare model: MultilevelAddon;

  viewAttributes(): { text_key: string } {
    // Builds the same key as the list the level was picked from, so one translation serves both.
    return { text_key: `insight_management.comments.multilevel.${String(this.model.type)}` };
  }
}
define(MultilevelAddonView, {
  className: 'editor__addon editor__addon--is-last',
  template,
  events: { 'click .js-cancel-multilevel': 'onCancelClick' },
});
