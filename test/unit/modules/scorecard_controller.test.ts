/*
 * Runs dashboard shows from the request on modulesChannel, through a fake service's answers, to
 * the screen in the canvas, the current tab and the address. Announcements, panel closes and
 * errors all go into one events array, so a single comparison checks their order, while address
 * writes are recorded in navigations and not carried out. The installed date configuration is read
 * back through TechnologyService, since later shows build on it. Before each test the channels get
 * their replies, then the controller is set up and a user signs in. Afterwards the session is
 * closed and the canvas reported cleared, so that no dashboard carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, layoutChannel, modulesChannel, servicesChannel } from '../../../src/base/channels';
import { eventObject } from '../../../src/base/event_object';
import { Backbone } from '../../../src/base/framework';
import type { UserJson } from '../../../src/entities/current_user';
import { CurrentUserRepository } from '../../../src/entities/current_user_repository';
import { scorecardController } from '../../../src/modules/scorecard/controller';
import { type ScorecardShowOptions, showOptionsFromRoute } from '../../../src/modules/scorecard/show_options';
import { tabController } from '../../../src/modules/tab/controller';
import type { Route } from '../../../src/router/route';
import { TechnologyService } from '../../../src/services/technology_service';
import { today } from '../../../src/utils/date';
import { answersArrive, type FakeAnswer, type FakeCall, fakeService } from '../fake_service';
import { makeClientUserJson } from '../user_fixtures';

const tab = (id: number, elements: unknown[] = []) => ({
  id,
  name: `Tab ${id}`,
  scorecard_tab_elements: elements,
});

/**
 * Keyed by the id as it stands in the address. Dashboard 5 has two tabs to switch between, 8 has
 * none, and 7 brings default dates and segment values. The extra hack entry among its dates must
 * not reach the configuration, and the encoded carrier value must stay encoded.
 */
const DASHBOARDS: Record<string, Record<string, unknown>> = {
  '5': { id: 5, name: 'Sales', scorecard_tabs: [tab(3), tab(9, [{ id: 40, type: 'panel', preview: true }])] },
  '6': { id: 6, name: 'Stores', scorecard_tabs: [tab(11)] },
  '7': {
    id: 7,
    name: 'Fleet',
    scorecard_tabs: [tab(21)],
    quenra_dates: {
      from: '2024-02-01',
      to: '2024-02-29',
      variation_from: '2024-01-01',
      variation_to: '2024-01-31',
      hack: 1,
    },
    quenra_default_segment_values: { filters: { carrier: ['Own%20fleet'] } },
  },
  '8': { id: 8, name: 'Empty', scorecard_tabs: [] },
};

let user: UserJson;
let failing: Record<string, number>;
let calls: FakeCall[];
let canvas: HTMLElement;
let events: string[];
let navigations: [string, unknown][];
const listener = eventObject();

function answer(call: FakeCall): FakeAnswer {
  if (call.url.includes('/v4/user.json')) return { body: user };
  // Takes the part after /v4/scorecards/ up to the next slash or question mark, so
  // '/v4/scorecards/5?a=1' gives '5'.
  const id = /\/v4\/scorecards\/([^/?]+)/.exec(call.url)?.[1] ?? '';
  // Failures are looked up first, so a test can make a known dashboard fail and later delete the
  // entry to let it answer again.
  if (failing[id]) return { status: failing[id], body: { error: 'failed' } };
  return DASHBOARDS[id] ? { body: DASHBOARDS[id] } : { status: 404, body: { error: 'not found' } };
}

async function signIn(json: UserJson): Promise<void> {
  // Set before the user is asked for, because the fake service reads this variable when it
  // answers.
  user = json;
  new CurrentUserRepository().new();
  await answersArrive();
}

/**
 * Matches the beginning of the id, so dashboard ids used here must not start with one another.
 */
const readsOf = (id: string) => calls.filter((call) => call.url.includes(`/v4/scorecards/${id}`)).length;
const shownTab = () => modulesChannel.request('tab:current')?.id;
const shownDashboard = () =>
  /\bscorecard-(\d+)\b/.exec(canvas.querySelector('.js-application-canvas')?.className ?? '')?.[1];

/**
 * The request only starts the show; the wait lets the reading and drawing finish. Tests about
 * overtaken shows send the request themselves, so that a second one goes out before the first is
 * answered.
 */
async function show(options: ScorecardShowOptions): Promise<void> {
  modulesChannel.request('scorecard:show', options);
  await answersArrive();
}

