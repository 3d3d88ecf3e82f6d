/*
 * Pins the exact address each route builder returns, and how a query string is read back into
 * route parameters. The date part of an address comes from shared state: a signed-in user and the
 * configuration installed through TechnologyService, both cleared after every test. The clock is
 * fixed, so a date can be known as past or today. The last test joins the two directions, from a
 * link to parameters and back to a link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as routes from '../../../src/router/route_builders';
import { splatQueryStringIntoParams } from '../../../src/router/splat_query_string_into_params';
import { TechnologyService } from '../../../src/services/technology_service';
// The builders ask the bus for the date parameters; the decorator answers as it loads.
import '../../../src/services/url_decorator';
import { makeClientUserJson, makeUserJson, signIn, signOut } from '../user_fixtures';

const technology = new TechnologyService();
const HOST = location.origin;

/**
 * The date is one day before the fixed clock, so it differs from today and has to appear in the
 * dated routes. The user's ids, 11 and 1, are the ones seen in the server addresses below.
 */
async function withPastDate(): Promise<void> {
  await signIn(makeUserJson({ id: 11, client_id: 1, plan: { time_machine: true } }));
  technology.resetToParams({ date: '2024-03-12' });
}

beforeEach(() => {
  // Only Date is faked: timers stay real, so awaited work that needs a later turn, such as signing
  // in, can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T09:00:00'));
});

afterEach(() => {
  technology.resetToParams({});
  signOut();
  vi.useRealTimers();
});

