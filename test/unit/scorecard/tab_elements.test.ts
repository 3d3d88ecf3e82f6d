/*
 * Draws the element list of a scorecard tab into the document against a fake service, and checks
 * what is read, when, and what each answer turns into. `drawList` puts placeholders up at once,
 * the reads go out a turn later, and `arrive` waits for both the reads and their answers. Answers
 * are looked up by path in `answers`, which a test fills before its reads start, and requests
 * gather in `calls`. Drawn lists are kept in `lists`, so that they can be forgotten before the
 * next draw or test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, layoutChannel, modulesChannel } from '../../../src/base/channels';
import { AnalystOpinionRepository } from '../../../src/entities/analyst_opinion_repository';
import type { ScorecardTable } from '../../../src/entities/scorecard_table';
import { Scorecard } from '../../../src/scorecard/models/scorecard';
import type { ScorecardTab } from '../../../src/scorecard/models/scorecard_tab';
import { Table } from '../../../src/scorecard/models/table';
import { ScorecardTabElementCollectionView } from '../../../src/scorecard/views/scorecard_tab_element_collection_view';
import { Capabilities } from '../../../src/services/capabilities';
import type { Region } from '../../../src/utils/region';
import { selectors } from '../../selectors';
import { answersArrive, type FakeAnswer, type FakeCall, fakeService } from '../fake_service';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

/**
 * Four summaries give only three elements: the list has no view for the gauge, so it logs the type
 * and skips it. The expected counts of three below rest on this.
 */
const SUMMARIES = [
  { id: 40, type: 'panel', name: 'Fleet KPIs', representation: '2col', preview: true },
  { id: 41, type: 'table', name: 'Deliveries', representation: '2col', preview: true },
  { id: 42, type: 'gauge', name: 'Speed', representation: '1col', preview: true },
  { id: 43, type: 'storytelling_text', name: 'Notes', representation: '1col', preview: true },
];

/**
 * The first row is the heading, which leaves two body rows and so two row models.
 */
const TABLE = {
  id: 41,
  name: 'Deliveries',
  representation: '2col',
  default_format: 'table',
  table: [
    ['Region', 'Deliveries'],
    ['North', 120],
    ['South', 80],
  ],
};

/**
 * A view into the event bookkeeping of a model: `all` holds the handlers bound to every event,
 * which is how a collection follows its models.
 */
type Followed = { _events?: { all?: unknown[] } };

let answers: Record<string, FakeAnswer>;
let calls: FakeCall[];
let lists: ScorecardTabElementCollectionView[];

/**
 * The tab is taken out of a whole scorecard, so its elements go through the same nesting of
 * collections as the service's data.
 */
function tabWith(summaries: unknown[] = SUMMARIES): ScorecardTab {
  const scorecard = new Scorecard({
    id: 5,
    scorecard_tabs: [{ id: 9, name: 'Fleet', scorecard_tab_elements: summaries }],
  });
  return scorecard.scorecardTabs.first() as ScorecardTab;
}

function drawList(tab = tabWith()): ScorecardTabElementCollectionView {
  const list = new ScorecardTabElementCollectionView({ collection: tab.scorecardTabElements, tab });
  // Recorded before rendering, so a list whose drawing throws is still forgotten after the test.
  lists.push(list);
  document.body.append(list.render());
  return list;
}

/**
 * Only the path is kept, so query parameters don't matter. The page address serves as base for
 * relative URLs.
 */
const reads = () => calls.map((call) => new URL(call.url, location.href).pathname);
/**
 * Finds the first match in the whole document, which is why tests empty the body before they draw
 * the same tab again.
 */
const element = (id: number) => document.querySelector(`.tab-element-${id}`) as HTMLElement;
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The reads start a turn after drawing; their answers arrive after that. */
const arrive = async () => {
  await nextTurn();
  await answersArrive();
};

// Signing in comes first, and `answers` is emptied before the fake service that consults it is set
// up.
beforeEach(async () => {
  await signIn(makeClientUserJson('kex', { plan: { time_machine: true } }));
  answers = {};
  calls = fakeService((call) => {
    const path = new URL(call.url, location.href).pathname;
    const id = Number(path.split('/').pop());
    // A path without an answer of its own gets a generic body whose id is the last part of the
    // path. The folder id is ten times that, so panel 40 gets folder 400 and elements don't share
    // a folder.
    return (
      answers[path] ?? { body: { id, name: 'Loaded', representation: '2col', root_folder: { id: id * 10 } } }
    );
  }).calls;
  lists = [];
});

