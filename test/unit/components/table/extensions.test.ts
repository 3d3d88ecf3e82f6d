/*
 * Draws real table views into the document and drives the text filter, bars switch, column
 * selector and segmentation menu through DOM events, then reads the result back from the rendered
 * cells. draw builds the table, its two side holders and the view. The analytics replies
 * registered before each test push request names into the shared requests list, so a test can
 * assert both what changed on screen and what was reported. Replies, document content and fake
 * timers are cleared after each test, because they outlive the table that used them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../../src/base/channels';
import { $ } from '../../../../src/base/framework';
import { ANALYTICS_DISPATCHER_MILLISECONDS_TIMEOUT } from '../../../../src/components/table/extensions/filter_analytics';
import { TableView, type TableViewOptions } from '../../../../src/components/table/table_view';
import { click, header, makeTable, numberRows, type TableSpec } from './table_fixture';

let holder: HTMLElement;
/**
 * Names of the analytics requests in order of arrival. Tests compare the whole list, so an
 * unexpected extra request fails them too.
 */
let requests: string[];

const ANALYTICS = [
  'analytics:table:filter',
  'analytics:table:barsToggle',
  'analytics:table:columnSelector',
  'analytics:table:segmentation',
] as const;

beforeEach(() => {
  holder = document.createElement('div');
  document.body.append(holder);
  requests = [];
  // Registered before a table is drawn, so requests sent while drawing are recorded as well. The
  // void keeps the new array length that push returns from becoming the reply.
  for (const name of ANALYTICS) servicesChannel.reply(name, () => void requests.push(name));
});

afterEach(() => {
  document.body.replaceChildren();
  servicesChannel.stopReplying();
  // Restores real timers even when a test that faked them fails halfway; otherwise the next test
  // would inherit a stopped clock.
  vi.useRealTimers();
});

/** A table view with its filter and bars holders, as the datablock screens place them. */
function draw(spec: TableSpec = {}, options: Partial<TableViewOptions> = {}) {
  const filterHolder = document.createElement('div');
  const barsHolder = document.createElement('div');
  holder.append(filterHolder, barsHolder);
  const table = makeTable(spec);
  // The options are spread last, so a test can override any setting above them, including the
  // model and the holders.
  const view = new TableView({
    model: table,
    $filter: $(filterHolder),
    $barsCheck: $(barsHolder),
    ...options,
  });
  holder.append(view.render());
  return { table, view, el: view.el, filterHolder, barsHolder };
}

/**
 * Hidden columns keep their cells in the DOM and are marked by a class, so they have to be
 * filtered out here. The column holding the selector button has no header text to compare and is
 * dropped too.
 */
const shownHeaders = (el: HTMLElement) =>
  [...el.querySelectorAll('thead th:not(.u-display-none):not(.table__cell--is-column-selector-button)')].map(
    (cell) => cell.textContent?.trim(),
  );
/**
 * Reads the first cell in the DOM whether or not it is hidden. In a segmented grid the segment
 * column is left out altogether, so this gives the store names there and the zones once "All" is
 * chosen.
 */
const firstColumn = (el: HTMLElement) =>
  [...el.querySelectorAll('tbody tr')].map((row) => row.children[0]?.textContent);

/**
 * Replaces the whole text rather than appending to it. Assigning value fires no event, so the
 * keyup is what makes the filter run, and it bubbles to reach a listener bound on an ancestor.
 */
