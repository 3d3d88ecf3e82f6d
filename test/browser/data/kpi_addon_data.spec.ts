/*
 * Follows the goals, events and alert that arrive with one KPI through reading, changing and
 * deleting. `READ_KPI` has to run first in a page: it fills the repositories and leaves the KPI
 * and its alert on `window` for the scripts that follow. Those scripts change data through the
 * repositories, and the tests compare what is still held locally with the writes that reached the
 * service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../fixture.ts';
import { signedIn } from '../signed_in_page.ts';

const client = useClient();

afterEach(() => client.actAs(null));

/** Reads KPI 70101 alone, which fills the goal, event and alert repositories. */
const READ_KPI = `(async () => {
  const item = new corvellaTest.ScorecardItem({ id: 70101 });
  await item.report();
  window.kpi = item;
  window.alert70101 = item.alert;
  return {
    goals: item.goals.map((goal) => goal.id),
    events: item.kpiEvents.map((event) => event.id),
    alertOn: item.alert.enabledTriggers().map((trigger) => trigger.trigger_on),
  };
})()`;

/**
 * Leaves out reads, so running `READ_KPI` any number of times does not disturb the expected lists.
 */
const requested = async () =>
  (await client.requests())
    .filter((entry) => entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path}`);

describe('goals, KPI events and alerts against the sample service', () => {
  it('reads them with the KPI, saves and deletes goals, and deletes an event', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    expect(await page.evaluate(READ_KPI)).toEqual({ goals: [5001], events: [8001, 8002], alertOn: ['less'] });

    // The first save creates the goal and the second updates it, since it has an id by then; the
    // log shows this as a POST followed by a PUT to 5003. `all` is given the family id 9101, the
    // same value set on the new goal, and a date inside its March range. Goal 5001 is destroyed
    // after `saved` is taken, so it appears there but not in `left`.
    const goals = await page.evaluate(`(async () => {
      const repository = new corvellaTest.GoalRepository();
      const goal = repository.new({ start_date: '2018-03-01', end_date: '2018-03-31' }, { scorecardItem: window.kpi });
      goal.set({ type: 'absolute', value: 1250000, panel_block_family_id: 9101, user_id: 1, value_type: true });
      await repository.save(goal);
      goal.set({ value: 1280000 });
      await repository.save(goal);
      const saved = repository.all(9101, '2018-03-07').map((entry) => [entry.id, entry.get('type'), entry.get('value')]);
      await repository.destroy(repository.get({ id: 5001 }));
      await new corvellaTest.KpiEventRepository().destroy(new corvellaTest.KpiEventRepository().get({ id: 8001 }));
      return { saved, left: repository.all(9101, '2018-03-07').map((entry) => entry.id) };
    })()`);
    // The type was set as `absolute` and reads back as `absolute_goal`, so code comparing types
    // after a save must expect the longer form. The value is that of the second save, 1280000.
    expect(goals).toEqual({
      saved: [
        [5001, 'absolute_goal', 1300000],
        [expect.any(Number), 'absolute_goal', 1280000],
      ],
      left: [expect.any(Number)],
    });
    expect(await requested()).toEqual([
      'POST /v4/scorecard_items/70101/goals',
      'PUT /v4/scorecard_items/70101/goals/5003',
      'DELETE /v4/scorecard_items/70101/goals/5001',
      'DELETE /v4/scorecard_items/70101/kpi_events/8001',
    ]);
    // Reads the KPI again through a new item, to show that event 8001 is gone at the service and
    // not just from the local repository.
    expect(await page.evaluate(READ_KPI)).toMatchObject({ events: [8002] });
  });

  it('keeps a goal whose delete the service refused', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    // The id from the read is used both in the forced path and in the script, so the refusal is
    // certain to hit the goal being destroyed.
    const { goals } = (await page.evaluate(READ_KPI)) as { goals: number[] };
    await client.force({
      path: `/v4/scorecard_items/70101/goals/${goals[0]}`,
      method: 'DELETE',
      status: 500,
    });
    const seen = await page.evaluate(`(async () => {
      const repository = new corvellaTest.GoalRepository();
      const status = await repository.destroy(repository.get({ id: ${goals[0]} })).then(() => 'deleted', (request) => request.status);
      return { status, held: repository.all(9101, '2018-03-07').map((goal) => goal.id) };
    })()`);
    // The delete rejects with the request, and the goal must still be held afterwards: the ids
    // equal those read at the start.
    expect(seen).toEqual({ status: 500, held: goals });
  });

  it('updates and deletes the user’s alert, and forgets it when the session closes', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    await page.evaluate(READ_KPI);
    // The trigger ids are taken from the alert as it was read, so existing triggers are changed.
    // Values go in as strings and come back as numbers, '1000000' as 1000000. The two session
    // events are fired in this order because closing empties the repository, after which the
    // refresh could no longer be judged.
    const seen = await page.evaluate(`(async () => {
      const alert = window.alert70101;
      alert.set({ triggers: [
        { id: alert.getTrigger('less').id, trigger_on: 'less', enabled: true, value: '1000000' },
        { id: alert.getTrigger('greater').id, trigger_on: 'greater', enabled: true, value: '1500000' },
      ] });
      await alert.save();
      const values = alert.enabledTriggers().map((trigger) => trigger.value);
      await alert.destroy();
      corvellaTest.channels.servicesChannel.trigger('session:pullToRefresh');
      const afterRefresh = !!new corvellaTest.AlertRepository().get(9101);
      corvellaTest.channels.servicesChannel.trigger('session:closed');
      return { values, afterRefresh, afterClose: !!new corvellaTest.AlertRepository().get(9101) };
    })()`);
    // The alert stays in the repository through a pull to refresh, even though it has been
    // destroyed; closing the session is what removes it.
    expect(seen).toEqual({ values: [1000000, 1500000], afterRefresh: true, afterClose: false });
    expect(await requested()).toEqual(['PUT /v4/alert', 'DELETE /v4/alert']);
    await client.actAs(1);
    // A new read returns no enabled trigger, so the delete took effect at the service and not
    // merely in memory.
    expect((await page.evaluate(READ_KPI)) as Record<string, unknown>).toMatchObject({ alertOn: [] });
  });
});
