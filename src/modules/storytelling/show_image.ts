/*
 * Shows a block that carries its own name, text and rights, with the drawing and the menu's
 * opening left to the base view. That view asks for the rights before it draws, then has the
 * header filled in.
 */
import type { BaseView } from '../../base/base_view';
import { ElementHeader } from '../../components/element_header/element_header';
import type { StorytellingImage } from '../../entities/storytelling_image';
import { CommonShowView } from './common_show_view';
import { ImageActionsMenu } from './image_actions_menu';

/** An image block as readers see it, titled with its name. */
export class ShowImage extends CommonShowView<StorytellingImage> {
  declare story: StorytellingImage;

  isEditable(): boolean {
    return this.story.editable();
  }

  renderHeader(): void {
    const header = this.own(new ElementHeader({ title: String(this.model.get('name') ?? '') }));
    this.$('.js-header').append(header.render());
  }

  /**
   * Called on the first click of the menu button; the base view keeps the menu and uses it again.
   */
  buildActionMenu(): BaseView {
    return new ImageActionsMenu({ model: this.story });
  }
}
