// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../testing.ts';

const { call, actAs } = useSampleService();

/**
 * Body of a goal the service accepts on item 70102 for user 1. Family 9102 goes with that item;
 * overrides are spread last, so a test can spoil one field.
 */
const goal = (fields: Record<string, unknown> = {}) => ({
  goal: {
    type: 'average_goal',
    value: 40,
    start_date: '2018-03-01',
    end_date: '2018-03-31',
    panel_block_family_id: 9102,
    user_id: 1,
    ...fields,
  },
});

/**
 * Body for one user's alert on family 9102, the one item 70102 shows. The trigger value is sent as
 * text on purpose: the service answers with the number 45.
 */
const alert = (
  userId: number,
  triggers: unknown[] = [{ trigger_on: 'greater', enabled: true, value: '45' }],
) => ({
  alerts: { panel_block_family_id: 9102, triggers, user_id: userId },
});

// Users without the time machine read today's KPI only.
const item = async (id: number, query = '?date=2018-03-07') =>
  (await call('GET', `/v4/scorecard_items/${id}${query}`)).body;

describe('sample goals', () => {
  it('creates, updates and deletes a goal, which the KPI answer then carries', async () => {
    await actAs(1);
    const created = await call('POST', '/v4/scorecard_items/70102/goals?date=2018-03-07', { json: goal() });
    expect(created).toMatchObject({
      status: 201,
      body: { type: 'average_goal', goal_started: true, goal_failed: false },
    });
    // The id is assigned by the service, so the path for updating and deleting is built from the
    // answer.
    const path = `/v4/scorecard_items/70102/goals/${created.body.id}?date=2018-03-07`;
    const updated = await call('PUT', path, { json: goal({ value: 42 }) });
    expect(updated.body).toMatchObject({ id: created.body.id, value: 42 });
    // Expects exactly one goal, which shows that the PUT changed the created goal and did not add
    // a second.
    expect((await item(70102)).goals).toEqual([expect.objectContaining({ id: created.body.id, value: 42 })]);
    expect((await call('DELETE', path)).status).toBe(204);
    expect((await item(70102)).goals).toEqual([]);
    // Repeating the same delete gives 404, so the goal is really gone and not just left out of the
    // KPI answer.
    expect((await call('DELETE', path)).status).toBe(404);
  });

  // Each body departs from the accepted goal in one respect. The type must be written in full, as
  // average_goal, and family 9101 is refused because the item in the path goes with 9102.
  it.each([
    ['another root key', { target: goal().goal }, 422],
    ['a type without its suffix', goal({ type: 'average' }), 422],
    ['no value', goal({ value: '' }), 422],
    ['an end before the start', goal({ end_date: '2018-02-01' }), 422],
    ['a start on 31 April', goal({ start_date: '2018-04-31' }), 422],
    ['another family', goal({ panel_block_family_id: 9101 }), 422],
  ])('refuses %s', async (_case, body, status) => {
    await actAs(1);
    expect((await call('POST', '/v4/scorecard_items/70102/goals', { json: body })).status).toBe(status);
  });

  // The body names user 2 as its own user, so the 403 comes from the missing permission and not
  // from a foreign user_id.
  it('lets only the users who may manage goals set or delete them', async () => {
    await actAs(2);
    expect(
      (await call('POST', '/v4/scorecard_items/70102/goals', { json: goal({ user_id: 2 }) })).status,
    ).toBe(403);
    expect((await call('DELETE', '/v4/scorecard_items/70101/goals/5001')).status).toBe(403);
    // Read without a date because user 2 is limited to today's KPI. The same permission is
    // reported in the can field.
    expect((await item(70102, '')).can).toEqual({ manage_goals: false });
  });

  it('names each goal’s kind as the service’s class does', async () => {
    await actAs(1);
    const created = await call('POST', '/v4/scorecard_items/70102/goals?date=2018-03-07', {
      json: goal({ type: 'accumulated_goal' }),
    });
    // The answer carries both spellings: the type as it was sent and the class-style goal_type.
    expect(created.body).toMatchObject({ type: 'accumulated_goal', goal_type: 'AccumulatedGoal' });
  });

  // User 5 gets 404 where user 2 of the owning company got 403, so the answer does not reveal that
  // the KPI, goal or event exists.
  it('keeps one company’s KPIs from another’s users', async () => {
    await actAs(5);
    expect(
      (await call('POST', '/v4/scorecard_items/70102/goals', { json: goal({ user_id: 5 }) })).status,
    ).toBe(404);
    expect((await call('DELETE', '/v4/scorecard_items/70101/goals/5001')).status).toBe(404);
    expect((await call('DELETE', '/v4/scorecard_items/70101/kpi_events/8001')).status).toBe(404);
  });
});

