/*
 * Renders table views and checks them from the outside: which columns are shown, how each kind of
 * value becomes a cell, sorting, totals and paging. Tests act by clicking, or by changing the
 * collection or columns the view listens to, and then read the DOM again. Replies on the
 * application, layout and services channels stand in for the surrounding page, and must be
 * registered before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../../../src/base/base_view';
import { appChannel, layoutChannel, servicesChannel } from '../../../../src/base/channels';
import { define } from '../../../../src/base/define';
import { Dialog } from '../../../../src/components/dialog';
import { ImageContent } from '../../../../src/components/table/contents/image_content';
import { LinkedTextContent } from '../../../../src/components/table/contents/linked_text_content';
import { TableView, type TableViewOptions } from '../../../../src/components/table/table_view';
import { click, header, makeTable, numberRows, type TableSpec } from './table_fixture';

let holder: HTMLElement;

beforeEach(() => {
  holder = document.createElement('div');
  document.body.append(holder);
});

afterEach(() => {
  document.body.replaceChildren();
  // A print reply left in place would draw the tables of later tests in their print version.
  appChannel.stopReplying('print');
  layoutChannel.stopReplying('dialog');
  servicesChannel.stopReplying();
  // Puts back the window width that the column tests replace.
  vi.unstubAllGlobals();
});

function draw(spec: TableSpec = {}, options: Partial<TableViewOptions> = {}) {
  const table = makeTable(spec);
  const view = new TableView({ model: table, ...options });
  holder.append(view.render());
  return { table, view, el: view.el };
}

/**
 * Hiding a column marks its cells with a class and leaves them in the DOM, so counting elements
 * alone would include hidden ones.
 */
const shown = (elements: NodeListOf<Element>) =>
  [...elements].filter((element) => !element.classList.contains('u-display-none'));
const SELECTOR = '.table__cell--is-column-selector-button';
const shownHeaders = (el: HTMLElement) =>
  shown(el.querySelectorAll(`thead th:not(${SELECTOR})`)).map((cell) => cell.textContent?.trim());
/**
 * Takes the column by its place among the cells of a row, hidden ones included.
 */
const bodyTexts = (el: HTMLElement, column = 0) =>
  [...el.querySelectorAll('tbody tr')].map((row) => row.children[column]?.textContent);

describe('TableView columns', () => {
  // A wide window allows 8 columns for 1col and 4 for 2col and report, while a narrow one brings
  // 1col and report down to 3. The complete form ignores both limits and shows all 12.
  it.each([
    ['1col', 1280, 8],
    ['2col', 1280, 4],
    ['report', 1280, 4],
    ['1col', 375, 3],
    ['report', 375, 3],
    ['complete', 1280, 12],
    ['complete', 375, 12],
  ] as const)('a %s table of 12 columns at %i px shows %i', (representation, width, count) => {
    // Set before drawing, so that the view works out its limit from this width.
    vi.stubGlobal('innerWidth', width);
    const { el } = draw(
      { header: header(12), rows: numberRows(3, 12), totals: header(12) },
      { representation },
    );
    expect(shownHeaders(el)).toEqual(header(12).slice(0, count));
    // A complete table hides nothing, so it gets no selector column. The others have one extra
    // column at the end, which adds 1 to the cell counts below: 1col at 1280 px shows 8 + 1 of 13
    // cells.
    const selector = representation === 'complete' ? 0 : 1;
    expect(el.querySelectorAll(`thead th:last-child${SELECTOR}`)).toHaveLength(selector);
    // Hidden columns keep their cells in every row, and the selector column has empty ones.
    expect(el.querySelector('tbody tr')?.children).toHaveLength(12 + selector);
    expect(shown(el.querySelectorAll('tbody tr:first-child td'))).toHaveLength(count + selector);
    expect(shown(el.querySelectorAll('tfoot td'))).toHaveLength(count + selector);
  });

  it('uses the print frame in the print version: no paginator, still the column limit', () => {
    // Has to answer before the table is drawn, as the view picks its frame from it. The 30 rows
    // would otherwise bring a paginator.
    appChannel.reply('print', () => true);
    const { el } = draw({ header: header(12), rows: numberRows(30, 12) });
    expect(el.querySelector('.js-paginator')).toBeNull();
    expect(el.querySelector(SELECTOR)).toBeNull();
    expect(shownHeaders(el)).toHaveLength(8);
  });

  it('labels, aligns and classes header cells by their header', () => {
    const { el } = draw({
      header: ['Store name', { label: 'Net_sales  - EUR', sortable: false }, { label: 'Visits' }, null],
      rows: [['Lisbon', 1, 2, 3]],
    });
    const cells = [...el.querySelectorAll(`thead th:not(${SELECTOR})`)];
    expect(cells.map((cell) => cell.textContent?.trim())).toEqual([
      'Store name',
      'Net_sales  - EUR',
      'Visits',
      '',
    ]);
    expect(cells[0]?.className).toContain('table__cell__store-name-header');
    // The class is made from the label in lower case, with each run of underscores, blanks and
    // dashes turned into one hyphen: "Net_sales  - EUR" becomes net-sales-eur.
    expect(cells[1]?.className).toContain('table__cell__net-sales-eur-header');
    expect(cells[0]?.className).not.toContain('table__cell--is-narrower');
    expect(cells[2]?.className).toContain('table__cell--is-narrower');
    expect(cells.map((cell) => !!cell.querySelector('a.js-sort'))).toEqual([true, false, true, true]);
    expect(cells[0]?.querySelector('a')?.getAttribute('title')).toBe('Store name');
  });

  it('takes alignments by column index over the defaults', () => {
    const { el } = draw({}, { alignments: ['center', 'left'] });
    // The slice drops the cell of the selector column. The third column has no entry in alignments
    // and so keeps its default, right.
    const cells = [...el.querySelectorAll('tbody tr:first-child td')].slice(0, 3);
    expect(cells.map((cell) => cell.className.match(/table__cell--is-(left|right|center)/)?.[1])).toEqual([
      'center',
      'left',
      'right',
    ]);
  });
});

