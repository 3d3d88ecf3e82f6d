/** Keys that choose or activate the focused item, as a click on it would. */
export function isActivationKey(event: { key?: string }): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

/**
 * The items a keyboard user can reach in `container`: drawn, and neither in a folded part of a
 * tree nor hidden by a search.
 */
export function reachableItems(container: Element, selector = '.js-option'): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(selector)].filter(
    (item) => !item.closest('.tree__item--is-folded, .u-display-none'),
  );
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * Moves the focus among the reachable items for the arrow keys of `axis` and for Home and End.
 * Tells whether the key was one of them, so the caller can keep the page from scrolling.
 */
export function moveFocusByKey(
  container: Element,
  event: { key?: string; target?: EventTarget | null },
  {
    selector = '.js-option',
    axis = 'vertical',
  }: { selector?: string; axis?: 'vertical' | 'horizontal' } = {},
): boolean {
  const key = event.key ?? '';
  const arrows = axis === 'vertical' ? ['ArrowDown', 'ArrowUp'] : ['ArrowRight', 'ArrowLeft'];
  if (!arrows.includes(key) && key !== 'Home' && key !== 'End') return false;
  const items = reachableItems(container, selector);
  if (items.length === 0) return true;
  const current = items.findIndex((item) => item === event.target || item.contains(event.target as Node));
  let next: number;
  if (key === 'Home') next = 0;
  else if (key === 'End') next = items.length - 1;
  else if (current < 0) next = 0;
  else next = Math.min(items.length - 1, Math.max(0, current + (STEPS[key] ?? 0)));
  items[next]?.focus();
  return true;
}

/** A list of options: the arrows, Home and End move the focus, Enter and Space choose the focused one. */
export function steerList(
  container: Element,
  event: { key?: string; target?: EventTarget | null; preventDefault(): void },
): void {
  if (moveFocusByKey(container, event)) {
    event.preventDefault();
  } else if (isActivationKey(event) && (event.target as Element | null)?.classList.contains('js-option')) {
    event.preventDefault();
    (event.target as HTMLElement).click();
  }
}

/** A click that a key press made (Enter or Space on a button), which has no pointer behind it. */
export function isKeyboardClick(event: { originalEvent?: Event }): boolean {
  return (event.originalEvent as MouseEvent | undefined)?.detail === 0;
}

/** The first thing to focus in a pop-up opened from the keyboard: its search box, else its first item. */
export function focusFirstIn(
  container: Element,
  selector = '.js-search-input, .js-option, [role="checkbox"]',
): void {
  const first = reachableItems(container, selector)[0];
  first?.focus();
}
