/** The shared hiding class: a hidden column keeps its cells, and they only stop showing. */
export const HIDDEN_CLASS = 'u-display-none';

export function showElement(element: Element, shown: boolean): void {
  element.classList.toggle(HIDDEN_CLASS, !shown);
}