describe('TableView cells', () => {
  // A view supplied by the caller. It renders "Edit" while its record says "Weekly", which shows
  // whether the cell takes the view or the content.
  class Injected extends BaseView {
    override render(): HTMLElement {
      this.el.innerHTML = '<button class="js-own">Edit</button>';
      return this.el;
    }
  }

  // One cell per kind of value, in the same order as the expected texts below. The row is built
  // once and drawn by two tests, so both share the same Injected instance.
  const rows = [
    [
      null,
      0,
      '<img src=x onerror=alert(1)>',
      'HTTPS://CDN.EXAMPLE.COM/SHELF.PNG',
      'https://cdn.example.com/shelf.png?size=2',
      'example.com/stores',
      { href: 'https://example.com/a', content: null },
      { href: 'javascript:alert(1)', content: 'Unsafe' },
      { injectedView: new Injected(), content: 'Weekly' },
      { content: 'Plain record' },
    ],
    ['Short row'],
  ];

  it('shows each kind of value as its kind calls for', () => {
    const { el } = draw({ header: header(10), rows }, { representation: 'complete' });
    const cells = [...el.querySelectorAll('tbody tr:first-child td')];
    // Null and a record with null content both read "n/a", while 0 stays "0". An address ending in
    // an image extension, in any letter case, becomes an image without text; the one with a query
    // after the extension becomes a link.
    expect(cells.map((cell) => cell.textContent)).toEqual([
      'n/a',
      '0',
      '<img src=x onerror=alert(1)>',
      '',
      'https://cdn.example.com/shelf.png?size=2',
      'example.com/stores',
      'n/a',
      'Unsafe',
      'Edit',
      'Plain record',
    ]);
    // The markup in the third cell must stay text, so the table's own image is the one img element
    // allowed in the body.
    expect(el.querySelector('tbody img:not(.table__cell__image)')).toBeNull();
    expect(cells[3]?.querySelector('img.table__cell__image')?.getAttribute('src')).toBe(
      'HTTPS://CDN.EXAMPLE.COM/SHELF.PNG',
    );
    const links = [...el.querySelectorAll<HTMLAnchorElement>('tbody a.js-table-link')];
    // Three links are expected. The address without a scheme gets "//" in front, as the browser
    // would otherwise resolve it against the current page, and the record with a javascript:
    // address shows its content without a link.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://cdn.example.com/shelf.png?size=2',
      '//example.com/stores',
      'https://example.com/a',
    ]);
    expect(links.every((link) => link.target === '_blank' && link.rel === 'noopener noreferrer')).toBe(true);
    expect(cells[8]?.querySelector('.js-own')).not.toBeNull();
  });

  it('leaves cells of values a row lacks empty', () => {
    const { el } = draw({ header: header(10), rows }, { representation: 'complete' });
    const texts = [...el.querySelectorAll('tbody tr:nth-child(2) td')].map((cell) => cell.textContent);
    // An absent value leaves the cell empty, unlike null, which reads "n/a".
    expect(texts).toEqual(['Short row', '', '', '', '', '', '', '', '', '']);
  });

  it('puts bars after the values of value columns only, and shows them only in the bars state', () => {
    const off = draw();
    expect(off.el.querySelector('.js-grid')?.classList.contains('table--has-bars')).toBe(false);
    const { el } = draw({}, { enableBars: true });
    expect(el.querySelector('.js-grid')?.classList.contains('table--has-bars')).toBe(true);
    const firstRow = [...el.querySelectorAll('tbody tr:first-child td')];
    // The four cells are the store name, two values and the selector column; only the values carry
    // bars.
    expect(firstRow.map((cell) => !!cell.querySelector('.table__cell__bar-wrapper'))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    const widths = [
      ...el.querySelectorAll<HTMLElement>('td:nth-child(2) .table__cell__bar-wrapper__bar'),
    ].map((bar) => bar.style.width);
    // Sales are 120 and 80. A plain share of the maximum would make the second bar 66.67%; the
    // expected 67.33% agrees with 2 + 98 × 80 / 120.
    expect(widths).toEqual(['100%', '67.33333333333333%']);
  });

  it('opens an image in the page dialog and closes it from the preview', () => {
    const dialog = new Dialog();
    document.body.append(dialog.render());
    // The view asks the layout channel for the dialog instead of creating one, so the reply has to
    // be there before the image is clicked.
    layoutChannel.reply('dialog', () => dialog);
    const { el } = draw({ header: ['Photo'], rows: [['https://cdn.example.com/shelf.png']] });
    click(el.querySelector('.js-table-image'));
    expect(dialog.isOpen()).toBe(true);
    expect(dialog.el.querySelector('.lightbox__title')?.textContent).toBe('Image detail');
    expect(dialog.el.querySelector('.js-lightbox-image')?.getAttribute('src')).toBe(
      'https://cdn.example.com/shelf.png',
    );
    click(dialog.el.querySelector('.js-close'));
    expect(dialog.isOpen()).toBe(false);
  });

  it('holds views only in cells of images, links and the caller’s views; a page’s own go with it', () => {
    const dialog = new Dialog();
    document.body.append(dialog.render());
    layoutChannel.reply('dialog', () => dialog);
    const edit = vi.fn();
    class Editable extends BaseView {
      override render(): HTMLElement {
        this.el.innerHTML = '<button class="js-own">Edit</button>';
        return this.el;
      }
    }
    // Events are set on the class before an instance is made, so the instance below is created
    // with its click handler.
    define(Editable, { events: { 'click .js-own': edit } });
    const first = [
      'https://cdn.example.com/shelf.png',
      'https://example.com',
      { injectedView: new Editable() },
      5,
    ];
    // Thirteen rows make two pages: the special row opens the first, and the second holds one row
    // of a plain text and numbers.
    const { el, view, table } = draw(
      { header: header(4), rows: [first, ...numberRows(12, 4)] },
      { enableBars: true, representation: 'complete' },
    );
    const held = view.datagrid().body.views;
    // The body keeps a list of the views it created itself, here the image and the link. The
    // caller's view is not in it, as the body does not own it.
    expect(held.map((cell) => [cell instanceof ImageContent, cell instanceof LinkedTextContent])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Taken while page 1 is on show, because the element leaves the document with the page.
    // Clicking it afterwards proves that its handler went too.
    const image = el.querySelector('.js-table-image');
    table.body().getPage(2);
    expect(view.datagrid().body.views).toEqual([]);
    click(image);
    expect(dialog.isOpen()).toBe(false);
    table.body().getPage(1);
    // The caller's view must survive the page change with its handler bound, since the same
    // instance is shown again when page 1 returns. Removing it together with the body's own views
    // would break this click.
    click(el.querySelector('.js-own'));
    expect(edit).toHaveBeenCalledOnce();
  });

  it('reports a click on a table link', () => {
    const link = vi.fn();
    servicesChannel.reply('analytics:table:link', link);
    const { el } = draw({ header: ['Site'], rows: [['https://example.com']] });
    const anchor = el.querySelector<HTMLAnchorElement>('.js-table-link')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Stops the link from being followed in the test environment. This works because the event is
    // created as cancelable.
    anchor.addEventListener('click', (clicked) => clicked.preventDefault());
    anchor.dispatchEvent(event);
    expect(link).toHaveBeenCalledOnce();
  });
});

