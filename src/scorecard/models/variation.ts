import { BaseModel } from '../../base/base_model';
import type { VariationCollection } from '../collections/variation_collection';

export type VariationState = 'good' | 'bad' | 'neutral';

export interface VariationAttributes {
  /** "day", "week", "month", "quarter", "year" or "custom". */
  type?: string;
  value?: unknown;
  previousValue?: unknown;
  variationLimit?: unknown;
  variationMethod?: unknown;
}

/** With this method 100 means "no change": the value is the new figure as a share of the old. */
const SHARE_OF_PREVIOUS = 'abs_%';

/** A figure sent as a number or as numeric text; anything else is no figure at all. */
function figure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value);
  return Number.isFinite(read) ? read : null;
}

/** A bar share in 0..100; a limit of nothing or zero gives no share rather than NaN. */
function share(normalized: number, limit: number): number {
  return Math.min(Math.abs((normalized * 100) / limit), 100) || 0;
}

/**
 * One variation of a KPI against an earlier period. A variation without a readable figure has
 * no direction: it draws as an empty neutral bar.
 */
export class Variation extends BaseModel<VariationAttributes> {
  /** Moves smaller than this, either way, are no news; the bounds themselves are news. */
  static readonly NEUTRAL_RANGE = { lower: -0.04, upper: 0.04 } as const;

  normalizedValue(): number | null {
    const value = figure(this.get('value'));
    if (value === null) return null;
    return this.get('variationMethod') === SHARE_OF_PREVIOUS ? value - 100 : value;
  }

  limits(): { lower: number; upper: number } {
    const limit = figure(this.get('variationLimit')) ?? Number.NaN;
    return { lower: -limit, upper: limit };
  }

  positivePercentage(): number {
    const normalized = this.normalizedValue();
    if (normalized === null || normalized < 0) return 0;
    return share(normalized, this.limits().upper);
  }

  negativePercentage(): number {
    const normalized = this.normalizedValue();
    if (normalized === null || normalized > 0) return 0;
    return share(normalized, this.limits().lower);
  }

  state(): VariationState {
    const normalized = this.normalizedValue();
    if (normalized === null) return 'neutral';
    const { lower, upper } = Variation.NEUTRAL_RANGE;
    if (normalized > lower && normalized < upper) return 'neutral';
    const up = normalized > 0;
    return up !== this.isInverse() ? 'good' : 'bad';
  }

  /** Lower is better for a downward KPI; a variation outside a KPI's list is not downward. */
  private isInverse(): boolean {
    const item = (this.collection as unknown as VariationCollection | undefined)?.scorecardItem;
    return item ? item.isInverse() : false;
  }
}
