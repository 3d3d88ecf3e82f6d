/*
 * Exercises the entity repositories and the cache key poller against a transport that answers only
 * when a test tells it to. Repositories read their date configuration through
 * `TechnologyService.get`, which is mocked to return the shared `installed` variable, so assigning
 * that variable switches the date in the middle of a test. Requests pile up in `ajax.requests`,
 * and a test usually starts a read, answers it through `last()`, then checks model identity or the
 * number of requests. Caches outlive a repository instance, which is why tests create new
 * instances freely and why each test ends by closing the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entitiesChannel, servicesChannel } from '../../../src/base/channels';
import { eventObject } from '../../../src/base/event_object';
import { CacheKeyPoller } from '../../../src/entities/cache_key_poller';
import { DatablockRepository } from '../../../src/entities/datablock_repository';
import { ScorecardPanelRepository } from '../../../src/entities/scorecard_panel_repository';
import { ScorecardRepository } from '../../../src/entities/scorecard_repository';
import { ScorecardTableRepository } from '../../../src/entities/scorecard_table_repository';
import { SegmentValuesRepository } from '../../../src/entities/segment_values_repository';
import { TechnologyService } from '../../../src/services/technology_service';
import { type FakeRequest, fakeAjax } from '../fake_ajax';

type Configuration = ReturnType<TechnologyService['get']>;

/** A date configuration as the repositories see it: a key, options and query parameters. */
function configuration(key: string, extra: Partial<Configuration> = {}): Configuration {
  // Only these three methods exist unless `extra` adds more, and the cast hides that from the
  // compiler. Code under test that calls another method of the configuration fails at run time, so
  // such a test has to pass the method in `extra`.
  return {
    key: () => key,
    toOptions: () => ({ date: key }),
    toURLParams: () => `date=${key}`,
    ...extra,
  } as Configuration;
}

let ajax: ReturnType<typeof fakeAjax>;
/**
 * The mock reads this variable at each call, so a plain assignment is enough to change the
 * configuration for repositories that already exist.
 */
let installed: Configuration;

beforeEach(() => {
  ajax = fakeAjax();
  installed = configuration('2018-03-07');
  // Spying on the prototype reaches every instance, including those the repositories create for
  // themselves.
  vi.spyOn(TechnologyService.prototype, 'get').mockImplementation(() => installed);
});

afterEach(() => {
  // Every test starts from empty caches, as after a sign-out.
  servicesChannel.trigger('session:closed');
  ajax.restore();
  vi.restoreAllMocks();
  // Needed because the polling test switches to fake timers and does not switch back itself;
  // `flush` in a later test would otherwise wait on a clock that nobody advances.
  vi.useRealTimers();
});

/**
 * Looks up the newest request at the moment of the call, so it has to be called after the read it
 * should answer and before any other request goes out. With no request made it yields undefined
 * despite the cast.
 */
const last = (): FakeRequest => ajax.requests[ajax.requests.length - 1] as FakeRequest;
/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets a chain of
 * rejection handlers finish. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScorecardRepository', () => {
  it('shares one read between concurrent callers and keeps the dashboard per configuration', async () => {
    const repository = new ScorecardRepository();
    const first = repository.get(41, 7);
    const second = new ScorecardRepository().get(41, 7);
    // Identity of the promise is the point: both callers, through different repository instances,
    // hold the same pending read, hence the single address below.
    expect(first).toBe(second);
    expect(ajax.urls()).toEqual([`${location.origin}/v4/scorecards/41`]);
    // The answer has to be given before the await, since nothing else would settle the promise.
    last().succeed({ id: 41, name: 'Sales overview' });
    const scorecard = await first;
    expect(scorecard.get('name')).toBe('Sales overview');
    // The body held only an id and a name. The date comes from the installed configuration and the
    // user id from the second argument of `get`.
    expect(scorecard.get('date')).toBe('2018-03-07');
    expect(scorecard.get('user_id')).toBe(7);

    installed = configuration('2018-02-01');
    const other = repository.get(41, 7);
    expect(other).not.toBe(first);
    expect(ajax.requests).toHaveLength(2);
    // Cache keys belong to a dashboard and not to a configuration: dashboard 41 was asked for
    // under two dates, giving two requests but one key.
    expect(repository.allCacheKeys()).toHaveLength(1);
  });

  it('does not keep a failed read and tells a missing dashboard apart', async () => {
    const repository = new ScorecardRepository();
    const failing = repository.get(41, 7);
    last().fail(500);
    await expect(failing).rejects.toMatchObject({ status: 500, notFound: false });
    // Asking again after the rejection sends a second request, which shows the failed promise was
    // not kept. Only the status differs between the two failures: 500 gives `notFound` false, 404
    // gives true.
    const missing = repository.get(41, 7);
    expect(ajax.requests).toHaveLength(2);
    last().fail(404, '{"error":"not found"}');
    await expect(missing).rejects.toMatchObject({ notFound: true });
  });

  it.each(['session:closed', 'session:pullToRefresh'] as const)(
    'forgets dashboards and cache keys on %s',
    (name) => {
      const repository = new ScorecardRepository();
      const before = repository.get(41, 7);
      // The event arrives while the first read is still unanswered, so pending reads are forgotten
      // as well as finished ones.
      servicesChannel.trigger(name);
      expect(repository.allCacheKeys()).toEqual([]);
      expect(repository.get(41, 7)).not.toBe(before);
      expect(ajax.requests).toHaveLength(2);
    },
  );
});

