/*
 * Measures whether moving back and forth between two dashboards makes the page hold more and more.
 * It signs in, switches once, takes a count of nodes, listeners and message handlers, switches
 * many times more and counts again. Both counts are taken on the same dashboard after a pause and
 * a garbage collection, so a difference means that something was left behind by the switches.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';

const client = useClient();
const MARTA = SAMPLE_SIGN_INS[0] as (typeof SAMPLE_SIGN_INS)[number];
/**
 * An even number, so the run ends on the dashboard it started from and the two counts can be
 * compared.
 */
const SWITCHES = 200;
const SETTLING = 500;
const { signInForm, dashboard, page: frame, loading } = selectors;

/**
 * The test compares these fields by name in a loop, so a number added here is checked without
 * further code.
 */
interface Footprint {
  nodes: number;
  windowListeners: number;
  documentListeners: number;
  replies: number;
  busListeners: number;
}

/**
 * The listeners can only be asked for through a handle on the object, so the expression is
 * evaluated first. The handle is released afterwards, so that measuring leaves nothing held.
 */
async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  return listeners.length;
}

/**
 * What the page holds once the screen on show has settled (answers and timers of the last
 * switch are over) and the garbage it can let go of is collected.
 */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await page.waitForTimeout(SETTLING);
  await cdp.send('HeapProfiler.collectGarbage');
  // This count includes nodes that are no longer in the document but still held in memory, which a
  // query on the document would not find.
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  // Adds up over all channels that have a radio: one with 3 request handlers and one with 2 give 5
  // replies. Events hold lists, so their lengths are summed and two listeners on one event count
  // twice.
  const bus = (await page.evaluate(`(() => {
    const radios = Object.values(corvellaTest.channels).filter((channel) => channel && channel.radio).map((channel) => channel.radio);
    return {
      replies: radios.reduce((sum, radio) => sum + Object.keys(radio._requests || {}).length, 0),
      busListeners: radios.reduce((sum, radio) => sum + Object.values(radio._events || {}).reduce((all, list) => all + list.length, 0), 0),
    };
  })()`)) as Pick<Footprint, 'replies' | 'busListeners'>;
  return {
    nodes,
    windowListeners: await listenersOn(cdp, 'window'),
    documentListeners: await listenersOn(cdp, 'document'),
    ...bus,
  };
}

/**
 * Changes the route `count` times between the two dashboards, each time waiting until the other
 * dashboard's screen is drawn with all its elements read.
 */
async function switchDashboards(page: Page, count: number, ids: readonly [string, string]): Promise<void> {
  // The loop runs inside the page and looks every 5 milliseconds. The number in the canvas's class
  // must be the new one, since the old screen is settled too, and at least one element must exist,
  // since an empty screen has no placeholders either. After 3 seconds the error rejects this call.
  await page.evaluate(
    `(async () => {
      const ids = ${JSON.stringify(ids)};
      const shown = () => /\\bscorecard-(\\d+)\\b/.exec(document.querySelector('${frame.applicationCanvas}')?.className ?? '')?.[1];
      const settled = () =>
        document.querySelectorAll('${dashboard.element}').length > 0 &&
        document.querySelectorAll('${dashboard.element} ${loading.placeholder}').length === 0;
      for (let change = 0; change < ${count}; change += 1) {
        const next = ids[shown() === ids[0] ? 1 : 0];
        location.hash = 'dashboard/' + next;
        const started = Date.now();
        while (shown() !== next || !settled()) {
          if (Date.now() - started > 3000) throw new Error('dashboard ' + next + ' was not drawn');
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      }
    })()`,
  );
}

describe('switching dashboards', () => {
  it('leaves the page holding what it held after the first switch, however often the user switches', async () => {
    const page = await client.open();
    await page.fill(signInForm.email, MARTA.email);
    await page.fill(signInForm.password, MARTA.password);
    await page.click(signInForm.submit);
    await page.waitForSelector(`${dashboard.screenOf(101)} ${dashboard.element}`);
    const cdp = await page.context().newCDPSession(page);

    // The first switch goes from 101 to 103 and lets the page create what it makes only once, so
    // that this is not counted as growth.
    await switchDashboards(page, 1, ['101', '103']);
    const first = await footprint(page, cdp);
    await switchDashboards(page, SWITCHES, ['101', '103']);
    const last = await footprint(page, cdp);

    expect(await page.locator(dashboard.activeTab).getAttribute('title')).toBe('Profit and loss');
    // A fall counts as much as a rise. The margin is 2 percent: 1000 nodes may differ by 20, while
    // 40 listeners allow 0.8 and so must match exactly.
    for (const name of Object.keys(first) as (keyof Footprint)[]) {
      expect(
        Math.abs(last[name] - first[name]),
        `${name}: ${first[name]} then ${last[name]}`,
      ).toBeLessThanOrEqual(first[name] * 0.02);
    }
    await screenshots(page, 'dashboard-after-switches');
  });
});
