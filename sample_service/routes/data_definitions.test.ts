// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../testing.ts';

const { call, actAs } = useSampleService();

/**
 * The route finds the information by the id in the address and reads only `details` from the body.
 * Another `key` puts the record under a root the route refuses.
 */
const update = (details: unknown, key = 'data_definition') => ({ json: { [key]: { id: 8602, details } } });

describe('sample element information', () => {
  // The rows cover tables and a KPI in two companies, each with and without the right to edit,
  // which follows the viewer's role.
  it.each([
    [1, '/v4/scorecard_tables/602?date=2018-03-07', 8602, true],
    [2, '/v4/scorecard_tables/602', 8602, false],
    [7, '/v4/scorecard_tables/612?from=2019-02-01&to=2019-02-28', 8612, true],
    [6, '/v4/scorecard_items/71101?from=2019-02-01&to=2019-02-28', 8711, false],
  ])('gives user %i the information of %s with the right to edit it', async (user, path, id, edit) => {
    await actAs(user);
    const { body } = await call('GET', path);
    expect(body.data_definition).toEqual({ id, details: expect.stringMatching(/^<p>/), can: { edit } });
  });

  it('stores new text from an admin, empty text included, and shows it in the next read', async () => {
    await actAs(1);
    const saved = await call('PUT', '/v4/data_definitions/8602', update('<p>Net of returns.</p>'));
    expect(saved).toEqual({
      status: 200,
      body: { id: 8602, details: '<p>Net of returns.</p>', can: { edit: true } },
    });
    // Empty text is still a string, so it is stored as it is; null fails the same check with 422.
    await call('PUT', '/v4/data_definitions/8602', update(''));
    const table = await call('GET', '/v4/scorecard_tables/602?date=2018-03-07');
    expect(table.body.data_definition.details).toBe('');
  });

  // The order of checks shows here: user 7 may edit in their own company but gets 404, because the
  // lookup by company comes before the role, and the role before the body.
  it.each([
    ['a regular user', 2, '8602', update('x'), 403],
    ['another company', 7, '8602', update('x'), 404],
    ['an element without information', 1, '9999', update('x'), 404],
    ['a body under another root key', 1, '8602', update('x', 'details'), 422],
    ['information that is no text', 1, '8602', update(null), 422],
  ])('refuses %s', async (_case, user, id, body, status) => {
    await actAs(user);
    expect((await call('PUT', `/v4/data_definitions/${id}`, body)).status).toBe(status);
  });
});

describe('sample mentions', () => {
  it('offer a company’s group with its alias id once one is stored, and name it in comments', async () => {
    await actAs(7);
    const harbor = await call('GET', '/v4/scorecards/201');
    // The offered id is text, while the same alias in a comment below has the number 7001.
    expect(harbor.body.mentionables).toContainEqual({
      id: '7001',
      name: 'Everyone at Harbor Logistics',
      type: 'Group',
    });
    const table = await call('GET', '/v4/scorecard_tables/612?from=2019-02-01&to=2019-02-28');
    const comment = table.body.analyst_opinions.find((entry: { id: number }) => entry.id === 4004);
    expect(comment.mentions.map((mention: { mentionable: object }) => mention.mentionable)).toEqual([
      { id: 6, name: 'Hannah Becker', email: 'hannah.becker@harbor-logistics.example', type: 'User' },
      { id: 7001, name: 'Everyone at Harbor Logistics', type: 'Group' },
    ]);
    await actAs(1);
    const northwind = await call('GET', '/v4/scorecards/101');
    // The whole entry is compared, so this also proves that a group without a stored alias is
    // offered without an id.
    expect(northwind.body.mentionables).toContainEqual({
      name: 'Everyone at Northwind Foods',
      type: 'Group',
    });
  });
});
