import type { IncomingHttpHeaders } from 'node:http';
import type { SampleState } from './state.ts';

export interface SampleRequest {
  /** The method the client meant: a POST with X-HTTP-Method-Override counts as the named method. */
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, unknown>;
  /** The raw query text, for checks of parameter order and encoding. */
  queryText: string;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  body: unknown;
  rawBody: string;
  state: SampleState;
  /** Set by a middleware that recognised the caller. */
  userId?: number;
}

export interface SampleResponse {
  status?: number;
  body?: unknown;
  /** Bytes sent as they are (a stored image), with the media type in `headers`. */
  raw?: Buffer;
  headers?: Record<string, string | string[]>;
}

export type Handler = (request: SampleRequest) => SampleResponse | Promise<SampleResponse>;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A path with `:name` segments, such as "/v4/scorecards/:id". */
  path: string;
  handler: Handler;
  /** Routes open without a signed-in caller (sign-in itself, password reset). */
  open?: boolean;
}

/** Runs before the route; a response ends the request there. */
export type Middleware = (request: SampleRequest, route: Route) => SampleResponse | undefined;

export interface RouteModule {
  routes: Route[];
  middleware?: Middleware;
}

export function json(body: unknown, status = 200): SampleResponse {
  return { status, body };
}

export function notFound(message = 'not found'): SampleResponse {
  return { status: 404, body: { error: message } };
}

export function unprocessable(errors: Record<string, string[]> | string): SampleResponse {
  return { status: 422, body: typeof errors === 'string' ? { error: errors } : { errors } };
}
