import type { BaseView } from '../base/base_view';
import { $ } from '../base/framework';

/** Elements with this class are left alone by the tap-delay remover: taps on them are plain clicks. */
export const TAP_EXEMPT_CLASS = 'needsclick';

export interface HasTagloomDropdown {
  removeTapHandlingForTagloomDropdown(): void;
  onMentionPress(event: JQuery.TriggeredEvent): void;
  onMentionClick(event: JQuery.TriggeredEvent): void;
}

interface DropdownHost extends BaseView {
  /** Ends the watch of the drop-down drawn last. */
  stopTagloomDropdownWatch?: () => void;
}

interface TagloomHost extends BaseView {
  editor?: { putCaretToTheEnd(): void };
  /** The box the mention plugin is attached to. */
  tagloomBox(): HTMLElement;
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
  removeTapHandlingForTagloomDropdown(this: DropdownHost): void {
    const dropdown = this.el.querySelector('.js-tagloom-dropdown');
    if (!dropdown) return;
    const observer = new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(exempt);
    });
    observer.observe(dropdown, { attributes: true, childList: true, characterData: true });
    this.release(this.stopTagloomDropdownWatch);
    this.stopTagloomDropdownWatch = this.own(() => observer.disconnect());
  },

  /** The host's mention button keeps the caret in the box while it is pressed. */
  onMentionPress(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
  },

  /** The host's mention button types the mention symbol at the end of the text, which opens the drop-down. */
  onMentionClick(this: TagloomHost, event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.editor?.putCaretToTheEnd();
    $(this.tagloomBox()).tagloom('triggerMention');
  },
};
