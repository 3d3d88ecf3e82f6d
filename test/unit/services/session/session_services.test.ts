/*
 * Runs two session services, one that stores credentials and signs requests with a token and one
 * that relies on cookies, against a scripted service behind a fake transport. A test starts a
 * session by constructing its service, drives it through channel requests such as session:login,
 * and reads the outcome from the recorded session events, the requests sent and the browser
 * storage. Sign-in is asynchronous, so its outcome is awaited with `eventually` before the next
 * step. The channels, both web storages and the `service` variable are shared between tests, which
 * is why the hooks install a new service before each test and clear listeners and replies after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../../../src/base/base_model';
import { appChannel, modulesChannel, servicesChannel } from '../../../../src/base/channels';
import { define } from '../../../../src/base/define';
import { eventObject } from '../../../../src/base/event_object';
import { $ } from '../../../../src/base/framework';
import { CurrentUserRepository } from '../../../../src/entities/current_user_repository';
import { isServiceAddress } from '../../../../src/services/reporting_service';
import { basicToken } from '../../../../src/services/session/basic_token';
import { type KeyStore, WebCryptoCipher } from '../../../../src/services/session/credential_cipher';
import { LocalSessionService } from '../../../../src/services/session/local_session_service';
import {
  CREDENTIALS_KEY,
  type Credentials,
  MemorySession,
  updateSessionPassword,
} from '../../../../src/services/session/memory_session';
import { RemoteSessionService } from '../../../../src/services/session/remote_session_service';
import '../../../../src/services/storage_service';
import { Settings } from '../../../../src/settings';
import { fakeTransport, type SentRequest, type TransportAnswer } from '../../fake_transport';
import { eventually } from '../../support/eventually';
import { makeUserJson } from '../../user_fixtures';

/**
 * The ñ takes a non-ASCII character through the form encoding of each sign-in and, in the local
 * session, through the cipher and the token as well.
 */
const ANA: Credentials = {
  username: 'ana.ruiz@northwind-foods.example',
  password: 'Señal-9',
  keepSession: true,
};

/**
 * Each call owns one key slot, empty until the first save. Two ciphers over the same store share a
 * key and can open each other's texts; a cipher over a new store cannot open what was sealed
 * before. The recovery tests use both cases.
 */
function memoryKeyStore(): KeyStore {
  let key: CryptoKey | undefined;
  return {
    load: async () => key,
    save: async (given) => {
      key = given;
    },
  };
}

const BEA: Credentials = {
  username: 'bea.lopez@northwind-foods.example',
  password: 'Otra-Clave-2',
  keepSession: true,
};

/**
 * A service that knows two users and their passwords, and answers each path the session uses;
 * the user read names the user signed in last.
 */
function sampleService(overrides: Record<string, TransportAnswer> = {}) {
  // Both variables belong to one sample service, so a test that swaps in a new one also goes back
  // to Ana's original password and to Ana as the user signed in.
  let password = ANA.password;
  let signedIn = ANA.username;
  // Built anew at each call, so a password set through changePassword counts from the next request
  // on.
  const passwords = () => ({ [ANA.username]: password, [BEA.username]: BEA.password });
  const accepts = (data: string) => {
    const fields = new URLSearchParams(data);
    // The address is trimmed and lower-cased before the lookup, so '
    // Ana.Ruiz@Northwind-Foods.example ' finds Ana, while the password must match exactly. An
    // unknown address looks up undefined, which never equals what the form gives, and is refused.
    const email = (fields.get('email') ?? '').trim().toLowerCase();
    if (passwords()[email] !== fields.get('password')) return false;
    // Moves only after the password matched; a refused sign-in leaves the user read naming the
    // previous user.
    signedIn = email;
    return true;
  };
  const transport = fakeTransport((request: SentRequest) => {
    const key = `${request.method} ${request.path}`;
    // A forced answer comes before the normal rules, so a forced sign-in path skips the password
    // check and does not change who is signed in.
    const forced = overrides[key];
    if (forced) return forced;
    if (key === 'GET /logout' || key === 'POST /v4/sessions/destroy') return { text: '' };
    if (key === 'POST /v2/users/validate' || key === 'POST /v4/sessions/create') {
      return accepts(request.data) ? { text: '' } : { status: 401, body: { error: 'invalid credentials' } };
    }
    if (key === 'GET /v4/user.json') return { body: makeUserJson({ email: signedIn }) };
    // Other paths, such as /v4/echo, end here with 404. The tests that call them swallow the
    // rejection, because only the request that was sent matters to them.
    return { status: 404, body: {} };
  });
  return {
    ...transport,
    // Changes only what the service accepts for Ana. Credentials already stored in the browser
    // keep the old password, which is how a test makes them go stale.
    changePassword(next: string) {
      password = next;
    },
    paths: () => transport.sent.map((request) => `${request.method} ${request.path}`),
  };
}

