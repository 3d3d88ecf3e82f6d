/*
 * Guards the exchange between a KPI read alone and the panel that holds it. When the KPI's answer
 * carries a different `cache_key`, the KPI waits while its panel is reloaded; `READ_PANEL` sets up
 * the panel, the list of announced ids and the `settled` helper that waits for this to end. The
 * tests count requests as well as announcements, since a reload that triggers another would show
 * in both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../fixture.ts';
import { signedIn } from '../signed_in_page.ts';

const client = useClient();

afterEach(() => client.actAs(null));

/** Reads panel 601 as its view does and notes every KPI the report sidebar would hear of. */
const READ_PANEL = `(async () => {
  window.announced = [];
  corvellaTest.channels.entitiesChannel.radio.on('datablock:sync', (datablock) => window.announced.push(datablock.id));
  const panels = new corvellaTest.ScorecardPanelRepository();
  window.panel = panels.new({ id: 601, type: 'panel', preview: true }, { parse: true });
  const read = new Promise((resolve) => window.panel.once('sync', resolve));
  panels.fetch(window.panel);
  await read;
  window.kpi = (id) => window.panel.rootFolder.allScorecardItems().find((item) => item.id === id);
  // Until no KPI waits for its panel, and a while longer, in which a loop would show.
  window.settled = async () => {
    const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
    while (window.panel.rootFolder.allScorecardItems().some((item) => item.waitingForScorecardPanelSync)) await pause();
    for (let turn = 0; turn < 6; turn += 1) await pause();
  };
  window.announced = [];
})()`;

/**
 * Counts by path and ignores the query. The figures are absolute, 2 panel reads at the end of the
 * first test and 1 midway in the second, so the log has to start empty for each test.
 */
const readsOf = async (path: string) =>
  (await client.requests()).filter((entry) => entry.path === path).length;

describe('a KPI read alone', () => {
  it('whose answer carries a new key on every read reloads its panel once, and keeps that read', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    await page.evaluate(READ_PANEL);
    // `waiting` must be taken straight after `report()`, before `settled()` lets the panel answer
    // and clear the flag. The second `report()` comes after the reload, to show that the KPI's own
    // read still counts and no new request goes out.
    const seen = await page.evaluate(`(async () => {
      const basket = window.kpi(70102);
      const panelKey = basket.get('cache_key');
      await basket.report();
      const waiting = basket.waitingForScorecardPanelSync;
      await window.settled();
      await basket.report();
      await window.settled();
      return { waiting, panelKey, now: basket.get('cache_key'), stillWaiting: basket.waitingForScorecardPanelSync, announced: window.announced };
    })()`);
    expect(seen).toEqual({
      waiting: true,
      panelKey: '101-1/70102/r1',
      now: '101-1/70102/r3',
      stillWaiting: false,
      // Once, when the panel answered: every KPI of it, in folder order.
      announced: [70104, 70105, 70101, 70102, 70103],
    });
    // Two panel reads and one KPI read make three answers, which matches the key moving from r1 to
    // r3. If a changed key alone were enough to reload, this KPI would never come to rest.
    expect(await readsOf('/v4/scorecard_panels/601')).toBe(2);
    expect(await readsOf('/v4/scorecard_items/70102')).toBe(1);
  });

  it('after its dashboard changed reloads the panel once, then reads itself again when asked', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    await page.evaluate(READ_PANEL);
    await page.evaluate(`(async () => {
      await window.kpi(70101).report();
      await window.settled();
    })()`);
    // With the dashboard unchanged, reading 70101 alone brings the key already held, so the panel
    // is not read again.
    expect(await readsOf('/v4/scorecard_panels/601')).toBe(1);

    await fetch(`${client.url}/__sample/cache_keys/101`, { method: 'POST' });
    // Calls `fetch` directly, because this read has to go out although the KPI was already
    // reported. It brings the new key and so starts the panel reload; the `report()` after it then
    // reads the KPI once more.
    const seen = await page.evaluate(`(async () => {
      const sales = window.kpi(70101);
      await new Promise((resolve) => sales.fetch({ success: resolve }));
      await window.settled();
      const afterReload = { key: sales.get('cache_key'), other: window.kpi(70104).get('cache_key') };
      await sales.report();
      return { ...afterReload, announced: window.announced };
    })()`);
    // KPI 70104 was not read alone, so its new key can only come from the panel. The announcements
    // are 70101 from the report before the change, five from the panel, and 70101 from the last
    // report; the read that found the new key adds none itself.
    expect(seen).toEqual({
      key: '101-2/70101',
      other: '101-2/70104',
      announced: [70101, 70104, 70105, 70101, 70102, 70103, 70101],
    });
    expect(await readsOf('/v4/scorecard_panels/601')).toBe(2);
    // One read before the change, one that discovered it, and one after the panel had reloaded.
    expect(await readsOf('/v4/scorecard_items/70101')).toBe(3);
  });
});
