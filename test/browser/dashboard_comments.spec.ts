/*
 * Signs in through the form as the first sample user and checks which parts of a dashboard carry a
 * comments button and where that button leads. The single test runs in a fixed order: the opening
 * tab with element 602 and the KPI panel 601, then the tab holding 603. That last button is
 * compared with the page's address, measured against the name and finally clicked.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';

const client = useClient();
const MARTA = SAMPLE_SIGN_INS[0] as (typeof SAMPLE_SIGN_INS)[number];
const { signInForm, dashboard, insights } = selectors;
const buttonOf = (id: number) => `${dashboard.elementWithId(id)} ${insights.commentsButton}`;

describe('the comments of the dashboard’s datablocks', () => {
  it('are a button beside each datablock’s name that leads to its comments under the dates on show', async () => {
    const page = await client.open();
    await page.fill(signInForm.email, MARTA.email);
    await page.fill(signInForm.password, MARTA.password);
    await page.click(signInForm.submit);
    await page.waitForSelector(buttonOf(602));
    // A KPI panel has none beside its name; each of its KPIs has its own.
    const panel = dashboard.elementWithId(601);
    await page.waitForSelector(`${panel} ${selectors.kpiPanel.row}`);
    expect(await page.locator(`${panel} ${dashboard.elementHead} ${insights.commentsButton}`).count()).toBe(
      0,
    );
    expect(await page.locator(`${panel} ${insights.commentsButton}`).count()).toBe(
      await page.locator(`${panel} ${selectors.kpiPanel.row}`).count(),
    );

    await page.click(dashboard.tabTitled('By channel'));
    await page.waitForSelector(buttonOf(603));
    const link = page.locator(buttonOf(603));
    const date = new URL(page.url()).hash.match(/date=[\d-]+/)?.[0];
    // The expected link is built from the hash read after the tab switch, so it depends on no
    // fixed day. A date pair found there must follow after an ampersand; without one the link must
    // end at "comments".
    expect(await link.getAttribute('href')).toBe(`#datablock/603?insights=comments${date ? `&${date}` : ''}`);
    expect(await link.getAttribute('title')).toBe('Comments');
    // Beside the name, at its right.
    const [name, button] = await Promise.all([
      page.locator(`${dashboard.elementWithId(603)} .element-header`).boundingBox(),
      link.boundingBox(),
    ]);
    // One pixel of overlap passes: for a name at x 100 that is 80 wide, the button must start
    // beyond 179.
    expect(button!.x).toBeGreaterThan(name!.x + name!.width - 1);
    expect(Math.abs(button!.y - name!.y)).toBeLessThan(12);
    await screenshots(page, 'dashboard-comments-button');

    await link.click();
    await expect
      .poll(() => page.evaluate(() => location.hash))
      .toMatch(/^#datablock\/603\?insights=comments/);
  });
});
