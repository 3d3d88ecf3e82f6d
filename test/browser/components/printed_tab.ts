import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { selectors } from '../../selectors.ts';
import type { ClientFixture, PageOptions } from '../fixture.ts';
import { signedInAt } from '../signed_in_page.ts';

const { dashboard, charts } = selectors;

/** The tab on show once every one of its elements has drawn its card. */
export async function settledAt(
  client: ClientFixture,
  userId: number,
  hash: string,
  options: PageOptions = {},
): Promise<Page> {
  const page = await signedInAt(client, userId, hash, options);
  // No later drawing of an element replaces the container a chart was printed into.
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
 * Prints the chart of every datablock of the tab on show into its card, as a host does: the
 * datablock read from its repository, its labels and interval set, the palette passed along.
 */
export async function drawTab(page: Page): Promise<Drawn[]> {
  return (await page.evaluate(`(async () => {
    const tab = corvellaTest.channels.modulesChannel.request('tab:current');
    const repository = new corvellaTest.ScorecardTableRepository();
    const drawn = tab.scorecardTabElements.models.map(async (element) => {
      const table = repository.new(element.attributes, { parse: true });
      if (!table.fullyLoaded()) {
        const read = new Promise((resolve) => table.once('sync', resolve));
        repository.fetch(table);
        await read;
      }
      const chart = table.get('chart');
      chart.options.show_labels = table.get('show_labels');
      chart.options.x_axis_interval = table.get('x_axis_interval');
      const card = document.querySelector('${dashboard.elementWithId("' + table.id + '")} ${dashboard.card}');
      card.classList.remove('element-card--is-placeholder');
      const container = document.createElement('div');
      container.id = 'js-' + table.id;
      card.querySelector('${dashboard.cardBody}').replaceChildren(container);
      const announced = new Promise((resolve) =>
        container.addEventListener('chart:rendered', (event) => resolve(event.detail === chart)));
      corvellaTest.chartPrinter.print(container, chart, {
        colors: corvellaTest.channels.appChannel.request('chart-colors'),
      });
      const sameJson = await announced;
      return {
        id: table.id,
        name: table.get('name'),
        kind: chart.options.representation,
        swapped: chart.options.swap_axis === true,
        announced: true,
        sameJson,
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
