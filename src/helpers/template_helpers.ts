import Handlebars from 'handlebars/runtime';
import { exists, t } from '../localizables/translations';
import { isPhoneShell, phonePlatform } from '../plugins/bridge';
import * as routes from '../router/route_builders';
import { Settings } from '../settings';
import { clampPercent, cssColor, cssIdentifier } from '../utils/css_values';
import { buildInlineValueWithUnits, isInline } from '../utils/inline_value_with_units_builder';
import { fancyNumber, formatDate, prettyDate, prettyRange } from '../utils/makeup';

type HelperOptions = Handlebars.HelperOptions;
type Context = Record<string, unknown>;

/**
 * The template engine hands every helper its options last, so a helper called with fewer
 * arguments than it names finds the options object in their place.
 */
function given<T>(value: T | HelperOptions): T | undefined {
  return isOptions(value) ? undefined : value;
}

function isOptions(value: unknown): value is HelperOptions {
  return typeof value === 'object' && value !== null && 'hash' in value && 'data' in value;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

type DateInput = Parameters<typeof formatDate>[0];

function translate(this: unknown, key: unknown, options: HelperOptions): Handlebars.SafeString {
  const values: Context = { ...options.hash };
  let name = given(key) as string | null | undefined;
  if (values.formatDate) {
    const pattern = t(String(values.formatDate));
    values.date = formatDate((values.date ?? new Date()) as DateInput, pattern);
  }
  if (values.range) values.range = prettyRange(values.range as Parameters<typeof prettyRange>[0]);
  // An absent value reads the scope's "null" text, which is how an absent variation type shows.
  if (values.scope) name = `${String(values.scope)}.${name ?? 'null'}`;
  if (values.defaultKey && !exists(name, values)) name = String(values.defaultKey);
  // The lookup escapes the values it fills in and a key it could not find.
  return new Handlebars.SafeString(t(name, values));
}

function partial(this: unknown, name: unknown, options: HelperOptions): Handlebars.SafeString {
  // Only the table's own entries: "constructor" and the like are not partials.
  const template = Object.hasOwn(Handlebars.partials, String(name))
    ? Handlebars.partials[String(name)]
    : undefined;
  if (typeof template !== 'function') throw new Error(`The partial "${String(name)}" is not registered`);
  const context = { ...(typeof this === 'object' ? (this as Context) : {}), ...options.hash };
  return new Handlebars.SafeString(template(context, { data: options.data }));
}

function equal(this: unknown, a: unknown, b: unknown, options: HelperOptions): string {
  return a === b ? options.fn(this) : options.inverse(this);
}

/**
 * The blocks render on a copy of the context: a second render of the same context (a redraw)
 * must not find the value already formatted, and a model's attributes must never change.
 */
function ifUnitsCanBeInlined(this: unknown, value: unknown, units: unknown, options: HelperOptions): string {
  const formatted = fancyNumber(value as number | string, { abbreviate: true });
  const unitsText = text(given(units));
  if (isInline(unitsText)) {
    return options.fn({
      ...(this as Context),
      units_inlined_value: buildInlineValueWithUnits(formatted, unitsText),
    });
  }
  return options.inverse({ ...(this as Context), value: formatted });
}

function ifMobile(options: HelperOptions): string {
  if (!isPhoneShell()) return options.inverse(undefined);
  const platform = options.hash.platform;
  // Both blocks keep the enclosing template's context, reached through "../".
  return !platform || platform === phonePlatform() ? options.fn(undefined) : options.inverse(undefined);
}

export const templateHelpers: Record<string, Handlebars.HelperDelegate> = {
  t: translate,
  partial,
  equal,
  if_units_can_be_inlined: ifUnitsCanBeInlined,
  ifMobile,

  fancyNumber(value: unknown, options: HelperOptions): string {
    return fancyNumber(value as number | string, {
      ...options.hash,
      abbreviate: options.hash.abbreviate === true,
    });
  },

  fancyDate(start: unknown, end: unknown, duration: unknown): string {
    const period = text(given(duration));
    if (!period) return prettyDate(start as DateInput, start as DateInput, '1.day');
    return prettyDate(start as DateInput, given(end) as DateInput, period);
  },

  fancyRange(from: unknown, to: unknown): string {
    const start = given(from);
    if (start === undefined || start === null || start === '') return '';
    return prettyRange({ from: start as DateInput, to: given(to) as DateInput });
  },

  dashboardUrl(id: unknown, action: unknown): string {
    return routes.dashboardUrl(id as routes.Id, { action: text(given(action)) });
  },

  defaultDashboardUrl(id: unknown, action: unknown): string {
    return routes.dashboardUrl(id as routes.Id, { action: text(given(action)), defaultConfig: true });
  },

  tabUrl(dashboardId: unknown, tabId: unknown): string {
    return routes.tabUrl(dashboardId as routes.Id, given(tabId) as routes.Id | undefined);
  },

  datablockUrl(id: unknown, options: HelperOptions): string {
    // The engine builds the hash from the last pair to the first; links keep the template's order.
    const pairs = Object.entries(options.hash as Context).reverse();
    return routes.datablockUrl(id as routes.Id, Object.fromEntries(pairs));
  },

  profileUrl: routes.profileUrl,
  loginUrl: routes.loginUrl,
  scheduledDeliverablesUrl: routes.scheduledDeliverablesUrl,
  newScheduledDeliverablesUrl: routes.newScheduledDeliverablesUrl,
  editNotificationsUrl: routes.editNotificationsUrl,

  editScheduledDeliverablesUrl(id: unknown): string {
    return routes.editScheduledDeliverablesUrl(given(id) as routes.Id | undefined);
  },

  adminUrl: routes.adminUrl,
  createDashboardUrl: routes.createDashboardUrl,

  krodexUrl(id: unknown): string {
    return routes.krodexUrl(given(id));
  },

  concat(a: unknown, b: unknown): string {
    return `${String(given(a) ?? '')}${String(given(b) ?? '')}`;
  },

  mediaIconClassForGroup(group: unknown): string {
    return `media-icon media-icon--${String(given(group) ?? '')}`;
  },

  /** A colour from the service for a style rule; the setting's colour when it is not "#rrggbb". */
  cssColor(value: unknown, options: HelperOptions): string {
    const fallback =
      options.hash.fallback === 'secondary' ? Settings.SECONDARY_COLOR : Settings.PRIMARY_COLOR;
    return cssColor(given(value), fallback);
  },

  /** A width in per cent for a style attribute: a number from 0 to 100. */
  percentWidth(value: unknown): number {
    return clampPercent(given(value));
  },

  cssIdentifier(value: unknown): string {
    return cssIdentifier(given(value));
  },
};
