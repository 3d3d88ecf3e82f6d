import { $, type Backbone } from '../base/framework';

export interface Overlayable {
  onClick(): void;
  onBodyClick(): void;
}

interface OverlayableHost extends Backbone.View {
  clickedInside?: boolean;
  bodyClickHandler?: () => void;
  onOverlayClose(): void;
}

/**
 * Closes a pop-up on a click that did not start inside it. The click rises from the pop-up to
 * the body, so the inside mark is always set before the body sees the same click.
 */
export const Overlayable = {
  initialize(this: OverlayableHost): void {
    this.$el.on(`click.overlayable${this.cid}`, () => (this as unknown as Overlayable).onClick());
    this.bodyClickHandler = () => (this as unknown as Overlayable).onBodyClick();
    $(document.body).on('click', this.bodyClickHandler);
  },

  onClick(this: OverlayableHost): void {
    this.clickedInside = true;
  },

  onBodyClick(this: OverlayableHost): void {
    if (!this.clickedInside) this.onOverlayClose();
    this.clickedInside = false;
  },

  remove(this: OverlayableHost): void {
    if (this.bodyClickHandler) $(document.body).off('click', this.bodyClickHandler);
    this.bodyClickHandler = undefined;
  },
};
