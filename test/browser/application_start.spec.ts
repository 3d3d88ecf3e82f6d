/*
 * Drives the client in a real browser through its start: signing in, losing the session, meeting a
 * retired service version and failing to check a kept sign-in. Each test opens its own page, signs
 * in through the form, and where it needs a failure forces it only after the dashboard's address
 * has appeared, so the sign-in itself succeeds. Outcomes are read from the address, the screen,
 * the recorded analytics commands and the toasts printed to the console.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import type { SettingsTable } from '../../src/settings.ts';
import { selectors } from '../selectors.ts';
import { type PageOptions, screenshots, useClient } from './fixture.ts';

const { signInForm, failureScreen } = selectors;

const client = useClient();

const MARTA = SAMPLE_SIGN_INS[0]!;
const PRIYA = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('priya'))!;
const LOCAL: Partial<SettingsTable> = { COOKIES: false };

/** Opens the client with a page analytics function, recording its commands and the toasts. */
async function openClient(hash = '', options: PageOptions = {}) {
  const page = await client.newPage(options);
  // Init scripts run before the page's own scripts on every load, so early commands are caught,
  // and a reload starts again with an empty list.
  await page.addInitScript('window.gaCalls = []; window.ga = (...args) => window.gaCalls.push(args);');
  const toasts: string[] = [];
  // Listening starts before the page opens, so toasts raised during loading are kept. The list
  // lives in the test, not the page, and so outlasts a reload.
  page.on('console', (message) => {
    if (message.text().startsWith('TOAST: ')) toasts.push(message.text().slice(7));
  });
  await page.goto(`${client.url}/${hash ? `#${hash}` : ''}`);
  return { page, toasts };
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.waitForSelector(signInForm.form);
  await page.fill(signInForm.email, email);
  await page.fill(signInForm.password, password);
  await page.click(signInForm.submit);
}

const formsShown = (page: Page) => page.locator(signInForm.form).count();
/**
 * An event command reads `ga('send', 'event', category, action)`, so index 3 is the action.
 */
const sentEvents = (page: Page) =>
  page.evaluate("window.gaCalls.filter((call) => call[1] === 'event').map((call) => call[3])") as Promise<
    string[]
  >;

describe('the start of the client', () => {
  it('shows the sign-in form on a fresh page, and opens the main dashboard after signing in', async () => {
    const { page } = await openClient();
    await page.waitForSelector(signInForm.form);
    expect(page.url()).toMatch(/#login$/);
    expect(await page.title()).toBe('Corvella');
    await screenshots(page, 'start-sign-in');

    await signIn(page, MARTA.email, MARTA.password);
    // The click returns before the sign-in has been answered, so the address is polled rather than
    // read once.
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#dashboard\/101/);
    await expect.poll(() => page.title()).toBe('Sales Overview | Corvella');
    expect(await formsShown(page)).toBe(0);
    // The services were listening before the sign-in: the tracker started and the list came.
    expect(await page.evaluate("window.gaCalls.some((call) => call[0] === 'create')")).toBe(true);
    await expect
      .poll(async () => (await client.requests()).some((entry) => entry.path === '/v5/users/1/notifications'))
      .toBe(true);
    await screenshots(page, 'start-main-dashboard');
  });

  it('brings the sign-in form once when later calls are refused', async () => {
    const { page } = await openClient();
    await signIn(page, PRIYA.email, PRIYA.password);
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#dashboard\/103/);
    await client.force({ path: '/v4/*', status: 401 });
    await client.force({ path: '/v5/*', status: 401 });
    // Changing only the hash keeps the page loaded, so the client itself has to react to the
    // refused calls.
    await page.evaluate("location.hash = 'dashboard/1032'");
    await page.waitForSelector(signInForm.form);
    // Leaves time for further refusals to arrive; a second form would then show in the count.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/#login$/);
    expect(await formsShown(page)).toBe(1);

    // The form's own refused sign-in keeps the form as it is.
    await page.fill(signInForm.email, PRIYA.email);
    await page.fill(signInForm.password, 'not-her-password');
    await page.click(signInForm.submit);
    await page.waitForTimeout(300);
    expect(await formsShown(page)).toBe(1);
    // The address still being filled in shows that the form was not replaced by an empty one.
    expect(await page.inputValue(signInForm.email)).toBe(PRIYA.email);
  });

  it('shows the update screen when the service no longer serves this version', async () => {
    const { page } = await openClient();
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#dashboard\/101/);
    await client.force({ path: '/v4/scorecards/*', status: 410 });
    await page.evaluate("location.hash = 'dashboard/103'");
    await page.waitForSelector(failureScreen.button);
    await page.waitForTimeout(300);
    expect(await page.textContent(selectors.page.canvas)).toContain("It's time for an update!");
    expect(await sentEvents(page)).toContain('Deprecated Version');
    await screenshots(page, 'start-update-screen');
  });

  it('ends on the irrecoverable screen when a kept sign-in cannot be checked at start', async () => {
    const { page, toasts } = await openClient('', { settings: LOCAL });
    await signIn(page, MARTA.email, MARTA.password);
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#dashboard\/101/);
    // The route belongs to the page and stays in force through the reload, where the aborted
    // request acts as a network failure rather than a refusal.
    await page.route('**/v2/users/validate*', (route) => route.abort());
    await page.reload();
    await page.waitForSelector(failureScreen.button);
    expect(toasts).toContain('Your sign in was unsuccessful, please try again');
  });
});
