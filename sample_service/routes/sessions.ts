import { randomBytes } from 'node:crypto';
import { findUserByEmail, passwordMatches, type SampleUser, setPassword } from '../company.ts';
import { json, type Middleware, type Route, type SampleRequest, type SampleResponse } from '../http_types.ts';
import type { SampleState } from '../state.ts';

/** The service's own session cookie; the page never sees it. */
export const SESSION_COOKIE = 'kx_session';
/** The cookie the page reads to know that a cookie session exists. */
export const MARKER_COOKIE = 'in_kx_session';
const REMEMBERED_SECONDS = 14 * 24 * 60 * 60;
/** The interface version that a retired client still calls. */
const RETIRED_PREFIX = '/v2/';

interface SessionState {
  /** Cookie session id to user id. */
  sessions: Map<string, number>;
  /** Reset code to user id; a code is used once. */
  resetCodes: Map<string, number>;
  /** The reset mails "sent", newest last, for tests and for a person trying the flow. */
  mailbox: { to: string; code: string; link: string }[];
  /** Checked Basic tokens, so scrypt runs once per token and password rather than per request. */
  verified: Map<string, { userId: number; digest: string }>;
  retired: boolean;
}

const states = new WeakMap<SampleState, SessionState>();

function sessionState(state: SampleState): SessionState {
  let found = states.get(state);
  if (!found) {
    found = { sessions: new Map(), resetCodes: new Map(), mailbox: [], verified: new Map(), retired: false };
    states.set(state, found);
  }
  return found;
}

const UNAUTHORIZED: SampleResponse = { status: 401, body: { error: 'invalid credentials' } };

