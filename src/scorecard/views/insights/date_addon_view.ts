/*
 * Shows the date of a comment as a chip: it supplies the text, while drawing and cancelling come
 * from the base class.
 */
import { define } from '../../../base/define';
import { prettyDate } from '../../../utils/makeup';
import type { DateAddon } from '../../models/date_addon';
import { AddonView } from './addon_view';
import template from './date_addon_view.hbs';

/** The day the comment being written is pinned to. */
export class DateAddonView extends AddonView<DateAddon> {
  declare model: DateAddon;

  viewAttributes(): { date: string } {
    // No end date is passed; the `1.day` duration makes the period a single day.
    return { date: prettyDate(this.model.get('date'), null, '1.day') };
  }
}
define(DateAddonView, {
  className: 'editor__addon editor__addon--is-first',
  template,
  events: { 'click .js-cancel-date': 'onCancelClick' },
});
