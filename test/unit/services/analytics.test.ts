/*
 * Follows analytics from a request on the services channel to the command the tracker receives.
 * Before each test the service is run with a mock command, and the tests compare the argument
 * lists that reached it; uncaught errors enter as window error events instead. The running service
 * is shared static state, so it is reset after each test. The last block takes the same kind of
 * commands further, into calls on a phone plugin.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { CurrentUser } from '../../../src/entities/current_user';
import { CurrentUserRepository } from '../../../src/entities/current_user_repository';
import type { AnalyticsCommand } from '../../../src/plugins/google_analytics';
import '../../../src/services/analytics/analytics_replies';
import { scrubErrorDescription, sectionTitle } from '../../../src/services/analytics/analytics_labels';
import {
  GoogleAnalyticsService,
  phoneGoogleAnalyticsFactory,
} from '../../../src/services/analytics/google_analytics_service';

/**
 * Stands for a model that offers nothing but `get`; an attribute that was not given reads as
 * undefined.
 */
const reader = (attributes: Record<string, unknown>) => ({ get: (name: string) => attributes[name] });
/**
 * The first flag answers for the `less` side and the second for `greater`, so `alert(true, false)`
 * is expected to be labelled "Lower alert".
 */
const alert = (less: boolean, greater: boolean) => ({
  isTriggerEnabled: (side: 'less' | 'greater') => (side === 'less' ? less : greater),
});
/**
 * `get` ignores the attribute name, so whatever is read from this scorecard comes back as the same
 * title.
 */
const scorecard = { id: 41, get: () => 'Sales overview' };

let command: Mock<AnalyticsCommand>;

beforeEach(() => {
  command = vi.fn<AnalyticsCommand>();
  GoogleAnalyticsService.run(command);
  // Running the service already sends a `create` command. Clearing it lets the tests compare the
  // full list of calls with just what they caused themselves.
  command.mockClear();
});

afterEach(() => {
  GoogleAnalyticsService.reset();
  vi.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'cordova');
  vi.unstubAllGlobals();
});

/**
 * The cast loosens the channel's typed request, so table rows can pass the name as a plain string
 * and the argument as any value.
 */
const request = (name: string, argument?: unknown) =>
  (servicesChannel.request as (name: string, argument?: unknown) => unknown)(name, argument);

