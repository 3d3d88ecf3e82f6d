/*
 * Follows comments and information texts from an element's answer into models, and comment texts
 * on to their displayed form. Parsing an answer takes the comments and the data definition out of
 * the element's attributes: comments go to a repository that finds them by id, and the definition
 * becomes the element's details. Lists of comments depend on the installed dates, which are set
 * afresh before each test. The last group replaces mention inputs in a comment's HTML with the
 * names they stand for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel } from '../../../src/base/channels';
import { AnalystOpinionRepository } from '../../../src/entities/analyst_opinion_repository';
import { ScorecardTable } from '../../../src/entities/scorecard_table';
import { InsightsCollection } from '../../../src/scorecard/collections/insights_collection';
import { MentionsParseableMixin } from '../../../src/scorecard/mixins/mentions_parseable_mixin';
import { Analyst } from '../../../src/scorecard/models/analyst';
import { AnalystAction } from '../../../src/scorecard/models/analyst_action';
import { AnalystOpinion } from '../../../src/scorecard/models/analyst_opinion';
import { ScorecardItem } from '../../../src/scorecard/models/scorecard_item';
import { User } from '../../../src/scorecard/models/user';
import { answersArrive, fakeService } from '../fake_service';
import { bodyOf, installDay } from '../support/dated_configuration';

let changeDay: (day: string) => void;
beforeEach(() => {
  // Installs the day before each test and keeps the function that moves to another one, which a
  // test uses to leave the dates its comments were read under.
  changeDay = installDay('2018-03-07');
});
afterEach(() => {
  vi.restoreAllMocks();
  modulesChannel.stopReplying('ephemeral:show');
});

const ORIGIN = location.origin;
/**
 * The extra members are spread last, so they can also replace the default opinion.
 */
const comment = (id: number, created: string, extra: Record<string, unknown> = {}) => ({
  id,
  opinion: `<p>Comment ${id}</p>`,
  created_at: created,
  ...extra,
});

describe('an element’s comments', () => {
  it('update a comment already held in place, keeping its lists, and add the others', () => {
    const table = new ScorecardTable({ id: 602 });
    const first = table.parse({
      analyst_opinions: [
        comment(1, '2018-03-01T10:00:00Z', {
          mentions: [{ id: 9, mentionable: { id: 7, type: 'User', name: 'Ann' } }],
          attachments: [{ id: 3, attachment_file_name: 'plan.xlsx' }],
        }),
      ],
    });
    expect(first).not.toHaveProperty('analyst_opinions');
    // A newly made repository finds the comment that parse() stored, so the held models are shared
    // between repository instances.
    const held = new AnalystOpinionRepository().get({ id: 1 })!;
    // The list objects are kept from before the second answer, so the checks below can compare
    // identity and not only content.
    const { mentions, attachments } = held;

    // The second answer brings a new text and two empty lists for comment 1. The text is taken
    // over, while both lists keep their object and their one entry.
    table.parse({
      analyst_opinions: [
        comment(1, '2018-03-01T10:00:00Z', { opinion: '<p>Edited</p>', mentions: [], attachments: [] }),
        comment(2, '2018-03-02T10:00:00Z'),
      ],
    });

    expect(new AnalystOpinionRepository().get({ id: 1 })).toBe(held);
    expect(held.get('opinion')).toBe('<p>Edited</p>');
    expect(held.mentions).toBe(mentions);
    expect([held.mentions.length, held.attachments.length]).toEqual([1, 1]);
    expect(held.attachments).toBe(attachments);
    // Mentions and attachments live in their own collections and are not repeated among the
    // comment's attributes.
    expect(held.has('mentions') || held.has('attachments')).toBe(false);
    expect(new AnalystOpinionRepository().get({ id: 2 })?.container).toBe(table);
  });

  it('list newest first, the same second in the order held, and only under the installed dates', () => {
    const table = new ScorecardTable({ id: 603 });
    expect(table.analystOpinions()).toHaveLength(0);
    table.parse({
      analyst_opinions: [
        comment(11, '2018-03-01T10:00:00Z'),
        comment(12, '2018-03-05T10:00:00.200Z'),
        comment(13, '2018-03-05T10:00:00.700Z'),
        comment(14, '2018-03-03T10:00:00Z', { type: 'AnalystAction', date: '2018-02-01' }),
      ],
    });
    // Comments 12 and 13 differ only in milliseconds, so they count as equal and keep their order;
    // a finer comparison would put 13 first. Comment 14 is placed by its creation on 3 March, not
    // by its pinned date of 1 February.
    expect(table.analystOpinions().pluck('id')).toEqual([12, 13, 14, 11]);
    // Comments belong to the dates they were read under, so under another day the same table lists
    // none until it is read again.
    changeDay('2018-03-08');
    expect(table.analystOpinions()).toHaveLength(0);
  });

  it('order actions and events by their pinned date with "date"', () => {
    const container = new ScorecardTable({ id: 604 });
    const action = (id: number, date: string) => new AnalystAction({ id, date }, { container });
    const list = new InsightsCollection(
      [action(1, '2018-01-10'), action(2, '2018-02-10'), action(3, '2018-01-20')],
      { comparatorField: 'date' },
    );
    // The latest pinned date comes first: 10 February, 20 January, 10 January.
    expect(list.pluck('id')).toEqual([2, 3, 1]);
  });

  it('count as actions by their kind, not by a date', () => {
    const container = new ScorecardTable({ id: 605 });
    const list = new InsightsCollection([
      new AnalystAction({ id: 1, type: 'AnalystAction', date: '2018-03-01' }, { container }),
      new AnalystOpinion({ id: 2, date: '2018-03-02', created_at: '2018-03-02T10:00:00Z' }, { container }),
      new AnalystOpinion({ id: 3, created_at: '2018-03-03T10:00:00Z' }, { container }),
    ]);
    // Entry 2 has a date but is a plain opinion, so it is left out just like entry 3, which has
    // none.
    expect(list.actions().map((entry) => entry.id)).toEqual([1]);
  });

  // Both containers are replicable, so the differing results come from the kind of container
  // alone.
  it.each([
    ['a table', false, () => new ScorecardTable({ id: 606, replicable: true })],
    ['a KPI row', true, () => new ScorecardItem({ id: 70101, replicable: true })],
  ])('on %s, an action shows a variation: %s', (_kind, variation, container) => {
    const action = new AnalystAction(
      { date: '2018-03-01', avg_kpi_data_available_at: '2018-04-01' },
      { container: container() },
    );
    expect(action.hasVariation()).toBe(variation);
    expect(action.reportIsReplicable()).toBe(true);
    // date() counts in seconds, whereas Date.parse gives milliseconds. A date without a time is
    // read as UTC, so 2018-03-01 becomes 1519862400 in any time zone.
    expect(action.date()).toBe(Date.parse('2018-03-01') / 1000);
  });
});