describe('tab element repositories', () => {
  it('keys elements by id and configuration and returns the stored one unchanged', () => {
    const repository = new ScorecardPanelRepository();
    const panel = repository.new({ id: 5, preview: true, name: 'Summary' });
    // For a known id the stored model wins and the new attributes are dropped, so the name stays
    // "Summary".
    expect(new ScorecardPanelRepository().new({ id: 5, name: 'Changed' })).toBe(panel);
    expect(panel.get('name')).toBe('Summary');
    installed = configuration('2018-02-01');
    expect(repository.new({ id: 5, preview: true })).not.toBe(panel);
  });

  it('reads an element once at a time, reads again after a failure, and decorates its address', () => {
    const repository = new ScorecardTableRepository();
    const table = repository.new({ id: 9, preview: true, scorecard_id: 41 });
    const renders = vi.fn();
    table.on('render', renders);
    repository.fetch(table);
    // The first read is still open here, so this call adds no request.
    repository.fetch(table);
    expect(ajax.urls()).toEqual([`${location.origin}/v4/scorecard_tables/9?date=2018-03-07`]);
    last().fail(500);
    expect(table.renderedWithErrors).toBe(true);
    expect(renders).toHaveBeenCalledTimes(1);
    // A failure leaves the element unloaded, so fetching sends request two. Once that one succeeds
    // the element is fully loaded, the error mark is cleared, and the last fetch leaves the count
    // at two.
    repository.fetch(table);
    expect(ajax.requests).toHaveLength(2);
    last().succeed({
      id: 9,
      table: [
        ['Year', 'Sales'],
        [2017, 10],
      ],
    });
    expect(table.fullyLoaded()).toBe(true);
    expect(table.renderedWithErrors).toBe(false);
    repository.fetch(table);
    expect(ajax.requests).toHaveLength(2);
  });

  it('leaves an element as it was read when a save of it fails', () => {
    const repository = new ScorecardTableRepository();
    const table = repository.new({ id: 9, preview: true });
    repository.fetch(table);
    last().succeed({ id: 9, table: [['Year'], [2017]] });
    // Attached after the read has been answered, so the count covers the save alone and must stay
    // at zero.
    const renders = vi.fn();
    table.on('render', renders);
    table.set('requesting_action', true);
    void table.save();
    // A 404 to a read marks the element date-unavailable, as the next test shows. The same status
    // for a save must not, or a failed action would blank an element that was read correctly.
    last().fail(404, '{"error":"not found"}');
    expect([table.renderedWithErrors, table.dateUnavailable, renders.mock.calls.length]).toEqual([
      false,
      false,
      0,
    ]);
  });

  // The first available date is taken from the body when it has one. The other two rows must end
  // with an undefined date, and the HTML row also proves that a body which cannot be parsed does
  // not stop the loading from ending.
  it.each([
    ['a JSON body with the first date', '{"date":"2018-01-01"}', '2018-01-01'],
    ['a JSON body without a date', '{"error":"no data"}', undefined],
    ['a page that is not JSON', '<html>Not found</html>', undefined],
  ])(
    'marks an element answered 404 with %s as date-unavailable and ends its loading',
    (_case, body, date) => {
      const repository = new ScorecardPanelRepository();
      const panel = repository.new({ id: 5, preview: true });
      const renders = vi.fn();
      panel.on('render', renders);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      repository.fetch(panel);
      last().fail(404, body);
      expect(panel.dateUnavailable).toBe(true);
      expect(panel.firstAvailableDate).toBe(date);
      expect(renders).toHaveBeenCalledTimes(1);
      errors.mockRestore();
    },
  );

  it.each(['session:closed', 'session:pullToRefresh'] as const)('forgets panels and tables on %s', (name) => {
    const panel = new ScorecardPanelRepository().new({ id: 5, preview: true });
    const table = new ScorecardTableRepository().new({ id: 9, preview: true });
    servicesChannel.trigger(name);
    expect(new ScorecardPanelRepository().new({ id: 5, preview: true })).not.toBe(panel);
    expect(new ScorecardTableRepository().new({ id: 9, preview: true })).not.toBe(table);
  });
});

