const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Characters an address may hold as they are; a "%" already begins an escape.
const NEEDS_ESCAPE = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/g;
// What a person types to mean a web page: a scheme and a host, or a host beginning with "www.".
const TYPED_ADDRESS = /^(?:https?:\/\/[^\s/]+|www\.[^\s/.]+\.[^\s]+)\S*$/i;
// Marks around an address in a sentence, which are not part of it.
const LEADING_MARKS = /^[(['"]+/;
const TRAILING_MARKS = /[.,;:!?)\]'"]+$/;

/**
 * An address typed into a link form, made one a link can hold: "http://" in front when it names
 * no scheme, and the characters an address cannot hold escaped. The empty text stays empty.
 */
export function checkedWebAddress(typed: string): string {
  const address = typed.trim();
  if (address === '') return '';
  const withScheme = HAS_SCHEME.test(address) ? address : `http://${address}`;
  return withScheme.replace(NEEDS_ESCAPE, (character) => encodeURIComponent(character));
}

/**
 * The part of a typed word that reads as a web address, without the brackets, quotes and marks
 * of the sentence around it, and where in the word it begins; nothing when the word is no address.
 */
export function typedWebAddress(word: string): { address: string; start: number } | undefined {
  const start = LEADING_MARKS.exec(word)?.[0].length ?? 0;
  const address = word.slice(start).replace(TRAILING_MARKS, '');
  return TYPED_ADDRESS.test(address) ? { address, start } : undefined;
}
