import type { BaseView } from '../base/base_view';
import { onTarget } from '../utils/dom_listeners';

export interface Overlayable {
  onOverlayClose(): void;
}

/**
 * Calls `onOutside` at every click on the page outside `element` until the remover it hands back
 * is called. A click rises from the element to the body, so the body hears an inside click after
 * the element marked it. The mark is the event itself: a click stopped on its way up can never
 * make a later outside click count as inside, and one whose target a redraw took off the page
 * still counts as inside.
 */
export function watchClicksOutside(element: Element, onOutside: () => void): () => void {
  let clickedInside: Event | undefined;
  const removers = [
    onTarget(element, 'click', (event) => {
      clickedInside = event;
    }),
    onTarget(document.body, 'click', (event) => {
      if (clickedInside !== event) onOutside();
      clickedInside = undefined;
    }),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}

interface OverlayableHost extends BaseView, Overlayable {}

/** Closes a pop-up on a click anywhere outside it, for as long as the pop-up lives. */
export const Overlayable = {
  initialize(this: OverlayableHost): void {
    this.own(watchClicksOutside(this.el, () => this.onOverlayClose()));
  },
};
