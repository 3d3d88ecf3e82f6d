// Every character that means something in a pattern, plus "," and "#", and white space. The
// escapes of "," "#" and blanks are only valid without the `u` flag, so the patterns built here
// never take it.
const PATTERN_CHARACTERS = /[-[\]{}()*+?.,\\^$|#\s]/g;

export function escapeTextForRegExp(text: string): string {
  return text.trim().replace(PATTERN_CHARACTERS, '\\$&');
}

export interface EscapedRegExpOptions {
  /** Match the whole text, letter case counting, instead of any text that contains it. */
  matchExactly?: boolean;
}

/** A search pattern for text typed by the user; the text is never read as pattern syntax. */
export function buildEscapedRegExp(text: string, options: EscapedRegExpOptions = {}): RegExp {
  const escaped = escapeTextForRegExp(text);
  if (!escaped) return /(?:)/;
  return options.matchExactly ? new RegExp(`^${escaped}$`) : new RegExp(escaped, 'i');
}

/** The object's own field, whatever its value; the default when the object lacks it. */
export function fetchPropertyWithDefault<T>(object: unknown, name: string, fallback: T): unknown {
  if (typeof object !== 'object' || object === null || !Object.hasOwn(object, name)) return fallback;
  return (object as Record<string, unknown>)[name];
}

/** A deep copy through the JSON form; a value without one (undefined, a function) gives undefined. */
export function cloneJSON<T>(value: T): T {
  const json = JSON.stringify(value);
  return json === undefined ? (undefined as T) : (JSON.parse(json) as T);
}
