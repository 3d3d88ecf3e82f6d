/*
 * Follows a URL fragment from the router tables through the login gate to a controller action, and
 * records what happens on the way. The three routers are made once and register with a running
 * Backbone history, and visit() hands that history a fragment. Controller calls, change events,
 * sign-in requests and main dashboard requests go into four shared arrays, which are emptied in
 * place after each test because the stubs keep references to them. Signing in has two separate
 * steps here: signIn() provides the user and loginSucceeds() announces it to the gate, so a test
 * can use either alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel, routingChannel, servicesChannel } from '../../../src/base/channels';
import { define } from '../../../src/base/define';
import { eventObject } from '../../../src/base/event_object';
import { Backbone } from '../../../src/base/framework';
import { Dispatcher, dispatcher } from '../../../src/router/dispatcher';
import { GenericRouter } from '../../../src/router/generic_router';
import type { Route, RoutesTable } from '../../../src/router/route';
import { makeUserJson, signIn, signOut } from '../user_fixtures';

// The tables of the modules that route through the gate, as each module declares it.
class SessionRouter extends GenericRouter {}
// The reset pattern contains its query, so the code arrives as a parameter: 'reset?code=ab12'
// gives { code: 'ab12' } and no query string, while 'reset?code' matches nothing.
define(SessionRouter, {
  routes: {
    '': 'new',
    login: 'login',
    forgot: 'forgot',
    'reset?code=:code': 'reset',
    velmora: 'velmoraLogin',
  } satisfies RoutesTable as never,
});

class DashboardRouter extends GenericRouter {}
// The part in parentheses is optional, so 'dashboard/5' and 'dashboard/5/tab/9' both run show. A
// parameter ends at a slash, which keeps 'dashboard/5/print' out of that pattern.
define(DashboardRouter, {
  routes: {
    'dashboard/:scorecardId/print': 'print',
    'dashboard/:scorecardId(/tab/:tabId)': 'show',
    'dashboard/:scorecardId/export': 'exportScorecard',
  } satisfies RoutesTable as never,
});

class NotificationsRouter extends GenericRouter {}
// An entry can be an object that carries a title beside its action, and the title can be a text or
// a function of the matched route.
define(NotificationsRouter, {
  routes: {
    notifications: { action: 'index', title: 'Notifications' },
    'scheduled-exports/:id/edit': { action: 'edit', title: (route: Route) => `Export ${route.params.id}` },
  } satisfies RoutesTable as never,
});

type Ran = { action: string; route: Route };

/**
 * Builds a stub controller with one method for each name. Each method only records its own name
 * and the route record it received.
 */
function controller(ran: Ran[], names: string[]): Record<string, (route: Route) => void> {
  return Object.fromEntries(names.map((action) => [action, (route: Route) => ran.push({ action, route })]));
}

const ran: Ran[] = [];
const changes: Route[] = [];
const signInRequests: unknown[][] = [];
const dashboardRequests: unknown[] = [];
const listener = eventObject();

beforeAll(() => {
  // With silent set, Backbone does not load the current URL at the start, so the first route to
  // run is one that a test visits.
  Backbone.history.start({ silent: true });
  new SessionRouter({ controller: controller(ran, ['new', 'login', 'forgot', 'reset', 'velmoraLogin']) });
  new DashboardRouter({ controller: controller(ran, ['print', 'show', 'exportScorecard']) });
  new NotificationsRouter({ controller: controller(ran, ['index', 'edit']) });
  routingChannel.listen(listener, 'change', (route) => changes.push(route));
});

afterAll(() => {
  Backbone.history.stop();
});

beforeEach(() => {
  // The arguments are kept as a list so that a request without a fallback, [], can be told from
  // one that passes a fallback.
  modulesChannel.reply('session:new', (...args: unknown[]) => {
    signInRequests.push(args);
  });
  modulesChannel.reply('scorecard:show', (options) => {
    dashboardRequests.push(options);
  });
});

afterEach(() => {
  ran.length = 0;
  changes.length = 0;
  signInRequests.length = 0;
  dashboardRequests.length = 0;
  // Drops the replies of the finished test, including a 'session:new' reply that a test put in
  // place of the shared one. beforeEach sets both again.
  modulesChannel.stopReplying();
  signOut();
});

/**
 * loadUrl runs the matching handler without changing the address, and returns whether some route
 * matched.
 */
const visit = (fragment: string): boolean => Backbone.history.loadUrl(fragment);
/**
 * Only announces the sign-in and sets no user. A route that waits at the gate is run by this
 * event.
 */