// The screens load on the first show; loaded here, a show takes as long as its answers.
beforeAll(async () => {
  await Promise.all([
    import('../../../src/scorecard/views/scorecard_show_view'),
    import('../../../src/scorecard/views/scorecard_show_print_view'),
    import('../../../src/modules/tab/tab_show_view'),
  ]);
});

beforeEach(async () => {
  failing = {};
  events = [];
  navigations = [];
  calls = fakeService(answer).calls;
  canvas = document.createElement('div');
  document.body.append(canvas);
  layoutChannel.reply('canvas', () => canvas);
  appChannel.reply('hasConnection', () => true);
  const controller = eventObject();
  appChannel.reply('appController', () => controller);
  for (const name of ['no-dashboards-error', 'no-cache-no-connection-error', 'open-dashboard-error'])
    controller.on(name, (failure?: { status: number }) =>
      events.push(failure ? `${name} ${failure.status}` : name),
    );
  for (const name of ['scorecard:showRequested', 'scorecard:show', 'scorecard:ready', 'tab:shown'] as const)
    appChannel.listen(listener, name, () => events.push(name));
  // The report and insights are only asked to close here, so recording the request is enough to
  // check when it is sent.
  modulesChannel.reply('report:close', () => events.push('report:close'));
  modulesChannel.reply('insightManagement:close', () => events.push('insightManagement:close'));
  vi.spyOn(Backbone.history, 'navigate').mockImplementation((fragment, options) => {
    navigations.push([fragment, options]);
    return true;
  });
  modulesChannel.request('setup:scorecard');
  // The time machine plan is what lets the shows below keep a past date such as 2019-03-01.
  await signIn(makeClientUserJson('kex', { main_scorecard_id: 5, plan: { time_machine: true } }));
});

afterEach(() => {
  servicesChannel.trigger('session:closed');
  // As the page does once the screen left the canvas: the tab on it stops reading.
  layoutChannel.trigger('canvas:cleared');
  listener.stopListening();
  canvas.remove();
  vi.restoreAllMocks();
});

const route = (queryString: string, params: Record<string, string> = { scorecardId: '5' }): Route => ({
  uriFragment: `dashboard/${params.scorecardId}?${queryString}`,
  linked: 'show',
  params,
  queryString,
});

describe('folding a route into the date configuration', () => {
  // Each case gives the client's technology, the query, the installed options and the address they
  // turn into. A kex client has one date, and a day that doesn't exist or lies in the future
  // becomes today, which is left out of the address. An lx client has a range, and one without a
  // comparison gets the dates before it: March 2024 is compared with 1 to 29 February. Filters
  // without a range are dropped.
  it.each([
    ['kex', 'date=2019-03-01', { date: '2019-03-01' }, 'date=2019-03-01'],
    ['kex', 'date=2019-02-30', { date: today() }, ''],
    ['kex', 'date=2999-01-01', { date: today() }, ''],
    ['lx', 'filters[region][]=North', { date: today() }, ''],
    [
      'lx',
      'from=2024-03-01&to=2024-03-31',
      { from: '2024-03-01', to: '2024-03-31', variation_from: '2024-02-01', variation_to: '2024-02-29' },
      'from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29',
    ],
    [
      'lx',
      'from=2024-03-01&to=2024-03-31&variation_from=2023-03-01&variation_to=2023-03-31&filters[sales%20area][]=A%26B&filters[__proto__][]=x',
      {
        from: '2024-03-01',
        to: '2024-03-31',
        variation_from: '2023-03-01',
        variation_to: '2023-03-31',
        filters: { 'sales area': ['A%26B'], ['__proto__']: ['x'] },
      },
      'from=2024-03-01&to=2024-03-31&variation_from=2023-03-01&variation_to=2023-03-31&filters[sales%20area][]=A%26B&filters[__proto__][]=x',
    ],
  ])('a %s client at ?%s gets %j', async (technology, query, options, params) => {
    await signIn(makeClientUserJson(technology, { plan: { time_machine: true } }));
    // Filter names are decoded and encoded again on the way out, while their values stay as
    // written: 'sales%20area' is held as 'sales area', but 'A%26B' stays 'A%26B'.
    scorecardController.setTechnologyConfiguration(showOptionsFromRoute(route(query)));
    const installed = new TechnologyService().get();
    expect(installed.toOptions()).toEqual(options);
    expect(installed.toURLParams()).toBe(params);
    // The filter named __proto__ must end up as an ordinary key of the filters; a fresh object
    // having an x would mean that it had reached the prototype all objects share.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('keeps a past date away from a user without the time machine', async () => {
    await signIn(makeClientUserJson('kex', { plan: {} }));
    scorecardController.setTechnologyConfiguration({ date: '2019-03-01' });
    expect(new TechnologyService().get().toOptions()).toEqual({ date: today() });
  });

  it('takes query ids over the named parts and ignores flags written into a link', () => {
    // The path says tab 3 and the query tab 9, and the query wins. Navigate and refresh are
    // options for callers in the code, so a link can't set them.
    expect(
      showOptionsFromRoute(
        route('tabId=9&tabElementId=40&navigate=false&refresh=1', { scorecardId: '5', tabId: '3' }),
      ),
    ).toEqual({ scorecardId: '5', tabId: '9', tabElementId: '40' });
  });
});

