import { caller, dashboardOf } from '../company.ts';
import { json, notFound, type Route, type SampleRequest } from '../http_types.ts';

function listOf(list: 'tabs' | 'segments') {
  return (request: SampleRequest) => {
    const user = caller(request);
    if (!user) return { status: 401, body: { error: 'not signed in' } };
    const dashboard = dashboardOf(request.state, user, request.params.id ?? '');
    if (!dashboard) return notFound();
    // The tree asks for names only; the dashboard's own read carries the rest.
    if (list === 'tabs') return json(dashboard.tabs.map(({ id, name }) => ({ id, name })));
    return json(dashboard.segments.map(({ default_value: _default, ...segment }) => segment));
  };
}

/** What the dashboard tree reads of each dashboard: its tabs and its segment filters. */
export const routes: Route[] = [
  { method: 'GET', path: '/v4/scorecards/:id/tabs', handler: listOf('tabs') },
  { method: 'GET', path: '/v4/scorecards/:id/segments', handler: listOf('segments') },
];
