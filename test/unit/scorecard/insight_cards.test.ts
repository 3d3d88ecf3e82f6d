// @vitest-environment jsdom
// The comment cards draw through the sanitiser, whose last pass needs a faithful HTML parser.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, modulesChannel } from '../../../src/base/channels';
import type { Backbone } from '../../../src/base/framework';
import { AnalystOpinionRepository } from '../../../src/entities/analyst_opinion_repository';
import { KpiEventRepository } from '../../../src/entities/kpi_event_repository';
import { ScorecardTable } from '../../../src/entities/scorecard_table';
import { InsightsCollection } from '../../../src/scorecard/collections/insights_collection';
import type { AnalystAction } from '../../../src/scorecard/models/analyst_action';
import type { KpiEventAttributes } from '../../../src/scorecard/models/kpi_event';
import { ScorecardItem } from '../../../src/scorecard/models/scorecard_item';
import { AnalystOpinionView } from '../../../src/scorecard/views/insights/analyst_opinion_view';
import { AnalystOpinionWidgetCollectionView } from '../../../src/scorecard/views/insights/analyst_opinion_widget_collection_view';
import { InsightsCollectionView } from '../../../src/scorecard/views/insights/insights_collection_view';
import { KpiEventView } from '../../../src/scorecard/views/insights/kpi_event_view';
import { MultilevelListView } from '../../../src/scorecard/views/insights/multilevel_list_view';
import { NotAllowedAnalystOpinionView } from '../../../src/scorecard/views/insights/not_allowed_analyst_opinion_view';
import { VariationView } from '../../../src/scorecard/views/insights/variation_view';
import '../../../src/services/url_decorator';
import { loadHtmlSanitizer } from '../../../src/utils/html_sanitizer';
import { selectors } from '../../selectors';
import { answersArrive, fakeService } from '../fake_service';
import { installDay } from '../support/dated_configuration';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

const { insights, overlay } = selectors;
/**
 * A zero timeout runs after the current task and its pending promises. The menus open one turn
 * after a tap, so tests wait for this before looking for one.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Runs of whitespace become one space, so the expected strings do not depend on template
 * indentation. A missing element reads as an empty string.
 */
const text = (element: Element | null | undefined): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * The channel reply reads this variable when asked, so a test may change it up to the moment it
 * draws a card.
 */
let online: boolean;
let notices: [string, string][];

// Loading is asynchronous while drawing is not, so the sanitiser has to be ready before the first
// card is drawn.
beforeAll(() => loadHtmlSanitizer());

beforeEach(() => {
  // The fixed day shows up later in addresses, as `date=2018-03-07` in the delete request and in
  // the comments link.
  installDay('2018-03-07');
  online = true;
  notices = [];
  appChannel.reply('hasConnection', () => online);
  modulesChannel.reply('ephemeral:show', (type, namespace) => {
    notices.push([type, namespace]);
  });
});

afterEach(() => {
  appChannel.stopReplying('hasConnection');
  modulesChannel.stopReplying('ephemeral:show');
  document.body.innerHTML = '';
  signOut();
  vi.restoreAllMocks();
});

/**
 * The table and the KPI are built once and shared by all the tests here, so a test that changes
 * one has to put it back itself.
 */
const table = new ScorecardTable({ id: 602 });
const kpi = new ScorecardItem({ id: 70101, units: '$', replicable: true });

/** A comment held by the repository, as an element's answer would leave it. */
function comment(attributes: Record<string, unknown>, container: Backbone.Model = table) {
  // The given attributes come last and win: `user_email: undefined` yields a comment without an
  // address. The container decides whether an action can show a variation, so tests of that pass a
  // KPI instead of the default table.
  return new AnalystOpinionRepository().set(
    {
      id: 1,
      opinion: '<p>Sales are up.</p>',
      created_at: '2018-03-06T09:30:00+01:00',
      user_name: 'Marta Solís',
      user_email: 'marta.solis@northwind-foods.example',
      can: { destroy: true },
      ...attributes,
    },
    { parse: true, container },
  );
}

/**
 * There is no end date by default, so descriptions read 'from' a date only. The value of 1187000
 * is shown shortened, as 1.19m.
 */
