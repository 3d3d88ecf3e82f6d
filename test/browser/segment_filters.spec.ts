/*
 * Exercises the segment pickers of one dashboard: choosing values writes them as filters into the
 * page's address, and the pickers, the values they offer and the requests to the service follow
 * from that address. The small readers at the top return picker titles, offered values, ticked
 * values and filters as plain arrays, so a test can compare whole lists in order. A change goes
 * through opening a picker, setting its ticks and applying them, and the outcome is then polled
 * for, as the dashboard is shown again after each change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';

const client = useClient();
const { segments, checkbox, multipleSelect, signInForm } = selectors;
// Harbor Logistics (date ranges): Operations filters by Region > Warehouse > Dock, and by Cargo.
const TOMAS = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('tomas'))!;
const CHILLED = 'Chilled & frozen, 100% cold chain';

async function signedInAt(hash: string): Promise<Page> {
  const page = await client.open(hash);
  await page.fill(signInForm.email, TOMAS.email);
  await page.fill(signInForm.password, TOMAS.password);
  await page.click(signInForm.submit);
  await page.waitForSelector(`${segments.picker} ${segments.title}`);
  return page;
}

const address = (page: Page) => page.evaluate(() => location.hash);
/**
 * Decodes the whole hash and lists its filters in address order, as in "region=North". A value
 * ends at the next "&", so this suits values without one; the cargo test compares the raw address
 * instead.
 */
const filtersIn = (page: Page) =>
  page.evaluate(() =>
    [...decodeURIComponent(location.hash).matchAll(/filters\[(\w+)\]\[\]=([^&]*)/g)].map(
      (m) => `${m[1]}=${m[2]}`,
    ),
  );
const picker = (page: Page, name: string) =>
  page.locator(segments.picker).filter({ has: page.locator(segments.name, { hasText: name }) });
const titles = (page: Page) => page.locator(`${segments.picker} ${segments.title}`).allTextContents();
const panel = (page: Page) => page.locator(segments.panel);
/**
 * The values come in the order the panel shows them, whether ticked or not.
 */
const values = (page: Page) => panel(page).locator(checkbox.label).allTextContents();
const ticked = (page: Page) =>
  panel(page).locator(`${checkbox.box}[aria-checked="true"] ${checkbox.label}`).allTextContents();

/** Opens a picker and waits for its values, or for the notice that there are none. */
async function open(page: Page, name: string): Promise<void> {
  await picker(page, name).locator(`${segments.selector}:visible`).click();
  // Many boxes match at once, and waiting on a locator with several matches is an error, hence the
  // first one.
  await panel(page).locator(`${checkbox.box}, ${segments.notice}`).first().waitFor();
}

/** Ticks exactly `chosen` of the open panel and applies them. */
async function choose(page: Page, chosen: string[]): Promise<void> {
  const toggler = panel(page).locator(multipleSelect.toggler);
  await toggler.click();
  // One click on the toggler leaves the panel either fully ticked or empty, depending on what was
  // ticked before. If ticks remain, a second click clears them, so the loop below starts from
  // nothing. Without this, clicking a value that was already ticked would untick it.
  if ((await ticked(page)).length > 0) await toggler.click();
  // The text must match in full, so a value that is part of a longer one does not pick both.
  for (const value of chosen) await panel(page).locator(`${checkbox.label}:text-is("${value}")`).click();
  await panel(page).locator(segments.apply).click();
}

