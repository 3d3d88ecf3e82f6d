import type { BaseView } from '../base/base_view';

export interface Overlayable {
  /** The last click seen inside the view, until the body has seen it too. */
  clickedInside?: Event;
  onClick(event: Event): void;
  onBodyClick(event: Event): void;
}

interface OverlayableHost extends BaseView, Overlayable {
  onOverlayClose(): void;
  overlayableListeners?: { inside: (event: Event) => void; body: (event: Event) => void };
}

/**
 * Closes a pop-up on a click anywhere outside it. A click rises from the pop-up to the body, so
 * the body hears an inside click after the pop-up marked it. The mark is the event itself: a
 * click stopped on its way up can never make a later outside click count as inside.
 */
export const Overlayable = {
  initialize(this: OverlayableHost): void {
    const listeners = {
      inside: (event: Event): void => this.onClick(event),
      body: (event: Event): void => this.onBodyClick(event),
    };
    this.overlayableListeners = listeners;
    this.el.addEventListener('click', listeners.inside);
    document.body.addEventListener('click', listeners.body);
  },

  onClick(this: OverlayableHost, event: Event): void {
    this.clickedInside = event;
  },

  onBodyClick(this: OverlayableHost, event: Event): void {
    if (this.clickedInside !== event) this.onOverlayClose();
    this.clickedInside = undefined;
  },

  remove(this: OverlayableHost): void {
    const listeners = this.overlayableListeners;
    if (!listeners) return;
    document.body.removeEventListener('click', listeners.body);
    this.el.removeEventListener('click', listeners.inside);
    this.overlayableListeners = undefined;
  },
};
