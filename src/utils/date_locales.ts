import dayjs from 'dayjs';

/**
 * Week starts of the date locales that the dashboard tree defines, one per dashboard. The
 * formatting locale of the page (English or Spanish) is left alone: only week arithmetic
 * follows these.
 */
const weekStarts = new Map<string, number>([['en', 0]]);
let defaultName = 'en';

function validWeekStart(day: unknown): number {
  const value = Number(day);
  return Number.isInteger(value) && value >= 0 && value <= 6 ? value : 0;
}

/** Defines (or replaces) the locale `name`, English with weeks starting on `weekStart`, and makes it the default. */
export function defineDateLocale(name: string, weekStart: unknown): void {
  const start = validWeekStart(weekStart);
  weekStarts.set(name, start);
  const english = dayjs.Ls.en;
  // Registered without becoming the page's formatting locale, so a calendar can still name it.
  if (english && name !== 'en') dayjs.locale({ ...english, name, weekStart: start }, undefined, true);
  defaultName = name;
}

/** The locale defined last, or "en" before any is. */
export function defaultDateLocale(): string {
  return defaultName;
}

/** The first weekday (0 = Sunday) of `name`; the default locale's when none is named or `name` is unknown. */
export function weekStartOf(name?: string): number {
  const known = name === undefined ? undefined : weekStarts.get(name);
  return known ?? weekStarts.get(defaultName) ?? 0;
}

export function isDateLocaleDefined(name: string): boolean {
  return weekStarts.has(name);
}

/** Back to the state of a fresh start; for tests that define locales. */
export function resetDateLocales(): void {
  weekStarts.clear();
  weekStarts.set('en', 0);
  defaultName = 'en';
}
