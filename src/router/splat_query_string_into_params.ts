import qs from 'qs';

export type QueryParams = Record<string, unknown>;

/**
 * Segment filters travel in options percent-encoded, as the date configuration writes them into
 * links; the parser decoded them, so they are encoded again. Decoded once more downstream, a value
 * holding "%" would otherwise come out changed or be lost.
 */
function encodedFilters(filters: unknown): unknown {
  if (filters === null || typeof filters !== 'object' || Array.isArray(filters)) return filters;
  const table: Record<string, unknown> = {};
  for (const [variable, values] of Object.entries(filters)) {
    table[variable] = Array.isArray(values)
      ? values.map((value) => (typeof value === 'string' ? encodeURIComponent(value) : value))
      : values;
  }
  return table;
}

/**
 * A route's parameters with its query read over them (a query key wins). The parser drops keys
 * that would reach an object's prototype, and nesting stops at the depth the filters need.
 */
export function splatQueryStringIntoParams(route: {
  params?: Record<string, unknown>;
  queryString?: string | null;
}): QueryParams {
  const query: QueryParams = route.queryString
    ? qs.parse(route.queryString, { depth: 3, parameterLimit: 200, allowPrototypes: false })
    : {};
  if ('filters' in query) query.filters = encodedFilters(query.filters);
  return { ...route.params, ...query };
}
