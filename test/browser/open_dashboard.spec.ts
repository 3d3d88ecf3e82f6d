/*
 * Checks how an address, a sign-in or a request inside the page leads to a dashboard on the
 * canvas, and what is shown when the read fails or is overtaken. Most tests go through signedInAt,
 * which lets the route wait at the login gate and then announces the sign-in; the rest of the flow
 * is the application's own. Results are read from three places: the canvas and its active tab, the
 * address, and the service's log of requests, whose counts show whether a dashboard was read
 * again. Failures collect in window.failures inside the page.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';

const client = useClient();
const { signInForm, dashboard, failureScreen } = selectors;
/**
 * The cast removes the undefined that an indexed read may carry, so the list must not be empty.
 * Its first entry has to be the user whose main dashboard is 101.
 */
const MARTA = SAMPLE_SIGN_INS[0] as (typeof SAMPLE_SIGN_INS)[number];

const actAs = (userId: number | null): Promise<void> => client.actAs(userId);

/**
 * The page at `hash` for `userId`: the route waits at the login gate until the user is fetched
 * and the sign-in is announced, as the session services do; `prepare` runs on the page before
 * that. Failures of dashboards are kept.
 */
async function signedInAt(
  userId: number,
  hash = '',
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  await actAs(userId);
  const page = await client.open(hash);
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // Runs while the route still waits at the gate, so a network rule set up here is in place before
  // the dashboard is read.
  await prepare?.(page);
  // The failure listener is attached before the sign-in is announced, so a failure of the very
  // first read is caught. If fetching the user fails, the promise rejects and the test stops here
  // instead of timing out later.
  await page.evaluate(`(async () => {
    window.failures = [];
    corvellaTest.App.appController.on('open-dashboard-error', (failure) => window.failures.push(failure));
    const user = new corvellaTest.CurrentUserRepository().new();
    await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
    corvellaTest.channels.servicesChannel.trigger('session:loginSuccess');
  })()`);
  return page;
}

/**
 * Decoded, so that expectations can be written in plain text: "Own%20fleet" in the address reads
 * as "Own fleet".
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
/** The id of the dashboard whose screen is on the canvas. */
const shownDashboard = (page: Page) =>
  page.evaluate(
    (canvas) => /\bscorecard-(\d+)\b/.exec(document.querySelector(canvas)?.className ?? '')?.[1],
    selectors.page.applicationCanvas,
  );
const activeTab = (page: Page) => page.locator(dashboard.shownTab).getAttribute('class');
/**
 * Paths are compared whole and without the query, which the log keeps in a field of its own.
 */
const requestsTo = async (path: string) => (await client.requests()).filter((entry) => entry.path === path);

afterEach(() => actAs(null));

