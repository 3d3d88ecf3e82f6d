import type { BaseView } from '../base/base_view';
import type { Mixin } from '../base/mixins';

export interface HasRibbon {
  /** The ribbon's top within its positioned parent; null when the template drew no ribbon. */
  ribbonOffset?: number | null;
  repositionRibbon(): void;
}

interface RibbonHost extends BaseView, HasRibbon {
  ribbonScrollHandler?: () => void;
}

const DOCUMENT_EVENTS = ['scroll', 'touchmove'] as const;

/**
 * Made with the selector of the ribbon: the ribbon sticks to the top of the window once the page
 * has scrolled past where it sits.
 */
export function HasRibbon(selector: string): Mixin {
  function watchDocument(host: RibbonHost): void {
    if (host.ribbonScrollHandler) return;
    // The document outlives the screen: the handler lets go of it once the screen is gone.
    const handler = (): void => {
      if (!host.el.isConnected) {
        for (const name of DOCUMENT_EVENTS) document.removeEventListener(name, handler);
        host.ribbonScrollHandler = undefined;
        return;
      }
      host.repositionRibbon();
    };
    host.ribbonScrollHandler = handler;
    for (const name of DOCUMENT_EVENTS) document.addEventListener(name, handler, { passive: true });
  }

  return {
    render(this: RibbonHost): void {
      // The offset is only known once the rendered screen has been laid out.
      setTimeout(() => {
        if (this.ribbonOffset) return;
        const ribbon = this.$(selector)[0];
        this.ribbonOffset = ribbon ? ribbon.offsetTop : null;
        watchDocument(this);
      }, 0);
    },

    repositionRibbon(this: RibbonHost): void {
      const offset = this.ribbonOffset;
      const ribbon = this.$(selector)[0];
      if (!offset || !ribbon) return;
      ribbon.classList.toggle('ribbon--is-fixed', globalThis.scrollY > offset);
      // Some web views leave a fixed element where it was until it is laid out again.
      const display = ribbon.style.display;
      ribbon.style.display = 'none';
      void ribbon.offsetHeight;
      ribbon.style.display = display;
    },
  };
}
