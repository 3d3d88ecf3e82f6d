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

function notifications(state: SampleState): SampleNotification[] {
  return state.table<{ notifications: SampleNotification[] }>('notifications').notifications;
}

/** Only the caller's own notifications, and only under the caller's own address. */
function owner(request: SampleRequest) {
  const user = caller(request);
  if (!user) return { refused: UNAUTHORIZED };
  if (request.params.id !== String(user.id)) return { refused: notFound() };
  return { user };
}

function withoutOwner({ user_id: _owner, ...notification }: SampleNotification) {
  return notification;
}

/** The latest notifications of a user, and the mass update that marks them read. */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v5/users/:id/notifications',
    handler: (request) => {
      const { user, refused } = owner(request);
      if (!user) return refused;
      const last = Number(request.query.last ?? 20);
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
      if (state !== 'read' || !Array.isArray(ids)) return unprocessable({ notifications: ['are not valid'] });
      for (const entry of notifications(request.state))
        if (entry.user_id === user.id && ids.includes(entry.id)) entry.state = 'read';
      return json({ notifications: { state, ids } });
    },
  },
];
