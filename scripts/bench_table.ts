// Times a datablock element of 10 000 rows in chromium, drawn as a dashboard tab draws it, and
// sorting its table by a column. Prints `BENCH <name> <number>` lines and a few lines of detail.
import type { Browser } from 'playwright-core';

const ROWS = 10_000;
const RUNS = 11;

interface Figures {
  redraw: number[];
  firstDraw: number[];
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
 * Method, for both figures: each run puts a new ScorecardTableWrapperView of the element on the
 * canvas as a tab does and calls its render() (the copy of the table, the grid, the paginator,
 * the column limits over every row), then forces style and layout; the time is from before the
 * view is made to after the layout. The element model stays, as it does in the repository when
 * a tab is shown again: `table10k_element_first_page_ms` is the median of the runs after the
 * first. The first draw of newly read data, which also builds the row models, is timed apart on
 * a model parsed afresh for each run. `table10k_sort_ms` clicks a value column's title three
 * times (ascending, descending, back to the table's order), each up to the layout of the new
 * first page; the figure is the slowest direction's median. The first run of each kind also
 * pays for the page's first use of the code and is left out of the medians.
 */
export async function benchTable(browser: Browser, url: string): Promise<void> {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  try {
    await page.goto(url);
    await page.waitForFunction('window.corvellaTest && corvellaTest.Backbone.History.started');
    const figures = (await page.evaluate(`(() => {
      const answer = ${ANSWER};
      const canvas = document.querySelector('.app-content');
      const model = new corvellaTest.ScorecardTable(answer, { parse: true });
      const draw = (element) => {
        const started = performance.now();
        const view = new corvellaTest.ScorecardTableWrapperView({ model: element });
        canvas.replaceChildren(view.render());
        void canvas.offsetHeight;
        return { view, time: performance.now() - started };
      };
      const redraw = [], firstDraw = [], ascending = [], descending = [], none = [];
      let view;
      for (let run = 0; run < ${RUNS}; run++) {
        view?.remove();
        const drawn = draw(model);
        view = drawn.view;
        redraw.push(drawn.time);
        const title = view.el.querySelector('thead th:nth-child(3) .js-sort');
        for (const list of [ascending, descending, none]) {
          const started = performance.now();
          title.click();
          void canvas.offsetHeight;
          list.push(performance.now() - started);
        }
      }
      const shownRows = view.el.querySelectorAll('tbody tr').length;
      for (let run = 0; run < ${RUNS}; run++) {
        view.remove();
        const drawn = draw(new corvellaTest.ScorecardTable(answer, { parse: true }));
        view = drawn.view;
        firstDraw.push(drawn.time);
      }
      view.remove();
      return { redraw, firstDraw, ascending, descending, none, shownRows };
    })()`)) as Figures;

    const median = (values: number[]) =>
      [...values.slice(1)].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)] ?? 0;
    const sort = Math.max(median(figures.ascending), median(figures.descending), median(figures.none));
    const ms = (values: number[]) =>
      `median ${median(values).toFixed(1).padStart(6)} ms, first run ${(values[0] ?? 0).toFixed(1).padStart(6)} ms`;
    console.log(
      `\nDatablock element of ${ROWS} rows of 9 columns, ${figures.shownRows} rows a page, ${RUNS} runs in chromium`,
    );
    console.log(`  drawn again (row models kept)      ${ms(figures.redraw)}`);
    console.log(`  first draw of newly read data      ${ms(figures.firstDraw)}`);
    console.log(`  sort ascending                     ${ms(figures.ascending)}`);
    console.log(`  sort descending                    ${ms(figures.descending)}`);
    console.log(`  back to the table's order          ${ms(figures.none)}`);
    console.log(`BENCH table10k_element_first_page_ms ${median(figures.redraw).toFixed(1)}`);
    console.log(`BENCH table10k_sort_ms ${sort.toFixed(1)}`);
  } finally {
    await page.context().close();
  }
}
