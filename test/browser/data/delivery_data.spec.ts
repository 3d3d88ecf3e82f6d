/*
 * Exercises exports, scheduled exports and the time zone list from inside a signed-in page.
 * Scripts return outcomes as plain strings, status codes and id lists, which are checked next to
 * the writes logged by the service. Refusals are arranged with `client.force` before the script
 * that should meet them. The schedule list is one shared collection, so creating, saving,
 * unsubscribing and deleting are all observed through it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../fixture.ts';
import { signedIn } from '../signed_in_page.ts';

const client = useClient();

afterEach(() => client.actAs(null));

/**
 * Drops reads and keeps the order of arrival. Refused writes stay in the result too, as the third
 * export below shows.
 */
const bodiesSent = async () =>
  (await client.requests())
    .filter((entry) => entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path}`);

describe('exports and scheduled exports against the sample service', () => {
  it('mails a KPI export as a PDF, and reports a refused one', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    // `send` resolves on `sync` and on `error` alike, so a refusal becomes a value and does not
    // abort the script. The listeners are in place before `save()`, and `attributes` is spread
    // last so that it wins over the shared options. The sends are awaited one by one, which fixes
    // the order of the logged requests.
    const outcomes = await page.evaluate(`(async () => {
      const send = (attributes) => new Promise((resolve) => {
        const exported = new corvellaTest.DeliverableRepository().new({
          ...new corvellaTest.TechnologyService().get().toOptions(),
          recipients: [new corvellaTest.CurrentUserRepository().get().asRecipient()],
          ...attributes,
        });
        exported.once('sync', () => resolve('sent'));
        exported.once('error', () => resolve('refused'));
        exported.save();
      });
      return [
        await send({ modelType: 'scorecard_item', modelId: 70101, format: 'pdf' }),
        await send({ modelType: 'scorecard', modelId: 101, format: 'pptx', tabIds: [501, 502] }),
        await send({ modelType: 'scorecard_table', modelId: 602, format: 'pptx' }),
      ];
    })()`);
    // The same `pptx` format is accepted for dashboard 101 and refused for table 602, so the
    // outcome depends on the model type as well as the format.
    expect(outcomes).toEqual(['sent', 'sent', 'refused']);
    expect(await bodiesSent()).toEqual([
      'POST /v4/scorecard_items/70101/export',
      'POST /v4/scorecards/101/export',
      'POST /v4/scorecard_tables/602/export',
    ]);
  });

  it('reads the list once, creates a schedule, edits it twice, and retries a refused save in full', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    // Order matters here. `new({})` is called again before the first save, to show that an unsaved
    // schedule is handed out again and not duplicated. `firstName` is read before `set`, while the
    // fresh entry still has its default name. The first save stores recipient 1 and the second
    // adds recipient 2, so the last stored state holds both when `window.schedule` is kept for the
    // next script.
    const seen = (await page.evaluate(`(async () => {
      const repository = new corvellaTest.ScheduledDeliverableRepository();
      const [list, again] = await Promise.all([repository.all(), new corvellaTest.ScheduledDeliverableRepository().all()]);
      const me = new corvellaTest.CurrentUserRepository().get();
      const fresh = await repository.new({ user: { id: me.id, name: me.get('name'), email: me.get('email') } });
      const sameFresh = (await repository.new({})) === fresh;
      const firstName = list.first().get('name');
      fresh.set({ name: 'Area managers', format: 'pdf', scorecard_id: 101, frequency: '1.week', range: 'wtd',
        variation_range: 'previous_week', start_timestamp: '2018-03-12', export_at: 7, timezone: 'CET',
        wait_to_be_updated: false, recipients: [fresh.getCurrentUserAsRecipient()], scorecard_tabs: [{ scorecard_tab_id: 501 }] });
      await repository.save(fresh);
      const daniel = { recipient_id: 2, recipient_type: 'User', email: 'daniel.ortega@northwind-foods.example', name: 'Daniel Ortega' };
      fresh.set({ recipients: [...fresh.get('recipients'), daniel] });
      await repository.save(fresh);
      window.schedule = fresh;
      return { shared: list === again, sameFresh, firstName, order: list.pluck('name') };
    })()`)) as Record<string, unknown>;
    expect(seen).toMatchObject({ shared: true, sameFresh: true, firstName: 'New Export' });
    // The wildcard stands in for the id the service gave the new schedule. With `times: 1` the
    // first PUT fails and the retry gets through.
    await client.force({ path: '/v4/mail_reports/*', method: 'PUT', status: 500, times: 1 });
    // Recipients go from 1 and 2 to just 2. The first save rejects with the request, whose status
    // 500 is returned, and the second save is made without touching the model again. `findById`
    // then gives the stored schedule, where recipient 1 must be gone.
    const retried = await page.evaluate(`(async () => {
      const repository = new corvellaTest.ScheduledDeliverableRepository();
      const fresh = window.schedule;
      fresh.set({ recipients: fresh.get('recipients').filter((entry) => entry.recipient_id !== 1) });
      const refused = await repository.save(fresh).then(() => 'saved', (request) => request.status);
      await repository.save(fresh);
      const stored = await repository.findById(String(fresh.id));
      return { refused, recipients: stored.get('recipients').map((entry) => entry.recipient_id) };
    })()`);
    // The retry still names the removed entry: the change is measured from the last stored state.
    expect(retried).toEqual({ refused: 500, recipients: [2] });
    expect(seen.order).toEqual(['Area managers', 'Monthly finance review', 'Weekly sales pack']);
    // One read of the list serves both `all()` calls, which ran at the same time, and the later
    // steps on the schedule.
    expect((await client.requests()).filter((entry) => entry.path === '/v4/user/mail_reports')).toHaveLength(
      1,
    );
  }, 30_000);

  it('deletes a schedule, puts back one the service refused, and unsubscribes', async () => {
    await client.actAs(2);
    const page = await signedIn(client, { date: '2018-03-07' });
    // No `times` is given, so the refusal is not limited to one call. It is tied to a single
    // recipient path, which lets the unsubscribe from 1101 succeed in the same script.
    await client.force({ path: '/v4/mail_report_recipients/destroy/2302', status: 500 });
    // `before` is plucked into a plain array first, because the collection itself changes as
    // entries leave it.
    const seen = await page.evaluate(`(async () => {
      const list = await new corvellaTest.ScheduledDeliverableRepository().all();
      const before = list.pluck('id');
      const refused = await list.get(1103).unsubscribe().then(() => 'done', (request) => request.status);
      const afterRefusal = list.pluck('id');
      await list.get(1101).unsubscribe();
      return { before, refused, afterRefusal, after: list.pluck('id') };
    })()`);
    const { before, refused, afterRefusal, after } = seen as Record<string, number[]>;
    expect(before).toEqual(expect.arrayContaining([1103, 1101]));
    // `toEqual` on arrays compares order as well, so the refused entry 1103 must be back in its
    // old position and not merely present.
    expect({ refused, afterRefusal, after }).toEqual({
      refused: 500,
      afterRefusal: before,
      after: before?.filter((id) => id !== 1101),
    });

    // The user is switched before a second page is opened, so that this page signs in as user 3;
    // the first page is left as it was.
    await client.actAs(3);
    const owner = await signedIn(client, { date: '2018-03-07' });
    // A single refusal: the first `destroy()` gets 500 and leaves 1103 and 1102 listed, the second
    // leaves 1103 alone. That the second call works shows the model is still usable after a failed
    // delete.
    await client.force({ path: '/v4/mail_reports/1102', method: 'DELETE', status: 500, times: 1 });
    const deleted = await owner.evaluate(`(async () => {
      const list = await new corvellaTest.ScheduledDeliverableRepository().all();
      const refused = await list.get(1102).destroy().then(() => 'deleted', (request) => request.status);
      const kept = list.pluck('id');
      await list.get(1102).destroy();
      return { refused, kept, after: list.pluck('id') };
    })()`);
    expect(deleted).toEqual({ refused: 500, kept: [1103, 1102], after: [1103] });
  });

  it('offers all 197 time zones, the five CST rows apart', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    const zones = await page.evaluate(`(() => {
      const zones = new corvellaTest.TimezonesCollection().buildFromJSON();
      return { count: zones.length, cst: zones.filter((zone) => zone.get('code') === 'CST').map((zone) => zone.id) };
    })()`);
    expect(zones).toMatchObject({ count: 197 });
    // A set drops repeated ids, so a size of 5 proves that the rows sharing the code CST have five
    // different ids. Looking a zone up by its code would therefore be ambiguous.
    expect(new Set((zones as { cst: number[] }).cst).size).toBe(5);
  });
});