describe('showing a dashboard', () => {
  it('reads the dashboard, builds its screen and shows the asked tab, in order', async () => {
    await show({ scorecardId: '5', tabId: '9', navigate: true });
    // The side panels close before the dashboard is announced, and ready comes after the tab, so
    // whoever listens for scorecard:ready finds a current tab.
    expect(events).toEqual([
      'scorecard:showRequested',
      'insightManagement:close',
      'report:close',
      'scorecard:show',
      'tab:shown',
      'scorecard:ready',
    ]);
    expect(shownTab()).toBe(9);
    expect(shownDashboard()).toBe('5');
    expect(canvas.querySelector('.scorecard-tab')?.className).toBe('scorecard-tab tab-colors-9');
    // The same address is written twice, each time with trigger false, so that writing it does not
    // start another show through the router.
    expect(navigations).toEqual([
      ['#dashboard/5/tab/9', { trigger: false, replace: false }],
      ['#dashboard/5/tab/9', { trigger: false, replace: false }],
    ]);
    expect(modulesChannel.request('scorecard:current')?.id).toBe(5);
    expect(appChannel.request('scorecard:rendered')).toBe(true);
  });

  it('only changes the tab of the dashboard on show, without reading it or rebuilding the screen', async () => {
    await show({ scorecardId: '5', tabId: '3' });
    const screen = canvas.firstElementChild;
    events = [];
    await show({ scorecardId: '5', tabId: '9' });
    expect(shownTab()).toBe(9);
    await show({ scorecardId: '5' });
    expect(readsOf('5')).toBe(1);
    // Compares the element itself, as a rebuilt screen with the same content would not be the same
    // object.
    expect(canvas.firstElementChild).toBe(screen);
    // The second show names no tab and keeps the one on show, so its three events are not followed
    // by tab:shown.
    expect(events).toEqual([
      'scorecard:showRequested',
      'insightManagement:close',
      'report:close',
      'tab:shown',
      'scorecard:showRequested',
      'insightManagement:close',
      'report:close',
    ]);
  });

  it('rebuilds the screen once the date changed under it, and on a refresh without the shadow', async () => {
    // The spy lets requests through and only counts them.
    const requests = vi.spyOn(appChannel, 'request');
    const shadows = () => requests.mock.calls.filter(([name]) => name === 'shadow').length;
    await show({ scorecardId: '5', tabId: '9' });
    expect(shadows()).toBe(1);
    await show({ scorecardId: '5', tabId: '9', date: '2019-03-01' });
    expect(readsOf('5')).toBe(2);
    // The pull is what makes the next show read again; refresh alone doesn't, as the range
    // dashboard below shows with a single read.
    servicesChannel.trigger('session:pullToRefresh');
    await answersArrive();
    await show({ scorecardId: '5', tabId: '9', date: '2019-03-01', refresh: true });
    expect(readsOf('5')).toBe(3);
    // The screen was built three times, but the refresh asked for no shadow.
    expect(shadows()).toBe(2);
    expect(shownTab()).toBe(9);
    expect(navigations).toEqual([]);
  });

  it('keeps a past date for the dashboard on show, and opens another dashboard at today', async () => {
    await show({ scorecardId: '5', date: '2019-03-01' });
    // Naming no date keeps the installed one for the same dashboard, and with nothing changed
    // there is no second read. Dashboard 6 below doesn't inherit it.
    await show({ scorecardId: '5' });
    expect(readsOf('5')).toBe(1);
    expect(new TechnologyService().get().toOptions()).toEqual({ date: '2019-03-01' });
    await show({ scorecardId: '6' });
    expect(new TechnologyService().get().toOptions()).toEqual({ date: today() });
  });

  it('drops an answer that comes after the user moved on', async () => {
    modulesChannel.request('scorecard:show', { scorecardId: '6' });
    // Sent before dashboard 6 has answered, so its answer arrives for a show that is no longer
    // wanted.
    modulesChannel.request('scorecard:show', { scorecardId: '5', tabId: '9' });
    await answersArrive();
    expect(shownDashboard()).toBe('5');
    modulesChannel.request('scorecard:show', { scorecardId: '6' });
    // Forgetting also overtakes a show under way: the answer for 6 is dropped and the canvas is
    // left without a dashboard.
    modulesChannel.request('scorecard:forget');
    await answersArrive();
    expect(shownDashboard()).toBeUndefined();
    expect(modulesChannel.request('scorecard:current')).toBeUndefined();
  });

  it.each([
    [true, 'no-dashboards-error'],
    [false, 'no-cache-no-connection-error'],
  ])('without a dashboard to open (connected: %s) raises %s', async (connected, error) => {
    // With no main dashboard, a show that names no id has nothing to open, and the connection
    // decides which error is raised.
    await signIn(makeClientUserJson('kex', { main_scorecard_id: null }));
    appChannel.reply('hasConnection', () => connected);
    await show({});
    expect(events.at(-1)).toBe(error);
  });

  it('tells a missing dashboard from one that failed, never keeps a failure, and rebuilds after it', async () => {
    await show({ scorecardId: '5' });
    failing['6'] = 500;
    await show({ scorecardId: '6' });
    await show({ scorecardId: '404' });
    // Such an id is reported as a 404 without being sent; the check on the calls below proves that
    // the service never saw it.
    await show({ scorecardId: '5;drop' });
    expect(events.filter((event) => event.startsWith('open-dashboard-error'))).toEqual([
      'open-dashboard-error 500',
      'open-dashboard-error 404',
      'open-dashboard-error 404',
    ]);
    expect(calls.some((call) => call.url.includes('drop'))).toBe(false);
    delete failing['6'];
    await show({ scorecardId: '6' });
    // Dashboard 6 opens now because its earlier failure was not kept, so it was read again.
    expect(shownDashboard()).toBe('6');
    await show({ scorecardId: '5' });
    // The answer from the first show is still kept, so going back to 5 builds its screen again
    // without another read.
    expect(readsOf('5')).toBe(1);
    expect(shownDashboard()).toBe('5');
  });

  it('shows the first tab for a tab that no longer exists, and no tab for a dashboard without tabs', async () => {
    // The message about the lost tab is written to the console, where it is caught and kept out of
    // the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await show({ scorecardId: '5', tabId: '77' });
    expect(shownTab()).toBe(3);
    expect(log).toHaveBeenCalledWith('TOAST: The tab you are trying to see no longer exists');
    await show({ scorecardId: '8' });
    // Dashboard 8 shows no tab of its own, so the current tab is still tab 3 of dashboard 5. The
    // address must not pick it up, which the last check makes sure of.
    expect(shownTab()).toBe(3);
    expect(canvas.querySelector('.empty-content__title')?.textContent).toBe('This dashboard is empty');
    expect(modulesChannel.request('scorecard:getUrl')).toBe('#dashboard/8');
  });
});

