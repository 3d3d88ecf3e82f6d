import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';
import { byName, drawTab, settledAt } from './printed_tab.ts';

const client = useClient();
const { charts } = selectors;
const MARTA = 1; // Northwind, its tab of markets in the company's colour
const TOMAS = 5; // Harbor Logistics
const PRIMARY = 'rgb(252,57,82)/1';
const GREY = '#cccccc/1';
const SHADE = 'rgb(252,57,82)';
const NO_DATA = 'No data has been found for the period selected';

afterEach(() => client.actAs(null));

/** In the page: a region's fill and its opacity, as "rgb(252,57,82)/0.6". */
const FILL_OF = `((shape) => (shape.getAttribute('fill') || '').toLowerCase().replace(/\\s/g, '') + '/' +
  (shape.getAttribute('fill-opacity') || '1'))`;

/** The fills of a drawn map, and how many regions carry each. */
async function fills(page: Page, id: number): Promise<Record<string, number>> {
  await expect.poll(() => page.locator(`#js-${id} ${charts.regionMap} path`).count()).toBeGreaterThan(4);
  return (await page.evaluate(`(() => {
    const counted = {};
    for (const path of document.querySelectorAll('#js-${id} ${charts.regionMap} path')) {
      const fill = ${FILL_OF}(path);
      counted[fill] = (counted[fill] || 0) + 1;
    }
    return counted;
  })()`)) as Record<string, number>;
}

/** How many regions are coloured by value: in shades of the primary colour. */
function shaded(counted: Record<string, number>): number {
  return Object.entries(counted)
    .filter(([fill]) => fill.startsWith(`${SHADE}/`))
    .reduce((sum, [, count]) => sum + count, 0);
}

/** Hovers a point inside the region of that fill where it lies on top, and reads the label. */
async function labelOf(page: Page, id: number, fill: string): Promise<string[]> {
  await page.locator(`#js-${id}`).scrollIntoViewIfNeeded();
  const point = (await page.evaluate(`(() => {
    const path = [...document.querySelectorAll('#js-${id} ${charts.regionMap} path')]
      .filter((shape) => ${FILL_OF}(shape) === '${fill}')
      .sort((a, b) => b.getBBox().width * b.getBBox().height - a.getBBox().width * a.getBBox().height)[0];
    const box = path.getBoundingClientRect();
    for (let y = box.top + 1; y < box.bottom; y += 2)
      for (let x = box.left + 1; x < box.right; x += 2)
        if (document.elementFromPoint(x, y) === path) return { x, y };
    return null;
  })()`)) as { x: number; y: number };
  expect(point).not.toBeNull();
  await page.mouse.move(point.x, point.y);
  const label = page.locator(`#js-${id} ${charts.tooltip}`);
  await expect.poll(() => label.isVisible()).toBe(true);
  return label.locator('div').allTextContents();
}

