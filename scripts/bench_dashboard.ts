// Measures a dashboard tab of twelve elements in chromium: the time from the route change to the
// last element painted against fetching the same answers with `fetch`, and what 200 tab switches
// leave behind in the heap and in views. Prints the figures; it is a measurement, not a test.
import type { Browser, CDPSession, Page } from 'playwright-core';

const RUNS = 7;
const SWITCHES = 200;
const TWELVE = 'dashboard/1022';
const TABBED = 'dashboard/101';

interface Timing {
  route: number;
  fetch: number;
  requests: number;
}

async function signIn(page: Page, url: string): Promise<void> {
  await fetch(`${url}/__sample/act_as`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1 }),
  });
  await page.goto(`${url}/#${TABBED}`);
  await page.waitForFunction('window.corvellaTest && corvellaTest.Backbone.History.started');
  await page.evaluate(`(async () => {
    const user = new corvellaTest.CurrentUserRepository().new();
    await new Promise((resolve) => user.once('sync', resolve));
    corvellaTest.channels.servicesChannel.trigger('session:loginSuccess');
  })()`);
  await page.waitForSelector('.tab-elements__element');
}

/**
 * In the page: resolves once `count` elements are on the canvas and none is loading, at the end of
 * the frame that paints them (the frame's callback runs before its paint; a task queued there runs
 * after it).
 */
const WAIT_FOR_ELEMENTS = `(count) => new Promise((resolve) => {
  const done = () => {
    const elements = document.querySelectorAll('.app-content .tab-elements__element');
    return elements.length === count && !document.querySelector('.app-content .tab-elements__element .loading-placeholder');
  };
  const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  if (done()) return painted();
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document.body, { subtree: true, childList: true });
})`;

async function timeOneRun(page: Page): Promise<Timing> {
  await page.evaluate(`location.hash = '${TABBED}'`);
  await page.evaluate(`(${WAIT_FOR_ELEMENTS})(3)`);
  // Every repository forgets what it holds, so the tab is read from the service again.
  await page.evaluate(`corvellaTest.channels.servicesChannel.trigger('session:pullToRefresh')`);
  await page.waitForTimeout(300);
  return (await page.evaluate(`(async () => {
    performance.clearResourceTimings();
    const started = performance.now();
    location.hash = '${TWELVE}';
    const painted = await (${WAIT_FOR_ELEMENTS})(12);
    const entries = performance.getEntriesByType('resource').map((entry) => entry.name);
    const dashboard = entries.find((name) => name.includes('/v4/scorecards/1022'));
    const elements = entries.filter((name) => /\\/v4\\/(scorecard_panels|scorecard_tables)\\//.test(name));
    // The same answers with the platform's own client: the dashboard, then its elements at once.
    const t0 = performance.now();
    await (await fetch(dashboard)).json();
    await Promise.all(elements.map(async (address) => (await fetch(address)).json()));
    const fetched = performance.now() - t0;
    return { route: painted - started, fetch: fetched, requests: elements.length };
  })()`)) as Timing;
}

async function liveInstances(cdp: CDPSession, prototype: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: prototype });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: result.objectId as string,
  });
  const { result: length } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId as string,
    // The prototypes of the subclasses have the prototype too; only instances count.
    functionDeclaration:
      "function () { return this.filter((o) => !Object.hasOwn(o, 'constructor')).length; }",
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId as string });
  return length.value as number;
}

interface Snapshot {
  heap: number;
  elementViews: number;
  tabViews: number;
  elementsOnShow: number;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    heap: usedSize,
    elementViews: await liveInstances(cdp, 'corvellaTest.ScorecardTabElementView.prototype'),
    tabViews: await liveInstances(cdp, 'corvellaTest.TabShowView.prototype'),
    elementsOnShow: (await page.evaluate(
      "document.querySelectorAll('.app-content .tab-elements__element').length",
    )) as number,
  };
}

/** Switches between the three tabs of the dashboard on show, waiting for each tab to be drawn. */
async function switchTabs(page: Page, times: number): Promise<void> {
  await page.evaluate(`(async () => {
    const titles = ['Customers', 'By channel', 'Summary'];
    const counts = { Summary: 3, Customers: 2, 'By channel': 2 };
    for (let i = 0; i < ${times}; i += 1) {
      const title = titles[i % 3];
      document.querySelector('.scorecard-tabs__tab[title="' + title + '"]').click();
      await new Promise((resolve) => {
        const check = () => {
          const active = document.querySelector('.scorecard-tabs__tab--is-active');
          const ready = active && active.title === title &&
            document.querySelectorAll('.app-content .tab-elements__element').length === counts[title] &&
            !document.querySelector('.app-content .loading-placeholder');
          if (ready) setTimeout(resolve, 0);
          else requestAnimationFrame(check);
        };
        check();
      });
    }
  })()`);
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

async function delayAnswers(url: string, delay: number): Promise<void> {
  await fetch(`${url}/__sample/switches`, { method: 'DELETE' });
  if (delay === 0) return;
  await fetch(`${url}/__sample/switches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/v4/*', delay }),
  });
}

async function timeRuns(page: Page, url: string, delay: number): Promise<void> {
  await delayAnswers(url, delay);
  const runs: Timing[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await timeOneRun(page));
  await delayAnswers(url, 0);
  // The first run also pays for the page's first use of the code.
  const later = runs.slice(1);
  const route = median(later.map((run) => run.route));
  const fetched = median(later.map((run) => run.fetch));
  const where = delay === 0 ? 'service on this machine' : `service answering after ${delay} ms`;
  console.log(`${where}, ${runs[0]?.requests ?? 0} element reads:`);
  console.log(
    `  route change to last element painted   median ${ms(route)}   first run ${ms(runs[0]?.route ?? 0)}`,
  );
  console.log(
    `  the same answers with fetch            median ${ms(fetched)}   (the dashboard, then its elements at once)`,
  );
  console.log(`  ratio ${(route / fetched).toFixed(2)} (target at most 1.3)`);
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

export async function benchDashboard(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await signIn(page, url);
    console.log(`\nDashboard tab of 12 elements, ${RUNS} runs in chromium`);
    await timeRuns(page, url, 0);
    // A hosted service is further away than this machine; the client's own share then shows in proportion.
    await timeRuns(page, url, 100);

    await page.evaluate(`location.hash = '${TABBED}'`);
    await page.evaluate(`(${WAIT_FOR_ELEMENTS})(3)`);
    const cdp = await context.newCDPSession(page);
    await switchTabs(page, 3);
    const first = await snapshot(page, cdp);
    await switchTabs(page, SWITCHES);
    const last = await snapshot(page, cdp);
    const growth = ((last.heap - first.heap) / first.heap) * 100;
    const left = (shot: Snapshot) => shot.elementViews - shot.elementsOnShow + (shot.tabViews - 1);
    console.log(`\nAfter ${SWITCHES} tab switches against the first ones`);
    console.log(
      `heap ${(first.heap / 1e6).toFixed(2)} MB -> ${(last.heap / 1e6).toFixed(2)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, target within 5 %)`,
    );
    console.log(
      `live element views ${first.elementViews} -> ${last.elementViews}, tab views ${first.tabViews} -> ${last.tabViews}; views left from replaced tabs ${left(first)} -> ${left(last)} (target 0)`,
    );
  } finally {
    await context.close();
  }
}
