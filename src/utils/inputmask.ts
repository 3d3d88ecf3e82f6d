import IMask from 'imask';
import { t } from '../localizables/translations';

// Wide enough for any value a form takes; a negative minimum is what lets the minus sign in.
const LIMIT = 1e15;
// More decimals than a number can hold, so the decimal mask sets no limit of its own.
const MANY_DECIMALS = 20;

interface AttachedMask {
  readonly unmaskedValue: string;
  destroy(): void;
}

const masks = new WeakMap<HTMLInputElement, AttachedMask>();

function numberSettings(scale: number) {
  const thousandsSeparator = t('l12n.thousands_separator');
  return {
    mask: Number,
    scale,
    thousandsSeparator,
    radix: t('l12n.decimals_separator'),
    // Where "." groups thousands, a typed "." is a group mark, never the decimal mark.
    mapToRadix: thousandsSeparator === '.' ? [] : ['.'],
    normalizeZeros: true,
    min: -LIMIT,
    max: LIMIT,
  };
}

/** A field takes one mask at a time: a new one replaces the one it had. */
function attach(input: HTMLInputElement, mask: AttachedMask): void {
  masks.get(input)?.destroy();
  masks.set(input, mask);
}

/** Percentages with two decimals at most, grouped while typing, shown with " %" after them. */
export function setPercentageMask(...inputs: HTMLInputElement[]): void {
  for (const input of inputs) {
    attach(input, IMask(input, { mask: 'num %', lazy: false, blocks: { num: numberSettings(2) } }));
  }
}

/** Decimal numbers grouped while typing, with as many decimals as typed. */
export function setDecimalMask(...inputs: HTMLInputElement[]): void {
  for (const input of inputs) attach(input, IMask(input, numberSettings(MANY_DECIMALS)));
}

/**
 * What a masked field holds as a plain number text ("-1234.5"): no group marks, no suffix,
 * "." as the decimal mark in every language. A field without a mask gives its text.
 */
export function unmaskedValue(input: HTMLInputElement): string {
  const mask = masks.get(input);
  if (!mask) return input.value;
  return mask.unmaskedValue.replace(/^\+/, '');
}
