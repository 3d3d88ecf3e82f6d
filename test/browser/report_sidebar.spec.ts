/*
 * Opens the application in a browser at `#datablock/<id>` addresses and checks the report sidebar
 * that follows: its loading, content, failure and closing, its options menu, and the KPI summary
 * with its goal lines. Most tests sign a sample user in on a route, wait in `openedReport` until
 * the expected name shows, and then read the sidebar, the address or the service's request log.
 * That wait has to come first, because many of the later checks read the page once without
 * polling. The tests share one client, so forced answers are limited to one use and changed data
 * is put back.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { reportLines } from './report_lines.ts';
import { signedInOn } from './signed_in_page.ts';

const client = useClient();
const { report, dashboard, failureScreen } = selectors;

const MARTA = 1;
/**
 * An id that works in a `#datablock/` address. Opened on a cold start it leads to dashboard 101,
 * tab "Summary", where the KPI sits inside element 601.
 */
const NET_SALES = 70101;
/**
 * This id serves twice: as the datablock in the address and as the element's own id on dashboard
 * 101, so it can be given to `elementWithId` as well.
 */
const SALES_BY_YEAR = 602;

/**
 * Decoded, so that an address with a query can be compared with plain text such as
 * `?insights=comments&details=true`, whether or not the browser holds it with percent escapes.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
/**
 * Playwright refuses to read a locator that matches several elements, hence `first()`. The text is
 * read once, so callers wait for the report beforehand or poll.
 */
const reportText = (page: Page, selector: string) =>
  page.locator(`${report.shown} ${selector}`).first().innerText();
/**
 * Keeps the paths of the element reads in the order of the log. Tests compare the whole list, so a
 * second read of the same element fails them just as a missing one does.
 */
const datablockReads = async () =>
  (await client.requests())
    .filter((entry) => entry.path.startsWith('/v4/datablocks/'))
    .map((entry) => entry.path);
/** The id of the dashboard whose screen is on the canvas. */
const shownDashboard = (page: Page) =>
  page.evaluate(
    (canvas) => /\bscorecard-(\d+)\b/.exec(document.querySelector(canvas)?.className ?? '')?.[1],
    selectors.page.applicationCanvas,
  );

/**
 * Waits for the name and not merely for the sidebar, which can already be on show while it loads
 * or while it still holds the report before.
 */
async function openedReport(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator(`${report.shown} ${report.name}`).textContent()).toBe(name);
}

// Runs after failed tests too, so the user one test acts as is not left set on the shared client
// for the next.
afterEach(() => client.actAs(null));

