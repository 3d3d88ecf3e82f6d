/*
 * Checks how the page's comment repository and a table's comment list stay in step with the
 * service when comments are read, written and deleted. The scripts run inside the page;
 * `READ_TABLE` leaves its table in `window.table602`, where later scripts pick it up, so it has to
 * run first. The tests then compare what the list holds, what the repository holds and, for the
 * write, what was sent to the service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../fixture.ts';
import { signedIn } from '../signed_in_page.ts';

const client = useClient();

afterEach(() => client.actAs(null));

/** Reads table 602 under the installed dates and answers its comment ids, newest first. */
const READ_TABLE = `(async () => {
  const tables = new corvellaTest.ScorecardTableRepository();
  const table = tables.new({ id: 602, type: 'table', preview: true }, { parse: true });
  const read = new Promise((resolve) => table.once('sync', resolve));
  tables.fetch(table);
  await read;
  window.table602 = table;
  return table.analystOpinions().map((comment) => comment.id);
})()`;

describe('comments against the sample service', () => {
  it('reads a table’s comments, writes one with a group, a member and an upload, and deletes it', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-03-07' });
    expect(await page.evaluate(READ_TABLE)).toEqual([4001]);

    // The upload is saved first, because the comment carries its attributes. Failed requests
    // reject with the request object, so they are rethrown as errors whose text holds the status.
    // The comment starts with `destroy: false`, and the `true` expected below can therefore only
    // come from the saving.
    const written = (await page.evaluate(`(async () => {
      const upload = new corvellaTest.Attachment({}, { file: new File(['region,sales'], 'north.csv') });
      await upload.save().catch((request) => { throw new Error("upload " + request.status + " " + request.responseText); });
      const comments = new corvellaTest.AnalystOpinionRepository();
      const comment = comments.set({
        opinion: '<p>Ask <input class="js-mention" data-mentionable-id="DashboardViewers" value="@all"> and ' +
          '<input class="js-mention" data-mentionable-id="2" value="@Daniel"></p>',
        can: { destroy: false },
        mentions: [
          { mentionable: { id: '', type: 'DashboardViewers', name: 'Everyone', scorecard_id: 101 } },
          { mentionable: { id: 2, type: 'User', name: 'Daniel Ortega' } },
        ],
        attachments: [upload.attributes],
      }, { parse: true, container: window.table602 });
      await comments.save(comment).catch((request) => { throw new Error(request.status + " " + request.responseText); });
      return {
        id: comment.id,
        stored: comments.get({ id: comment.id }) === comment,
        canDestroy: comment.get('can').destroy,
        files: comment.attachments.pluck('attachment_file_name'),
        mentioned: comment.mentions.map((mention) => mention.mentionable.get('name')),
        markup: comment.get('opinion'),
      };
    })()`)) as Record<string, unknown>;
    // The group was sent as "Everyone" and comes back under a longer name, so the mentions, too,
    // are those after saving. `toMatchObject` ignores the id and the markup, whose values are not
    // known beforehand.
    expect(written).toMatchObject({
      stored: true,
      canDestroy: true,
      files: ['north.csv'],
      mentioned: ['Everyone on the dashboard', 'Daniel Ortega'],
    });
    // The group's type served as a provisional id in the markup; after the save it must no longer
    // stand there.
    expect(written.markup).not.toContain('"DashboardViewers"');
    const sent = (await client.requests()).map((entry) => `${entry.method} ${entry.path}`);
    // Neither the order nor additional requests matter, as reading the table is in the same log.
    expect(sent).toEqual(
      expect.arrayContaining([
        'POST /v4/attachments',
        'POST /mentionable_group_aliases',
        'POST /v4/analyst_opinions',
      ]),
    );

    // Read again under another date and back: the comment now comes with the table's answer.
    await page.evaluate(`new corvellaTest.TechnologyService().resetToParams({ date: '2018-03-08' })`);
    expect(await page.evaluate(READ_TABLE)).toEqual([written.id, 4001]);

    // This new repository instance finds the comment saved through an earlier one, so instances
    // share what they hold. The deletion has to reach both the table's list and the repository.
    const remaining = await page.evaluate(`(async () => {
      const comments = new corvellaTest.AnalystOpinionRepository();
      const list = window.table602.analystOpinions();
      await comments.destroy(comments.get({ id: ${written.id} }));
      return { list: list.pluck('id'), held: comments.all(602).map((comment) => comment.id) };
    })()`);
    expect(remaining).toEqual({ list: [4001], held: [4001] });
  });

  it('puts a comment back in its list when the service refuses the delete', async () => {
    await client.actAs(2);
    const page = await signedIn(client, { date: '2018-03-07' });
    await page.evaluate(READ_TABLE);
    // Limited to DELETE, so other methods on this address are not affected.
    await client.force({ path: '/v4/analyst_opinions/4001', method: 'DELETE', status: 500 });
    // `during` is taken right after the call and before any answer: the comment leaves the list at
    // once and returns when the request fails. A deletion that went through would give "deleted"
    // as the status and fail the comparison.
    const seen = await page.evaluate(`(async () => {
      const comments = new corvellaTest.AnalystOpinionRepository();
      const list = window.table602.analystOpinions();
      const deleting = comments.destroy(comments.get({ id: 4001 }));
      const during = list.pluck('id');
      const status = await deleting.then(() => 'deleted', (request) => request.status);
      return { during, status, after: list.pluck('id'), held: !!comments.get({ id: 4001 }) };
    })()`);
    expect(seen).toEqual({ during: [], status: 500, after: [4001], held: true });
  });
});
