import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { selectors } from '../../selectors.ts';
import type { ClientFixture, PageOptions } from '../fixture.ts';
import { signedInAt } from '../signed_in_page.ts';

const { dashboard, charts, datablock } = selectors;

/**
 * The tab on show once every one of its elements has drawn its card; the page notes each chart
 * that announces the end of its drawing. `prepare` runs on the page before the dashboard loads.
 */
export async function settledAt(
  client: ClientFixture,
  userId: number,
  hash: string,
  options: PageOptions = {},
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await signedInAt(client, userId, hash, options, async (opened) => {
    // The announcement does not bubble; the capturing listener hears it all the same.
    await opened.evaluate(`(() => {
      window.chartsAnnounced = new Map();
      document.addEventListener('chart:rendered', (event) => window.chartsAnnounced.set(event.target.id, event.detail), true);
    })()`);
    await prepare?.(opened);
  });
  const settled = async () =>
    (await page.locator(dashboard.card).count()) > 0 &&
    (await page.locator(`${dashboard.element} ${selectors.loading.placeholder}`).count()) === 0 &&
    (await page.locator(dashboard.card).count()) === (await page.locator(dashboard.element).count());
  await expect.poll(settled).toBe(true);
  return page;
}

export interface Drawn {
  id: number;
  name: string;
  kind: string;
  swapped: boolean;
  announced: boolean;
  sameJson: boolean;
  rendered: boolean;
  svg: boolean;
  colours: string[];
  texts: string[];
  message: string;
}

/**
 * The chart of every datablock of the tab on show, as the dashboard drew it: once its container
 * announced the end of the drawing, what the container shows and what printing left in the JSON.
 */
export async function drawTab(page: Page): Promise<Drawn[]> {
  return (await page.evaluate(`(async () => {
    const tab = corvellaTest.channels.modulesChannel.request('tab:current');
    const charts = tab.scorecardTabElements.models.filter((element) =>
      document.querySelector('${dashboard.element}.tab-element-' + element.id + ' ${datablock.chart}'));
    const announced = (container) => new Promise((resolve) => {
      const check = () => (window.chartsAnnounced.has(container.id) ? resolve() : setTimeout(check, 50));
      check();
    });
    const drawn = charts.map(async (table) => {
      const container = document.querySelector('${dashboard.element}.tab-element-' + table.id + ' ${datablock.chart}');
      await announced(container);
      const chart = table.get('chart');
      return {
        id: table.id,
        name: table.get('name'),
        kind: chart.options.representation,
        swapped: chart.options.swap_axis === true,
        announced: container.id === 'js-' + table.id,
        sameJson: window.chartsAnnounced.get(container.id) === chart,
        rendered: container.classList.contains('rendered'),
        svg: !!container.querySelector('svg'),
        colours: [...new Set([...container.querySelectorAll('svg path, svg rect')].flatMap((shape) =>
          [shape.getAttribute('fill'), shape.getAttribute('stroke')].map((colour) => (colour || '').toLowerCase())))],
        texts: [...container.querySelectorAll('svg text')].map((text) => text.textContent),
        message: container.querySelector('${charts.message}')?.textContent ?? '',
      };
    });
    return Promise.all(drawn);
  })()`)) as Drawn[];
}
export function byName(drawn: Drawn[], name: string): Drawn {
  const found = drawn.find((entry) => entry.name === name);
  if (!found) throw new Error(`no chart named ${name}`);
  return found;
}
