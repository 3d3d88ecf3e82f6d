import { entitiesChannel, servicesChannel } from '../base/channels';
import { Settings } from '../settings';
import { DATE_OPTION_KEYS } from '../utils/date_options';

/** Links and service addresses that screens write. Ids are encoded, as they may come from a link. */

export type Id = string | number;

export interface DashboardUrlOptions {
  action?: string;
  /** The dashboard as the service defines it: no date parameters. */
  defaultConfig?: boolean;
}

export type DatablockUrlOptions = Record<string, unknown>;

// The date configuration carries these itself, so a datablock link never repeats them.
const DATE_OPTIONS: readonly string[] = DATE_OPTION_KEYS;

function segment(id: Id): string {
  return encodeURIComponent(String(id));
}

function withDateParameters(url: string): string {
  return servicesChannel.request('url:decorate', url) ?? url;
}

// The user comes over the bus: the data layer that holds it sits above the router.
function signedInUser() {
  const user = entitiesChannel.request('currentUser');
  if (!user) throw new Error('This address names the signed-in user, and nobody is signed in');
  return user;
}

function userUrl(path: string): string {
  return `${Settings.URL_HOST}/users/${segment(signedInUser().id as Id)}/${path}`;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

export function rootUrl(): string {
  return '/';
}

export function dashboardUrl(id: Id, options: DashboardUrlOptions = {}): string {
  const url = `#dashboard/${segment(id)}${options.action ? `/${segment(options.action)}` : ''}`;
  return options.defaultConfig ? url : withDateParameters(url);
}

export function tabUrl(dashboardId: Id, tabId?: Id | null, options: DashboardUrlOptions = {}): string {
  if (tabId === undefined || tabId === null || tabId === '') return dashboardUrl(dashboardId, options);
  return withDateParameters(`#dashboard/${segment(dashboardId)}/tab/${segment(tabId)}`);
}

export function datablockUrl(id: Id, options: DatablockUrlOptions = {}): string {
  const pairs = Object.entries(options)
    .filter(([key, value]) => !DATE_OPTIONS.includes(key) && isSet(value))
    .filter(([key]) => key !== 'details' || isSet(options.insights))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  const url = `#datablock/${segment(id)}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
  return withDateParameters(url);
}

export function profileUrl(): string {
  return '#me/edit';
}

export function passwordUrl(): string {
  return '#me/password';
}

export function loginUrl(): string {
  return '#login';
}

export function scheduledDeliverablesUrl(): string {
  return '#scheduled-exports';
}

export function newScheduledDeliverablesUrl(): string {
  return '#scheduled-exports/new';
}

export function editScheduledDeliverablesUrl(id?: Id | null): string {
  if (id === undefined || id === null || id === '') return newScheduledDeliverablesUrl();
  return `#scheduled-exports/${segment(id)}/edit`;
}

export function notificationsUrl(): string {
  return '#notifications';
}

export function editNotificationsUrl(): string {
  return '#notifications/edit';
}

export function massNotificationsUpdateUrl(): string {
  return `${Settings.URL_HOST}/v5/users/${segment(signedInUser().id as Id)}/notifications/mass_update`;
}

/** The service's administration area, opened outside the client. */
export function adminUrl(): string {
  const clientId = signedInUser().client.get('client_id') ?? '';
  return `${Settings.URL_HOST}/clients/${segment(clientId)}/admin`;
}

/** The dashboard in the service's web editing area; the main one unless a dashboard id is given. */
export function krodexUrl(id?: unknown): string {
  return userUrl(typeof id === 'string' ? `scorecards/${segment(id)}` : 'main_scorecard');
}

export function createDashboardUrl(): string {
  return userUrl('welcome?new_scorecard=true');
}