describe('a datablock link', () => {
  it('opens on a cold start the dashboard, tab and element it names, with the report of a KPI', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await openedReport(page, 'Net sales');
    // The expected value is a string because it is the captured digits of a class name:
    // `scorecard-101` gives '101'. A canvas without such a class gives undefined, and the poll
    // goes on.
    await expect.poll(() => shownDashboard(page)).toBe('101');
    await expect.poll(() => page.locator(dashboard.activeTab).getAttribute('title')).toBe('Summary');
    await expect.poll(() => page.locator(`${dashboard.elementWithId(601)}`).count()).toBe(1);
    // Today's date is the configuration's default, which addresses leave out.
    expect(await hash(page)).toBe(`#datablock/${NET_SALES}`);
    // One read is enough to learn where the element lives and to open its report.
    expect(await datablockReads()).toEqual([`/v4/datablocks/${NET_SALES}`]);
    await page.locator(`${report.shown} ${report.chart} svg`).first().waitFor();
    await expect.poll(() => page.locator(`${report.shown} ${report.table} tbody tr`).count()).toBe(6);
    // Accepts a month and year such as "Dec, 2017", so the test does not depend on the month in
    // which it runs.
    expect(await reportText(page, report.period)).toMatch(/^[A-Z][a-z]{2}, \d{4}$/);
    // Given a string, `toMatch` looks for that text inside the address. The `?` is therefore a
    // plain character here, which it would not be in a regular expression.
    expect(await page.locator(`${report.shown} ${report.commentsLink}`).getAttribute('href')).toMatch(
      `#datablock/${NET_SALES}?insights=comments&details=true`,
    );
    await screenshots(page, 'report-kpi');
  });

  it('shows a table element from the dashboard on show without asking where it lives', async () => {
    const page = await signedInOn(client, MARTA, 'dashboard/101/tab/501');
    // The element has to be drawn before the address changes. Otherwise the report could not be
    // taken from the dashboard on show, and the empty list of reads below would not hold.
    await page.locator(`${dashboard.elementWithId(SALES_BY_YEAR)} table`).waitFor();
    await client.actAs(MARTA);
    // Setting the hash changes the route inside the running page, with no reload, so what the
    // dashboard has loaded is still there.
    await page.evaluate((id) => {
      location.hash = `#datablock/${id}`;
    }, SALES_BY_YEAR);
    await openedReport(page, 'Sales by year');
    expect(await datablockReads()).toEqual([]);
    await expect.poll(() => page.locator(`${report.shown} ${report.table} tbody tr`).count()).toBe(5);
    // A table that draws no chart has header and table alone.
    expect(await page.locator(`${report.shown} ${report.chart}`).innerHTML()).toBe('');
    expect(await page.locator(`${report.shown} ${report.summary}`).count()).toBe(0);
    await screenshots(page, 'report-table');
  });

  it('ends on the second of two quick links, whatever order their answers come in', async () => {
    // Holds back the first answer for 1500 ms. The second link is followed meanwhile, and the 1800
    // ms wait after its report opens outlasts the delay, so the late answer has had its chance to
    // overwrite the name and the address.
    await client.force({ path: `/v4/datablocks/${NET_SALES}`, delay: 1500, times: 1 });
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    // Proves that the first read is still pending before the second link is set. Without this the
    // two routes might not overlap and the test would show nothing.
    await expect.poll(() => page.locator(`${report.shown} ${report.loading}`).count()).toBe(1);
    // The loading state fills the sidebar, and the page behind stays in view.
    const spinner = await page.locator(`${report.shown} ${selectors.loading.fullScreen}`).boundingBox();
    // The spinner's box has to start more than 600 pixels from the left, which a spinner over the
    // whole page would not. With no box the value is undefined and the check fails.
    expect(spinner?.x).toBeGreaterThan(600);
    await page.evaluate((id) => {
      location.hash = `#datablock/${id}`;
    }, SALES_BY_YEAR);
    await openedReport(page, 'Sales by year');
    // The first answer arrives after the second route and changes nothing.
    await page.waitForTimeout(1800);
    expect(await reportText(page, report.name)).toBe('Sales by year');
    expect(await hash(page)).toBe(`#datablock/${SALES_BY_YEAR}`);
  });

  it('shows the failure in the report when the element cannot be read, and a later link works', async () => {
    // Fails one read of this element alone. The later link goes to another id, which the forced
    // answer does not match.
    await client.force({ path: `/v4/datablocks/${NET_SALES}`, status: 500, times: 1 });
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await expect
      .poll(() => reportText(page, report.failure))
      .toBe('This content could not be loaded. Please try again later.');
    // The failure text has already been polled for, so a single look is enough to see that the
    // loading state did not stay beside it.
    expect(await page.locator(`${report.shown} ${report.loading}`).count()).toBe(0);
    await screenshots(page, 'report-failure');
    await page.click(`${report.shown} ${report.failureClose}`);
    // The sidebar must be gone before the next link, so that the report opening afterwards is a
    // new one and not the failed one still on show.
    await expect.poll(() => page.locator(report.shown).count()).toBe(0);
    await page.evaluate((id) => {
      location.hash = `#datablock/${id}`;
    }, SALES_BY_YEAR);
    await openedReport(page, 'Sales by year');
  });

  it('gives way to the update screen when the service no longer serves this version', async () => {
    // Status 410 leads to a screen for the whole page, unlike the 500 above, whose message stays
    // inside the report. That is why the sidebar is expected to disappear here.
    await client.force({ path: `/v4/datablocks/${NET_SALES}`, status: 410, times: 1 });
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await expect.poll(() => page.textContent(selectors.page.canvas)).toContain("It's time for an update!");
    await expect.poll(() => page.locator(report.shown).count()).toBe(0);
  });

  it('shows the not-found screen for an id that is no number, without asking the service', async () => {
    // The id begins with the digits of a real element. `parseInt` would read it as 70101 and open
    // "Net sales", so the test holds only if the whole text is checked before any request.
    const page = await signedInOn(client, MARTA, 'datablock/70101x');
    await page.locator(failureScreen.screen).waitFor();
    expect(await datablockReads()).toEqual([]);
    expect(await page.locator(report.shown).count()).toBe(0);
  });

  it('shows the dashboard failure for an element whose dashboard cannot be opened', async () => {
    const page = await signedInOn(client, MARTA, 'datablock/79901');
    await page.locator(failureScreen.screen).waitFor();
    // The element's read did go out, once. This separates the case from the malformed id above,
    // where the same screen appears without a request.
    expect(await datablockReads()).toEqual(['/v4/datablocks/79901']);
    // The sidebar that waited for the element gives way to the failure.
    await expect.poll(() => page.locator(report.shown).count()).toBe(0);
    expect(await page.isVisible(failureScreen.button)).toBe(true);
    await screenshots(page, 'report-dashboard-failure');
  });

  it('opens both sidebars when asked, and closing the insights leaves the address of the report', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}?insights=comments&details=true`);
    await openedReport(page, 'Net sales');
    await page.waitForSelector(selectors.insightsSidebar.shown);
    expect(await hash(page)).toBe(`#datablock/${NET_SALES}?insights=comments&details=true`);
    await page.click(selectors.insightsSidebar.close);
    await expect.poll(() => page.locator(selectors.insightsSidebar.shown).count()).toBe(0);
    // Closing the insights drops both `insights` and `details` from the address, while the
    // datablock part and the report itself remain.
    await expect.poll(() => hash(page)).toBe(`#datablock/${NET_SALES}`);
    expect(await page.locator(report.shown).count()).toBe(1);
  });

  it('reloads the page once for a clean link to an element on show, and ends without the mark', async () => {
    // Signed in through the form: the session's cookie outlives the reload.
    const page = await client.open();
    const { signInForm } = selectors;
    await page.fill(signInForm.email, SAMPLE_SIGN_INS[0]!.email);
    await page.fill(signInForm.password, SAMPLE_SIGN_INS[0]!.password);
    await page.click(signInForm.submit);
    await page.locator(`${dashboard.elementWithId(SALES_BY_YEAR)} table`).waitFor();
    // Opening the report by its title first makes the coming link point at an element already on
    // show, the case in which the page reloads.
    await page.click(`${dashboard.elementWithId(SALES_BY_YEAR)} ${selectors.elementHeader.titleLink}`);
    await openedReport(page, 'Sales by year');
    await client.actAs(null);
    // A property on `window` lives as long as the document. If it is gone afterwards, the page was
    // really loaded again and did not just change its route.
    await page.evaluate(() => {
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
    });
    // The listener is set up before the hash changes. Waiting for the event afterwards could miss
    // a quick load and hang until the timeout.
    const reloaded = page.waitForEvent('load');
    await page.evaluate((id) => {
      location.hash = `#datablock/${id}?clean=1`;
    }, SALES_BY_YEAR);
    await reloaded;
    expect(await page.evaluate('window.beforeReload')).toBeUndefined();
    // The page starts again, its session brings the user back, and the element is read anew.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`#datablock/${SALES_BY_YEAR}`);
    await openedReport(page, 'Sales by year');
    expect(await datablockReads()).toEqual([`/v4/datablocks/${SALES_BY_YEAR}`]);
  });

  it('gives the dashboard its address back when the report closes', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await openedReport(page, 'Net sales');
    await page.click(`${report.shown} ${report.close}`);
    await expect.poll(() => page.locator(report.shown).count()).toBe(0);
    // The page was opened on the element's address and was never given this one. The dashboard and
    // tab found for the element supply it.
    await expect.poll(() => hash(page)).toBe('#dashboard/101/tab/501');
  });
});

