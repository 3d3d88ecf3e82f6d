import {
  allSelectedValues,
  emptyValues,
  type FilterValue,
  FilterValues,
  type SelectedValues,
} from './filter_values';

/** Segment variable name to its selected values, as options carry them (values percent-encoded). */
export type FilterOptions = Record<string, FilterValue[]>;

function asList(values: unknown): unknown[] {
  if (Array.isArray(values)) return values;
  return values === undefined || values === null ? [] : [values];
}

/**
 * The segment filters of a date-range configuration. Held in a map, so a variable named
 * "__proto__" or "constructor" from a link is only a name; options are written back with
 * `Object.fromEntries`, which defines own keys and never touches a prototype.
 */
export class Filters {
  private readonly map: ReadonlyMap<string, FilterValues> | null;

  constructor(options?: FilterOptions | null) {
    this.map =
      options === undefined || options === null
        ? null
        : new Map(Object.entries(options).map(([name, values]) => [name, new FilterValues(asList(values))]));
  }

  /** True once any filter map is held, even an empty one. */
  hasFilters(): boolean {
    return this.map !== null;
  }

  valuesForVariable(name: string): SelectedValues {
    if (!this.map) return emptyValues();
    return this.map.get(name) ?? allSelectedValues();
  }

  /** The variables in the order they entered the map, with their selected values. */
  entries(): [string, FilterValues][] {
    return this.map ? [...this.map.entries()] : [];
  }

  toOptions(): FilterOptions | undefined {
    if (!this.map) return undefined;
    return Object.fromEntries(this.entries().map(([name, values]) => [name, values.toOptions()]));
  }
}