/**
 * Returns a live array that keeps growing as events arrive, so callers compare the same array
 * again and again. Each entry is the event name followed by its payload, joined with spaces: an
 * error with status 401 reads 'session:loginError 401', and an event without payload is the bare
 * name. Events triggered before the call are not in it.
 */
function recordSessionEvents(): string[] {
  const seen: string[] = [];
  const listener = eventObject();
  for (const name of [
    'session:loginSuccess',
    'session:loginError',
    'session:loginExpired',
    'session:closed',
  ] as const) {
    servicesChannel.listen(listener, name, (...payload: unknown[]) => {
      seen.push([name, ...payload].join(' '));
    });
  }
  listeners.push(listener);
  return seen;
}

const listeners: ReturnType<typeof eventObject>[] = [];
/**
 * Some tests swap this in mid-run. They restore the old one first, since afterEach restores only
 * the one held here at the end.
 */
let service: ReturnType<typeof sampleService>;

/**
 * Constructing the service is enough to make it answer the session requests on the channel.
 * Calling this a second time within a test plays the part of a restart. The default cipher is
 * created per call with its own empty key store, so a restart that must still open the stored
 * password has to pass the same cipher twice.
 */
function localSession(cipher = new WebCryptoCipher(memoryKeyStore())) {
  const memory = new MemorySession(cipher);
  return { memory, session: new LocalSessionService(memory) };
}

/**
 * The tests do not use the return value; success or failure is read from the session events.
 */
const login = (credentials: Credentials) => servicesChannel.request('session:login', credentials);

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  service = sampleService();
});

afterEach(() => {
  service.restore();
  // Recorders stop before session:closed is triggered below, so none of them sees the event of the
  // clean-up. splice(0) also empties the list, so no listener is stopped again after the next
  // test.
  for (const listener of listeners.splice(0)) listener.stopListening();
  // The storage service forgets its cached user on this event; without it the next test would
  // start with the user of this one.
  servicesChannel.trigger('session:closed');
  appChannel.stopReplying();
  modulesChannel.stopReplying();
  vi.restoreAllMocks();
});

describe('request addresses that carry the credentials', () => {
  // The match has to end where the host ends. An address that merely begins with the same text,
  // continued by '.evil.example' or by a port, is another host and must not receive the
  // credentials. A relative path and a missing address do not count as the service either.
  it.each([
    [`${Settings.URL_HOST}/v4/user.json`, true],
    [`${Settings.URL_HOST}`, true],
    [`${Settings.URL_HOST}?x=1`, true],
    [`${Settings.URL_HOST}.evil.example/v4/user.json`, false],
    [`${Settings.URL_HOST}:9999/v4/user.json`, false],
    ['https://maps.example/shapes.json', false],
    ['/assets/maps/world.json', false],
    [undefined, false],
  ])('%s is the service: %s', (url, expected) => {
    expect(isServiceAddress(url)).toBe(expected);
  });
});

describe('the Basic token', () => {
  // The expected token is the base64 form of the UTF-8 bytes of 'username:password'. Accented and
  // Chinese characters are included because btoa alone encodes ñ as a single Latin-1 byte and
  // throws on 密. Colons in the password stay as they are, since a reader splits the pair at the
  // first colon only.
  it.each([
    ['ana@x.example', 'secret', 'Basic YW5hQHguZXhhbXBsZTpzZWNyZXQ='],
    ['tomás@x.example', 'Señal', `Basic ${Buffer.from('tomás@x.example:Señal', 'utf8').toString('base64')}`],
    ['a', 'pass:with:colons', 'Basic YTpwYXNzOndpdGg6Y29sb25z'],
    ['a', '密码', `Basic ${Buffer.from('a:密码', 'utf8').toString('base64')}`],
  ])('of %s and %s is %s', (username, password, token) => {
    expect(basicToken(username, password)).toBe(token);
  });
});