afterEach(() => {
  // A list may already have been forgotten by its test and still be in `lists`, so `forget` has to
  // bear a second call.
  for (const list of lists) list.forget();
  document.body.innerHTML = '';
  signOut();
  vi.restoreAllMocks();
});

describe('the element list of a tab', () => {
  it('puts every placeholder on the page first and reads the elements in order one turn later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = drawList();
    expect([...list.el.children].map((child) => child.className)).toEqual([
      'tab-elements__element tab-elements__element--is-2col tab-element-40 qa-tab-element-40',
      'tab-elements__element tab-elements__element--is-2col tab-element-41 qa-tab-element-41',
      'tab-elements__element tab-elements__element--is-1col tab-element-43 qa-tab-element-43',
    ]);
    expect(list.el.querySelectorAll('.loading-placeholder')).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('unknow scorecard view element type', 'gauge');
    // Checked without awaiting, so a read started during drawing would be caught here.
    expect(calls).toEqual([]);
    await nextTurn();
    expect(reads()).toEqual([
      '/v4/scorecard_panels/40',
      '/v4/scorecard_tables/41',
      '/v4/storytelling_texts/43',
    ]);
  });

  it('redraws each element when it arrives, and reads an element once however often it is shown', async () => {
    answers['/v4/scorecard_tables/41'] = { body: TABLE };
    const tab = tabWith();
    drawList(tab);
    await arrive();
    expect(element(40).querySelector('.loading-placeholder')).toBeNull();
    // The panel, loaded with an empty root folder, is drawn with its one empty row.
    expect(element(40).querySelectorAll('tr.empty-collection')).toHaveLength(1);
    expect([...element(41).querySelectorAll('tbody tr')].map((row) => row.textContent?.trim())).toEqual([
      'North120',
      'South80',
    ]);
    // The second draw uses the same tab, whose models are already loaded. The count of reads
    // therefore stays at three, and the table still shows its grid.
    document.body.innerHTML = '';
    drawList(tab);
    await arrive();
    expect(reads()).toHaveLength(3);
    expect(element(41).querySelector('.js-grid')).not.toBeNull();
  });

  it('draws a datablock shown again over its row models, and leaves no list on them once it goes', async () => {
    answers['/v4/scorecard_tables/41'] = { body: TABLE };
    // The spy lets the real method run and only counts: two rows built on the first draw, and
    // still two after five more.
    const built = vi.spyOn(Table.prototype, 'createRowFromAttributes');
    const tab = tabWith();
    drawList(tab);
    await arrive();
    const rows = (tab.scorecardTabElements.get('table:41') as ScorecardTable).table!.rowModels();
    // A list follows the events of the rows it holds: here the page on show.
    const following = () => rows.map((row) => (row as unknown as Followed)._events?.all?.length ?? 0);
    expect(following()).toEqual([1, 1]);
    for (let round = 0; round < 5; round += 1) {
      // `splice(0)` empties `lists` as it hands them over, so each old list is forgotten once and
      // the cleanup afterwards meets only the newest.
      for (const list of lists.splice(0)) list.forget();
      document.body.innerHTML = '';
      // No wait is needed in this loop: the table is loaded, so its rows are drawn straight from
      // the model.
      drawList(tab);
    }
    expect(element(41).querySelectorAll('tbody tr')).toHaveLength(2);
    expect(built).toHaveBeenCalledTimes(2);
    // Five lists that had stayed attached would make this six for each row.
    expect(following()).toEqual([1, 1]);
    for (const list of lists.splice(0)) list.forget();
    expect(following()).toEqual([0, 0]);
  });

  it('keeps a comment of a datablock free of the comment lists of its earlier draws', async () => {
    const opinion = { id: 71, opinion: '<p>Seen</p>', created_at: '2018-03-01T10:00:00Z' };
    answers['/v4/scorecard_tables/41'] = { body: { ...TABLE, analyst_opinions: [opinion] } };
    const tab = tabWith();
    // Each round forgets the previous list before drawing the same tab again, so comment lists
    // left behind would add up on the one comment.
    for (let draw = 0; draw < 3; draw += 1) {
      for (const list of lists.splice(0)) list.forget();
      document.body.innerHTML = '';
      drawList(tab);
      await arrive();
    }
    const comment = new AnalystOpinionRepository().get({ id: 71 });
    const listeners = (comment as unknown as { _events?: Record<string, unknown[]> })._events?.all ?? [];
    expect(element(41).querySelector('.js-comments-widget-place')).not.toBeNull();
    // One handler may come from the draw on show. More than one would mean that an earlier draw
    // still follows the comment.
    expect(listeners.length).toBeLessThanOrEqual(1);
  });
});

