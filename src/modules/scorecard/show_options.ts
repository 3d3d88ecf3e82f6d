import type { Route } from '../../router/route';
import { splatQueryStringIntoParams } from '../../router/splat_query_string_into_params';
import type { ConfigurationOptions } from '../../services/technology/base_configuration';
import { dateOptionsFromQuery } from '../../services/technology/date_query';
import { DATE_OPTION_KEYS } from '../../utils/date_options';

/** What a show of a dashboard is asked to do; routes and the bus give the same record. */
export interface ScorecardShowOptions extends ConfigurationOptions {
  scorecardId?: string | number | null;
  tabId?: string | number | null;
  tabElementId?: string | number | null;
  /** true: write the route before and after loading; false: never touch the address nor apply defaults. */
  navigate?: boolean;
  replace?: boolean;
  refresh?: boolean;
  keepSidebars?: boolean;
}

const DIGITS = /^\d+$/;

/** An id as the service numbers them, or null for a text that cannot be one. */
export function checkedId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return DIGITS.test(text) ? text : null;
}

export function isGivenId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The configuration keys the options name, empty ones included: those replace too. */
export function configurationOptionsOf(options: ScorecardShowOptions): ConfigurationOptions {
  const picked: ConfigurationOptions = {};
  for (const key of DATE_OPTION_KEYS) {
    if (Object.hasOwn(options, key)) Object.assign(picked, { [key]: options[key] });
  }
  return picked;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * A route's named parts with its query over them. Dates come only as real days and filter values
 * percent-encoded once, as the date configuration holds them; the login gate's `navigate` is the
 * only flag a route can carry.
 */
export function showOptionsFromRoute(route: Route): ScorecardShowOptions {
  const merged = splatQueryStringIntoParams(route);
  const options: ScorecardShowOptions = {
    ...dateOptionsFromQuery(route.queryString),
  };
  for (const key of ['scorecardId', 'tabId', 'tabElementId'] as const) {
    const value = text(merged[key]);
    if (value !== undefined) options[key] = value;
  }
  if (route.params.navigate === true) options.navigate = true;
  return options;
}

export function isRoute(value: unknown): value is Route {
  return !!value && typeof value === 'object' && 'uriFragment' in value && 'linked' in value;
}
