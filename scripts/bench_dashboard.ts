// Measures the dashboard as users get it: a production build (no test hooks) served by the sample
// service and driven in chromium, signed in as Marta Solís of Northwind Foods. Every figure is
// printed as `BENCH <name> <number>`; it is a measurement, not a test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { type SampleService, startSampleService } from '../sample_service/server.ts';
import { SAMPLE_SIGN_INS } from '../sample_service/sign_ins.ts';
import { chromiumPath } from '../test/browser/chromium_path.ts';
import { selectors } from '../test/selectors.ts';

const MARTA = SAMPLE_SIGN_INS[0] as (typeof SAMPLE_SIGN_INS)[number];
const { dashboard, loading, page: frame, signInForm } = selectors;

/** Fresh pages per figure: each opens the start dashboard, then changes the route to the one measured. */
const RUNS = 7;
const THROTTLED_RUNS = 3;
const SWITCHES = 200;
const SETTLING = 300;

/** Where the warm-up opens (three elements) and the dashboards measured, with their element counts. */
const START = { hash: 'dashboard/101', elements: 3 };
const OPEN12 = { hash: 'dashboard/1022', elements: 12 };
const OPEN24 = { hash: 'dashboard/1023', elements: 24 };
const OPEN40 = { hash: 'dashboard/1023/tab/531', elements: 40 };
const SWITCH_BETWEEN = ['101', '1022'] as const;

