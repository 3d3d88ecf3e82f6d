// Times the client in chromium against the sample service: a datablock element of a large table
// (bench_table.ts), the chart printer (bench_charts.ts), the sparklines of KPI rows
// (bench_sparklines.ts) and a KPI panel of 200 KPIs (bench_panel.ts) through the test hooks, then
// the dashboard as users get it, on a production build of its own (bench_dashboard.ts). Prints the
// figures; it is a measurement, not a test.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startSampleService } from '../sample_service/server.ts';
import { chromiumPath } from '../test/browser/chromium_path.ts';
import { benchCharts } from './bench_charts.ts';
import { benchDashboard } from './bench_dashboard.ts';
import { benchPanel } from './bench_panel.ts';
import { benchSparklines } from './bench_sparklines.ts';
import { benchTable } from './bench_table.ts';

// The table element, the chart printer, the sparklines and the panel are mounted on the page through the
// test hooks: nothing else draws one alone.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = await startSampleService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

try {
  await benchTable(browser, service.url);
  await benchCharts(browser, service.url);
  await benchSparklines(browser, service.url);
  await benchPanel(browser, service.url);
} finally {
  await browser.close();
  await service.close();
}

await benchDashboard();
