/**
 * The text a piece of markup reads as. The markup is parsed into a detached document, where
 * nothing loads and no script runs, so it may come from anywhere.
 */
export function markupToText(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}