function kpiEvent(attributes: Partial<KpiEventAttributes> = {}) {
  return new KpiEventRepository().set(
    {
      id: 8001,
      date: '2018-02-28',
      action: 'absolute_goal_unmet',
      triggerer_start_date: '2018-02-01',
      triggerer_value: 1187000,
      triggerer_completion_percentage: 91.3,
      ...attributes,
    },
    { scorecardItem: kpi },
  );
}

/**
 * Cards are attached to the document because the menu tests click on the body and ask whether an
 * element is still connected. The view comes back with its own type, so a call can wrap its
 * construction.
 */
function draw<V extends { render(): HTMLElement }>(view: V): V {
  document.body.append(view.render());
  return view;
}

describe('a comment card', () => {
  it('shows its author, when it was written, its mentions as names and its attachments', () => {
    const card = draw(
      new AnalystOpinionView({
        model: comment({
          opinion: '<p>Hi <input class="js-mention" data-mentionable-id="7" value="@Ann" disabled></p>',
          mentions: [{ id: 70, mentionable: { id: 7, type: 'User', name: 'Ann Lee' } }],
          attachments: [
            { id: 3, attachment_file_name: 'shelf.jpg', url: '/uploads/3/shelf.jpg' },
            { id: 4, attachment_file_name: 'Layout.pdf', url: 'https://files.example.com/4/Layout.pdf' },
            { id: 5, attachment_file_name: 'run.html', url: 'javascript:alert(1)' },
            { id: 6, attachment_file_name: 'data.csv', url: ' JaVa\tScRiPt:alert(1)' },
          ],
        }),
      }),
    );
    // 'MS' is the text of the avatar, the author's initials. The date is the short form of
    // `created_at`, without a year.
    expect(text(card.el.querySelector('.media__header'))).toBe('MS Marta Solís · Mar 6');
    expect(card.el.querySelector(selectors.avatar.avatar)).not.toBeNull();
    expect(card.el.querySelector(insights.body)?.innerHTML).toBe(
      '<p>Hi <span class="mention js-mention">Ann Lee</span></p>',
    );
    // Reduces each attachment to tag, text, address and `rel`. The address of 'data.csv' has a
    // leading space, mixed case and a tab inside the scheme; browsers drop the space and the tab
    // and ignore case when they parse an address, so it has to be refused just like the plain one
    // of 'run.html'.
    const attachments = [...card.el.querySelectorAll(insights.attachment)].map((entry) => [
      entry.localName,
      text(entry),
      entry.getAttribute('href'),
      entry.getAttribute('rel'),
    ]);
    // Listed by file name, letter case ignored; only web addresses and paths become links.
    expect(attachments).toEqual([
      ['span', 'data.csv', null, null],
      ['a', 'Layout.pdf', 'https://files.example.com/4/Layout.pdf', 'noopener noreferrer'],
      ['span', 'run.html', null, null],
      ['a', 'shelf.jpg', '/uploads/3/shelf.jpg', 'noopener noreferrer'],
    ]);
    // The link opens a new tab; the `noopener` checked above keeps the opened page from reaching
    // this one through `window.opener`.
    expect(card.el.querySelector('a.attachment')?.getAttribute('target')).toBe('_blank');
    // A plain comment has no pinned date, and so no subheader; only an action shows one.
    expect(card.el.querySelector('.media__subheader')).toBeNull();
  });

  it('shows only the words of a script and an image in its opinion', () => {
    const card = draw(
      new AnalystOpinionView({
        model: comment({
          opinion: '<p onclick="steal()">Look</p><img src="x" onerror="steal()"><script>steal()</script>',
        }),
      }),
    );
    // The event handler is dropped from the paragraph and the image vanishes whole, while the
    // script element loses its tags and leaves its words as harmless text.
    expect(card.el.querySelector(insights.body)?.innerHTML).toBe('<p>Look</p>steal()');
  });

  it('shows a note of the service as its text, without reading it as markup', () => {
    const card = draw(
      new AnalystOpinionView({
        model: comment({ system_created: true, opinion: 'requesting_action_turned_on' }),
      }),
    );
    // For a comment created by the system the opinion is a key, and the card shows the sentence
    // belonging to it.
    expect(text(card.el.querySelector(insights.body))).toBe(
      'Raised the flag. The analysts have been notified.',
    );
    // This opinion matches no known key. Whatever the card shows for it, no `b` element may come
    // of it.
    const unknown = draw(
      new AnalystOpinionView({ model: comment({ id: 2, system_created: true, opinion: '<b>x</b>' }) }),
    );
    expect(unknown.el.querySelector(`${insights.body} b`)).toBeNull();
  });

  it('shows an avatar from the name alone and no attachments when the comment has none', () => {
    const card = draw(new AnalystOpinionView({ model: comment({ user_email: undefined }) }));
    expect(text(card.el.querySelector(selectors.avatar.initials))).toBe('MS');
    expect(card.el.querySelector(insights.attachment)).toBeNull();
  });

  it('shows the pinned date of an action in the long form', () => {
    const card = draw(
      new AnalystOpinionView({ model: comment({ type: 'AnalystAction', date: '2018-02-12' }) }),
    );
    expect(text(card.el.querySelector('.media__subheader'))).toBe('February 12, 2018');
    expect(card.el.querySelector('.media-icon.media-icon--actions')).not.toBeNull();
  });

  // The columns are the right to destroy, the connection and whether the menu is expected. Both
  // conditions must hold.
  it.each([
    ['may delete it, online', true, true, true],
    ['may not delete it', false, true, false],
    ['may delete it, offline', true, false, false],
  ])('offers its menu when the user %s: %s', (_case, destroy, connected, shown) => {
    online = connected;
    const card = draw(new AnalystOpinionView({ model: comment({ can: { destroy } }) }));
    expect(card.el.querySelector(insights.menu) !== null).toBe(shown);
  });

  // The block needs both a KPI as container and `showVariation`; the same action on a table gets
  // none even when asked for.
  it.each([
    ['an action on a KPI, with variations asked for', kpi, true, 1],
    ['an action on a KPI, without', kpi, false, 0],
    ['an action on a table', table, true, 0],
  ])('shows a variation block for %s', (_case, container, showVariation, blocks) => {
    const model = comment({ type: 'AnalystAction', date: '2018-02-12', variation: 6.44 }, container);
    const card = draw(new AnalystOpinionView({ model, showVariation }));
    expect(card.el.querySelectorAll(`${insights.additionalInfo} ${insights.variation}`)).toHaveLength(blocks);
  });
});

