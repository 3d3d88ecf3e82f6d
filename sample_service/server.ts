/*
 * Runs a local HTTP server that answers API paths from the modules in `routes` and other paths
 * from the built client's files. Route paths are compiled to patterns once at start. An API
 * request is logged, tested against the switches and matched to a route; only then is its body
 * read and passed through the middlewares to the handler. All requests share one `SampleState`,
 * which the starter also receives, so a change made there shows in later answers.
 */
import { readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import qs from 'qs';
import type { Middleware, Route, RouteModule, SampleRequest, SampleResponse } from './http_types.ts';
import { SampleState } from './state.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const DEFAULT_DIST = join(HERE, '..', 'dist');
// Uploaded files are the service's too: stored story images are served from "/uploads/".
const API_PREFIXES = ['/v2/', '/v4/', '/v5/', '/v6/', '/__sample/', '/uploads/'];
// The endpoints outside the versioned paths: the sign-out and the group aliases of mentions.
const API_PATHS = ['/logout', '/mentionable_group_aliases'];

/**
 * Extensions not listed here are served as `application/octet-stream`.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

export interface SampleService {
  url: string;
  port: number;
  state: SampleState;
  close(): Promise<void>;
}

/**
 * `names[i]` belongs to capture group `i + 1` of `pattern`, so both must come from the same pass
 * over the path.
 */
interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

/**
 * Any `.ts` file in `routes` other than a test is loaded and must export `routes`. Sorting fixes
 * the order of routes and middlewares, and `Promise.all` keeps it whichever import finishes first.
 */
async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(HERE, 'routes');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .sort();
  return Promise.all(
    files.map(async (file) => (await import(pathToFileURL(join(dir, file)).href)) as RouteModule),
  );
}

/**
 * Turns "/v4/clients/:id/members" into `^/v4/clients/([^/]+)/members$` with the names ["id"]. Dots
 * are escaped to match literally, and the anchors keep "/v4/user" from matching "/v4/user.json".
 * Other pattern characters in a path keep their special meaning.
 */
function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path.replace(/[.]/g, '\\.').replace(/:([a-zA-Z_]+)/g, (_match, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { route, pattern: new RegExp(`^${source}$`), names };
}

function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    // Splits at the first "=", so a value may contain more of them. Parts without one are skipped,
    // and a repeated name keeps its last value.
    const index = part.indexOf('=');
    if (index < 0) continue;
    cookies[part.slice(0, index).trim()] = decodeURIComponent(part.slice(index + 1).trim());
  }
  return cookies;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Latin-1 maps each byte to one character, so binary uploads survive as text and the bytes can
    // be recovered; decoding as UTF-8 here would replace invalid sequences.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    request.on('error', reject);
  });
}

/**
 * JSON and form bodies are turned back into bytes and read as UTF-8. An empty body and unreadable
 * JSON both give undefined; other content types stay the Latin-1 text.
 */
function parseBody(raw: string, contentType: string): unknown {
  if (raw === '') return undefined;
  if (contentType.startsWith('application/json')) {
    try {
      return JSON.parse(Buffer.from(raw, 'latin1').toString('utf8'));
    } catch {
      return undefined;
    }
  }
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return qs.parse(Buffer.from(raw, 'latin1').toString('utf8'), { depth: 10 });
  }
  return raw;
}

/**
 * `malformed` wins over `raw` and `body` and sends JSON that breaks off, under the given status.
 * Headers of the result override the defaults.
 */
function send(response: ServerResponse, result: SampleResponse, malformed = false): void {
  const status = result.status ?? 200;
  const headers: Record<string, string | string[]> = { 'Cache-Control': 'no-store', ...result.headers };
  if (result.raw && !malformed) {
    response.writeHead(status, headers);
    response.end(result.raw);
    return;
  }
  // Only an undefined body is sent empty; null is still written as the JSON text "null".
  if (result.body === undefined && !malformed) {
    response.writeHead(status, headers);
    response.end();
    return;
  }
  const text = malformed ? '{"malformed": ' : JSON.stringify(result.body);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  response.end(text);
}