describe('defaults of range dashboards', () => {
  // Runs after the outer setup and replaces its kex user with an lx one, whose configuration is a
  // range and whose main dashboard is 7.
  beforeEach(() => signIn(makeClientUserJson('lx', { main_scorecard_id: 7 })));

  const installed = () => new TechnologyService().get().toOptions();

  it('takes the dashboard’s range and segment values and writes them into the address', async () => {
    await show({ scorecardId: '7', replace: true });
    expect(installed()).toEqual({
      from: '2024-02-01',
      to: '2024-02-29',
      variation_from: '2024-01-01',
      variation_to: '2024-01-31',
      filters: { carrier: ['Own%20fleet'] },
    });
    // The defaults are part of the address written, and replace is passed on so that the history
    // entry is overwritten instead of a new one being added.
    expect(navigations).toEqual([
      [
        '#dashboard/7?from=2024-02-01&to=2024-02-29&variation_from=2024-01-01&variation_to=2024-01-31&filters[carrier][]=Own%20fleet',
        { trigger: false, replace: true },
      ],
    ]);
  });

  it('lets the show name its own dates and filters', async () => {
    await show({ scorecardId: '7', from: '2024-05-01', to: '2024-05-31', filters: { region: ['North'] } });
    // Dates are filled in one by one: the show's from and to stand, and the missing comparison
    // comes from the dashboard. Filters are taken as a whole, so the default carrier is not mixed
    // in with region.
    expect(installed()).toEqual({
      from: '2024-05-01',
      to: '2024-05-31',
      variation_from: '2024-01-01',
      variation_to: '2024-01-31',
      filters: { region: ['North'] },
    });
  });

  it('keeps the chosen filters when the same dashboard object is shown again', async () => {
    const dates = {
      from: '2024-02-01',
      to: '2024-02-29',
      variation_from: '2024-01-01',
      variation_to: '2024-01-31',
    };
    await show({ scorecardId: '7', ...dates, filters: { region: ['North'] } });
    // The kept dashboard is used again here, and its defaults are not applied a second time;
    // otherwise the carrier filter would take the place of the chosen region.
    await show({ scorecardId: '7', refresh: true });
    expect(readsOf('7')).toBe(1);
    expect(installed()).toEqual({ ...dates, filters: { region: ['North'] } });
  });

  it('never applies defaults when the show must not touch the address', async () => {
    // Applied defaults would have to be written into the address, so with navigate false the
    // configuration stays at today.
    await show({ scorecardId: '7', navigate: false });
    expect(installed()).toEqual({ date: today() });
    expect(navigations).toEqual([]);
  });
});

