import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import type { SettingsTable } from '../../src/settings.ts';
import { type PageOptions, screenshots, useClient } from './fixture.ts';

const client = useClient();

const MARTA = SAMPLE_SIGN_INS[0]!;
const HANNAH = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('hannah'))!;
const TOMAS = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('tomas'))!;
const DEMO = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('demo'))!;
// Each of these two has its password changed by a test.
const OWEN = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('owen'))!;
const DANIEL = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('daniel'))!;

const LOCAL: Partial<SettingsTable> = { COOKIES: false };

/** Opens the client and records the toasts, which a desktop browser writes to the console. */
async function openClient(
  hash: string,
  options: PageOptions = {},
): Promise<{ page: Page; toasts: string[] }> {
  const page = await client.newPage(options);
  const toasts: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('TOAST: ')) toasts.push(text.slice(7));
  });
  await page.goto(`${client.url}/${hash ? `#${hash}` : ''}`);
  return { page, toasts };
}

async function signIn(page: Page, email: string, password: string, { keep = true } = {}): Promise<void> {
  await page.fill('.js-email', email);
  await page.fill('.js-password', password);
  if (!keep) await page.click('.js-keep-label');
  await page.click('.js-sign-in');
}

const signedInName = (page: Page) =>
  page.evaluate('new corvellaTest.CurrentUserRepository().get()?.get("name") ?? null') as Promise<
    string | null
  >;

async function signOut(page: Page): Promise<void> {
  await page.evaluate('Object.create(corvellaTest.HasLogout).logout({ askForConfirmation: false })');
}

async function storedEntry(page: Page): Promise<{ local: string | null; session: string | null }> {
  return page.evaluate(() => ({
    local: localStorage.getItem('corvellaAuth'),
    session: sessionStorage.getItem('corvellaAuth'),
  }));
}

