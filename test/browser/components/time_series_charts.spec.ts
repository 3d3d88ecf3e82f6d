/*
 * Draws time-series charts in a real browser and checks their legends, axes, range buttons, drag
 * zoom, comment flags and tooltips. Most tests open a sample tab with `settledAt`, draw it with
 * `drawTab`, and then read the chart through `dateLabels`, `flagCentres` and `tooltipAt`; the last
 * one prints a chart of its own on an empty container. Since zooming and hovering take effect with
 * a delay, their results are polled. Positions handed to the mouse come from the laid-out chart.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';
import { byName, drawTab, settledAt } from './printed_tab.ts';

const client = useClient();
const { charts } = selectors;

const MARTA = 1; // Northwind
const TOMAS = 5; // Harbor Logistics
const DAILY_SALES = '#js-730';
const REVENUE_BY_MONTH = '#js-732';

afterEach(() => client.actAs(null));

/** The texts of the date axis under the last pane of a chart. */
async function dateLabels(chart: Locator): Promise<string[]> {
  // Takes every text of the drawing and keeps those in one of three date forms: `2018`, `Mar '18`
  // or `7. Mar`. Which form appears depends on the zoom, so the labels also tell how far the chart
  // is zoomed in.
  const texts = await chart.locator('svg text').allTextContents();
  return texts.filter((text) => /^(\d{4}|[A-Z][a-z]{2} '\d{2}|\d{1,2}\. [A-Z][a-z]{2})$/.test(text));
}

/** Hovers a point of the chart and reads the tooltip's lines and bold runs. */
async function tooltipAt(page: Page, chart: Locator, position: { x: number; y: number }) {
  // The position counts from the chart's top left corner, the same origin that `flagCentres` uses.
  // `elements` counts tags that the tooltip does not draw itself, so anything above 0 means that a
  // comment's text was taken as markup.
  await chart.hover({ position });
  const tooltip = chart.locator(charts.tooltip);
  await expect.poll(() => tooltip.isVisible()).toBe(true);
  return {
    lines: await tooltip.locator(':scope > div').allTextContents(),
    bold: await tooltip.locator('b').allTextContents(),
    elements: await tooltip.locator('img, script, i').count(),
    page,
  };
}

/** The centres of the flag pictures, left to right, in the chart's own pixels. */
async function flagCentres(chart: Locator): Promise<{ x: number; y: number }[]> {
  // Window positions minus the chart's corner: with the chart at 100 and a flag 16 px wide at 150,
  // the centre is 150 - 100 + 8 = 58. The order in the document need not follow the dates, so the
  // centres are sorted.
  return chart.evaluate((element, flag) => {
    const origin = element.getBoundingClientRect();
    return [...element.querySelectorAll(flag)]
      .map((image) => image.getBoundingClientRect())
      .map((box) => ({ x: box.x - origin.x + box.width / 2, y: box.y - origin.y + box.height / 2 }))
      .sort((a, b) => a.x - b.x);
  }, charts.flag);
}

describe('time-series charts', () => {
  it('draw a single and a multi time series, the multi one with its own legend and stacked panes', async () => {
    const page = await settledAt(client, MARTA, 'dashboard/1032/tab/560');
    const drawn = await drawTab(page);
    expect(drawn.map((chart) => [chart.name, chart.kind, chart.svg])).toEqual([
      ['Daily sales', 'timeseries', true],
      ['Weekly orders', 'timeseries', true],
      ['Revenue, margin and stores by month', 'multi_timeseries', true],
    ]);
    // Asked from the running application and lowercased, so that the comparison with the drawn
    // colours does not depend on the letter case.
    const palette = (await page.evaluate(
      "corvellaTest.channels.appChannel.request('chart-colors').map((colour) => colour.toLowerCase())",
    )) as string[];
    // A single time series has no legend; its value axis is titled with the KPI's header.
    const daily = byName(drawn, 'Daily sales');
    expect(daily.texts).toContain('Sales (€)');
    expect(daily.colours).toContain(palette[0]);
    const multi = byName(drawn, 'Revenue, margin and stores by month');
    for (const legend of ['Revenue (€)', 'Costs (€)', 'Margin (%)', 'Stores open'])
      expect(multi.texts).toContain(legend);
    for (const axis of ['Revenue and costs (€)', 'Margin (%)', 'Stores open'])
      expect(multi.texts).toContain(axis);
    // The representation's internal name must not slip into a legend or an axis title.
    expect(multi.texts).not.toContain('timeline_series');
    // Three groups: 390 px and 140 px for each group after the first.
    expect(
      await page.locator(REVENUE_BY_MONTH).evaluate((element) => element.getBoundingClientRect().height),
    ).toBe(670);
    // All is selected first; the selected button is drawn in the palette's first colour.
    const selected = page.locator(`${DAILY_SALES} ${charts.rangeSelected}`);
    expect(await selected.textContent()).toBe('All');
    expect(await selected.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(
      'rgb(252, 57, 82)',
    );
    await screenshots(page, 'time-series-charts');
  });

  it('zoom the date axis with the range buttons and a drag, and tell analytics which button was clicked', async () => {
    const page = await settledAt(client, MARTA, 'dashboard/1032/tab/560');
    await drawTab(page);
    // Registered before the first click, so that the list holds each report in order.
    await page.evaluate(`(() => {
      window.rangeTexts = [];
      corvellaTest.channels.servicesChannel.reply('analytics:chart:rangeChange', (text) => window.rangeTexts.push(text));
    })()`);
    const chart = page.locator(DAILY_SALES);
    await chart.scrollIntoViewIfNeeded();
    // The labels of the full range; later steps are compared with them, so they are read before a
    // button is clicked.
    const years = await dateLabels(chart);
    expect(years.filter((label) => /^\d{4}$/.test(label)).length).toBeGreaterThanOrEqual(3);

    const buttons = chart.locator(charts.range);
    expect(await buttons.allTextContents()).toEqual(['1 month', 'YTD', '1 year', 'All']);
    // Reads the labels anew at each call, which lets `expect.poll` watch the axis change.
    const days = async () =>
      (await dateLabels(chart)).filter((label) => /^\d{1,2}\. [A-Z][a-z]{2}$/.test(label));
    // The full range spans years and shows no single days, so day labels later on prove that the
    // zoom took effect.
    expect(await days()).toEqual([]);
    await buttons.filter({ hasText: '1 month' }).click();
    await expect.poll(async () => (await days()).length).toBeGreaterThanOrEqual(3);
    expect(await chart.locator(charts.rangeSelected).textContent()).toBe('1 month');
    await buttons.filter({ hasText: 'YTD' }).click();
    await buttons.filter({ hasText: 'All' }).click();
    // Going back to All has to restore the very same labels, not just a wide range.
    await expect.poll(() => dateLabels(chart)).toEqual(years);
    expect(await page.evaluate('window.rangeTexts')).toEqual(['1 month', 'YTD', 'All']);

    // A drag across the plot zooms to the dragged span and leaves no button selected.
    const box = (await chart.boundingBox()) as { x: number; y: number; width: number };
    // The mouse works in window coordinates, so the chart's corner is added; the chart was
    // scrolled into view for this reason.
    await page.mouse.move(box.x + 200, box.y + 150);
    await page.mouse.down();
    // Moves in four steps, so the chart sees a drag under way and not a single jump from start to
    // end.
    await page.mouse.move(box.x + 260, box.y + 160, { steps: 4 });
    await page.mouse.up();
    // Joined into strings because `not.toBe` on two arrays compares identity and would pass even
    // with equal labels.
    await expect.poll(async () => (await dateLabels(chart)).join()).not.toBe(years.join());
    expect(await chart.locator(charts.rangeSelected).count()).toBe(0);
    // Still the three clicks from before: a drag is not reported as a button.
    expect(await page.evaluate('window.rangeTexts')).toHaveLength(3);
    await screenshots(page, 'time-series-zoomed');
  });

  it('show each comment flag’s text as text, and the prediction and its limits after the last value', async () => {
    const page = await settledAt(client, MARTA, 'dashboard/1032/tab/560');
    await drawTab(page);
    const chart = page.locator(DAILY_SALES);
    await chart.scrollIntoViewIfNeeded();
    // Comments 200, 120 (two), 60 and 30 days ago on the values, one in 10 days on the prediction;
    // the one from before the first row has no flag.
    const flags = await flagCentres(chart);
    // The two comments of one day share a flag: 200, 120, 60 and 30 days ago and 10 days ahead
    // make five.
    expect(flags).toHaveLength(5);
    // Left to right is oldest to newest, so the names follow the comments' dates.
    const [longerHours, sameDay, mention, markup, planned] = flags as [
      { x: number; y: number },
      { x: number; y: number },
      { x: number; y: number },
      { x: number; y: number },
      { x: number; y: number },
    ];
    expect((await tooltipAt(page, chart, longerHours)).lines.at(-1)).toBe(
      'Longer opening hours in every store.',
    );
    // Where one flag stands for two comments, the tooltip shows a general sentence and neither
    // text.
    expect((await tooltipAt(page, chart, sameDay)).lines.at(-1)).toBe('More than one action or event');
    // A long comment is cut after 50 characters and ends in three dots; the mention counts with
    // the name it displays.
    expect((await tooltipAt(page, chart, mention)).lines.at(-1)).toBe(
      'Stock count moved to Sunday night, thanks Priya Na...',
    );
    const shown = await tooltipAt(page, chart, markup);
    // The tags appear as characters in the text, which shows that they were not read as markup.
    expect(shown.lines.at(-1)).toBe('Card terminals <b>offline</b> for two hours');
    // The one bold run is the tooltip's own; the `b` in the comment would have made a second.
    expect(shown.bold).toHaveLength(1);
    expect(shown.elements).toBe(0);
    expect(shown.lines[0]).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    expect((await tooltipAt(page, chart, planned)).lines.at(-1)).toBe(
      'Loyalty card campaign starts in every store.',
    );

    // Past the last actual value only the prediction and its limits have points.
    const width = (await chart.boundingBox())?.width as number;
    // Measured from the right edge, so the point lies in the predicted days whatever the chart's
    // width.
    const ahead = await tooltipAt(page, chart, { x: width - 74, y: 200 });
    // The values vary, so each number is replaced: `Prediction: 12.5k Sales (€)` becomes
    // `Prediction: N Sales (€)`. The first line, the date, is left out.
    expect(ahead.lines.slice(1).map((line) => line.replace(/[\d.,km]+(?= Sales)/, 'N'))).toEqual([
      'Prediction: N Sales (€)',
      'Upper control limit: N Sales (€)',
      'Lower control limit: N Sales (€)',
    ]);
    // The date is the first bold run and is skipped here too; the names of the three series
    // follow.
    expect(ahead.bold.slice(1)).toEqual(['Prediction', 'Upper control limit', 'Lower control limit']);
    // On a day with a value, the tooltip tells the value with the KPI's header.
    const before = await tooltipAt(page, chart, { x: width / 2, y: 200 });
    expect(before.lines[1]).toMatch(/^Sales \(€\): [\d,.]+k?$/);
    await screenshots(page, 'time-series-flag-tooltip');
  });

  it('draw a table of one row as a point, with only All to choose', async () => {
    const page = await settledAt(client, TOMAS, 'dashboard/2022/tab/561');
    const drawn = await drawTab(page);
    expect(drawn.map((chart) => [chart.name, chart.svg, chart.message])).toEqual([
      ['Parcels delivered per day', true, ''],
      ['Fleet on the road by week', true, ''],
      ['Claims since the new process', true, ''],
    ]);
    const claims = page.locator('#js-735');
    const states = await claims
      .locator(charts.range)
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-disabled') === 'true'));
    // A single row spans no month or year to zoom to, so the first three buttons are disabled and
    // All stays usable.
    expect(states).toEqual([true, true, true, false]);
    // The lone point is found by its white fill, which may be written in the short or the long
    // form.
    expect(await claims.locator('svg path[fill="#fff"], svg path[fill="#ffffff"]').count()).toBeGreaterThan(
      0,
    );
    expect(byName(drawn, 'Fleet on the road by week').texts).toEqual(
      expect.arrayContaining(['Vans', 'Trucks', 'Distance (km)', 'Vehicles']),
    );
    await screenshots(page, 'time-series-harbor');

    // Its host's release takes the buttons and the drag window with the chart.
    const left = await page.evaluate(`(() => {
      const container = document.querySelector('#js-735');
      corvellaTest.chartPrinter.forgetChart(container);
      return container.querySelectorAll('svg, ${charts.ranges}, .chart-zoom-window').length;
    })()`);
    // Counted in the same script right after `forgetChart`, so the removal has to be complete when
    // that call returns.
    expect(left).toBe(0);
  });

  it('say there is no data when no date of the table can be read', async () => {
    const page = await client.open();
    // The optional access covers the time before the application has put `corvellaTest` on the
    // window; `!!` turns that into false, so polling goes on.
    await expect.poll(() => page.evaluate('!!window.corvellaTest?.Backbone.History.started')).toBe(true);
    // `Q1` and `Q2` cannot be read as dates, so no row is left to draw. The listener is added
    // before `print`, as the event could otherwise have passed already.
    const shown = await page.evaluate(`(async () => {
      const container = document.createElement('div');
      document.querySelector('${selectors.page.canvas}').replaceChildren(container);
      const announced = new Promise((resolve) => container.addEventListener('chart:rendered', resolve));
      const chart = { data: [['Month', 'Sales'], ['Q1', 3], ['Q2', 4]], options: { representation: 'timeseries' } };
      corvellaTest.chartPrinter.print(container, chart, { colors: ['#0e7c66'] });
      await announced;
      return {
        texts: [...container.querySelectorAll('svg text')].map((text) => text.textContent),
        buttons: container.querySelectorAll('${charts.range}').length,
      };
    })()`);
    // The message is drawn inside the chart's own SVG, and without data there is no range to
    // offer, so no button appears.
    expect(shown).toEqual({
      texts: expect.arrayContaining(['No data has been found for the period selected']),
      buttons: 0,
    });
  });
});
