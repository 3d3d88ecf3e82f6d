/*
 * Checks the chart printer in a browser page, along two paths. The first tests open a signed-in
 * tab, let drawTab print its charts and look up single results with byName. The later ones open
 * the app without signing in and use printOnce, which puts one small chart into an emptied canvas
 * and reports what happened to its container. Announcing is the common thread: a host waits for
 * the chart:rendered event, so it has to come for drawn, unknown and failing charts alike, and
 * must not come for a hidden one.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';
import { byName, drawTab, settledAt } from './printed_tab.ts';

const client = useClient();
const { charts } = selectors;
/**
 * Goes through settledAt, unlike the helper of the same name that the other specs import, and
 * supplies the file's client.
 */
const signedInAt = (userId: number, hash: string, options?: { width: number; height: number }) =>
  settledAt(client, userId, hash, options);

const MARTA = 1; // Northwind
const TOMAS = 5; // Harbor Logistics
const NO_DATA = 'No data has been found for the period selected';

afterEach(() => client.actAs(null));

describe('the chart printer', () => {
  it('draws each of the eleven kinds from the sample charts with the tab’s palette and announces each', async () => {
    const page = await signedInAt(MARTA, 'dashboard/1032/tab/518');
    const palette = (await page.evaluate(
      "corvellaTest.channels.appChannel.request('chart-colors').map((colour) => colour.toLowerCase())",
    )) as string[];
    // The tab's own colours come first.
    expect(palette.slice(0, 2)).toEqual(['#0e7c66', '#d97706']);
    const drawn = await drawTab(page);
    // Twelve charts for eleven kinds. After printing just four kinds are left in the JSON: eight
    // charts read multi_regular, one pie, two scatter and one spider_web.
    expect(drawn).toHaveLength(12);
    for (const chart of drawn) {
      // The second argument names the chart, so a failure in the loop tells which one it was.
      expect(chart, chart.name).toMatchObject({ announced: true, sameJson: true, rendered: true, svg: true });
      expect(chart.colours, chart.name).toContain(palette[0]);
    }
    // Printing writes the series-group form back, which the legends read afterwards.
    expect(drawn.map((chart) => chart.kind)).toEqual([
      'multi_regular',
      'multi_regular',
      'multi_regular',
      'multi_regular',
      'multi_regular',
      'multi_regular',
      'multi_regular',
      'multi_regular',
      'pie',
      'scatter',
      'scatter',
      'spider_web',
    ]);
    expect(byName(drawn, 'Operating expenses by category').swapped).toBe(true);
    // These charts show more than one series or slice, so the palette's second colour must turn up
    // as well.
    for (const name of [
      'Cash in and out by month',
      'Revenue by store',
      'Spend by supplier',
      'Budget by area',
    ])
      expect(byName(drawn, name).colours, name).toContain(palette[1]);
    // A pie label joins the name and the share, with two decimals and a space before the sign; the
    // shares of the next chart are whole numbers such as 45%.
    expect(byName(drawn, 'Spend by supplier').texts).toContain('Iberfruta (17.43 %)');
    expect(byName(drawn, 'Sales mix by channel').texts.some((text) => /^\d+%$/.test(text))).toBe(true);
    await screenshots(page, 'charts-of-every-kind');
  });

  it('shows the no-data message for an empty chart and service texts only as text', async () => {
    const page = await signedInAt(TOMAS, 'dashboard/2022/tab/519');
    const drawn = await drawTab(page);
    expect(drawn.every((chart) => chart.announced && chart.svg)).toBe(true);
    // An empty chart is still drawn and announced, and its message is one of the texts of the SVG.
    expect(byName(drawn, 'New routes this month').texts).toContain(NO_DATA);
    // Text cells among the figures leave their slices out.
    expect(byName(drawn, 'Returns by reason').texts.sort()).toEqual(['Damaged', 'Late']);
    const claims = byName(drawn, 'Claims by cause');
    // The axis label is cut after 15 characters, counting the markup as characters, and ends in an
    // ellipsis. The full category appears in the tooltip further down.
    expect(claims.texts).toContain('<b>Wrong</b> ad…');
    // Had the category been read as HTML, its img or b would be an element inside the drawing.
    expect(await page.locator('#js-661 svg img, #js-661 svg b').count()).toBe(0);

    // The tooltip of the bar with markup in its category tells it as text.
    const chart = page.locator('#js-661 svg');
    await chart.scrollIntoViewIfNeeded();
    // Finds the middle of each bar measured from the SVG's corner, which is what hover's position
    // option takes. The size limits drop small shapes, and sorting by y lists the bars from the
    // top down.
    const bars = await chart.evaluate((svg) => {
      const origin = svg.getBoundingClientRect();
      return [...svg.querySelectorAll('path')]
        .map((shape) => shape.getBoundingClientRect())
        .filter((box) => box.height > 10 && box.width > 40)
        .sort((a, b) => a.y - b.y)
        .map((box) => ({ x: box.x - origin.x + box.width / 2, y: box.y - origin.y + box.height / 2 }));
    });
    expect(bars).toHaveLength(5);
    // The fourth bar from the top is the one whose category holds the markup.
    await chart.hover({ position: bars[3] as { x: number; y: number } });
    const tooltip = page.locator(`#js-661 ${charts.tooltip}`);
    await expect
      .poll(() => tooltip.textContent())
      .toContain('<b>Wrong</b> address <img src=x onerror=alert(1)>');
    expect(await tooltip.locator('img').count()).toBe(0);
    // The first bold element is the tooltip's own, around the series name, while the category's
    // tags stay readable as characters.
    expect(await tooltip.locator('b').first().textContent()).toBe('Open claims');
    await screenshots(page, 'charts-edge-cases');
  });
});

