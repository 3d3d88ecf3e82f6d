import type { BaseView } from '../base/base_view';

/** Elements with this class are left alone by the tap-delay remover: taps on them are plain clicks. */
export const TAP_EXEMPT_CLASS = 'needsclick';

export interface HasTagloomDropdown {
  removeTapHandlingForTagloomDropdown(): void;
}

interface TagloomHost extends BaseView {
  /** Ends the watch of the drop-down drawn last. */
  stopTagloomDropdownWatch?: () => void;
}

function exempt(node: Node): void {
  if (!(node instanceof Element)) return;
  node.classList.add(TAP_EXEMPT_CLASS);
  for (const descendant of node.querySelectorAll('*')) descendant.classList.add(TAP_EXEMPT_CLASS);
}

/**
 * The mention editor fills its drop-down long after the host rendered, so entries are exempted as
 * they arrive. On iOS a tap-delay remover would otherwise swallow the tap that picks a mention.
 */
export const HasTagloomDropdown = {
  removeTapHandlingForTagloomDropdown(this: TagloomHost): void {
    const dropdown = this.el.querySelector('.js-tagloom-dropdown');
    if (!dropdown) return;
    const observer = new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(exempt);
    });
    observer.observe(dropdown, { attributes: true, childList: true, characterData: true });
    this.release(this.stopTagloomDropdownWatch);
    this.stopTagloomDropdownWatch = this.own(() => observer.disconnect());
  },
};