function field(body: unknown, ...path: string[]): string {
  let value: unknown = body;
  for (const name of path) value = (value as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

function checkedUser(state: SampleState, email: string, password: string): SampleUser | undefined {
  const user = findUserByEmail(state, email);
  return user && password !== '' && passwordMatches(user, password) ? user : undefined;
}

/** The user of an HTTP Basic header, read as UTF-8; null when the header is absent or empty. */
function basicUser(request: SampleRequest): SampleUser | undefined | null {
  const header = request.headers.authorization ?? '';
  const token = header.replace(/^Basic\s*/i, '').trim();
  if (token === '') return null;
  const own = sessionState(request.state);
  const known = own.verified.get(token);
  const users = (request.state.table('company') as { users: SampleUser[] }).users;
  if (known) {
    const user = users.find((entry) => entry.id === known.userId);
    // A password changed since the check makes the old token worthless.
    if (user && user.password_digest === known.digest) return user;
    own.verified.delete(token);
  }
  const text = Buffer.from(token, 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const user = checkedUser(request.state, text.slice(0, colon), text.slice(colon + 1));
  if (user) own.verified.set(token, { userId: user.id, digest: user.password_digest ?? '' });
  return user;
}

function cookie(name: string, value: string, attributes: string[]): string {
  return [`${name}=${value}`, 'Path=/', 'SameSite=Lax', ...attributes].join('; ');
}

function sessionCookies(id: string, remember: boolean): string[] {
  const lifetime = remember ? [`Max-Age=${REMEMBERED_SECONDS}`] : [];
  return [cookie(SESSION_COOKIE, id, ['HttpOnly', ...lifetime]), cookie(MARKER_COOKIE, 'true', lifetime)];
}

function expiredCookies(): string[] {
  return [cookie(SESSION_COOKIE, '', ['HttpOnly', 'Max-Age=0']), cookie(MARKER_COOKIE, '', ['Max-Age=0'])];
}

function endCookieSession(request: SampleRequest): SampleResponse {
  const id = request.cookies[SESSION_COOKIE];
  if (id) sessionState(request.state).sessions.delete(id);
  return { status: 200, body: {}, headers: { 'Set-Cookie': expiredCookies() } };
}

/**
 * Recognises the caller: an HTTP Basic header (the phone and cookie-less browsers) or the cookie
 * session. A caller already set (by the test switch) is left alone; a wrong Basic header is
 * refused on every route that needs a user.
 */
export const middleware: Middleware = (request, route) => {
  const own = sessionState(request.state);
  if (own.retired && request.path.startsWith(RETIRED_PREFIX)) {
    return { status: 410, body: { error: 'this version of the client is no longer supported' } };
  }
  if (request.userId !== undefined) return undefined;
  const user = basicUser(request);
  if (user) {
    request.userId = user.id;
    return undefined;
  }
  if (user === undefined && !route.open) return UNAUTHORIZED;
  const sessionId = request.cookies[SESSION_COOKIE];
  const sessionUser = sessionId ? own.sessions.get(sessionId) : undefined;
  if (sessionUser !== undefined) request.userId = sessionUser;
  return undefined;
};

/** The password endpoints answer a success with its status alone, as the service does. */
const ACCEPTED_WITHOUT_BODY: SampleResponse = { status: 200 };

function forgot(request: SampleRequest): SampleResponse {
  const email = field(request.body, 'user', 'email');
  const user = email === '' ? undefined : findUserByEmail(request.state, email);
  if (!user) return { status: 422, body: { result: 'user_not_found' } };
  const code = randomBytes(12).toString('hex');
  const own = sessionState(request.state);
  own.resetCodes.set(code, user.id);
  own.mailbox.push({ to: user.email, code, link: `#reset?code=${code}` });
  return ACCEPTED_WITHOUT_BODY;
}

function reset(request: SampleRequest): SampleResponse {
  const own = sessionState(request.state);
  const code = field(request.body, 'reset_code');
  const userId = own.resetCodes.get(code);
  const user = (request.state.table('company') as { users: SampleUser[] }).users.find(
    (entry) => entry.id === userId,
  );
  if (!user) return { status: 422, body: { result: 'user_not_found' } };
  const password = field(request.body, 'user', 'password');
  if (password !== field(request.body, 'user', 'password_confirmation'))
    return { status: 422, body: { result: 'passwords_not_matching' } };
  if ([...password].length < 8 || [...password].length > 40)
    return { status: 422, body: { result: 'invalid_password' } };
  setPassword(user, password);
  own.resetCodes.delete(code);
  return ACCEPTED_WITHOUT_BODY;
}

/** Sign-in and sign-out of both session kinds, and the forgotten-password flow. */
export const routes: Route[] = [
  {
    method: 'POST',
    path: '/v2/users/validate',
    open: true,
    handler: (request) =>
      checkedUser(request.state, field(request.body, 'email'), field(request.body, 'password'))
        ? json({})
        : UNAUTHORIZED,
  },
  { method: 'GET', path: '/logout', open: true, handler: endCookieSession },
  {
    method: 'POST',
    path: '/v4/sessions/create',
    open: true,
    handler: (request) => {
      const user = checkedUser(request.state, field(request.body, 'email'), field(request.body, 'password'));
      if (!user) return UNAUTHORIZED;
      const id = randomBytes(24).toString('hex');
      sessionState(request.state).sessions.set(id, user.id);
      const remember = field(request.body, 'remember_me') === '1';
      return { status: 200, body: {}, headers: { 'Set-Cookie': sessionCookies(id, remember) } };
    },
  },
  { method: 'POST', path: '/v4/sessions/destroy', open: true, handler: endCookieSession },
  { method: 'POST', path: '/v4/users/forgot', open: true, handler: forgot },
  { method: 'POST', path: '/v4/users/reset', open: true, handler: reset },
  {
    method: 'GET',
    path: '/__sample/mailbox',
    open: true,
    handler: (request) => json({ mails: sessionState(request.state).mailbox }),
  },
  {
    method: 'POST',
    path: '/__sample/retired_version',
    open: true,
    handler: (request) => {
      const own = sessionState(request.state);
      own.retired = (request.body as { retired?: unknown } | undefined)?.retired === true;
      return json({ retired: own.retired });
    },
  },
];
