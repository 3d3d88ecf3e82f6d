/*
 * Opens dashboard tabs that hold funnel charts and compares the drawn texts, bar widths and
 * tooltips with the expected figures. A test signs in through settledAt and has drawTab draw the
 * tab, whose result gives the texts and ids by chart name. Charts that the client draws by hand
 * are read again from their SVG by drawnFunnel, which needs the chart to be on the page already.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';
import { byName, drawTab, settledAt } from './printed_tab.ts';

const client = useClient();
const { charts } = selectors;
const MARTA = 1; // Northwind
const TOMAS = 5; // Harbor Logistics

afterEach(() => client.actAs(null));

/** The bars of a funnel drawn by hand, as shares of its width, and its texts. */
async function drawnFunnel(
  page: Page,
  id: number,
): Promise<{ width: number; bars: number[]; texts: string[] }> {
  // Widths are divided by the width of the drawing, so the shares hold at any window size. ":scope
  // > text" takes the direct children only, leaving out the tooltips' texts, which sit deeper. The
  // cast to never just satisfies the compiler: the shape of the result is not checked.
  return (await page.evaluate(`(() => {
    const svg = document.querySelector('#js-${id} ${charts.drawnFunnel}');
    const width = Number(svg.getAttribute('width'));
    return {
      width,
      bars: [...svg.querySelectorAll('.drawn-funnel__bar')].map((bar) => Number(bar.getAttribute('width')) / width),
      texts: [...svg.querySelectorAll(':scope > text')].map((text) => text.textContent),
    };
  })()`)) as never;
}

describe('the funnels', () => {
  it('draw each of the four kinds with their values, units and shares', async () => {
    const page = await settledAt(client, TOMAS, 'dashboard/2022/tab/523');
    const drawn = await drawTab(page);
    expect(drawn.every((chart) => chart.announced && chart.svg && chart.message === '')).toBe(true);

    // The pyramid and the funnel with a neck: the units after the value, or "$" before it.
    expect(byName(drawn, 'Claims by stage').texts).toEqual([
      'Reported (1,200 claims)',
      'Assessed (860 claims)',
      'Approved (540 claims)',
      'Paid (410 claims)',
    ]);
    expect(byName(drawn, 'Quote to contract').texts).toContain('Quotes sent ($1,200,000)');

    // Drawn by hand: bars by value, and between stages the shares of the earlier and the first.
    const journey = await drawnFunnel(page, byName(drawn, 'Parcel journey').id);
    // The first bar takes half the width and the others follow their value: 500 of 1,000 gives
    // 0.25, 250 gives 0.125 and 240 gives 0.12. Between stages, 240 is 96% of the 250 before it
    // and 24% of the first 1,000.
    expect(journey.bars.map((share) => Number(share.toFixed(3)))).toEqual([0.5, 0.25, 0.125, 0.12]);
    expect(journey.texts).toEqual([
      'Picked up',
      '1,000 Parcels',
      '50.00% | 50.00%',
      'Sorted',
      '500 Parcels',
      '50.00% | 25.00%',
      'Out for delivery',
      '250 Parcels',
      '96.00% | 24.00%',
      'Delivered',
      '240 Parcels',
    ]);
    // Bars by the number of stages, whatever the values; units always after the value.
    const tenders = await drawnFunnel(page, byName(drawn, 'Tender pipeline').id);
    // In sixteenths of the width these are 8, 5, 3 and 2. Such fractions are exact in binary, so
    // no rounding is needed here.
    expect(tenders.bars).toEqual([0.5, 0.3125, 0.1875, 0.125]);
    expect(tenders.texts).toContain('1,200 $');
    await screenshots(page, 'funnels');
  });

  it('show a drawn stage’s tooltip while the pointer is on its bar', async () => {
    const page = await settledAt(client, TOMAS, 'dashboard/2022/tab/523');
    await drawTab(page);
    // Bars and tooltips are matched by position, so index 1 is the second stage, Sorted, in both
    // lists.
    const bar = page.locator(`#js-702 ${charts.drawnFunnel} .drawn-funnel__bar`).nth(1);
    const tooltip = page.locator(`#js-702 ${charts.drawnFunnel} .drawn-funnel__tooltip`).nth(1);
    await bar.scrollIntoViewIfNeeded();
    expect(await tooltip.getAttribute('visibility')).toBe('hidden');
    await bar.hover();
    expect(await tooltip.getAttribute('visibility')).toBe('visible');
    expect(await tooltip.locator('tspan').allTextContents()).toEqual(['Sorted', '500 Parcels']);
    expect(await bar.getAttribute('opacity')).toBe('0.9');
    await page.mouse.move(1, 1);
    expect(await tooltip.getAttribute('visibility')).toBe('hidden');
    expect(await bar.getAttribute('opacity')).toBe('1');
  });

  it('leave the values out of a pyramid’s labels when asked, and keep them in its tooltips', async () => {
    const page = await settledAt(client, MARTA, 'dashboard/1032/tab/522');
    const drawn = await drawTab(page);
    const tiers = byName(drawn, 'Customer loyalty tiers');
    expect(tiers.texts).toEqual(['Registered', 'Bronze', 'Silver', 'Gold']);
    const chart = page.locator(`#js-${tiers.id} svg`);
    // Comes before the box is read: the box and the mouse both use window coordinates, which
    // scrolling would change.
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    // The base of the pyramid is its first stage.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.85);
    const tooltip = page.locator(`#js-${tiers.id} ${charts.tooltip}`);
    // The name and the value run together because textContent puts nothing between separate
    // elements.
    await expect.poll(() => tooltip.textContent()).toBe('Registered8,800 Members');
    expect(await tooltip.locator('b').textContent()).toBe('Registered');
  });

  it('are drawn again at a new width, with the names cut to the new fifth of it', async () => {
    const page = await settledAt(client, MARTA, 'dashboard/1032/tab/522');
    await drawTab(page);
    const wide = await drawnFunnel(page, 706);
    expect(wide.texts[0]).toMatch(/^Enquiries received.*\.\.\.$/);
    await page.setViewportSize({ width: 1000, height: 900 });
    // Waits for the redraw by its smaller width; the drawing is then read anew, as the poll does
    // not hand back what it saw.
    await expect.poll(async () => (await drawnFunnel(page, 706)).width).toBeLessThan(wide.width);
    const narrow = await drawnFunnel(page, 706);
    expect(narrow.texts[0]!.length).toBeLessThan(wide.texts[0]!.length);
    expect(narrow.texts[0]).toMatch(/^Enquir.*\.\.\.$/);
    // The whole name shows as the place's own title while the pointer is on the cut one.
    const name = page.locator(`#js-706 ${charts.drawnFunnel} > text`).first();
    await name.scrollIntoViewIfNeeded();
    await name.hover();
    expect(await page.locator('#js-706').getAttribute('title')).toBe(
      'Enquiries received through the website form',
    );
    await page.mouse.move(1, 1);
    // The title must be removed, not emptied, once the pointer leaves: getAttribute gives null
    // just for a missing attribute.
    expect(await page.locator('#js-706').getAttribute('title')).toBeNull();
    await screenshots(page, 'funnels-northwind');
  });
});
