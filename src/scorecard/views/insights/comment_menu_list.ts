import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import { t } from '../../../localizables/translations';
import { CONFIRM_OK_VALUE, dialog } from '../../../plugins/dialogs';
import template from './comment_menu_list.hbs';

/** The menu of a comment or KPI event card: one entry, which deletes the card once confirmed. */
export class CommentMenuList extends BaseView {
  override render(): HTMLElement {
    this.$el.html(this.template!({}));
    return this.el;
  }

  onDeleteClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    dialog.confirm(
      t('insight_management.comments.menu.confirm'),
      (button) => {
        // Declined, the menu stays open until a tap outside it.
        if (button !== CONFIRM_OK_VALUE) return;
        this.trigger('delete');
        this.trigger('requestClose');
      },
      '',
      [t('insight_management.comments.menu.delete'), t('messages.cancel')],
    );
  }
}
define(CommentMenuList, {
  tagName: 'ul',
  className: 'dropdown comment-menu',
  template,
  events: { 'click .js-delete': 'onDeleteClick' },
});
