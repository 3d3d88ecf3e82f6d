/*
 * Fetches the values a dashboard filter can offer and caches the promises by segment and
 * configuration. The configuration is either the current one or, with `all`, one built over a
 * fixed wide range. Before the request it is narrowed to the filters this segment depends on, so
 * unrelated selections do not cut down the choices.
 */
import { SegmentValueCollection } from '../scorecard/collections/segment_value_collection';
import { TechnologyService } from '../services/technology_service';
import { Settings } from '../settings';
import { datedKey, RepositoryCache } from './repository_cache';

/** What the repository needs of a dashboard filter. */
export interface SegmentLike {
  id?: unknown;
  dependeeSegments(): { get(name: 'variable_name'): unknown }[];
}

export interface FindOptions {
  /** Every value over the whole range, narrowed only by the dependees' given selections. */
  all?: boolean;
  /**
   * Read only together with `all`; otherwise the selections come from the current configuration.
   */
  dependeeValues?: Record<string, string[]>;
}

const ALL_FROM = '2000-01-01';
const ALL_TO = '2030-12-31';

const segmentValues = new RepositoryCache<Promise<SegmentValueCollection>>();

type Configuration = ReturnType<TechnologyService['get']>;

function narrowed(configuration: Configuration, names: string[]): Configuration {
  // Only range configurations carry filters; a single date is asked for as it is.
  const withSelectedFilters = (configuration as { withSelectedFilters?: (names: string[]) => Configuration })
    .withSelectedFilters;
  // The method was taken off its object above, so `call` gives it back its `this`.
  return typeof withSelectedFilters === 'function'
    ? withSelectedFilters.call(configuration, names)
    : configuration;
}

function read(segmentId: unknown, configuration: Configuration): Promise<SegmentValueCollection> {
  const values = new SegmentValueCollection();
  const params = configuration.toURLParams();
  // The extra parameters are joined with "&" only when there are some, so an empty string leaves
  // no dangling separator. Segment 12 with no parameters ends in "scorecard_segment_id=12".
  const url = `${Settings.URL_HOST}/v2/scorecard_segment_values?scorecard_segment_id=${encodeURIComponent(String(segmentId))}${params ? `&${params}` : ''}`;
  return new Promise((resolve, reject) => {
    values.fetch({ url, success: () => resolve(values), error: (_collection, xhr) => reject(xhr) });
  });
}

/** The values a segment filter offers, per segment and date configuration. */
export class SegmentValuesRepository {
  findBySegment(segment: SegmentLike, options: FindOptions = {}): Promise<SegmentValueCollection> {
    const technology = new TechnologyService();
    const configuration = options.all
      ? technology.build({ from: ALL_FROM, to: ALL_TO, filters: options.dependeeValues })
      : technology.get();
    // The key uses the configuration before narrowing, so two different selections have separate
    // entries even if the narrowed requests turn out alike.
    const key = `${String(segment.id)}#${configuration.key()}`;
    return segmentValues.shared(key, () => {
      const names = segment.dependeeSegments().map((dependee) => String(dependee.get('variable_name')));
      return read(segment.id, narrowed(configuration, names));
    });
  }

  empty(segmentId: unknown): void {
    segmentValues.delete(datedKey(segmentId));
  }
}
