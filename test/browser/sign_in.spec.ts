/*
 * Takes the sign-in screens through their life in a browser: signing in and out, failures and
 * their messages, what is stored in between, the phone, branded and demo variants, the password
 * reset and the idle sign-out. Much of it runs under two kinds of session, one held by cookies and
 * one held as a sealed entry in the browser's storage, chosen by a setting given when the page is
 * made. The outcome is read from the client's own current user, the web storage, the cookies and
 * the toasts gathered from the console. The sample service keeps its state across tests, so the
 * two accounts whose passwords change are kept apart from the others.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import type { SettingsTable } from '../../src/settings.ts';
import { selectors } from '../selectors.ts';
import { type PageOptions, screenshots, useClient } from './fixture.ts';

const client = useClient();
const { signInForm, forgotPassword, resetPassword } = selectors;

const MARTA = SAMPLE_SIGN_INS[0]!;
const HANNAH = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('hannah'))!;
const TOMAS = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('tomas'))!;
const DEMO = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('demo'))!;
// Each of these two has its password changed by a test.
const OWEN = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('owen'))!;
const DANIEL = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('daniel'))!;

/**
 * Turning this setting off selects the local session; a page opened without it uses the cookie
 * session.
 */
const LOCAL: Partial<SettingsTable> = { COOKIES: false };

/** Opens the client and records the toasts, which a desktop browser writes to the console. */
async function openClient(
  hash: string,
  options: PageOptions = {},
): Promise<{ page: Page; toasts: string[] }> {
  // The page is made first and sent to its address last, so that toasts written during the very
  // first load are caught as well.
  const page = await client.newPage(options);
  const toasts: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // The prefix "TOAST: " is seven characters long, so what is stored is the bare message.
    if (text.startsWith('TOAST: ')) toasts.push(text.slice(7));
  });
  // An empty hash opens the root with no "#" at all, while "login" opens "/#login".
  await page.goto(`${client.url}/${hash ? `#${hash}` : ''}`);
  return { page, toasts };
}

async function signIn(page: Page, email: string, password: string, { keep = true } = {}): Promise<void> {
  await page.fill(signInForm.email, email);
  await page.fill(signInForm.password, password);
  // The box is ticked to begin with, so a single click turns it off; a caller that wants to stay
  // signed in leaves it alone.
  if (!keep) await page.click(signInForm.keep);
  await page.click(signInForm.submit);
}

/**
 * The code is passed as a string because the test global exists only inside the page and is
 * unknown to the type checker. The result is null when nobody is signed in, which the signed-out
 * checks rely on.
 */
const signedInName = (page: Page) =>
  page.evaluate('new corvellaTest.CurrentUserRepository().get()?.get("name") ?? null') as Promise<
    string | null
  >;

async function signOut(page: Page): Promise<void> {
  // Makes an object that inherits the logout method and calls it there, without the confirmation
  // question, so that no dialog has to be answered.
  await page.evaluate('Object.create(corvellaTest.HasLogout).logout({ askForConfirmation: false })');
}

/**
 * Reads the same key from both stores. A missing entry is null, so a signed-out client gives null
 * twice.
 */
async function storedEntry(page: Page): Promise<{ local: string | null; session: string | null }> {
  return page.evaluate(() => ({
    local: localStorage.getItem('corvellaAuth'),
    session: sessionStorage.getItem('corvellaAuth'),
  }));
}

