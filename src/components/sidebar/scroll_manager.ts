import { $ } from '../../base/framework';

/** Stops an element from scrolling vertically without its content moving sideways. */
export const ScrollManager = {
  DISABLE_SCROLL_CLASS: 'u-disable-v-scroll',

  disable(element: HTMLElement): void {
    const $element = $(element);
    // Some browsers answer the first width query in per cent; that answer is thrown away.
    $element.outerWidth();
    const before = $element.outerWidth() ?? 0;
    $element.addClass(ScrollManager.DISABLE_SCROLL_CLASS);
    const after = $element.outerWidth() ?? 0;
    // The scroll bar that vanished would otherwise hand its width to the content.
    if (before !== after) element.style.width = `calc(100% - ${after - before}px)`;
  },

  enable(element: HTMLElement): void {
    $(element).removeClass(ScrollManager.DISABLE_SCROLL_CLASS);
    element.style.width = '100%';
  },
};
