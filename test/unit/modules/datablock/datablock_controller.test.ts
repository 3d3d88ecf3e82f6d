/*
 * Drives DatablockController with links and watches what it asks of the rest of the program. The
 * service answers from PLACES, and the module requests and address changes are recorded instead of
 * carried out, in `asked` and `navigations`. What a link does at once is checked right after
 * `show`; what depends on the service is checked after answersArrive. The later tests send events
 * over the channels to see when open sidebars are drawn again. The logs start empty for each test,
 * and the channels are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, entitiesChannel, modulesChannel } from '../../../../src/base/channels';
import { eventObject } from '../../../../src/base/event_object';
import { Backbone } from '../../../../src/base/framework';
import { DatablockRepository } from '../../../../src/entities/datablock_repository';
import { DatablockController } from '../../../../src/modules/datablock/datablock_controller';
import { renderSidebars } from '../../../../src/modules/datablock/datablock_utils';
import type { Route } from '../../../../src/router/route';
import type { Datablock } from '../../../../src/scorecard/models/datablock';
import { TechnologyService } from '../../../../src/services/technology_service';
import { answersArrive, type FakeCall, fakeService } from '../../fake_service';
import { makeClientUserJson, signIn, signOut } from '../../user_fixtures';

/** Where the service says its datablocks live. */
const PLACES: Record<string, Record<string, unknown>> = {
  '70101': { id: 70101, scorecard_id: 101, scorecard_tab_id: 501, scorecard_panel_id: 601 },
  '602': { id: 602, scorecard_id: 101, scorecard_tab_id: 501 },
  '612': {
    id: 612,
    scorecard_id: 201,
    scorecard_tab_id: 511,
    quenra_dates: {
      from: '2024-02-01',
      to: '2024-02-29',
      variation_from: '2024-01-01',
      variation_to: '2024-01-31',
    },
    quenra_default_segment_values: { filters: { carrier: ['Own%20fleet'] } },
  },
};

let calls: FakeCall[];
/**
 * While set, every request is answered with this status; undefined lets PLACES answer.
 */
let failing: number | undefined;
let asked: [string, unknown][];
let navigations: [string, unknown][];
const listener = eventObject();

/**
 * Builds by hand what a matched address hands over: `datablock/602?clean=true` gives the id "602"
 * and the query "clean=true". The id is decoded, so `..%2F1` reaches the controller as "../1".
 * Without a question mark the query is undefined.
 */
function route(fragment: string): Route {
  const [path = '', query] = fragment.split('?');
  return {
    uriFragment: fragment,
    linked: 'show',
    params: { datablockId: decodeURIComponent(path.replace('datablock/', '')) },
    queryString: query,
  };
}

const reads = () => calls.filter((call) => call.url.includes('/v4/datablocks/')).map((call) => call.url);
/**
 * Keeps the order of asking, so at(-1) is the latest request of that name.
 */
const named = (name: string) => asked.filter(([message]) => message === name).map(([, payload]) => payload);

/** A table element as a dashboard read it: what the deep link finds held. */
function heldTable(id: number): Datablock {
  const table = new Backbone.Model({
    id,
    scorecard_id: 101,
    name: 'Sales by year',
  }) as unknown as Datablock & {
    getScorecardTab(): Backbone.Model;
  };
  // A bare Backbone model lacks this method, so it is supplied here and places the element in tab
  // 501 of dashboard 101.
  table.getScorecardTab = () => new Backbone.Model({ id: 501, scorecard_id: 101 });
  // Puts the table in the store that the controller looks in, which is what makes it held.
  new DatablockRepository().push(table);
  return table;
}