describe('TableView sorting', () => {
  // 17 and 30 share no factor, so Sales takes each value from 0 to 29 once, out of order: 0, 17,
  // 4, 21. Group has ten rows for each of 0, 1 and 2, which gives ties to sort.
  const rows = Array.from({ length: 30 }, (_, index) => [`Store ${index}`, (index * 17) % 30, index % 3]);

  // Looked up again on each use, so the test does not depend on a header cell that sorting may
  // have drawn anew. The index counts sortable titles, not columns.
  const titleOf = (el: HTMLElement, index: number) => el.querySelectorAll('thead th .js-sort')[index]!;

  it('sorts every page by three clicks: ascending, descending, then the table order', () => {
    const { el, table } = draw({ header: ['Store', 'Sales', 'Group'], rows });
    const sales = () => bodyTexts(el, 1);
    click(titleOf(el, 1));
    // The values compare as numbers: as texts, 10 and 11 would come before 2. Twelve values in
    // sequence also show that the sort covers the full collection, not the rows of one page.
    expect(sales()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(titleOf(el, 1).className).toContain('table__cell__column-title--is-ascending');
    click(titleOf(el, 1));
    expect(sales().slice(0, 3)).toEqual(['29', '28', '27']);
    expect(titleOf(el, 1).className).toContain('table__cell__column-title--is-descending');
    expect(titleOf(el, 1).className).not.toContain('is-ascending');
    click(titleOf(el, 1));
    expect(bodyTexts(el, 0).slice(0, 3)).toEqual(['Store 0', 'Store 1', 'Store 2']);
    expect(titleOf(el, 1).className).not.toMatch(/is-(ascending|descending)/);
    // positions lists row numbers in their current order, so after the third click it must count
    // up from 0 to 29 again.
    expect(table.body().fullCollection.positions).toEqual(rows.map((_, index) => index));
  });

  it('keeps one sorted column: sorting another removes the first mark, and equal values keep the table order', () => {
    const { el } = draw({ header: ['Store', 'Sales', 'Group'], rows });
    click(titleOf(el, 1));
    click(titleOf(el, 2));
    expect(titleOf(el, 1).className).not.toContain('is-ascending');
    expect(titleOf(el, 2).className).toContain('is-ascending');
    // Ties fall back to the table order, not to the previous sort. Had the order by Sales carried
    // over, the rows would begin with Store 0, 9, 18 and 27.
    expect(bodyTexts(el, 0).slice(0, 4)).toEqual(['Store 0', 'Store 3', 'Store 6', 'Store 9']);
  });

  it('sorts records by their content and keeps the order through a reset of the rows', () => {
    const linked = ['b', 'c', 'a'].map((name) => [{ href: `https://${name}.example.com`, content: name }]);
    const { el, table } = draw({ header: ['Site'], rows: linked });
    click(titleOf(el, 0));
    expect(bodyTexts(el)).toEqual(['a', 'b', 'c']);
    const full = table.body().fullCollection;
    // Copied first, because reverse works in place and would change the collection's own list. The
    // rows arrive in another order, and the sort still in force has to be applied to them again.
    full.reset([...full.positions].reverse());
    expect(bodyTexts(el)).toEqual(['a', 'b', 'c']);
  });

  it('does not navigate on a click of the sort link', () => {
    const { el } = draw();
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    titleOf(el, 0).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('TableView totals', () => {
  it('writes the totals row with the total label first, escaped totals and n/a for null', () => {
    const { el } = draw({
      header: ['Store', 'Sales', 'Visits', 'Note'],
      rows: [['Lisbon', 120, 30, 'x']],
      totals: ['ignored', 1234.5, null, '<b>all</b>'],
    });
    const cells = [...el.querySelectorAll('tfoot td')];
    // The label takes the place of the first total, whatever it holds. 1234.5 is rounded and
    // grouped to "1,235", and the last empty cell belongs to the selector column.
    expect(cells.map((cell) => cell.textContent)).toEqual([
      'Total (Global)',
      '1,235',
      'n/a',
      '<b>all</b>',
      '',
    ]);
    expect(el.querySelector('tfoot b')).toBeNull();
    // Totals after the label are aligned right, even the text one.
    expect(cells.map((cell) => cell.classList.contains('table__cell--is-right'))).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  it('has no totals row without totals, and hides a total with its column', () => {
    expect(draw().el.querySelector('tfoot')).toBeNull();
    const { el, view } = draw({ rows: [['Lisbon', 1, 2]], totals: ['', 1, 2] });
    // Changing the column model is enough: header, body and totals cells each follow it without a
    // new render.
    view.datagrid().columns.at(2).set('renderable', false);
    expect(shown(el.querySelectorAll('tfoot td')).map((cell) => cell.textContent)).toEqual([
      'Total (Global)',
      '1',
      '',
    ]);
    expect(shownHeaders(el)).toEqual(['Store', 'Sales']);
    // The single body row shows Store, Sales and the selector cell.
    expect(shown(el.querySelectorAll('tbody td'))).toHaveLength(3);
  });
});

describe('TableView pages', () => {
  // Two values per row under the default header of three, so the Visits cells stay empty.
  const rows = (count: number) => Array.from({ length: count }, (_, index) => [`Store ${index}`, index]);
  const pages = (el: HTMLElement) =>
    [...el.querySelectorAll('.js-paginator .paginator__page')].map((p) => p.textContent);

  it('shows no paginator when the rows fit one page', () => {
    // Twelve rows exactly fill one page. The paginator element stays in place, without children.
    expect(draw({ rows: rows(12) }).el.querySelector('.js-paginator')?.children).toHaveLength(0);
  });

  it('builds row models only for the rows a page shows, through sorting and paging', () => {
    const { el, table } = draw({ rows: rows(500) });
    // Placed after the first draw, so the twelve rows built for page 1 are not counted.
    const built = vi.spyOn(table, 'createRowFromAttributes');
    table.body().getPage(3);
    expect(built).toHaveBeenCalledTimes(12);
    click(el.querySelector('thead th:nth-child(2) .js-sort'));
    click(el.querySelector('thead th:nth-child(2) .js-sort'));
    // Sorting goes back to the first page. Had the table stayed on page 3, the top row would be
    // Store 475.
    expect(bodyTexts(el).slice(0, 2)).toEqual(['Store 499', 'Store 498']);
    // Sorted up, the first page shows rows built already; sorted down, twelve more; none again after.
    expect(built).toHaveBeenCalledTimes(24);
    click(el.querySelector('thead th:nth-child(2) .js-sort'));
    expect(built).toHaveBeenCalledTimes(24);
  });

  it('moves between pages, and the paginator follows the rows left after a reset', () => {
    const { el, table } = draw({ rows: rows(40) });
    expect(pages(el)).toEqual(['1', '2', '3', '4']);
    expect(el.querySelector<HTMLButtonElement>('[data-page="prev"]')?.disabled).toBe(true);
    expect(el.querySelector('[data-page="prev"]')?.getAttribute('title')).toBe('Prev');
    click(el.querySelector('[data-page="next"]'));
    expect(bodyTexts(el)[0]).toBe('Store 12');
    click(el.querySelector('[data-page="4"]'));
    // Three full pages take 36 rows, which leaves four for the last.
    expect(bodyTexts(el)).toEqual(['Store 36', 'Store 37', 'Store 38', 'Store 39']);
    expect(el.querySelector('[aria-current="page"]')?.textContent).toBe('4');
    expect(el.querySelector<HTMLButtonElement>('[data-page="next"]')?.disabled).toBe(true);
    const full = table.body().fullCollection;
    // A copy, so the complete list is still at hand after the reset to five rows. That reset
    // happens on page 4, which then no longer exists, so the view must cope with a current page
    // beyond the end.
    const all = [...full.positions];
    full.reset(all.slice(0, 5));
    expect(el.querySelector('.js-paginator')?.children).toHaveLength(0);
    full.reset(all);
    expect(pages(el)).toEqual(['1', '2', '3', '4']);
  });

  // At most five page links are shown, with the current page in the middle where possible: page 5
  // gives 3 to 7. Near either end the window is shifted to keep five links, so page 9 of 9 gives 5
  // to 9.
  it.each([
    [1, 9, ['1', '2', '3', '4', '5']],
    [5, 9, ['3', '4', '5', '6', '7']],
    [9, 9, ['5', '6', '7', '8', '9']],
  ])('on page %i of %i the links are %j', (page, count, expected) => {
    const { el, table } = draw({ rows: rows(count * 12) });
    table.body().getPage(page);
    expect(pages(el)).toEqual(expected);
  });
});
