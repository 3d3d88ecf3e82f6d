/**
 * Values from the service that end up inside a style rule or a `style` attribute. Escaping for
 * HTML does nothing for CSS, so each value is reduced to the one form the rule can take.
 */

const HEX_COLOR = /^#?([0-9a-f]{6})$/i;

/** "#" and six hexadecimal digits, from a colour given with or without "#"; else the fallback's. */
export function cssColor(value: unknown, fallback: string): string {
  const match = typeof value === 'string' ? HEX_COLOR.exec(value.trim()) : null;
  if (match) return `#${match[1]}`;
  const fallbackMatch = HEX_COLOR.exec(fallback);
  return fallbackMatch ? `#${fallbackMatch[1]}` : '#000000';
}

/** A number between 0 and 100 for a width in per cent; anything that is not a number gives 0. */
export function clampPercent(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  if (!Number.isFinite(number)) return 0;
  return Math.min(100, Math.max(0, number));
}

/**
 * A value made safe to stand in a class selector: anything but letters, digits, "-" and "_" is
 * written as a CSS escape, so an id can neither end the rule nor start another.
 */
export function cssIdentifier(value: unknown): string {
  return String(value ?? '').replace(
    /[^\w-]/g,
    (character) => `\\${(character.codePointAt(0) ?? 0).toString(16)} `,
  );
}
