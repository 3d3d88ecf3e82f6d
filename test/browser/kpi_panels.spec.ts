/*
 * Drives a browser against the sample service and checks what KPI panels draw at desktop, phone
 * and print size, and where their rows lead. Except for the print view, pages come from panelAt,
 * which signs in, opens the address and returns once the panel is drawn, so the assertions after
 * it can read the page at once. Locators are built with inPanel from the panel's id, which keeps
 * other panels of the same dashboard out of the counts. One client serves the tests, and its
 * acting user is reset after each.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { useClient } from './fixture.ts';
import { signedInAt } from './signed_in_page.ts';

const client = useClient();
const { kpiPanel, dashboard, toggleMenu, insights, flag } = selectors;

const MARTA = 1; // Northwind, an analyst of "Sales Overview"
/**
 * The fixed day keeps the expected texts stable: the goal summary names "Mar 7 to Mar 7", and the
 * row links are compared with addresses that end in this text.
 */
const DAY = 'date=2018-03-07';
/** "Customer figures": one column, nested folders, goals and trends. */
const NESTED = { hash: `dashboard/101/tab/515?${DAY}`, id: 605 };
/** "Store figures": one column, by category. */
const CATEGORIES = { hash: `dashboard/102/tab/503?${DAY}`, id: 604 };

afterEach(() => client.actAs(null));

/**
 * Pass a single selector, not a comma list: the prefix would bind to the first part alone, and the
 * rest would match anywhere on the page.
 */
const inPanel = (id: number, selector: string): string => `${dashboard.elementWithId(id)} ${selector}`;

/** The panel once its rows, its dates row and the rows' sparklines are drawn. */
async function panelAt(panel: { hash: string; id: number }, width = 1280, hash = panel.hash): Promise<Page> {
  const page = await signedInAt(client, MARTA, hash, { width, height: 900 });
  await page.waitForSelector(inPanel(panel.id, kpiPanel.row));
  await page.waitForSelector(inPanel(panel.id, 'thead'));
  // At 375 px the trend column is not drawn, so waiting for a sparkline there would run into the
  // timeout. A width of 1280 waits, 375 does not.
  if (width > 767) await page.waitForSelector(inPanel(panel.id, `${kpiPanel.trendContainer} svg`));
  return page;
}

/**
 * Gives the names in page order, so callers check the order as well as the content. It does not
 * wait for rows: call it on a drawn page or inside a poll.
 */
async function rowNames(page: Page, id: number): Promise<string[]> {
  return (await page.locator(inPanel(id, `${kpiPanel.row} ${kpiPanel.nameLink}`)).allTextContents()).map(
    (name) => name.trim(),
  );
}

/** Each visible picture of the panel, at 375 and 1280 px, drawn at that width. */
async function shots(panel: { hash: string; id: number }, name: string): Promise<void> {
  for (const width of [375, 1280]) {
    const page = await panelAt(panel, width);
    await page.screenshot({ path: `test-results/screenshots/${name}-${width}.png`, fullPage: true });
    await page.close();
  }
}

