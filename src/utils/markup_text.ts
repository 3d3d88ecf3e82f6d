// Comments, declarations, and script and style elements with all they hold: nothing of them is
// text a reader sees. An element left open runs to the end of the markup.
const UNREAD =
  /<!--[\s\S]*?(?:-->|$)|<[!?][^>]*(?:>|$)|<(script|style)\b(?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*(?:>|$)[\s\S]*?(?:<\/\1\s*>|$)/gi;
// A start or end tag; a ">" inside a quoted attribute value does not end it. As in the page's
// own reading, a tag or quote still open at the end of the markup runs to its end, which also
// keeps every match attempt linear: none scans ahead only to fail.
const TAG = /<\/?[a-z][^\s/>]*(?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*(?:>|$)/gi;

/**
 * The text a piece of markup reads as, for markup from anywhere. It is never parsed into
 * elements: even inert ones make the page's policy report their handler attributes. The tags
 * are taken out as text, and a text area's content, which the page reads as plain text with
 * its character references resolved, turns what is left into characters. Spaces stay.
 */
export function markupToText(markup: string): string {
  const box = document.createElement('textarea');
  box.innerHTML = markup.replace(UNREAD, '').replace(TAG, '');
  return box.value;
}
