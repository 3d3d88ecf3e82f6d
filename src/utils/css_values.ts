/**
 * Values from the service that end up inside a style rule or a `style` attribute. Escaping for
 * HTML does nothing for CSS, so each value is reduced to the one form the rule can take.
 */

const HEX_COLOR = /^#?([0-9a-f]{6})$/i;
const RGB_COLOR = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(0|1|0?\.\d+)\s*)?\)$/i;

/** The see-through shades the service sends as rgba(): each part a number in its range. */
function rgbColor(text: string): string | undefined {
  const match = RGB_COLOR.exec(text);
  if (!match) return undefined;
  const [red, green, blue] = match.slice(1, 4).map(Number) as [number, number, number];
  if (red > 255 || green > 255 || blue > 255) return undefined;
  const alpha = match[4] === undefined ? 1 : Number(match[4]);
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/**
 * "#" and six hexadecimal digits, from a colour given with or without "#", or the rgba() form
 * of a colour given as rgb() or rgba(); else the fallback's.
 */
export function cssColor(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = HEX_COLOR.exec(text);
  if (match) return `#${match[1]}`;
  const rgb = rgbColor(text);
  if (rgb) return rgb;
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
