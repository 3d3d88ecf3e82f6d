import type { BaseView } from '../base/base_view';
import { onTarget } from '../utils/dom_listeners';

export interface Overlayable {
  /** The last click seen inside the view, until the body has seen it too. */
  clickedInside?: Event;
  onClick(event: Event): void;
  onBodyClick(event: Event): void;
}

interface OverlayableHost extends BaseView, Overlayable {
  onOverlayClose(): void;
}

/**
 * Closes a pop-up on a click anywhere outside it. A click rises from the pop-up to the body, so
 * the body hears an inside click after the pop-up marked it. The mark is the event itself: a
 * click stopped on its way up can never make a later outside click count as inside.
 */
export const Overlayable = {
  initialize(this: OverlayableHost): void {
    this.own(onTarget(this.el, 'click', (event) => this.onClick(event)));
    this.own(onTarget(document.body, 'click', (event) => this.onBodyClick(event)));
  },

  onClick(this: OverlayableHost, event: Event): void {
    this.clickedInside = event;
  },

  onBodyClick(this: OverlayableHost, event: Event): void {
    if (this.clickedInside !== event) this.onOverlayClose();
    this.clickedInside = undefined;
  },
};