describe('charts drawn on a phone', () => {
  it('leave out the labels of long category lists and of pies, and keep the data labels asked for', async () => {
    const page = await signedInAt(MARTA, 'dashboard/1032/tab/518', { width: 375, height: 740 });
    const drawn = await drawTab(page);
    // Twelve months are too many to label; a pie has no room for its labels.
    expect(byName(drawn, 'Cash in and out by month').texts).not.toContain('Jan');
    // A pie keeps no text at all at this width, whereas the charts below keep the labels they have
    // room for.
    expect(byName(drawn, 'Spend by supplier').texts).toEqual([]);
    // Four quarters are labelled, and the shares that were asked for stay.
    const mix = byName(drawn, 'Sales mix by channel').texts;
    expect(mix).toContain('Q1');
    expect(mix.some((text) => /^\d+%$/.test(text))).toBe(true);
    await screenshots(page, 'charts-drawn-on-a-phone');
  });
});

describe('the printer’s waiting rules', () => {
  /** Prints a small chart into a container on a bare page and reports what happened. */
  async function printOnce(
    page: Page,
    chart: Record<string, unknown>,
    options: { hidden?: boolean; times?: number } = {},
  ): Promise<{ announced: number; rendered: boolean; svgs: number; message: string; failed: boolean }> {
    // The canvas is emptied first, so a second call on the same page starts afresh. The listener
    // is attached before printing and counts events, which lets a repeated announcement show up as
    // 2. With times above 1 the prints follow each other without a pause, before a drawing has had
    // time to finish. The 400 ms wait is fixed because some cases expect nothing to happen, and
    // there is no event to wait for then.
    return (await page.evaluate(`(async () => {
      const canvas = document.querySelector('${selectors.page.canvas}');
      const holder = document.createElement('div');
      holder.style.width = '480px';
      holder.hidden = ${options.hidden === true};
      const container = document.createElement('div');
      holder.append(container);
      canvas.replaceChildren(holder);
      let announced = 0;
      container.addEventListener('chart:rendered', () => { announced += 1; });
      const chart = ${JSON.stringify(chart)};
      for (let time = 0; time < ${options.times ?? 1}; time += 1) corvellaTest.chartPrinter.print(container, chart);
      await new Promise((resolve) => setTimeout(resolve, 400));
      return {
        announced,
        rendered: container.classList.contains('rendered'),
        svgs: container.querySelectorAll('svg').length,
        message: container.querySelector('${charts.message}')?.textContent ?? '',
        failed: container.classList.contains('chart--failed'),
      };
    })()`)) as never;
  }

  // The spaces around the kind belong to the test: the chart must be drawn as a column all the
  // same.
  const column = {
    data: [
      ['Month', 'Sales'],
      ['Jan', 3],
      ['Feb', 4],
    ],
    options: { representation: ' column ' },
  };

  it('releases a drawn chart when its host forgets it', async () => {
    const page = await client.open();
    // The optional chaining lets the poll run before the test hook exists on window; once the
    // router has started, the printer can be called.
    await expect.poll(() => page.evaluate('!!window.corvellaTest?.Backbone.History.started')).toBe(true);
    expect(await printOnce(page, column)).toMatchObject({ announced: 1, svgs: 1 });
    // Looks at the instance mark before and after within one script, so the drawn chart is known
    // to have been held before it was released. Its SVG has to go too.
    const left = await page.evaluate(`(() => {
      const container = document.querySelector('${selectors.page.canvas} .rendered');
      const drawn = !!container.getAttribute('_echarts_instance_');
      corvellaTest.chartPrinter.forgetChart(container);
      return { drawn, held: !!container.getAttribute('_echarts_instance_'), svgs: container.querySelectorAll('svg').length };
    })()`);
    expect(left).toEqual({ drawn: true, held: false, svgs: 0 });
  });

  it('draws a container once however often it is printed, and a hidden one not at all', async () => {
    const page = await client.open();
    await expect.poll(() => page.evaluate('!!window.corvellaTest?.Backbone.History.started')).toBe(true);
    // Two prints in a row give one SVG and one announcement, so a host that counts finished charts
    // is not told twice.
    expect(await printOnce(page, column, { times: 2 })).toEqual({
      announced: 1,
      rendered: true,
      svgs: 1,
      message: '',
      failed: false,
    });
    // hidden is set on the parent, not on the container itself, and still holds the drawing back.
    expect(await printOnce(page, column, { hidden: true })).toMatchObject({
      announced: 0,
      rendered: false,
      svgs: 0,
    });
  });

  it('announces a kind it does not know without drawing', async () => {
    const page = await client.open();
    await expect.poll(() => page.evaluate('!!window.corvellaTest?.Backbone.History.started')).toBe(true);
    const logged: string[] = [];
    // Listening starts before the print, as the page logs while printing.
    page.on('console', (message) => logged.push(message.text()));
    // The capital letter makes it unknown: pie is a kind, Pie is not. The announcement comes
    // anyway, without a drawing or a message.
    expect(await printOnce(page, { ...column, options: { representation: 'Pie' } })).toMatchObject({
      announced: 1,
      svgs: 0,
      message: '',
    });
    expect(logged).toContain('Unknown chart => Pie');
  });

  it('ends a drawing that fails with the message, so its host stops waiting', async () => {
    const page = await client.open();
    await expect.poll(() => page.evaluate('!!window.corvellaTest?.Backbone.History.started')).toBe(true);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // Series groups whose first group stands on an axis the drawing cannot take.
    const broken = {
      data: [
        ['Month', 'Sales'],
        ['Jan', 3],
      ],
      options: { representation: 'multi_regular' },
      multiple: [{ data: { b: 'column' }, axis: { title: { toString: null } } }],
    };
    // The null for toString survives JSON.stringify, where a function would be dropped. Turning
    // such an object into a string throws a TypeError. The container must still count as rendered
    // and be announced once, with the message in place of a drawing.
    expect(await printOnce(page, broken)).toEqual({
      announced: 1,
      rendered: true,
      svgs: 0,
      message: NO_DATA,
      failed: true,
    });
    // The beginning is compared, as the rest of the line can carry the error itself.
    expect(logged.some((line) => line.startsWith('Error while rendering chart'))).toBe(true);
  });
});
