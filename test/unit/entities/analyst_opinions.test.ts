/*
 * Runs analyst comments through their whole life against a faked service: building them from JSON,
 * storing group aliases, sending, listing and deleting. Before each test a user is signed in and
 * the installed day is set to 2018-03-07, which `changeDay` can move. The save tests build a
 * comment with `composed`, save it and then read the recorded requests in order: alias requests
 * come first, because the comment has to carry the ids they return. Fresh repository instances are
 * created freely, since what one stores another can find.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { $ } from '../../../src/base/framework';
import { AnalystOpinionRepository } from '../../../src/entities/analyst_opinion_repository';
import { ScorecardTable } from '../../../src/entities/scorecard_table';
import { toast } from '../../../src/plugins/toast';
import { InsightsCollection } from '../../../src/scorecard/collections/insights_collection';
import { AnalystAction } from '../../../src/scorecard/models/analyst_action';
import { MultilevelAddon } from '../../../src/scorecard/models/multilevel_addon';
import { answersArrive, type FakeCall, fakeService } from '../fake_service';
import { bodyOf, installDay } from '../support/dated_configuration';
import { makeUserJson, signIn, signOut } from '../user_fixtures';

/**
 * Set anew before each test. Comments are found only under the day they were stored for, so
 * calling this hides the ones stored earlier until the day is changed back.
 */
let changeDay: (day: string) => void;

beforeEach(async () => {
  // A new comment takes its `user_name` from the signed-in user, so this name is the one the first
  // test expects.
  await signIn(makeUserJson({ id: 11, name: 'Ana Ruiz' }));
  changeDay = installDay('2018-03-07');
});

afterEach(() => {
  signOut();
  vi.restoreAllMocks();
});

const table = () => new ScorecardTable({ id: 602 });
const ORIGIN = location.origin;

/** The service: group aliases get ids 70, 71...; comments get id 12; `fail` names paths that fail. */
function service(fail: string[] = []) {
  // The counter belongs to one call of `service`, so the first alias in a test is 70 whatever
  // other tests did.
  let alias = 70;
  return fakeService((call: FakeCall) => {
    // Origin and query are cut off, so paths in `fail` are written without the `?date=` part that
    // comment requests carry.
    const path = call.url.replace(ORIGIN, '').split('?')[0] ?? '';
    // Checked before the normal answers, so a path listed in `fail` gives 500 even if it has an
    // answer below.
    if (fail.includes(path)) return { status: 500 };
    if (path === '/mentionable_group_aliases') return { body: { id: alias++, type: 'DashboardViewers' } };
    // Echoes the sent comment; `id` and `can` come after the spread and therefore win over values
    // of the same name in the request.
    if (path === '/v4/analyst_opinions')
      return { body: { ...(bodyOf(call.data).analyst_opinion as object), id: 12, can: { destroy: true } } };
    // Reached by deletes too, because `/v4/analyst_opinions/12` is not equal to the path compared
    // above.
    return { status: 204 };
  });
}

/**
 * Until the alias is stored, the markup refers to the group by its type. The `scorecard_id` of 101
 * goes out with the alias request.
 */
function groupMention(type = 'DashboardViewers') {
  return { mentionable: { id: '', type, name: 'Everyone on the dashboard', scorecard_id: 101 } };
}

/**
 * Builds an unsaved comment that mentions one group twice and one user once. The end of the markup
 * repeats the attribute as plain text, to show that saving must not touch it. `extra` replaces
 * whole top-level fields, while `options` reaches `set`, for example to pass `opinionable`.
 */
function composed(extra: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
  return new AnalystOpinionRepository().set(
    {
      opinion:
        '<p>Look <input class="js-mention" data-mentionable-id="DashboardViewers" value="@all"> and ' +
        '<input class="js-mention" data-mentionable-id="5" value="@Tomás">, ' +
        '<input class="js-mention" data-mentionable-id="DashboardViewers" value="@all">: ' +
        'the DashboardViewers data-mentionable-id="DashboardViewers" page</p>',
      can: { destroy: false },
      mentions: [groupMention(), { mentionable: { id: 5, type: 'User', name: 'Tomás' } }, groupMention()],
      attachments: [{ id: 31, attachment_file_name: 'q1.csv' }],
      ...extra,
    },
    { parse: true, container: table(), ...options },
  );
}

