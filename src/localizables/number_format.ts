import { currentLanguage } from './translations';

export interface NumberFormatOptions {
  /** Most decimals written; trailing zeros are dropped. */
  maximumFractionDigits: number;
  /** Whether thousands are grouped (on by default). */
  grouping?: boolean;
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(options: NumberFormatOptions): Intl.NumberFormat {
  const grouping = options.grouping ?? true;
  const id = `${options.maximumFractionDigits}:${grouping}`;
  let found = formatters.get(id);
  if (!found) {
    found = new Intl.NumberFormat(currentLanguage(), {
      maximumFractionDigits: options.maximumFractionDigits,
      minimumFractionDigits: 0,
      useGrouping: grouping,
      // A value that rounds to zero is written without a sign.
      signDisplay: 'negative',
    });
    formatters.set(id, found);
  }
  return found;
}

/**
 * Writes a number in the client's language with the platform's own grouping and decimal
 * marks, so the client carries no number data of its own.
 */
export function formatNumber(value: number, options: NumberFormatOptions): string {
  return formatter(options).format(value);
}