const loginSucceeds = (): void => servicesChannel.trigger('session:loginSuccess');

describe('route matching and records', () => {
  // Parameters are decoded after matching, so the %2F in 'caf%C3%A9%2F1' becomes a slash inside
  // the id and does not split the path. The escape cut short in '%E0%A4%A' cannot be decoded, and
  // the raw text is passed on.
  it.each([
    ['dashboard/5', 'show', { scorecardId: '5' }, undefined],
    ['dashboard/5/tab/9?date=2018-03-01', 'show', { scorecardId: '5', tabId: '9' }, 'date=2018-03-01'],
    ['dashboard/5/print?tabId=2', 'print', { scorecardId: '5' }, 'tabId=2'],
    ['dashboard/5/export', 'exportScorecard', { scorecardId: '5' }, undefined],
    ['dashboard/caf%C3%A9%2F1', 'show', { scorecardId: 'café/1' }, undefined],
    ['dashboard/%E0%A4%A', 'show', { scorecardId: '%E0%A4%A' }, undefined],
    ['reset?code=ab12', 'reset', { code: 'ab12' }, undefined],
    ['', 'new', {}, undefined],
  ])('%s runs %s with its params and query', async (fragment, action, params, queryString) => {
    await signIn(makeUserJson());
    expect(visit(fragment)).toBe(true);
    expect(ran).toEqual([{ action, route: { uriFragment: fragment, linked: action, params, queryString } }]);
    expect(changes).toEqual([ran[0]?.route]);
  });

  it('hands a titled entry over whole and reads its action from it', async () => {
    await signIn(makeUserJson());
    visit('scheduled-exports/7/edit');
    const route = ran[0]?.route as Route;
    expect(ran[0]?.action).toBe('edit');
    // The title function comes through uncalled, since the record's linked member is the table
    // entry itself and not just its action name.
    expect(typeof route.linked === 'object' && typeof route.linked.title).toBe('function');
    expect(new GenericRouter({ controller: {} }).extractActionFromRoute(route)).toBe('edit');
  });

  it('lets a fragment that no router knows reach neither the gate nor a controller', () => {
    expect(visit('nowhere/1')).toBe(false);
    // Without '=' and a value the fragment does not fit the reset pattern, so even this near miss
    // stays unrouted.
    expect(visit('reset?code')).toBe(false);
    expect([ran, changes, signInRequests]).toEqual([[], [], []]);
  });

  it('triggers the change after the action, also for an action that finishes later', async () => {
    await signIn(makeUserJson());
    const order: string[] = [];
    // A router without a table of its own, so the routers above keep their fragments.
    const router = new GenericRouter({ controller: { index: () => order.push('action') } });
    const watcher = eventObject();
    routingChannel.listen(watcher, 'change', () => order.push('change'));
    router.goTo({ uriFragment: 'notifications', linked: 'index', params: {} });
    routingChannel.unlisten(watcher);
    expect(order).toEqual(['action', 'change']);
  });

  it('refuses to be made without a controller', () => {
    expect(() => new DashboardRouter({})).toThrow('Instantiating a router without a controller');
  });
});

describe('open routes', () => {
  // The linked action is the same in each row, so the answer can depend on the fragment alone.
  const record = (uriFragment: string): Route => ({ uriFragment, linked: 'x', params: {} });

  // The whole fragment has to fit: 'xlogin' and 'login/extra' are refused. A reset code may hold
  // letters of either case, digits and underscores, but it may not be empty, contain a hyphen or
  // be followed by a further parameter.
  it.each([
    ['login', true],
    ['forgot', true],
    ['reset?code=ab_12', true],
    ['reset?code=AB12', true],
    ['reset?code=', false],
    ['reset?code=ab-12', false],
    ['reset?code=ab12&x=1', false],
    ['', false],
    ['velmora', false],
    ['login/extra', false],
    ['xlogin', false],
    ['dashboard/5', false],
  ])('%j is open: %s', (fragment, open) => {
    expect(dispatcher.isRouteWithoutAuth(record(fragment))).toBe(open);
  });
});