async function serveStatic(response: ServerResponse, distDir: string, path: string): Promise<void> {
  const relative = path === '/' ? 'index.html' : decodeURIComponent(path).replace(/^\/+/, '');
  const file = normalize(join(distDir, relative));
  // The check comes after decoding and normalizing, when ".." segments are resolved. The added
  // separator keeps a sibling folder such as "dist-old" from passing as "dist".
  if (!file.startsWith(distDir + sep)) {
    send(response, { status: 404, body: { error: 'not found' } });
    return;
  }
  try {
    const info = await stat(file);
    // A folder takes the same way out as a missing file: the catch below answers 404.
    if (!info.isFile()) throw new Error('not a file');
    const body = await readFile(file);
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(body);
  } catch {
    send(response, { status: 404, body: { error: 'not found' } });
  }
}

export async function startSampleService(
  options: { port?: number; distDir?: string } = {},
): Promise<SampleService> {
  const state = new SampleState();
  const distDir = normalize(options.distDir ?? DEFAULT_DIST);
  const modules = await loadRouteModules();
  const routes = modules.flatMap((module) => module.routes.map(compile));
  const middlewares = modules
    .map((module) => module.middleware)
    .filter((entry): entry is Middleware => !!entry);

  const server = createServer(async (incoming, response) => {
    try {
      const url = new URL(incoming.url ?? '/', 'http://sample.local');
      const path = url.pathname;
      if (!API_PREFIXES.some((prefix) => path.startsWith(prefix)) && !API_PATHS.includes(path)) {
        await serveStatic(response, distDir, path);
        return;
      }
      const override = incoming.headers['x-http-method-override'];
      // Only a POST can be overridden. Upper case is needed because routes and switches are
      // compared with the method exactly.
      const method = (
        incoming.method === 'POST' && typeof override === 'string' ? override : (incoming.method ?? 'GET')
      ).toUpperCase();
      const queryText = url.search.replace(/^\?/, '');
      // Logged before switches and routes are tried, so forced answers and 404s are recorded too.
      if (!path.startsWith('/__sample/'))
        state.requests.push({ method, path, query: queryText, at: Date.now() });

      // `matchSwitch` uses up one of the switch's `times`, so it must run once per request. A
      // switch with only a delay of 500 waits half a second and goes on to the real route; one
      // with a status of 503 answers here, even for a path without a route.
      const forced = path.startsWith('/__sample/') ? undefined : state.matchSwitch(method, path);
      if (forced?.delay) await new Promise((resolve) => setTimeout(resolve, forced.delay));
      if (forced && (forced.status !== undefined || forced.malformed || forced.body !== undefined)) {
        send(response, { status: forced.status ?? 200, body: forced.body }, forced.malformed);
        return;
      }

      let matched: { route: Route; params: Record<string, string> } | undefined;
      // The first match wins, so file order and then the order within a module decide between
      // overlapping paths.
      for (const compiled of routes) {
        if (compiled.route.method !== method) continue;
        const found = compiled.pattern.exec(path);
        if (!found) continue;
        const params: Record<string, string> = {};
        compiled.names.forEach((name, index) => {
          params[name] = decodeURIComponent(found[index + 1] ?? '');
        });
        matched = { route: compiled.route, params };
        break;
      }
      if (!matched) {
        send(response, { status: 404, body: { error: 'not found' } });
        return;
      }
      const rawBody = await readBody(incoming);
      const request: SampleRequest = {
        method,
        path,
        params: matched.params,
        query: qs.parse(queryText, { depth: 10 }),
        queryText,
        headers: incoming.headers,
        cookies: parseCookies(incoming.headers.cookie),
        body: parseBody(rawBody, String(incoming.headers['content-type'] ?? '')),
        rawBody,
        state,
      };
      // The first middleware to return an answer ends the request; later ones and the handler
      // don't run.
      for (const middleware of middlewares) {
        const early = middleware(request, matched.route);
        if (early) {
          send(response, early);
          return;
        }
      }
      // Awaiting inside the `try` lets a rejected handler end as a 500.
      send(response, await matched.route.handler(request));
    } catch (error) {
      console.error('sample service error', error);
      send(response, { status: 500, body: { error: 'internal error' } });
    }
  });

  // Port 0 lets the system pick a free port, so the real number is read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back once no connection is left, so open ones are cut rather than waited
        // for.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
