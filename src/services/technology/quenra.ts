/*
 * Turns route or selector options into a main range, a comparison range and segment filters, and
 * writes them back as options, a key or query text. The base constructor fills both ranges through
 * setDateOpts, and the filters are built only after that. The copying methods change nothing in
 * place: they merge their changes into toOptions and run the constructor again, so a copy follows
 * the same rules as a first build.
 */
import { RANGE_DAY_KEYS, type RangeDayKey } from '../../utils/date_options';
import { BaseConfiguration, type ConfigurationOptions, isGiven } from './base_configuration';
import type { FilterValue, SelectedValues } from './filter_values';
import { type FilterOptions, Filters } from './filters';
import { Range } from './range';
import { TimeframeCalculator } from './timeframe_calculator';

export interface QuenraOptions {
  from: string | null;
  to: string | null;
  variation_from: string | null;
  variation_to: string | null;
  filters?: FilterOptions;
}

export interface FilterUpdate {
  varName: string;
  /** Percent-encoded values; null takes the variable out of the filters. */
  values: FilterValue[] | null;
}

type DateOptions = Pick<ConfigurationOptions, RangeDayKey>;

/** The date-range configuration: a range, a comparison range and segment filters. */
export class Quenra extends BaseConfiguration {
  /**
   * `declare` emits no field, so the ranges that setDateOpts assigns during super() are not reset
   * to undefined once super() returns.
   */
  declare dateRange: Range;
  declare variation: Range;
  declare filters: Filters;

  constructor(options: ConfigurationOptions = {}) {
    super(options);
    this.filters = new Filters(options.filters);
  }

  protected override setDateOpts(options: ConfigurationOptions): void {
    this.dateRange = new Range(options.from, options.to);
    // The comparison needs both ends; a lone end is dropped and the previous period is used, so
    // 2024-03-10 to 2024-03-16 is compared with 2024-03-03 to 2024-03-09.
    if (isGiven(options.variation_from) && isGiven(options.variation_to)) {
      this.variation = new Range(options.variation_from, options.variation_to);
    } else if (this.dateRange.from && this.dateRange.to) {
      const previous = new TimeframeCalculator().getPreviousPeriod(this.dateRange);
      this.variation = previous instanceof Range ? previous : new Range();
    } else {
      this.variation = new Range();
    }
  }

  override getDate(): Range {
    return this.dateRange;
  }

  override getVariation(): Range {
    return this.variation;
  }

  override isDefault(): boolean {
    return this.dateRange.isYesterday();
  }

  override isValid(): boolean {
    return this.dateRange.isValid() && this.variation.isValid();
  }

  /** The four dates joined by "#", then "#" and the filter pairs once any filter is set. */
  override key(): string {
    const dates = `${this.dateRange.key()}#${this.variation.key()}`;
    // An empty filter map is still held, so it adds a closing "#" and its key differs from that of
    // a configuration without filters.
    return this.filters.hasFilters() ? `${dates}#${this.filterPairs((name) => `${name}[]`)}` : dates;
  }

  override toOptions(): QuenraOptions {
    const options: QuenraOptions = {
      from: this.dateRange.from,
      to: this.dateRange.to,
      variation_from: this.variation.from,
      variation_to: this.variation.to,
    };
    const filters = this.filters.toOptions();
    if (filters) options.filters = filters;
    return options;
  }

  /**
   * Dates, then one pair per selected value. Every name and date is percent-encoded here, once;
   * values already are (options carry them so), and the brackets are the query's own syntax.
   */
  override toURLParams(): string {
    const options = this.toOptions();
    const dates = RANGE_DAY_KEYS.flatMap((name) => {
      const value = options[name];
      return value ? [`${name}=${encodeURIComponent(value)}`] : [];
    });
    const filters = this.filterPairs((name) => `filters[${name}][]`);
    return [...dates, ...(filters ? [filters] : [])].join('&');
  }

  getFilterVariableValues(name: string): SelectedValues {
    return this.filters.valuesForVariable(name);
  }

  /**
   * A field that is present replaces the current one even when null, while an absent field is
   * kept. The comparison dates therefore stay as they are when only `from` and `to` change;
   * passing a null `variation_from` makes the constructor derive them anew.
   */
  withUpdatedDates(dates: DateOptions): Quenra {
    const overlay: DateOptions = {};
    for (const field of RANGE_DAY_KEYS) if (field in dates) overlay[field] = dates[field];
    return new Quenra({ ...this.toOptions(), ...overlay });
  }

  withUpdatedFilterVariableValues(updates: readonly FilterUpdate[]): Quenra {
    const map = new Map(Object.entries(this.filters.toOptions() ?? {}));
    for (const { varName, values } of updates) {
      // Null removes the variable, which then reads as all values selected; an empty list keeps it
      // with none selected.
      if (values === null || values === undefined) map.delete(varName);
      else map.set(varName, [...values]);
    }
    return this.withFilters(map);
  }

  withSelectedFilters(names: readonly string[]): Quenra {
    const kept = new Set(names);
    const map = new Map(Object.entries(this.filters.toOptions() ?? {}).filter(([name]) => kept.has(name)));
    return this.withFilters(map);
  }

  /**
   * Passes a filter map even when it is empty, so variables without an entry read as all selected
   * instead of none.
   */
  private withFilters(map: ReadonlyMap<string, FilterValue[]>): Quenra {
    const { filters: _old, ...dates } = this.toOptions();
    return new Quenra({ ...dates, filters: Object.fromEntries(map) });
  }

  /**
   * The caller's brackets go around an already encoded name. Text values are encoded by toOptions,
   * so encoding them here would turn "%20" into "%2520"; other values are encoded here.
   */
  private filterPairs(nameOf: (encodedName: string) => string): string {
    return this.filters
      .entries()
      .flatMap(([name, values]) =>
        values
          .toOptions()
          .map(
            (value) =>
              `${nameOf(encodeURIComponent(name))}=${typeof value === 'string' ? value : encodeURIComponent(String(value))}`,
          ),
      )
      .join('&');
  }
}
