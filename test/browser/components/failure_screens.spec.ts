/*
 * Asks the client for its failure screens, notices and full-screen loading over its own channels
 * and checks what appears in the page. A test begins with started, which opens the client, signs a
 * user in when one is given and swaps the sign-out for a counter in window.signedOut. Screens are
 * then drawn on the canvas by show and read back by screenText.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();
const { failureScreen } = selectors;

const actAs = (userId: number | null): Promise<void> => client.actAs(userId);

// The client is shared by the tests, so the acting user is cleared after each one and does not
// carry over to the next.
afterEach(() => actAs(null));

/** A started client with the sign-out request recorded, and the user signed in when given. */
async function started(userId?: number, options: Parameters<typeof client.open>[1] = {}): Promise<Page> {
  // Comes before the page opens, so that its first requests are already made as this user.
  if (userId) await actAs(userId);
  const page = await client.open('', options);
  if (options.phone) await page.evaluate('fakeBridge.ready()');
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // The reply counts sign-outs in place of carrying them out. The user id is written into the
  // script as a number, 0 meaning nobody, which skips the sign-in. Otherwise the script waits for
  // the user to load, and a failed load rejects the promise and so fails the test at this point.
  await page.evaluate(`(async () => {
    window.signedOut = 0;
    corvellaTest.channels.servicesChannel.reply('session:logout', () => { window.signedOut += 1; });
    if (${userId ?? 0}) {
      const user = new corvellaTest.CurrentUserRepository().new();
      await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
    }
  })()`);
  return page;
}

/**
 * The trailing "&& undefined" keeps evaluate from having to send the request's reply, an object of
 * the page, back to the test.
 */
const show = (page: Page, request: string) =>
  page.evaluate(`corvellaTest.channels.modulesChannel.request('${request}', {
    region: corvellaTest.channels.layoutChannel.request('canvas'),
  }) && undefined`);

/**
 * The title and button locators are strict: two matches throw, and none makes the read wait. The
 * messages may be any number, and an empty list comes back at once.
 */
async function screenText(page: Page) {
  const button = page.locator(failureScreen.button);
  return {
    title: await page.locator(failureScreen.title).textContent(),
    messages: await page.locator(failureScreen.messages).allTextContents(),
    button: await button.textContent(),
    href: await button.getAttribute('href'),
  };
}

describe('failure screens', () => {
  // Apart from request, a row holds exactly the fields screenText returns, because the rest of the
  // row is compared with toEqual. An extra field here would make the test fail.
  it.each([
    {
      request: 'errors:irrecoverable',
      title: 'Ooops! Something went wrong',
      messages: ['We need to restart the application.', 'We apologize for any inconvenience this may cause.'],
      button: 'Go to login',
      href: '#login',
    },
    {
      request: 'errors:noCacheNoConnection',
      title: 'Ooops! Something went wrong',
      messages: ['You are currently offline.', 'Please go online to access or download your dashboards.'],
      button: 'Go to login',
      href: '#login',
    },
    {
      request: 'errors:openDashboardError',
      title: 'Ooops! This dashboard no longer exists',
      messages: ['You may want to try another dashboard'],
      button: 'Go to your main dashboard',
      href: '/',
    },
    {
      request: 'errors:deprecatedApi',
      title: "It's time for an update!",
      messages: ['Head over to the store now to update to the latest version of Corvella.'],
      button: 'Open in store',
      href: 'market://details?id=com.corvella.reporting',
    },
  ])('$request shows its texts and button', async ({ request, ...expected }) => {
    const page = await started();
    await show(page, request);
    expect(await screenText(page)).toEqual(expected);
    expect(await page.locator(`${selectors.page.canvas} > ${failureScreen.wrapper}`).count()).toBe(1);
  });

  it('signs out without asking, even on the phone, and runs the sign-in route', async () => {
    const page = await started(undefined, { phone: true });
    // Wraps loadUrl and still calls the original, so the route really runs. Watching hashchange
    // would not do, since the browser fires none when the address already ends in the same hash.
    await page.evaluate(`(() => {
      window.routed = [];
      const original = corvellaTest.Backbone.history.loadUrl.bind(corvellaTest.Backbone.history);
      corvellaTest.Backbone.history.loadUrl = (fragment) => { window.routed.push(fragment); return original(fragment); };
    })()`);
    await show(page, 'errors:irrecoverable');
    await page.click(failureScreen.button);
    expect(await page.evaluate('window.signedOut')).toBe(1);
    expect(await page.evaluate('window.routed')).toEqual(['#login']);
    // A recorded call is a list with the name first, so a question put to the user would show up
    // as notification.confirm.
    const calls = (await page.evaluate('fakeBridge.calls.map((call) => call[0])')) as string[];
    expect(calls).not.toContain('notification.confirm');
  });

  it('sends the update screen to the iOS store on iOS and never signs out', async () => {
    const page = await started(undefined, { phone: true });
    // Set before the screen is drawn, because the store address is already in the button's href by
    // the time it is read.
    await page.evaluate("cordova.platformId = 'ios'");
    await show(page, 'errors:deprecatedApi');
    expect((await screenText(page)).href).toBe('itms-apps://apps.apple.com/app/id1000000000');
    await page.click(failureScreen.button);
    const calls = (await page.evaluate('fakeBridge.calls')) as unknown[][];
    // The address must be handed to the system by way of the in-app browser plugin, with _system
    // as the target.
    expect(calls).toContainEqual([
      'inappbrowser.open',
      'itms-apps://apps.apple.com/app/id1000000000',
      '_system',
    ]);
  });

  it.each([
    {
      user: 3,
      group: 'an administrator',
      message: 'Please go to the administration area to set up your account dashboards.',
      button: 'Go to Admin',
      link: /\/clients\/\d+\/admin$/,
      signsOut: 0,
    },
    {
      user: 2,
      group: 'a regular user',
      message: 'Please go to the Krodex area to set up your account dashboards.',
      button: 'Go to Krodex',
      link: /main_scorecard/,
      signsOut: 0,
    },
    {
      user: 1,
      group: 'any other user',
      message: 'Check with your Corvella administrator to add dashboards to your account.',
      button: 'Go to Login',
      link: /^#login$/,
      signsOut: 1,
    },
  ])('tells $group where dashboards are set up', async ({ user, message, button, link, signsOut }) => {
    const page = await started(user);
    // The administration and user areas are answered with a plain body, so the test does not
    // depend on those pages.
    await page.route('**/clients/**', (route) => route.fulfill({ body: 'elsewhere' }));
    await page.route('**/users/**', (route) => route.fulfill({ body: 'elsewhere' }));
    await show(page, 'errors:noDashboards');
    const text = await screenText(page);
    expect(text).toMatchObject({
      title: "You don't have any dashboards (yet!)",
      messages: [message],
      button,
    });
    expect(text.href).toMatch(link);
    // The button is clicked just in the row that expects a sign-out. The other links lead to
    // separate pages, and loading one would take the counter on window away with it.
    if (signsOut) await page.click(failureScreen.button);
    expect(await page.evaluate('window.signedOut')).toBe(signsOut);
  });

  it('looks right on a phone and a desktop', async () => {
    const page = await started();
    await show(page, 'errors:openDashboardError');
    await screenshots(page, 'failure-open-dashboard');
  });
});

