import type { ValueLimits } from '../grid/column';

export const HUNDRED_PERCENT = 100;
/** Every number gets at least this much bar, so a zero is still seen to be there. */
export const WIDTH_PERCENT_BASE_FOR_CERO = 2;

const SPAN = HUNDRED_PERCENT - WIDTH_PERCENT_BASE_FOR_CERO;

/**
 * The bar's width in percent of its holder, or undefined for a value that is not a number. The
 * largest value of the column fills the holder; in a column without positive values the most
 * negative one does.
 */
export function barWidth(value: unknown, limits: ValueLimits | undefined): number | undefined {
  if (typeof value !== 'number' || Number.isNaN(value) || !limits) return undefined;
  const { min, max } = limits;
  if (!Number.isFinite(min) || !Number.isFinite(max)) return undefined;
  let share: number;
  if (min === max) share = SPAN;
  else if (min * max < 0) share = ((value + Math.abs(min)) * SPAN) / (max + Math.abs(min));
  else if (min < 0 && max <= 0) share = (Math.abs(value) * SPAN) / Math.abs(min);
  else share = (value * SPAN) / max;
  const width = share + WIDTH_PERCENT_BASE_FOR_CERO;
  return Math.min(HUNDRED_PERCENT, Math.max(0, width));
}

/** The thin bar after a value of a value column, scaled between the column's limits. */
export function barElement(value: unknown, limits: ValueLimits | undefined): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'table__cell__bar-wrapper';
  const bar = document.createElement('div');
  bar.className = 'table__cell__bar-wrapper__bar';
  const width = barWidth(value, limits);
  if (width !== undefined) bar.style.width = `${width}%`;
  holder.append(bar);
  return holder;
}
