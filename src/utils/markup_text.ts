/**
 * The text a piece of markup reads as. The markup is parsed into a template's inert content,
 * where nothing loads and no script runs, so it may come from anywhere; its spaces stay.
 */
export function markupToText(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.textContent ?? '';
}
