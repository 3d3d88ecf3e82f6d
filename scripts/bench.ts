// Times the data table in chromium: drawing the first page of a 10 000-row table, and sorting
// it by a column in each direction; then a dashboard tab (bench_dashboard.ts) and the chart
// printer (bench_charts.ts). Prints the
// figures; it is a measurement, not a test.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startSampleService } from '../sample_service/server.ts';
import { chromiumPath } from '../test/browser/chromium_path.ts';
import { benchCharts } from './bench_charts.ts';
import { benchDashboard } from './bench_dashboard.ts';

const ROWS = 10_000;
const RUNS = 9;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = await startSampleService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

interface Figures {
  body: number;
  render: number[];
  ascending: number[];
  descending: number[];
  none: number[];
  shownRows: number;
}

try {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  await page.goto(service.url);
  await page.waitForFunction('window.corvellaTest && corvellaTest.Backbone.History.started');
  const figures = (await page.evaluate(`(() => {
    const regions = ['North', 'South', 'East', 'West', 'Islands'];
    const rows = [['Store', 'Region', 'Net sales', 'Orders', 'Units', 'Margin', 'Returns', 'Visits', 'Basket']];
    for (let i = 0; i < ${ROWS}; i++) {
      rows.push(['Store ' + ((i * 7919) % ${ROWS}), regions[i % 5], (i * 7919) % 100000, (i * 31) % 997, i % 251,
        ((i * 13) % 200) - 100, i % 17, (i * 101) % 5003, Math.round(((i * 37) % 1000) / 7) / 10]);
    }
    rows.push(['', '', 1, 2, 3, 4, 5, 6, 7]);
    const canvas = document.querySelector('.app-content');
    const source = new corvellaTest.DashboardTable(rows, { totals: true });
    const started = performance.now();
    source.body();
    const body = performance.now() - started;
    const render = [], ascending = [], descending = [], none = [];
    let view;
    for (let run = 0; run < ${RUNS}; run++) {
      view?.remove();
      const table = source.clone();
      table.body();
      const t0 = performance.now();
      view = new corvellaTest.TableView({ model: table, enableBars: true });
      canvas.replaceChildren(view.render());
      void canvas.offsetHeight;
      render.push(performance.now() - t0);
      const title = view.el.querySelector('thead th:nth-child(3) .js-sort');
      for (const list of [ascending, descending, none]) {
        const t1 = performance.now();
        title.click();
        void canvas.offsetHeight;
        list.push(performance.now() - t1);
      }
    }
    return { body, render, ascending, descending, none, shownRows: view.el.querySelectorAll('tbody tr').length };
  })()`)) as Figures;

  // The first run also pays for the page's first use of the code (compiling it, first styles).
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
  const line = (name: string, values: number[], target: number) =>
    console.log(
      `${name.padEnd(22)} median ${ms(median(values.slice(1)))}   first run ${ms(values[0] ?? 0)}   (target under ${target} ms)`,
    );
  console.log(
    `\nData table, ${ROWS} rows of 9 columns, ${figures.shownRows} rows a page, ${RUNS} runs in chromium`,
  );
  console.log(
    `${'building the row models'.padEnd(22)} ${figures.body.toFixed(1).padStart(6)} ms (once per table)`,
  );
  line('render first page', figures.render, 30);
  line('sort ascending', figures.ascending, 100);
  line('sort descending', figures.descending, 100);
  line('back to table order', figures.none, 100);
  await benchDashboard(browser, service.url);
  await benchCharts(browser, service.url);
} finally {
  await browser.close();
  await service.close();
}
