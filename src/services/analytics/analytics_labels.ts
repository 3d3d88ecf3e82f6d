/** The texts that analytics events carry, computed from what a screen hands over. */

export interface AlertLike {
  isTriggerEnabled(triggerOn: 'less' | 'greater'): boolean;
}

export interface AttributeReader {
  get(name: string): unknown;
}

export function alertLabel(alert: AlertLike): string | undefined {
  const lower = alert.isTriggerEnabled('less');
  const upper = alert.isTriggerEnabled('greater');
  if (lower && upper) return 'Upper and lower alert';
  if (lower) return 'Lower alert';
  if (upper) return 'Upper alert';
  return undefined;
}

export function goalLabel(goal: AttributeReader): string {
  const type = goal.get('type');
  switch (type) {
    case 'accumulated_goal':
      return 'Cumulative - Based on value';
    case 'average_goal':
      return 'Average - Based on value';
    case 'absolute_goal':
      return goal.get('value_type') === 'percentage'
        ? 'Amount - Based on percentage'
        : 'Amount - Based on value';
    default:
      return `Unknown type: ${String(type)}`;
  }
}

/** "past-actions" reads "Past Actions": the insight sidebar's section names as words. */
export function sectionTitle(name: string): string {
  return String(name)
    .replace(/_id$/, '')
    .replace(/([a-z\d])([A-Z]+)/g, '$1 $2')
    .replace(/[-_\s]+/g, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi;
// An address's query and fragment, up to the line and column numbers of a stack frame.
const ADDRESS_TAIL = /(\b[a-z][a-z\d+.-]*:\/\/[^\s?#)]*)[?#][^\s):]*/gi;
const BEARER = /\b(Bearer|Basic|Token)\s+[A-Za-z0-9._~+/=-]+/gi;
const SECRET_PAIR =
  /\b(token|password|passwd|secret|auth|authorization|api[_-]?key|session)\b(\s*[:=]\s*)(?!(?:Bearer|Basic|Token)\s)[^\s&)]+/gi;

/**
 * An error description as it may leave the page: addresses lose their query and fragment,
 * e-mail addresses and credentials are blotted out.
 */
export function scrubErrorDescription(text: string): string {
  return text
    .replace(ADDRESS_TAIL, '$1')
    .replace(EMAIL, '[email]')
    .replace(BEARER, '$1 [redacted]')
    .replace(SECRET_PAIR, '$1$2[redacted]');
}
