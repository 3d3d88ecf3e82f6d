import { onWindow } from './dom_listeners';

const ELLIPSIS = '\u2026';

function fits(element: HTMLElement): boolean {
  return element.scrollHeight <= element.clientHeight + 1;
}

function textNodesOf(element: HTMLElement): Text[] {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/** Takes off everything after `node` inside `root`. */
function dropAfter(node: Node, root: Node): void {
  for (let at: Node | null = node; at && at !== root; at = at.parentNode)
    while (at.nextSibling) at.nextSibling.remove();
}

/**
 * Keeps the first `count` letters and an ellipsis. The elements around the letters kept stay;
 * those after them go, so an emptied paragraph or list entry takes no room.
 */
function keepLetters(element: HTMLElement, count: number): void {
  let left = count;
  for (const node of textNodesOf(element)) {
    if (node.data.length < left) {
      left -= node.data.length;
      continue;
    }
    node.data = node.data.slice(0, left) + ELLIPSIS;
    dropAfter(node, element);
    return;
  }
}

/** Gives whether the text had to be cut. */
function clampOne(element: HTMLElement, original: readonly Node[], wasCut: boolean): boolean {
  const restore = (): void => element.replaceChildren(...original.map((node) => node.cloneNode(true)));
  // A text still whole is only read: writing it back would lay the page out again for the next one.
  if (wasCut) restore();
  if (fits(element)) return false;
  let low = 0;
  let high = (element.textContent ?? '').length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    restore();
    keepLetters(element, middle);
    if (fits(element)) low = middle;
    else high = middle - 1;
  }
  restore();
  keepLetters(element, low);
  return true;
}

/**
 * Cuts the text of the elements to their `max-height` with an ellipsis, once the current
 * rendering has finished and again from the whole content on every resize. Formatting, links
 * and mentions around the letters kept stay as they were. Gives the remover, which the view
 * that drew the elements owns.
 */
export function clampElement($elements: JQuery): () => void {
  const elements = $elements.toArray() as HTMLElement[];
  const first = elements[0];
  if (!first) return () => undefined;
  let stopResizing: (() => void) | undefined;
  const timer = setTimeout(() => {
    if (getComputedStyle(first).maxHeight === 'none') return;
    const originals = elements.map((element) =>
      Array.from(element.childNodes, (node) => node.cloneNode(true)),
    );
    const cut = elements.map(() => false);
    const clampAll = (): void => {
      elements.forEach((element, index) => {
        cut[index] = clampOne(element, originals[index] ?? [], cut[index] ?? false);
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