describe('analytics replies', () => {
  it.each([
    ['analytics:table:filter', undefined, 'Reporting | Tables', 'Table filtered', undefined],
    ['analytics:alert:save', alert(false, false), 'Reporting | Alerts', 'Alert configured', undefined],
    [
      'analytics:alert:save',
      alert(true, true),
      'Reporting | Alerts',
      'Alert configured',
      'Upper and lower alert',
    ],
    ['analytics:alert:save', alert(true, false), 'Reporting | Alerts', 'Alert configured', 'Lower alert'],
    ['analytics:alert:save', alert(false, true), 'Reporting | Alerts', 'Alert configured', 'Upper alert'],
    [
      'analytics:goal:save',
      reader({ type: 'absolute_goal', value_type: 'percentage' }),
      'Reporting | Goals',
      'Goal configured',
      'Amount - Based on percentage',
    ],
    [
      'analytics:goal:save',
      reader({ type: 'absolute_goal', value_type: 'value' }),
      'Reporting | Goals',
      'Goal configured',
      'Amount - Based on value',
    ],
    [
      'analytics:goal:save',
      reader({ type: 'recurring_goal' }),
      'Reporting | Goals',
      'Goal configured',
      'Unknown type: recurring_goal',
    ],
    [
      'analytics:insights:view',
      'past-actions',
      'Reporting | Insights Management Panel',
      'View Past Actions section',
      undefined,
    ],
    ['analytics:insights:flag', false, 'Reporting | Dashboard', 'Flag lowered', undefined],
    [
      'analytics:insights:comment',
      { isAction: true },
      'Reporting | Insights Management Panel',
      'Post new action',
      undefined,
    ],
    [
      'analytics:export:save',
      reader({ format: 'pptx' }),
      'Reporting | Exports',
      'Dashboard direct export',
      'PPTX export',
    ],
    [
      'analytics:storytelling:edit',
      false,
      'Reporting | Dashboard',
      'Storytelling edit button',
      'Storytelling edit button with no Time machine',
    ],
    [
      'analytics:session:reset:started',
      'ignored',
      'Reporting | Reset password',
      'Reset password process accessed',
      undefined,
    ],
    [
      'analytics:scheduledExport:goCreateFromHeader',
      undefined,
      'Reporting | Scheduled Exports',
      'New',
      "From table's header",
    ],
  ])('%s (%j) sends %s / %s / %s', (name, argument, category, action, label) => {
    request(name, argument);
    // Comparing the whole list of calls also proves that one request sends exactly one command.
    expect(command.mock.calls).toEqual([['send', 'event', category, action, label]]);
  });

  // Hyphens, underscores and inner capitals all separate words, so `past-actions` and
  // `pastActions` read the same. A closing `_id` is dropped, and surplus spaces are trimmed and
  // collapsed.
  it.each([
    ['information', 'Information'],
    ['comments', 'Comments'],
    ['past-actions', 'Past Actions'],
    ['pastActions', 'Past Actions'],
    ['scorecard_item_id', 'Scorecard Item'],
    ['  two   words ', 'Two Words'],
  ])('section %j reads %j', (name, title) => {
    expect(sectionTitle(name)).toBe(title);
  });

  it('sends a desktop page view with the dashboard, the viewer and no dimension 3', () => {
    const user = new CurrentUser();
    user.set(
      user.parse({
        id: 3,
        email: 'ana@northwind.example',
        user_type_name: 'admin',
        client_id: 7,
        client_name: 'Northwind Retail',
      }),
    );
    // The spy sits on the prototype, so it answers for whichever repository instance the service
    // asks.
    vi.spyOn(CurrentUserRepository.prototype, 'get').mockReturnValue(user);
    request('analytics:scorecard:show', scorecard);
    // The id 41 belongs to the scorecard and 7 to the viewer's client. The app type is "Desktop"
    // because no `cordova` global is present.
    expect(command.mock.calls).toEqual([
      [
        'send',
        'pageview',
        {
          title: 'Sales overview',
          dimension1: 'Northwind Retail',
          dimension2: 'admin',
          dimension4: 41,
          dimension5: 7,
          dimension6: 'Sales overview',
          dimension7: '6.93.0',
          dimension8: 'Desktop',
        },
      ],
    ]);
  });

  it('loses events requested before the service runs, and the request still succeeds', () => {
    GoogleAnalyticsService.reset();
    expect(() => request('analytics:table:filter')).not.toThrow();
    expect(command).not.toHaveBeenCalled();
  });

  it('sends create at each run and keeps one subscription', () => {
    // This run is handed a new mock, yet `create` arrives at the first one: a service that is
    // already running keeps its command. The single event further down shows that the second run
    // added no second subscription.
    GoogleAnalyticsService.run(vi.fn());
    expect(command.mock.calls).toEqual([['create', 'UA-00000000-1', { siteSpeedSampleRate: 100 }]]);
    command.mockClear();
    request('analytics:tab:change');
    expect(command).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a tracker', () => {
    // Without this reset the service would still hold the command from the setup, and the run
    // without a tracker would not be put to the test.
    GoogleAnalyticsService.reset();
    GoogleAnalyticsService.run(undefined);
    expect(() => request('analytics:tab:change')).not.toThrow();
  });
});

describe('app type', () => {
  // Width matters for iOS alone: 375 pixels gives "iPhone" and 1024 gives "iPad", while Android
  // stays "Android" at both.
  it.each([
    ['android', 1024, 'Android'],
    ['android', 375, 'Android'],
    ['ios', 375, 'iPhone'],
    ['ios', 1024, 'iPad'],
  ])('platform %s at %i px is %s', (platformId, width, appType) => {
    vi.stubGlobal('cordova', { platformId });
    vi.stubGlobal('innerWidth', width);
    expect(new GoogleAnalyticsService(vi.fn()).getAppType()).toBe(appType);
  });
});