describe('a region map', () => {
  it('colours the world, Spain and the United States from the sample data and labels a region on hover', async () => {
    const requested: string[] = [];
    const page = await settledAt(client, MARTA, 'dashboard/1032/tab/520', {}, async (opened) =>
      opened.on('request', (request) =>
        requested.push(new URL(request.url()).pathname + new URL(request.url()).search),
      ),
    );
    const drawn = await drawTab(page);
    expect(drawn.map((chart) => chart.kind)).toEqual(Array(8).fill('map'));

    // Spain sells most: the primary colour; the other countries sold to are lighter; the rest grey.
    const world = await fills(page, byName(drawn, 'Sales by country').id);
    expect(world[PRIMARY]).toBe(1);
    expect(world[GREY]).toBeGreaterThan(150);
    // Ten countries have a value: the misspelt Marocco finds Morocco, Atlantis finds nothing.
    expect(shaded(world)).toBe(10);
    expect(await labelOf(page, 680, PRIMARY)).toEqual(['Spain', 'Sales (€): 412,000', 'Orders: 5,210']);

    // Spanish names, co-official and misspelt ones among them; the Canaries have no outline.
    const spain = await fills(page, 681);
    expect(shaded(spain)).toBe(16);
    expect(await labelOf(page, 681, PRIMARY)).toEqual([
      'Comunidad de Madrid',
      'Ventas (€): 118,000',
      'Tiendas: 18',
    ]);

    // Codes sent in either case colour their states.
    const states = await fills(page, 682);
    expect(states[PRIMARY]).toBe(1);
    expect(await labelOf(page, 682, PRIMARY)).toEqual(['California', 'Customers: 1,820', 'Orders: 4,100']);

    // Every map file is fetched once, without the service's credentials or cache-buster.
    const files = requested.filter((path) => path.includes('/assets/maps/'));
    expect(files.sort()).toEqual(
      ['country', 'europe', 'france', 'germany', 'italy', 'spain_region', 'uk', 'usa_state'].map(
        (type) => `/assets/maps/${type}.json`,
      ),
    );
    await screenshots(page, 'region-maps');
  });

  it('shows no label over a region without value', async () => {
    const page = await settledAt(client, MARTA, 'dashboard/1032/tab/520');
    await drawTab(page);
    await fills(page, 682);
    await page.locator('#js-682').scrollIntoViewIfNeeded();
    const label = page.locator(`#js-682 ${charts.tooltip}`);
    const grey = (await page.evaluate(`(() => {
      const path = [...document.querySelectorAll('#js-682 ${charts.regionMap} path')]
        .find((shape) => ${FILL_OF}(shape) === '${GREY}' && shape.getBBox().width > 40);
      const box = path.getBoundingClientRect();
      for (let y = box.top + 1; y < box.bottom; y += 2)
        for (let x = box.left + 1; x < box.right; x += 2)
          if (document.elementFromPoint(x, y) === path) return { x, y };
    })()`)) as { x: number; y: number };
    await page.mouse.move(grey.x, grey.y);
    await page.waitForTimeout(300);
    expect(await label.isVisible()).toBe(false);
  });

  it('draws nothing for a map type it does not know, without a request, and fetches a known file once a page', async () => {
    const requested: string[] = [];
    const page = await settledAt(client, TOMAS, 'dashboard/2022/tab/521', {}, async (opened) =>
      opened.on('request', (request) =>
        requested.push(new URL(request.url()).pathname + new URL(request.url()).search),
      ),
    );
    const drawn = await drawTab(page);
    expect(byName(drawn, 'Parcels to the Moon').message).toBe(NO_DATA);
    await fills(page, byName(drawn, 'Depósitos por país').id);
    expect(requested.filter((path) => path.includes('/assets/maps/')).sort()).toEqual(
      ['brazil', 'canada', 'country', 'india', 'japan', 'ny'].map((type) => `/assets/maps/${type}.json`),
    );

    // A second world map, once the first file arrived, is drawn from what was registered.
    requested.length = 0;
    const again = await page.evaluate(`(async () => {
      const container = document.createElement('div');
      document.querySelector('#js-695').after(container);
      corvellaTest.chartPrinter.print(container, {
        data: [['País', 'Depósitos'], ['Chile', 3]],
        options: { representation: 'world_map', translate: 'es' },
      });
      for (let wait = 0; wait < 50 && !container.querySelector('path'); wait += 1)
        await new Promise((resolve) => setTimeout(resolve, 50));
      const regions = container.querySelectorAll('path').length;
      corvellaTest.chartPrinter.forgetChart(container);
      return { regions, held: !!container.querySelector('[_echarts_instance_]')?.getAttribute('_echarts_instance_') };
    })()`);
    expect(again).toMatchObject({ held: false });
    expect((again as { regions: number }).regions).toBeGreaterThan(150);
    expect(requested.filter((path) => path.includes('/assets/maps/'))).toEqual([]);
    await screenshots(page, 'region-maps-harbor');
  });
});
