/*
 * Draws the menu of a story's text block and turns each click into a request on the modules
 * channel, doing none of the work itself. Adding hands over the story, while editing and deleting
 * hand over the version the menu was opened with. Each path also triggers `close`, so whoever
 * listens can take the menu away.
 */
import { BaseView } from '../../../base/base_view';
import { modulesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { StorytellingText } from '../../../entities/storytelling_text';
import type { StorytellingVersion } from '../../../entities/storytelling_version';
import type { Versions } from '../../../entities/versions';
import { t } from '../../../localizables/translations';
import { CONFIRM_OK_VALUE, dialog } from '../../../plugins/dialogs';
import template from './version_actions_menu.hbs';

export interface VersionActionsMenuOptions extends Backbone.ViewOptions<StorytellingVersion> {
  model: StorytellingVersion;
  versions: Versions;
}

/** The menu of a text block: a new version always; editing and deleting once there are versions. */
export class VersionActionsMenu extends BaseView<StorytellingVersion> {
  declare model: StorytellingVersion;
  declare versions: Versions;

  constructor(options: VersionActionsMenuOptions) {
    super(options);
  }

  override initialize(given?: VersionActionsMenuOptions): void {
    this.versions = (given as VersionActionsMenuOptions).versions;
  }

  override render(): HTMLElement {
    // An empty list gives `has_versions` false; a single version is enough to make it true.
    this.$el.html(this.template!({ has_versions: this.versions.length > 0 }));
    return this.el;
  }

  onAddClick(): void {
    modulesChannel.request('storytelling:version:new', { story: this.model.story as StorytellingText });
    this.trigger('close');
  }

  onEditClick(): void {
    // Unlike adding, `close` goes out first, so its listeners have run before the editor is asked
    // for.
    this.trigger('close');
    modulesChannel.request('storytelling:version:edit', { version: this.model });
  }

  onDeleteClick(): void {
    dialog.confirm(
      t('storytelling.confirm.delete'),
      (button) => {
        // Either answer closes the menu. The delete label stands first, so it answers 1 and
        // matches `CONFIRM_OK_VALUE`; cancel answers 2 and requests nothing.
        this.trigger('close');
        if (button === CONFIRM_OK_VALUE)
          modulesChannel.request('storytelling:version:destroy', { version: this.model });
      },
      t('storytelling.actions.delete'),
      [t('storytelling.actions.delete'), t('messages.cancel')],
    );
  }
}
define(VersionActionsMenu, {
  tagName: 'ul',
  className: 'dropdown storytelling-menu',
  template,
  events: {
    'click .js-add': 'onAddClick',
    'click .js-edit': 'onEditClick',
    'click .js-delete': 'onDeleteClick',
  },
});
