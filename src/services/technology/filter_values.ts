import { t } from '../../localizables/translations';
import { prettyArray } from '../../utils/makeup';

/** One selected segment value as options and links carry it: text percent-encoded, or a bare number. */
export type FilterValue = unknown;

/** The answer of a segment filter: which of the variable's values are selected. */
export interface SelectedValues {
  hasValue(value: unknown): boolean;
  /** The values as options carry them (text percent-encoded); nothing when every value is selected. */
  toOptions(): FilterValue[] | undefined;
  toValues(): { value: unknown }[] | undefined;
  toSentence(): string;
}

const SENTENCE_LIMIT = 10;

function decodeOnce(value: unknown): { ok: boolean; value: unknown } {
  if (typeof value !== 'string') return { ok: true, value };
  try {
    return { ok: true, value: decodeURIComponent(value) };
  } catch {
    return { ok: false, value };
  }
}

/**
 * A segment value as the service lists it (text possibly percent-encoded), decoded once; a text
 * that is no valid encoding (a bare "%") is the value as written.
 */
export function decodedValue(value: unknown): unknown {
  return decodeOnce(value).value;
}

function encodeOnce(value: unknown): unknown {
  return typeof value === 'string' ? encodeURIComponent(value) : value;
}

/**
 * The selected values of one variable, decoded once on entry and encoded again on the way out,
 * so options come back as they were given. A text that is not valid percent-encoding (a bare
 * "%", from a hand-edited link) cannot stand for any value the service knows and is dropped.
 */
export class FilterValues implements SelectedValues {
  readonly values: readonly unknown[];
  private readonly members: ReadonlySet<unknown>;

  constructor(encoded: readonly unknown[]) {
    this.values = encoded
      .map(decodeOnce)
      .filter((entry) => entry.ok)
      .map((entry) => entry.value);
    this.members = new Set(this.values);
  }

  hasValue(value: unknown): boolean {
    return this.members.has(value);
  }

  toOptions(): FilterValue[] {
    return this.values.map(encodeOnce);
  }

  toValues(): { value: unknown }[] {
    return this.values.map((value) => ({ value }));
  }

  toSentence(): string {
    return prettyArray(this.values, SENTENCE_LIMIT);
  }
}

export function emptyValues(): SelectedValues {
  return {
    hasValue: () => false,
    toOptions: () => [],
    toValues: () => [],
    toSentence: () => '',
  };
}

export function allSelectedValues(): SelectedValues {
  return {
    hasValue: () => true,
    toOptions: () => undefined,
    toValues: () => undefined,
    toSentence: () => t('segment_values.all'),
  };
}