describe('route builders with a past date installed', () => {
  // Runs after the hook at the top of the file, so the clock is already fixed when the date is
  // installed.
  beforeEach(withPastDate);

  // Each row holds a function, not an address, because the table is built before the hooks have
  // signed anyone in. The rows also pin less obvious rules: defaultConfig leaves the date off,
  // tabUrl ignores the action unless it has no tab, details is dropped without insights, and
  // krodexUrl names a dashboard only when its id is a string. Options such as 0, false and null
  // are left out.
  it.each([
    ['dashboardUrl(7)', () => routes.dashboardUrl(7), '#dashboard/7?date=2024-03-12'],
    [
      'dashboardUrl print',
      () => routes.dashboardUrl(7, { action: 'print' }),
      '#dashboard/7/print?date=2024-03-12',
    ],
    [
      'dashboardUrl default',
      () => routes.dashboardUrl(7, { action: 'export', defaultConfig: true }),
      '#dashboard/7/export',
    ],
    ['tabUrl', () => routes.tabUrl(7, 3, { action: 'print' }), '#dashboard/7/tab/3?date=2024-03-12'],
    [
      'tabUrl without tab',
      () => routes.tabUrl(7, undefined, { action: 'print' }),
      '#dashboard/7/print?date=2024-03-12',
    ],
    ['tabUrl default', () => routes.tabUrl(7, null, { defaultConfig: true }), '#dashboard/7'],
    [
      'an id that is not a plain segment',
      () => routes.dashboardUrl('a/b?c'),
      '#dashboard/a%2Fb%3Fc?date=2024-03-12',
    ],
    [
      'datablockUrl details alone',
      () => routes.datablockUrl(7, { details: 'true' }),
      '#datablock/7?date=2024-03-12',
    ],
    [
      'datablockUrl with insights',
      () => routes.datablockUrl(7, { insights: 'comments', details: 'true' }),
      '#datablock/7?insights=comments&details=true&date=2024-03-12',
    ],
    [
      'datablockUrl drops date options and unset values',
      () =>
        routes.datablockUrl(7, {
          date: '2024-01-01',
          from: 'a',
          to: 'b',
          variation_from: 'c',
          variation_to: 'd',
          filters: { region: ['North'] },
          tabElementId: 0,
          empty: '',
          off: false,
          gone: null,
          chart: 'line & bar',
        }),
      '#datablock/7?chart=line%20%26%20bar&date=2024-03-12',
    ],
    ['profileUrl', routes.profileUrl, '#me/edit'],
    ['loginUrl', routes.loginUrl, '#login'],
    ['rootUrl', routes.rootUrl, '/'],
    ['scheduledDeliverablesUrl', routes.scheduledDeliverablesUrl, '#scheduled-exports'],
    ['newScheduledDeliverablesUrl', routes.newScheduledDeliverablesUrl, '#scheduled-exports/new'],
    [
      'editScheduledDeliverablesUrl',
      () => routes.editScheduledDeliverablesUrl(4),
      '#scheduled-exports/4/edit',
    ],
    [
      'editScheduledDeliverablesUrl without id',
      () => routes.editScheduledDeliverablesUrl(),
      '#scheduled-exports/new',
    ],
    ['notificationsUrl', routes.notificationsUrl, '#notifications'],
    ['editNotificationsUrl', routes.editNotificationsUrl, '#notifications/edit'],
    [
      'massNotificationsUpdateUrl',
      routes.massNotificationsUpdateUrl,
      `${HOST}/v5/users/11/notifications/mass_update`,
    ],
    ['adminUrl', routes.adminUrl, `${HOST}/clients/1/admin`],
    ['krodexUrl of a dashboard', () => routes.krodexUrl('7'), `${HOST}/users/11/scorecards/7`],
    ['krodexUrl of no text', () => routes.krodexUrl(7), `${HOST}/users/11/main_scorecard`],
    ['createDashboardUrl', routes.createDashboardUrl, `${HOST}/users/11/welcome?new_scorecard=true`],
  ])('%s gives %s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe('route builders with the default configuration', () => {
  // Nothing is installed here, so the addresses must end without a date, and without a stray "?"
  // when there are no options.
  it('leave dated routes without parameters today', () => {
    expect(routes.dashboardUrl(7)).toBe('#dashboard/7');
    expect(routes.datablockUrl(7, { insights: 'comments' })).toBe('#datablock/7?insights=comments');
  });

  // The link's own options come first and the range follows. The variation range is worked out,
  // not given: for March 2024 it is the month before, 1 to 29 February. The filter value is
  // already encoded and must not be encoded again, so %20 does not turn into %2520.
  it('join the range parameters of a date-range client with "&" behind link options', async () => {
    await signIn(makeClientUserJson('lx'));
    technology.resetToParams({ from: '2024-03-01', to: '2024-03-31', filters: { region: ['South%20East'] } });
    expect(routes.datablockUrl(7, { insights: 'comments' })).toBe(
      '#datablock/7?insights=comments&from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29&filters[region][]=South%20East',
    );
  });

  it('refuse to name a user when nobody is signed in', () => {
    expect(() => routes.adminUrl()).toThrow();
  });
});

describe('splatQueryStringIntoParams', () => {
  // The query string wins over the route, so scorecardId 6 replaces 5. Filters become lists by
  // name and keep their encoding. Names that plain objects already inherit, such as toString, are
  // ignored, and a value that cannot be decoded stays as written instead of throwing.
  it.each([
    [{ scorecardId: '5' }, 'date=2018-03-01&scorecardId=6', { scorecardId: '6', date: '2018-03-01' }],
    [{ scorecardId: '5' }, undefined, { scorecardId: '5' }],
    [
      {},
      'filters[region][]=North&filters[region][]=South%20East&filters[city][]=100%25',
      { filters: { region: ['North', 'South%20East'], city: ['100%25'] } },
    ],
    [{ id: '1' }, '__proto__[polluted]=1&constructor[prototype][x]=1&toString=2', { id: '1' }],
    [{}, 'a=%E0%A4%A', { a: '%E0%A4%A' }],
  ])('%o with %s gives %o', (params, queryString, expected) => {
    const route = { params, queryString };
    expect(splatQueryStringIntoParams(route)).toEqual(expected);
    // The parameters are filled in place, so code that already holds the object sees the new
    // values.
    expect(route.params).toBe(params);
    // A fresh object would show the property if the __proto__ row had reached the prototype that
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The values contain an encoded "&", "#" and "%". Decoded on the way in and not encoded again,
  // they would split or cut short the address built from them, so the filters must come out
  // exactly as they stood in the link.
  it('hands the filters on in the form the date configuration reads back unchanged', async () => {
    await signIn(makeClientUserJson('lx'));
    const link = 'from=2024-03-01&to=2024-03-31&filters[region][]=A%26B%20%23%C3%A9&filters[region][]=100%25';
    technology.resetToParams(splatQueryStringIntoParams({ params: {}, queryString: link }));
    expect(technology.get().toURLParams()).toContain(
      'filters[region][]=A%26B%20%23%C3%A9&filters[region][]=100%25',
    );
  });
});
