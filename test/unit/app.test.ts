/*
 * These tests drive the application object through its shared channels and controller, then watch
 * which screens, toasts and services answer. Requests go in as hand-made failed responses or as
 * events, and spies registered as channel replies stand in for the modules that would draw
 * something. The dialog, the controller and the channels outlive a single test, so handlers and
 * replies are taken off again between tests. Failure events are subscribed afresh for each test of
 * their block, while session events are subscribed once for theirs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../src/app';
import { BaseView } from '../../src/base/base_view';
import { modulesChannel, servicesChannel } from '../../src/base/channels';
import { GoogleAnalyticsService } from '../../src/services/analytics/google_analytics_service';
import { NotificationsUpdaterService } from '../../src/services/notifications/notifications_updater_service';
import { PushService } from '../../src/services/notifications/push_service';
import { runningIdleLogoutManager } from '../../src/services/session/idle_logout_manager';
import { SessionServiceFactory } from '../../src/services/session/session_service_factory';
import { makeUserJson, signIn, signOut } from './user_fixtures';

// Replies, spies, stubbed globals and page elements are shared by the whole run. Left in place, a
// reply from one test would answer a request raised in the next and upset its call counts.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  modulesChannel.stopReplying();
  document.body.replaceChildren();
});

describe('which failed requests the client answers', () => {
  it('asks for a sign-in on a 401 of the service, unless the sign-in form is the one refused', () => {
    const signIn = vi.fn();
    modulesChannel.reply('session:login', signIn);
    // Three 401 answers go in and one sign-in is expected. The other host and the asset path are
    // not the service. The third address counts although its origin is in capitals, so the origin
    // is compared without regard to case.
    App.globalAjaxError({ status: 401 } as JQuery.jqXHR, { url: 'https://maps.example/shapes/spain.json' });
    App.globalAjaxError({ status: 401 } as JQuery.jqXHR, { url: '/assets/maps/spain.json' });
    App.globalAjaxError({ status: 401 } as JQuery.jqXHR, {
      url: `${location.origin.toUpperCase()}/v4/scorecards/101`,
    });
    expect(signIn).toHaveBeenCalledTimes(1);
    // With the sign-in form already showing, a 401 means the typed credentials were refused.
    // Asking for the form again would replace the one in use, so the count stays at 1.
    location.hash = 'login';
    App.globalAjaxError({ status: 401 } as JQuery.jqXHR, { url: `${location.origin}/v4/sessions/create` });
    location.hash = '';
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('shows the update screen for a 410 of the service and leaves other addresses alone', () => {
    const deprecated = vi.fn();
    // A 410 from another host and a 500 from the service both leave the event unraised. The two
    // service 410s then raise it twice, so repeats are not swallowed at this level.
    App.appController.on('deprecated-api-error', deprecated);
    App.globalAjaxError({ status: 410 } as JQuery.jqXHR, { url: 'https://maps.example/a.json' });
    App.globalAjaxError({ status: 500 } as JQuery.jqXHR, { url: `${location.origin}/v4/user.json` });
    expect(deprecated).not.toHaveBeenCalled();
    App.globalAjaxError({ status: 410 } as JQuery.jqXHR, { url: `${location.origin}/v4/user.json` });
    App.globalAjaxError({ status: 410 } as JQuery.jqXHR, { url: `${location.origin}/v4/user.json` });
    expect(deprecated).toHaveBeenCalledTimes(2);
    // The controller is shared, so the spy is removed by name and function; the clean-up after
    // each test does not clear controller events.
    App.appController.off('deprecated-api-error', deprecated);
  });
});

describe('the page dialog', () => {
  it('is made once and added to the page once', () => {
    // The second call must return the same object, and the count of dialog elements shows that
    // asking again does not append another one.
    const first = App.dialog();
    expect(App.dialog()).toBe(first);
    expect(first.el.isConnected).toBe(true);
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
  });
});

describe('failure events', () => {
  // Subscribing before each test needs the matching removal after it. Without that, handlers would
  // pile up and a single event would draw its screen several times.
  beforeEach(() => App.listenToFailures());
  afterEach(() => App.appController.off());

  // Failure screens are drawn into the element with this class, so a test that expects a region
  // must put one on the page first. The shared clean-up removes it.
  function canvas(): HTMLElement {
    const element = Object.assign(document.createElement('div'), { className: 'app-content' });
    document.body.append(element);
    return element;
  }

  it.each([
    ['no-dashboards-error', 'errors:noDashboards'],
    ['no-cache-no-connection-error', 'errors:noCacheNoConnection'],
    ['deprecated-api-error', 'errors:deprecatedApi'],
  ] as const)('%s draws %s into the canvas', (event, request) => {
    const region = canvas();
    const shown = vi.fn();
    modulesChannel.reply(request, shown as never);
    App.appController.trigger(event);
    expect(shown).toHaveBeenCalledWith({ region });
  });

  // The last row sends no details and still expects notFound to be true. Missing information is
  // therefore read as a dashboard that is gone, while an explicit false is kept as it is.
  it.each([
    ['a dashboard that no longer exists', { notFound: true, status: 404 }, true],
    ['a dashboard the service failed to read', { notFound: false, status: 500 }, false],
    ['a dashboard the service refused', { notFound: false, status: 403 }, false],
    ['a failure that says nothing more', undefined, true],
  ])('open-dashboard-error draws the open-dashboard error for %s', (_case, failure, notFound) => {
    const region = canvas();
    const shown = vi.fn();
    modulesChannel.reply('errors:openDashboardError', shown);
    App.appController.trigger('open-dashboard-error', failure);
    expect(shown).toHaveBeenCalledWith({ region, notFound });
  });

  it('leaves the sign-in form or the update screen over a dashboard refused for that reason', () => {
    canvas();
    const shown = vi.fn();
    modulesChannel.reply('errors:openDashboardError', shown);
    // Statuses 401 and 410 already bring the sign-in form or the update screen, and an error drawn
    // afterwards would cover it. The later 500 proves that the handler is still listening and that
    // the silence came from the status.
    App.appController.trigger('open-dashboard-error', { notFound: false, status: 401 });
    App.appController.trigger('open-dashboard-error', { notFound: false, status: 410 });
    expect(shown).not.toHaveBeenCalled();
    App.appController.trigger('open-dashboard-error', { notFound: false, status: 500 });
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('keeps the update screen once the version is retired', () => {
    canvas();
    const screens: string[] = [];
    // One list collects the names in drawing order, so the test sees both which screens came and
    // which were held back.
    for (const name of ['errors:deprecatedApi', 'errors:irrecoverable', 'errors:noDashboards'] as const)
      modulesChannel.reply(name, (() => screens.push(name)) as never);
    App.appController.trigger('deprecated-api-error');
    App.appController.trigger('irrecoverable-error', 'login_error');
    App.appController.trigger('no-dashboards-error');
    App.appController.trigger('deprecated-api-error');
    // Four events give two screens: the irrecoverable and no-dashboards errors are dropped after
    // the first 410, but a repeated 410 draws again. The block does not carry over, since the next
    // test gets its irrecoverable screen.
    expect(screens).toEqual(['errors:deprecatedApi', 'errors:deprecatedApi']);
  });

  it('toasts the reason of an irrecoverable error before drawing its screen', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = vi.fn();
    modulesChannel.reply('errors:irrecoverable', shown as never);
    App.appController.trigger('irrecoverable-error', 'login_error');
    // The code login_error is turned into a readable sentence for the toast; the code itself is
    // not what the user sees.
    expect(log).toHaveBeenCalledWith('TOAST: Your sign in was unsuccessful, please try again');
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('starting the services', () => {
  it('starts push, notifications, analytics and the session in order, skipping one that cannot start', () => {
    const order: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first service throws on purpose. The remaining three names in the list show that a
    // failed start is caught per service, and its message ends up in the log line.
    vi.spyOn(PushService, 'run').mockImplementation(() => {
      order.push('push');
      throw new Error('PUSH Api not initialized');
    });
    vi.spyOn(NotificationsUpdaterService, 'run').mockImplementation(() => {
      order.push('notifications');
      return {} as NotificationsUpdaterService;
    });
    const analytics = vi.spyOn(GoogleAnalyticsService, 'run').mockImplementation(() => {
      order.push('analytics');
      return {} as GoogleAnalyticsService;
    });
    vi.spyOn(SessionServiceFactory.prototype, 'make').mockImplementation((() => {
      order.push('session');
    }) as never);
    // The tracker is read from the page's global scope, so a stub placed there must arrive
    // unchanged as the argument of the analytics start.
    const ga = vi.fn();
    vi.stubGlobal('ga', ga);
    App.setupApplicationServices();
    expect(order).toEqual(['push', 'notifications', 'analytics', 'session']);
    expect(analytics).toHaveBeenCalledWith(ga);
    expect(log).toHaveBeenCalledWith('The push service did not start: PUSH Api not initialized');
  });

  it('leaves analytics out on a page without a tracker', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(PushService, 'run').mockReturnValue(undefined);
    vi.spyOn(NotificationsUpdaterService, 'run').mockReturnValue({} as NotificationsUpdaterService);
    // This spy has no replacement behaviour because it must not be reached: with no global
    // tracker, the start is given up before the call and the reason is logged, while the session
    // is still made.
    const analytics = vi.spyOn(GoogleAnalyticsService, 'run');
    const session = vi.spyOn(SessionServiceFactory.prototype, 'make').mockReturnValue(undefined as never);
    App.setupApplicationServices();
    expect(session).toHaveBeenCalledTimes(1);
    expect(analytics).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'The analytics service did not start: no analytics tracker on this page',
    );
  });
});

describe('session events', () => {
  // Subscribed once for the block, because the clean-up between tests leaves the services channel
  // alone. Subscribing before each test would add handlers again and break the single-call
  // expectations below.
  beforeAll(() => App.listenToSession());
  afterEach(() => signOut());

  it('brings the sign-in form with its toast when a kept sign-in is refused', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const form = vi.fn();
    modulesChannel.reply('session:login', form);
    // The number sent with the event is the status of the refused sign-in. A 401 leads to a toast
    // and the form, where the next test's 0, meaning no answer came, leads to the irrecoverable
    // error.
    servicesChannel.trigger('session:loginExpired', 401);
    expect(log).toHaveBeenCalledWith('TOAST: Please check your credentials and sign in again');
    expect(form).toHaveBeenCalledTimes(1);
  });

  it('raises the irrecoverable error when a kept sign-in failed without an answer', () => {
    const failed = vi.fn();
    App.appController.on('irrecoverable-error', failed);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    servicesChannel.trigger('session:loginExpired', 0);
    App.appController.off('irrecoverable-error', failed);
    expect(failed).toHaveBeenCalledWith('login_error');
  });

  it.each([
    ['the session ended', () => servicesChannel.trigger('session:closed')],
    [
      'the service refused the session',
      () => App.globalAjaxError({ status: 401 } as JQuery.jqXHR, { url: `${location.origin}/v4/user` }),
    ],
  ])('closes when %s, so the sign-in screen behind it takes input', (_name, end) => {
    modulesChannel.reply('session:login', () => undefined);
    const dialog = App.dialog();
    // The application keeps one dialog, and the clean-up after an earlier test took its element
    // off the page. It is put back here because asking for the dialog again does not append it a
    // second time.
    document.body.append(dialog.el);
    dialog.setContent(new BaseView());
    dialog.open();
    expect(dialog.isOpen()).toBe(true);
    end();
    expect(dialog.isOpen()).toBe(false);
  });

  // An idle time of 15 gives a limit of 15. Both 0 and null mean no watcher, which the optional
  // access below turns into null.
  it.each([
    [15, 15],
    [0, null],
    [null, null],
  ])('gives a user with an idle time of %s a watcher of %s minutes', async (idle, limit) => {
    // The user must be signed in before the success event, since the event carries no user and the
    // idle time has to come from the session.
    await signIn(makeUserJson({ idle_logout_time: idle }));
    servicesChannel.trigger('session:loginSuccess');
    expect(runningIdleLogoutManager()?.limit ?? null).toBe(limit);
  });
});
