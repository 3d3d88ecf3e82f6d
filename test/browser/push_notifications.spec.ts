/*
 * Runs the client inside a fake phone shell and checks how a phone is bound to a user for pushes
 * and where a tapped push leads. The shell is driven from the test through the page's fakeBridge,
 * while the binding is read straight from the sample service's state. Order matters: the push
 * plugin has to be set up before a push is tapped, and a tap may come before or after the sign-in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';

const client = useClient();
const { signInForm, dashboard } = selectors;
/**
 * Has to be the user with id 1, since the tests expect the phone bound to 1 and a PUT that ends in
 * /1.
 */
const MARTA = SAMPLE_SIGN_INS[0]!;
const DEVICE = 'fake-registration-1';

interface BoundDevice {
  device_id: string;
  user_id: number;
  platform: string;
}

/** Whom the sample service sends this phone's pushes to. */
const boundTo = (): number[] =>
  client.service.state
    .table<{ devices: BoundDevice[] }>('user_devices')
    .devices.filter((device) => device.device_id === DEVICE && device.platform === 'android')
    .map((device) => device.user_id);

/**
 * Takes in requests of any method, so an unwanted extra bind or unbind would show up in the
 * comparison.
 */
const deviceRequests = async () =>
  (await client.requests()).filter((entry) => entry.path.startsWith('/v4/user_devices/'));

/** The client in the phone shell at `hash`, once the push plugin has been set up. */
async function phoneAt(hash: string): Promise<Page> {
  const page = await client.open(hash, { phone: true });
  // The test gives the shell's ready signal itself, then waits for push.init to be logged; a tap
  // before that would come ahead of the plugin's setup.
  await page.evaluate('fakeBridge.ready()');
  await expect
    .poll(() => page.evaluate("fakeBridge.calls.some((call) => call[0] === 'push.init')"))
    .toBe(true);
  return page;
}

/**
 * Ends at the click without waiting for the answer, so the tests poll for what follows.
 */
async function signIn(page: Page): Promise<void> {
  await page.waitForSelector(signInForm.form);
  await page.fill(signInForm.email, MARTA.email);
  await page.fill(signInForm.password, MARTA.password);
  await page.click(signInForm.submit);
}

const tap = (page: Page, path: string) =>
  page.evaluate(
    (pushed) => (window as unknown as { fakeBridge: { push(data: unknown): void } }).fakeBridge.push(pushed),
    { message: 'Your goal was met', additionalData: { foreground: false, type: 'goals', path } },
  );

/**
 * Reads the id from the canvas's class: "scorecard-103" gives "103", as a string. Without a canvas
 * or such a class it gives undefined, so a poll simply goes on.
 */
const shownDashboard = (page: Page) =>
  page.evaluate(
    (canvas) => /\bscorecard-(\d+)\b/.exec(document.querySelector(canvas)?.className ?? '')?.[1],
    selectors.page.applicationCanvas,
  );

describe('push notifications on the phone', () => {
  it('binds the phone at the sign-in, opens the dashboard of a tapped push and unbinds the phone at the sign-out', async () => {
    await client.actAs(null);
    const page = await phoneAt('login');
    await signIn(page);
    await expect.poll(boundTo, { timeout: 5000 }).toEqual([1]);
    expect((await deviceRequests()).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'PUT /v4/user_devices/1',
    ]);
    await expect.poll(() => shownDashboard(page), { timeout: 5000 }).toBe('101');

    // Dashboard 101 was seen first, so the change to 103 can be put down to the tap.
    await tap(page, '#dashboard/103');
    await expect.poll(() => shownDashboard(page), { timeout: 5000 }).toBe('103');
    await page.waitForSelector(dashboard.header);
    expect(await page.evaluate(() => location.hash)).toBe('#dashboard/103');
    await screenshots(page, 'push-opened-dashboard');

    // The phone asks first; the fake shell confirms. Nobody is signed in once the unbind leaves,
    // so only the leaving user's own credentials get it past the service.
    await page.evaluate('Object.create(corvellaTest.HasLogout).logout()');
    await page.waitForSelector(signInForm.form);
    await expect.poll(boundTo, { timeout: 5000 }).toEqual([]);
    // An empty list in storage shows that nothing is left queued once the phone is unbound.
    expect(await page.evaluate(() => localStorage.getItem('corvellaUserDeviceQueue'))).toBe('[]');
  });

  it('opens a push tapped on the sign-in screen once the user signed in, in place of the main dashboard', async () => {
    await client.actAs(null);
    const page = await phoneAt('');
    await page.waitForSelector(signInForm.form);
    // Tapped while nobody is signed in, so the client has to hold on to the path until the sign-in
    // is through.
    await tap(page, '#dashboard/103');
    await signIn(page);
    await expect.poll(() => shownDashboard(page), { timeout: 5000 }).toBe('103');
    expect(await page.evaluate(() => location.hash)).toBe('#dashboard/103');
    const read = (await client.requests()).filter((entry) => entry.path.startsWith('/v4/scorecards/'));
    // The final address alone would not show whether the main dashboard was loaded first and then
    // replaced; the log shows that 101 was not requested.
    expect(read.map((entry) => entry.path)).not.toContain('/v4/scorecards/101');
    await expect.poll(boundTo, { timeout: 5000 }).toEqual([1]);
  });
});