function bench(name: string, value: number, digits = 2): void {
  console.log(`BENCH ${name} ${value.toFixed(digits)}`);
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

function growthPct(first: number, last: number): number {
  return first === 0 ? 0 : ((last - first) / first) * 100;
}

/**
 * Put on every page before the client loads. Callbacks of an animation frame run just before the
 * frame is painted, so a wait that sees the last element written during one knows that the paint
 * follows at once; written from any other task, the paint comes with the next frame.
 */
const FRAME_MARK = `(() => {
  window.benchInFrame = false;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => {
    window.benchInFrame = true;
    try { callback(time); } finally { queueMicrotask(() => { window.benchInFrame = false; }); }
  });
})()`;

/** In the page: the time of the first task after the paint that follows now. */
const AFTER_PAINT = `() => new Promise((resolve) => {
  const stamp = () => setTimeout(() => resolve(performance.now()), 0);
  if (window.benchInFrame) stamp();
  else requestAnimationFrame(stamp);
})`;

/**
 * In the page: resolves, after the paint, once the canvas shows `count` elements and none still
 * shows its loading placeholder.
 */
const ELEMENTS_PAINTED = `(count) => new Promise((resolve) => {
  const afterPaint = ${AFTER_PAINT};
  const done = () =>
    document.querySelectorAll('${frame.canvas} ${dashboard.element}').length === count &&
    !document.querySelector('${frame.canvas} ${dashboard.element} ${loading.placeholder}');
  if (done()) { afterPaint().then(resolve); return; }
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    afterPaint().then(resolve);
  });
  observer.observe(document.body, { subtree: true, childList: true });
})`;

interface Opening {
  route: number;
  floor: number;
}

async function signIn(context: BrowserContext, url: string): Promise<void> {
  const answer = await context.request.post(`${url}/v4/sessions/create`, {
    form: { email: MARTA.email, password: MARTA.password, remember_me: '1' },
  });
  if (!answer.ok()) throw new Error(`the sample service refused the sign-in (${answer.status()})`);
}

async function forceDelay(url: string, delay: number | null): Promise<void> {
  await fetch(`${url}/__sample/switches`, { method: 'DELETE' });
  if (delay === null) return;
  await fetch(`${url}/__sample/switches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '*', delay }),
  });
}

/** A fresh page that shows the start dashboard, with the code it uses loaded and run once. */
async function startPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/#${START.hash}`);
  await page.evaluate(`(${ELEMENTS_PAINTED})(${START.elements})`);
  await page.waitForTimeout(SETTLING);
  return page;
}

/**
 * Route change to the last element painted, then, in the same page, the floor: the addresses the
 * client read (the dashboard first, as its answer names the elements, then all the others at once)
 * fetched with the platform's own client and each answer written into the page as text, up to the
 * paint after the last one.
 */
async function openOnce(page: Page, target: { hash: string; elements: number }): Promise<Opening> {
  const route = (await page.evaluate(`(async () => {
    performance.clearResourceTimings();
    const started = performance.now();
    location.hash = '${target.hash}';
    const painted = await (${ELEMENTS_PAINTED})(${target.elements});
    const api = performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= started && /\\/v[0-9]\\//.test(new URL(entry.name).pathname))
      .map((entry) => entry.name);
    return { time: painted - started, api };
  })()`)) as { time: number; api: string[] };
  const floor = (await page.evaluate(
    `(async (addresses) => {
      const box = document.createElement('div');
      document.body.append(box);
      const write = (text) => {
        const block = document.createElement('pre');
        block.textContent = text;
        box.append(block);
      };
      const read = async (address) => write(await (await fetch(address)).text());
      const dashboard = addresses.find((address) => /\\/v4\\/scorecards\\/\\d+\\?/.test(address));
      const started = performance.now();
      if (dashboard) await read(dashboard);
      await Promise.all(addresses.filter((address) => address !== dashboard).map(read));
      const painted = await (${AFTER_PAINT})();
      box.remove();
      return painted - started;
    })(${JSON.stringify(route.api)})`,
  )) as number;
  return { route: route.time, floor };
}

async function openings(
  context: BrowserContext,
  url: string,
  target: { hash: string; elements: number },
  delay: number | null = null,
): Promise<Opening[]> {
  const runs: Opening[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await startPage(context, url);
    await forceDelay(url, delay);
    try {
      runs.push(await openOnce(page, target));
    } finally {
      await forceDelay(url, null);
      await page.close();
    }
  }
  return runs;
}

/** The ratio of the medians: the client's opening against the floor of the same page. */
function ratio(runs: Opening[]): number {
  const route = median(runs.map((run) => run.route));
  const floor = median(runs.map((run) => run.floor));
  console.log(`  route change to last paint ${route.toFixed(1)} ms, floor ${floor.toFixed(1)} ms`);
  return route / floor;
}

async function longestTask(context: BrowserContext, url: string): Promise<number> {
  const longest: number[] = [];
  for (let run = 0; run < THROTTLED_RUNS; run += 1) {
    const page = await startPage(context, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    longest.push(
      (await page.evaluate(`(async () => {
        const durations = [];
        const started = performance.now();
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.startTime >= started) durations.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        location.hash = '${OPEN40.hash}';
        await (${ELEMENTS_PAINTED})(${OPEN40.elements});
        await new Promise((resolve) => setTimeout(resolve, 100));
        for (const entry of observer.takeRecords()) if (entry.startTime >= started) durations.push(entry.duration);
        observer.disconnect();
        return Math.max(0, ...durations);
      })()`)) as number,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
  return median(longest);
}

/**
 * The gzip size of the scripts a fresh page of `context` loads at `hash` until `ready` is on it and
 * the network is quiet.
 */
async function scriptsLoaded(
  context: BrowserContext,
  url: string,
  hash: string,
  ready: string,
): Promise<number> {
  const page = await context.newPage();
  try {
    const scripts: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.body());
    });
    await page.goto(`${url}/${hash}`);
    await page.waitForSelector(ready);
    await page.waitForLoadState('networkidle');
    const bodies = await Promise.all(scripts);
    return bodies.reduce((sum, body) => sum + gzipSync(body).length, 0) / 1000;
  } finally {
    await page.close();
  }
}

/** Route changes between the two dashboards, each waiting until the other one is drawn and read. */
async function switchDashboards(page: Page, count: number): Promise<void> {
  await page.evaluate(`(async () => {
    const ids = ${JSON.stringify(SWITCH_BETWEEN)};
    const counts = { '101': 3, '1022': 12 };
    const shown = () => /\\bscorecard-(\\d+)\\b/.exec(document.querySelector('${frame.applicationCanvas}')?.className ?? '')?.[1];
    for (let change = 0; change < ${count}; change += 1) {
      const next = ids[shown() === ids[0] ? 1 : 0];
      location.hash = 'dashboard/' + next;
      await (${ELEMENTS_PAINTED})(counts[next]);
      if (shown() !== next) throw new Error('dashboard ' + next + ' was not drawn');
    }
  })()`);
}

/** Switches among the three tabs of the start dashboard, waiting for each tab to be drawn and read. */
async function switchTabs(page: Page, count: number): Promise<void> {
  await page.evaluate(`(async () => {
    const tabs = [['Customers', 2], ['By channel', 2], ['Summary', 3]];
    for (let change = 0; change < ${count}; change += 1) {
      const [title, elements] = tabs[change % tabs.length];
      document.querySelector('${dashboard.tabTitled("' + title + '")}').click();
      await (${ELEMENTS_PAINTED})(elements);
      if (document.querySelector('${dashboard.activeTab}')?.title !== title) throw new Error(title + ' was not shown');
    }
  })()`);
}

interface Footprint {
  nodes: number;
  listeners: number;
  heap: number;
}

/** What the page holds once the last answers and timers are over and its garbage is collected. */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await page.waitForTimeout(SETTLING);
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}