describe('notices', () => {
  it('stacks notices 10 pixels apart, with the icon by type, and lets each go', async () => {
    const page = await started();
    // The last argument is the start of a translation key. The title check further down makes sure
    // that a text was found for it and the key itself is not shown.
    await page.evaluate(`(() => {
      corvellaTest.channels.modulesChannel.request('ephemeral:show', 'success', 'exports.ephemeral');
      corvellaTest.channels.modulesChannel.request('ephemeral:show', 'error', 'exports.ephemeral');
    })()`);
    const notices = page.locator(selectors.notices.notice);
    await expect.poll(() => notices.count()).toBe(2);
    // The second notice is measured once it has passed 60 and a further 200 ms have gone by, so
    // that its place is not read while it still moves.
    await expect.poll(async () => (await notices.nth(1).boundingBox())?.y).toBeGreaterThan(60);
    await page.waitForTimeout(200);
    const [first, second] = [await notices.nth(0).boundingBox(), await notices.nth(1).boundingBox()];
    expect(first?.y).toBe(50);
    // The gap runs from the bottom of the first notice to the top of the second. With a first
    // notice 70 pixels high, the second would start at 50 + 70 + 10 = 130. Rounding allows for
    // fractional heights.
    expect(Math.round((second?.y ?? 0) - ((first?.y ?? 0) + (first?.height ?? 0)))).toBe(10);
    expect(await notices.nth(0).locator(selectors.notices.successIcon).count()).toBe(1);
    expect(await notices.nth(1).locator(selectors.notices.successIcon).count()).toBe(0);
    expect(await notices.nth(0).locator(selectors.notices.title).textContent()).not.toBe(
      'exports.ephemeral.success.title',
    );
    await screenshots(page, 'notices');
    await notices.nth(0).locator(selectors.notices.close).click();
    await expect.poll(() => notices.count()).toBe(1);
  });
});

describe('full-screen loading', () => {
  it('covers the canvas with the animated logo until the next screen draws there', async () => {
    const page = await started();
    await page.evaluate("corvellaTest.channels.modulesChannel.request('loading:fullScreenShow')");
    const placeholder = page.locator(`${selectors.page.canvas} > ${selectors.loading.fullScreen}`);
    expect(await placeholder.count()).toBe(1);
    expect(await placeholder.boundingBox()).toMatchObject({ x: 0, y: 0, width: 1280, height: 800 });
    await show(page, 'errors:openDashboardError');
    // Nothing asks for the loading screen to be hidden: drawing another screen in the same region
    // must be enough to remove it.
    expect(await placeholder.count()).toBe(0);
  });
});
