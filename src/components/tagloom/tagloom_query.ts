/** What the mention drop-down offers; the caller's other members come back unchanged. */
export interface Mentionable {
  id: string | number;
  name: string;
  type?: unknown;
  $avatar?: unknown;
  [member: string]: unknown;
}

export type MentionMatcher = (mentionable: Mentionable, escapedQuery: string) => boolean;

export interface MentionTrigger {
  /** Where the mention symbol stands in the text. */
  index: number;
  /** What was typed between the symbol and the caret. */
  query: string;
}

const LETTER_OR_DIGIT = /[A-Za-z0-9]/;
const PATTERN_CHARACTERS = /[-/\\^$*+?.()|[\]{}]/g;

export function escapeRegExp(text: string): string {
  return text.replace(PATTERN_CHARACTERS, '\\$&');
}

/**
 * The mention being typed just before the caret: the last mention symbol of the text before it,
 * unless that symbol follows a letter or digit (as in an e-mail address).
 */
export function findMentionTrigger(before: string, symbol: string): MentionTrigger | null {
  const index = before.lastIndexOf(symbol);
  if (index < 0) return null;
  const context = index > 0 ? before.charAt(index - 1) : '';
  if (LETTER_OR_DIGIT.test(context)) return null;
  return { index, query: before.slice(index + symbol.length) };
}

/** The query as the user meant it: the editor's first no-break space is a typed blank. */
export function typedQuery(query: string): string {
  return query.replace('\u00a0', ' ');
}

/** A candidate when its whole name, or one of its words, begins with the query, in any case. */
export const defaultMatcher: MentionMatcher = (mentionable, escapedQuery) => {
  const pattern = new RegExp(`^${escapedQuery}`, 'i');
  const name = String(mentionable.name ?? '').toLowerCase();
  return pattern.test(name) || name.split(' ').some((word) => pattern.test(word));
};

/** The first place of the query in the name, in any case, as start and length. */
export function highlightRange(name: string, query: string): { start: number; length: number } | null {
  if (query === '') return null;
  const match = new RegExp(escapeRegExp(query), 'i').exec(name);
  return match ? { start: match.index, length: match[0].length } : null;
}

export function sortByName<T extends Mentionable>(mentionables: readonly T[]): T[] {
  return [...mentionables].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
}
