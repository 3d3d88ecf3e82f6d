let inertDocument: Document | undefined;

/**
 * A detached element holding the markup, parsed in a document that has no window: nothing in it
 * loads, runs or fires a handler while it is read and changed. Its markup reaches the page only as
 * the text its caller writes back.
 */
export function inertContainer(markup: string): HTMLElement {
  inertDocument ??= document.implementation.createHTMLDocument('');
  const container = inertDocument.createElement('div');
  container.innerHTML = markup;
  return container;
}
