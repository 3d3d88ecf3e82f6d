// Times a datablock element of 10 000 rows in chromium, drawn as a dashboard tab draws it, and
// sorting its table by a column. Prints `BENCH <name> <number>` lines and a few lines of detail.
import type { Browser } from 'playwright-core';

const ROWS = 10_000;
const RUNS = 11;

interface Figures {
  firstDraw: number[];
  parse: number[];
  redraw: number[];
  ascending: number[];
  descending: number[];
  none: number[];
  shownRows: number;
}

/**
 * In the page: a datablock answer of ROWS rows of 9 columns (two dimensions, seven values) and
 * totals, parsed into the element model as its repository does.
 */
const ANSWER = `(() => {
  const regions = ['North', 'South', 'East', 'West', 'Islands'];
  const table = [['Store', 'Region', 'Net sales', 'Orders', 'Units', 'Margin', 'Returns', 'Visits', 'Basket']];
  for (let i = 0; i < ${ROWS}; i++) {
    table.push(['Store ' + ((i * 7919) % ${ROWS}), regions[i % 5], (i * 7919) % 100000, (i * 31) % 997, i % 251,
      ((i * 13) % 200) - 100, i % 17, (i * 101) % 5003, Math.round(((i * 37) % 1000) / 7) / 10]);
  }
  table.push(['', '', 1, 2, 3, 4, 5, 6, 7]);
  return { id: 9001, name: 'Stores', type: 'ScorecardTable', default_format: 'table', representation: '1col', totals: true, table };
})()`;

/**
 * Method. `table10k_element_first_page_ms` is the first draw after the data arrives: each run
 * parses the answer into a new element model as the repository does, puts a new
 * ScorecardTableWrapperView of it on the canvas as a tab does and calls its render() (the copy
 * of the table, the grid, the paginator, the column limits over every row, the row models of
 * the page), then forces style and layout; the time is from before the parse to after the
 * layout, and the parse alone is a line of detail. Drawn again, the element model stays, as it
 * does in the repository when a tab is shown again, and the time is from before the view is
 * made; a line of detail too. `table10k_sort_ms` clicks a value column's title three times
 * (ascending, descending, back to the table's order) on the view drawn again, each up to the
 * layout of the new first page; the figure is the slowest direction's median. Each figure is
 * the median of the runs after the first, which also pays for the page's first use of the code.
 */
export async function benchTable(browser: Browser, url: string): Promise<void> {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  try {
    await page.goto(url);
    await page.waitForFunction('window.corvellaTest && corvellaTest.Backbone.History.started');
    const figures = (await page.evaluate(`(() => {
      const answer = ${ANSWER};
      const canvas = document.querySelector('.app-content');
      const draw = (element) => {
        const view = new corvellaTest.ScorecardTableWrapperView({ model: element });
        canvas.replaceChildren(view.render());
        void canvas.offsetHeight;
        return view;
      };
      const firstDraw = [], parse = [], redraw = [], ascending = [], descending = [], none = [];
      let view, model;
      for (let run = 0; run < ${RUNS}; run++) {
        view?.remove();
        const started = performance.now();
        model = new corvellaTest.ScorecardTable(answer, { parse: true });
        const parsed = performance.now();
        view = draw(model);
        firstDraw.push(performance.now() - started);
        parse.push(parsed - started);
      }
      for (let run = 0; run < ${RUNS}; run++) {
        view.remove();
        const started = performance.now();
        view = draw(model);
        redraw.push(performance.now() - started);
        const title = view.el.querySelector('thead th:nth-child(3) .js-sort');
        for (const list of [ascending, descending, none]) {
          const started = performance.now();
          title.click();
          void canvas.offsetHeight;
          list.push(performance.now() - started);
        }
      }
      const shownRows = view.el.querySelectorAll('tbody tr').length;
      view.remove();
      return { firstDraw, parse, redraw, ascending, descending, none, shownRows };
    })()`)) as Figures;

    const median = (values: number[]) =>
      [...values.slice(1)].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)] ?? 0;
    const sort = Math.max(median(figures.ascending), median(figures.descending), median(figures.none));
    const ms = (values: number[]) =>
      `median ${median(values).toFixed(1).padStart(6)} ms, first run ${(values[0] ?? 0).toFixed(1).padStart(6)} ms`;
    console.log(
      `\nDatablock element of ${ROWS} rows of 9 columns, ${figures.shownRows} rows a page, ${RUNS} runs in chromium`,
    );
    console.log(`  first draw of newly read data      ${ms(figures.firstDraw)}`);
    console.log(`    of which the parse of the answer ${ms(figures.parse)}`);
    console.log(`  drawn again (row models kept)      ${ms(figures.redraw)}`);
    console.log(`  sort ascending                     ${ms(figures.ascending)}`);
    console.log(`  sort descending                    ${ms(figures.descending)}`);
    console.log(`  back to the table's order          ${ms(figures.none)}`);
    console.log(`BENCH table10k_element_first_page_ms ${median(figures.firstDraw).toFixed(1)}`);
    console.log(`BENCH table10k_sort_ms ${sort.toFixed(1)}`);
  } finally {
    await page.context().close();
  }
}
