/*
 * Lets tests steer the running service through its state: the list of switches, the acting user
 * and the list of requests. The handlers read or change that state directly and answer with what
 * it then holds.
 */
import { json, type Route, type SampleRequest } from '../http_types.ts';
import type { Switch } from '../state.ts';

/** Switches that let tests provoke every failure the client handles, and read what it asked. */
export const routes: Route[] = [
  {
    method: 'POST',
    path: '/__sample/switches',
    open: true,
    handler: (request: SampleRequest) => {
      // Switches add up over several calls until a DELETE empties the list.
      request.state.switches.push(request.body as Switch);
      return json({ switches: request.state.switches });
    },
  },
  {
    method: 'DELETE',
    path: '/__sample/switches',
    open: true,
    handler: (request) => {
      request.state.switches = [];
      return json({ switches: [] });
    },
  },
  {
    method: 'POST',
    path: '/__sample/act_as',
    open: true,
    handler: (request) => {
      const id = (request.body as { userId?: unknown } | undefined)?.userId;
      // Anything but a number, null included, clears the acting user; the answer then says null,
      // since JSON would drop an undefined member.
      request.state.actingUserId = typeof id === 'number' ? id : undefined;
      return json({ userId: request.state.actingUserId ?? null });
    },
  },
  {
    method: 'GET',
    path: '/__sample/requests',
    open: true,
    handler: (request) => json({ requests: request.state.requests }),
  },
  {
    method: 'DELETE',
    path: '/__sample/requests',
    open: true,
    handler: (request) => {
      request.state.requests = [];
      return json({ requests: [] });
    },
  },
];