describe('the comments button of a datablock', () => {
  // The channel outlives a test, so a print reply left in place would remove the button from later
  // draws.
  afterEach(() => appChannel.stopReplying('print'));

  // The first column only fills the test's title; the second becomes the default format of the
  // datablock.
  it.each([
    ['table', 'table'],
    ['chart', 'pie'],
  ])('stands beside the name of a %s and opens its comments', async (_kind, format) => {
    answers['/v4/scorecard_tables/41'] = { body: { ...TABLE, default_format: format } };
    drawList();
    await arrive();
    const button = element(41).querySelector('.element-card__head .js-comments-widget');
    // The pattern is anchored at the start only, because further parameters may follow
    // `insights=comments`.
    expect(button?.getAttribute('href')).toMatch(/^#datablock\/41\?insights=comments/);
    expect(element(40).querySelector('.js-comments-widget')).toBeNull();
  });

  it('is left out of the print version', async () => {
    // The reply has to stand before the list is drawn, since the cards ask for it while drawing.
    appChannel.reply('print', () => true);
    answers['/v4/scorecard_tables/41'] = { body: TABLE };
    drawList();
    await arrive();
    expect(element(41).querySelector('.js-grid')).not.toBeNull();
    expect(element(41).querySelector('.js-comments-widget')).toBeNull();
  });
});

describe('an element whose read fails', () => {
  it.each([
    [true, 'This data was not available on the selected date'],
    [false, 'No data has been found for the period selected'],
  ])('answered 404 shows the date-unavailable notice (time machine: %s)', async (timeMachine, title) => {
    // The signed-in plan has the time machine, so the capability itself is mocked to reach both
    // titles.
    vi.spyOn(Capabilities, 'timeMachine').mockReturnValue(timeMachine);
    // A 404 body with a date adds the line on first publication, 2019-01-01 becoming Jan 01, 2019.
    // The empty body of element 41 gives the notice without that line.
    answers['/v4/scorecard_panels/40'] = { status: 404, body: { date: '2019-01-01' } };
    answers['/v4/scorecard_tables/41'] = { status: 404, body: {} };
    drawList();
    await arrive();
    expect(element(40).querySelector('.tab-element-notice__title')?.textContent).toBe(title);
    expect(element(40).querySelector('.js-first-available-date')?.textContent).toBe(
      'This content was first published on Jan 01, 2019',
    );
    expect(element(41).querySelector('.tab-element-notice__title')?.textContent).toBe(title);
    expect(element(41).querySelector('.js-first-available-date')).toBeNull();
    // Each under its own name, so the user knows which element has no data.
    for (const [id, name] of [
      [40, 'Fleet KPIs'],
      [41, 'Deliveries'],
    ] as const) {
      // `querySelectorAll` returns matches in document order, so this proves that the name stands
      // above the notice and that neither appears twice.
      const texts = [...element(id).querySelectorAll('.element-header__heading, .tab-element-notice__title')];
      expect(texts.map((each) => each.textContent)).toEqual([name, title]);
    }
  });

  it('answered otherwise shows the failure under its own name, keeping its classes', async () => {
    // A status other than 404 leads to the general failure message in place of the date notice.
    answers['/v4/scorecard_panels/40'] = { status: 500, body: { error: 'failed' } };
    drawList();
    await arrive();
    expect(element(40).querySelector(selectors.elementHeader.heading)?.textContent).toBe('Fleet KPIs');
    expect(element(40).querySelector(selectors.dashboard.elementError)?.textContent?.trim()).toBe(
      'This content could not be loaded. Please try again later.',
    );
    expect(element(40).querySelector(selectors.loading.placeholder)).toBeNull();
    // The failure is drawn inside the element's own place, so the class that sets its width must
    // survive. Element 43 shows that one failed read doesn't hold up the others.
    expect(element(40).className).toContain('tab-elements__element--is-2col');
    expect(element(43).querySelector('.element-card')).not.toBeNull();
  });
});

describe('reading behind a sidebar', () => {
  // Answers the questions the list asks about its surroundings. A later call replaces the earlier
  // replies, which is how a test closes the sidebar halfway.
  function sidebar(shown: boolean, linked?: string): void {
    modulesChannel.reply('report:isShown', () => shown);
    modulesChannel.reply('insightManagement:isShown', () => false);
    modulesChannel.reply('tab:currentTabElementId', () => linked);
  }

  afterEach(() => {
    for (const name of ['report:isShown', 'insightManagement:isShown', 'tab:currentTabElementId'] as const)
      modulesChannel.stopReplying(name);
  });

  // Reads are held back only when a sidebar is shown and the device loads lazily. Then just the
  // linked element is read, or none without a link; either condition alone leaves all three reads.
  it.each([
    ['no sidebar on a phone', false, true, '41', 3],
    ['a sidebar on a larger screen', true, false, '41', 3],
    ['a sidebar on a phone', true, true, '41', 1],
    ['a sidebar on a phone without a linked element', true, true, undefined, 0],
  ])('with %s reads only what can be seen', async (_case, shown, phone, linked, expected) => {
    sidebar(shown, linked);
    vi.spyOn(Capabilities, 'lazyLoadDashboardInDetails').mockReturnValue(phone);
    drawList();
    await nextTurn();
    expect(reads()).toHaveLength(expected);
    if (expected === 1) expect(reads()).toEqual(['/v4/scorecard_tables/41']);
  });

  it('reads the waiting elements one turn after the shadow hid, once', async () => {
    sidebar(true, '41');
    vi.spyOn(Capabilities, 'lazyLoadDashboardInDetails').mockReturnValue(true);
    drawList();
    await nextTurn();
    // The sidebar has to report itself closed before the event, because the list asks again when
    // it takes up the waiting reads.
    sidebar(false);
    appChannel.trigger('shadow:hidden');
    // Still one read straight after the event: the rest wait a turn, as they do after drawing.
    expect(reads()).toHaveLength(1);
    await nextTurn();
    // Table 41 was read behind the sidebar and isn't read again; 40 and 43 follow in list order.
    expect(reads()).toEqual([
      '/v4/scorecard_tables/41',
      '/v4/scorecard_panels/40',
      '/v4/storytelling_texts/43',
    ]);
    await arrive();
    // A second event finds nothing waiting, so the count stays at three.
    appChannel.trigger('shadow:hidden');
    await nextTurn();
    expect(reads()).toHaveLength(3);
  });
});

describe('storytelling elements', () => {
  it('offer their place as a region and hand the loaded story to the storytelling module', async () => {
    const shown: unknown[] = [];
    modulesChannel.reply('storytelling:show', (options) => shown.push(options.story));
    drawList();
    // The region can be requested as soon as the list is drawn, before any read, and wraps the
    // very node of the placeholder.
    const region = layoutChannel.request('storytelling:43') as Region;
    expect(region.$el[0]).toBe(element(43));
    await arrive();
    expect(shown).toHaveLength(1);
    // No answer is set for this path, so the id 43 comes from the generic body.
    expect((shown[0] as { id: unknown }).id).toBe(43);
    modulesChannel.stopReplying('storytelling:show');
  });
});

describe('forgetting a tab', () => {
  // Adds up the handlers of all event names on the bus. Tests compare it with an earlier count,
  // since other parts may be listening already.
  const listeners = () =>
    Object.values(
      (appChannel.radio as unknown as { _events?: Record<string, unknown[]> })._events ?? {},
    ).reduce((sum, list) => sum + list.length, 0);

  it('starts no read, draws nothing more and leaves no listener on the bus', async () => {
    const before = listeners();
    const tab = tabWith();
    // Fifty rounds make a leak of one handler per draw plain. All the lists are forgotten within
    // the same turn, before their delayed reads could start.
    for (let round = 0; round < 50; round += 1) drawList(tab).forget();
    expect(listeners()).toBe(before);
    await nextTurn();
    expect(calls).toEqual([]);
    const list = drawList(tab);
    list.forget();
    const drawn = element(40).innerHTML;
    // Triggering `sync` by hand stands for an answer that arrives after the list was forgotten.
    tab.scorecardTabElements.get('panel:40')?.trigger('sync');
    expect(element(40).innerHTML).toBe(drawn);
    expect(listeners()).toBe(before);
  });
});
