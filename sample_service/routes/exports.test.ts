// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../testing.ts';

const { call, actAs } = useSampleService();

/**
 * Builds a recipient entry for a user of the company. The service identifies such an entry by
 * recipient_id and looks at the address only for other recipient types.
 */
const me = (id: number, email: string) => ({ recipient_id: id, recipient_type: 'User', email });
const MARTA = me(1, 'marta.solis@northwind-foods.example');

/**
 * Body of a schedule the service accepts for user 1. Overrides are spread last, so a test replaces
 * a whole field, lists included. The attributes lists are lists of changes: sending the default
 * tab again in a PUT asks for another addition and does not describe the final state.
 */
const schedule = (fields: Record<string, unknown> = {}) => ({
  mail_report: {
    name: 'Store figures',
    format: 'pdf',
    scorecard_id: 101,
    frequency: '1.week',
    range: '1.week.ago',
    variation_range: 'previous_week',
    start_timestamp: '2018-03-05',
    export_at: 7,
    timezone: 'CST',
    wait_to_be_updated: false,
    user_id: 1,
    mail_recipients_attributes: [MARTA],
    mail_report_scorecard_tabs_attributes: [{ scorecard_tab_id: 501 }],
    segment_configurations_attributes: [],
    ...fields,
  },
});

/**
 * Reads the list as whichever user actAs chose last, in stored order.
 */
const names = async () =>
  (await call('GET', '/v4/user/mail_reports')).body.map((entry: { name: string }) => entry.name);

describe('sample one-off exports', () => {
  // Each 422 breaks one rule: a table exports only pdf, an item takes no tab_ids, tab 511 is not
  // on dashboard 101, and February has no 30th. The last case is 404 because user 1 cannot reach
  // table 612, and the target is looked up before the body is read.
  it.each([
    ['/v4/scorecards/101/export', { date: '2018-03-07', format: 'pptx', tab_ids: [501] }, 201],
    ['/v4/scorecard_items/70101/export', { date: '2018-03-07', format: 'pdf' }, 201],
    ['/v4/scorecard_tables/602/export', { date: '2018-03-07', format: 'pptx' }, 422],
    ['/v4/scorecard_items/70101/export', { date: '2018-03-07', format: 'pdf', tab_ids: [501] }, 422],
    ['/v4/scorecards/101/export', { date: '2018-03-07', format: 'pdf', tab_ids: [511] }, 422],
    ['/v4/scorecards/101/export', { date: '2018-02-30', format: 'pdf', tab_ids: [501] }, 422],
    ['/v4/scorecard_tables/612/export', { date: '2018-03-07', format: 'pdf' }, 404],
  ])('%s with %o answers %s', async (path, fields, status) => {
    await actAs(1);
    const body = { export: { ...fields, mail_recipients_attributes: [MARTA] } };
    expect((await call('POST', path, { json: body })).status).toBe(status);
  });

  // User 5's company exports a span of days, so the same table that takes from and to refuses a
  // lone date. The last request fails on its root key, which is read before any field.
  it('wants a range from a range company, and a root key', async () => {
    await actAs(5);
    const recipients = [me(5, 'tomas.ferrer@harbor-logistics.example')];
    const range = { from: '2019-02-01', to: '2019-02-28', filters: { carrier: ['Own%20fleet'] } };
    const path = '/v4/scorecard_tables/612/export';
    expect(
      (
        await call('POST', path, {
          json: { export: { ...range, format: 'pdf', mail_recipients_attributes: recipients } },
        })
      ).status,
    ).toBe(201);
    expect(
      (
        await call('POST', path, {
          json: { export: { date: '2019-02-28', format: 'pdf', mail_recipients_attributes: recipients } },
        })
      ).status,
    ).toBe(422);
    expect((await call('POST', path, { json: { deliverable: { ...range, format: 'pdf' } } })).status).toBe(
      422,
    );
  });
});