describe('freshness', () => {
  it('rereads a datablock once the poller finds its dashboard changed, and only then', async () => {
    // Fake timers go in before the poller is installed, so that its timer is created on the clock
    // the test advances.
    vi.useFakeTimers();
    const dashboards = new ScorecardRepository();
    // Left unanswered on purpose of the setup: asking for the dashboard is enough for
    // `getCacheKey` to find its key on the next line.
    dashboards.get(41, 7);
    const cacheKey = dashboards.getCacheKey(41);
    const table = new ScorecardTableRepository().new({ id: 9, preview: true, scorecard_id: 41 });
    const datablocks = new DatablockRepository();
    // Emptied in place because the fake transport pushes to this same array and `urls()` reads it.
    // Counts and indexes below start from here.
    ajax.requests.length = 0;

    new CacheKeyPoller(dashboards).install();
    // Together with the single millisecond below this makes 30,000 ms, pinning the interval
    // exactly and showing that installing the poller does not poll at once.
    vi.advanceTimersByTime(29_999);
    expect(ajax.requests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ajax.urls()).toEqual([`${location.origin}/v4/scorecards/41/cache_key`]);
    last().succeed({ id: 41, cache_key: 'a1' });
    expect(cacheKey?.get('cache_key')).toBe('a1');

    // Pushed while the key was unread, so the first value read counts as a change.
    expect(datablocks.get(9)).toBe(table);
    expect(ajax.urls()[1]).toBe(`${location.origin}/v4/scorecard_tables/9?date=2018-03-07`);
    last().succeed({ id: 9, table: [['A'], ['x']] });
    // The read just answered was made under key "a1", so the datablock is fresh and the count
    // stays at two: one poll and one read.
    datablocks.get(9);
    expect(ajax.requests).toHaveLength(2);

    // The second poll is request three. Its "b2" differs from "a1", so the following `get` sends
    // request four.
    vi.advanceTimersByTime(30_000);
    last().succeed({ id: 41, cache_key: 'b2' });
    const synced = vi.fn();
    const listener = eventObject();
    entitiesChannel.listen(listener, 'datablock:sync', synced);
    datablocks.get(9);
    expect(ajax.requests).toHaveLength(4);
    last().succeed({ id: 9, table: [['A'], ['y']] });
    expect(synced).toHaveBeenCalledWith(table);
    // The channel is shared across tests, so the listener has to be taken off it.
    listener.stopListening();
  });

  it('keeps a datablock stale after a failed reread, so the next get tries again', () => {
    const dashboards = new ScorecardRepository();
    dashboards.get(41, 7);
    dashboards.getCacheKey(41)?.set('cache_key', 'a1');
    new ScorecardTableRepository().new({ id: 9, preview: true, scorecard_id: 41 });
    // The table was pushed while the key was "a1", so moving to "b2" makes it stale without a
    // poller. The failed read must not count as having seen "b2", hence two requests.
    dashboards.getCacheKey(41)?.set('cache_key', 'b2');
    ajax.requests.length = 0;
    const datablocks = new DatablockRepository();
    datablocks.get(9);
    last().fail(500);
    datablocks.get(9);
    expect(ajax.requests).toHaveLength(2);
  });

  it('gives nothing for a datablock never pushed under the installed configuration', () => {
    new ScorecardTableRepository().new({ id: 9, preview: true, scorecard_id: 41 });
    installed = configuration('2018-02-01');
    expect(new DatablockRepository().get(9)).toBeUndefined();
  });

  it('never finds stale a datablock pushed before its dashboard was opened, until its next read', () => {
    // Pushed with no cache key to compare against, as dashboard 41 is opened only afterwards. The
    // later "a1" therefore does not count as a change.
    const table = new ScorecardTableRepository().new({ id: 9, preview: true, scorecard_id: 41 });
    const dashboards = new ScorecardRepository();
    dashboards.get(41, 7);
    dashboards.getCacheKey(41)?.set('cache_key', 'a1');
    ajax.requests.length = 0;
    new DatablockRepository().get(9);
    expect(ajax.requests).toEqual([]);
    // Stands for a completed read, after which the datablock is tied to key "a1"; the move to "b2"
    // then triggers exactly one request.
    table.trigger('sync', table);
    dashboards.getCacheKey(41)?.set('cache_key', 'b2');
    new DatablockRepository().get(9);
    expect(ajax.requests).toHaveLength(1);
  });
});

