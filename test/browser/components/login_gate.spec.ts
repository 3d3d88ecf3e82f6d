/*
 * Follows a click on a gated link through the router, both signed out and signed in. The helper
 * page replaces the sign-in request with a recorder and gathers requests, route runs and route
 * changes in `window.seen`, which the tests read back. The user is chosen on the sample service by
 * `actAs`, and the client learns of it only when its current user syncs. Every test ends signed
 * out, so none inherits the user of the one before.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { useClient } from '../fixture.ts';

const client = useClient();

const actAs = (userId: number | null): Promise<void> => client.actAs(userId);

/** A module router over one gated route, a sign-in request that only records, and a link to it. */
async function pageWithGatedLink(): Promise<Page> {
  const page = await client.open();
  // The router is added only once history has started, so the click later meets a running client.
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  await page.evaluate(`(() => {
    window.seen = { signIn: [], ran: [], changes: [] };
    const { modulesChannel, routingChannel } = corvellaTest.channels;
    modulesChannel.reply('session:new', (...args) => { window.seen.signIn.push(args); });
    routingChannel.radio.on('change', (route) => window.seen.changes.push(route.uriFragment));
    class ReportRouter extends corvellaTest.GenericRouter {}
    ReportRouter.prototype.routes = { 'report/:id': 'show' };
    new ReportRouter({ controller: { show: (route) => window.seen.ran.push(route) } });
    document.querySelector('${selectors.page.canvas}').innerHTML = '<a class="js-gated" href="#report/5?insights=comments">Open the report</a>';
  })()`);
  return page;
}

const seen = (page: Page) =>
  page.evaluate('window.seen') as Promise<{ signIn: unknown[][]; ran: unknown[]; changes: string[] }>;

afterEach(() => actAs(null));

describe('the login gate', () => {
  it('asks for a sign-in on a gated link while signed out, then runs the route once signed in', async () => {
    const page = await pageWithGatedLink();
    await page.click('.js-gated');
    // One request with no arguments gives one empty list inside the outer list.
    await expect.poll(async () => (await seen(page)).signIn).toEqual([[]]);
    expect((await seen(page)).ran).toEqual([]);

    await actAs(2);
    // The order matters: the user must have synced before the login is announced, because the
    // waiting route should then find a signed-in user.
    await page.evaluate(`(async () => {
      const user = new corvellaTest.CurrentUserRepository().new();
      await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
      corvellaTest.channels.servicesChannel.trigger('session:loginSuccess');
    })()`);
    // The path `report/:id` yields the id as the string '5'. The query stays out of `params` and
    // comes separately as `queryString`, while `navigate` is added to the params.
    expect(await seen(page)).toEqual({
      signIn: [[]],
      ran: [
        {
          uriFragment: 'report/5?insights=comments',
          linked: 'show',
          params: { id: '5', navigate: true },
          queryString: 'insights=comments',
        },
      ],
      changes: ['report/5?insights=comments'],
    });
    expect(page.url()).toMatch(/#report\/5\?insights=comments$/);
  });

  it('runs a gated link at once for a signed-in user', async () => {
    // The user is set before the page opens, so the client's first load already belongs to user 2.
    await actAs(2);
    const page = await pageWithGatedLink();
    await page.evaluate(`(async () => {
      const user = new corvellaTest.CurrentUserRepository().new();
      await new Promise((resolve) => user.once('sync', resolve));
    })()`);
    await page.click('.js-gated');
    await expect.poll(async () => (await seen(page)).ran.length).toBe(1);
    expect((await seen(page)).signIn).toEqual([]);
  });
});