describe('the options menu', () => {
  // Reads the entries in the order shown. `evaluateAll` does not wait and gives an empty list
  // while no menu is open, so callers poll it.
  const entries = (page: Page) =>
    page
      .locator(`${report.menu} .dropdown__item`)
      .evaluateAll((items) => items.map((item) => item.textContent?.trim()));

  it('offers goal, alert and downloads in a desktop browser, and opens from the keyboard', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await openedReport(page, 'Net sales');
    await page.click(`${report.shown} ${report.options}`);
    await expect
      .poll(() => entries(page))
      .toEqual(['Define goal', 'Define alert', 'Download as CSV', 'Download as Excel', 'Download as PDF']);
    await screenshots(page, 'report-options');
    // A click on the button while the menu is open closes it as any click outside does, and opens
    // no second one; a choice closes it too.
    await page.click(`${report.shown} ${report.optionsActive}`);
    await expect.poll(() => page.locator(report.menu).count()).toBe(0);
    // The poll above is content with the first moment without a menu. After this pause a second
    // look catches a menu that the same click closed and then opened again.
    await page.waitForTimeout(50);
    expect(await page.locator(report.menu).count()).toBe(0);
    await page.click(`${report.shown} ${report.options}`);
    await page.click(`${report.menu} ${report.downloadPdf}`);
    await expect.poll(() => page.locator(report.menu).count()).toBe(0);
    expect(await page.locator(report.optionsActive).count()).toBe(0);
    // The PDF is the element's export by e-mail: no tabs to choose.
    await page.waitForSelector(selectors.exportDialog.dialog);
    expect(
      await page.locator(`${selectors.exportDialog.dialog} ${selectors.exportDialog.tabsArea}`).count(),
    ).toBe(0);
    await page.click(`${selectors.exportDialog.dialog} ${selectors.exportDialog.cancel}`);
    // The dialog has to leave the page before the options button gets the focus, or the keys that
    // follow could go to the dialog.
    await page.waitForSelector(selectors.dialog.open, { state: 'detached' });

    await page.focus(`${report.shown} ${report.options}`);
    await page.keyboard.press('Enter');
    // Enter opens the menu and puts the focus on its first entry. The poll waits for that, since
    // an arrow key pressed too early would not start from "Define goal".
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
      .toBe('Define goal');
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Define alert');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(report.menu).count()).toBe(0);
  });

  it('offers only downloads for a table, and only sharing in the phone shell', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${SALES_BY_YEAR}`);
    await openedReport(page, 'Sales by year');
    await page.click(`${report.shown} ${report.options}`);
    await expect
      .poll(() => entries(page))
      .toEqual(['Download as CSV', 'Download as Excel', 'Download as PDF']);

    // A second page for the same user, with the phone shell at a width of 375. The KPI that offers
    // five entries on the desktop has one here.
    const phone = await signedInOn(client, MARTA, `datablock/${NET_SALES}`, { phone: true, width: 375 });
    await openedReport(phone, 'Net sales');
    await phone.click(`${report.shown} ${report.options}`);
    await expect.poll(() => entries(phone)).toEqual(['Share']);
    await screenshots(phone, 'report-options-phone');
  });
});

const RETURNS = 70103;
const CONVERSION = 70402;
/** The tops of the dashed goal lines across the report's chart. */
const goalLines = (page: Page) =>
  page.evaluate(
    (chart) =>
      [...document.querySelectorAll(`${chart} svg path[stroke-dasharray]`)]
        .filter((path) => path.getAttribute('stroke')?.toLowerCase() === '#909294')
        .map((path) => Math.round(path.getBoundingClientRect().top)),
    `${report.shown} ${report.chart}`,
  );

describe('the KPI summary', () => {
  it('shows the value, variations, goal and alert of a KPI', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${CONVERSION}`);
    await openedReport(page, 'Conversion');
    await page.locator(`${report.shown} ${report.kpiSummary}`).waitFor();
    // Two digits with at most one decimal: "24 %" and "23.8 %" pass, "9.1 %" does not. The pattern
    // allows for values that change, and the list of one line shows that nothing else stands in
    // the cell.
    expect(await reportLines(page, report.kpiValue)).toEqual([expect.stringMatching(/^\d\d(\.\d)? %$/)]);
    expect(await reportLines(page, report.kpiVariation)).toEqual([
      expect.stringMatching(/^-?\d+(\.\d+)? pts$/),
    ]);
    expect(await reportLines(page, report.goalCell)).toEqual([expect.stringMatching(/^\d+ %$/)]);
    expect(await reportLines(page, report.summaryVariations)).toEqual([
      expect.stringMatching(/^MoM -?\d/),
      expect.stringMatching(/^YoY -?\d/),
    ]);
    // The first line and the last two are checked by themselves, because the text between them is
    // left open.
    const goal = await reportLines(page, report.summaryGoal);
    expect(goal[0]).toBe('Achieve a total of 23.8 %');
    expect(goal.slice(-2)).toEqual(['60 days remaining', 'In progress']);
    expect(await reportLines(page, report.summaryAlerts)).toEqual(['Define alert']);
    await expect.poll(() => page.locator(`${report.shown} ${report.table} tbody tr`).count()).toBe(6);
    await screenshots(page, 'report-kpi-summary');
  });

  it('opens from the name of a KPI on the dashboard, with its summary, chart and table', async () => {
    const page = await signedInOn(client, MARTA, 'dashboard/101/tab/501');
    await page
      .locator(`${dashboard.elementWithId(601)} ${selectors.kpiPanel.name} a`)
      .filter({ hasText: 'Returns' })
      .click();
    await openedReport(page, 'Returns');
    await expect.poll(() => hash(page)).toBe(`#datablock/${RETURNS}`);
    // The dashboard already holds the KPI, so following its name opens the report without a read
    // of the element.
    expect(await datablockReads()).toEqual([]);
    await page.locator(`${report.shown} ${report.kpiSummary}`).waitFor();
    expect(await reportLines(page, report.kpiValue)).toEqual([expect.stringMatching(/^\d\.\d %$/)]);
    await page.locator(`${report.shown} ${report.chart} svg`).first().waitFor();
    await expect.poll(() => page.locator(`${report.shown} ${report.table} tbody tr`).count()).toBe(6);
    await screenshots(page, 'report-from-kpi-name');
  });

  it('redraws the goal line for the goal chosen in the drop-down', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${CONVERSION}`);
    await openedReport(page, 'Conversion');
    await expect.poll(() => goalLines(page)).toHaveLength(1);
    // Remembers where the line starts out. The numbers are pixels from the top of the window and
    // grow downwards, so the lower goal chosen below must give a larger one.
    const [first] = await goalLines(page);
    await page.click(`${report.shown} ${report.goalSelector}`);
    // Each option reads as a name and a period on two lines. The period of the first is left open
    // and that of the second is fixed.
    await expect
      .poll(() => page.locator(report.goalOption).allInnerTexts())
      .toEqual([expect.stringMatching(/^Absolute goal\n/), 'Absolute goal\nJan 1 - Dec 31, 2017']);
    expect(await page.locator(report.goalOptionSelected).count()).toBe(1);
    await screenshots(page, 'report-goal-selector');
    // A click on the open opener closes the list, as any click outside it does.
    await page.click(`${report.shown} ${report.goalSelectorOpen}`);
    await expect.poll(() => page.locator(report.goalOption).count()).toBe(0);
    await page.click(`${report.shown} ${report.goalSelector}`);
    // `nth` counts from zero, so this takes the second option, the one for 2017. Its target of
    // 23.2 % replaces the 23.8 % shown at first.
    await page.locator(report.goalOption).nth(1).click();
    await expect.poll(() => page.locator(report.goalOption).count()).toBe(0);
    expect((await reportLines(page, report.summaryGoal)).slice(0, 1)).toEqual(['Achieve a total of 23.2 %']);
    expect(await reportLines(page, report.summaryGoal)).toContain('Not met');
    // A lower goal stands lower on the chart: the line moved down and is still alone.
    await expect.poll(async () => (await goalLines(page))[0]! > first!).toBe(true);
    // Shows that the old line was removed and not merely joined by the new one.
    expect(await goalLines(page)).toHaveLength(1);
    // From the keyboard the list takes the focus and gives it back.
    await page.focus(`${report.shown} ${report.goalSelector}`);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('js-goal-option')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('js-goal-selector')))
      .toBe(true);
  });

  it('stretches the value axis of the chart to a goal far above the values, so its line shows', async () => {
    // Writes the goal straight to the sample service, past the page. The request carries no
    // session of its own, so `actAs` comes before each use.
    const goal = (value: number) =>
      fetch(`${client.url}/v4/scorecard_items/${CONVERSION}/goals/4909`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ goal: { value } }),
      });
    await client.actAs(MARTA);
    // Ten times the usual 23.8, well above values of two digits. An axis fitted to the values
    // alone would leave the line outside the plot.
    expect((await goal(238)).status).toBe(200);
    try {
      const page = await signedInOn(client, MARTA, `datablock/${CONVERSION}`);
      await openedReport(page, 'Conversion');
      await expect.poll(() => goalLines(page), { timeout: 5000 }).toHaveLength(1);
      const plot = await page.locator(`${report.shown} ${report.chart} svg`).first().boundingBox();
      const [line] = await goalLines(page);
      // `goalLines` rounds to whole pixels, so the upper bound of the plot is rounded down. With a
      // plot at 120.4, a line on its edge reads 120 and would otherwise fail.
      expect(line).toBeGreaterThanOrEqual(Math.floor(plot!.y));
      expect(line).toBeLessThanOrEqual(plot!.y + plot!.height);
      await screenshots(page, 'report-goal-above-values');
    } finally {
      // The changed goal stays in the service, so it is put back even when a check fails. Other
      // tests of this KPI expect 23.8.
      await client.actAs(MARTA);
      await goal(23.8);
    }
  });

  it('shows a KPI without goals as having none, with its insight and no goal line', async () => {
    const page = await signedInOn(client, MARTA, 'datablock/70102');
    await openedReport(page, 'Average basket');
    await page.locator(`${report.shown} ${report.chart} svg`).first().waitFor();
    expect(await reportLines(page, report.goalCell)).toEqual(['No goal defined']);
    expect(await reportLines(page, report.summaryGoal)).toEqual(['Define goal']);
    expect(await page.locator(`${report.shown} ${report.goalSelector}`).count()).toBe(0);
    // An empty list is also what a chart gives before its goal line is drawn. The pause leaves
    // time for a wrong line to appear, which a poll for none would not.
    await page.waitForTimeout(300);
    expect(await goalLines(page)).toEqual([]);

    await page.evaluate((id) => {
      location.hash = `#datablock/${id}`;
    }, NET_SALES);
    await openedReport(page, 'Net sales');
    expect(await reportLines(page, report.insight)).toEqual([
      'Net sales grew in five of the last six months, led by the northern stores.',
    ]);
  });

  it('leaves out the goal column for a percentage of a date-range client', async () => {
    const page = await signedInOn(client, 5, 'datablock/71103');
    await openedReport(page, 'On-time deliveries');
    // A date-range client reads the period as its range.
    expect(await reportText(page, report.period)).toMatch(/^[A-Z][a-z]{2} \d+ - [A-Z][a-z]{2} \d+, \d{4}$/);
    await page.locator(`${report.shown} ${report.kpiSummary}`).waitFor();
    expect(await page.locator(`${report.shown} ${report.goalCell}`).count()).toBe(0);
    expect(await page.locator(`${report.shown} ${report.summaryGoal}`).count()).toBe(0);
    // The exact list of four lines, two headings followed by their two values, shows that neither
    // a goal heading nor an empty goal cell is left in the grid.
    expect(await reportLines(page, `${report.kpiSummary} .summary__grid`)).toEqual([
      'VALUE',
      'VARIATION',
      expect.stringMatching(/%$/),
      expect.stringMatching(/pts$/),
    ]);
  });
});
