import { json, type Route, type SampleRequest } from '../http_types.ts';

function echo(request: SampleRequest) {
  return json({
    method: request.method,
    override: request.headers['x-http-method-override'] ?? null,
    contentType: request.headers['content-type'] ?? null,
    query: request.queryText,
    body: request.body ?? null,
  });
}

/** Answers what it was sent, for checks of how the client shapes its requests. */
export const routes: Route[] = (['GET', 'POST', 'PUT', 'DELETE'] as const).flatMap((method) => [
  { method, path: '/v4/echo', open: true, handler: echo },
  { method, path: '/v4/echo/:id', open: true, handler: echo },
]);