async function build(outDir: string): Promise<void> {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_HOOKS: '' },
    },
  );
  if (result.status !== 0) throw new Error('the production build failed');
}

export async function benchDashboard(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'corvella-bench-'));
  let service: SampleService | undefined;
  let browser: Browser | undefined;
  try {
    await build(outDir);
    service = await startSampleService({ distDir: outDir });
    const url = service.url;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

    // The gzip size of every script the page loads before the user does anything: a fresh page
    // nobody is signed in to, up to its sign-in form with the network quiet.
    const signedOut = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    bench('initial_js_gzip_kb', await scriptsLoaded(signedOut, url, '', signInForm.form), 1);
    await signedOut.close();

    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(FRAME_MARK);
    await signIn(context, url);
    const atDashboard = await scriptsLoaded(
      context,
      url,
      `#${START.hash}`,
      `${frame.canvas} ${dashboard.element}`,
    );
    console.log(`  a signed-in page at its dashboard loads ${atDashboard.toFixed(1)} kB gzip of scripts`);

    // Route change to the last element painted against the text floor of the same addresses in the
    // same page (openOnce); medians of RUNS fresh pages.
    bench('open12_vs_text_floor', ratio(await openings(context, url, OPEN12)));
    bench('open24_vs_text_floor', ratio(await openings(context, url, OPEN24)));
    bench('open40_vs_text_floor', ratio(await openings(context, url, OPEN40)));
    // The same with the service answering every API call 30 ms late, floor and client alike.
    bench('open12_delay30_vs_fetch_floor', ratio(await openings(context, url, OPEN12, 30)));

    // The longest task (PerformanceObserver "longtask", so 0 when none reached 50 ms) from the route
    // change to the last element painted, CPU slowed four times; median of THROTTLED_RUNS pages.
    bench('longest_task_40_cpu4_ms', await longestTask(context, url), 0);

    // DOM nodes and event listeners of the renderer (CDP Memory.getDOMCounters) after a forced
    // garbage collection: after SWITCHES route changes between two dashboards against after the first.
    const page = await startPage(context, url);
    const cdp = await context.newCDPSession(page);
    await switchDashboards(page, 2);
    const first = await footprint(page, cdp);
    await switchDashboards(page, SWITCHES);
    const last = await footprint(page, cdp);
    bench('switch_dom_nodes_growth_pct', growthPct(first.nodes, last.nodes));
    bench('switch_listeners_growth_pct', growthPct(first.listeners, last.listeners));

    // The used JS heap after a forced garbage collection: after SWITCHES tab switches against after
    // the first round of three.
    await page.evaluate(`location.hash = '${START.hash}'`);
    await page.evaluate(`(${ELEMENTS_PAINTED})(${START.elements})`);
    await switchTabs(page, 3);
    const firstTabs = await footprint(page, cdp);
    await switchTabs(page, SWITCHES);
    const lastTabs = await footprint(page, cdp);
    bench('tab_switch_heap_growth_pct', growthPct(firstTabs.heap, lastTabs.heap));
    await context.close();
  } finally {
    await browser?.close();
    await service?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
