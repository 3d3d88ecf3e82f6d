/*
 * Drives dashboards in a browser to check the tables and charts on their tabs: filter, sort,
 * palette, legends, width and print. The tests sign in as one of two users, wait for the elements
 * on show and then read the page. Chart checks go through expectFullWidth, which polls drawnCharts
 * until the widths agree. That wait matters because a chart is redrawn some time after the window,
 * the media or its visibility changes. The last test sets up its own page, since it has to count
 * listeners from the first script on.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInAt } from './signed_in_page.ts';

const client = useClient();
const { dashboard, datablock, elementHeader, flag, insights, charts, search, table } = selectors;

const MARTA = 1; // Northwind, an analyst of "Sales Overview"
const TOMAS = 5; // Harbor Logistics, an analyst of "Operations"

/**
 * Limits a selector to one element of the dashboard. Without the prefix, the same table, chart or
 * flag selector could match a neighbour on the tab.
 */
const inElement = (id: number, selector: string) => `${dashboard.elementWithId(id)} ${selector}`;

afterEach(() => client.actAs(null));

/** Each chart of the tab on show once drawn: its width against its place's, and its legend. */
interface DrawnChart {
  id: number;
  svgWidth: number;
  placeWidth: number;
  legend: string[];
}

async function drawnCharts(page: Page, ids: number[]): Promise<DrawnChart[]> {
  // The wait is for an svg in the document, not a visible one. It also protects the code below,
  // which reads each chart's place without a null check and would throw if the element were not
  // there yet.
  for (const id of ids)
    await page.waitForSelector(`${inElement(id, datablock.chart)}.rendered svg`, { state: 'attached' });
  // The function given to evaluate runs in the browser and can't reach variables of this module,
  // so the selectors are worked out here and passed in as plain strings.
  const places = ids.map((id) => ({
    id,
    element: dashboard.elementWithId(id),
    chart: datablock.chart,
    legend: `${datablock.subheader} ${charts.legendItem}`,
  }));
  return page.evaluate(
    (wanted) =>
      wanted.map(({ id, element, chart, legend }) => {
        const holder = document.querySelector(element) as HTMLElement;
        const place = holder.querySelector(chart) as HTMLElement;
        const svg = place.querySelector('svg');
        // Widths are rounded to whole pixels. A place without an svg reports 0, which
        // expectFullWidth then counts as a mismatch for a place wider than 2.
        return {
          id,
          svgWidth: svg ? Math.round(svg.getBoundingClientRect().width) : 0,
          placeWidth: Math.round(place.getBoundingClientRect().width),
          legend: [...holder.querySelectorAll(legend)].map((item) => item.textContent?.trim() ?? ''),
        };
      }),
    places,
  );
}

/** Every chart of the tab as wide as its place (a map draws inside an inner element). */
async function expectFullWidth(page: Page, ids: number[]): Promise<void> {
  // Polls because redrawing takes time. The list keeps the charts that don't fit, so a failure
  // shows their ids and widths. In a place 600 wide, an svg of 598 passes and one of 597 stays in
  // the list.
  await expect
    .poll(async () =>
      (await drawnCharts(page, ids)).filter((chart) => Math.abs(chart.svgWidth - chart.placeWidth) > 2),
    )
    .toEqual([]);
}

