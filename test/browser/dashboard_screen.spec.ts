/*
 * Drives the dashboard in a browser page, from its tabs and element blocks to the header, past
 * dates, phone layout and print view. A test signs in at an address through `signedInAt`, acts
 * with clicks, keys, touches or messages on the page's own channels, and then compares the DOM,
 * the address hash and the request log. Drawing is asynchronous, so a state such as `settled` or
 * the active tab is polled before values are read once. The tests share one `client` with its
 * request log, so read counts mean something only relative to the moment the log was last emptied.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { type PageOptions, screenshots, useClient } from './fixture.ts';
import { signedInAt as signedInTo } from './signed_in_page.ts';

const client = useClient();
const { dashboard, navbar, userMenu } = selectors;

const MARTA = 1; // Northwind, company admin who may look at past dates
const DANIEL = 2; // Northwind, regular user without past dates
const DEMO = 4; // Northwind's demo account
const TOMAS = 5; // Harbor Logistics (date ranges), account manager

const actAs = (userId: number | null): Promise<void> => client.actAs(userId);

/**
 * Binds the shared client so that a test names only the user and the address. `prepare` receives
 * the page before the address is opened; the aborted read further down depends on that, because
 * its route has to be in place before the first element is asked for.
 */
const signedInAt = (
  userId: number,
  hash: string,
  options: PageOptions = {},
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> => signedInTo(client, userId, hash, options, prepare);

/**
 * Decoded, so that a test can compare with a plain address even where the browser reports escapes
 * such as `%3D` for `=`.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
/**
 * Reads the title and not the text, because a tab with a logo has no name element. The locator is
 * strict, so two active tabs at once would fail here too.
 */
const activeTab = (page: Page) => page.locator(dashboard.activeTab).getAttribute('title');
/**
 * The classes come in page order. `evaluateAll` does not wait, so a page without elements gives an
 * empty list instead of a timeout.
 */
const elementClasses = (page: Page) =>
  page.locator(dashboard.element).evaluateAll((list) => list.map((element) => element.className));
/**
 * Elements still loading: a story block shows its placeholder card while its module loads, before
 * the loading view of its versions' read takes its place.
 */
const stillLoading = (page: Page) =>
  page
    .locator(
      `${dashboard.element} ${selectors.loading.placeholder}, ${dashboard.element} ${dashboard.cardPlaceholder}`,
    )
    .count();
/** Elements are on the page and none of them is loading any more. */
const settled = async (page: Page) =>
  (await page.locator(dashboard.element).count()) > 0 && (await stillLoading(page)) === 0;

/** How often each element address was asked for since the request log was last emptied. */
async function elementReads(): Promise<Record<string, number>> {
  // An address that was not asked for has no key, so an exact comparison with this record also
  // shows that no other element was read.
  const reads: Record<string, number> = {};
  for (const { path } of await client.requests()) {
    // Anchored at the start and closed by a slash, so only the four kinds of element count. The
    // dashboard's own read, `/v4/scorecards/101`, does not match and has to be filtered from the
    // log separately.
    if (/^\/v4\/(scorecard_panels|scorecard_tables|storytelling_texts|storytelling_images)\//.test(path))
      reads[path] = (reads[path] ?? 0) + 1;
  }
  return reads;
}

// The client outlives a single test, so the acting user is cleared here, also after a test that
// failed halfway.
afterEach(() => actAs(null));

describe('the dashboard body', () => {
  it('lists the tab’s elements in their columns, reads each once, and switches tabs with the address', async () => {
    // The address names no tab, so the dashboard has to choose its first one, Summary.
    const page = await signedInAt(MARTA, 'dashboard/101');
    await expect.poll(() => activeTab(page)).toBe('Summary');
    expect(
      await page.locator(dashboard.tab).evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('title'))),
    ).toEqual(['Summary', 'Customers', 'By channel']);
    expect(await elementClasses(page)).toEqual([
      // A panel adds its own names once it is drawn.
      expect.stringMatching(
        /^tab-elements__element tab-elements__element--is-2col tab-element-601 qa-tab-element-601( |$)/,
      ),
      'tab-elements__element tab-elements__element--is-2col tab-element-602 qa-tab-element-602',
      'tab-elements__element tab-elements__element--is-2col tab-element-801 qa-tab-element-801',
    ]);
    // Counting earlier would race with the page: a block that is still loading may not have sent
    // its request yet.
    await expect.poll(() => settled(page)).toBe(true);
    expect(await elementReads()).toEqual({
      '/v4/scorecard_panels/601': 1,
      '/v4/scorecard_tables/602': 1,
      '/v4/storytelling_texts/801': 1,
    });
    // Two half-row elements stand side by side.
    const [first, second] = await page
      .locator(dashboard.element)
      .evaluateAll((list) => list.slice(0, 2).map((element) => element.getBoundingClientRect().top));
    // Equal top edges mean the same row. Were the blocks stacked, the second would start lower
    // than the first.
    expect(first).toBe(second);
    await screenshots(page, 'dashboard-screen');

    await page.click(dashboard.tabTitled('Customers'));
    await expect.poll(() => activeTab(page)).toBe('Customers');
    // Read once, without polling, because the tab is already active by now: the address must have
    // changed by the time the tab is drawn.
    expect(await hash(page)).toBe('#dashboard/101/tab/515');
    await expect.poll(() => settled(page)).toBe(true);
    await page.click(dashboard.tabTitled('Summary'));
    await expect.poll(() => hash(page)).toBe('#dashboard/101/tab/501');
    await expect.poll(() => settled(page)).toBe(true);
    // Back on a tab already read: its elements come from the repositories.
    expect(await elementReads()).toEqual({
      '/v4/scorecard_panels/601': 1,
      '/v4/scorecard_tables/602': 1,
      '/v4/storytelling_texts/801': 1,
      '/v4/scorecard_panels/605': 1,
      '/v4/scorecard_tables/606': 1,
    });
    // `elementReads` leaves out the dashboard itself, so the log is filtered here. One entry after
    // two tab switches shows that a switch works with the dashboard already read.
    const dashboardReads = (await client.requests()).filter((entry) => entry.path === '/v4/scorecards/101');
    expect(dashboardReads).toHaveLength(1);
  });

  it('does nothing on a click of the tab on show, and shows a tab’s logo in place of its name', async () => {
    const page = await signedInAt(MARTA, 'dashboard/10211/tab/505');
    await expect.poll(() => activeTab(page)).toBe('Sales');
    // The counter is installed after the first tab is active, so opening the page does not count.
    // The script is a string because `corvellaTest` exists only in the page and has no type here.
    await page.evaluate(`(() => {
      window.tabChanges = 0;
      corvellaTest.channels.servicesChannel.reply('analytics:tab:change', () => { window.tabChanges += 1; });
    })()`);
    await page.click(dashboard.tabTitled('Sales'));
    // A click that should do nothing leaves nothing to wait for, so a fixed pause gives an
    // unwanted change the time to show up.
    await page.waitForTimeout(100);
    expect(await hash(page)).toBe('#dashboard/10211/tab/505');
    expect(await page.evaluate('window.tabChanges')).toBe(0);
    const staff = page.locator(dashboard.tabTitled('Staff'));
    expect(await staff.locator('img').getAttribute('alt')).toBe('Staff');
    expect(await staff.locator(dashboard.tabName).count()).toBe(0);
    await staff.click();
    await expect.poll(() => activeTab(page)).toBe('Staff');
    // The counter stood at 0 after the click on Sales, so 1 here belongs to the switch to Staff
    // alone and also proves that the counter works.
    expect(await page.evaluate('window.tabChanges')).toBe(1);
  });

  // A row holds the user, the address, the element id, its heading, the notice title and the first
  // date with data. The first row asks for a single day, 2017-01-15, ahead of June 2017; the
  // second asks for a range, January 2018, a year ahead of its first data. The title differs
  // between a date and a period.
  it.each([
    [
      MARTA,
      'dashboard/101/tab/502?date=2017-01-15',
      603,
      'Sales by channel',
      'This data was not available on the selected date',
      'Jun 01, 2017',
    ],
    [
      TOMAS,
      'dashboard/201/tab/511?from=2018-01-01&to=2018-01-31',
      611,
      'Fleet KPIs',
      'No data has been found for the period selected',
      'Jan 01, 2019',
    ],
  ])(
    'shows user %i the date-unavailable notice under the element’s name with the first date that has data',
    async (userId, at, id, name, title, date) => {
      const page = await signedInAt(userId, at);
      const notice = page.locator(`${dashboard.elementWithId(id)} ${dashboard.dateUnavailable}`);
      // The notice has to be visible before its position is measured: `boundingBox` gives null for
      // a hidden element, and the `!` assertions below would then fail on it.
      await notice.waitFor();
      expect(await notice.locator(dashboard.noticeTitle).textContent()).toBe(title);
      expect(await notice.locator(dashboard.firstAvailableDate).textContent()).toBe(
        `This content was first published on ${date}`,
      );
      const heading = page.locator(`.tab-element-${id} .element-header__heading`);
      expect(await heading.textContent()).toBe(name);
      const [above, below] = [await heading.boundingBox(), await notice.boundingBox()];
      // Compares the bottom edge of the heading with the top edge of the notice. A heading at 100
      // with a height of 20 ends at 120, so a notice at 120 or lower passes and an overlapping one
      // does not.
      expect(above!.y + above!.height).toBeLessThanOrEqual(below!.y);
      if (userId === MARTA) await screenshots(page, 'dashboard-date-unavailable');
    },
  );

  // The first two failures are forced on the service, the third is made in the browser. `as const`
  // keeps `'abort'` a literal type, which lets the comparison below narrow `failure` to an object
  // that can be spread.
  it.each([
    ['a server error', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['no answer', 'abort'],
  ] as const)('shows an element that got %s under its own name, and the others', async (_case, failure) => {
    const path = '/v4/scorecard_panels/601';
    // Forced before signing in, because opening the dashboard already reads the element.
    if (failure !== 'abort') await client.force({ path, ...failure });
    // The leading `**` of the route pattern matches whatever origin the page calls, and the
    // trailing `*` allows for a query string after the path.
    const page = await signedInAt(MARTA, 'dashboard/101', {}, (opened) =>
      failure === 'abort' ? opened.route(`**${path}*`, (route) => route.abort()) : Promise.resolve(),
    );
    // A failed element counts as settled as well: its error takes the place of the placeholder. An
    // element left loading for good would time out here.
    await expect.poll(() => settled(page)).toBe(true);
    const failed = page.locator(dashboard.elementWithId(601));
    expect(await failed.locator(selectors.elementHeader.heading).textContent()).toBe('Key figures');
    expect(await failed.locator(dashboard.elementError).textContent()).toContain(
      'This content could not be loaded. Please try again later.',
    );
    expect(await failed.isVisible()).toBe(true);
    // The table of the same tab is drawn as usual, so the failure stays inside its own block.
    expect(await page.locator(`${dashboard.elementWithId(602)} ${selectors.table.grid}`).count()).toBe(1);
    await page.locator(`${dashboard.elementWithId(801)} ${selectors.story.block}`).waitFor();
    if (failure === 'abort') await screenshots(page, 'dashboard-element-failed');
  });

  it('on a phone behind a sidebar reads only the linked element, and the others once the sidebar closes', async () => {
    // Starts on another dashboard, so that 101 is opened later inside a running page, while the
    // sidebar is already reported as shown.
    const page = await signedInAt(MARTA, 'dashboard/103', { width: 375 });
    await expect.poll(() => settled(page)).toBe(true);
    // The test relies on this call to empty the request log: the counts below contain nothing that
    // dashboard 103 read while it opened.
    await actAs(MARTA);
    // A stand-in for the report sidebar that a datablock link opens over the dashboard.
    await page.evaluate(`(() => {
      const modules = corvellaTest.channels.modulesChannel;
      window.reportShown = true;
      modules.reply('report:isShown', () => window.reportShown);
      modules.request('scorecard:show', { scorecardId: '101', tabId: '501', tabElementId: '602', keepSidebars: true });
    })()`);
    await page.waitForSelector(dashboard.screenOf(101));
    // Order matters here: `report:isShown` has its answer before dashboard 101 is requested, and
    // the event is sent only once the screen of 101 is on the page to hear it.
    await page.evaluate('corvellaTest.channels.modulesChannel.trigger("report:shown")');
    await expect
      .poll(() => page.locator(`${dashboard.elementWithId(602)} ${selectors.table.grid}`).count())
      .toBe(1);
    // Gives the other two elements time to be read, should the page wrongly ask for them. Without
    // the pause the next check could pass too early.
    await page.waitForTimeout(200);
    expect(await elementReads()).toEqual({ '/v4/scorecard_tables/602': 1 });
    // The two are panel 601 and text 801, which keep their placeholders while the sidebar is open.
    expect(await stillLoading(page)).toBe(2);
    await screenshots(page, 'dashboard-behind-sidebar');

    // The flag changes before the event, because the reply installed above reads
    // `window.reportShown` at the moment it is asked. A listener that asks again on
    // `report:closed` then gets false.
    await page.evaluate(`(() => {
      window.reportShown = false;
      corvellaTest.channels.modulesChannel.trigger('report:closed');
    })()`);
    await expect.poll(() => settled(page)).toBe(true);
    // Table 602 still stands at 1: closing the sidebar adds the missing reads without repeating
    // the one already made.
    expect(await elementReads()).toEqual({
      '/v4/scorecard_tables/602': 1,
      '/v4/scorecard_panels/601': 1,
      '/v4/storytelling_texts/801': 1,
    });
  });

  it('reads every element at once on a larger screen, sidebar or not', async () => {
    // Apart from the width, which is left at its default here, the start is the same as in the
    // phone test. The sidebar is reported as shown until the end, so the reads cannot be the
    // result of closing it.
    const page = await signedInAt(MARTA, 'dashboard/103');
    await expect.poll(() => settled(page)).toBe(true);
    // Empties the log of what dashboard 103 read, as in the phone test.
    await actAs(MARTA);
    await page.evaluate(`(() => {
      const modules = corvellaTest.channels.modulesChannel;
      modules.reply('report:isShown', () => true);
      modules.request('scorecard:show', { scorecardId: '101', tabId: '501', tabElementId: '602', keepSidebars: true });
    })()`);
    // The dashboard before it has no loading element either, so wait for the reads themselves.
    await expect
      .poll(async () => Object.keys(await elementReads()).sort())
      .toEqual(['/v4/scorecard_panels/601', '/v4/scorecard_tables/602', '/v4/storytelling_texts/801']);
  });
});

describe('the dashboard screen', () => {
  it('takes a past date from the time machine and goes back to today from the ribbon', async () => {
    // Starts on a tab other than the first, so that the later checks show that neither choosing a
    // date nor going back to today loses the tab.
    const page = await signedInAt(MARTA, 'dashboard/101/tab/515');
    await expect.poll(() => activeTab(page)).toBe('Customers');
    expect(await page.locator(dashboard.ribbon).count()).toBe(0);
    await page.click(navbar.timeMachine);
    await page.waitForSelector(
      `${navbar.timeMachinePlace}.touchable-link--is-active ${selectors.datePicker.grid}`,
    );
    // The last day that may be chosen is yesterday: today is disabled.
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    // The `en-CA` locale writes a date as 2024-03-05, the form used by the day cells and the
    // address. It is computed in the page, so the page's clock and time zone decide what today is.
    const todayCell = page.locator(selectors.datePicker.dayOf(today));
    // Today's cell can be absent: on the first of a month, a calendar opened on yesterday shows
    // the month before.
    if ((await todayCell.count()) > 0) expect(await todayCell.isDisabled()).toBe(true);
    // In the previous month the days are past whatever the date of the run. Index 14 counts from
    // zero and picks the fifteenth day, which exists in every month.
    await page.click(selectors.datePicker.previous);
    const chosen = await page.locator(selectors.datePicker.dayInMonth).nth(14).getAttribute('data-date');
    await page.click(selectors.datePicker.dayOf(chosen!));
    await expect.poll(() => hash(page)).toBe(`#dashboard/101/tab/515?date=${chosen}`);
    const ribbon = page.locator(dashboard.ribbon);
    await ribbon.waitFor();
    // The chosen date depends on the day of the run, so only the form of the text is checked, such
    // as "Mar 15, 2024".
    expect(await ribbon.locator(dashboard.ribbonText).textContent()).toMatch(
      /^You're viewing [A-Z][a-z]{2} \d{2}, \d{4} data$/,
    );
    expect(await activeTab(page)).toBe('Customers');
    await screenshots(page, 'dashboard-time-machine');

    await page.click(dashboard.backToToday);
    await expect.poll(() => hash(page)).toBe('#dashboard/101/tab/515');
    await expect.poll(() => page.locator(dashboard.ribbon).count()).toBe(0);
    // The address alone could be right while the date held in the page is not, so the service is
    // asked as well.
    expect(await page.evaluate('new corvellaTest.TechnologyService().get().isDefault()')).toBe(true);
  });

  it('opens the time machine from the keyboard on yesterday, beside its button, and gives the focus back', async () => {
    const page = await signedInAt(MARTA, 'dashboard/101/tab/515');
    await expect.poll(() => activeTab(page)).toBe('Customers');
    // The day count is passed as an argument because the inner function runs in the page and
    // cannot see this scope. `setDate` rolls over month borders: 8 days back from May 3 is
    // `setDate(-5)`, which gives April 25.
    const dayBefore = (days: number) =>
      page.evaluate((back) => {
        const date = new Date();
        date.setDate(date.getDate() - back);
        return date.toLocaleDateString('en-CA');
      }, days);
    // Undefined while the focus is on something without a date, such as the header button, so
    // polling goes on until a day cell has the focus.
    const focusedDay = () =>
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.date);
    await page.focus(navbar.timeMachine);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${navbar.timeMachinePlace} ${selectors.datePicker.grid}`);
    // No ancestor of the calendar may be a button. Events bubble, so a click on a day inside the
    // button would reach the button's own handler too.
    expect(
      await page.evaluate(
        `document.querySelector('${selectors.floatingCalendar}').closest('button, [role="button"]')`,
      ),
    ).toBeNull();
    await expect.poll(focusedDay).toBe(await dayBefore(1));
    // Today cannot be chosen, so the focus stays on yesterday.
    await page.keyboard.press('ArrowRight');
    expect(await focusedDay()).toBe(await dayBefore(1));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(selectors.floatingCalendar).count()).toBe(0);
    expect(await page.evaluate(`document.activeElement.matches('${navbar.timeMachine}')`)).toBe(true);

    // There is no new `focus` call: Enter opens the calendar again only because Escape returned
    // the focus to the button.
    await page.keyboard.press('Enter');
    await expect.poll(focusedDay).toBe(await dayBefore(1));
    await page.keyboard.press('ArrowUp');
    // Arrow up moves back a week: yesterday is 1 day before today, and 7 more make 8.
    const chosen = await dayBefore(8);
    expect(await focusedDay()).toBe(chosen);
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).toBe(`#dashboard/101/tab/515?date=${chosen}`);
  });

  it('offers the header buttons that the user may use', async () => {
    const offered = [
      navbar.userMenu,
      navbar.notifications,
      navbar.export,
      navbar.timeMachine,
      navbar.editDashboard,
      navbar.dateSelector,
      navbar.logout,
    ];
    // Keeps the order of `offered`, so the expected lists below follow that order and not the
    // position of the buttons on the page.
    const buttons = async (page: Page) =>
      page.evaluate(
        (list) =>
          list.filter((selector) => {
            const element = document.querySelector(selector) as HTMLElement | null;
            // `offsetParent` is null when the element or an ancestor has `display: none`, so a
            // button that is in the document but not displayed counts as not offered.
            return !!element && element.offsetParent !== null;
          }),
        offered,
      );
    const marta = await signedInAt(MARTA, 'dashboard/101');
    expect(await buttons(marta)).toEqual([
      navbar.userMenu,
      navbar.notifications,
      navbar.export,
      navbar.timeMachine,
      navbar.editDashboard,
    ]);
    expect(await marta.locator(navbar.export).getAttribute('href')).toBe('#dashboard/101/export');
    expect(await buttons(await signedInAt(DANIEL, 'dashboard/101'))).toEqual([
      navbar.userMenu,
      navbar.notifications,
      navbar.export,
      navbar.editDashboard,
    ]);
    // The demo account gets the sign-out button directly in the header; the other users here have
    // the user menu, which holds that entry, instead.
    const demo = await signedInAt(DEMO, 'dashboard/101');
    expect(await buttons(demo)).toEqual([navbar.editDashboard, navbar.logout]);
    await screenshots(demo, 'dashboard-demo-user');
    // A user with date ranges gets the date selector where the admin above has the time machine.
    const range = await signedInAt(TOMAS, 'dashboard/201');
    expect(await buttons(range)).toEqual([
      navbar.userMenu,
      navbar.notifications,
      navbar.export,
      navbar.editDashboard,
      navbar.dateSelector,
    ]);
  });

  it('paints the dashboard’s logo and colours, the client’s logo when the dashboard is not personalized', async () => {
    const finance = await signedInAt(MARTA, 'dashboard/103');
    expect(await finance.locator(navbar.logo).getAttribute('src')).toBe(
      'images/sample/northwind_finance.svg',
    );
    expect(
      await finance
        .locator(selectors.page.applicationCanvas)
        .evaluate((canvas) => getComputedStyle(canvas).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
    // The same colour is asked for twice because it serves two requests: the active colour and the
    // first entry of the chart colours. Both have to follow the dashboard.
    expect(await finance.evaluate('corvellaTest.channels.appChannel.request("activeColor")')).toBe('#1f6feb');
    expect(await finance.evaluate('corvellaTest.channels.appChannel.request("chart-colors")[0]')).toBe(
      '#1f6feb',
    );
    const cashFlow = await signedInAt(MARTA, 'dashboard/1032');
    expect(await cashFlow.locator(navbar.logo).getAttribute('src')).toBe('images/sample/northwind_foods.svg');
    const harbor = await signedInAt(TOMAS, 'dashboard/201');
    expect(await harbor.locator(navbar.logo).getAttribute('src')).toBe('images/logo_corvella.png');
    expect(
      await harbor.evaluate('corvellaTest.channels.insightManagementChannel.request("can_request_actions")'),
    ).toBe(true);
  });

  it('opens the user menu once, with the entries of the user, and closes it on a second click', async () => {
    const page = await signedInAt(MARTA, 'dashboard/101');
    await page.click(navbar.userMenu);
    const menu = page.locator(userMenu.menu);
    // The locator is strict, so this wait fails if the click opened two menus.
    await menu.waitFor();
    expect(await page.locator(navbar.userMenu).getAttribute('class')).toContain('navbar__button--is-active');
    expect(await menu.locator(userMenu.name).textContent()).toBe('Marta Solís');
    expect(await menu.locator(userMenu.role).textContent()).toBe('Company Admin');
    expect(await menu.locator(userMenu.item).allTextContents()).toEqual([
      'Admin',
      'Scheduled Exports',
      'Help Wiki',
      'Corvella Academy',
      'Sign out',
    ]);
    await screenshots(page, 'dashboard-user-menu');
    // Playwright clicks the centre of an element by default and waits while something else covers
    // that point. The offset picks a spot near the top left corner of the button instead.
    await page.click(navbar.userMenu, { position: { x: 5, y: 5 } });
    await expect.poll(() => page.locator(userMenu.menu).count()).toBe(0);
    expect(await page.locator(navbar.userMenu).getAttribute('class')).not.toContain(
      'navbar__button--is-active',
    );

    await page.click(navbar.userMenu);
    await page.click(`${userMenu.menu} ${userMenu.profile}`);
    await expect.poll(() => hash(page)).toBe('#me/edit');
    // The menu was not closed by hand this time: following an entry has to close it.
    expect(await page.locator(userMenu.menu).count()).toBe(0);
  });

  it('shows the shadow over the screen with one logo while the next dashboards load', async () => {
    const page = await signedInAt(MARTA, 'dashboard/101');
    // The delays keep both dashboards loading long enough for the shadow to be seen. They are set
    // after the first dashboard was opened, so only the next two are slowed down.
    await client.force({ path: '/v4/scorecards/102', delay: 1500 });
    await client.force({ path: '/v4/scorecards/103', delay: 1500 });
    await page.evaluate('location.hash = "dashboard/102"');
    await page.waitForSelector(`${selectors.page.shadowShown} ${selectors.page.spinner} canvas`);
    // Moves on while dashboard 102 is still waiting for its answer, so two loads overlap. The
    // second must not add another canvas to the spinner.
    await page.evaluate('location.hash = "dashboard/103"');
    await page.waitForTimeout(100);
    expect(await page.locator(`${selectors.page.shadow} ${selectors.page.spinner} canvas`).count()).toBe(1);
    // The logo of dashboard 103 marks the end of the loading. Its answer takes at least 1500 ms,
    // which the longer timeout allows for.
    await expect
      .poll(() => page.locator(navbar.logo).getAttribute('src'), { timeout: 5000 })
      .toBe('images/sample/northwind_finance.svg');
    expect(await page.locator(selectors.page.shadowShown).count()).toBe(0);
  });

  it('on a phone opens the navigator from its header button, and a tap on the shadow beside it closes it', async () => {
    const page = await signedInAt(MARTA, 'dashboard/101', { width: 375 });
    await expect.poll(() => settled(page)).toBe(true);
    const offered = await page
      .locator(`${dashboard.header} button:visible`)
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(offered).toEqual(['Dashboards', 'Look at a past date', 'Sign out']);
    await page.click(selectors.navigation.navigatorButton);
    // `isVisible` answers at once and gives false for a missing element too, so it is polled, and
    // the check holds whether the holder is hidden or removed.
    const holder = page.locator(dashboard.navigatorHolder);
    await expect.poll(() => holder.isVisible()).toBe(true);
    expect(await holder.locator(selectors.navigation.itemName).allTextContents()).toContain('Sales Overview');
    // On a page 375 wide, x = 360 lies 15 pixels from the right edge, on the strip of shadow
    // beside the open navigator. Coordinates are used because a click on the shadow's centre could
    // land on the navigator.
    await page.mouse.click(360, 400);
    await expect.poll(() => holder.isVisible()).toBe(false);
    await expect.poll(() => page.locator(`${selectors.page.sidebarShadow}:visible`).count()).toBe(0);
  });

  it('refreshes when pulled down from the top, but not while a finger rests on a tab', async () => {
    const page = await signedInAt(MARTA, 'dashboard/101', { width: 375 });
    await expect.poll(() => settled(page)).toBe(true);
    await actAs(MARTA);
    // Plays a one-finger pull with touch events made by hand: down at 200, ten moves of 20 pixels
    // each, and up at 400. The events bubble, so handlers on ancestors of the target receive them.
    const pull = (from: string) =>
      page.evaluate((selector) => {
        const target = document.querySelector(selector) as HTMLElement;
        const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y });
        // On `touchend` the list `touches` is empty, as it names the fingers still on the screen;
        // the lifted finger appears only in `changedTouches`.
        const send = (type: string, y: number) =>
          target.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              touches: type === 'touchend' ? [] : [touch(y)],
              changedTouches: [touch(y)],
            }),
          );
        send('touchstart', 200);
        for (let y = 220; y <= 400; y += 20) send('touchmove', y);
        send('touchend', 400);
      }, from);
    // The pull that must do nothing comes first, while the log is still empty. After a real
    // refresh the empty list below could not be expected.
    await pull(dashboard.tabTitled('Customers'));
    await page.waitForTimeout(300);
    expect(await client.requests()).toEqual([]);
    await pull(dashboard.elementWithId(602));
    // The repositories forgot what they held, so the dashboard and its elements are read again.
    // The tab drawn before the refresh looks settled too until the new one replaces it: the reads
    // are what tell, and a busy machine takes its time over them.
    await expect
      .poll(async () => (await client.requests()).map((entry) => entry.path), { timeout: 5000 })
      .toContain('/v4/scorecards/101');
    await expect
      .poll(async () => Object.keys(await elementReads()).sort(), { timeout: 5000 })
      .toEqual(['/v4/scorecard_panels/601', '/v4/scorecard_tables/602', '/v4/storytelling_texts/801']);
    await expect.poll(() => settled(page)).toBe(true);
  });

  it('prints the header, the ribbon and the tab without controls, sidebar shadow or request actions', async () => {
    // The print road takes the date on show; its own address names none.
    const page = await signedInAt(MARTA, 'dashboard/103?date=2025-03-31');
    // Only the hash changes, so the page keeps running and still holds the date of the first
    // address. The ribbon below shows that date although the print address lacks it.
    await page.evaluate('location.hash = "dashboard/103/print"');
    await page.waitForSelector(dashboard.print);
    await expect.poll(() => settled(page)).toBe(true);
    expect(await page.locator(`${dashboard.print} ${navbar.logo}`).getAttribute('src')).toBe(
      'images/sample/northwind_finance.svg',
    );
    expect(await page.locator(`${dashboard.ribbon} ${dashboard.ribbonText}`).textContent()).toBe(
      "You're viewing Mar 31, 2025 data",
    );
    // The count has to be 0, so these parts must be absent and not merely hidden. The selector is
    // passed as the message, which names the culprit when one is found.
    for (const selector of [
      navbar.bar,
      navbar.timeMachine,
      navbar.logout,
      selectors.page.sidebarShadow,
      selectors.page.shadow,
    ])
      expect(await page.locator(selector).count(), selector).toBe(0);
    expect(await page.evaluate('corvellaTest.channels.appChannel.request("print")')).toBe(true);
    expect(
      await page.evaluate('corvellaTest.channels.insightManagementChannel.request("can_request_actions")'),
    ).toBe(false);
    // Widths are measured under print media, because print styles do not apply on screen.
    await page.emulateMedia({ media: 'print' });
    const widths = await page
      .locator(dashboard.element)
      .evaluateAll((list) => list.map((element) => Math.round(element.getBoundingClientRect().width)));
    const full = await page
      .locator(dashboard.elements)
      .evaluate((list) => list.getBoundingClientRect().width);
    // The first element takes 99% of the list and the second half of it less 16 pixels: a list
    // 1000 wide gives 990 and 484. Both sides are rounded, since layout may yield fractions.
    expect(widths).toEqual([Math.round(full * 0.99), Math.round(full / 2 - 16)]);
    await page.emulateMedia({ media: 'screen' });
    await screenshots(page, 'dashboard-print');
  });
});