describe('the variation block of an action', () => {
  // The columns are the variation, whether the KPI is replicable, its availability date, the
  // `data-value` attribute and the text. The attribute keeps the sign and two decimals, so 6.444
  // gives '+6.44' and -3.2 gives '-3.20', while the text drops the sign: '3.2 %'. From a thousand
  // up the text is rounded and grouped, so 1250.5 reads '1,251 %'. Zero is a real variation; null,
  // undefined and an empty string all mean none.
  it.each([
    ['a fall', -3.2, true, undefined, '-3.20', '3.2 % KPI Average variation'],
    ['a rise', 6.444, true, undefined, '+6.44', '6.44 % KPI Average variation'],
    ['no change', 0, true, undefined, '0.00', '0 % KPI Average variation'],
    ['a large rise sent as text', '1250.5', false, undefined, '+1250.50', '1,251 % KPI Average variation'],
    ['none yet, on a KPI replicated later', null, true, '2018-03-09', '', 'Data available on Mar 9, 2018'],
    ['none yet, without a date', '', true, undefined, '', 'Data available on'],
    ['none, on a KPI never replicated', undefined, false, '2018-03-09', '', 'Data not available'],
  ])('shows %s', (_case, variation, replicable, availableAt, dataValue, shown) => {
    // A KPI of its own for each row, so the shared one keeps its replicable state.
    const container = new ScorecardItem({ id: 3, replicable, avg_kpi_data_available_at: availableAt });
    const action = comment({ type: 'AnalystAction', date: '2018-02-12', variation }, container);
    const block = draw(new VariationView({ model: action as AnalystAction }));
    const inner = block.el.querySelector(insights.variation);
    expect(inner?.getAttribute('data-value')).toBe(dataValue);
    expect(text(inner)).toBe(shown);
  });
});

