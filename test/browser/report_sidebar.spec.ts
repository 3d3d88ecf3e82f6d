import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInOn } from './signed_in_page.ts';

const client = useClient();
const { report, dashboard, failureScreen } = selectors;

const MARTA = 1;
const NET_SALES = 70101;
const SALES_BY_YEAR = 602;

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
const reportText = (page: Page, selector: string) =>
  page.locator(`${report.shown} ${selector}`).first().innerText();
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

async function openedReport(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator(`${report.shown} ${report.name}`).textContent()).toBe(name);
}

afterEach(() => client.actAs(null));

describe('a datablock link', () => {
  it('opens on a cold start the dashboard, tab and element it names, with the report of a KPI', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await openedReport(page, 'Net sales');
    await expect.poll(() => shownDashboard(page)).toBe('101');
    await expect.poll(() => page.locator(dashboard.activeTab).getAttribute('title')).toBe('Summary');
    await expect.poll(() => page.locator(`${dashboard.elementWithId(601)}`).count()).toBe(1);
    // Today's date is the configuration's default, which addresses leave out.
    expect(await hash(page)).toBe(`#datablock/${NET_SALES}`);
    expect(await datablockReads()).toEqual([`/v4/datablocks/${NET_SALES}`]);
    await page.locator(`${report.shown} ${report.chart} svg`).first().waitFor();
    await expect.poll(() => page.locator(`${report.shown} ${report.table} tbody tr`).count()).toBe(6);
    expect(await reportText(page, report.period)).toMatch(/^[A-Z][a-z]{2}, \d{4}$/);
    expect(await page.locator(`${report.shown} ${report.commentsLink}`).getAttribute('href')).toMatch(
      `#datablock/${NET_SALES}?insights=comments&details=true`,
    );
    await screenshots(page, 'report-kpi');
  });

  it('shows a table element from the dashboard on show without asking where it lives', async () => {
    const page = await signedInOn(client, MARTA, 'dashboard/101/tab/501');
    await page.locator(`${dashboard.elementWithId(SALES_BY_YEAR)} table`).waitFor();
    await client.actAs(MARTA);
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
    await client.force({ path: `/v4/datablocks/${NET_SALES}`, delay: 1500, times: 1 });
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await expect.poll(() => page.locator(`${report.shown} ${report.loading}`).count()).toBe(1);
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
    await client.force({ path: `/v4/datablocks/${NET_SALES}`, status: 500, times: 1 });
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await expect
      .poll(() => reportText(page, report.failure))
      .toBe('This content could not be loaded. Please try again later.');
    expect(await page.locator(`${report.shown} ${report.loading}`).count()).toBe(0);
    await screenshots(page, 'report-failure');
    await page.click(`${report.shown} ${report.failureClose}`);
    await expect.poll(() => page.locator(report.shown).count()).toBe(0);
    await page.evaluate((id) => {
      location.hash = `#datablock/${id}`;
    }, SALES_BY_YEAR);
    await openedReport(page, 'Sales by year');
  });

  it('shows the not-found screen for an id that is no number, without asking the service', async () => {
    const page = await signedInOn(client, MARTA, 'datablock/70101x');
    await page.locator(failureScreen.screen).waitFor();
    expect(await datablockReads()).toEqual([]);
    expect(await page.locator(report.shown).count()).toBe(0);
  });

  it('shows the dashboard failure for an element whose dashboard cannot be opened', async () => {
    const page = await signedInOn(client, MARTA, 'datablock/79901');
    await page.locator(failureScreen.screen).waitFor();
    expect(await datablockReads()).toEqual(['/v4/datablocks/79901']);
  });

  it('gives the dashboard its address back when the report closes', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await openedReport(page, 'Net sales');
    await page.click(`${report.shown} ${report.close}`);
    await expect.poll(() => page.locator(report.shown).count()).toBe(0);
    await expect.poll(() => hash(page)).toBe('#dashboard/101/tab/501');
  });
});

describe('the options menu', () => {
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
    await page.waitForSelector(selectors.dialog.open, { state: 'detached' });

    await page.focus(`${report.shown} ${report.options}`);
    await page.keyboard.press('Enter');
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

    const phone = await signedInOn(client, MARTA, `datablock/${NET_SALES}`, { phone: true, width: 375 });
    await openedReport(phone, 'Net sales');
    await phone.click(`${report.shown} ${report.options}`);
    await expect.poll(() => entries(phone)).toEqual(['Share']);
    await screenshots(phone, 'report-options-phone');
  });
});