describe('the login gate', () => {
  // The second value is the full argument list of the request. Only 'velmora' names a fallback
  // event; the others ask with no argument at all.
  it.each([
    ['dashboard/5', []],
    ['', []],
    ['velmora', ['session:velmoraLogin']],
    ['notifications', []],
  ])('without a user %j asks for a sign-in with fallback %j and runs nothing yet', (fragment, args) => {
    visit(fragment);
    expect(signInRequests).toEqual([args]);
    expect(ran).toEqual([]);
  });

  it('runs the route asked for after the sign-in, with navigate set, and only once', async () => {
    visit('dashboard/5/tab/9?date=2018-03-01');
    await signIn(makeUserJson());
    loginSucceeds();
    // The second announcement finds no waiting route. It must neither repeat the first one nor
    // fall back to the main dashboard, which the empty dashboardRequests confirms.
    loginSucceeds();
    expect(ran).toEqual([
      {
        action: 'show',
        route: {
          uriFragment: 'dashboard/5/tab/9?date=2018-03-01',
          linked: 'show',
          params: { scorecardId: '5', tabId: '9', navigate: true },
          queryString: 'date=2018-03-01',
        },
      },
    ]);
    expect(dashboardRequests).toEqual([]);
  });

  it.each(['', 'login', 'velmora'])(
    'after a sign-in from %j opens the main dashboard in place of the entry',
    (fragment) => {
      visit(fragment);
      // 'login' is open and has already run at the visit. Clearing the record leaves only what the
      // sign-in itself sets off.
      ran.length = 0;
      loginSucceeds();
      expect(dashboardRequests).toEqual([{ navigate: true, replace: true }]);
      expect(ran).toEqual([]);
    },
  );

  it.each(['login', 'forgot', 'reset?code=ab_12'])(
    'runs the open route %j at once without a user',
    (fragment) => {
      visit(fragment);
      expect(ran).toHaveLength(1);
      expect(signInRequests).toEqual([]);
    },
  );

  it('keeps only the last route dispatched before the sign-in', () => {
    visit('dashboard/5');
    // Both visits wait at the gate, and the second replaces the first, so a single sign-in runs
    // one route.
    visit('notifications');
    loginSucceeds();
    expect(ran.map((entry) => entry.route.uriFragment)).toEqual(['notifications']);
  });

  // A push opened at the sign-in routes from a listener of the same event as the gate's.
  it('lets a route dispatched while the sign-in is announced replace the one that waited for it', async () => {
    const opener = eventObject();
    // The user is already set when this listener runs, so 'dashboard/7' passes the gate at once.
    // The '' that was waiting must then not open the main dashboard over it.
    servicesChannel.listen(opener, 'session:loginSuccess', () => visit('dashboard/7'));
    visit('');
    await signIn(makeUserJson());
    loginSucceeds();
    // Without this the listener would visit 'dashboard/7' at each later sign-in in this file.
    opener.stopListening();
    expect(ran.map((entry) => entry.route.uriFragment)).toEqual(['dashboard/7']);
    expect(dashboardRequests).toEqual([]);
  });

  it('registers the handler before asking, so a recovery that succeeds inside the request runs the route', () => {
    // This reply announces the success synchronously, before the request returns. A gate that
    // began to listen only after asking would miss it, and the route would never run.
    modulesChannel.reply('session:new', () => loginSucceeds());
    visit('dashboard/5');
    expect(ran.map((entry) => entry.route.params)).toEqual([{ scorecardId: '5', navigate: true }]);
  });

  it('runs any route at once for a signed-in user', async () => {
    await signIn(makeUserJson());
    visit('dashboard/5');
    expect(ran).toHaveLength(1);
    expect(signInRequests).toEqual([]);
  });

  it("drops the last screen at sign-out: the next user lands on the main dashboard, not the previous user's screen", async () => {
    await signIn(makeUserJson());
    visit('dashboard/5');
    signOut();
    // Removes the visit made by the first user, so that a run of the old screen after the next
    // sign-in would show.
    ran.length = 0;
    loginSucceeds();
    expect(ran).toEqual([]);
    expect(dashboardRequests).toEqual([{ navigate: true, replace: true }]);
  });

  it('uses the gate it was given instead of the shared one', () => {
    const gate = new Dispatcher();
    // The given gate is stubbed to do nothing, so the test sees only which gate received the
    // route.
    const dispatch = vi.spyOn(gate, 'dispatch').mockImplementation(() => undefined);
    const shared = vi.spyOn(dispatcher, 'dispatch');
    const router = new GenericRouter({ controller: { index: () => undefined }, dispatcher: gate });
    router.onNavigate({ uriFragment: 'notifications', linked: 'index', params: {} });
    expect(dispatch).toHaveBeenCalledOnce();
    expect(shared).not.toHaveBeenCalled();
    // The afterEach of this file restores no mocks, so the spy on the shared dispatcher has to be
    // removed here.
    vi.restoreAllMocks();
  });
});
