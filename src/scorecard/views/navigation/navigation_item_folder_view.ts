import { define } from '../../../base/define';
import template from './navigation_item_folder_view.hbs';
import { NAVIGATION_ITEM_EVENTS, NavigationItemView } from './navigation_item_view';

/** A folder of the tree: its name opens it as its arrow does. */
export class NavigationItemFolderView extends NavigationItemView {
  onFolderNameClick(event: JQuery.TriggeredEvent): void {
    this.onDisplayNestedClick(event);
  }
}
define(NavigationItemFolderView, {
  template,
  events: { ...NAVIGATION_ITEM_EVENTS, 'click .js-folder-name': 'onFolderNameClick' },
});
