/*
 * Draws a dashboard table from plain rows on an otherwise emptied canvas and drives it as a user
 * would: sorting, paging, filtering, choosing columns, bars, segments and image previews. Tests
 * hand rows and options to one drawing function, which opens a page, waits for the client to start
 * and builds the view there from JSON. Results are then read from the table's cells and headers,
 * mostly against values worked out from the same rows. The first row is always the header and the
 * last the totals, so expectations leave both out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();
const { table, dialog, toggleMenu, checkbox } = selectors;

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
  // Everything follows from the index, so expected values can be worked out by hand. Stores repeat
  // every six rows, which puts Porto Ribeira in weeks 2, 8, 14, 20 and 26. Net sales are 1000,
  // 8919, 7838 and so on, with no value repeated over the 30 rows, so sorting has no ties. Margin
  // runs from -20 upwards and covers negative values.
  const rows = Array.from({ length: 30 }, (_, index) => [
    `${STORES[index % STORES.length]} · week ${index + 1}`,
    1000 + ((index * 7919) % 9000),
    (index * 37) % 400,
    Math.round(((index * 13) % 50) - 20),
  ]);
  // The totals are fixed figures, not sums of the rows, so changing a formula above does not
  // change them.
  return [['Store', 'Net sales', 'Orders', 'Margin'], ...rows, ['', 158_400, 5_970, 25]];
}

/**
 * The options travel to the page as JSON, so they must be plain data; a field left out arrives as
 * undefined.
 */
interface DrawOptions {
  /**
   * Decides how many columns fit by default: three at 375, eight at 1280.
   */
  width?: number;
  phone?: boolean;
  /**
   * Overrides the default choice of columns: `complete` shows all of them, `2col` starts with
   * four.
   */
  representation?: string;
  enableBars?: boolean;
  /**
   * One `{ content }` object for each value of the first column to offer as a segment.
   */
  segmentOptions?: unknown[];
}

