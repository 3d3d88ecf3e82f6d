/*
 * Clicks the request-action flags of a table and a KPI and follows each change from the page to
 * the service. `flags` builds both models and their views on the canvas, `isRaised` reads what the
 * page shows, `saves` finds the PUT requests that went out, and `stored` asks the service what it
 * now holds. The last two look past the page, so a flag that merely looks saved fails the test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();

// The client is shared by the tests here, so the acting user is cleared even after a test that
// failed halfway.
afterEach(() => client.actAs(null));

/**
 * A signed-in Northwind user looking at a datablock (`window.element`) and a KPI
 * (`window.kpi`), each with its flag on the canvas.
 */
async function flags(page: Page): Promise<void> {
  // The script below uses the application's classes and channels at once, so the application has
  // to have started.
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // The table's `sync` listener is attached before `fetch`, so the answer cannot be missed. The
  // KPI is not fetched; it starts lowered because `requesting_action` is given as false.
  await page.evaluate(`(async () => {
    const user = new corvellaTest.CurrentUserRepository().new();
    await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
    new corvellaTest.TechnologyService().resetToParams({ date: '2018-03-07' });
    const tables = new corvellaTest.ScorecardTableRepository();
    window.element = tables.new({ id: 602, type: 'table', preview: true }, { parse: true });
    const read = new Promise((resolve) => window.element.once('sync', resolve));
    tables.fetch(window.element);
    await read;
    window.kpi = new corvellaTest.ScorecardItem({ id: 70104, requesting_action: false });
    window.usage = [];
    corvellaTest.channels.servicesChannel.reply('analytics:insights:flag', (raised) => window.usage.push(raised));
    const canvas = document.querySelector('${selectors.page.canvas}');
    canvas.innerHTML = '<div style="padding:24px;display:flex;gap:16px" class="js-holder"></div>';
    for (const [name, model] of [['element', window.element], ['kpi', window.kpi]]) {
      const view = new corvellaTest.FlagView({ model });
      view.el.classList.add('js-flag-' + name);
      canvas.querySelector('.js-holder').append(view.render());
    }
  })()`);
}

const isRaised = (page: Page, name: string) =>
  page.$eval(`.js-flag-${name}`, (flag, raised) => flag.matches(raised), selectors.flag.raised);

const saves = async (path: string) =>
  (await client.requests()).filter((entry) => entry.method === 'PUT' && entry.path === path);

/**
 * Asks for the same date that `flags` sets on the page, so both sides speak of the same day.
 */
async function stored(path: string): Promise<unknown> {
  const answer = await fetch(`${client.url}${path}?date=2018-03-07`);
  return ((await answer.json()) as { requesting_action?: unknown }).requesting_action;
}

describe('the request-action flag', () => {
  it('raises at once and is saved once after the pause, for a datablock and for a KPI', async () => {
    await client.actAs(1);
    const page = await client.open();
    await flags(page);
    expect(await page.getAttribute('.js-flag-element', 'class')).toContain('request-action-widget--off');
    await page.click('.js-flag-element');
    await page.click('.js-flag-kpi');
    await page.click('.js-flag-kpi');
    await page.click('.js-flag-kpi');
    expect(await isRaised(page, 'element')).toBe(true);
    expect(await isRaised(page, 'kpi')).toBe(true);
    // The one click on the table gives the first true; the three on the KPI give true, false,
    // true.
    expect(await page.evaluate('window.usage')).toEqual([true, true, false, true]);
    // Has to run before the pause ends: it shows that the clicks alone sent nothing.
    expect(await saves('/v4/scorecard_tables/602')).toHaveLength(0);
    await screenshots(page, 'request-action-flags');
    await expect.poll(() => saves('/v4/scorecard_items/70104'), { timeout: 4000 }).toHaveLength(1);
    // Needs no polling: the table was clicked before the KPI, so its pause ended earlier.
    expect(await saves('/v4/scorecard_tables/602')).toHaveLength(1);
    expect(await stored('/v4/scorecard_tables/602')).toBe(true);
    expect(await stored('/v4/scorecard_items/70104')).toBe(true);
  });

  it('goes back to the saved state and says so when the service fails the save', async () => {
    await client.actAs(1);
    const page = await client.open();
    await flags(page);
    // Read, not assumed, since the service may still hold a flag that an earlier test raised.
    const before = await isRaised(page, 'element');
    await client.force({ path: '/v4/scorecard_tables/602', method: 'PUT', status: 500 });
    await page.click('.js-flag-element');
    expect(await isRaised(page, 'element')).toBe(!before);
    await expect.poll(() => isRaised(page, 'element'), { timeout: 4000 }).toBe(before);
    expect(await page.textContent(selectors.notices.stack)).toContain('The flag could not be saved.');
    expect(await stored('/v4/scorecard_tables/602')).toBe(before);
  });
});
