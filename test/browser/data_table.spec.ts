/*
 * Checks sorting, paging, cell images and column limits of the dashboard table in a real browser.
 * Each test builds its rows as plain arrays, headers first and totals last, and drawTable puts a
 * table made from them on the client's canvas. The tests then click and read the drawn DOM, much
 * of it through column and shownHeaders, and compare it with values worked out from the same
 * arrays.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshots, useClient } from './fixture.ts';

const client = useClient();

const STORES = [
  'Lisbon Baixa',
  'Porto Ribeira',
  'Madrid Sol',
  'Sevilla Triana',
  'Valencia Ruzafa',
  'Bilbao Abando',
];

/** Sales of the sample company's stores over 30 weeks: a dimension, three values and totals. */
function weeklySales(): unknown[][] {
  // The formulas give repeatable figures that are out of order, so a sort visibly moves rows. Net
  // sales start 1000, 8919, 7838: index 2 gives 15838 % 9000 = 6838, plus 1000. 7919 and 9000
  // share no factor, so the 30 values differ and their sorted order has no ties.
  const rows = Array.from({ length: 30 }, (_, index) => [
    `${STORES[index % STORES.length]} · week ${index + 1}`,
    1000 + ((index * 7919) % 9000),
    (index * 37) % 400,
    Math.round(((index * 13) % 50) - 20),
  ]);
  return [['Store', 'Net sales', 'Orders', 'Margin'], ...rows, ['', 158_400, 5_970, 25]];
}

interface DrawOptions {
  width?: number;
  phone?: boolean;
  representation?: string;
  enableBars?: boolean;
  segmentOptions?: unknown[];
}

/** Opens the client and draws a dashboard table on the canvas, with filter and bars holders above it. */
async function drawTable(rows: unknown[][], options: DrawOptions = {}): Promise<Page> {
  const page = await client.open('', { width: options.width, phone: options.phone });
  // The canvas is replaced once the client's router has started, so that start is not still to
  // come when the table goes in.
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // The script is a string run inside the page, so rows and options travel as JSON literals.
  // Options left undefined drop out of the JSON and read as undefined there.
  await page.evaluate(`(() => {
    const rows = ${JSON.stringify(rows)};
    const options = ${JSON.stringify(options)};
    const canvas = document.querySelector('.app-content');
    canvas.innerHTML =
      '<div style="padding:16px;background:#fff"><div class="js-filter-holder"></div><div class="js-bars-holder"></div><div class="js-table-holder"></div></div>';
    const dialog = new corvellaTest.Dialog();
    document.body.append(dialog.render());
    corvellaTest.channels.layoutChannel.reply('dialog', () => dialog);
    const table = new corvellaTest.DashboardTable(rows, { totals: true, segmentOptions: options.segmentOptions });
    window.tableView = new corvellaTest.TableView({
      model: table,
      representation: options.representation,
      enableBars: options.enableBars,
      $filter: corvellaTest.$(canvas.querySelector('.js-filter-holder')),
      $barsCheck: corvellaTest.$(canvas.querySelector('.js-bars-holder')),
    });
    canvas.querySelector('.js-table-holder').append(window.tableView.render());
  })()`);
  return page;
}

/**
 * Index counts from 0 while nth-child counts from 1, so 1 reads the net sales.
 */
const column = (page: Page, index: number) =>
  page.$$eval(`tbody tr td:nth-child(${index + 1})`, (cells) => cells.map((cell) => cell.textContent));
const shownHeaders = (page: Page) =>
  page.$$eval('thead th:not(.u-display-none):not(.table__cell--is-column-selector-button)', (cells) =>
    cells.map((cell) => cell.textContent?.trim()),
  );

describe('data table', () => {
  it('sorts every page ascending, descending and back to the table order', async () => {
    const rows = weeklySales();
    const ascending = rows
      .slice(1, -1)
      .map((row) => row[1] as number)
      .sort((a, b) => a - b)
      .map((value) => value.toLocaleString('en-US'));
    const page = await drawTable(rows);
    const original = await column(page, 0);
    await page.click('thead th:nth-child(2) .js-sort');
    // A page holds 12 rows, so 30 rows make pages of 12, 12 and 6, and page 3 below starts at
    // index 24 of the sorted values. Matching it shows that the sort covers the whole table and
    // not just the page on show.
    await expect.poll(() => column(page, 1)).toEqual(ascending.slice(0, 12));
    expect(await page.getAttribute('thead th:nth-child(2) .js-sort', 'class')).toContain('--is-ascending');
    await page.click('.js-paginator [data-page="3"]');
    expect(await column(page, 1)).toEqual(ascending.slice(24));
    await screenshots(page, 'data-table-sorted');
    await page.click('thead th:nth-child(2) .js-sort');
    // The click comes from page 3 and the highest 12 values are expected, so changing the order
    // also goes back to the first page.
    expect(await column(page, 1)).toEqual([...ascending].reverse().slice(0, 12));
    expect(await page.getAttribute('thead th:nth-child(2) .js-sort', 'class')).toContain('--is-descending');
    await page.click('thead th:nth-child(2) .js-sort');
    expect(await column(page, 0)).toEqual(original);
    expect(await page.getAttribute('thead th:nth-child(2) .js-sort', 'class')).not.toMatch(/--is-/);
    expect(await page.textContent('tfoot td:first-child')).toBe('Total (Global)');
  });

  it('opens an image of a cell in the dialog and closes it', async () => {
    // The address is read inside the test because the service behind it starts in beforeAll;
    // reading it while the tests are being collected would fail.
    const base = client.url;
    const page = await drawTable([
      ['Product', 'Photo', 'Units'],
      ['Olive oil 1 l', `${base}/images/products/olive_oil_jar.png`, 340],
      ['Fruit crate', `${base}/images/products/fruit_crate.png`, 120],
      ['Mineral water', `${base}/images/products/mineral_water.png`, 980],
      ['', '', 1440],
    ]);
    await page.click('tbody tr:nth-child(2) .js-table-image');
    await page.waitForSelector('dialog[open] .lightbox');
    expect(await page.textContent('dialog .lightbox__title')).toBe('Image detail');
    expect(await page.getAttribute('dialog .js-lightbox-image', 'src')).toBe(
      `${base}/images/products/fruit_crate.png`,
    );
    await screenshots(page, 'data-table-image-preview');
    await page.click('dialog .js-close');
    await expect.poll(() => page.$('dialog[open]')).toBeNull();
  });

  it('shows three columns at phone width and the first eight on a desktop', async () => {
    const wide = [
      ['Store', ...Array.from({ length: 11 }, (_, index) => `Week ${index + 1}`)],
      ...STORES.map((store, row) => [
        store,
        ...Array.from({ length: 11 }, (_, index) => (row + 1) * (index + 3)),
      ]),
      ['', ...Array.from({ length: 11 }, () => 0)],
    ];
    const phone = await drawTable(wide, { width: 375 });
    expect(await shownHeaders(phone)).toEqual(['Store', 'Week 1', 'Week 2']);
    await screenshots(phone, 'data-table-phone');
    const desktop = await drawTable(wide, { width: 1280 });
    expect(await shownHeaders(desktop)).toEqual([
      'Store',
      ...Array.from({ length: 7 }, (_, i) => `Week ${i + 1}`),
    ]);
    // Twelve is the store column plus 11 weeks, so the complete representation lifts the limit of
    // eight at the same width.
    const complete = await drawTable(wide, { width: 1280, representation: 'complete' });
    expect(await shownHeaders(complete)).toHaveLength(12);
  });
});