describe('sample KPI events', () => {
  it('come with the KPI’s own answer only, and are deleted one by one', async () => {
    await actAs(1);
    expect((await item(70101)).kpi_events.map((event: { id: number }) => event.id)).toEqual([8001, 8002]);
    const panel = (await call('GET', '/v4/scorecard_panels/601?date=2018-03-07')).body;
    // Follows the panel's tree to the first item of its first folder, which the next check
    // confirms is 70101.
    const inPanel = panel.root_folder.children[0].scorecard_items[0];
    // Within a panel the item still carries its goals but leaves out kpi_events.
    expect(inPanel).toMatchObject({ id: 70101, goals: [expect.objectContaining({ id: 5001 })] });
    expect(inPanel.kpi_events).toBeUndefined();
    // Event 8001 belongs to item 70101, so asking through 70102 gives 404. This has to come before
    // the real delete, after which the event would be missing under either item.
    expect((await call('DELETE', '/v4/scorecard_items/70102/kpi_events/8001')).status).toBe(404);
    expect((await call('DELETE', '/v4/scorecard_items/70101/kpi_events/8001')).status).toBe(204);
    expect((await item(70101)).kpi_events.map((event: { id: number }) => event.id)).toEqual([8002]);
  });
});

describe('sample alerts', () => {
  it('are each user’s own: created, updated with the same trigger ids, and deleted by a form', async () => {
    await actAs(2);
    const created = await call('POST', '/v4/alert', { json: alert(2) });
    expect(created).toMatchObject({
      status: 201,
      body: { triggers: [{ trigger_on: 'greater', value: 45 }] },
    });
    // Kept to show below that an update preserves the id of the trigger on the same side.
    const id = created.body.triggers[0].id;
    // Changes the existing side and adds the other one. The disabled trigger may have an empty
    // value, which comes back as null; an enabled one may not.
    const both = [
      { trigger_on: 'greater', enabled: true, value: '50' },
      { trigger_on: 'less', enabled: false, value: '' },
    ];
    const updated = await call('PUT', '/v4/alert', { json: alert(2, both) });
    expect(updated.body.triggers).toEqual([
      { id, trigger_on: 'greater', enabled: true, value: 50 },
      { id: expect.any(Number), trigger_on: 'less', enabled: false, value: null },
    ]);
    expect((await item(70102, '')).alerts.triggers).toHaveLength(2);
    await actAs(1);
    // User 1 reads the same KPI and gets null, since the alert belongs to user 2 alone.
    expect((await item(70102, '')).alerts).toBeNull();
    // Back to user 2, whose id the form below names.
    await actAs(2);

    // The bracketed names spell out the same nesting as the JSON body: alerts with a family, a
    // list holding one trigger, and a user.
    const form =
      'alerts[panel_block_family_id]=9102&alerts[triggers][0][enabled]=true&alerts[triggers][0][value]=50' +
      '&alerts[triggers][0][trigger_on]=greater&alerts[user_id]=2';
    // The form lists only the greater trigger, yet the whole alert goes: the second delete finds
    // nothing and gives 404.
    expect((await call('DELETE', '/v4/alert', { form })).status).toBe(204);
    expect((await call('DELETE', '/v4/alert', { form })).status).toBe(404);
  });

  // The columns are the case, the acting user, the body and the status. Naming another user gives
  // 403, a family outside the user's company 404, and a malformed body 422. Two triggers on one
  // side are refused even when both are disabled.
  it.each([
    ['another user’s', 2, alert(1), 403],
    ['a family of another company', 5, alert(5), 404],
    [
      'an enabled trigger without a value',
      2,
      alert(2, [{ trigger_on: 'less', enabled: true, value: '' }]),
      422,
    ],
    ['a side that does not exist', 2, alert(2, [{ trigger_on: 'equal', enabled: true, value: 1 }]), 422],
    [
      'two triggers on one side',
      2,
      alert(2, [
        { trigger_on: 'less', enabled: false },
        { trigger_on: 'less', enabled: false },
      ]),
      422,
    ],
    ['a body under another root key', 2, { alert: alert(2).alerts }, 422],
  ])('refuse %s', async (_case, userId, body, status) => {
    await actAs(userId);
    expect((await call('POST', '/v4/alert', { json: body })).status).toBe(status);
  });

  // PUT does not create: user 3 has no alert on this family, so a body that would suit a POST
  // gives 404.
  it('refuse an update of an alert never created', async () => {
    await actAs(3);
    expect((await call('PUT', '/v4/alert', { json: alert(3) })).status).toBe(404);
  });
});