describe('the credential cipher', () => {
  it('seals with a key that cannot be read out, and opens only what it sealed', async () => {
    // Catches the key that the cipher hands to its store, so that the test can inspect it and give
    // it to a second cipher.
    let saved: CryptoKey | undefined;
    const cipher = new WebCryptoCipher({
      load: async () => saved,
      save: async (key) => {
        saved = key;
      },
    });
    const sealed = await cipher.encrypt('Señal-9');
    expect(sealed).toMatch(/^aes-gcm:[\w+/=]+:[\w+/=]+$/);
    expect(sealed).not.toContain('Señal');
    // Sealing the same text twice must give different results, because AES-GCM must not reuse an
    // iv under the same key.
    expect(await cipher.encrypt('Señal-9')).not.toBe(sealed);
    // A key that is not extractable can still be stored and used, but the Web Crypto API refuses
    // to export its bytes.
    expect(saved?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', saved!)).rejects.toThrow();
    // A new cipher that finds the same key in its store opens the text, as has to happen when the
    // application starts again.
    expect(await new WebCryptoCipher({ load: async () => saved, save: async () => {} }).decrypt(sealed)).toBe(
      'Señal-9',
    );

    const [prefix, iv, data] = sealed.split(':');
    // Changes the first base64 character of the data: 'A' becomes 'B' and anything else becomes
    // 'A'. The text stays valid base64, and that character's six bits all belong to the first
    // byte, so the data is certain to differ. The rejection therefore comes from the
    // authentication of AES-GCM and not from the decoding.
    const flipped = `${prefix}:${iv}:${data!.startsWith('A') ? 'B' : 'A'}${data!.slice(1)}`;
    await expect(cipher.decrypt(flipped)).rejects.toThrow();
    // Text without the sealed form is rejected, not handed back as if it had been opened.
    await expect(cipher.decrypt('Señal-9')).rejects.toThrow();
  });
});

describe('the local session', () => {
  it('signs in by validation, keeps the credentials sealed and signs every later request', async () => {
    const seen = recordSessionEvents();
    const { memory } = localSession();
    expect(servicesChannel.request('session:authenticationToken')).toBe('');
    login(ANA);
    await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
    // The success event comes after the user read, so all three requests are already in the log
    // when it is seen.
    expect(service.paths()).toEqual(['GET /logout', 'POST /v2/users/validate', 'GET /v4/user.json']);
    // The checks travel under the credentials just typed, the user fetch under the stored ones.
    const token = basicToken(ANA.username, ANA.password);
    expect(service.sent.map((request) => request.headers.authorization)).toEqual([token, token, token]);
    expect(new URLSearchParams(service.sent[1]!.data).get('email')).toBe(ANA.username);

    // The user name is kept readable in the entry; only the password is sealed.
    const entry = JSON.parse(localStorage.getItem(CREDENTIALS_KEY)!) as Record<string, string>;
    expect(entry.username).toBe(ANA.username);
    expect(entry.password).not.toContain(ANA.password);
    // Date.parse gives NaN for a missing or malformed date, and NaN is not greater than 0, so this
    // one check covers both.
    expect(Date.parse(entry.lastLogin!)).toBeGreaterThan(0);
    expect(sessionStorage.getItem(CREDENTIALS_KEY)).toBeNull();
    expect(memory.hasCredentials()).toBe(true);
    expect(servicesChannel.request('session:hasStoredCredentials')).toBe(true);
    expect(servicesChannel.request('session:authenticationToken')).toBe(token);
  });

  it('never signs a request to another host, and lets a request name its own credentials', async () => {
    localSession();
    login(ANA);
    // The user read is sent under the stored credentials, so once it is in the log, later requests
    // can be signed.
    await eventually(() => expect(service.paths()).toContain('GET /v4/user.json'));
    await $.ajax({ url: 'https://maps.example/shapes.json', dataType: 'json' }).catch(() => undefined);
    await $.ajax({ url: `${Settings.URL_HOST}/v4/echo`, headers: { Authorization: 'Basic other' } }).catch(
      () => undefined,
    );
    // The two calls above were awaited one after the other, so the last two entries are theirs, in
    // that order.
    const [outside, named] = service.sent.slice(-2);
    expect(outside?.headers.authorization).toBeUndefined();
    expect(named?.headers.authorization).toBe('Basic other');
    // Covers the sign-in requests as well: the local session relies on the header and sends no
    // cookies.
    expect(service.sent.every((request) => !request.withCredentials)).toBe(true);
  });

  it('signs model updates and deletes, which travel as POST with the override header', async () => {
    class Goal extends BaseModel {}
    define(Goal, { jsonPrefix: 'goal', path: '/v4/goals/' });
    localSession();
    login(ANA);
    await eventually(() => expect(service.paths()).toContain('GET /v4/user.json'));
    const goal = new Goal({ id: 5, value: 3 });
    const saved = vi.fn();
    // The goal has an id, so saving it is an update and not a creation.
    goal.save({ success: saved });
    goal.destroy({});
    // Three requests from the sign-in, then the update and the delete.
    await eventually(() => expect(service.sent).toHaveLength(5));
    const [update, remove] = service.sent.slice(-2);
    expect([update?.method, update?.headers['x-http-method-override']]).toEqual(['POST', 'PUT']);
    expect(remove?.headers['x-http-method-override']).toBe('DELETE');
    expect(update?.headers.authorization).toBe(basicToken(ANA.username, ANA.password));
    expect(remove?.headers.authorization).toBe(basicToken(ANA.username, ANA.password));
    // The options-only form: the model did not take the options as attributes.
    expect(goal.has('success')).toBe(false);
  });

  it('goes out with an empty Authorization without an entry', async () => {
    localSession();
    await $.ajax({ url: `${Settings.URL_HOST}/v4/echo` }).catch(() => undefined);
    // The header is present but empty here. A request to another host is different: it has no such
    // header at all.
    expect(service.sent[0]?.headers.authorization).toBe('');
    expect(servicesChannel.request('session:hasStoredCredentials')).toBe(false);
  });

  it('stores a session for the run only in per-session storage, and drops the kept one', async () => {
    localSession();
    login(ANA);
    await eventually(() => expect(localStorage.getItem(CREDENTIALS_KEY)).not.toBeNull());
    // The same user signs in again without keeping the session. The entry has to move from one
    // storage to the other; a copy left in localStorage would sign the user in at the next start.
    login({ ...ANA, keepSession: false });
    await eventually(() => expect(sessionStorage.getItem(CREDENTIALS_KEY)).not.toBeNull());
    expect(localStorage.getItem(CREDENTIALS_KEY)).toBeNull();
    // The next start looks in persistent storage only.
    const { memory } = localSession();
    expect(memory.hasCredentials()).toBe(false);
  });

  // Only a 401 says that the password is wrong, so only then is the entry dropped. A 500, or
  // status 0 for no answer, says nothing about the password, and dropping the entry would cost the
  // user a session that may still be good.
  it.each([
    [401, null],
    [500, 'kept'],
    [0, 'kept'],
  ])('after a failed validation with %i reports it; the entry is %s', async (status, entry) => {
    localSession();
    const seen = recordSessionEvents();
    login(ANA);
    await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
    // The first sign-in needs the ordinary answers, so that there is an entry to keep or drop; the
    // failing answer comes in only afterwards.
    service.restore();
    service = sampleService({
      'POST /v2/users/validate': status === 0 ? { status: 0, text: '' } : { status, body: {} },
    });
    login(ANA);
    await eventually(() => expect(seen).toEqual(['session:loginSuccess', `session:loginError ${status}`]));
    expect(localStorage.getItem(CREDENTIALS_KEY) === null ? null : 'kept').toBe(entry);
  });

  it('fails the sign-in visibly when the user cannot be read after it', async () => {
    service.restore();
    service = sampleService({ 'GET /v4/user.json': { status: 503, body: {} } });
    const seen = recordSessionEvents();
    localSession();
    login(ANA);
    // The password was accepted, yet the sign-in counts as failed: success is reported only once
    // the user is known, and the status is that of the user read.
    await eventually(() => expect(seen).toEqual(['session:loginError 503']));
    expect(new CurrentUserRepository().get()).toBeNull();
  });

  describe('without a connection', () => {
    // Signs in online first, which leaves both the stored credentials and the user information in
    // memory, and only then takes the connection away. `requests` counts what was sent after that
    // point, so 0 means that the answer was worked out locally.
    async function signedInThenOffline() {
      const seen = recordSessionEvents();
      localSession();
      login(ANA);
      await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
      // Until this reply is registered nothing answers the question and the sign-in goes to the
      // service. afterEach removes the reply again.
      appChannel.reply('hasConnection', () => false);
      const before = service.sent.length;
      return { seen, requests: () => service.sent.length - before };
    }

    it('accepts the stored credentials from the user information in memory, without a request', async () => {
      const { seen, requests } = await signedInThenOffline();
      login(ANA);
      await eventually(() => expect(seen).toEqual(['session:loginSuccess', 'session:loginSuccess']));
      expect(requests()).toBe(0);
    });

    it('refuses any other password with 401 and keeps the entry', async () => {
      const { seen, requests } = await signedInThenOffline();
      login({ ...ANA, password: 'guess' });
      await eventually(() => expect(seen).toEqual(['session:loginSuccess', 'session:loginError 401']));
      expect(requests()).toBe(0);
      // A 401 from the service drops the entry, but this one is decided locally and must not: a
      // typing mistake without a connection would otherwise lock the user out until the service
      // can be reached.
      expect(localStorage.getItem(CREDENTIALS_KEY)).not.toBeNull();
    });

    it('fails when no user information was kept, as after a restart', async () => {
      const { seen } = await signedInThenOffline();
      // Clears the kept user information while the stored credentials stay. Matching credentials
      // are then not enough, as there is no user to sign in, and the status is 0 as for a missing
      // answer.
      await servicesChannel.request('storage:getStorage')?.clearAll();
      login(ANA);
      await eventually(() => expect(seen).toEqual(['session:loginSuccess', 'session:loginError 0']));
    });
  });

  describe('recovery', () => {
    // Leaves a stored entry and a second session service that has not signed in yet. Both services
    // share one cipher, so the second can open the password sealed by the first. Closing through
    // the event keeps the entry, unlike session:logout, which removes it. Recording starts last,
    // so the close is not in the returned list.
    async function storedThenRestarted() {
      const cipher = new WebCryptoCipher(memoryKeyStore());
      localSession(cipher);
      login(ANA);
      await eventually(() => expect(service.paths()).toContain('GET /v4/user.json'));
      servicesChannel.trigger('session:closed');
      localSession(cipher);
      return recordSessionEvents();
    }

    it('signs in again with the stored credentials', async () => {
      const seen = await storedThenRestarted();
      servicesChannel.request('session:recover');
      await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
      // The sign-in before the restart used the same three paths, so only the last three belong to
      // the recovery.
      expect(service.paths().slice(-3)).toEqual([
        'GET /logout',
        'POST /v2/users/validate',
        'GET /v4/user.json',
      ]);
    });

    it('expires the stored session when it is refused, and drops the entry', async () => {
      const seen = await storedThenRestarted();
      service.changePassword('changed-elsewhere');
      servicesChannel.request('session:recover');
      // A failed recovery reports twice: first the error of the sign-in itself, then the expiry of
      // the stored session, both with the same status.
      await eventually(() => expect(seen).toEqual(['session:loginError 401', 'session:loginExpired 401']));
      expect(localStorage.getItem(CREDENTIALS_KEY)).toBeNull();
    });

    it('expires it without an answer but keeps the entry', async () => {
      const seen = await storedThenRestarted();
      service.restore();
      // The logout request is the first step of a sign-in, so a missing answer there already ends
      // the recovery with status 0. The password was never refused, and the entry stays for
      // another attempt.
      service = sampleService({ 'GET /logout': { status: 0, text: '' } });
      servicesChannel.request('session:recover');
      await eventually(() => expect(seen).toEqual(['session:loginError 0', 'session:loginExpired 0']));
      expect(localStorage.getItem(CREDENTIALS_KEY)).not.toBeNull();
    });

    it('leaves a later sign-in from the form to report only its own error', async () => {
      const seen = await storedThenRestarted();
      servicesChannel.request('session:recover');
      await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
      login({ ...ANA, password: 'typo' });
      // No session:loginExpired follows. Expiry belongs to a recovery alone, so the state of the
      // finished one must not carry over to a sign-in from the form.
      await eventually(() => expect(seen).toEqual(['session:loginSuccess', 'session:loginError 401']));
    });

    it('drops an entry whose password can no longer be opened', async () => {
      await storedThenRestarted();
      // An empty key store stands for a lost key: the entry is still there, but its password
      // cannot be opened.
      const { memory } = localSession(new WebCryptoCipher(memoryKeyStore()));
      // Opening the stored password is asynchronous; before this promise settles, the answers
      // below would not be final.
      await memory.ready;
      expect(memory.hasCredentials()).toBe(false);
      expect(localStorage.getItem(CREDENTIALS_KEY)).toBeNull();
    });
  });

  it('signs out without a request, removing the entry from both stores', async () => {
    const seen = recordSessionEvents();
    localSession();
    login(ANA);
    await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
    // A sign-in writes to one storage only, so the other is filled by hand to show that signing
    // out clears both.
    sessionStorage.setItem(CREDENTIALS_KEY, '{}');
    const before = service.sent.length;
    servicesChannel.request('session:logout');
    // Checked without waiting: the event is triggered inside the logout request itself.
    expect(seen).toEqual(['session:loginSuccess', 'session:closed']);
    expect([localStorage.getItem(CREDENTIALS_KEY), sessionStorage.getItem(CREDENTIALS_KEY)]).toEqual([
      null,
      null,
    ]);
    expect(service.sent.length).toBe(before);
    expect(servicesChannel.request('session:authenticationToken')).toBe('');
  });

  it('replaces the stored password after a change in the profile and signs with the new one', async () => {
    localSession();
    login({ ...ANA, keepSession: false });
    await eventually(() => expect(sessionStorage.getItem(CREDENTIALS_KEY)).not.toBeNull());
    const before = JSON.parse(sessionStorage.getItem(CREDENTIALS_KEY)!) as Record<string, string>;
    // Needs no reference to the session; it finds the entry in the storage that holds it and
    // leaves it there, which the empty localStorage below confirms.
    await updateSessionPassword('Nueva-Clave-1');
    const after = JSON.parse(sessionStorage.getItem(CREDENTIALS_KEY)!) as Record<string, string>;
    expect(after.username).toBe(before.username);
    expect(after.lastLogin).toBe(before.lastLogin);
    // Two sealings of the same text differ too, so it is the token further down that shows which
    // password is in use.
    expect(after.password).not.toBe(before.password);
    expect(localStorage.getItem(CREDENTIALS_KEY)).toBeNull();
    expect(servicesChannel.request('session:authenticationToken')).toBe(
      basicToken(ANA.username, 'Nueva-Clave-1'),
    );
  });
});

// Each row gives a name, a function that starts the session and the requests of a repeated sign-in
// before the user read. The start is a function so that the service is constructed inside the
// test, after beforeEach has cleared the storages.
describe.each([
  ['the local session', () => localSession(), ['GET /logout', 'POST /v2/users/validate']],
  [
    'the cookie session',
    () => new RemoteSessionService(),
    ['POST /v4/sessions/destroy', 'POST /v4/sessions/create'],
  ],
])('signing in again with %s', (_mode, start, signInPaths) => {
  // `later` leaves out the requests of Ana's own sign-in, so a test sees only what the second
  // sign-in sent.
  async function signedInAsAna(): Promise<{ seen: string[]; later: () => string[] }> {
    start();
    const seen = recordSessionEvents();
    login(ANA);
    await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
    const before = service.sent.length;
    return { seen, later: () => service.paths().slice(before) };
  }

  it('as another user first ends the session of the one signed in, with the service too', async () => {
    const { seen, later } = await signedInAsAna();
    login(BEA);
    await eventually(() =>
      expect(seen).toEqual(['session:loginSuccess', 'session:closed', 'session:loginSuccess']),
    );
    // Both modes tell the service to end the old session before they offer the new credentials.
    expect(later()).toEqual([...signInPaths, 'GET /v4/user.json']);
    expect(new CurrentUserRepository().get()?.get('email')).toBe(BEA.username);
  });

  it('as the same user, however the address is written, keeps the session', async () => {
    const { seen } = await signedInAsAna();
    // Spaces and capitals do not make another user. Compared as plain text, the addresses would
    // differ and a session:closed would appear between the two successes.
    login({ ...ANA, username: ' Ana.Ruiz@Northwind-Foods.example ' });
    await eventually(() => expect(seen).toEqual(['session:loginSuccess', 'session:loginSuccess']));
  });
});

describe('the cookie session', () => {
  // The marker has to match as a whole cookie name with the value true, wherever it stands in the
  // text; 'not_in_kx_session=true' contains the same letters but is another cookie.
  it.each([
    ['in_kx_session=true', true],
    ['theme=dark; in_kx_session=true; lang=es', true],
    ['in_kx_session=false', false],
    ['not_in_kx_session=true', false],
    ['', false],
  ])('reads the marker from the cookie text "%s": %s', (cookie, expected) => {
    vi.spyOn(document, 'cookie', 'get').mockReturnValue(cookie);
    new RemoteSessionService();
    expect(servicesChannel.request('session:hasStoredCredentials')).toBe(expected);
  });

  it('signs in through the service, sends cookies to the service only, and stores nothing', async () => {
    new RemoteSessionService();
    const seen = recordSessionEvents();
    login({ ...ANA, keepSession: false });
    await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
    // Nobody was signed in before, so no destroy request comes first. The local session differs
    // here: it sends its logout request at a first sign-in too.
    expect(service.paths()).toEqual(['POST /v4/sessions/create', 'GET /v4/user.json']);
    const fields = new URLSearchParams(service.sent[0]!.data);
    expect([fields.get('email'), fields.get('password'), fields.get('remember_me')]).toEqual([
      ANA.username,
      ANA.password,
      '0',
    ]);
    // Has to run before the request to the other host below, which is expected to go without
    // cookies and would make this check fail.
    expect(service.sent.every((request) => request.withCredentials)).toBe(true);
    await $.ajax({ url: 'https://maps.example/shapes.json' }).catch(() => undefined);
    expect(service.sent.at(-1)?.withCredentials).toBe(false);
    expect(service.sent.some((request) => request.headers.authorization)).toBe(false);
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);
  });

  it.each([401, 0])('reports a refused sign-in (%i)', async (status) => {
    service.restore();
    service = sampleService({ 'POST /v4/sessions/create': { status, body: {} } });
    new RemoteSessionService();
    const seen = recordSessionEvents();
    login(ANA);
    await eventually(() => expect(seen).toEqual([`session:loginError ${status}`]));
  });

  it('recovers over the cookie session, and expires it when the user cannot be read', async () => {
    new RemoteSessionService();
    const seen = recordSessionEvents();
    // No sign-in comes before this. The cookie session has no credentials of its own to replay, so
    // being able to read the user decides whether the recovery succeeds.
    servicesChannel.request('session:recover');
    await eventually(() => expect(seen).toEqual(['session:loginSuccess']));
    service.restore();
    service = sampleService({ 'GET /v4/user.json': { status: 401, body: {} } });
    servicesChannel.trigger('session:closed');
    // Emptied in place because the recorder holds this same array, and only after the close, so
    // that the close does not stay in it.
    seen.length = 0;
    servicesChannel.request('session:recover');
    await eventually(() => expect(seen).toEqual(['session:loginError 401', 'session:loginExpired 401']));
  });

  it('signs out at once and tells the user when the service did not confirm it', async () => {
    const notices: string[][] = [];
    modulesChannel.reply('ephemeral:show', (type, namespace) => {
      notices.push([type, namespace]);
    });
    service.restore();
    service = sampleService({ 'POST /v4/sessions/destroy': { status: 500, body: {} } });
    new RemoteSessionService();
    const seen = recordSessionEvents();
    servicesChannel.request('session:logout');
    // The close is visible at once, while the service has not answered yet; the notice appears
    // only when the 500 arrives. The user is therefore never held up by a slow or failing service.
    expect(seen).toEqual(['session:closed']);
    expect(notices).toEqual([]);
    await eventually(() => expect(notices).toEqual([['error', 'errors.logout']]));
    expect(service.paths()).toEqual(['POST /v4/sessions/destroy']);
  });
});