describe('a KPI event card', () => {
  it('speaks as the product and describes the goal with the KPI’s units', () => {
    const card = draw(new KpiEventView({ model: kpiEvent() }));
    expect(text(card.el.querySelector('.media__header'))).toBe('Corvella · Feb 28');
    expect(card.el.querySelector('.media__header img')?.getAttribute('src')).toBe(
      'images/corvella-avatar.png',
    );
    expect(text(card.el.querySelector('.media__subheader'))).toBe('February 28, 2018');
    // The dollar sign goes before the value, whereas units such as 'km' follow it, as the next
    // test shows.
    expect(text(card.el.querySelector(insights.eventDescription))).toBe(
      'Achieve a total of $1.19m from February 1, 2018',
    );
  });

  it.each([
    ['an end date and units after the value', { triggerer_end_date: '2018-02-28' }, 'km'],
    ['an average goal', { action: 'average_goal_met' as const }, ''],
  ])('describes an event with %s', (_case, attributes, units) => {
    // The shared KPI has to carry the new units before the card is drawn, since the description is
    // built from the event's KPI.
    kpi.set({ units });
    const card = draw(new KpiEventView({ model: kpiEvent(attributes) }));
    // Put back before the checks, so that a failing one cannot leave the wrong units to later
    // tests. The card already drawn keeps its text.
    kpi.set({ units: '$' });
    const description = card.el.querySelector(insights.eventDescription);
    // The average case compares the markup instead of the text, to pin the line break that ends
    // the description.
    if (units === 'km')
      expect(text(description)).toBe(
        'Achieve a total of 1.19m km from February 1, 2018 to February 28, 2018',
      );
    else expect(description?.innerHTML).toBe('Achieve an average of 1.19m from February 1, 2018<br>');
  });

  it('shows the key of an event kind it has no text for', () => {
    // With no action the key has an empty segment, hence the two dots in a row, and the key itself
    // is shown instead of a blank card.
    const card = draw(new KpiEventView({ model: kpiEvent({ action: undefined }) }));
    expect(text(card.el.querySelector(insights.eventDescription))).toBe(
      'insight_management.past_actions.kpi_event.actions..description_start_date',
    );
  });

  // Success begins at exactly 100, and 99.5 is not rounded up to it. A missing completion counts
  // as 0.
  it.each([
    [99.5, 'Not met · 99.5 % Completed'],
    [100, 'Success · 100 % Completed'],
    [103.2, 'Success · 103.2 % Completed'],
    [undefined, 'Not met · 0 % Completed'],
  ])('with %s per cent completed shows "%s"', (completion, shown) => {
    const card = draw(new KpiEventView({ model: kpiEvent({ triggerer_completion_percentage: completion }) }));
    expect(text(card.el.querySelector('.insight-card__goal-status'))).toBe(shown);
  });

  it('always offers its menu, offline too', () => {
    // Being offline hides the menu of a comment card, but must make no difference to an event
    // card.
    online = false;
    const card = draw(new KpiEventView({ model: kpiEvent() }));
    expect(card.el.querySelector(insights.menu)).not.toBeNull();
  });
});