function type(filterHolder: HTMLElement, text: string): void {
  const input = filterHolder.querySelector<HTMLInputElement>('.js-search-input')!;
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/**
 * The values are picked so that a search tells the rows apart: 1234 has digits to find inside a
 * number, 0 is a falsy cell that must still match, 7.5 holds the one dot, and the brackets would
 * be special characters in a pattern.
 */
const STORES = [
  ['Lisbon', 1234, 'North'],
  ['Porto', 0, 'North'],
  ['Madrid', 56, 'Centre'],
  ['Sevilla [S]', 7.5, 'South'],
];

describe('text filter', () => {
  // Read as a pattern, "." would keep all four rows and ".." as well. Taken literally, "." is
  // found in 7.5 alone and ".." nowhere. The text "1,234" finds nothing because a number is
  // searched by its plain digits.
  it.each([
    ['12', ['Lisbon']],
    ['1,234', []],
    ['0', ['Porto']],
    ['[s]', ['Sevilla [S]']],
    ['NORTH', ['Lisbon', 'Porto']],
    ['   ', ['Lisbon', 'Porto', 'Madrid', 'Sevilla [S]']],
    ['.', ['Sevilla [S]']],
    ['..', []],
  ])('the text %j keeps %j', (text, kept) => {
    const { el, filterHolder } = draw({ header: ['Store', 'Sales', 'Zone'], rows: STORES });
    type(filterHolder, text);
    expect(firstColumn(el)).toEqual(kept);
  });

  it('filters every page, and the paginator leaves with the last extra page and comes back', () => {
    const { el, filterHolder } = draw({ header: ['Store', 'Sales'], rows: numberRows(30, 2) });
    expect(el.querySelector('.js-paginator nav')).not.toBeNull();
    // The names run from Store 000 to Store 029, so this text fits the ten from 020 to 029. They
    // are spread beyond the first page of 12 rows, which shows that the search covers the full
    // collection, and ten rows need no paginator.
    type(filterHolder, 'Store 02');
    expect(firstColumn(el)).toEqual(Array.from({ length: 10 }, (_, i) => `Store 02${i}`));
    expect(el.querySelector('.js-paginator nav')).toBeNull();
    // The control that clears the text answers mousedown, so a click event would not do here.
    filterHolder
      .querySelector('.js-search-clean')
      ?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(el.querySelectorAll('tbody tr')).toHaveLength(12);
    expect(el.querySelector('.js-paginator nav')).not.toBeNull();
  });

  it('keeps the sort order on the rows it keeps', () => {
    const { el, filterHolder } = draw({ header: ['Store', 'Sales', 'Zone'], rows: STORES });
    // Two clicks give descending Sales: Lisbon 1234, Madrid 56, Sevilla 7.5, Porto 0. The text "r"
    // then drops Sevilla, whose zone is South, and finds the others through North, Centre or their
    // own names.
    click(el.querySelector('thead th:nth-child(2) .js-sort'));
    click(el.querySelector('thead th:nth-child(2) .js-sort'));
    type(filterHolder, 'r');
    expect(firstColumn(el)).toEqual(['Lisbon', 'Madrid', 'Porto']);
  });

  it('forgets a row the owner removes, so clearing the text does not bring it back', () => {
    const { el, table, filterHolder } = draw({ header: ['Store', 'Sales', 'Zone'], rows: STORES });
    type(filterHolder, 'o');
    // At this point the filter shows Lisbon, Porto and Sevilla and holds Madrid back. Removing row
    // 0, Lisbon, must also reach the rows the filter remembers, or clearing the text would restore
    // it along with Madrid.
    table.body().fullCollection.remove(0);
    type(filterHolder, '');
    expect(firstColumn(el)).toEqual(['Porto', 'Madrid', 'Sevilla [S]']);
  });

  it('takes back a row the owner puts back, in its place, and keeps filtering it with the others', () => {
    const { el, table, filterHolder } = draw({ header: ['Store', 'Sales', 'Zone'], rows: STORES });
    const rows = table.body().fullCollection;
    // Rows are named by their number in the table, so 2 is Madrid both times, and adding it puts
    // it back between Porto and Sevilla instead of at the end.
    rows.remove(2);
    rows.add(2);
    expect(firstColumn(el)).toEqual(['Lisbon', 'Porto', 'Madrid', 'Sevilla [S]']);
    type(filterHolder, 'r');
    expect(firstColumn(el)).toEqual(['Lisbon', 'Porto', 'Madrid']);
    type(filterHolder, '');
    expect(firstColumn(el)).toEqual(['Lisbon', 'Porto', 'Madrid', 'Sevilla [S]']);
  });

  it('reports its use once, a second after the last change of any table filter', () => {
    // Fake timers must be in place before the first text is typed, since a timer started earlier
    // would run on the real clock.
    vi.useFakeTimers();
    const first = draw({ header: ['Store', 'Sales', 'Zone'], rows: STORES });
    const second = draw({ header: ['Store', 'Sales', 'Zone'], rows: STORES });
    type(first.filterHolder, 'L');
    vi.advanceTimersByTime(ANALYTICS_DISPATCHER_MILLISECONDS_TIMEOUT - 100);
    // The second table's change restarts the wait begun by the first, as both share it. With a
    // wait of 1000 ms the changes come at 0 and 900, nothing is sent by 1800, and one request goes
    // out at 1900. Separate waits would already have sent one at 1000.
    type(second.filterHolder, 'M');
    vi.advanceTimersByTime(ANALYTICS_DISPATCHER_MILLISECONDS_TIMEOUT - 100);
    expect(requests).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(requests).toEqual(['analytics:table:filter']);
  });
});

describe('bars switch', () => {
  it.each([true, false])(
    'starts ticked as enableBars (%s) says and switches the bars state',
    (enableBars) => {
      const { el, barsHolder } = draw({}, { enableBars });
      // Taken before the click, so the class has to change on this same element; a rebuilt grid
      // would leave it as it was.
      const grid = el.querySelector('.js-grid')!;
      expect(barsHolder.textContent).toContain('Show bars');
      expect(barsHolder.querySelector('.check')?.getAttribute('aria-checked')).toBe(String(enableBars));
      click(barsHolder.querySelector('.check__label'));
      expect(grid.classList.contains('table--has-bars')).toBe(!enableBars);
      // One entry means that drawing the switch in its starting state reports nothing and the
      // click reports once.
      expect(requests).toEqual(['analytics:table:barsToggle']);
    },
  );
});

describe('column selector', () => {
  // Clicks the button and runs the timers the click sets with no delay, so the test need not wait.
  // Timers are faked just around the click. The button is a toggle: a second call closes the
  // selector, and the result is then null.
  const openSelector = async (el: HTMLElement) => {
    vi.useFakeTimers();
    click(el.querySelector('.js-column-selector-button'));
    vi.advanceTimersByTime(0);
    vi.useRealTimers();
    return el.querySelector<HTMLElement>('.column-selector');
  };
  // A selector that did not open gives an empty list, so the test fails on its expectation with a
  // readable difference instead of a thrown error.
  const boxes = (selector: HTMLElement | null) => [
    ...(selector?.querySelectorAll<HTMLElement>('.check') ?? []),
  ];

  it('lists the columns with the shown ones ticked, under the help text with the limit', async () => {
    const { el } = draw({ header: header(10), rows: numberRows(3, 10) }, { representation: '2col' });
    const selector = await openSelector(el);
    expect(requests).toEqual(['analytics:table:columnSelector']);
    expect(el.querySelector('.js-column-selector-button')?.className).toContain('--is-active');
    expect(selector?.querySelector('.js-help-text')?.textContent).toBe('Select up to 4 columns');
    expect(boxes(selector).map((box) => box.textContent?.trim())).toEqual(header(10));
    expect(boxes(selector).map((box) => box.getAttribute('aria-checked'))).toEqual([
      ...Array(4).fill('true'),
      ...Array(6).fill('false'),
    ]);
    // Four ticked boxes use up the limit, which disables the six others. The ticked ones stay
    // enabled, as unticking one is the way to free a place.
    expect(boxes(selector).filter((box) => box.classList.contains('check--is-disabled'))).toHaveLength(6);
    expect(selector?.querySelector('.js-toggler')).toBeNull();
  });

  it('restarts the help animation on a click of a box the limit disabled', async () => {
    const { el } = draw({ header: header(10), rows: numberRows(3, 10) }, { representation: '2col' });
    const selector = await openSelector(el);
    const help = selector?.querySelector('.js-help-text');
    click(boxes(selector)[7]?.querySelector('.check__label'));
    const fresh = selector?.querySelector('.js-help-text');
    // A different element is expected, not just the class: a newly inserted element plays its CSS
    // animation from the start, while one that already has the class would not play it again.
    expect(fresh).not.toBe(help);
    expect(fresh?.classList.contains('help-text--is-animated')).toBe(true);
    expect(shownHeaders(el)).toEqual(header(4));
  });

  it('shows and hides columns at once as boxes change, and a click on the button closes it', async () => {
    const { el } = draw({ header: header(10), rows: numberRows(3, 10) }, { representation: '2col' });
    const selector = await openSelector(el);
    // Unticking Value 1 leaves three columns shown, one under the limit, so the box of Value 9 is
    // enabled again and the next click can tick it.
    click(boxes(selector)[1]?.querySelector('.check__label'));
    expect(shownHeaders(el)).toEqual(['Store', 'Value 2', 'Value 3']);
    click(boxes(selector)[9]?.querySelector('.check__label'));
    expect(shownHeaders(el)).toEqual(['Store', 'Value 2', 'Value 3', 'Value 9']);
    // Four shown columns plus the cell of the selector column.
    expect(shown(el.querySelectorAll('tbody tr:first-child td'))).toHaveLength(5);
    // This second click on the button closes the selector. The single request asserted below shows
    // that closing is not reported.
    await openSelector(el);
    expect(el.querySelectorAll('.column-selector')).toHaveLength(0);
    expect(el.querySelector('.js-column-selector-button')?.className).not.toContain('--is-active');
    expect(requests).toEqual(['analytics:table:columnSelector']);
  });

  it('shows no help text when the limit covers every column', async () => {
    const { el } = draw({ header: header(4), rows: numberRows(3, 4) }, { representation: '2col' });
    const selector = await openSelector(el);
    expect(selector?.querySelector('.js-help-text')).toBeNull();
    expect(boxes(selector)).toHaveLength(4);
  });

  it('makes the filter search the columns shown after a change', async () => {
    const { el, filterHolder } = draw(
      { header: ['Store', 'Sales', 'Zone'], rows: STORES },
      { representation: '2col' },
    );
    type(filterHolder, 'north');
    expect(firstColumn(el)).toEqual(['Lisbon', 'Porto']);
    const selector = await openSelector(el);
    // Unticks Zone, the one column where "north" occurs. The rows must go without another keyup,
    // so a change of columns has to run the filter again.
    click(boxes(selector)[2]?.querySelector('.check__label'));
    expect(firstColumn(el)).toEqual([]);
  });
});

/**
 * The column selector tests above use this too. Their bodies run after the whole module has been
 * evaluated, so the constant is set by then.
 */
const shown = (elements: NodeListOf<Element>) =>
  [...elements].filter((element) => !element.classList.contains('u-display-none'));

describe('segmentation', () => {
  // The options differ from the cells on purpose: the blanks around South are ignored when
  // matching, but letter case counts, so "centre" finds no row with "Centre".
  const ZONES = [{ content: 'North' }, { content: ' South ' }, { content: 'centre' }];
  const rows = [
    ['North', 'Lisbon', 10],
    ['South', 'Sevilla', 20],
    ['North', 'Porto', 30],
    ['Centre', 'Madrid', 40],
  ];
  const spec = { header: ['Zone', 'Store', 'Sales'], rows, totals: ['', '', 100], segmentOptions: ZONES };
  // Chooses by place in the menu: 0 to 2 are the three zones and 3 is "All", which is added after
  // the given options.
  const pick = (view: TableView, index: number) => view.segmentation?.menu.options.at(index).choose();

  it('opens on the first value with the first column left out and the totals label kept', () => {
    const { el, view } = draw(spec);
    expect(view.segmentation?.noSegmentation()).toBe(false);
    expect(shownHeaders(el)).toEqual(['Store', 'Sales']);
    expect(firstColumn(el)).toEqual(['Lisbon', 'Porto']);
    // The first totals cell belongs to the column that is left out, so the label has to move to
    // the first column still shown.
    expect(el.querySelector('tfoot td')?.textContent).toBe('Total (Global)');
    expect([...el.querySelectorAll('.toggle-menu__text')].map((label) => label.textContent?.trim())).toEqual([
      'North',
      'South',
      'centre',
      'All',
    ]);
    // The choice made on opening is not the user's, so it is not reported.
    expect(requests).toEqual([]);
  });

  it.each([
    [1, ['Sevilla']],
    [2, []],
  ])('option %i keeps %j', (index, kept) => {
    const { el, view } = draw(spec);
    pick(view, index);
    expect(firstColumn(el)).toEqual(kept);
    expect(requests).toEqual(['analytics:table:segmentation']);
  });

  it('brings every row and the first column back with "All", and keeps the grid between two values', async () => {
    const { el, view } = draw(spec, { representation: '2col' });
    const grid = view.grid;
    pick(view, 1);
    // Two zones share the same columns, so the grid is reused and just its rows change. "All" adds
    // the Zone column, which calls for a new grid.
    expect(view.grid).toBe(grid);
    pick(view, 3);
    expect(view.grid).not.toBe(grid);
    expect(shownHeaders(el)).toEqual(['Zone', 'Store', 'Sales']);
    expect(firstColumn(el)).toEqual(['North', 'South', 'North', 'Centre']);
    // Choosing the value already in force is still reported, which makes three requests for three
    // picks.
    pick(view, 3);
    expect(requests).toEqual(Array(3).fill('analytics:table:segmentation'));
  });

  it('forgets the sort when the grid is rebuilt', () => {
    const { el, view } = draw(spec);
    // Zone is not in this grid, so the second header is Sales. Two clicks sort it descending,
    // giving Porto 30 before Lisbon 10.
    click(el.querySelector('thead th:nth-child(2) .js-sort'));
    click(el.querySelector('thead th:nth-child(2) .js-sort'));
    expect(firstColumn(el)).toEqual(['Porto', 'Lisbon']);
    pick(view, 3);
    expect(firstColumn(el)).toEqual(['North', 'South', 'North', 'Centre']);
    expect(el.querySelector('.table__cell__column-title--is-descending')).toBeNull();
  });

  it('lets the filter search the segment and only the columns the rebuilt grid shows', () => {
    const { el, view, filterHolder } = draw(spec);
    type(filterHolder, 'north');
    // Both rows shown are in zone North, but that column is not in the segmented grid, so the
    // filter does not look there.
    expect(firstColumn(el)).toEqual([]);
    type(filterHolder, 'o');
    expect(firstColumn(el)).toEqual(['Lisbon', 'Porto']);
    // "All" brings every row back to the filter, which still searches the grid on show then.
    pick(view, 3);
    // South has an "o" in its Zone cell, yet its row stays out: the search ran over Store and
    // Sales, where the letter is found in Lisbon and Porto. The result reads "North" twice because
    // Zone is now the first cell.
    expect(firstColumn(el)).toEqual(['North', 'North']);
  });

  it('keeps the rows whose first column is null for an empty value', () => {
    // No pick is needed, as the first option is in force once the table is drawn. The Zone column
    // is left out, so the store name is what the test reads.
    const { el } = draw({
      header: ['Zone', 'Store'],
      rows: [
        [null, 'Unassigned'],
        ['North', 'Lisbon'],
      ],
      segmentOptions: [{ content: '' }],
    });
    expect(firstColumn(el)).toEqual(['Unassigned']);
  });
});