beforeEach(async () => {
  await signIn(makeClientUserJson('kex', { plan: { time_machine: true } }));
  failing = undefined;
  asked = [];
  navigations = [];
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as an assignment to `calls`.
  ({ calls } = fakeService((call) => {
    const id = /\/v4\/datablocks\/([^/?]+)/.exec(call.url)?.[1] ?? '';
    // Read at the time of the request, so a test can set `failing` after this setup has run.
    if (failing) return { status: failing, body: { error: 'failed' } };
    return PLACES[id] ? { body: PLACES[id] } : { status: 404, body: {} };
  }));
  for (const name of [
    'scorecard:show',
    'report:show',
    'report:close',
    'insightManagement:show',
    'insightManagement:close',
  ] as const) {
    // The handler records the request and answers undefined, so no real module opens.
    modulesChannel.reply(name, ((payload: unknown) => {
      asked.push([name, payload]);
    }) as never);
  }
  // Keeps the address of the test page as it is and records the options too, since they tell a
  // replaced history entry from a new one.
  vi.spyOn(Backbone.history, 'navigate').mockImplementation((fragment, options) => {
    navigations.push([fragment, options]);
    return true;
  });
});

afterEach(() => {
  // The held elements go with the session.
  signOut();
  vi.restoreAllMocks();
  listener.stopListening();
  // The controllers of earlier tests would otherwise go on listening.
  modulesChannel.radio.reset();
  entitiesChannel.radio.reset();
});

describe('the sidebars of a datablock link', () => {
  // Each case sends one message per sidebar, so the one the link does not name is closed and not
  // left as it was. The order counts as well: the insights message goes out before that of the
  // report.
  it.each([
    ['no sidebar named: the report alone', {}, ['insightManagement:close', 'report:show']],
    ['the comments alone', { insights: 'comments' }, ['insightManagement:show', 'report:close']],
    [
      'both, the insights first',
      { insights: 'comments', details: true },
      ['insightManagement:show', 'report:show'],
    ],
  ])('open for %s', (_case, query, order) => {
    renderSidebars(query);
    expect(asked.map(([name]) => name)).toEqual(order);
  });
});