describe('the insights list', () => {
  // The list hands the template `can_comment`, so the text drawn reveals what the list decided
  // about the signed-in user.
  const placeholderTemplate = (context: { can_comment: boolean }): string =>
    `<p class="js-placeholder">${context.can_comment ? 'Write one' : 'None yet'}</p>`;

  it.each([
    ['a user who may comment', 'company_admin', 'Write one'],
    ['a demo user', 'demo_user', 'None yet'],
  ])('shows the placeholder when empty, with the invitation only for %s', async (_who, role, shown) => {
    // Only the role differs between the two rows, so the right to comment must follow from it.
    await signIn(makeClientUserJson('kex', { user_type_name: role }));
    const list = draw(
      new InsightsCollectionView({ collection: new InsightsCollection(), placeholderTemplate }),
    );
    expect(text(list.el)).toBe(shown);
  });

  it('draws a card per member in order, a KPI event card for events, and follows the list', async () => {
    await signIn(makeClientUserJson('kex'));
    const first = comment({ id: 11, opinion: '<p>First</p>', created_at: '2018-03-06T10:00:00Z' });
    const second = comment({ id: 12, opinion: '<p>Second</p>', created_at: '2018-03-05T10:00:00Z' });
    // A mixed list: the two comments and the event come from different repositories, and the list
    // has to choose the card for each member.
    const collection = new InsightsCollection([first, second, kpiEvent()]);
    const list = draw(new InsightsCollectionView({ collection, placeholderTemplate }));
    // Queries the page afresh at each call, so it can be used again after the collection changes.
    // Each card is reduced to its body or its event description, whichever it has.
    const shown = () =>
      [...list.el.querySelectorAll('.sidebar-section')].map((card) =>
        text(card.querySelector(`${insights.body}, ${insights.eventDescription}`)),
      );
    expect(shown()).toEqual(['First', 'Second', 'Achieve a total of $1.19m from February 1, 2018']);
    collection.remove(second);
    expect(shown()).toEqual(['First', 'Achieve a total of $1.19m from February 1, 2018']);
    // An emptied collection must bring the placeholder back, here with the invitation because the
    // default client user may comment.
    collection.reset();
    expect(text(list.el)).toBe('Write one');
  });
});

describe('deleting a card through its menu', () => {
  // Taps the control of the card at `index` and waits the turn the menu needs. The control is
  // returned because the menu opens inside it, so callers search it for the delete entry.
  async function openMenu(list: InsightsCollectionView, index = 0): Promise<HTMLElement> {
    const control = list.el.querySelectorAll<HTMLElement>(insights.menu)[index]!;
    control.querySelector('button')!.click();
    await nextTurn();
    return control;
  }

  // The members are built by the caller before the sign-in happens here; only the collection and
  // its view come after it.
  async function listOf(...members: Backbone.Model[]): Promise<InsightsCollectionView> {
    await signIn(makeClientUserJson('kex'));
    const collection = new InsightsCollection(members);
    return draw(new InsightsCollectionView({ collection, placeholderTemplate: () => '<p>Empty</p>' }));
  }

  it('opens the menu one turn after the tap and marks the control while it is open', async () => {
    const list = await listOf(comment({}));
    const control = list.el.querySelector<HTMLElement>(insights.menu)!;
    control.querySelector('button')!.click();
    // The menu must not be there yet within the same turn as the tap.
    expect(control.querySelector(overlay)).toBeNull();
    await nextTurn();
    expect(control.classList.contains('media__menu--is-active')).toBe(true);
    expect(control.querySelector(`${overlay}.overlay--is-right ${insights.delete}`)).not.toBeNull();
    // A click outside closes the menu within the same turn, so no wait is needed before the
    // checks.
    document.body.click();
    expect(control.querySelector(overlay)).toBeNull();
    expect(control.classList.contains('media__menu--is-active')).toBe(false);
  });

  it('takes a tap on the control of an open menu as a tap outside it: the menu closes, none opens', async () => {
    const list = await listOf(comment({}));
    const control = await openMenu(list);
    control.querySelector('button')!.click();
    // Waiting a turn matters: a menu wrongly opened again by this tap would appear only now.
    await nextTurn();
    expect(control.querySelector(overlay)).toBeNull();
    expect(control.classList.contains('media__menu--is-active')).toBe(false);
  });

  it('sends nothing and keeps the card and its open menu when the user declines', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const list = await listOf(comment({}));
    const { calls } = fakeService(() => ({ status: 204 }));
    const control = await openMenu(list);
    control.querySelector<HTMLElement>(insights.delete)!.click();
    await answersArrive();
    expect(confirm).toHaveBeenCalledWith(
      "Do you want to remove this comment permanently? This action can't be undone.",
    );
    expect(calls).toEqual([]);
    // Declining leaves everything in place, the open menu included, so the user can choose again.
    expect(control.isConnected && control.querySelector(overlay) !== null).toBe(true);
  });

  it('removes a confirmed card at once and for good when the service deletes it', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const list = await listOf(comment({ id: 21 }), comment({ id: 22, opinion: '<p>Stays</p>' }));
    const { calls } = fakeService(() => ({ status: 204 }));
    const control = await openMenu(list);
    control.querySelector<HTMLElement>(insights.delete)!.click();
    // The card and its menu are gone before the service has answered; only a refusal brings the
    // card back.
    expect(text(list.el)).not.toContain('Sales are up.');
    expect(document.querySelector(overlay)).toBeNull();
    await answersArrive();
    // The request goes out as a POST with DELETE as its override, and its address carries the
    // installed day.
    expect(calls.map((call) => [call.method, call.override, call.url])).toEqual([
      ['POST', 'DELETE', `${location.origin}/v4/analyst_opinions/21?date=2018-03-07`],
    ]);
    expect(text(list.el)).toBe('MS Marta Solís · Mar 6 Stays');
    // Asked of the repository and not of the list, since a comment still held there could turn up
    // again elsewhere.
    expect(new AnalystOpinionRepository().get({ id: 21 })).toBeUndefined();
    expect(notices).toEqual([]);
  });

  // The members are given as functions so that they are built inside the test, once `beforeEach`
  // has run, and not while the table of cases is read. The last column is the index of the card to
  // delete.
  it.each([
    ['a comment', () => [comment({ id: 31, opinion: '<p>Above</p>' }), comment({ id: 32 })], 1],
    ['a KPI event', () => [comment({ id: 41, opinion: '<p>Above</p>' }), kpiEvent({ id: 8101 })], 1],
  ])('puts %s the service refused back in its place and says so', async (_kind, members, index) => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const list = await listOf(...members());
    const { calls } = fakeService(() => ({ status: 500 }));
    // The whole text is kept for comparison. The deleted card is the second of two, so one put
    // back at the front would change the order of the words and fail.
    const before = text(list.el);
    const control = await openMenu(list, index);
    control.querySelector<HTMLElement>(insights.delete)!.click();
    // One card is left while the answer is still pending, which shows that the restored card
    // really had been removed.
    expect(list.el.querySelectorAll('.sidebar-section')).toHaveLength(1);
    await answersArrive();
    expect(calls).toHaveLength(1);
    expect(text(list.el)).toBe(before);
    expect(notices).toEqual([['error', 'insight_management.comments.menu.ephemeral']]);
  });
});