describe('a comment', () => {
  it('is written by the signed-in user now, and keeps mentions and attachments as lists', () => {
    const comment = composed();
    expect(comment.get('user_name')).toBe('Ana Ruiz');
    // The timestamp is in seconds, so the clock's milliseconds are divided by 1000; five seconds
    // of slack absorb a slow run.
    expect(Math.abs(comment.timestamp() - Date.now() / 1000)).toBeLessThan(5);
    // Parsing moves both lists out of the attributes into collections of their own, so neither is
    // left to be read with `get`.
    expect(comment.has('mentions') || comment.has('attachments')).toBe(false);
    expect(comment.mentions).toHaveLength(3);
    expect(comment.attachments.first()?.id).toBe(31);
    // An empty list in later JSON counts as data: it empties the three mentions and the one
    // attachment instead of leaving them.
    comment.set(comment.parse({ mentions: [], attachments: [] }));
    expect([comment.mentions.length, comment.attachments.length]).toEqual([0, 0]);
  });

  it('names its container and, when copied to a level, the level it is about', () => {
    const level = new MultilevelAddon({ id: 501, type: 'ScorecardTab' });
    // With a level given, the comment is about 501 but still sits in table 602. Without one, as
    // checked next, both pairs of fields name the table.
    expect(composed({}, { opinionable: level }).serializedAttributes()).toMatchObject({
      opinionable_id: 501,
      opinionable_type: 'ScorecardTab',
      container_id: 602,
      container_type: 'ScorecardTable',
      attachment_ids: [31],
    });
    expect(composed().serializedAttributes()).toMatchObject({
      opinionable_id: 602,
      opinionable_type: 'ScorecardTable',
    });
  });

  it('stores a group it mentions twice once, then sends itself with the alias id in its markup', async () => {
    const { calls } = service();
    const analytics = vi.fn();
    servicesChannel.reply('analytics:insights:comment', analytics);
    const level = new MultilevelAddon({ id: 501, type: 'ScorecardTab' });
    const comment = composed({}, { opinionable: level });

    // Saved through another instance than the one that built the comment, so saving must not
    // depend on state private to one repository.
    const saved = await new AnalystOpinionRepository().save(comment);

    // Creations go out as plain POST requests; deletes are the ones that carry a method override.
    expect(calls.map((call) => call.override)).toEqual([undefined, undefined]);
    // Three mentions give two requests: both group mentions share one alias, the user needs none,
    // and the comment goes last.
    expect(calls.map((call) => call.url.split('?')[0])).toEqual([
      `${ORIGIN}/mentionable_group_aliases`,
      `${ORIGIN}/v4/analyst_opinions`,
    ]);
    expect(bodyOf(calls[0]?.data)).toEqual({
      mentionable_group_alias: { id: null, type: 'DashboardViewers', scorecard_id: 101 },
    });
    expect(calls[1]?.url).toBe(`${ORIGIN}/v4/analyst_opinions?date=2018-03-07`);
    const sent = bodyOf(calls[1]?.data).analyst_opinion as Record<string, unknown>;
    // The list keeps its three entries and their order although one alias was stored; both group
    // entries get 70 and the user keeps 5.
    expect(sent.mentions).toEqual([
      { mentionable_type: 'DashboardViewers', mentionable_id: 70 },
      { mentionable_type: 'User', mentionable_id: 5 },
      { mentionable_type: 'DashboardViewers', mentionable_id: 70 },
    ]);
    expect(sent.opinion).toBe(
      '<p>Look <input class="js-mention" data-mentionable-id="70" value="@all"> and ' +
        '<input class="js-mention" data-mentionable-id="5" value="@Tomás">, ' +
        '<input class="js-mention" data-mentionable-id="70" value="@all">: ' +
        'the DashboardViewers data-mentionable-id="DashboardViewers" page</p>',
    );
    // The level lasts only for the request: it is sent as the subject, and once saved the comment
    // is about its container again.
    expect(sent.opinionable_type).toBe('ScorecardTab');
    expect(saved).toBe(comment);
    expect(comment.opinionable).toBe(comment.container);
    // The id 12 comes from the answer, so the comment has to be filed under it after the save to
    // be found here.
    expect(new AnalystOpinionRepository().get({ id: 12 })).toBe(comment);
    expect(analytics).toHaveBeenCalledWith(comment);
    // The shared clean-up does not remove this reply, so it would otherwise stay registered for
    // later tests.
    servicesChannel.stopReplying('analytics:insights:comment');
  });

  it('is sent only once the alias of every group kind it mentions is stored, with those ids', async () => {
    // Each request adds a function that answers it, which lets the test choose the order in which
    // answers arrive.
    const answers: (() => void)[] = [];
    const sent: string[] = [];
    // Replaces `$.ajax` itself, because this test needs requests that stay open until it answers
    // them.
    vi.spyOn($, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
      const path = new URL(String(settings.url)).pathname;
      const body = bodyOf(settings.data);
      sent.push(path);
      // The id is worked out before the request is added to `answers`, so the first alias gets 80
      // and the second 81, in order of asking and not of answering.
      const answer =
        path === '/mentionable_group_aliases'
          ? { id: 80 + answers.length, type: (body.mentionable_group_alias as { type: string }).type }
          : { ...(body.analyst_opinion as object), id: 14 };
      const deferred = $.Deferred();
      // Calls the success callback first and then resolves the promise, the order jQuery itself
      // keeps.
      answers.push(() => {
        (settings.success as (answer: unknown) => void)(answer);
        deferred.resolve(answer);
      });
      return deferred.promise();
    }) as unknown as typeof $.ajax);
    const comment = composed({
      opinion:
        '<p><input class="js-mention" data-mentionable-id="Team" value="@team"> ' +
        '<input class="js-mention" data-mentionable-id="DashboardViewers" value="@all"></p>',
      mentions: [groupMention('Team'), groupMention()],
    });

    const saving = new AnalystOpinionRepository().save(comment);
    await answersArrive();
    // Both alias requests are out before either is answered, so they do not wait for each other.
    expect(sent).toEqual(['/mentionable_group_aliases', '/mentionable_group_aliases']);
    // The second alias is answered first; with one still open, the comment must not be sent yet.
    answers[1]!();
    await answersArrive();
    expect(sent).toHaveLength(2);
    answers[0]!();
    await answersArrive();
    expect(sent).toHaveLength(3);
    // Team keeps 80 although its answer came last, so each id is matched to its own group and not
    // to the order of arrival.
    expect(comment.get('opinion')).toBe(
      '<p><input class="js-mention" data-mentionable-id="80" value="@team"> ' +
        '<input class="js-mention" data-mentionable-id="81" value="@all"></p>',
    );
    answers[2]!();
    await expect(saving).resolves.toBe(comment);
  });

  it('writes the alias id into its mention elements only, leaving what the user wrote as it was', async () => {
    const { calls } = service();
    // The attribute appears here as typed text and on a `code` element. Neither is a mention, so a
    // plain text replacement over the markup would damage both.
    const typed =
      '<p>Tag with data-mentionable-id="DashboardViewers" as in <code data-mentionable-id="DashboardViewers">x</code></p>';
    const comment = composed({
      opinion: `${typed}<p><input class="js-mention" data-mentionable-id="DashboardViewers" value="@all"></p>`,
    });
    await new AnalystOpinionRepository().save(comment);
    const sent = bodyOf(calls[1]?.data).analyst_opinion as Record<string, unknown>;
    expect(sent.opinion).toBe(
      `${typed}<p><input class="js-mention" data-mentionable-id="70" value="@all"></p>`,
    );
  });

  it('sends markup without group mentions exactly as it was written', async () => {
    const { calls } = service();
    // Single quotes, the closed `br` and the entity are details that parsing and writing the HTML
    // again could change, so equality shows the text was passed through untouched.
    const written = "<p>Typed: data-mentionable-id='User'<br/>and 'quotes' &amp; more</p>";
    const comment = composed({ opinion: written, mentions: [{ mentionable: { id: 5, type: 'User' } }] });
    await new AnalystOpinionRepository().save(comment);
    // The only mention is a user, so no alias is requested and the comment is the first call.
    expect((bodyOf(calls[0]?.data).analyst_opinion as Record<string, unknown>).opinion).toBe(written);
  });

  // The last column counts requests. If the comment itself fails, the alias was stored before it,
  // giving 2; if the alias fails, the comment is never sent, giving 1.
  it.each([
    ['its own request', '/v4/analyst_opinions', 2],
    ['a group alias', '/mentionable_group_aliases', 1],
  ])('failing on %s is dropped with the offline toast and no analytics', async (_what, path, requests) => {
    const { calls } = service([path]);
    const say = vi.spyOn(toast, 'sayFailure').mockImplementation(() => undefined);
    const analytics = vi.fn();
    servicesChannel.reply('analytics:insights:comment', analytics);
    const comment = composed();
    const list = new InsightsCollection([comment]);

    await expect(new AnalystOpinionRepository().save(comment)).rejects.toMatchObject({ status: 500 });

    expect(calls).toHaveLength(requests);
    expect(say).toHaveBeenCalledWith(
      "Oops! You're offline. Please go online to add your comment",
      'insight_management.comments.ephemeral',
    );
    // The comment was in the list before the save, so the failure has to take it out again.
    expect(list).toHaveLength(0);
    expect(analytics).not.toHaveBeenCalled();
    servicesChannel.stopReplying('analytics:insights:comment');
  });
});