describe('the datablocks of a dashboard', () => {
  it('show a table with its head, flag and comments button, whose bars, filter and sort the user works', async () => {
    const page = await signedInAt(client, MARTA, 'dashboard/101/tab/502');
    const rows = inElement(603, `${datablock.table} tbody tr`);
    await page.waitForSelector(rows);
    const title = page.locator(inElement(603, `${elementHeader.heading} a`));
    expect(await title.textContent()).toBe('Sales by channel');
    expect(await title.getAttribute('href')).toMatch(/^#datablock\/603(\?|$)/);
    expect(await page.textContent(inElement(603, elementHeader.details))).toBe('Table Info');
    expect(await page.locator(inElement(603, `${datablock.subheader} ${flag.raised}`)).count()).toBe(1);
    expect(await page.locator(inElement(603, insights.commentsButton)).count()).toBe(1);
    // A control that shows an icon alone is named for those who cannot see the icon.
    const unnamed = await page
      .locator(inElement(603, ':is(a[href], button, [role="checkbox"])'))
      .evaluateAll((controls) =>
        controls
          .filter((control) => !control.textContent?.trim() && !control.getAttribute('aria-label'))
          .map((control) => control.className),
      );
    expect(unnamed).toEqual([]);
    expect(await page.getAttribute(inElement(603, flag.button), 'aria-label')).toBe('Request action');

    // Bubbles: the bars are on from the start, and the switch takes them off and back.
    const bars = page.locator(inElement(603, datablock.barsOn));
    // The selector matches while the bars are on, so a count of 1 means on and 0 means off.
    expect(await bars.count()).toBe(1);
    await page.click(inElement(603, `${datablock.barsCheck} ${selectors.checkbox.label}`));
    expect(await bars.count()).toBe(0);
    await page.click(inElement(603, `${datablock.barsCheck} ${selectors.checkbox.label}`));
    expect(await bars.count()).toBe(1);
    // From the keyboard too.
    await page.focus(inElement(603, `${datablock.barsCheck} ${selectors.checkbox.box}`));
    await page.keyboard.press('Space');
    expect(await bars.count()).toBe(0);

    const filter = page.locator(inElement(603, `${datablock.filter} ${search.input}`));
    // Typed key by key, so the filter sees real key events, as it would from a user.
    await filter.pressSequentially('web');
    await expect.poll(() => page.locator(rows).allTextContents()).toHaveLength(1);
    expect((await page.locator(rows).first().textContent())?.trim()).toMatch(/^Web/);
    await screenshots(page, 'datablock-table-filtered');
    // Setting the value to empty sends no key presses. The Backspace in the empty field supplies
    // one, and all four rows must then return.
    await filter.fill('');
    await filter.press('Backspace');
    await expect.poll(() => page.locator(rows).count()).toBe(4);

    const names = () => page.locator(`${rows} td:first-child`).allTextContents();
    const before = await names();
    await page.click(inElement(603, `thead th:nth-child(2) ${table.sort}`));
    const sales = await page
      .locator(`${rows} td:nth-child(2)`)
      .allTextContents()
      .then((cells) => cells.map((cell) => Number(cell.replace(/[^\d.]/g, ''))));
    // The cells were reduced to digits and dots, so "1,200.50" reads as 1200.5 and the comparison
    // is by number, not by text. The copy is needed because sort works in place: sorting the array
    // itself would compare it with itself and pass whatever the order.
    expect(sales).toEqual([...sales].sort((a, b) => a - b));
    // The click must also have moved rows. If the table had come already in ascending order, the
    // check above would prove nothing.
    expect(await names()).not.toEqual(before);
    await screenshots(page, 'datablock-table');
  });

  it('draw their charts of every kind with the tab’s palette and a legend under their head', async () => {
    const page = await signedInAt(client, MARTA, 'dashboard/1032/tab/518');
    const ids = [640, 641, 642, 643, 644, 645, 646, 647, 648, 649, 650, 651];
    // Waiting for the full width first lets drawing settle before the legends are read once,
    // without polling, below.
    await expectFullWidth(page, ids);
    const drawn = await drawnCharts(page, ids);
    const legendOf = (id: number) => drawn.find((chart) => chart.id === id)?.legend ?? [];
    // Bars are drawn from the last series down; their legend reads back in the table's order.
    expect(legendOf(641)).toEqual(['This year', 'Last year']);
    expect(legendOf(640).length).toBeGreaterThan(0);
    expect(legendOf(648).length).toBeGreaterThan(2);
    expect(await page.locator(inElement(640, insights.commentsButton)).count()).toBe(1);
    // No analyst on this dashboard: no flags.
    expect(await page.locator(`${dashboard.elements} ${flag.button}`).count()).toBe(0);
    await screenshots(page, 'datablock-charts');

    const maps = [680, 681, 682];
    await page.click(dashboard.tabTitled('Markets'));
    // Maps are checked just for their legend, which need not be visible, only present under the
    // head.
    for (const id of maps)
      await page.waitForSelector(inElement(id, `${datablock.subheader} ${charts.legend}`), {
        state: 'attached',
      });
  });

  it('draw a time series in the palette without a legend of the client’s', async () => {
    const page = await signedInAt(client, MARTA, 'dashboard/1032/tab/560');
    // Called for its waiting alone. Counting legends before the three charts are drawn would find
    // none and pass too early.
    await drawnCharts(page, [730, 731, 732]);
    expect(await page.locator(`${dashboard.elements} ${datablock.subheader} ${charts.legend}`).count()).toBe(
      0,
    );
    // A string is evaluated because corvellaTest is a global of the page that this module doesn't
    // know. The colours are lowercased to match what hex produces below.
    const palette = (await page.evaluate(
      "corvellaTest.channels.appChannel.request('chart-colors').map((colour) => colour.toLowerCase())",
    )) as string[];
    const selected = page.locator(inElement(730, charts.rangeSelected)).first();
    await selected.waitFor({ state: 'attached' });
    // The selected button may carry the palette colour in its background, text, border or fill
    // attribute, so all four are gathered and one match is enough.
    const colours = await selected.evaluate((button) => {
      const style = getComputedStyle(button);
      return [style.backgroundColor, style.color, style.borderColor, button.getAttribute('fill') ?? ''];
    });
    // Turns a computed colour into the palette's notation: "rgb(0, 128, 255)" gives 0, 128 and
    // 255, then 00, 80 and ff, so "#0080ff". A fourth number, the alpha, is dropped. The padding
    // keeps 0 from becoming a single digit.
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((part) => Number(part).toString(16).padStart(2, '0'))
        .join('')}`;
    expect(colours.map((colour) => (colour.startsWith('#') ? colour : hex(colour)))).toContain(palette[0]);
  });

  it('draw a chart hidden when it came at its full width once shown, and follow the window’s width', async () => {
    const page = await signedInAt(client, TOMAS, 'dashboard/201/tab/511');
    await page.waitForSelector(inElement(612, `${datablock.table} tbody tr`));
    // With display none the elements stay in the document but have no size, so the chart of the
    // next tab arrives in a place of zero width.
    const hide = await page.addStyleTag({ content: `${dashboard.elements} { display: none; }` });
    await page.click(dashboard.tabTitled('Warehouses'));
    await page.waitForSelector(inElement(617, datablock.chart), { state: 'attached' });
    // A fixed pause is needed because the next check expects nothing to happen. Counting at once
    // would pass even if a chart were drawn a moment later.
    await page.waitForTimeout(300);
    // Never drawn at no width.
    expect(await page.locator(inElement(617, `${datablock.chart} svg`)).count()).toBe(0);
    // Removing the style shows the chart without resizing the window, so becoming visible must be
    // enough to get it drawn.
    await hide.evaluate((style) => (style as Element).remove());
    await expectFullWidth(page, [617]);
    expect(await page.locator(inElement(613, `${datablock.subheader} ${flag.raised}`)).count()).toBe(1);

    await page.setViewportSize({ width: 900, height: 800 });
    await expectFullWidth(page, [617]);
    const [chart] = await drawnCharts(page, [617]);
    // Proves that the place itself became narrower. Otherwise matching widths could simply be
    // those from before the resize.
    expect(chart?.placeWidth).toBeLessThan(600);
    await screenshots(page, 'datablock-chart-and-table');
  });

  it('print in their print version, charts at the width of their place on paper and back', async () => {
    const page = await signedInAt(client, MARTA, 'dashboard/1032/tab/518');
    const ids = [640, 647, 648];
    await expectFullWidth(page, ids);
    const onScreen = await drawnCharts(page, ids);
    // Emulating print applies the print styles and notifies the page's media listeners, without
    // opening a print dialog.
    await page.emulateMedia({ media: 'print' });
    await expectFullWidth(page, ids);
    const onPaper = await drawnCharts(page, ids);
    // The places must have changed width on paper; if they hadn't, the width check just before
    // would hold with no redraw at all.
    expect(onPaper.map((chart) => chart.placeWidth)).not.toEqual(onScreen.map((chart) => chart.placeWidth));
    await page.emulateMedia({ media: 'screen' });
    await expectFullWidth(page, ids);

    for (const [hash, table] of [
      ['#dashboard/101/print', true],
      ['#dashboard/1032/print', false],
    ] as const) {
      await page.evaluate((address) => {
        location.hash = address;
      }, hash);
      // The first print version is recognised by a table row and the second by a chart. Waiting
      // for that inside the print view keeps the zero counts below from being taken while the page
      // is still empty or shows the previous dashboard. The second round leaves dashboard 1032 on
      // show for the checks after the loop.
      const body = table
        ? inElement(602, `${datablock.table} tbody tr`)
        : inElement(616, `${datablock.chart} svg`);
      await page.waitForSelector(`${dashboard.print} ${body}`);
      expect(await page.locator(`${dashboard.elements} ${insights.commentsButton}`).count()).toBe(0);
      expect(await page.locator(`${dashboard.elements} ${flag.button}`).count()).toBe(0);
      expect(await page.locator(`${dashboard.elements} ${datablock.filter}`).count()).toBe(0);
      expect(await page.locator(`${dashboard.elements} ${datablock.barsCheck}`).count()).toBe(0);
    }
    await page.emulateMedia({ media: 'print' });
    await expectFullWidth(page, [616]);
    expect(await page.locator(inElement(616, `${datablock.subheader} ${charts.legendItem}`)).count()).toBe(2);
    await screenshots(page, 'datablock-print-version');
  });

  it('keep one print handler per chart however often they are drawn again', async () => {
    await client.actAs(MARTA);
    // The page is created without going to an address, because an init script takes effect on
    // later navigations. It must be in place before the client adds its first listener. The set
    // holds functions, so adding the same function twice counts once.
    const page = await client.newPage();
    // Counts the print-media listeners the page holds.
    await page.addInitScript(`(() => {
      const held = new Set();
      window.printHandlers = held;
      const add = MediaQueryList.prototype.addEventListener;
      const remove = MediaQueryList.prototype.removeEventListener;
      MediaQueryList.prototype.addEventListener = function (name, listener, options) {
        if (this.media === 'print' && name === 'change') held.add(listener);
        return add.call(this, name, listener, options);
      };
      MediaQueryList.prototype.removeEventListener = function (name, listener, options) {
        if (this.media === 'print' && name === 'change') held.delete(listener);
        return remove.call(this, name, listener, options);
      };
    })()`);
    await page.goto(`${client.url}/#dashboard/101/tab/515`);
    // The login is announced below by an event, so the client must have started its routing first.
    await expect.poll(() => page.evaluate('!!window.corvellaTest?.Backbone.History.started')).toBe(true);
    // Signs in by hand: waits until the current user has loaded, or fails on its error, then
    // triggers the event of a successful login.
    await page.evaluate(`(async () => {
      const user = new corvellaTest.CurrentUserRepository().new();
      await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
      corvellaTest.channels.servicesChannel.trigger('session:loginSuccess');
    })()`);
    await drawnCharts(page, [606]);
    expect(await page.evaluate('window.printHandlers.size')).toBe(1);
    // Fifty rounds make a leak plain: one handler left behind by each redraw would bring the set
    // to about 51 instead of 1.
    for (let round = 0; round < 50; round += 1)
      await page.evaluate("corvellaTest.channels.appChannel.trigger('details:changed')");
    await drawnCharts(page, [606]);
    await expect.poll(() => page.evaluate('window.printHandlers.size')).toBe(1);
    // Redrawing must replace the chart and its legend, not add further ones beside them.
    expect(await page.locator(inElement(606, datablock.chart)).count()).toBe(1);
    expect(await page.locator(inElement(606, charts.legend)).count()).toBe(1);
  });
});