describe('an analyst', () => {
  it('keeps the user apart from its own attributes', () => {
    const analyst = new Analyst({ id: 3, user: { id: 3, name: 'Priya Nair' } }, { parse: true });
    expect(analyst.user).toBeInstanceOf(User);
    expect(analyst.user?.get('name')).toBe('Priya Nair');
    // The user member is moved out into its own model, so it must not remain among the attributes.
    expect(analyst.attributes).toEqual({ id: 3 });
  });
});

describe('an element’s information', () => {
  const definition = { id: 31, details: '<p>Net sales</p>', can: { edit: true }, kind: 'table' };

  it('is made once from the answer and not replaced by later reads', () => {
    const table = new ScorecardTable({ id: 607 });
    expect(table.parse({ data_definition: definition })).not.toHaveProperty('data_definition');
    const details = table.details!;
    expect(details.report).toBe(table);
    // A later answer with another text leaves both the model and its text alone, so whoever holds
    // the details keeps a valid reference.
    table.parse({ data_definition: { ...definition, details: '<p>Later</p>' } });
    expect(table.details).toBe(details);
    expect(details.get('details')).toBe('<p>Net sales</p>');
  });

  // An empty object counts as no information, just as null and an absent member do, so callers
  // need to test only for undefined.
  it.each([
    ['no member', {}],
    ['an empty member', { data_definition: {} }],
    ['a null member', { data_definition: null }],
  ])('is missing with %s', (_case, answer) => {
    const table = new ScorecardTable({ id: 608 });
    table.parse(answer);
    expect(table.details).toBeUndefined();
  });

  it('is updated with all its attributes, without dates, and takes the answer', async () => {
    const { calls } = fakeService(() => ({ body: { ...definition, details: '<p>Stored</p>' } }));
    const table = new ScorecardTable({ id: 609 });
    table.parse({ data_definition: definition });
    // An emptied text is a valid edit and has to reach the service as '', not be left out.
    table.details!.set({ details: '' });
    table.details!.save();
    await answersArrive();
    // The update travels as a POST that carries PUT as its override.
    expect(calls).toEqual([
      expect.objectContaining({ method: 'POST', override: 'PUT', url: `${ORIGIN}/v4/data_definitions/31` }),
    ]);
    // The exact comparison covers two rules: unchanged members such as can and kind are sent
    // along, and no dates are added to the body.
    expect(bodyOf(calls[0]?.data)).toEqual({ data_definition: { ...definition, details: '' } });
    expect(table.details!.get('details')).toBe('<p>Stored</p>');
  });

  it('keeps the edited text when its update fails, sends nothing more and says so', async () => {
    const { calls } = fakeService(() => ({ status: 500 }));
    const notice = vi.fn();
    modulesChannel.reply('ephemeral:show', notice);
    const table = new ScorecardTable({ id: 610 });
    table.parse({ data_definition: definition });
    // Passing the text to save() sets it on the model before the answer, and the failure does not
    // roll it back. The user's words stay available for another attempt.
    table.details!.save({ details: '<p>Edited</p>' });
    await answersArrive();
    expect(calls).toHaveLength(1);
    expect(table.details!.get('details')).toBe('<p>Edited</p>');
    expect(notice).toHaveBeenCalledWith('error', 'insight_management.information.ephemeral');
  });
});