describe('a datablock link', () => {
  it('asks where an element lives, opens its dashboard there and replaces the address with its own', async () => {
    const controller = new DatablockController();
    controller.show(route('datablock/70101?date=2018-03-07&clean=1&insights=comments&details=yes'));
    // Loading sidebars while the answer is on its way.
    expect(named('report:show')).toEqual([{ container: undefined }]);
    expect(named('insightManagement:show')).toEqual([{ container: undefined, section: 'comments' }]);
    await answersArrive();
    expect(reads()).toHaveLength(1);
    // The ids of the answer are numbers and are passed on as text. This element has a panel, so
    // tabElementId is the panel's 601 and not the element's own 70101.
    expect(named('scorecard:show')).toEqual([
      {
        date: '2018-03-07',
        scorecardId: '101',
        tabId: '501',
        tabElementId: '601',
        navigate: false,
        keepSidebars: true,
      },
    ]);
    // The address is rebuilt and not copied: `clean=1` is gone, `details=yes` has become
    // `details=true`, and the date has moved to the end. `replace` puts it in place of the entry
    // that the link made.
    expect(navigations).toEqual([
      ['#datablock/70101?insights=comments&details=true&date=2018-03-07', { trigger: false, replace: true }],
    ]);
  });

  it('opens a table element by its own id, and the dates of the link beat those of the element', async () => {
    // The range of the link comes with the comparison the configuration makes for it.
    await signIn(makeClientUserJson('lx'));
    // `calls` must be assigned again along with the new service, or reads() would go on looking at
    // the log of the one it replaces.
    ({ calls } = fakeService((call) => ({ body: PLACES[/datablocks\/(\d+)/.exec(call.url)?.[1] ?? ''] })));
    new DatablockController().show(route('datablock/612?from=2024-03-01&to=2024-03-31'));
    await answersArrive();
    // The link brings March, and the comparison becomes the whole month before it, up to February
    // 29. January, the comparison stored with the element, is not used. The filters do come from
    // the element, as the link names none. Element 612 has no panel, so its own id is used.
    expect(named('scorecard:show')).toEqual([
      expect.objectContaining({
        from: '2024-03-01',
        to: '2024-03-31',
        variation_from: '2024-02-01',
        variation_to: '2024-02-29',
        filters: { carrier: ['Own%20fleet'] },
        tabElementId: '612',
      }),
    ]);
  });

  it('completes a link of the editing area, which names segments alone, with the element dates', async () => {
    await signIn(makeClientUserJson('lx'));
    ({ calls } = fakeService((call) => ({ body: PLACES[/datablocks\/(\d+)/.exec(call.url)?.[1] ?? ''] })));
    new DatablockController().show(route('datablock/612?filters[region][]=North&from=2024-02-10'));
    await answersArrive();
    // The link gives the start and the region; the end it lacks is taken from the element, whose
    // range closes on 2024-02-29.
    expect(new TechnologyService().get().toOptions()).toMatchObject({
      from: '2024-02-10',
      to: '2024-02-29',
      filters: { region: ['North'] },
    });
    // Once to learn the dates, once more on the way that fetches the element.
    expect(reads()).toHaveLength(2);
    expect(named('scorecard:show')).toHaveLength(1);
  });

  it('shows an element held from its dashboard without asking the service, as a new history entry', async () => {
    const table = heldTable(602);
    // No answer is awaited: for a held element everything happens within this call.
    new DatablockController().show(route('datablock/602'));
    expect(reads()).toEqual([]);
    expect(named('scorecard:show')).toEqual([
      { scorecardId: '101', tabId: '501', tabElementId: '602', navigate: false, keepSidebars: true },
    ]);
    // Without `replace`, this adds a history entry, unlike the address written after asking the
    // service. `trigger: false` keeps the router from running the route again.
    expect(navigations).toEqual([['#datablock/602', { trigger: false }]]);
    expect(named('report:show')).toEqual([{ container: table }]);
  });

  it('reloads the page for a clean link to an element already held', () => {
    heldTable(602);
    const reload = vi.fn();
    vi.stubGlobal('location', { ...globalThis.location, reload });
    new DatablockController().show(route('datablock/602?clean=true'));
    // Put back here because the teardown does not undo stubbed globals, and before the checks so
    // that a failing one cannot leave the stub behind.
    vi.unstubAllGlobals();
    expect(reload).toHaveBeenCalledOnce();
    expect(named('scorecard:show')).toEqual([]);
  });

  it('lets only the latest link count when an older answer comes after it', async () => {
    const controller = new DatablockController();
    controller.show(route('datablock/70101'));
    // The second link comes before the first has its answer. That answer must then open no
    // dashboard and write no address, though it still arrives.
    controller.show(route('datablock/602'));
    await answersArrive();
    expect(named('scorecard:show')).toEqual([expect.objectContaining({ tabElementId: '602' })]);
    expect(navigations.map(([address]) => address)).toEqual(['#datablock/602']);
  });

  it('ends the loading in the failure of the report when the element cannot be read', async () => {
    failing = 500;
    new DatablockController().show(route('datablock/70101'));
    await answersArrive();
    // The first request shows the report as loading. The second ends that state with `failed`, and
    // no dashboard is asked for.
    expect(named('report:show')).toEqual([{ container: undefined }, { container: undefined, failed: true }]);
    expect(named('scorecard:show')).toEqual([]);
  });

  it('closes the sidebars waiting for the element when its dashboard cannot be opened', async () => {
    const application = eventObject();
    appChannel.reply('appController', () => application as never);
    new DatablockController().show(route('datablock/70101?insights=comments&details=true'));
    await answersArrive();
    // The service did say where the element lives; it is the dashboard that fails afterwards. Each
    // sidebar is still loading and has to be closed once.
    application.trigger('open-dashboard-error', { notFound: true, status: 404, unanswered: false });
    expect(named('report:close')).toHaveLength(1);
    expect(named('insightManagement:close')).toHaveLength(1);
  });

  it('leaves a refused sign-in to the sign-in form', async () => {
    failing = 401;
    new DatablockController().show(route('datablock/70101'));
    await answersArrive();
    // Just the loading request is there: a 401 must not add the `failed` one that a 500 does.
    expect(named('report:show')).toEqual([{ container: undefined }]);
  });

  // Trailing letters, a sign, a space and a decoded slash each make the id invalid, which has to
  // be noticed before any request is sent.
  it.each(['70101x', '-1', '7 0', '..%2F1'])(
    'shows the not-found screen for the id %s without a request',
    (id) => {
      const failures: unknown[] = [];
      const controller = eventObject();
      appChannel.reply('appController', () => controller as never);
      // Subscribed before the link is shown, because the failure is announced during `show` and
      // would be missed afterwards.
      controller.on('open-dashboard-error', (failure: unknown) => failures.push(failure));
      new DatablockController().show(route(`datablock/${id}`));
      expect(reads()).toEqual([]);
      expect(failures).toEqual([{ notFound: true, status: 404, unanswered: false }]);
      expect(named('report:close')).toHaveLength(1);
    },
  );
});

