import type { BaseView } from '../base/base_view';
import type { Mixin } from '../base/mixins';
import { onDocument } from '../utils/dom_listeners';

export interface HasRibbon {
  /** The ribbon's top within its positioned parent; null when the template drew no ribbon. */
  ribbonOffset?: number | null;
  repositionRibbon(): void;
}

interface RibbonHost extends BaseView, HasRibbon {
  stopRibbonWatch?: () => void;
}

const DOCUMENT_EVENTS = ['scroll', 'touchmove'] as const;

/**
 * Made with the selector of the ribbon: the ribbon sticks to the top of the window once the page
 * has scrolled past where it sits.
 */
export function HasRibbon(selector: string): Mixin {
  function watchDocument(host: RibbonHost): void {
    if (host.stopRibbonWatch) return;
    const reposition = (): void => host.repositionRibbon();
    const removers = DOCUMENT_EVENTS.map((name) => onDocument(name, reposition, { passive: true }));
    host.stopRibbonWatch = host.own(() => {
      for (const remove of removers) remove();
      host.stopRibbonWatch = undefined;
    });
  }

  return {
    render(this: RibbonHost): void {
      // The offset is only known once the rendered screen has been laid out.
      this.later(() => {
        if (this.ribbonOffset) return;
        const ribbon = this.$(selector)[0];
        this.ribbonOffset = ribbon ? ribbon.offsetTop : null;
        watchDocument(this);
      });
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
