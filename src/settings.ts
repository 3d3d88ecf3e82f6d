/*
 * Builds the one frozen settings object at module load, in layers: the shipped configuration, then
 * the values of the build, then the overrides, so a later layer wins key by key. Since the object
 * is built during import, an override counts only if it is in place before this module is first
 * evaluated. The optional links, the sender, the host, the tracking id and the demo account come
 * from the build values alone: an unset one ends up undefined even if the configuration names it.
 */
import configuration from './config/configuration.json';
import { settingsOverrides } from './settings_overrides';

/**
 * Of these, only DEMO_LOGIN can be switched by a build value; the others keep what the
 * configuration or an override gives.
 */
export interface FeatureFlags {
  DEMO_LOGIN?: boolean;
  SEGMENTED_SCHEDULED_DELIVERABLES?: boolean;
  CREATE_DASHBOARD_LINK?: boolean;
}

export interface SettingsTable {
  VERSION: string;
  CORVELLA_LOGO_PATH: string;
  PRIMARY_COLOR: string;
  SECONDARY_COLOR: string;
  BACKGROUND_COLOR: string;
  CHART_BASE_FONT_SIZE: string;
  CHART_COLORS: string[];
  NEUTRAL_CHART_COLORS: string[];
  ENABLE_CHART_ANIMATION: boolean;
  MULTICHART_AXIS_TITLE_COLOR: string;
  DEFAULT_LOCALE: 'en' | 'es';
  PLAY_STORE_LINK?: string;
  APP_STORE_LINK?: string;
  HELP_LINK?: string;
  ADMIN_ACADEMY_LINK?: string;
  REPORTING_ACADEMY_LINK?: string;
  REPORTING_LINK?: string;
  COOKIES: boolean;
  FEATURE_FLAGS: FeatureFlags;
  SENDER_ID?: string;
  NOTIFICATION_DEVICES: string[];
  PROTOCOL: string;
  /** The avatar service's picture path, ending with "/"; the address's digest follows it. */
  GRAVATAR_BASE_URL: string;
  HOST?: string;
  URL_HOST: string;
  GOOGLE_ANALYTICS_TRACKING_ID?: string;
  DEMO_USER_EMAIL?: string;
  DEMO_USER_PASSWORD?: string;
  PRODUCTION: boolean;
}

/**
 * Vite fills these in while building, so they are texts or undefined, and a changed value needs a
 * new build.
 */
const env = import.meta.env;

/** An empty build value is unset, so every reader takes it as off. */
function supplied(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Only the exact texts "true" and "1" switch on: "TRUE" or "yes" gives false, not the fallback.
 * The fallback, possibly undefined, serves unset and empty values.
 */
function flag(value: string | undefined, fallback: boolean | undefined): boolean | undefined {
  const text = supplied(value);
  return text === undefined ? fallback : text === 'true' || text === '1';
}

function build(): Readonly<SettingsTable> {
  // The cast only informs the compiler and checks nothing at run time. The locale stays a plain
  // string here, and is narrowed below: anything but "es" becomes "en".
  const shipped = configuration as Omit<SettingsTable, 'URL_HOST' | 'DEFAULT_LOCALE'> & {
    DEFAULT_LOCALE: string;
  };
  const host = supplied(env.VITE_HOST);
  const table: SettingsTable = {
    ...shipped,
    DEFAULT_LOCALE: shipped.DEFAULT_LOCALE === 'es' ? 'es' : 'en',
    COOKIES: flag(env.VITE_COOKIES, shipped.COOKIES) ?? false,
    FEATURE_FLAGS: {
      ...shipped.FEATURE_FLAGS,
      DEMO_LOGIN: flag(env.VITE_DEMO_LOGIN, shipped.FEATURE_FLAGS.DEMO_LOGIN),
    },
    PLAY_STORE_LINK: supplied(env.VITE_PLAY_STORE_LINK),
    APP_STORE_LINK: supplied(env.VITE_APP_STORE_LINK),
    HELP_LINK: supplied(env.VITE_HELP_LINK),
    ADMIN_ACADEMY_LINK: supplied(env.VITE_ADMIN_ACADEMY_LINK),
    REPORTING_ACADEMY_LINK: supplied(env.VITE_REPORTING_ACADEMY_LINK),
    REPORTING_LINK: supplied(env.VITE_REPORTING_LINK),
    SENDER_ID: supplied(env.VITE_SENDER_ID),
    HOST: host,
    // A build without a host talks to the origin that served the page.
    URL_HOST: host ? `${shipped.PROTOCOL}${host}` : globalThis.location.origin,
    GOOGLE_ANALYTICS_TRACKING_ID: supplied(env.VITE_GOOGLE_ANALYTICS_TRACKING_ID),
    DEMO_USER_EMAIL: supplied(env.VITE_DEMO_USER_EMAIL),
    DEMO_USER_PASSWORD: supplied(env.VITE_DEMO_USER_PASSWORD),
  };
  // The overrides replace whole top-level values after URL_HOST is derived: overriding HOST leaves
  // URL_HOST as it was, and overriding FEATURE_FLAGS drops the flags it doesn't repeat. The freeze
  // is shallow, so the nested flags and colour lists are not protected by it.
  return Object.freeze({ ...table, ...settingsOverrides });
}

/** The client's configuration, read once when the client loads. */
export const Settings: Readonly<SettingsTable> = build();
