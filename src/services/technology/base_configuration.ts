import _ from 'underscore';
import type { DayOptionKey } from '../../utils/date_options';
import type { FilterOptions } from './filters';

/**
 * The exchange form of every date configuration: route parameters, the selector's Apply,
 * `scorecard:show` options and export bodies. Filter values are percent-encoded.
 */
export interface ConfigurationOptions extends Partial<Record<DayOptionKey, string | null>> {
  filters?: FilterOptions | null;
}

/** Whether an option holds a value; an empty text counts as none. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function notImplemented(): never {
  throw new Error('NotImplemented');
}

/** The date configuration that keys and decorates every dated request; one kind per technology. */
export class BaseConfiguration {
  constructor(options: ConfigurationOptions = {}) {
    this.setDateOpts(options);
  }

  protected setDateOpts(_options: ConfigurationOptions): void {}

  getDate(): unknown {
    return notImplemented();
  }

  getVariation(): unknown {
    return notImplemented();
  }

  isDefault(): boolean {
    return notImplemented();
  }

  /** Same kind and equal fields; filter values compare in order, variables in any order. */
  isSame(other: BaseConfiguration | null | undefined): boolean {
    return (
      !!other && other.constructor === this.constructor && _.isEqual(this.toOptions(), other.toOptions())
    );
  }

  isValid(): boolean {
    return notImplemented();
  }

  key(): string {
    return notImplemented();
  }

  toOptions(): ConfigurationOptions {
    return notImplemented();
  }

  toURLParams(): string {
    return notImplemented();
  }
}
