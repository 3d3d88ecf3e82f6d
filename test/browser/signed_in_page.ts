import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { selectors } from '../selectors.ts';
import type { ClientFixture, PageOptions } from './fixture.ts';

/** Makes every request of the sample service count as `userId`'s and empties its request log. */
/** A started client whose user has been read, with the date configuration of `options`. */
export async function signedIn(client: ClientFixture, options: Record<string, unknown>): Promise<Page> {
  const page = await client.open();
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  await page.evaluate(`(async () => {
    const user = new corvellaTest.CurrentUserRepository().new();
    await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
    new corvellaTest.TechnologyService().resetToParams(${JSON.stringify(options)});
  })()`);
  return page;
}

/**
 * The client at `hash` once `userId` is read and the sign-in announced, as the session does;
 * `prepare` runs on the page before the sign-in (to hold back a request, say).
 */
export async function signedInOn(
  client: ClientFixture,
  userId: number,
  hash: string,
  options: PageOptions = {},
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  await client.actAs(userId);
  const page = await client.open(hash, options);
  // The phone shell starts the client once its bridge is ready.
  if (options.phone) await page.evaluate('fakeBridge.ready()');
  await expect.poll(() => page.evaluate('!!window.corvellaTest?.Backbone.History.started')).toBe(true);
  await prepare?.(page);
  await page.evaluate(`(async () => {
    const user = new corvellaTest.CurrentUserRepository().new();
    await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
    corvellaTest.channels.servicesChannel.trigger('session:loginSuccess');
  })()`);
  return page;
}

/** As `signedInOn`, at a dashboard route: once the dashboard's screen is on the page. */
export async function signedInAt(...args: Parameters<typeof signedInOn>): Promise<Page> {
  const page = await signedInOn(...args);
  await page.waitForSelector(selectors.page.applicationCanvas);
  return page;
}