describe('AnalystOpinionRepository', () => {
  it('builds actions from a type or a date and lists by element under the installed dates only', () => {
    const repository = new AnalystOpinionRepository();
    const container = table();
    // Either field is enough to get an action: id 1 has only the type, id 2 only the date, and id
    // 3, with neither, stays an ordinary comment.
    expect(repository.set({ id: 1, type: 'AnalystAction' }, { container })).toBeInstanceOf(AnalystAction);
    expect(repository.set({ id: 2, date: '2018-03-01' }, { container })).toBeInstanceOf(AnalystAction);
    expect(repository.set({ id: 3 }, { container })).not.toBeInstanceOf(AnalystAction);
    // The element id is given as text here and as a number below; text has to match the
    // container's numeric 602.
    expect(repository.all('602').map((comment) => comment.id)).toEqual([1, 2, 3]);
    changeDay('2018-02-01');
    expect(repository.all(602)).toEqual([]);
    expect(repository.get({ id: 1 })).toBeUndefined();
  });

  // 12 is the beginning of 123, so a deletion that matched stored keys by their beginning would
  // take both comments.
  it('deletes comment 12 under every date and leaves comment 123', async () => {
    const { calls } = service();
    const repository = new AnalystOpinionRepository();
    const container = table();
    const march = repository.set({ id: 12 }, { container });
    repository.set({ id: 123 }, { container });
    changeDay('2018-02-01');
    repository.set({ id: 12 }, { container });
    repository.set({ id: 123 }, { container });

    await expect(repository.destroy(march)).resolves.toBe(march);

    // One request covers all dates. It carries the day installed at the moment of deletion,
    // 2018-02-01, although the deleted object was stored under March.
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${ORIGIN}/v4/analyst_opinions/12?date=2018-02-01`,
        override: 'DELETE',
        data: undefined,
      }),
    ]);
    expect(repository.get({ id: 12 })).toBeUndefined();
    expect(repository.get({ id: 123 })).toBeDefined();
    changeDay('2018-03-07');
    expect(repository.get({ id: 12 })).toBeUndefined();
    expect(repository.get({ id: 123 })).toBeDefined();
  });

  it('puts a comment whose delete failed back in its list, at its place, and keeps it', async () => {
    service(['/v4/analyst_opinions/12']);
    const repository = new AnalystOpinionRepository();
    const container = table();
    // The dates fall with the index: 13 is from 3 March, 12 from 2 March and 11 from 1 March.
    // Comment 12 therefore belongs in the middle, and appending it after a failure would show.
    const comments = [13, 12, 11].map((id, index) =>
      repository.set({ id, created_at: `2018-03-0${3 - index}T10:00:00Z` }, { container }),
    );
    const list = new InsightsCollection(comments);
    const deleting = repository.destroy(comments[1]!);
    // The comment leaves the list at once, before the service has answered.
    expect(list.pluck('id')).toEqual([13, 11]);

    await expect(deleting).rejects.toMatchObject({ status: 500 });

    expect(list.pluck('id')).toEqual([13, 12, 11]);
    expect(repository.get({ id: 12 })).toBe(comments[1]);
    await answersArrive();
  });
});
