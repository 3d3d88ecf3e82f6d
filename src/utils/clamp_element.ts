import { onWindow } from './dom_listeners';

const ELLIPSIS = '\u2026';

function fits(element: HTMLElement): boolean {
  return element.scrollHeight <= element.clientHeight + 1;
}

function cut(element: HTMLElement, text: string): void {
  element.textContent = text;
  if (fits(element)) return;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    element.textContent = text.slice(0, middle) + ELLIPSIS;
    if (fits(element)) low = middle;
    else high = middle - 1;
  }
  element.textContent = text.slice(0, low) + ELLIPSIS;
}

/**
 * Cuts the text of the elements to their `max-height` with an ellipsis, once the current
 * rendering has finished and again on every resize. Gives the remover, which the view that
 * drew the elements owns.
 */
export function clampElement($elements: JQuery): () => void {
  const elements = $elements.toArray() as HTMLElement[];
  const first = elements[0];
  if (!first) return () => undefined;
  let stopResizing: (() => void) | undefined;
  const timer = setTimeout(() => {
    if (getComputedStyle(first).maxHeight === 'none') return;
    const texts = elements.map((element) => element.textContent ?? '');
    const clampAll = (): void => {
      elements.forEach((element, index) => {
        cut(element, texts[index] ?? '');
      });
    };
    clampAll();
    stopResizing = onWindow('resize', clampAll);
  }, 0);
  return () => {
    clearTimeout(timer);
    stopResizing?.();
  };
}