describe('opening a dashboard', () => {
  it('opens the main dashboard when the user signs in, replacing the sign-in page in the history', async () => {
    const page = await client.open();
    const before = await page.evaluate(() => history.length);
    await page.fill(signInForm.email, MARTA.email);
    await page.fill(signInForm.password, MARTA.password);
    await page.click(signInForm.submit);
    await expect.poll(() => shownDashboard(page)).toBe('101');
    expect(await hash(page)).toBe('#dashboard/101');
    // An unchanged length means the dashboard took the place of the sign-in entry; a pushed entry
    // would make it one longer.
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(await activeTab(page)).toBe('scorecard-tab tab-colors-501');
    await screenshots(page, 'dashboard-main');
  });

  it('opens the tab that a link names, after the sign-in it waited for', async () => {
    const page = await signedInAt(1, 'dashboard/101/tab/502');
    await expect.poll(() => activeTab(page)).toBe('scorecard-tab tab-colors-502');
    expect(
      await page.locator(dashboard.element).evaluateAll((list) => list.map((element) => element.className)),
    ).toEqual([
      'tab-elements__element tab-elements__element--is-1col tab-element-603 qa-tab-element-603',
      'tab-elements__element tab-elements__element--is-1col tab-element-802 qa-tab-element-802',
    ]);
    expect(await requestsTo('/v4/scorecards/101')).toHaveLength(1);
  });

  it('switches tabs of the dashboard on show without reading it again, and closes the sidebars', async () => {
    const page = await signedInAt(1, 'dashboard/101/tab/501');
    await expect.poll(() => activeTab(page)).toBe('scorecard-tab tab-colors-501');
    // The two close requests are answered by recorders that write down their name. The list shows
    // the order of the calls, insights before report, not the order of registration here.
    await page.evaluate(`(() => {
      window.sidebarsClosed = [];
      const modules = corvellaTest.channels.modulesChannel;
      modules.reply('report:close', () => window.sidebarsClosed.push('report'));
      modules.reply('insightManagement:close', () => window.sidebarsClosed.push('insights'));
    })()`);
    await page.locator(`${dashboard.tab}.tab-colors-515`).click();
    await expect.poll(() => activeTab(page)).toBe('scorecard-tab tab-colors-515');
    expect(await hash(page)).toBe('#dashboard/101/tab/515');
    expect(await page.evaluate('window.sidebarsClosed')).toEqual(['insights', 'report']);
    expect(await requestsTo('/v4/scorecards/101')).toHaveLength(1);
  });

  it('warns about a tab that no longer exists and shows the first one, keeping the address', async () => {
    // The page is created empty and navigated later, so that the console listener is already there
    // for messages written while loading.
    const page = await client.newPage();
    const toasts: string[] = [];
    page.on('console', (message) => {
      // The prefix "TOAST: " is seven characters long, so slice(7) leaves the message itself.
      if (message.text().startsWith('TOAST: ')) toasts.push(message.text().slice(7));
    });
    await actAs(1);
    await page.goto(`${client.url}/#dashboard/101/tab/999`);
    // Straight after the navigation the global may not exist yet; the optional chaining turns that
    // into false, and the poll goes on.
    await expect.poll(() => page.evaluate('!!window.corvellaTest?.Backbone.History.started')).toBe(true);
    await page.evaluate(`(async () => {
      const user = new corvellaTest.CurrentUserRepository().new();
      await new Promise((resolve) => user.once('sync', resolve));
      corvellaTest.channels.servicesChannel.trigger('session:loginSuccess');
    })()`);
    await expect.poll(() => activeTab(page)).toBe('scorecard-tab tab-colors-501');
    expect(toasts).toEqual(['The tab you are trying to see no longer exists']);
    expect(await hash(page)).toBe('#dashboard/101/tab/999');
  });

  it('gives a range client the dashboard’s default dates and segment values unless the link names its own', async () => {
    const page = await signedInAt(5, 'dashboard/201');
    await expect.poll(() => shownDashboard(page)).toBe('201');
    const options = (await page.evaluate('new corvellaTest.TechnologyService().get().toOptions()')) as Record<
      string,
      unknown
    >;
    // The start is only required to be the first of a month. The segment value keeps its encoded
    // form in the options, while the decoded address below shows it with a space.
    expect(options).toMatchObject({
      from: expect.stringMatching(/-01$/),
      filters: { carrier: ['Own%20fleet'] },
    });
    expect(await hash(page)).toBe(
      `#dashboard/201?from=${options.from}&to=${options.to}&variation_from=${options.variation_from}&variation_to=${options.variation_to}&filters[carrier][]=Own fleet`,
    );

    // Changes the address inside the running page, without a reload, so the options set for
    // dashboard 201 are still there when 202 opens.
    await page.evaluate(() => {
      location.hash = '#dashboard/202/tab/513?from=2024-01-01&to=2024-01-31&filters[channel][]=E-mail';
    });
    await expect.poll(() => shownDashboard(page)).toBe('202');
    // The dates and the channel come from the link, and the carrier filter is gone. The variation
    // dates, which the link leaves out, stay as they were for 201.
    expect(await page.evaluate('new corvellaTest.TechnologyService().get().toOptions()')).toEqual({
      from: '2024-01-01',
      to: '2024-01-31',
      variation_from: options.variation_from,
      variation_to: options.variation_to,
      filters: { channel: ['E-mail'] },
    });
    // Dates and filters must not travel with the read of the dashboard itself: its query holds the
    // cache-buster and nothing else.
    const dashboardRead = (await requestsTo('/v4/scorecards/202'))[0];
    expect(dashboardRead?.query).toMatch(/^cache-buster=\d+$/);
  });

  it('reports a dashboard that no longer exists, and reads it again when asked again', async () => {
    const page = await signedInAt(1, 'dashboard/999');
    await expect
      .poll(() => page.evaluate('window.failures'))
      .toEqual([{ notFound: true, status: 404, unanswered: false }]);
    await expect
      .poll(() => page.locator(`${failureScreen.screen} ${failureScreen.title}`).textContent())
      .toBe('Ooops! This dashboard no longer exists');
    expect(await page.locator(failureScreen.button).getAttribute('href')).toBe('/');
    // The address already names 999, so setting it again would fire no hashchange; the request
    // goes over the channel instead. A second read shows that the failed one is not reused.
    await page.evaluate(
      `corvellaTest.channels.modulesChannel.request('scorecard:show', { scorecardId: '999' })`,
    );
    await expect.poll(async () => (await requestsTo('/v4/scorecards/999')).length).toBe(2);
  });

  it.each([500, 403])(
    'offers to read again a dashboard the service answered %i, and opens it when it answers',
    async (status) => {
      // The forced status is used up by the first read, so the retry gets the service's ordinary
      // answer.
      await client.force({ path: '/v4/scorecards/103', status, times: 1 });
      const page = await signedInAt(1, 'dashboard/103');
      await expect
        .poll(() => page.evaluate('window.failures'))
        .toEqual([{ notFound: false, status, unanswered: false }]);
      const error = page.locator(failureScreen.screen);
      await expect
        .poll(() => error.locator(failureScreen.title).textContent())
        .toBe('Ooops! Something went wrong');
      expect(await error.locator(failureScreen.messages).allTextContents()).toEqual([
        'This dashboard could not be opened. Please try again.',
      ]);
      const retry = page.getByRole('link', { name: 'Try again' });
      expect(await retry.getAttribute('href')).toBe('#dashboard/103');
      if (status === 500) await screenshots(page, 'open-dashboard-retry');
      // The link names the address the page was opened with, for which the browser alone reports
      // no change. The two reads counted below show that the click really asked again.
      await retry.click();
      await expect.poll(() => shownDashboard(page)).toBe('103');
      expect(await requestsTo('/v4/scorecards/103')).toHaveLength(2);
      expect(await hash(page)).toBe('#dashboard/103');
    },
  );

  it('tells a user whose dashboard read got no answer that the connection failed, not the dashboard', async () => {
    // The rule is installed through prepare, before the sign-in starts the read, and the end of
    // the pattern covers the query. An aborted request has no answer, which is reported as status
    // 0 with unanswered true.
    const page = await signedInAt(1, 'dashboard/103', (opened) =>
      opened.route('**/v4/scorecards/103?*', (route) => route.abort('internetdisconnected')),
    );
    await expect
      .poll(() => page.evaluate('window.failures'))
      .toEqual([{ notFound: false, status: 0, unanswered: true }]);
    const title = page.locator(`${failureScreen.screen} ${failureScreen.title}`);
    await title.waitFor();
    expect(await page.locator(`${failureScreen.screen} ${failureScreen.messages}`).allTextContents()).toEqual(
      ['You are currently offline.', 'Please go online to access or download your dashboards.'],
    );
    expect(await page.textContent(selectors.page.canvas)).not.toContain('no longer exists');
  });

  it('ends on the dashboard asked for last when an earlier one answers later', async () => {
    await client.force({ path: '/v4/scorecards/101', delay: 1500, times: 1 });
    const page = await signedInAt(1, 'dashboard/101');
    // The slow read must already be under way before the address changes, or there would be no
    // earlier answer to arrive late.
    await expect.poll(async () => (await requestsTo('/v4/scorecards/101')).length).toBe(1);
    await page.evaluate(() => {
      location.hash = '#dashboard/103';
    });
    await expect.poll(() => shownDashboard(page)).toBe('103');
    // Waits longer than the 1500 ms delay, so the answer for 101 has come in by the time the
    // canvas and the address are checked again.
    await page.waitForTimeout(1800);
    expect(await shownDashboard(page)).toBe('103');
    expect(await hash(page)).toBe('#dashboard/103');
  });
});