describe('the level list', () => {
  it('names each level and reports the one tapped, its id compared as text, then asks to close', () => {
    // One id is a number and the other text. An attribute read from the page is text, so the
    // tapped '7' has to be matched with the number 7.
    const levels = [
      { id: 7, type: 'Scorecard' },
      { id: '12', type: 'ScorecardPanel' },
    ];
    const list = draw(new MultilevelListView({ multilevels: levels }));
    expect([...list.el.querySelectorAll(insights.level)].map(text)).toEqual([
      'Copy to all dashboard KPIs and charts',
      'Copy to all panel KPIs',
    ]);
    const heard: unknown[] = [];
    // Both events go into one array, so the check below also fixes their order: the level first,
    // then the request to close.
    list.on('select', (level) => heard.push(level));
    list.on('requestClose', () => heard.push('close'));
    const item = list.el.querySelector<HTMLElement>(`${insights.level}[data-multilevel-id="7"]`)!;
    // The event must be cancelable, or `defaultPrevented` would stay false even if the list called
    // `preventDefault`.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    item.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(heard).toEqual([levels[0], 'close']);
  });
});

describe('the comments button and the not-allowed notice', () => {
  it('links an element to its comments under the dates on show', () => {
    // The address is made of the container's id, 602, and the installed day, so the comments open
    // over the same date the dashboard shows.
    const button = draw(
      new AnalystOpinionWidgetCollectionView({ collection: table.analystOpinions(), widgetContainer: table }),
    );
    expect(button.el.querySelector(insights.commentsButton)?.getAttribute('href')).toBe(
      '#datablock/602?insights=comments&date=2018-03-07',
    );
  });

  it('tells a user who may not comment why', () => {
    const notice = draw(new NotAllowedAnalystOpinionView());
    expect(text(notice.el)).toBe('Only admin users can add comments');
  });
});
