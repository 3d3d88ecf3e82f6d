/** Currency signs that are written before the value, as in "$12". */
const LEADING_UNITS = new Set(['$', '£', '']);

export function buildInlineValueWithUnits(value: unknown, units?: string | null): string {
  const text = units ?? '';
  return LEADING_UNITS.has(text.trim()) ? `${text}${value}` : `${value} ${text}`;
}

/** Single-character units ("%", "$") sit right beside the value. */
export function isInline(units?: string | null): boolean {
  return typeof units === 'string' && units.length === 1;
}
