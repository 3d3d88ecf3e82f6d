/*
 * Serves a user's notifications, the update that marks them read, and the switches for which kind
 * reaches which target. Each handler starts with `owner`, which lets callers through only under
 * their own id, and then works on the tables held in the request's state. Updates change the
 * stored objects in place, after the body has been checked as a whole. Both settings handlers
 * answer through `shownSettings`, so reading and saving give the same shape.
 */
import { caller } from '../company.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import type { SampleState } from '../state.ts';

interface SampleNotification {
  id: number;
  user_id: number;
  state: string;
  [field: string]: unknown;
}

const UNAUTHORIZED = { status: 401, body: { error: 'not signed in' } };

/**
 * Keyed by notification type. Beside `group`, each member holds one boolean per target under the
 * target's name.
 */
type SettingsDocument = Record<string, { group: string; [target: string]: unknown }>;

function notifications(state: SampleState): SampleNotification[] {
  return state.table<{ notifications: SampleNotification[] }>('notifications').notifications;
}

/**
 * `settings` is keyed by the user's id as a string; `devices` lists the known targets, and its
 * order decides the order `askedDevices` returns.
 */
function settingsTable(state: SampleState) {
  return state.table<{ devices: string[]; settings: Record<string, SettingsDocument> }>(
    'notification_settings',
  );
}

/** Only the caller's own notifications, and only under the caller's own address. */
function owner(request: SampleRequest) {
  const user = caller(request);
  if (!user) return { refused: UNAUTHORIZED };
  // The id in the address is text, so the user's number is converted to compare. A mismatch gives
  // the same 404 whether or not the other user exists.
  if (request.params.id !== String(user.id)) return { refused: notFound() };
  return { user };
}

function withoutOwner({ user_id: _owner, ...notification }: SampleNotification) {
  return notification;
}

/** The targets asked for with `devices[]`, in the order the service keeps them; all without any. */
function askedDevices(request: SampleRequest): string[] {
  const { devices } = settingsTable(request.state);
  const asked = request.query.devices;
  if (asked === undefined) return devices;
  const names = (Array.isArray(asked) ? asked : [asked]).map(String);
  // Filtering the known targets, rather than the asked ones, drops unknown names and repeats. If
  // only unknown names are asked for, the list is empty and `shownSettings` leaves just each
  // `group`.
  return devices.filter((device) => names.includes(device));
}

/** The document with only the asked targets, each member's fields in the order they are stored. */
function shownSettings(document: SettingsDocument, devices: readonly string[]) {
  return Object.fromEntries(
    Object.entries(document).map(([type, member]) => [
      type,
      Object.fromEntries(
        Object.entries(member).filter(([field]) => field === 'group' || devices.includes(field)),
      ),
    ]),
  );
}

/** Why a saved document cannot be taken, or nothing: known types in their own group, switches of known targets. */
function settingsErrors(
  stored: SettingsDocument,
  sent: unknown,
  devices: readonly string[],
): string | undefined {
  // Arrays and null need their own tests because `typeof` reports both as "object". An empty
  // object passes and changes nothing.
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent))
    return 'notification_settings is missing';
  for (const [type, member] of Object.entries(sent)) {
    const known = stored[type];
    if (!known) return `${type} is no notification type`;
    if (typeof member !== 'object' || member === null) return `${type} is not valid`;
    for (const [field, value] of Object.entries(member)) {
      // `group` may be sent but must equal the stored one; any other field must be a known target
      // with a real boolean. So `{ web: 'yes' }` fails on its value and `{ sms: true }` on its
      // name.
      if (field === 'group' ? value !== known.group : !devices.includes(field) || typeof value !== 'boolean')
        return `${type}.${field} is not valid`;
    }
  }
  return undefined;
}

/**
 * The latest notifications of a user, the mass update that marks them read, and the user's
 * settings of which notifications reach which target. The demo account gets no notifications.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v5/users/:id/notifications',
    handler: (request) => {
      const { user, refused } = owner(request);
      if (!user) return refused;
      // A missing or non-numeric `last` falls back to 20.
      const last = Number(request.query.last ?? 20);
      // Nothing is sorted here: "latest first" holds only as long as the table itself is stored in
      // that order.
      const own = notifications(request.state).filter((entry) => entry.user_id === user.id);
      return json({ notifications: own.slice(0, Number.isFinite(last) ? last : 20).map(withoutOwner) });
    },
  },
  {
    method: 'POST',
    path: '/v5/users/:id/notifications/mass_update',
    handler: (request) => {
      const { user, refused } = owner(request);
      if (!user) return refused;
      const body = request.body as { notifications?: { state?: unknown; ids?: unknown } } | undefined;
      const { state, ids } = body?.notifications ?? {};
      // "read" is the one state accepted, so this route cannot turn a notification back to unread.
      if (state !== 'read' || !Array.isArray(ids)) return unprocessable({ notifications: ['are not valid'] });
      // Ids that are unknown or belong to someone else are skipped without an error. The
      // comparison is strict, so an id sent as the string "8001" does not match the number 8001.
      for (const entry of notifications(request.state))
        if (entry.user_id === user.id && ids.includes(entry.id)) entry.state = 'read';
      return json({ notifications: { state, ids } });
    },
  },
  {
    method: 'GET',
    path: '/v6/users/:id/notification_settings',
    handler: (request) => {
      const { user, refused } = owner(request);
      if (!user) return refused;
      const stored = settingsTable(request.state).settings[String(user.id)];
      // Having no settings document is what marks an account as unable to use settings; none is
      // created on demand.
      if (!stored) return { status: 403, body: { error: 'no notifications for this account' } };
      return json({ notification_settings: shownSettings(stored, askedDevices(request)) });
    },
  },
  {
    method: 'POST',
    path: '/v6/users/:id/notification_settings',
    handler: (request) => {
      const { user, refused } = owner(request);
      if (!user) return refused;
      const { devices, settings } = settingsTable(request.state);
      const stored = settings[String(user.id)];
      if (!stored) return { status: 403, body: { error: 'no notifications for this account' } };
      const sent = (request.body as { notification_settings?: unknown } | undefined)?.notification_settings;
      // The whole body is checked before the loop below writes anything, so one bad switch in the
      // last type leaves the earlier types unchanged too.
      const error = settingsErrors(stored, sent, devices);
      if (error) return unprocessable(error);
      for (const [type, member] of Object.entries(sent as SettingsDocument))
        stored[type] = { ...stored[type], ...member, group: stored[type]!.group };
      return json({ notification_settings: shownSettings(stored, askedDevices(request)) });
    },
  },
];