describe('the segment pickers', () => {
  it('re-show the dashboard with the filter in its address and narrow the segments below', async () => {
    const page = await signedInAt('dashboard/201');
    await expect.poll(() => titles(page)).toEqual(['All', 'All', 'All', 'All']);
    await client.actAs(5);

    await open(page, 'Region');
    expect(await values(page)).toEqual(['North', 'South', 'East & West']);
    await choose(page, ['North']);
    // The carrier filter is in the address without being chosen here and has no picker among the
    // four. It must survive every change made below.
    await expect.poll(() => filtersIn(page)).toEqual(['carrier=Own fleet', 'region=North']);
    await expect.poll(() => titles(page)).toEqual(['North', 'All', 'All', 'All']);
    // Every element of the tab was read again under the new filters.
    await expect
      .poll(async () =>
        (await client.requests()).filter((entry) => entry.path === '/v4/scorecard_tables/612'),
      )
      .toEqual([expect.objectContaining({ query: expect.stringContaining('filters[region][]=North') })]);

    await open(page, 'Warehouse');
    // Only the warehouses of North are offered, since the region above narrows them.
    expect(await values(page)).toEqual(['Bilbao', 'Santander']);
    await choose(page, ['Bilbao']);
    await expect
      .poll(() => filtersIn(page))
      .toEqual(['carrier=Own fleet', 'region=North', 'warehouse=Bilbao']);
    await open(page, 'Dock');
    expect(await values(page)).toEqual(['Muelle 1', 'Muelle 2']);
    // Cancel closes the panel without applying, so no dock filter joins the address.
    await panel(page).locator(segments.cancel).click();
    await expect.poll(() => panel(page).count()).toBe(0);

    // A new region sends the warehouse back to all its values, which the new region narrows.
    await open(page, 'Region');
    await choose(page, ['South']);
    await expect.poll(() => filtersIn(page)).toEqual(['carrier=Own fleet', 'region=South']);
    await open(page, 'Warehouse');
    expect(await values(page)).toEqual(['Sevilla', 'Málaga']);
    // With no warehouse filter in the address, the panel opens with all its values ticked; that is
    // the state the title "All" stands for.
    expect(await ticked(page)).toEqual(['Sevilla', 'Málaga']);
    await panel(page).locator(segments.cancel).click();

    // Every region ticked is no region filter at all.
    await open(page, 'Region');
    // South is still ticked from before, so two more clicks complete the set of three.
    await panel(page).locator(`${checkbox.label}:text-is("North")`).click();
    await panel(page).locator(`${checkbox.label}:text-is("East & West")`).click();
    await panel(page).locator(segments.apply).click();
    await expect.poll(() => filtersIn(page)).toEqual(['carrier=Own fleet']);
    await expect.poll(() => titles(page)).toEqual(['All', 'All', 'All', 'All']);
  });

  it('keep a value with blanks, "&" and "%" through a reload of the address', async () => {
    const page = await signedInAt('dashboard/201/tab/511');
    await open(page, 'Cargo');
    await screenshots(page, 'segment-value-panel');
    await choose(page, [CHILLED]);
    await expect
      .poll(() => address(page))
      .toContain('filters[cargo][]=Chilled%20%26%20frozen%2C%20100%25%20cold%20chain');
    await expect.poll(() => titles(page)).toEqual(['All', 'All', 'All', CHILLED]);
    // Kept as the raw encoded string, so a change in the encoding alone would also fail the
    // comparison after the reload.
    const before = await address(page);

    await client.actAs(5);
    await page.reload();
    await page.waitForSelector(`${segments.picker} ${segments.title}`);
    // Nothing in the page's memory outlives the reload, so the title has to be rebuilt from the
    // address.
    await expect.poll(() => titles(page)).toEqual(['All', 'All', 'All', CHILLED]);
    expect(await address(page)).toBe(before);
    await open(page, 'Cargo');
    expect(await ticked(page)).toEqual([CHILLED]);
    // The service is asked with the value encoded exactly once.
    const reads = (await client.requests()).filter((entry) => entry.path === '/v4/scorecard_tables/612');
    // Encoding the value a second time would turn "%20" into "%2520" and "%26" into "%2526", and
    // this text would no longer be found.
    expect(reads[0]?.query).toContain('filters[cargo][]=Chilled%20%26%20frozen%2C%20100%25%20cold%20chain');
    await screenshots(page, 'segment-pickers-filtered');
  });
});
