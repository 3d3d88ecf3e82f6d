import en from '../locales/en.json';
import es from '../locales/es.json';
import { Settings } from '../settings';

export type Language = 'en' | 'es';

/** A group of texts: names lead to texts or to further groups. */
export interface TranslationTable {
  [name: string]: string | TranslationTable;
}

export type TranslationValues = Record<string, unknown>;

export interface Translator {
  readonly language: Language;
  t(key: string | null | undefined, values?: TranslationValues): string;
  exists(key: string | null | undefined, values?: TranslationValues): boolean;
}

const PLACEHOLDER = /\{\{\s*([\w.-]+)\s*\}\}/g;

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '/': '&#x2F;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'/]/g, (character) => HTML_ESCAPES[character] ?? character);
}

function lookUp(table: TranslationTable, key: string): string | undefined {
  let node: string | TranslationTable | undefined = table;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, name)) return undefined;
    node = node[name];
  }
  // A key that stops at a group names no text.
  return typeof node === 'string' ? node : undefined;
}

/** Exactly 1 takes the plain form; every other number, 0 included, tries the "_plural" form first. */
function candidates(key: string, values: TranslationValues | undefined): string[] {
  const count = values?.count;
  return typeof count === 'number' && count !== 1 ? [`${key}_plural`, key] : [key];
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * One pass over the text, so a value that itself looks like a placeholder is put in as it is
 * and never filled in turn. Only the values are escaped: the text's own markup stays markup.
 */
function interpolate(text: string, values: TranslationValues | undefined): string {
  if (!text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (_match, name: string) => escapeHtml(asText(values?.[name])));
}

/**
 * The texts of `language`, with the English table behind it: a screen in Spanish shows the
 * English text of a key the Spanish table lacks rather than the bare key.
 */
export function createTranslator(language: Language, tables: Record<Language, TranslationTable>): Translator {
  const chain = language === 'en' ? [tables.en] : [tables[language], tables.en];

  function find(key: string, values: TranslationValues | undefined): string | undefined {
    for (const table of chain) {
      for (const candidate of candidates(key, values)) {
        const text = lookUp(table, candidate);
        if (text !== undefined) return text;
      }
    }
    return undefined;
  }

  return {
    language,
    t(key, values) {
      if (!key) return '';
      const text = find(key, values);
      // Keys are built from service values too, so the fallback is escaped like any value.
      return text === undefined ? escapeHtml(key) : interpolate(text, values);
    },
    exists(key, values) {
      return !!key && find(key, values) !== undefined;
    },
  };
}

// The language is the build's, so only a Spanish build carries the Spanish table (a test build
// carries it too: its pages pick their language).
const translator = createTranslator(Settings.DEFAULT_LOCALE, { en, es: __SPANISH_TABLE__ ? es : {} });

/** The text of `key` in the client's language, its placeholders filled with escaped values. */
export function t(key: string | null | undefined, values?: TranslationValues): string {
  return translator.t(key, values);
}

/** Whether `t` with the same arguments finds a text rather than falling back to the key. */
export function exists(key: string | null | undefined, values?: TranslationValues): boolean {
  return translator.exists(key, values);
}

export function currentLanguage(): Language {
  return translator.language;
}

/** Turns a period name into a leaf name: "1.day.ago" becomes "1_day_ago". */
export function parseKey(key: string): string {
  return key.replaceAll('.', '_');
}
