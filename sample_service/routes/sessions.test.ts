// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { company, passwordMatches } from '../company.ts';
import { type SampleService, startSampleService } from '../server.ts';
import { SAMPLE_SIGN_INS } from '../sign_ins.ts';

/**
 * One running service is shared by all tests here, so sessions, mails and changed passwords last
 * from one test to the next.
 */
let service: SampleService;

beforeAll(async () => {
  service = await startSampleService();
});

afterAll(() => service.close());

const MARTA = SAMPLE_SIGN_INS[0]!;

/**
 * Encodes as UTF-8 before base64, which the sign-in with a password beyond ASCII depends on.
 */
function basic(email: string, password: string): string {
  return `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
}

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * Returns the raw response so that tests can read status, headers and body themselves. The form
 * content type is sent with each request, even a GET without a body.
 */
async function call(
  path: string,
  init: { method?: string; body?: string; authorization?: string; cookie?: string } = {},
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // Tested against undefined, not for truth, so that an empty string still goes out as an empty
  // header; the "no credentials at all" case passes one.
  if (init.authorization !== undefined) headers.Authorization = init.authorization;
  if (init.cookie) headers.Cookie = init.cookie;
  return fetch(`${service.url}${path}`, { method: init.method ?? 'GET', headers, body: init.body });
}

describe('sample sign-ins', () => {
  it('lists a password for every user that matches the digest of the fixture', () => {
    const users = company(service.state).users;
    // Comparing the sorted addresses both ways catches a user without a listed password as well as
    // a listed password without a user.
    expect(SAMPLE_SIGN_INS.map((entry) => entry.email).sort()).toEqual(
      users.map((user) => user.email).sort(),
    );
    for (const entry of SAMPLE_SIGN_INS) {
      const user = users.find((candidate) => candidate.email === entry.email)!;
      // The address as message tells which entry of the loop failed. The line after it guards
      // against a check that would accept anything, by trying the same password with one more
      // letter.
      expect(passwordMatches(user, entry.password), entry.email).toBe(true);
      expect(passwordMatches(user, `${entry.password}x`)).toBe(false);
    }
  });
});

describe('the local session of the sample service', () => {
  // The last row encodes a text without a colon, so it cannot be split into address and password
  // and must end in 401 like a wrong password.
  it.each([
    ['the right credentials', basic(MARTA.email, MARTA.password), 200],
    ['a password beyond ASCII', basic(SAMPLE_SIGN_INS[4]!.email, SAMPLE_SIGN_INS[4]!.password), 200],
    ['a wrong password', basic(MARTA.email, 'nope'), 401],
    ['no credentials at all', '', 401],
    ['a token that is no pair', `Basic ${Buffer.from('marta').toString('base64')}`, 401],
  ])('answers the user with %s: %i', async (_name, authorization, status) => {
    expect((await call('/v4/user.json', { authorization })).status).toBe(status);
  });

  it('validates the form fields, not the header', async () => {
    const right = form({ email: MARTA.email, password: MARTA.password });
    const wrong = form({ email: MARTA.email, password: 'nope' });
    expect((await call('/v2/users/validate', { method: 'POST', body: right })).status).toBe(200);
    // The header carries the right credentials while the form has a wrong password. A service that
    // fell back to the header would answer 200 here.
    expect(
      (
        await call('/v2/users/validate', {
          method: 'POST',
          body: wrong,
          authorization: basic(MARTA.email, MARTA.password),
        })
      ).status,
    ).toBe(401);
  });

  it('answers 410 on the retired interface version while the switch is on', async () => {
    const retire = (retired: boolean) =>
      fetch(`${service.url}/__sample/retired_version`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ retired }),
      });
    await retire(true);
    const body = form({ email: MARTA.email, password: MARTA.password });
    // The credentials are correct, so the 410 can only come from the switch. The `/v4` call after
    // it shows that the other interface version keeps working meanwhile.
    expect((await call('/v2/users/validate', { method: 'POST', body })).status).toBe(410);
    expect((await call('/v4/user.json', { authorization: basic(MARTA.email, MARTA.password) })).status).toBe(
      200,
    );
    // The service outlives this test, so the switch has to be turned back; the final call proves
    // that validation works again.
    await retire(false);
    expect((await call('/v2/users/validate', { method: 'POST', body })).status).toBe(200);
  });
});

describe('the cookie session of the sample service', () => {
  it('sets an HttpOnly session cookie with a readable marker, and ends both on destroy', async () => {
    const refused = await call('/v4/sessions/create', {
      method: 'POST',
      body: form({ email: MARTA.email, password: 'nope', remember_me: '1' }),
    });
    expect(refused.status).toBe(401);
    // A failed sign-in must set no cookie at all, neither the session nor its marker.
    expect(refused.headers.getSetCookie()).toEqual([]);

    const created = await call('/v4/sessions/create', {
      method: 'POST',
      body: form({ email: MARTA.email, password: MARTA.password, remember_me: '1' }),
    });
    // The order matters: the session cookie is expected first and the marker second. Both patterns
    // are anchored, so the marker also fails if it gains `HttpOnly`, which would hide it from
    // scripts in the page.
    const [session, marker] = created.headers.getSetCookie();
    expect(session).toMatch(/^kx_session=\w+; Path=\/; SameSite=Lax; HttpOnly; Max-Age=\d+$/);
    expect(marker).toMatch(/^in_kx_session=true; Path=\/; SameSite=Lax; Max-Age=\d+$/);
    // Keeps only the name and value; attributes such as `Path` belong to the answer and are not
    // sent back in a `Cookie` header.
    const cookie = session!.split(';')[0]!;
    expect((await call('/v4/user.json', { cookie })).status).toBe(200);

    const destroyed = await call('/v4/sessions/destroy', { method: 'POST', cookie });
    // `Max-Age=0` tells a browser to drop a cookie at once.
    expect(destroyed.headers.getSetCookie().every((line) => line.includes('Max-Age=0'))).toBe(true);
    // Sends the old cookie again on purpose, as `fetch` here does not act on the expiry. The 401
    // shows that the service itself ended the session.
    expect((await call('/v4/user.json', { cookie })).status).toBe(401);
  });

  it('keeps a session without remember-me for the browser session only', async () => {
    const created = await call('/v4/sessions/create', {
      method: 'POST',
      body: form({ email: MARTA.email, password: MARTA.password, remember_me: '0' }),
    });
    // Without `Max-Age` a browser treats the cookie as a session cookie and does not keep it for a
    // set time, which is the difference `remember_me` makes.
    expect(created.headers.getSetCookie().some((line) => line.includes('Max-Age'))).toBe(false);
  });
});

describe('the forgotten-password flow of the sample service', () => {
  const OWEN = SAMPLE_SIGN_INS[6]!;
  // The confirmation defaults to the password, so only the case of two different entries has to
  // pass a third argument.
  const reset = (code: string, password: string, confirmation = password) =>
    call('/v4/users/reset', {
      method: 'POST',
      body: form({
        reset_code: code,
        'user[password]': password,
        'user[password_confirmation]': confirmation,
      }),
    });

  it('mails a code for a known address and refuses an unknown one with 422', async () => {
    const unknown = await call('/v4/users/forgot', {
      method: 'POST',
      body: form({ 'user[email]': 'x@y.example' }),
    });
    expect(unknown.status).toBe(422);
    const known = await call('/v4/users/forgot', {
      method: 'POST',
      body: form({ 'user[email]': OWEN.email }),
    });
    expect(known.status).toBe(200);
    const { mails } = (await (await fetch(`${service.url}/__sample/mailbox`)).json()) as {
      mails: { to: string; code: string; link: string }[];
    };
    // The mailbox keeps earlier mails, so the newest is taken from the end. The link is compared
    // with the code of the same mail, since the code is not known beforehand.
    expect(mails.at(-1)).toMatchObject({ to: OWEN.email, link: `#reset?code=${mails.at(-1)!.code}` });
    expect(mails.at(-1)!.code).toMatch(/^\w+$/);
  });

  // In the first row both passwords are of an acceptable form, so only their difference can be at
  // fault. The other two repeat the same text and fail on length, one with 5 characters and one
  // with 41.
  it.each([
    ['passwords_not_matching', 'Long-enough-1', 'Long-enough-2'],
    ['invalid_password', 'short', 'short'],
    ['invalid_password', 'x'.repeat(41), 'x'.repeat(41)],
  ])('answers 422 "%s" for %s / %s', async (result, password, confirmation) => {
    // Each row asks for a fresh code, so the refusal is about the passwords and not about a
    // missing or used code.
    await call('/v4/users/forgot', { method: 'POST', body: form({ 'user[email]': OWEN.email }) });
    const { mails } = (await (await fetch(`${service.url}/__sample/mailbox`)).json()) as {
      mails: { code: string }[];
    };
    const answer = await reset(mails.at(-1)!.code, password, confirmation);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual({ result });
  });

  // This changes the account's password for the rest of the run. Tests that need the listed
  // password of that account, such as the digest check at the top, have to come before it.
  it('sets the new password once per code', async () => {
    await call('/v4/users/forgot', { method: 'POST', body: form({ 'user[email]': OWEN.email }) });
    const { mails } = (await (await fetch(`${service.url}/__sample/mailbox`)).json()) as {
      mails: { code: string }[];
    };
    const code = mails.at(-1)!.code;
    expect((await reset(code, 'Harbor-Owen-8')).status).toBe(200);
    // Both sides are checked: the old password stops working and the new one signs in.
    expect((await call('/v4/user.json', { authorization: basic(OWEN.email, OWEN.password) })).status).toBe(
      401,
    );
    expect((await call('/v4/user.json', { authorization: basic(OWEN.email, 'Harbor-Owen-8') })).status).toBe(
      200,
    );
    // Uses another password of the same form, so the refusal is due to the spent code alone. A
    // used code is reported as `user_not_found`.
    const again = await reset(code, 'Harbor-Owen-9');
    expect(await again.json()).toEqual({ result: 'user_not_found' });
  });
});