describe('uncaught errors', () => {
  // Dispatching the event reaches the global error listeners without throwing anything into the
  // test itself.
  const raise = (error: unknown, message = 'boom') =>
    globalThis.dispatchEvent(new ErrorEvent('error', { error, message }));

  it('sends the stack without query strings, tokens or e-mail addresses', () => {
    const error = new Error('failed for ana@northwind.example');
    // The two addresses check that a query or fragment is cut while the position after it
    // survives: `index.js?token=abc123:10:5` becomes `index.js:10:5`, and
    // `/#dashboard/4?date=2020-01-01:3:1` becomes `/:3:1`.
    error.stack =
      'Error: failed for ana@northwind.example\n    at load (http://localhost/assets/index.js?token=abc123:10:5)\n    at http://localhost/#dashboard/4?date=2020-01-01:3:1';
    raise(error);
    const [[, , record]] = command.mock.calls as [[string, string, { exDescription: string }]];
    expect(record.exDescription).toBe(
      'Error: failed for [email]\n    at load (http://localhost/assets/index.js:10:5)\n    at http://localhost/:3:1',
    );
  });

  it('falls back to the message and ignores events without an error object', () => {
    // This object has no stack, so its own message is sent rather than the event's "boom". The
    // null error that follows is ignored although its event has a message too, which leaves one
    // exception in the list.
    raise({ message: 'plain message' });
    raise(null);
    expect(command.mock.calls).toEqual([['send', 'exception', { exDescription: 'plain message' }]]);
  });

  // The word before the secret stays readable. A password is masked up to the next space, so
  // "rejected" is kept.
  it.each([
    ['Authorization: Bearer eyJhbGciOi.abc', 'Authorization: Bearer [redacted]'],
    ['password=hunter2 rejected', 'password=[redacted] rejected'],
  ])('scrubs %j', (text, expected) => {
    expect(scrubErrorDescription(text)).toBe(expected);
  });
});

describe('phoneGoogleAnalyticsFactory', () => {
  it('turns commands into plugin calls, dimensions first, then the screen view', () => {
    const calls: unknown[][] = [];
    // The recorders push into one array, so the comparison at the end checks the order across
    // different plugin methods and not just the calls of each.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    const phone = phoneGoogleAnalyticsFactory({
      startTrackerWithId: record('start'),
      addCustomDimension: record('dimension'),
      trackView: record('view'),
      trackEvent: record('event'),
      trackException: record('exception'),
    });
    phone('create', 'UA-1', { siteSpeedSampleRate: 100 });
    phone('send', 'pageview', {
      title: 'Sales overview',
      dimension1: 'Northwind Retail',
      dimension2: 'admin',
      dimension4: 41,
      dimension5: 7,
      dimension6: 'Sales overview',
      dimension7: '6.93.0',
      dimension8: 'iPhone',
    });
    // An empty title still sets its dimension but records no screen view, so `['dimension', 1,
    // 'x']` is followed directly by the event.
    phone('send', 'pageview', { title: '', dimension1: 'x' });
    phone('send', 'event', 'Reporting | Tables', 'Table filtered', undefined);
    phone('send', 'exception', { exDescription: 'boom' });
    // The start call receives the tracker id without the sampling option. Each dimension's index
    // comes from its key, so `dimension4: 41` arrives as index 4, with the number turned into the
    // text "41".
    expect(calls).toEqual([
      ['start', 'UA-1'],
      ['dimension', 1, 'Northwind Retail'],
      ['dimension', 2, 'admin'],
      ['dimension', 4, '41'],
      ['dimension', 5, '7'],
      ['dimension', 6, 'Sales overview'],
      ['dimension', 7, '6.93.0'],
      ['dimension', 8, 'iPhone'],
      ['view', 'Sales overview'],
      ['dimension', 1, 'x'],
      ['event', 'Reporting | Tables', 'Table filtered', undefined],
      ['exception', 'boom', false],
    ]);
  });
});