// Each test in this group runs twice, once per kind of session, and has to hold without knowing
// which one it got.
describe.each([
  ['the cookie session', {}],
  ['the local session', { settings: LOCAL }],
] as const)('signing in with %s', (_name, options) => {
  it('signs in, stays signed in across a reload, and signs out to the sign-in screen', async () => {
    const { page } = await openClient('', options);
    await page.waitForSelector(signInForm.form);
    expect(page.url()).toMatch(/#login$/);

    await signIn(page, MARTA.email, MARTA.password);
    // Signing in takes more than one request, so the poll gets five seconds in place of Vitest's
    // default of one.
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    await page.waitForSelector(signInForm.form, { state: 'detached' });

    // A new start at the root, where a signed-out user would be asked to sign in.
    await page.goto(`${client.url}/`);
    // Going to an address without a hash loads the document anew, where a change of hash alone
    // would not. The name can therefore only come from a session that was kept.
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    expect(await page.locator(signInForm.form).count()).toBe(0);

    await signOut(page);
    await page.waitForSelector(signInForm.form);
    expect(page.url()).toMatch(/#login$/);
    expect(await signedInName(page)).toBeNull();
    // Holds for both kinds of session: the cookie session has nothing here to begin with, and the
    // local one must have removed its entry.
    expect(await storedEntry(page)).toEqual({ local: null, session: null });
    // The service's session is over too: a fresh page finds none.
    await page.goto(`${client.url}/`);
    await page.waitForSelector(signInForm.form);
    expect(await signedInName(page)).toBeNull();
  });

  it('refuses a wrong password with its message and keeps the typed address', async () => {
    const { page, toasts } = await openClient('login', options);
    await page.waitForSelector(signInForm.form);
    await signIn(page, MARTA.email, 'not-her-password');
    await page.waitForSelector(signInForm.invalidHint, { state: 'visible' });
    expect(await page.textContent(signInForm.invalidHint)).toBe(
      'The email or password you entered is not valid',
    );
    // The toast and the hint beside the form carry different texts, so both are checked.
    expect(toasts).toContain('Login incorrect, please re-enter credentials');
    expect(await page.inputValue(signInForm.email)).toBe(MARTA.email);
    expect(await page.isEnabled(signInForm.submit)).toBe(true);

    await page.fill(signInForm.password, MARTA.password);
    // Typing in the password field is enough to hide the hint, before anything is sent again.
    expect(await page.isVisible(signInForm.invalidHint)).toBe(false);
    await page.click(signInForm.submit);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
  });

  it('signs in with a password beyond plain ASCII', async () => {
    const { page } = await openClient('login', options);
    await page.waitForSelector(signInForm.form);
    await signIn(page, TOMAS.email, TOMAS.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Tomás Ferrer');
  });
});

// Both kinds of session sign in with two calls, and each row breaks one of them: first the call
// that checks the credentials, then the one that reads the user. With the two failures below this
// makes eight tests.
describe.each([
  ['the sign-in call fails', '/v4/sessions/create', {}],
  ['the user cannot be read after it', '/v4/user.json', {}],
  ['the validation fails', '/v2/users/validate', { settings: LOCAL }],
  ['the user cannot be read after the validation', '/v4/user.json', { settings: LOCAL }],
] as const)('when %s', (_case, path, options) => {
  it.each([
    ['a server error', 500],
    ['no answer', 0],
  ])('with %s says so on the page and keeps what was typed', async (_failure, status) => {
    const { page, toasts } = await openClient('login', options);
    await page.waitForSelector(signInForm.form);
    // A status of 0 stands for no answer. The service is made to fail with a status, while the
    // missing answer is produced in the browser by aborting the request; the trailing "*" lets the
    // path match with a query behind it. Both happen once, so the second try at the end can
    // succeed.
    if (status) await client.force({ path, status, times: 1 });
    else await page.route(`**${path}*`, (route) => route.abort('connectionfailed'), { times: 1 });
    await signIn(page, MARTA.email, MARTA.password);
    const notice = page.locator(selectors.notices.notice);
    await notice.waitFor();
    expect(await notice.locator(selectors.notices.title).textContent()).toBe('Sign-in failed');
    expect(await notice.textContent()).toContain('Problems trying to login (network or server)');
    expect(toasts).toContain('Problems trying to login (network or server)');
    expect(await page.inputValue(signInForm.email)).toBe(MARTA.email);
    expect(await page.inputValue(signInForm.password)).toBe(MARTA.password);
    // A failure of the network or the server must not be shown as a wrong password.
    expect(await page.isVisible(signInForm.invalidHint)).toBe(false);
    expect(await page.isEnabled(signInForm.submit)).toBe(true);
    // This matters most where the credentials were accepted and the user could not be read: a
    // half-finished sign-in must leave nobody signed in.
    expect(await signedInName(page)).toBeNull();
    // One picture is enough for the eight cases, and they would all use the same name.
    if (status && path === '/v4/sessions/create') await screenshots(page, 'sign-in-failed');

    // Nothing is typed again, so this also proves that the kept values and the form still work.
    await page.click(signInForm.submit);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
  });
});

describe('the cookie session', () => {
  it('keeps its session cookie away from the page and marks it with the readable cookie', async () => {
    const { page } = await openClient('login');
    await page.waitForSelector(signInForm.form);
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    // Script in the page cannot see an httpOnly cookie, so the exact match shows the marker to be
    // the one readable cookie.
    expect(await page.evaluate('document.cookie')).toBe('in_kx_session=true');
    const cookies = await page.context().cookies();
    // The browser context lists httpOnly cookies too, so the session cookie hidden from the page
    // can be checked here.
    expect(cookies.find((cookie) => cookie.name === 'kx_session')).toMatchObject({
      httpOnly: true,
      sameSite: 'Lax',
    });
    expect(await storedEntry(page)).toEqual({ local: null, session: null });
  });

  it('forgets the session here when the service does not confirm the sign-out, and says so', async () => {
    const { page } = await openClient('login');
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    // The refusal comes once, for the sign-out call itself.
    await client.force({ path: '/v4/sessions/destroy', status: 500, times: 1 });
    await signOut(page);
    await page.waitForSelector(signInForm.form);
    const notice = page.locator(selectors.notices.notice);
    await notice.waitFor();
    expect(await notice.locator(selectors.notices.title).textContent()).toBe('Sign-out not confirmed');
    // Page script cannot delete the httpOnly cookie when the service fails to end the session.
    // What it can clear is the readable marker, and that has to be gone.
    expect(await page.evaluate('document.cookie')).toBe('');

    await page.goto(`${client.url}/`);
    await page.waitForSelector(signInForm.form);
    // A full load must not bring the session back, even though the service never confirmed its
    // end.
    expect(await signedInName(page)).toBeNull();
    expect(page.url()).toMatch(/#login$/);
  });
});

describe('the local session', () => {
  it('stores the password sealed and signs every request with the credentials', async () => {
    const { page } = await openClient('login', { settings: LOCAL });
    await page.waitForSelector(signInForm.form);
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');

    // A missing entry turns into an empty object, so the test then fails at the user name
    // comparison with a clear message.
    const entry = JSON.parse((await storedEntry(page)).local ?? '{}') as Record<string, string>;
    expect(entry.username).toBe(MARTA.email);
    // The prefix names the way the password was sealed; under the phone shell the same field
    // starts differently.
    expect(entry.password).toMatch(/^aes-gcm:/);
    // Searches the whole entry, so the plain password may not turn up under some other key either.
    expect(JSON.stringify(entry)).not.toContain(MARTA.password);
    // The stored time must be exactly what toISOString writes, such as "2030-01-02T03:04:05.000Z".
    // A missing one gives an invalid date, and converting that throws.
    expect(new Date(entry.lastLogin ?? '').toISOString()).toBe(entry.lastLogin);
    // With no readable cookie set, the requests below have to be recognised by the credentials the
    // client adds.
    expect(await page.evaluate('document.cookie')).toBe('');

    const answer = (await page.evaluate(
      'corvellaTest.$.ajax({ url: location.origin + "/v4/echo", dataType: "json" })',
    )) as { method: string };
    expect(answer.method).toBe('GET');
    // The call itself names no user and passes no credentials, so getting Marta back shows that
    // they were added to a plain request.
    const user = (await page.evaluate(
      'corvellaTest.$.ajax({ url: location.origin + "/v4/user.json", dataType: "json" })',
    )) as { email: string };
    expect(user.email).toBe(MARTA.email);
  });

  it('keeps a session chosen for this run only until the page is loaded again', async () => {
    const { page } = await openClient('login', { settings: LOCAL });
    await page.waitForSelector(signInForm.form);
    await signIn(page, MARTA.email, MARTA.password, { keep: false });
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    const entry = await storedEntry(page);
    // Without "keep", the entry goes into sessionStorage and leaves localStorage empty.
    expect(entry.local).toBeNull();
    // This is the raw JSON text and not the parsed field, so the prefix is looked for anywhere in
    // it.
    expect(entry.session).toMatch(/aes-gcm:/);

    // The sessionStorage of a tab outlives a reload, so the form appearing again shows that the
    // client itself does not take the old session up.
    await page.goto(`${client.url}/`);
    await page.waitForSelector(signInForm.form);
    expect(await signedInName(page)).toBeNull();
  });

  it('shows the sign-in form once when the stored credentials are refused at start', async () => {
    const { page, toasts } = await openClient('login', { settings: LOCAL });
    await page.waitForSelector(signInForm.form);
    await signIn(page, OWEN.email, OWEN.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Owen Price');

    // The password changes elsewhere, through the forgotten-password flow.
    await fetch(`${client.url}/v4/users/forgot`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `user%5Bemail%5D=${encodeURIComponent(OWEN.email)}`,
    });
    // The mailbox of the sample service stands in for the user's mail and holds the reset code
    // that was just sent.
    const { mails } = (await (await fetch(`${client.url}/__sample/mailbox`)).json()) as {
      mails: { code: string }[];
    };
    // The newest mail is last, so this is the code of the request made above even if other tests
    // had mail sent before.
    const code = mails.at(-1)!.code;
    // Sent from the test process and not from the page, so the open client still holds the old
    // password when it starts again.
    await fetch(`${client.url}/v4/users/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `reset_code=${code}&user%5Bpassword%5D=Changed-Elsewhere-9&user%5Bpassword_confirmation%5D=Changed-Elsewhere-9`,
    });

    await page.goto(`${client.url}/`);
    await page.waitForSelector(signInForm.form);
    // The console listener belongs to the page object and survives the new load, so the toast of
    // this start is in the same array.
    expect(toasts).toContain('Please check your credentials and sign in again');
    expect(page.url()).toMatch(/#login$/);
    // Exactly one form: a refused start must not draw the sign-in screen a second time on top of
    // the first.
    expect(await page.locator(signInForm.form).count()).toBe(1);
    // The user has typed nothing yet, so the hint about a wrong entry would be out of place.
    expect(await page.isVisible(signInForm.invalidHint)).toBe(false);
    // The refused entry has to go, or the next start would try the same credentials again.
    expect(await storedEntry(page)).toEqual({ local: null, session: null });
  });
});

describe('the phone shell', () => {
  it('seals the password with the phone key store and brings the session back at the next start', async () => {
    const { page } = await openClient('login', { phone: true });
    // The shell's start is signalled by hand through the fake bridge, which the test does before
    // it waits for the form.
    await page.evaluate('fakeBridge.ready()');
    await page.waitForSelector(signInForm.form);
    expect(await page.locator(signInForm.footer).count()).toBe(0);
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    const entry = JSON.parse((await storedEntry(page)).local ?? '{}') as Record<string, string>;
    // The phone's key store does the sealing here, as the prefix shows, in place of the browser's
    // own "aes-gcm:".
    expect(entry.password).toMatch(/^fake-keychain:/);
    expect(JSON.stringify(entry)).not.toContain(MARTA.password);

    await page.goto(`${client.url}/`);
    // The reload wiped the page's globals, so the bridge has to report ready once more before the
    // stored password can be opened.
    await page.evaluate('fakeBridge.ready()');
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
  });
});

describe('the branded and demo sign-in', () => {
  it('shows the branded page on velmora and signs in from it', async () => {
    const { page } = await openClient('velmora');
    await page.waitForSelector(signInForm.brandedForm);
    expect(await page.locator(signInForm.brandedLogo).count()).toBe(1);
    // The three selectors are joined, so a count of 0 means that none of the standard page, the
    // demo link and the footer was drawn.
    expect(
      await page.locator(`${signInForm.standardPage}, ${signInForm.demoLink}, ${signInForm.footer}`).count(),
    ).toBe(0);
    // Null means the attribute is absent altogether, not that it is empty.
    expect(await page.getAttribute(signInForm.email, 'placeholder')).toBeNull();
    await screenshots(page, 'sign-in-branded');

    // The branded form answers to the same field selectors, so the ordinary helper works on it.
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    await page.waitForSelector(signInForm.brandedPage, { state: 'detached' });
  });

  // Builds settings for a local session with the demo flag on. The password is a parameter so that
  // a test can make the demo sign-in fail, and since the kind of session is an ordinary key, a
  // caller can override it by spreading this first.
  const demoSettings = (password: string): Partial<SettingsTable> => ({
    ...LOCAL,
    FEATURE_FLAGS: { DEMO_LOGIN: true },
    DEMO_USER_EMAIL: DEMO.email,
    DEMO_USER_PASSWORD: password,
  });

  it('signs in the demo account from its link when the flag is on', async () => {
    const { page } = await openClient('login', { settings: demoSettings(DEMO.password) });
    await page.waitForSelector(signInForm.demoLink);
    expect(await page.textContent(signInForm.demoLink)).toBe('Sports fans try it free! ⚽');
    await page.click(signInForm.demoLink);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Demo Visitor');
    // Following the link must not leave a bare "#" at the end of the address.
    expect(page.url()).not.toMatch(/#$/);
    // A demo sign-in lasts for the run only.
    expect((await storedEntry(page)).local).toBeNull();
  });

  it('offers the demo link again after a failed demo sign-in, and never with the cookie session', async () => {
    const { page } = await openClient('login', { settings: demoSettings('wrong') });
    await page.click(signInForm.demoLink);
    await page.waitForSelector(signInForm.invalidHint, { state: 'visible' });
    // The link has to come back after the failure, or the visitor could not try again without a
    // reload.
    expect(await page.isVisible(signInForm.demoLink)).toBe(true);
    expect(await page.isEnabled(signInForm.submit)).toBe(true);

    // The later key wins over the one spread before it, so this page has the demo flag and a
    // correct password but uses the cookie session.
    const cookie = await openClient('login', { settings: { ...demoSettings(DEMO.password), COOKIES: true } });
    // The form is awaited first, so that a count of 0 means the link was left out and not that the
    // page was still empty.
    await cookie.page.waitForSelector(signInForm.form);
    expect(await cookie.page.locator(signInForm.demoLink).count()).toBe(0);
  });
});

describe('the forgotten and reset password forms', () => {
  it('mails a reset link, refuses what the service refuses, and sets the new password', async () => {
    const { page } = await openClient('login');
    await page.click(signInForm.forgotLink);
    await page.waitForSelector(forgotPassword.form);
    // Nothing has been typed yet, and an empty address cannot be sent.
    expect(await page.isEnabled(forgotPassword.send)).toBe(false);
    await page.fill(forgotPassword.email, 'nobody-at-all');
    // Enter is pressed because it could submit a form past its disabled button; the text has no
    // "@", so the button stays disabled.
    await page.press(forgotPassword.email, 'Enter');
    expect(await page.isEnabled(forgotPassword.send)).toBe(false);

    await page.fill(forgotPassword.email, 'nobody@northwind-foods.example');
    await page.click(forgotPassword.send);
    // This address is well formed, so the form sends it, and the hint appears because no account
    // has it.
    await page.waitForSelector(forgotPassword.emailHint, { state: 'visible' });

    await page.fill(forgotPassword.email, DANIEL.email);
    expect(await page.isVisible(forgotPassword.emailHint)).toBe(false);
    await page.click(forgotPassword.send);
    await expect
      .poll(() => page.textContent(`${forgotPassword.send} ${selectors.formButtonText}`))
      .toBe('Sent');
    const { mails } = (await (await fetch(`${client.url}/__sample/mailbox`)).json()) as {
      mails: { to: string; link: string }[];
    };
    expect(mails.at(-1)?.to).toBe(DANIEL.email);

    // The mailed link is relative to the client's address, so it is joined on with a slash.
    await page.goto(`${client.url}/${mails.at(-1)!.link}`);
    await page.waitForSelector(resetPassword.form);
    // Counted just before saving, so that any request the form made would show as a higher number.
    const before = (await client.requests()).length;
    await page.fill(resetPassword.password, 'Brand-New-Pass-1');
    await page.fill(resetPassword.confirmation, 'Brand-New-Pass-2');
    await page.click(resetPassword.save);
    await page.waitForSelector(resetPassword.matchHint, { state: 'visible' });
    // Two different entries are caught in the page, and the count has not moved: the service was
    // never asked.
    expect((await client.requests()).length).toBe(before);

    await page.fill(resetPassword.password, 'short');
    await page.fill(resetPassword.confirmation, 'short');
    await page.click(resetPassword.save);
    await page.waitForSelector(resetPassword.invalidHint, { state: 'visible' });
    // The entries now agree, so the complaint changes from "not the same" to "not acceptable", and
    // the earlier hint must be gone.
    expect(await page.isVisible(resetPassword.matchHint)).toBe(false);

    await page.fill(resetPassword.password, 'Brand-New-Pass-1');
    await page.fill(resetPassword.confirmation, 'Brand-New-Pass-1');
    await page.click(resetPassword.save);
    await expect
      .poll(() => page.textContent(`${resetPassword.save} ${selectors.formButtonText}`))
      .toBe('Saved');

    // The link works once.
    await page.fill(resetPassword.confirmation, 'Brand-New-Pass-1 ');
    // Takes out the blank typed just before. The form has thus seen an edit since it said "Saved",
    // yet both fields agree again; left different, they would bring up the mismatch hint and the
    // used link would not be tried.
    await page.fill(resetPassword.confirmation, 'Brand-New-Pass-1');
    await page.click(resetPassword.save);
    await page.waitForSelector(resetPassword.notFoundHint, { state: 'visible' });

    await page.click(resetPassword.back);
    await page.waitForSelector(signInForm.form);
    // Signing in with the new password proves that the first save took effect and the refused
    // second one did no harm.
    await signIn(page, DANIEL.email, 'Brand-New-Pass-1');
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Daniel Ortega');
  });
});

describe('idle sign-out', () => {
  it('signs out a user idle for longer than the limit and shows the sign-in screen', async () => {
    // The shared opening helper is not used because it loads the page at once, and the fake clock
    // has to be in place before the client starts its timers.
    const page = await client.newPage({ settings: LOCAL });
    await page.clock.install();
    await page.goto(`${client.url}/#login`);
    await page.waitForSelector(signInForm.form);
    await signIn(page, HANNAH.email, HANNAH.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Hannah Becker');
    await page.waitForSelector(signInForm.form, { state: 'detached' });

    // Ten minutes pass without a touch, then the mouse moves and the count of idle time starts
    // over.
    await page.clock.runFor('10:00');
    await page.mouse.move(40, 40);
    await page.mouse.move(60, 60);
    await page.clock.runFor('15:00');
    // 25 minutes have passed since the sign-in but only 15 since the last movement, so the user is
    // still signed in. Without the movement the limit would have been passed already.
    expect(await signedInName(page)).toBe('Hannah Becker');
    // One more minute makes 16 idle ones, which is over the limit; it thus lies between 15 and 16
    // minutes after the last movement.
    await page.clock.runFor('01:00');
    await page.waitForSelector(signInForm.form);
    expect(await signedInName(page)).toBeNull();
    expect(page.url()).toMatch(/#login$/);
    // An idle sign-out clears the stored entry just as a chosen one does, so a reload would not
    // sign the user back in.
    expect(await storedEntry(page)).toEqual({ local: null, session: null });
  });
});

describe('the sign-in page', () => {
  it('shows the logo, the form, the store links and the footer with the version', async () => {
    const { page } = await openClient('login');
    await page.waitForSelector(signInForm.form);
    // The expected version is written out here, so it has to change together with the version the
    // client shows.
    expect(await page.textContent(signInForm.version)).toBe('6.93.0');
    expect(await page.isVisible(signInForm.footer)).toBe(true);
    await screenshots(page, 'sign-in');
    // At a phone's width the same page drops the footer and the label of the email field, without
    // being loaded again.
    await page.setViewportSize({ width: 375, height: 740 });
    expect(await page.isVisible(signInForm.footer)).toBe(false);
    expect(await page.isVisible('label[for="session-email"]')).toBe(false);
    await page.click(signInForm.forgotLink);
    await page.waitForSelector(forgotPassword.form);
    // Taken at the narrow size set above, while the first picture shows the desktop layout.
    await screenshots(page, 'sign-in-forgot');
  });
});