describe('a nested KPI panel', () => {
  it('shows the root KPIs, then each folder holding KPIs under its title, with trends and goals', async () => {
    const page = await panelAt(NESTED);
    const { id } = NESTED;
    expect(await page.locator(inPanel(id, '.folder-title')).allTextContents()).toEqual(['Loyalty']);
    // Deeper folders are not shown; the temporal KPI is its name across the row.
    expect(await rowNames(page, id)).toEqual([
      'Net promoter score',
      'Loyalty relaunch in April',
      'Active members',
      'Repeat purchase rate',
    ]);
    expect(await page.locator(inPanel(id, `${kpiPanel.row} > td.temporal`)).count()).toBe(1);
    expect(await page.locator(inPanel(id, `thead tr:first-child`)).textContent()).toMatch(/^\s*Trend: \w/);

    // Each date of the header stands above the matching point of every sparkline.
    const layout = (await page.evaluate(`(() => {
      const panel = document.querySelector('.tab-element-${id}');
      const centre = (element) => { const box = element.getBoundingClientRect(); return box.left + box.width / 2; };
      return {
        dates: [...panel.querySelectorAll('.js-dates-axis text')].map(centre),
        trends: [...panel.querySelectorAll('${kpiPanel.trendContainer}')].map((trend) => [...trend.querySelectorAll('circle')].map(centre)),
      };
    })()`)) as { dates: number[]; trends: number[][] };
    // With no dates and no dots the loop below would compare nothing and pass, so the axis has to
    // hold at least two dates.
    expect(layout.dates.length).toBeGreaterThan(1);
    expect(layout.trends.length).toBe(3);
    for (const dots of layout.trends) {
      // The counts must agree before positions are compared, because a dot without a date would be
      // measured against 0.
      expect(dots).toHaveLength(layout.dates.length);
      // Dots and dates are paired by index and compared by the centres of their boxes: 0.6 px
      // apart passes, 1 px or more fails.
      for (const [index, x] of dots.entries())
        expect(Math.abs(x - (layout.dates[index] ?? 0))).toBeLessThan(1);
    }

    const goals = await page.locator(inPanel(id, `${kpiPanel.row} ${kpiPanel.goal}`)).allTextContents();
    expect(goals.map((goal) => goal.replace(/\s+/g, ' ').trim())).toEqual(['59%', '60%', 'Not defined']);

    // The goal's summary while the pointer rests on it.
    const anchor = page.locator(inPanel(id, `#scorecard-item-70503 ${kpiPanel.goalAnchor}`));
    await anchor.hover();
    const summary = page.locator(inPanel(id, kpiPanel.goalSummary));
    await summary.waitFor();
    expect((await summary.textContent())?.replace(/\s+/g, ' ').trim()).toMatch(
      /^Achieve a total of [\d.,]+ Mar 7 to Mar 7 0 days remaining In progress$/,
    );
    // Moving the pointer off the anchor has to take the summary out of the page; one that is
    // merely hidden would not satisfy the wait for "detached".
    await page.mouse.move(5, 5);
    await summary.waitFor({ state: 'detached' });
    await shots(NESTED, 'kpi-panel-nested');
  });

  it('shows fewer columns on a phone, as the layout says, and no flag or comments on paper', async () => {
    const { id } = NESTED;
    // The dates row stands in the trend's title cell.
    const visibleTitles = (page: Page) =>
      page
        .locator(inPanel(id, 'thead tr:last-child th:visible'))
        .evaluateAll((cells) =>
          cells.map((cell) => (cell.querySelector('svg text') ? 'dates' : (cell.textContent ?? '').trim())),
        );
    const desktop = await panelAt(NESTED);
    // Empty strings stand for header cells without text. Of these eight the phone keeps five: MoM,
    // the dates and Goal drop out.
    expect(await visibleTitles(desktop)).toEqual(['', 'Kpi', '', 'Value', 'MoM', 'dates', 'Goal', '']);
    const phone = await panelAt(NESTED, 375);
    expect(await visibleTitles(phone)).toEqual(['', 'Kpi', '', 'Value', '']);
    expect(await phone.locator(inPanel(id, `${kpiPanel.trendContainer}`)).count()).toBe(0);
    expect(await phone.locator(inPanel(id, `${kpiPanel.row} ${insights.commentsButton}`)).count()).toBe(3);

    // The printed dashboard shows its first tab: "Key figures", of two columns.
    const paper = await signedInAt(client, MARTA, `dashboard/101/print?${DAY}`, { width: 1280, height: 900 });
    const printed = 601;
    // This page is not opened with panelAt, which at 1280 px would wait for a sparkline; the
    // printed table has no dates column.
    await paper.waitForSelector(`${dashboard.print} ${inPanel(printed, kpiPanel.row)}`);
    await paper.waitForSelector(inPanel(printed, 'thead'));
    const printedTitles = await paper
      .locator(inPanel(printed, 'thead tr:last-child th:visible'))
      .allTextContents();
    expect(printedTitles.map((title) => title.trim())).toEqual(['Kpi', '', 'Value', 'MoM', 'Goal', '']);
    expect(await paper.locator(inPanel(printed, flag.button)).count()).toBe(0);
    expect(await paper.locator(inPanel(printed, insights.commentsButton)).count()).toBe(0);
    // The script is sent as text with the panel's id already filled in. The inline widths it reads
    // make up the whole table: 42 + 8 + 18 + 16 + 16 = 100 %.
    const widths = await paper.evaluate(
      `[...document.querySelectorAll('.tab-element-${printed} .js-panel-table col')].map((col) => col.style.width)`,
    );
    expect(widths).toEqual(['42%', '8%', '18%', '16%', '16%']);
    await paper.screenshot({ path: 'test-results/screenshots/kpi-panel-print-1280.png', fullPage: true });
  });
});

describe('a KPI panel by category', () => {
  it('switches between categories, and its row links lead to the KPI’s report and comments', async () => {
    const page = await panelAt(CATEGORIES);
    const { id } = CATEGORIES;
    const options = page.locator(inPanel(id, toggleMenu.inlineOptionsMeasured));
    await options.waitFor();
    expect((await options.locator(toggleMenu.text).allTextContents()).map((text) => text.trim())).toEqual([
      'No Category',
      'Footfall',
      'Basket',
    ]);
    expect(await rowNames(page, id)).toEqual(['Stores open']);
    await options.locator(toggleMenu.text, { hasText: 'Basket' }).click();
    // The click can return before the rows are redrawn, so the names are polled until the new
    // category's rows stand there.
    await expect.poll(() => rowNames(page, id)).toEqual(['Average basket', 'Items per basket']);
    await page.waitForSelector(inPanel(id, `#scorecard-item-70404 ${kpiPanel.trendContainer} svg`));

    const comments = page.locator(inPanel(id, `#scorecard-item-70404 ${insights.commentsButton}`));
    expect(await comments.getAttribute('href')).toBe(`#datablock/70404?insights=comments&${DAY}`);
    await comments.click();
    await expect.poll(() => page.evaluate('location.hash')).toBe(`#datablock/70404?insights=comments&${DAY}`);
    await page.goBack();
    // The click waits until the row is back in the page after going back. It would refuse to
    // choose between several matching links, hence the first one.
    await page
      .locator(inPanel(id, `#scorecard-item-70404 ${kpiPanel.name} a`))
      .first()
      .click();
    await expect.poll(() => page.evaluate('location.hash')).toBe(`#datablock/70404?${DAY}`);
    await shots(CATEGORIES, 'kpi-panel-categories');
  });
});
