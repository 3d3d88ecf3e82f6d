import { formatNumber } from '../localizables/number_format';

/**
 * The number texts of chart labels and tooltips. A tiny amount is added before rounding so that
 * values stored just under a half (2.345 as 2.34499...) round up as they read.
 */
export function roundWith2DecimalValues<T>(value: T, label?: string): string | T {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  const text = formatNumber(Math.round((value + 0.00001) * 100) / 100, { maximumFractionDigits: 2 });
  return label ? `${text} ${label}` : text;
}

/** Small numbers keep the digits that tell them apart (0.00012); others get two decimals. */
export function roundWithTheNeededDigits<T>(value: T): string | T {
  if (typeof value === 'number' && value > -1 && value < 1)
    return formatNumber(value, { maximumFractionDigits: 5 });
  return roundWith2DecimalValues(value);
}

/** The first `keep` characters and "…" when the text is longer than `longest`; else the text. */
export function cutText(text: string, longest: number, keep = longest): string {
  const characters = [...text];
  return characters.length > longest ? `${characters.slice(0, keep).join('')}…` : text;
}

/**
 * A kind name as the kinds are looked up: blanks trimmed, and each "_", "-" or blank dropped
 * with the character after it made upper case ("stacked_area" and "stackedArea" are one kind).
 */
export function camelCaseKind(name: unknown): string {
  return String(name ?? '')
    .trim()
    .replace(/[-_ ]+(.)?/g, (_match, next: string | undefined) => (next ? next.toUpperCase() : ''));
}
