/**
 * Selects the end of the element's contents as a collapsed range, replacing any earlier selection.
 */
export function putEditorCaretToTheEnd(editable: HTMLElement): void {
  const range = document.createRange();
  range.selectNodeContents(editable);
  range.collapse(false);
  const selection = globalThis.getSelection();
  if (!selection) return;
  selection.removeAllRanges();
  selection.addRange(range);
}