describe('mention replacement', () => {
  // Mentions are matched by the id of the mentionable, '7', and not by the mention's own id, 40.
  const ANN = { id: 40, mentionable: { id: '7', type: 'User', name: 'Ann' } };
  // Parsing is requested so that the raw mentions become the comment's list, from which the names
  // are looked up.
  const opinionWith = (opinion: unknown, mentions: object[] = [ANN]) =>
    new AnalystOpinion({ opinion, mentions }, { parse: true });
  const input = (id: string) =>
    `<input class="js-mention" data-mentionable-id="${id}" value="@x" disabled="">`;

  // A lone input is wrapped in a paragraph, but one that follows a paragraph is not. An input
  // whose id has no mention stays as it is. Plain text passes through HTML as well, which is why
  // '&' comes back as '&amp;'.
  it.each([
    [
      'a mention input in a line',
      `<p>Hi ${input('7')}</p>`,
      '<p>Hi <span class="mention js-mention">Ann</span></p>',
      '<p>Hi Ann</p>',
    ],
    ['a lone mention input', input('7'), '<p><span class="mention js-mention">Ann</span></p>', '<p>Ann</p>'],
    [
      'a mention after a first line',
      `<p>a</p>${input('7')}`,
      '<p>a</p><span class="mention js-mention">Ann</span>',
      '<p>a</p>Ann',
    ],
    ['another mentionable', `<p>Hi ${input('8')}</p>`, `<p>Hi ${input('8')}</p>`, `<p>Hi ${input('8')}</p>`],
    ['plain text', 'Fish & chips', 'Fish &amp; chips', 'Fish &amp; chips'],
  ])('of %s', (_case, opinion, html, plain) => {
    expect(MentionsParseableMixin.getHtmlCommentWithMentions(opinionWith(opinion))).toBe(html);
    expect(MentionsParseableMixin.getPlainCommentWithMentions(opinionWith(opinion))).toBe(plain);
  });

  it('leaves an opinion without mentions exactly as stored', () => {
    // The unclosed tag would be closed if the text were parsed and written out again, so getting
    // it back unchanged shows that this step is skipped when there are no mentions.
    const stored = '<p>unclosed <b>bold';
    expect(MentionsParseableMixin.getHtmlCommentWithMentions(opinionWith(stored, []))).toBe(stored);
  });

  it('writes each mentioned name as text, however it reads', () => {
    const mentions = [
      ANN,
      { id: 41, mentionable: { id: '9', type: 'Group', name: '<img src=x onerror="alert(1)">' } },
    ];
    // Ann is mentioned twice but listed once, so one mention has to serve each input with its id.
    // The group's name is markup and must come out escaped, with no element made from it.
    const opinion = opinionWith(`<p>${input('7')} and ${input('9')}, ${input('7')}</p>`, mentions);
    expect(MentionsParseableMixin.getHtmlCommentWithMentions(opinion)).toBe(
      '<p><span class="mention js-mention">Ann</span> and ' +
        '<span class="mention js-mention">&lt;img src=x onerror="alert(1)"&gt;</span>, ' +
        '<span class="mention js-mention">Ann</span></p>',
    );
  });

  it('applies a policy of the caller’s to every mention', () => {
    // The policy alters the element in place and its return value is not needed. Its second
    // argument is the mentionable, here the one with id '7'.
    const policy = vi.fn((element: Element) => element.replaceWith('@'));
    expect(MentionsParseableMixin.getParsedComment(opinionWith(`<p>${input('7')}</p>`), policy)).toBe(
      '<p>@</p>',
    );
    expect(policy).toHaveBeenCalledWith(expect.any(Object), expect.objectContaining({ id: '7' }));
  });
});