describe('SegmentValuesRepository', () => {
  // Provides just the id and the dependees, whose `get` returns the name whatever attribute is
  // asked for. Each call builds a new object, so shared results show that entries are matched by
  // value and not by segment object.
  const segment = (id: number, dependees: string[] = []) => ({
    id,
    dependeeSegments: () => dependees.map((name) => ({ get: () => name })),
  });

  it('shares a request, orders the values by position and forgets a failure', async () => {
    const repository = new SegmentValuesRepository();
    const first = repository.findBySegment(segment(3));
    expect(repository.findBySegment(segment(3))).toBe(first);
    expect(ajax.urls()).toEqual([
      `${location.origin}/v2/scorecard_segment_values?scorecard_segment_id=3&date=2018-03-07`,
    ]);
    last().succeed([
      { value: 'South', position: 2 },
      { value: 'North', position: 1 },
    ]);
    expect((await first).pluck('value')).toEqual(['North', 'South']);

    const failing = repository.findBySegment(segment(4));
    last().fail(500);
    await expect(failing).rejects.toBeDefined();
    // Lets the remaining rejection handlers run, so the failed entry is gone before segment 4 is
    // asked for again. The total is three: segment 3 once and segment 4 twice.
    await flush();
    repository.findBySegment(segment(4));
    expect(ajax.requests).toHaveLength(3);
  });

  it('asks with only the dependee filters but keys by the whole configuration', () => {
    const narrowedTo = vi.fn();
    installed = configuration('2024-03-01#2024-03-31###region[]=North&channel[]=Web', {
      // Returns a configuration with its own query, so finding that query in the address proves
      // the narrowed configuration was used and not the installed one.
      withSelectedFilters: (names: readonly string[]) => {
        narrowedTo(names);
        return configuration('narrowed', { toURLParams: () => 'from=2024-03-01&filters[region][]=North' });
      },
    } as Partial<Configuration>);
    new SegmentValuesRepository().findBySegment(segment(3, ['region']));
    expect(narrowedTo).toHaveBeenCalledWith(['region']);
    expect(last().url).toContain('scorecard_segment_id=3&from=2024-03-01&filters[region][]=North');
  });

  it('with all, keeps each dependee selection apart and lets empty drop only the installed entry', () => {
    const repository = new SegmentValuesRepository();
    const north = repository.findBySegment(segment(3, ['region']), {
      all: true,
      dependeeValues: { region: ['North'] },
    });
    const south = repository.findBySegment(segment(3, ['region']), {
      all: true,
      dependeeValues: { region: ['South'] },
    });
    expect(north).not.toBe(south);
    const installedEntry = repository.findBySegment(segment(3));
    // Empties segment 3 for the installed configuration alone: the plain entry is replaced by a
    // new one, while the North selection below is still the same promise.
    repository.empty(3);
    expect(repository.findBySegment(segment(3))).not.toBe(installedEntry);
    expect(
      repository.findBySegment(segment(3, ['region']), { all: true, dependeeValues: { region: ['North'] } }),
    ).toBe(north);
  });

  it('asks a single-date configuration without filters when all values are wanted', () => {
    // The mocked `build` gives the date "single" and `get` still gives 2018-03-07, so the address
    // tells which configuration the request came from.
    vi.spyOn(TechnologyService.prototype, 'build').mockImplementation(() => configuration('single'));
    new SegmentValuesRepository().findBySegment(segment(3, ['region']), { all: true });
    expect(last().url).toBe(
      `${location.origin}/v2/scorecard_segment_values?scorecard_segment_id=3&date=single`,
    );
  });
});
