import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';

const client = useClient();
const MARTA = SAMPLE_SIGN_INS[0] as (typeof SAMPLE_SIGN_INS)[number];
const { signInForm, dashboard, loading, table } = selectors;
// Northwind's "Store network", tab "All regions": forty panels, tables and charts.
const LONG_TAB = 'dashboard/1023/tab/531';

async function openLongTab(): Promise<Page> {
  const page = await client.open();
  await page.fill(signInForm.email, MARTA.email);
  await page.fill(signInForm.password, MARTA.password);
  await page.click(signInForm.submit);
  await page.waitForSelector(`${dashboard.screenOf(101)} ${dashboard.element}`);
  await page.evaluate(`location.hash = '${LONG_TAB}'`);
  await expect.poll(() => page.locator(dashboard.element).count()).toBe(40);
  // Forty elements whose panels hold a dozen KPIs or more each take a while to arrive and draw.
  await expect
    .poll(() => page.locator(`${dashboard.element} ${loading.placeholder}`).count(), { timeout: 10_000 })
    .toBe(0);
  return page;
}

/** Whether the browser draws what the element holds, rather than skipping it as away from the window. */
const drawn = (element: Locator) =>
  element.locator('h3').evaluate((node) => node.checkVisibility({ contentVisibilityAuto: true }));

describe('a tab longer than the window', () => {
  it('draws an element far below the window once the user scrolls down to it', async () => {
    const page = await openLongTab();
    const first = page.locator(dashboard.element).first();
    const last = page.locator(dashboard.element).last();
    expect(await drawn(first)).toBe(true);
    // Read and written into the page, but neither laid out nor painted while far away.
    expect(await drawn(last)).toBe(false);
    expect(await last.locator(table.grid).count()).toBe(1);

    const inWindow = async () => {
      const box = await last.boundingBox();
      return !!box && box.y < 800 && box.y + box.height > 0;
    };
    await page.mouse.move(640, 400);
    for (let step = 0; step < 40 && !(await inWindow()); step += 1) await page.mouse.wheel(0, 1200);
    await expect.poll(() => drawn(last)).toBe(true);
    expect(await inWindow()).toBe(true);
    expect(await last.locator('h3').innerText()).toBe('Orders by channel, east');
    expect(await last.locator(`${table.grid} tbody tr`).first().isVisible()).toBe(true);
    await expect.poll(() => drawn(first)).toBe(false);
    await screenshots(page, 'long-tab-scrolled');
  });
});
