import { BaseView } from '../../base/base_view';
import { modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { StorytellingImage } from '../../entities/storytelling_image';
import template from './image_actions_menu.hbs';

/** The menu of an image block: its one entry opens the editor in the block's place. */
export class ImageActionsMenu extends BaseView<StorytellingImage> {
  declare model: StorytellingImage;

  override render(): HTMLElement {
    this.$el.html(this.template!({}));
    return this.el;
  }

  onEditClick(): void {
    this.trigger('close');
    modulesChannel.request('storytelling:edit', { story: this.model });
  }
}
define(ImageActionsMenu, {
  tagName: 'ul',
  className: 'dropdown storytelling-menu',
  template,
  events: { 'click .js-edit': 'onEditClick' },
});