/** Opens the client and draws a dashboard table on the canvas, with filter and bars holders above it. */
async function drawTable(rows: unknown[][], options: DrawOptions = {}): Promise<Page> {
  const page = await client.open('', { width: options.width, phone: options.phone });
  // The client must have finished starting before its canvas is overwritten, or its own drawing
  // could replace the table.
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // The dialog is appended and offered on the layout channel before the view exists, so it is
  // there when a cell image asks for it. `totals: true` sends the last row to the footer. The view
  // itself goes in last, once the filter and bars holders it is given are in place.
  await page.evaluate(`(() => {
    const rows = ${JSON.stringify(rows)};
    const options = ${JSON.stringify(options)};
    const canvas = document.querySelector('${selectors.page.canvas}');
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
 * `index` counts from zero while `nth-child` counts from one. Only the rows of the page on show
 * are read, and hidden cells count towards the position.
 */
const column = (page: Page, index: number) =>
  page.$$eval(`tbody tr td:nth-child(${index + 1})`, (cells) => cells.map((cell) => cell.textContent));
/**
 * Columns beyond the limit stay in the header but hidden, so they are filtered out here, as is the
 * cell that holds the column selector button.
 */
const shownHeaders = (page: Page) =>
  page.$$eval('thead th:not(.u-display-none):not(.table__cell--is-column-selector-button)', (cells) =>
    cells.map((cell) => cell.textContent?.trim()),
  );

describe('data table', () => {
  it('sorts every page ascending, descending and back to the table order', async () => {
    const rows = weeklySales();
    // Numbers are sorted before they are formatted, because text such as "1,000" would sort by
    // character. The comparator is needed for the same reason: without one, `sort` compares
    // numbers as strings.
    const ascending = rows
      .slice(1, -1)
      .map((row) => row[1] as number)
      .sort((a, b) => a - b)
      .map((value) => value.toLocaleString('en-US'));
    const page = await drawTable(rows);
    const original = await column(page, 0);
    await page.click(`thead th:nth-child(2) ${table.sort}`);
    // A page holds 12 rows, so the 30 rows make pages of 12, 12 and 6.
    await expect.poll(() => column(page, 1)).toEqual(ascending.slice(0, 12));
    expect(await page.getAttribute(`thead th:nth-child(2) ${table.sort}`, 'class')).toContain(
      '--is-ascending',
    );
    expect(await page.getAttribute('thead th:nth-child(2)', 'aria-sort')).toBe('ascending');
    await page.click(`${table.paginator} [data-page="3"]`);
    // The last page shows the six highest values, which proves the sort covers all rows and not
    // just the page where it was clicked.
    expect(await column(page, 1)).toEqual(ascending.slice(24));
    await screenshots(page, 'data-table-sorted');
    await page.click(`thead th:nth-child(2) ${table.sort}`);
    // The click came from page 3, yet the highest twelve are expected: changing the sort goes back
    // to the first page. The array is copied because `reverse` works in place.
    expect(await column(page, 1)).toEqual([...ascending].reverse().slice(0, 12));
    expect(await page.getAttribute(`thead th:nth-child(2) ${table.sort}`, 'class')).toContain(
      '--is-descending',
    );
    expect(await page.getAttribute('thead th:nth-child(2)', 'aria-sort')).toBe('descending');
    await page.click(`thead th:nth-child(2) ${table.sort}`);
    // The third click removes the sort, and the class and `aria-sort` checks below confirm that no
    // trace of it stays in the headers.
    expect(await column(page, 0)).toEqual(original);
    expect(await page.getAttribute(`thead th:nth-child(2) ${table.sort}`, 'class')).not.toMatch(/--is-/);
    expect(await page.locator('thead th[aria-sort]').count()).toBe(0);
    expect(await page.textContent('tfoot td:first-child')).toBe('Total (Global)');
  });

  it('turns the pages from the keyboard, the focus staying in the paginator as it is drawn again', async () => {
    const page = await drawTable(weeklySales());
    // Names the focused element by its `data-page`, or by its tag if it has none, and adds "
    // current" for the page on show. If redrawing lost the focus, this would give "BODY".
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement;
        return `${active.dataset.page ?? active.tagName}${active.getAttribute('aria-current') ? ' current' : ''}`;
      });
    const firstStore = () => page.textContent('tbody tr:first-child td:first-child');
    await page.focus(`${table.paginator} [data-page="next"]`);
    await page.keyboard.press('Enter');
    // Each page starts with Lisbon Baixa, as 12 is a multiple of the six stores, so the week
    // number tells the pages apart: row index 12 is week 13.
    await expect.poll(firstStore).toBe('Lisbon Baixa · week 13');
    expect(await focused()).toBe('next');
    // On the last page forward is disabled: the focus goes to the page on show.
    await page.keyboard.press('Enter');
    await expect.poll(firstStore).toBe('Lisbon Baixa · week 25');
    expect(await focused()).toBe('3 current');
    // Steps back from page 3 to the button of page 2, which keeps the focus once it is drawn again
    // as the current page.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(firstStore).toBe('Lisbon Baixa · week 13');
    expect(await focused()).toBe('2 current');
  });

  it('opens an image of a cell in the dialog and closes it', async () => {
    const base = client.url;
    const page = await drawTable([
      ['Product', 'Photo', 'Units'],
      ['Olive oil 1 l', `${base}/images/products/olive_oil_jar.png`, 340],
      ['Fruit crate', `${base}/images/products/fruit_crate.png`, 120],
      ['Mineral water', `${base}/images/products/mineral_water.png`, 980],
      ['', '', 1440],
    ]);
    // The header sits in `thead`, so the second body row is the fruit crate.
    await page.click(`tbody tr:nth-child(2) ${table.image}`);
    await page.waitForSelector(`${dialog.open} ${dialog.lightbox}`);
    expect(await page.textContent(`dialog ${dialog.title}`)).toBe('Image detail');
    expect(await page.getAttribute(`dialog ${dialog.image}`, 'src')).toBe(
      `${base}/images/products/fruit_crate.png`,
    );
    await screenshots(page, 'data-table-image-preview');
    await page.click(`dialog ${dialog.close}`);
    await expect.poll(() => page.$(dialog.open)).toBeNull();
  });

  it('shows three columns at phone width and the first eight on a desktop', async () => {
    // Twelve columns, more than either default limit, so both widths have something to hide.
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
    // Store and seven weeks make the eight columns.
    expect(await shownHeaders(desktop)).toEqual([
      'Store',
      ...Array.from({ length: 7 }, (_, i) => `Week ${i + 1}`),
    ]);
    const complete = await drawTable(wide, { width: 1280, representation: 'complete' });
    expect(await shownHeaders(complete)).toHaveLength(12);
  });

  it('filters by text over every page and shows every row again when the box is cleared', async () => {
    const page = await drawTable(weeklySales());
    // The stray spaces and lower case check that neither matters to the filter. `fill` sets the
    // text without key presses, so the Space that follows supplies real key events.
    await page.fill(`.js-filter-holder ${selectors.search.input}`, '  porto ');
    await page.press(`.js-filter-holder ${selectors.search.input}`, 'Space');
    await expect
      .poll(() => column(page, 0))
      .toEqual([2, 8, 14, 20, 26].map((week) => `Porto Ribeira · week ${week}`));
    // Five matches fit on one page, so the paginator draws no navigation.
    expect(await page.$(`${table.paginator} nav`)).toBeNull();
    await screenshots(page, 'data-table-filtered');
    await page.click(`.js-filter-holder ${selectors.search.clean}`);
    await expect.poll(async () => (await column(page, 0)).length).toBe(12);
    expect(await page.$(`${table.paginator} nav`)).not.toBeNull();
  });

  it('chooses the columns to show, up to the limit', async () => {
    const wide = [
      ['Store', ...Array.from({ length: 11 }, (_, index) => `Week ${index + 1}`)],
      ...STORES.map((store, row) => [
        store,
        ...Array.from({ length: 11 }, (_, index) => (row + 1) * (index + 3)),
      ]),
      ['', ...Array.from({ length: 11 }, () => 0)],
    ];
    const page = await drawTable(wide, { representation: '2col' });
    expect(await shownHeaders(page)).toEqual(['Store', 'Week 1', 'Week 2', 'Week 3']);
    await page.click(table.openColumnSelector);
    await page.waitForSelector(table.columnSelector);
    expect(await page.textContent(`${table.columnSelector} ${table.helpText}`)).toBe(
      'Select up to 4 columns',
    );
    // `text-is` matches the whole text; a looser match for "Week 1" would also find "Week 10" and
    // "Week 11".
    const label = (text: string) => `${table.columnSelector} ${checkbox.label}:text-is("${text}")`;
    // With four columns chosen the limit is reached, so the boxes of Weeks 4 to 11 are disabled.
    expect(await page.$$eval(`${table.columnSelector} ${checkbox.disabled}`, (boxes) => boxes.length)).toBe(
      8,
    );
    // Week 1 has to be cleared first: that frees a place and enables the other boxes, and Week 9
    // then fills the limit again.
    await page.click(label('Week 1'));
    await page.click(label('Week 9'));
    expect(await shownHeaders(page)).toEqual(['Store', 'Week 2', 'Week 3', 'Week 9']);
    // The box is disabled for assistive tools too, so the pointer click is forced.
    await page.click(label('Week 10'), { force: true });
    // A click beyond the limit animates the help text instead of adding the column; the last check
    // confirms that Week 10 stayed out.
    expect(await page.getAttribute(`${table.columnSelector} ${table.helpText}`, 'class')).toContain(
      'help-text--is-animated',
    );
    await screenshots(page, 'data-table-column-selector');
    // Clicking outside the selector closes it and keeps the choice.
    await page.click('tbody tr:first-child td:first-child');
    await expect.poll(() => page.$(table.columnSelector)).toBeNull();
    expect(await shownHeaders(page)).toEqual(['Store', 'Week 2', 'Week 3', 'Week 9']);
  });

  it('switches the value bars on and off', async () => {
    const page = await drawTable(weeklySales());
    // Measures the three value cells of the first row. The bars are in the page even when switched
    // off, with no width.
    const barWidths = () =>
      page.$$eval(`tbody tr:first-child td:nth-child(n+2) ${table.bar}`, (bars) =>
        bars.map((bar) => Math.round(bar.getBoundingClientRect().width)),
      );
    expect(await page.textContent(`.js-bars-holder ${checkbox.label}`)).toBe('Show bars');
    expect(await barWidths()).toEqual([0, 0, 0]);
    await page.click(`.js-bars-holder ${checkbox.label}`);
    expect(await page.getAttribute(table.grid, 'class')).toContain('table--has-bars');
    // Polled because the width may still be growing. The first row holds 0 orders and a margin of
    // -20, so zero and negative values are expected to show a bar too.
    await expect.poll(async () => (await barWidths()).every((width) => width > 0)).toBe(true);
    await screenshots(page, 'data-table-bars');
    await page.click(`.js-bars-holder ${checkbox.label}`);
    await expect.poll(barWidths).toEqual([0, 0, 0]);
  });

  it('segments the rows by the values of the first column', async () => {
    const rows = [
      ['Zone', 'Store', 'Net sales', 'Orders'],
      ...[
        ['North', 'Porto Ribeira', 8_200, 310],
        ['South', 'Sevilla Triana', 6_100, 240],
        ['Centre', 'Madrid Sol', 12_900, 520],
        ['North', 'Bilbao Abando', 7_400, 280],
        ['South', 'Valencia Ruzafa', 5_300, 215],
      ],
      ['', '', 39_900, 1_565],
    ];
    const page = await drawTable(rows, {
      segmentOptions: [{ content: 'North' }, { content: 'South' }, { content: 'Centre' }],
    });
    await page.waitForSelector(toggleMenu.inlineOption);
    // North, the first option, is active without a click. While a segment is chosen its column
    // leaves the rows altogether, so index 0 in `column` now reads the store.
    expect(await shownHeaders(page)).toEqual(['Store', 'Net sales', 'Orders']);
    expect(await column(page, 0)).toEqual(['Porto Ribeira', 'Bilbao Abando']);
    expect(await page.textContent('tfoot td:first-child')).toBe('Total (Global)');
    await page.click(`${toggleMenu.inlineOption} ${selectors.picker.option}:text-is("South")`);
    expect(await column(page, 0)).toEqual(['Sevilla Triana', 'Valencia Ruzafa']);
    await screenshots(page, 'data-table-segmented');
    // "All" is not among the options passed in; the view adds it. Choosing it brings back the Zone
    // column, which moves the stores to index 1.
    await page.click(`${toggleMenu.inlineOption} ${selectors.picker.option}:text-is("All")`);
    expect(await shownHeaders(page)).toEqual(['Zone', 'Store', 'Net sales', 'Orders']);
    expect(await column(page, 1)).toEqual(rows.slice(1, -1).map((row) => row[1]));
  });
});