describe('the refresh of the sidebars', () => {
  // Announces a new read the way the entities channel would, with a bare model that carries
  // nothing but the id.
  const sync = (id: number) => entitiesChannel.trigger('datablock:sync', new Backbone.Model({ id }) as never);
  // Counts the show requests of both sidebars together, loading ones included, so tests compare it
  // with an earlier value.
  const redraws = () => named('report:show').length + named('insightManagement:show').length;

  it('draws the sidebars again on a new read of the element on show, and of no other', async () => {
    const controller = new DatablockController();
    controller.show(route('datablock/70101'));
    await answersArrive();
    controller.show(route('datablock/602'));
    await answersArrive();
    const before = redraws();
    // Element 70101 was on show until the second link; a read of it must no longer draw anything.
    sync(70101);
    expect(redraws()).toBe(before);
    sync(602);
    expect(named('report:show').at(-1)).toEqual({ container: expect.objectContaining({ id: 602 }) });
  });

  it('stops once the sidebars the link opened are closed, and ignores the past actions', async () => {
    const controller = new DatablockController();
    controller.show(route('datablock/70101?insights=comments&details=true'));
    await answersArrive();
    modulesChannel.trigger('report:closed');
    const before = redraws();
    sync(70101);
    // Closing the report alone does not end the refresh: the next read still adds two requests.
    expect(redraws()).toBe(before + 2);
    // The past actions suspend the refresh and do not end it. The count stays at +2 here and goes
    // on to +4 once the section changes to the information.
    modulesChannel.trigger('insightManagement:section', 'past-actions');
    sync(70101);
    expect(redraws()).toBe(before + 2);
    modulesChannel.trigger('insightManagement:section', 'information');
    sync(70101);
    expect(redraws()).toBe(before + 4);
    // With the report closed earlier, this closes the last of the two, and the count stays at +4
    // from then on.
    modulesChannel.trigger('insightManagement:closed');
    sync(70101);
    expect(redraws()).toBe(before + 4);
  });

  it('fills the sidebars a cold-start link left loading with the first read, whatever their section', async () => {
    const controller = new DatablockController();
    controller.show(route('datablock/70101?insights=past-actions'));
    await answersArrive();
    // The answer so far tells only where the element lives, so the sidebar still has no container
    // and waits for the read announced below.
    expect(named('insightManagement:show')).toEqual([{ container: undefined, section: 'past-actions' }]);
    sync(70101);
    expect(named('insightManagement:show').at(-1)).toEqual({
      container: expect.objectContaining({ id: 70101 }),
      section: 'past-actions',
    });
    // The past actions do not change with later reads.
    sync(70101);
    // The loading request and the first fill make two; a third would mean that the later read had
    // redrawn the past actions.
    expect(named('insightManagement:show')).toHaveLength(2);
  });

  it('leaves a loading sidebar closed by the user closed when the element arrives', async () => {
    const controller = new DatablockController();
    controller.show(route('datablock/70101?insights=past-actions'));
    await answersArrive();
    // Closed while still loading, so the read that follows must not open the sidebar again: the
    // one request counted is the loading one.
    modulesChannel.trigger('insightManagement:closed');
    sync(70101);
    expect(named('insightManagement:show')).toHaveLength(1);
  });
});
