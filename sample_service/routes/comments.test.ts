// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../testing.ts';

const { call, actAs } = useSampleService();

/**
 * Builds a body that createComment accepts for a user whose company has table 602: the comment is
 * about the very table it stands on. The given fields are spread last, so each test replaces just
 * the ones it is about.
 */
const comment = (fields: Record<string, unknown> = {}) => ({
  analyst_opinion: {
    opinion: '<p>Returns fell after the new packaging.</p>',
    container_type: 'ScorecardTable',
    container_id: 602,
    opinionable_type: 'ScorecardTable',
    opinionable_id: 602,
    mentions: [],
    attachment_ids: [],
    ...fields,
  },
});

/**
 * Passing another field name sends the same file where the route doesn't look for it.
 */
function upload(name: string, field = 'attachment') {
  const form = new FormData();
  form.append(field, new Blob(['a,b\n1,2\n'], { type: 'text/csv' }), name);
  return form;
}

describe('sample comments', () => {
  it('stores a comment with a group alias and an upload, and shows it on its table', async () => {
    await actAs(1);
    // The alias has to be stored before the comment, because a group mention is accepted only when
    // an alias with that id and type exists in the user's company.
    const alias = await call('POST', '/mentionable_group_aliases', {
      json: { mentionable_group_alias: { id: null, type: 'DashboardViewers', scorecard_id: 101 } },
    });
    expect(alias).toMatchObject({ status: 201, body: { id: expect.any(Number), type: 'DashboardViewers' } });
    // The accent and the space check two things at once: the name survives the multipart body as
    // UTF-8, and the address holds it percent-encoded, "é" as %C3%A9 and the space as %20.
    const file = await call('POST', '/v4/attachments', { multipart: upload('café menu.csv') });
    expect(file.body).toEqual({
      id: expect.any(Number),
      attachment_file_name: 'café menu.csv',
      url: expect.stringContaining('caf%C3%A9%20menu.csv'),
    });

    // The date in the body is what makes this an action; the one in the address is the day asked
    // for.
    const saved = await call('POST', '/v4/analyst_opinions?date=2018-03-07', {
      json: comment({
        date: '2018-03-07',
        mentions: [
          { mentionable_type: 'DashboardViewers', mentionable_id: alias.body.id },
          { mentionable_type: 'User', mentionable_id: 2 },
        ],
        attachment_ids: [file.body.id],
      }),
    });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({
      type: 'AnalystAction',
      date: '2018-03-07',
      user_name: 'Marta Solís',
      can: { destroy: true },
      mentions: [
        { mentionable: { id: alias.body.id, type: 'DashboardViewers' } },
        { mentionable: { id: 2, name: 'Daniel Ortega', type: 'User' } },
      ],
      attachments: [{ id: file.body.id }],
    });
    const table = await call('GET', '/v4/scorecard_tables/602?date=2018-03-07');
    expect(table.body.analyst_opinions.map((entry: { id: number }) => entry.id)).toContain(saved.body.id);
  });

  // Each row spoils one thing in a request that would otherwise pass. In the last row the body is
  // fine and the refusal comes from the day in the address, which is checked before the body.
  it.each([
    ['a body under another root key', { comment: comment().analyst_opinion }, '', 422],
    ['an empty opinion', comment({ opinion: ' ' }), '', 422],
    ['an action on 30 February', comment({ date: '2018-02-30' }), '', 422],
    ['a bad date in the address', comment(), '?date=2018-3-7', 422],
    ['someone else’s upload', comment({ attachment_ids: [3001] }), '', 422],
    [
      'a member of another company',
      comment({ mentions: [{ mentionable_type: 'User', mentionable_id: 5 }] }),
      '',
      422,
    ],
    ['a table of another company', comment({ container_id: 612, opinionable_id: 612 }), '', 404],
    ['a past day from a user without the time machine', comment(), '?date=2018-03-07', 403],
  ])('refuses %s', async (_case, body, query, status) => {
    await actAs(2);
    const answer = await call('POST', `/v4/analyst_opinions${query}`, { json: body });
    expect(answer.status).toBe(status);
    // Some refusals carry a single `error`, others `errors` by field, so either one will do.
    expect(answer.body.error ?? answer.body.errors).toBeDefined();
  });

  it('lets the author or an admin delete a comment, nobody else, and no one of another company', async () => {
    await actAs(2);
    const own = await call('POST', '/v4/analyst_opinions', { json: comment() });
    // User 4 gets 403 because the table is in their company but the comment isn't theirs; user 5
    // gets 404 because the company check comes before the check of the right to delete.
    await actAs(4);
    expect((await call('DELETE', `/v4/analyst_opinions/${own.body.id}`)).status).toBe(403);
    await actAs(5);
    expect((await call('DELETE', `/v4/analyst_opinions/${own.body.id}`)).status).toBe(404);
    await actAs(2);
    expect((await call('DELETE', `/v4/analyst_opinions/${own.body.id}`)).status).toBe(204);
    expect((await call('DELETE', `/v4/analyst_opinions/${own.body.id}`)).status).toBe(404);
    await actAs(3);
    expect((await call('DELETE', '/v4/analyst_opinions/4002')).status).toBe(204);
  });

  it('refuses an upload without its file field', async () => {
    await actAs(1);
    expect((await call('POST', '/v4/attachments', { multipart: upload('a.csv', 'file') })).status).toBe(422);
    // Without a user the answer is 401 even for a good file, since sign-in is checked before the
    // form is read.
    await actAs(null);
    expect((await call('POST', '/v4/attachments', { multipart: upload('a.csv') })).status).toBe(401);
  });
});