describe('sample scheduled exports', () => {
  it('lists what the user owns or receives, with the recipient count and the redundant flag', async () => {
    await actAs(2);
    const list = (await call('GET', '/v4/user/mail_reports')).body;
    expect(list.map((entry: { id: number }) => entry.id)).toEqual([1101, 1103]);
    // User 2 matches more than one of the three entries, which is what sets the redundant flag; a
    // single match would leave it false.
    expect(list[1]).toMatchObject({
      number_of_recipients: 3,
      user: { id: 3, name: 'Priya Nair' },
      scorecard: { id: 10211, name: 'Bilbao store' },
      has_current_user_as_redundant_recipient: true,
      recipients: expect.arrayContaining([expect.objectContaining({ id: 2302, name: 'Daniel Ortega' })]),
    });
    // The service compares with the clock before this line reads it, so a sending due in between
    // may already lie just behind. The second of slack covers that.
    expect(Date.parse(list[0].next_export_time)).toBeGreaterThan(Date.now() - 1000);
    await actAs(5);
    expect(await names()).toEqual([
      'Fleet daily',
      'Claims quarterly review',
      'Warehouse capacity plan',
      'customer service digest',
    ]);
    await actAs(7);
    expect(await names()).toEqual(['Claims quarterly review', 'Warehouse capacity plan']);
    // One that begins later is next sent on its first day, at its hour in its zone.
    const later = (await call('GET', '/v4/user/mail_reports')).body[1];
    // The start is still ahead of the clock, so nextExportTime takes no step and the expected
    // instant can be a constant.
    expect(later).toMatchObject({ id: 1203, next_export_time: '2031-02-03T13:00:00.000Z' });
  });

  it('creates and updates a schedule through its change lists, at the hour of the first CST row', async () => {
    await actAs(1);
    const created = await call('POST', '/v4/mail_reports/', { json: schedule() });
    expect(created.status).toBe(201);
    // Hour 7 in CST, read as UTC-06, is 7 + 6 = 13 in UTC, and weekly steps keep that hour.
    expect(new Date(created.body.next_export_time).getUTCHours()).toBe(13);
    const [own] = created.body.recipients;
    const path = `/v4/mail_reports/${created.body.id}`;
    // Changes run in order: user 2 is added, then the creator's entry is removed by its stored id,
    // which leaves one recipient. Tab 502 joins the stored 501 because an addition does not
    // replace the list.
    const updated = await call('PUT', path, {
      json: schedule({
        mail_recipients_attributes: [
          me(2, 'daniel.ortega@northwind-foods.example'),
          { id: own.id, _destroy: 1 },
        ],
        mail_report_scorecard_tabs_attributes: [{ scorecard_tab_id: 502 }],
      }),
    });
    expect(updated.body.recipients.map((entry: { recipient_id: number }) => entry.recipient_id)).toEqual([2]);
    expect(
      updated.body.scorecard_tabs.map((entry: { scorecard_tab_id: number }) => entry.scorecard_tab_id),
    ).toEqual([501, 502]);
    // The previous update already removed this entry, and a removal has to name a stored id.
    const again = await call('PUT', path, {
      json: schedule({ mail_recipients_attributes: [{ id: own.id, _destroy: 1 }] }),
    });
    expect(again.status).toBe(422);
  });

  // Each body starts from the accepted one and spoils one thing, so the status points to that
  // rule. Naming another owner gives 403 because ownership is compared before the fields are
  // checked.
  it.each([
    ['another root key', { report: schedule().mail_report }, 422],
    ['a range the frequency does not offer', schedule({ frequency: '1.day', range: '1.month.ago' }), 422],
    [
      'a variation the range does not offer',
      schedule({ range: 'ytd', variation_range: 'previous_week' }),
      422,
    ],
    ['an unknown time zone', schedule({ timezone: 'XYZ' }), 422],
    ['an hour past 23', schedule({ export_at: 24 }), 422],
    ['a start on 30 February', schedule({ start_timestamp: '2018-02-30' }), 422],
    ['a dashboard of another company', schedule({ scorecard_id: 201 }), 422],
    [
      'a tab of another dashboard',
      schedule({ mail_report_scorecard_tabs_attributes: [{ scorecard_tab_id: 511 }] }),
      422,
    ],
    [
      'a recipient without address',
      schedule({ mail_recipients_attributes: [{ recipient_type: 'Email' }] }),
      422,
    ],
    ['someone else as owner', schedule({ user_id: 2 }), 403],
  ])('refuses %s', async (_case, body, status) => {
    await actAs(1);
    expect((await call('POST', '/v4/mail_reports/', { json: body })).status).toBe(status);
  });

  it('lets only the owner change or delete a schedule, and hides it from other companies', async () => {
    await actAs(1);
    // User 1 can see schedule 1102 without owning it, hence 403. User 5 cannot see 1101 at all and
    // gets 404, as if it did not exist.
    expect((await call('PUT', '/v4/mail_reports/1102', { json: schedule() })).status).toBe(403);
    expect((await call('DELETE', '/v4/mail_reports/1102')).status).toBe(403);
    await actAs(5);
    expect((await call('DELETE', '/v4/mail_reports/1101')).status).toBe(404);
    await actAs(3);
    expect((await call('DELETE', '/v4/mail_reports/1102')).status).toBe(204);
    expect(await names()).not.toContain('Monthly finance review');
  });

  it('takes users off a schedule only by their own entry', async () => {
    await actAs(2);
    // Entry 2101 is on a schedule user 2 can see but belongs to someone else, 2401 is on none they
    // can see, and 2102 is their own. Once it is removed the schedule leaves their list, because
    // receiving it was their only tie to it.
    expect((await call('POST', '/v4/mail_report_recipients/destroy/2101')).status).toBe(403);
    expect((await call('POST', '/v4/mail_report_recipients/destroy/2401')).status).toBe(404);
    expect((await call('POST', '/v4/mail_report_recipients/destroy/2102')).status).toBe(204);
    expect(await names()).not.toContain('Weekly sales pack');
  });
});
