// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../testing.ts';

const { call, actAs } = useSampleService();

const settingsOf = (user: number, query = '') => `/v6/users/${user}/notification_settings${query}`;
/**
 * Names all three targets, so that the answers can be compared as whole documents.
 */
const ALL_DEVICES = '?devices[]=mobile&devices[]=web&devices[]=mail';

describe('sample notifications', () => {
  // Each row holds the user, the expected ids in answer order and the number still unread. User 4
  // stands for an account that signs in but has nothing to list, which must give an empty list and
  // not an error.
  it.each([
    [1, [8001, 8002, 8003, 8004], 2],
    [5, [8010, 8011, 8012], 2],
    [7, [8016, 8017, 8018], 2],
    [4, [], 0],
  ])('give user %i the own notifications, latest first', async (user, ids, unread) => {
    await actAs(user);
    const { body } = await call('GET', `/v5/users/${user}/notifications?last=20`);
    expect(body.notifications.map((entry: { id: number }) => entry.id)).toEqual(ids);
    expect(body.notifications.filter((entry: { state: string }) => entry.state === 'unread')).toHaveLength(
      unread,
    );
  });

  it('hold every kind among the users of both companies', async () => {
    const kinds = new Set<string>();
    // User 4 is left out because the test above shows that account has no notifications.
    for (const user of [1, 2, 3, 5, 6, 7]) {
      await actAs(user);
      const { body } = await call('GET', `/v5/users/${user}/notifications?last=20`);
      for (const entry of body.notifications) kinds.add(entry.type);
    }
    // Sorting removes any dependence on the order of users. "Scorecard/shared" comes before the
    // "ScorecardItem" kinds because "/" sorts before "I".
    expect([...kinds].sort()).toEqual([
      'AnalystOpinion',
      'Scorecard/shared',
      'ScorecardItem/alert',
      'ScorecardItem/goal_met',
      'ScorecardItem/goal_unmet',
    ]);
  });

  it('mark read only the caller’s own notifications, and answer nobody under another’s address', async () => {
    await actAs(2);
    expect((await call('GET', '/v5/users/1/notifications')).status).toBe(404);
    // Mixes an id of user 2 with 8001, which belongs to user 1. The request still succeeds with
    // 200; the foreign id is passed over, not refused.
    const marked = await call('POST', '/v5/users/2/notifications/mass_update', {
      json: { notifications: { state: 'read', ids: [8005, 8001] } },
    });
    expect(marked.status).toBe(200);
    const { body } = await call('GET', '/v5/users/2/notifications');
    expect(body.notifications.map((entry: { state: string }) => entry.state)).toEqual([
      'read',
      'unread',
      'read',
    ]);
    // Signs in as user 1 to see that 8001, the first in that list, was left unread by the other
    // user's update.
    await actAs(1);
    const marta = await call('GET', '/v5/users/1/notifications');
    expect(marta.body.notifications[0].state).toBe('unread');
    // This body has no `state`, and its `ids` is a single number instead of a list.
    expect(
      (await call('POST', '/v5/users/1/notifications/mass_update', { json: { notifications: { ids: 1 } } }))
        .status,
    ).toBe(422);
  });
});

describe('sample notification settings', () => {
  it('give each type with its group and the asked targets, in the order they are stored', async () => {
    await actAs(1);
    const { status, body } = await call('GET', settingsOf(1, ALL_DEVICES));
    expect(status).toBe(200);
    // The keys are compared as an array because `toEqual` on objects ignores their order, which is
    // what this test is about.
    expect(Object.keys(body.notification_settings)).toEqual([
      'AnalystOpinion',
      'ScorecardItem/alert',
      'ScorecardItem/goal_met',
      'ScorecardItem/goal_unmet',
    ]);
    expect(Object.keys(body.notification_settings.AnalystOpinion)).toEqual([
      'mobile',
      'web',
      'mail',
      'group',
    ]);
    expect(body.notification_settings['ScorecardItem/alert']).toEqual({
      group: 'alerts',
      mobile: true,
      web: true,
      mail: false,
    });
    // Asking for one target drops the other switches, but `group` stays, as it is not a target.
    const mobile = await call('GET', settingsOf(1, '?devices[]=mobile'));
    expect(mobile.body.notification_settings['ScorecardItem/alert']).toEqual({
      group: 'alerts',
      mobile: true,
    });
  });

  it('store switches of the caller and answer the whole document', async () => {
    await actAs(6);
    // The body leaves out `web`, yet the answer below has it as true: switches that are not sent
    // keep their stored value. The types not named in the body are untouched as well.
    const saved = await call('POST', settingsOf(6, ALL_DEVICES), {
      json: {
        notification_settings: { 'ScorecardItem/alert': { group: 'alerts', mobile: true, mail: false } },
      },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.notification_settings['ScorecardItem/alert']).toEqual({
      group: 'alerts',
      mobile: true,
      web: true,
      mail: false,
    });
    // A separate read shows that the change was stored and not merely echoed in the answer to the
    // POST.
    const read = await call('GET', settingsOf(6, ALL_DEVICES));
    expect(read.body).toEqual(saved.body);
  });

  // Columns are the case, the signed-in user, the user in the address, the body and the status.
  // The first two rows carry an acceptable, empty body, so their 404 and 403 come from the account
  // and not from the content; the rest use user 6's own address and fail on the body with 422.
  it.each([
    ['another user’s settings', 6, 5, { notification_settings: {} }, 404],
    ['the demo account', 4, 4, { notification_settings: {} }, 403],
    ['a body under another root key', 6, 6, { settings: {} }, 422],
    ['an unknown type', 6, 6, { notification_settings: { Nothing: { group: 'alerts' } } }, 422],
    ['another group', 6, 6, { notification_settings: { AnalystOpinion: { group: 'goals' } } }, 422],
    ['an unknown target', 6, 6, { notification_settings: { AnalystOpinion: { sms: true } } }, 422],
    ['a switch that is no boolean', 6, 6, { notification_settings: { AnalystOpinion: { web: 'yes' } } }, 422],
  ])('refuse %s', async (_case, user, owner, body, status) => {
    await actAs(user);
    expect((await call('POST', settingsOf(owner), { json: body })).status).toBe(status);
  });
});
