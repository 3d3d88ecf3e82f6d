import { caller, dashboardOf } from '../company.ts';
import { json, notFound, type Route, type SampleRequest } from '../http_types.ts';

function listOf(list: 'tabs' | 'segments') {
  return (request: SampleRequest) => {
    const user = caller(request);
    if (!user) return { status: 401, body: { error: 'not signed in' } };
    const dashboard = dashboardOf(request.state, user, request.params.id ?? '');
    if (!dashboard) return notFound();
    // The tree asks for tab names only; the dashboard's own read carries the rest. Segments come
    // whole: a hidden one narrows those below it by its default value.
    if (list === 'tabs') return json(dashboard.tabs.map(({ id, name }) => ({ id, name })));
    return json(dashboard.segments);
  };
}

/** What the dashboard tree reads of each dashboard: its tabs and its segment filters. */
export const routes: Route[] = [
  { method: 'GET', path: '/v4/scorecards/:id/tabs', handler: listOf('tabs') },
  { method: 'GET', path: '/v4/scorecards/:id/segments', handler: listOf('segments') },
];
