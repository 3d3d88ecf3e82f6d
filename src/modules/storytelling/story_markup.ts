// An empty paragraph as the editor writes it, with or without a class.
const LEADING_EMPTY_PARAGRAPH = /^<p(?:\s+class="[^"]*")?>\s*<br\s*\/?>\s*<\/p>/i;
const LEADING_BLOCK = /^\s*<div[\s>]/i;

/**
 * The markup an editor starts from: a story that begins with an image block gets an empty
 * paragraph in front, so the caret can stand before the images.
 */
export function editableStoryMarkup(sanitised: string): string {
  return LEADING_BLOCK.test(sanitised) ? `<p><br></p>${sanitised}` : sanitised;
}

/** The markup to store: without the one empty paragraph an editor may have put in front. */
export function storedStoryMarkup(edited: string): string {
  return edited.replace(LEADING_EMPTY_PARAGRAPH, '');
}
