import { buildEscapedRegExp } from '../../utils/misc';

/** What the user typed, as a case-insensitive containment test; blanks alone match everything. */
export function searchPattern(text: string): RegExp {
  return buildEscapedRegExp(text);
}

export function matchesSearch(pattern: RegExp, text: unknown): boolean {
  return pattern.test(typeof text === 'string' ? text : String(text ?? ''));
}
