/*
 * Drives the app's repositories inside a browser page and compares what they hold with the
 * requests the sample service logged. A test picks a user with `actAs`, opens a page through
 * `signedIn`, then runs script text in that page, where the app's classes hang off `corvellaTest`.
 * Values come back serialised, so object identity has to be compared inside the script and
 * returned as a boolean. The user must be chosen before the page signs in, and the chosen date
 * must be set before a datablock is fetched, because the date travels with the request.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../fixture.ts';

const client = useClient();

const actAs = (userId: number | null): Promise<void> => client.actAs(userId);

/** A page whose user has signed in and moved the time machine to `date`. */
async function signedIn(date: string): Promise<Page> {
  const page = await client.open();
  // Opening the page does not mean the app has booted, so this polls until Backbone's history has
  // started; the repositories are used after that point.
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // `new()` itself starts the fetch of the user, so the listeners are attached straight after it,
  // before the answer can arrive. A failed fetch rejects and ends the test here. `date` is pasted
  // into quoted script text, so it must not contain a quote.
  await page.evaluate(`(async () => {
    const user = new corvellaTest.CurrentUserRepository().new();
    await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
    new corvellaTest.TechnologyService().resetToParams({ date: '${date}' });
  })()`);
  return page;
}

/**
 * Compares the path alone; the query is a separate field of the entry, so reads under different
 * dates count together.
 */
const requestsTo = async (path: string) => (await client.requests()).filter((entry) => entry.path === path);

afterEach(() => actAs(null));

describe('dashboard data', () => {
  it('reads a dashboard once for concurrent callers and its elements under the chosen date', async () => {
    await actAs(1);
    const page = await signedIn('2017-05-01');
    // Two separate repository instances ask for dashboard 101 before either has an answer. Getting
    // the same model from both shows that the pending read is shared between instances. The table
    // is then built from its summary in the first tab and needs a fetch of its own.
    const seen = await page.evaluate(`(async () => {
      const dashboards = new corvellaTest.ScorecardRepository();
      const [first, second] = await Promise.all([dashboards.get(101, 1), new corvellaTest.ScorecardRepository().get(101, 1)]);
      const summaries = first.scorecardTabs.first().scorecardTabElements.map((element) => element.attributes);
      const tables = new corvellaTest.ScorecardTableRepository();
      const table = tables.new(summaries.find((element) => element.type === 'table'), { parse: true });
      const read = new Promise((resolve) => table.once('sync', resolve));
      tables.fetch(table);
      await read;
      return {
        same: first === second,
        date: first.get('date'),
        loaded: table.fullyLoaded(),
        header: table.table.tableHeader,
        years: table.table.rows().map((row) => row[0]),
        totals: table.table.tableTotals[0],
        details: table.details.get('details'),
      };
    })()`);
    expect(seen).toEqual({
      same: true,
      date: '2017-05-01',
      loaded: true,
      header: ['Year', 'Net sales', 'Orders'],
      years: ['2016', '2017', '2018', '2019', '2020'],
      totals: 'Total',
      details: expect.stringContaining('<p>Net sales after returns and discounts, by calendar year.'),
    });
    expect(await requestsTo('/v4/scorecards/101')).toHaveLength(1);
    // The pattern is anchored at both ends, so an extra parameter would fail it as surely as a
    // missing date.
    expect((await requestsTo('/v4/scorecard_tables/602'))[0]?.query).toMatch(
      /^date=2017-05-01&cache-buster=\d+$/,
    );
  });

  it('shows an element without data at the chosen date as unavailable, with its first date', async () => {
    await actAs(1);
    const page = await signedIn('2017-05-01');
    // Waits for `render` instead of `sync`: a panel without data at the date ends up unavailable
    // and not fully loaded.
    const seen = await page.evaluate(`(async () => {
      const panels = new corvellaTest.ScorecardPanelRepository();
      const panel = panels.new({ id: 604, preview: true }, { parse: true });
      const rendered = new Promise((resolve) => panel.once('render', resolve));
      panels.fetch(panel);
      await rendered;
      return { unavailable: panel.dateUnavailable, first: panel.firstAvailableDate, loaded: panel.fullyLoaded() };
    })()`);
    expect(seen).toEqual({ unavailable: true, first: '2018-01-01', loaded: false });
  });

  it('rereads a datablock reached by a deep link once its dashboard changed', async () => {
    await actAs(1);
    const page = await signedIn('2018-03-07');
    // The model and both helpers are put on `window` because they must outlive this `evaluate`
    // call. `deepLink` races the `sync` event against 300 ms, since a lookup that needs no reread
    // would never fire `sync` and would hang the script.
    await page.evaluate(`(async () => {
      const dashboards = new corvellaTest.ScorecardRepository();
      await dashboards.get(101, 1);
      const tables = new corvellaTest.ScorecardTableRepository();
      window.table = tables.new({ id: 602, type: 'table', preview: true }, { parse: true });
      const read = new Promise((resolve) => window.table.once('sync', resolve));
      tables.fetch(window.table);
      await read;
      window.readKey = () => new Promise((resolve) => dashboards.getCacheKey(101).fetch({ success: resolve }));
      window.deepLink = async () => {
        const synced = new Promise((resolve) => window.table.once('sync', resolve));
        const found = new corvellaTest.DatablockRepository().get(602);
        await Promise.race([synced, new Promise((resolve) => setTimeout(resolve, 300))]);
        return found === window.table;
      };
    })()`);
    // The count runs 1, 2, 2, 3: the fetch above, a reread on the first deep link after the key
    // was read, none on the second, and one more once the key has changed.
    await page.evaluate('window.readKey()');
    expect(await page.evaluate('window.deepLink()')).toBe(true);
    expect(await requestsTo('/v4/scorecard_tables/602')).toHaveLength(2);
    await page.evaluate('window.deepLink()');
    expect(await requestsTo('/v4/scorecard_tables/602')).toHaveLength(2);

    // Sent from the test process, not the page, so the app learns of the change when `readKey`
    // next asks for the key. Without that call the following deep link would have nothing new to
    // compare.
    await fetch(`${client.url}/__sample/cache_keys/101`, { method: 'POST' });
    await page.evaluate('window.readKey()');
    await page.evaluate('window.deepLink()');
    expect(await requestsTo('/v4/scorecard_tables/602')).toHaveLength(3);
  });
});