describe('print, export and the address of the dashboard on show', () => {
  it('prints at the tab the query names and answers that the print version is on show', async () => {
    // The controller is called with a route, as the router would do. The path names no tab, so tab
    // 9 can only come from the query.
    scorecardController.print({
      uriFragment: 'dashboard/5/print?tabId=9',
      linked: 'print',
      params: { scorecardId: '5' },
      queryString: 'tabId=9',
    });
    await answersArrive();
    expect(appChannel.request('print')).toBe(true);
    expect(shownTab()).toBe(9);
    expect(navigations).toEqual([]);
    // Unlike an ordinary show, printing doesn't ask the report to close.
    expect(events).not.toContain('report:close');
  });

  it('shows the dashboard of an export and reports an export whose dashboard cannot be read', async () => {
    const notices = vi.fn();
    modulesChannel.reply('ephemeral:show', notices);
    scorecardController.exportScorecard({
      uriFragment: 'dashboard/6/export',
      linked: 'exportScorecard',
      params: { scorecardId: '6' },
    });
    await answersArrive();
    expect(shownDashboard()).toBe('6');
    // Dashboard 5 has not been read in this test, so no kept answer can hide the failure.
    failing['5'] = 503;
    scorecardController.exportScorecard({
      uriFragment: 'dashboard/5/export',
      linked: 'exportScorecard',
      params: { scorecardId: '5' },
    });
    await answersArrive();
    expect(notices).toHaveBeenCalledWith('error', 'exports.ephemeral');
    // The failed export leaves the dashboard already on the canvas in place.
    expect(shownDashboard()).toBe('6');
  });

  it('gives nothing before a dashboard is on show, then its address at the current tab', async () => {
    expect(modulesChannel.request('scorecard:getUrl')).toBeUndefined();
    expect(modulesChannel.request('scorecard:current')).toBeUndefined();
    await show({ scorecardId: '5', tabId: '9', date: '2019-03-01' });
    expect(modulesChannel.request('scorecard:getUrl')).toBe('#dashboard/5/tab/9?date=2019-03-01');
    // Closing the form writes the dashboard's address back, with its current tab and its past
    // date, as a new history entry.
    appChannel.trigger('deliverableForm:closed');
    expect(navigations.at(-1)).toEqual([
      '#dashboard/5/tab/9?date=2019-03-01',
      { trigger: false, replace: false },
    ]);
    servicesChannel.trigger('session:closed');
    expect(modulesChannel.request('scorecard:getUrl')).toBeUndefined();
  });
});

describe('the tab module', () => {
  it('remembers the element asked for and scrolls to it when it is on the page', async () => {
    const scroll = vi.fn();
    // Set on the prototype because the element to scroll to is only made during the show.
    Element.prototype.scrollIntoView = scroll;
    await show({ scorecardId: '5', tabId: '9', tabElementId: '40' });
    // The element's id stays text, as it was asked for, while the tab's id is the number from the
    // service's answer. Element 40 belongs to tab 9.
    expect(modulesChannel.request('tab:currentTabElementId')).toBe('40');
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth' });
    expect(tabController.currentTab?.id).toBe(9);
  });
});
