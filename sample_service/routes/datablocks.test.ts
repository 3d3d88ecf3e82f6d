// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SampleService, startSampleService } from '../server.ts';

let service: SampleService;

beforeAll(async () => {
  service = await startSampleService();
});

afterAll(() => service.close());

/**
 * Switches the acting user before the read. The switch stays set in the service, so each call
 * names its user instead of relying on the one before.
 */
async function datablock(userId: number, id: number | string) {
  await fetch(`${service.url}/__sample/act_as`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const answer = await fetch(`${service.url}/v4/datablocks/${id}`);
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

describe('sample datablocks', () => {
  it.each([
    [
      'a KPI, with its panel',
      1,
      70101,
      { id: 70101, scorecard_id: 101, scorecard_tab_id: 501, scorecard_panel_id: 601 },
    ],
    ['a table element, without a panel', 1, 602, { id: 602, scorecard_id: 101, scorecard_tab_id: 501 }],
    [
      'a KPI of a dashboard gone from the tree',
      1,
      79901,
      { id: 79901, scorecard_id: 199, scorecard_tab_id: 599, scorecard_panel_id: 699 },
    ],
  ])('places %s', async (_case, user, id, place) => {
    const { status, body } = await datablock(user, id);
    expect(status).toBe(200);
    // Compares the whole body, so a table answer with a panel id, range defaults for user 1 or a
    // leftover client_id would fail here.
    expect(body).toEqual(place);
  });

  it('gives date-range clients the dates and segment values their links open with', async () => {
    const { body } = await datablock(5, 612);
    expect(body).toMatchObject({ id: 612, scorecard_id: 201, scorecard_tab_id: 511 });
    expect(Object.keys(body.quenra_dates as object)).toEqual([
      'from',
      'to',
      'variation_from',
      'variation_to',
    ]);
    // The stored value is sent percent-encoded, with %20 for its blank, inside a list of one.
    expect(body.quenra_default_segment_values).toEqual({ filters: { carrier: ['Own%20fleet'] } });
  });

  it("answers 404 for another company's element and for one that does not exist", async () => {
    // User 1 is given a place for 70101 above, so this 404 comes from the company check and not
    // from a missing id.
    expect((await datablock(5, 70101)).status).toBe(404);
    expect((await datablock(1, 79902)).status).toBe(404);
    expect((await datablock(1, 12345)).status).toBe(404);
  });
});