describe.each([
  ['the cookie session', {}],
  ['the local session', { settings: LOCAL }],
] as const)('signing in with %s', (_name, options) => {
  it('signs in, stays signed in across a reload, and signs out to the sign-in screen', async () => {
    const { page } = await openClient('', options);
    await page.waitForSelector('.js-session-form');
    expect(page.url()).toMatch(/#login$/);

    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    await page.waitForSelector('.js-session-form', { state: 'detached' });

    // A new start at the root, where a signed-out user would be asked to sign in.
    await page.goto(`${client.url}/`);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    expect(await page.locator('.js-session-form').count()).toBe(0);

    await signOut(page);
    await page.waitForSelector('.js-session-form');
    expect(page.url()).toMatch(/#login$/);
    expect(await signedInName(page)).toBeNull();
    expect(await storedEntry(page)).toEqual({ local: null, session: null });
    // The service's session is over too: a fresh page finds none.
    await page.goto(`${client.url}/`);
    await page.waitForSelector('.js-session-form');
    expect(await signedInName(page)).toBeNull();
  });

  it('refuses a wrong password with its message and keeps the typed address', async () => {
    const { page, toasts } = await openClient('login', options);
    await page.waitForSelector('.js-session-form');
    await signIn(page, MARTA.email, 'not-her-password');
    await page.waitForSelector('.js-invalid-hint', { state: 'visible' });
    expect(await page.textContent('.js-invalid-hint')).toBe('The email or password you entered is not valid');
    expect(toasts).toContain('Login incorrect, please re-enter credentials');
    expect(await page.inputValue('.js-email')).toBe(MARTA.email);
    expect(await page.isEnabled('.js-sign-in')).toBe(true);

    await page.fill('.js-password', MARTA.password);
    expect(await page.isVisible('.js-invalid-hint')).toBe(false);
    await page.click('.js-sign-in');
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
  });

  it('signs in with a password beyond plain ASCII', async () => {
    const { page } = await openClient('login', options);
    await page.waitForSelector('.js-session-form');
    await signIn(page, TOMAS.email, TOMAS.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Tomás Ferrer');
  });
});

describe('the cookie session', () => {
  it('keeps its session cookie away from the page and marks it with the readable cookie', async () => {
    const { page } = await openClient('login');
    await page.waitForSelector('.js-session-form');
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    expect(await page.evaluate('document.cookie')).toBe('in_kx_session=true');
    const cookies = await page.context().cookies();
    expect(cookies.find((cookie) => cookie.name === 'kx_session')).toMatchObject({
      httpOnly: true,
      sameSite: 'Lax',
    });
    expect(await storedEntry(page)).toEqual({ local: null, session: null });
  });
});

describe('the local session', () => {
  it('stores the password sealed and signs every request with the credentials', async () => {
    const { page } = await openClient('login', { settings: LOCAL });
    await page.waitForSelector('.js-session-form');
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');

    const entry = JSON.parse((await storedEntry(page)).local ?? '{}') as Record<string, string>;
    expect(entry.username).toBe(MARTA.email);
    expect(entry.password).toMatch(/^aes-gcm:/);
    expect(JSON.stringify(entry)).not.toContain(MARTA.password);
    expect(new Date(entry.lastLogin ?? '').toISOString()).toBe(entry.lastLogin);
    expect(await page.evaluate('document.cookie')).toBe('');

    const answer = (await page.evaluate(
      'corvellaTest.$.ajax({ url: location.origin + "/v4/echo", dataType: "json" })',
    )) as { method: string };
    expect(answer.method).toBe('GET');
    const user = (await page.evaluate(
      'corvellaTest.$.ajax({ url: location.origin + "/v4/user.json", dataType: "json" })',
    )) as { email: string };
    expect(user.email).toBe(MARTA.email);
  });

  it('keeps a session chosen for this run only until the page is loaded again', async () => {
    const { page } = await openClient('login', { settings: LOCAL });
    await page.waitForSelector('.js-session-form');
    await signIn(page, MARTA.email, MARTA.password, { keep: false });
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    const entry = await storedEntry(page);
    expect(entry.local).toBeNull();
    expect(entry.session).toMatch(/aes-gcm:/);

    await page.goto(`${client.url}/`);
    await page.waitForSelector('.js-session-form');
    expect(await signedInName(page)).toBeNull();
  });

  it('shows the sign-in form once when the stored credentials are refused at start', async () => {
    const { page, toasts } = await openClient('login', { settings: LOCAL });
    await page.waitForSelector('.js-session-form');
    await signIn(page, OWEN.email, OWEN.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Owen Price');

    // The password changes elsewhere, through the forgotten-password flow.
    await fetch(`${client.url}/v4/users/forgot`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `user%5Bemail%5D=${encodeURIComponent(OWEN.email)}`,
    });
    const { mails } = (await (await fetch(`${client.url}/__sample/mailbox`)).json()) as {
      mails: { code: string }[];
    };
    const code = mails.at(-1)!.code;
    await fetch(`${client.url}/v4/users/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `reset_code=${code}&user%5Bpassword%5D=Changed-Elsewhere-9&user%5Bpassword_confirmation%5D=Changed-Elsewhere-9`,
    });

    await page.goto(`${client.url}/`);
    await page.waitForSelector('.js-session-form');
    expect(toasts).toContain('Please check your credentials and sign in again');
    expect(page.url()).toMatch(/#login$/);
    expect(await page.locator('.js-session-form').count()).toBe(1);
    expect(await page.isVisible('.js-invalid-hint')).toBe(false);
    expect(await storedEntry(page)).toEqual({ local: null, session: null });
  });
});

describe('the phone shell', () => {
  it('seals the password with the phone key store and brings the session back at the next start', async () => {
    const { page } = await openClient('login', { phone: true });
    await page.evaluate('fakeBridge.ready()');
    await page.waitForSelector('.js-session-form');
    expect(await page.locator('.login__footer').count()).toBe(0);
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    const entry = JSON.parse((await storedEntry(page)).local ?? '{}') as Record<string, string>;
    expect(entry.password).toMatch(/^fake-keychain:/);
    expect(JSON.stringify(entry)).not.toContain(MARTA.password);

    await page.goto(`${client.url}/`);
    await page.evaluate('fakeBridge.ready()');
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
  });
});

describe('the branded and demo sign-in', () => {
  it('shows the branded page on velmora and signs in from it', async () => {
    const { page } = await openClient('velmora');
    await page.waitForSelector('.m-velmora-form-section .js-session-form');
    expect(await page.locator('.m-velmora-logo').count()).toBe(1);
    expect(await page.locator('.login, .js-demo-link, .login__footer').count()).toBe(0);
    expect(await page.getAttribute('.js-email', 'placeholder')).toBeNull();
    await screenshots(page, 'sign-in-branded');

    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Marta Solís');
    await page.waitForSelector('.m-velmora-page', { state: 'detached' });
  });

  const demoSettings = (password: string): Partial<SettingsTable> => ({
    ...LOCAL,
    FEATURE_FLAGS: { DEMO_LOGIN: true },
    DEMO_USER_EMAIL: DEMO.email,
    DEMO_USER_PASSWORD: password,
  });

  it('signs in the demo account from its link when the flag is on', async () => {
    const { page } = await openClient('login', { settings: demoSettings(DEMO.password) });
    await page.waitForSelector('.js-demo-link');
    expect(await page.textContent('.js-demo-link')).toBe('Sports fans try it free! ⚽');
    await page.click('.js-demo-link');
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Demo Visitor');
    expect(page.url()).not.toMatch(/#$/);
    // A demo sign-in lasts for the run only.
    expect((await storedEntry(page)).local).toBeNull();
  });

  it('offers the demo link again after a failed demo sign-in, and never with the cookie session', async () => {
    const { page } = await openClient('login', { settings: demoSettings('wrong') });
    await page.click('.js-demo-link');
    await page.waitForSelector('.js-invalid-hint', { state: 'visible' });
    expect(await page.isVisible('.js-demo-link')).toBe(true);
    expect(await page.isEnabled('.js-sign-in')).toBe(true);

    const cookie = await openClient('login', { settings: { ...demoSettings(DEMO.password), COOKIES: true } });
    await cookie.page.waitForSelector('.js-session-form');
    expect(await cookie.page.locator('.js-demo-link').count()).toBe(0);
  });
});

describe('the forgotten and reset password forms', () => {
  it('mails a reset link, refuses what the service refuses, and sets the new password', async () => {
    const { page } = await openClient('login');
    await page.click('.js-forgot-link');
    await page.waitForSelector('.js-forgot-form');
    expect(await page.isEnabled('.js-send')).toBe(false);
    await page.fill('.js-email', 'nobody-at-all');
    await page.press('.js-email', 'Enter');
    expect(await page.isEnabled('.js-send')).toBe(false);

    await page.fill('.js-email', 'nobody@northwind-foods.example');
    await page.click('.js-send');
    await page.waitForSelector('.js-email-hint', { state: 'visible' });

    await page.fill('.js-email', DANIEL.email);
    expect(await page.isVisible('.js-email-hint')).toBe(false);
    await page.click('.js-send');
    await expect.poll(() => page.textContent('.js-send .js-button-text')).toBe('Sent');
    const { mails } = (await (await fetch(`${client.url}/__sample/mailbox`)).json()) as {
      mails: { to: string; link: string }[];
    };
    expect(mails.at(-1)?.to).toBe(DANIEL.email);

    await page.goto(`${client.url}/${mails.at(-1)!.link}`);
    await page.waitForSelector('.js-reset-form');
    const before = (await client.requests()).length;
    await page.fill('.js-password', 'Brand-New-Pass-1');
    await page.fill('.js-confirmation', 'Brand-New-Pass-2');
    await page.click('.js-save');
    await page.waitForSelector('.js-match-hint', { state: 'visible' });
    expect((await client.requests()).length).toBe(before);

    await page.fill('.js-password', 'short');
    await page.fill('.js-confirmation', 'short');
    await page.click('.js-save');
    await page.waitForSelector('.js-invalid-hint', { state: 'visible' });
    expect(await page.isVisible('.js-match-hint')).toBe(false);

    await page.fill('.js-password', 'Brand-New-Pass-1');
    await page.fill('.js-confirmation', 'Brand-New-Pass-1');
    await page.click('.js-save');
    await expect.poll(() => page.textContent('.js-save .js-button-text')).toBe('Saved');

    // The link works once.
    await page.fill('.js-confirmation', 'Brand-New-Pass-1 ');
    await page.fill('.js-confirmation', 'Brand-New-Pass-1');
    await page.click('.js-save');
    await page.waitForSelector('.js-not-found-hint', { state: 'visible' });

    await page.click('.js-return');
    await page.waitForSelector('.js-session-form');
    await signIn(page, DANIEL.email, 'Brand-New-Pass-1');
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Daniel Ortega');
  });
});

describe('idle sign-out', () => {
  it('signs out a user idle for longer than the limit and shows the sign-in screen', async () => {
    const page = await client.newPage({ settings: LOCAL });
    await page.clock.install();
    await page.goto(`${client.url}/#login`);
    await page.waitForSelector('.js-session-form');
    await signIn(page, HANNAH.email, HANNAH.password);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Hannah Becker');
    await page.waitForSelector('.js-session-form', { state: 'detached' });

    await page.clock.runFor('10:00');
    await page.mouse.move(40, 40);
    await page.mouse.move(60, 60);
    await page.clock.runFor('15:00');
    expect(await signedInName(page)).toBe('Hannah Becker');
    await page.clock.runFor('01:00');
    await page.waitForSelector('.js-session-form');
    expect(await signedInName(page)).toBeNull();
    expect(page.url()).toMatch(/#login$/);
    expect(await storedEntry(page)).toEqual({ local: null, session: null });
  });
});

describe('the sign-in page', () => {
  it('shows the logo, the form, the store links and the footer with the version', async () => {
    const { page } = await openClient('login');
    await page.waitForSelector('.js-session-form');
    expect(await page.textContent('.js-version')).toBe('6.93.0');
    expect(await page.isVisible('.login__footer')).toBe(true);
    await screenshots(page, 'sign-in');
    await page.setViewportSize({ width: 375, height: 740 });
    expect(await page.isVisible('.login__footer')).toBe(false);
    expect(await page.isVisible('label[for="session-email"]')).toBe(false);
    await page.click('.js-forgot-link');
    await page.waitForSelector('.js-forgot-form');
    await screenshots(page, 'sign-in-forgot');
  });
});
