/*
 * Tests the switches that turn client features on or off by platform, screen width, technology,
 * role and plan, and then the platform answers given on the services channel. Each case clears the
 * module cache, sets up its globals and only then imports the code under test. A signed-in user is
 * added where the switches depend on one. Stubs and fake time are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserJson } from '../../../src/entities/current_user';

type Platform = 'desktop' | 'phone';

/** A fresh client for each case: where it runs is fixed when the switches are first loaded. */
async function client(
  platform: Platform,
  user?: { technology: 'kex' | 'lx'; plan?: Record<string, boolean> } & Partial<UserJson>,
) {
  // Clearing the cache makes the imports below evaluate their modules anew. The `cordova` stub has
  // to be in place before them, or the switches would load as if on a desktop.
  vi.resetModules();
  if (platform === 'phone') vi.stubGlobal('cordova', { platformId: 'ios' });
  const { Capabilities } = await import('../../../src/services/capabilities');
  // The fixtures are loaded after the reset as well, so they share module instances with the
  // switches. A static import at the top would sign the user in on an older copy.
  const fixtures = await import('../user_fixtures');
  const { TechnologyService } = await import('../../../src/services/technology_service');
  if (user) {
    const { technology, ...rest } = user;
    // The remaining fields are spread last, so a role given by the case replaces the default
    // `admin`.
    await fixtures.signIn(fixtures.makeClientUserJson(technology, { user_type_name: 'admin', ...rest }));
  }
  return { Capabilities, technology: new TechnologyService() };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('switches that read no user', () => {
  it.each([
    ['desktop', { share: false, downloadDataBlock: true, editScorecard: true, remote: true }],
    ['phone', { share: true, downloadDataBlock: false, editScorecard: false, remote: false }],
  ] as const)('in the %s', async (platform, expected) => {
    const { Capabilities } = await client(platform);
    expect({
      share: Capabilities.share(),
      downloadDataBlock: Capabilities.downloadDataBlock(),
      editScorecard: Capabilities.editScorecard(),
      remote: Capabilities.session.remote(),
    }).toEqual(expected);
  });

  // The first two switches need both a desktop and a wide screen: a phone at 1280 pixels still
  // gets false. Lazy loading follows the width alone and is on at 767 and 375 pixels.
  it.each([
    ['desktop', 1280, { all: true, story: true, lazy: false }],
    ['desktop', 767, { all: false, story: false, lazy: true }],
    ['phone', 1280, { all: false, story: false, lazy: false }],
    ['phone', 375, { all: false, story: false, lazy: true }],
  ] as const)('in the %s at %i pixels', async (platform, width, expected) => {
    // The width is stubbed before the client is built, so it already holds while the modules load.
    vi.stubGlobal('innerWidth', width);
    const { Capabilities } = await client(platform);
    expect({
      all: Capabilities.showAllNotifications(),
      story: Capabilities.storytellingMenu(),
      lazy: Capabilities.lazyLoadDashboardInDetails(),
    }).toEqual(expected);
  });

  it('asks the goal whether it can add up, and answers false without one', async () => {
    const { Capabilities } = await client('desktop');
    expect(Capabilities.goals.type.accumulated()).toBe(false);
    expect(Capabilities.goals.type.accumulated({ canBeCumulative: () => true })).toBe(true);
  });
});

describe('switches by technology and permission', () => {
  it.each([
    [
      'kex',
      {
        kex: true,
        lx: false,
        dateSelector: false,
        temporality: true,
        asRange: false,
        withoutEnd: true,
        academy: true,
        wait: true,
        ranges: false,
        multilevel: true,
        pastActions: true,
        absolute: true,
      },
    ],
    [
      'lx',
      {
        kex: false,
        lx: true,
        dateSelector: true,
        temporality: false,
        asRange: true,
        withoutEnd: false,
        academy: false,
        wait: false,
        ranges: true,
        multilevel: false,
        pastActions: false,
        absolute: false,
      },
    ],
  ] as const)('a %s client', async (technology, expected) => {
    const { Capabilities } = await client('desktop', { technology });
    expect({
      kex: Capabilities.technology.kex(),
      lx: Capabilities.technology.lx(),
      dateSelector: Capabilities.dateSelector(),
      temporality: Capabilities.temporality(),
      asRange: Capabilities.temporalityAsRange(),
      withoutEnd: Capabilities.goals.withoutEndDate(),
      academy: Capabilities.menu.showAcademyLink(),
      wait: Capabilities.scheduledExportsThatWait(),
      ranges: Capabilities.scheduledExportsWithRanges() && Capabilities.scheduledExportsWithSegmentation(),
      multilevel: Capabilities.multilevelAnalystOpinions(),
      pastActions: Capabilities.variationAtPastActions(),
      absolute: Capabilities.goals.type.absolute() && Capabilities.goals.type.average(),
    }).toEqual(expected);
    // The goal passed in can accumulate, so the answer is true for both technologies, even for
    // `lx`, where the combined absolute and average check is false.
    expect(Capabilities.goals.type.any({ canBeCumulative: () => true })).toBe(true);
  });

  // On a phone even an `admin` gets none of the three. On the desktop they are independent:
  // `company_admin` has the administration entries without `krodex`, and `regular_user` has it the
  // other way round.
  it.each([
    ['desktop', 'admin', 'kex', { admin: true, info: true, krodex: true }],
    ['phone', 'admin', 'kex', { admin: false, info: false, krodex: false }],
    ['desktop', 'company_admin', 'kex', { admin: true, info: true, krodex: false }],
    ['desktop', 'regular_user', 'kex', { admin: false, info: false, krodex: true }],
    ['desktop', 'demo_user', 'kex', { admin: false, info: false, krodex: false }],
  ] as const)('in the %s a %s', async (platform, role, technology, expected) => {
    const { Capabilities } = await client(platform, { technology, user_type_name: role });
    expect({
      admin: Capabilities.menu.admin(),
      info: Capabilities.showAdministrationInfo(),
      krodex: Capabilities.menu.krodex(),
    }).toEqual(expected);
  });

  // The permission is needed but not enough: an `lx` client is refused even when its plan grants
  // it.
  it.each([
    ['kex', true, true],
    ['kex', false, false],
    ['lx', true, false],
  ] as const)(
    'time machine for a %s client with the permission %s: %s',
    async (technology, permitted, expected) => {
      const { Capabilities } = await client('desktop', { technology, plan: { time_machine: permitted } });
      expect(Capabilities.timeMachine()).toBe(expected);
    },
  );

  // A past date costs a `kex` client the `pptx` format, and passing true brings it back because
  // the date is then left out of account. For the `lx` range `pptx` is absent either way.
  it.each([
    ['kex', 'a past date', { date: '2024-03-12' }, ['pdf', 'link'], ['pdf', 'pptx', 'link']],
    ['kex', 'today', {}, ['pdf', 'pptx', 'link'], ['pdf', 'pptx', 'link']],
    ['lx', 'a range', { from: '2024-03-01', to: '2024-03-10' }, ['pdf', 'link'], ['pdf', 'link']],
  ] as const)(
    'export formats for a %s client at %s',
    async (technology, _at, options, plain, disregarding) => {
      // Only `Date` is faked. Real timers keep running, so the asynchronous imports and the
      // sign-in that follow cannot stall on a frozen clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      // A date and time without a zone is read as local time, so today is 13 March wherever the
      // test runs, and 2024-03-12 is a past day.
      vi.setSystemTime(new Date('2024-03-13T09:00:00'));
      const { Capabilities, technology: service } = await client('desktop', {
        technology,
        plan: { time_machine: true },
      });
      // The date is chosen through a service from the same fresh set of modules as `Capabilities`;
      // one from another set would not share its state.
      service.resetToParams(options);
      expect(Capabilities.exportFormats()).toEqual(plain);
      expect(Capabilities.exportFormats(true)).toEqual(disregarding);
    },
  );
});

describe('platform questions', () => {
  async function ask(bridge: object | undefined, width: number, print = false) {
    vi.resetModules();
    if (bridge) vi.stubGlobal('cordova', bridge);
    vi.stubGlobal('innerWidth', width);
    const { appChannel, servicesChannel } = await import('../../../src/base/channels');
    await import('../../../src/services/platform');
    // The reply is registered after the platform module has loaded, so the print state must be
    // looked up when a question is asked, not during loading.
    appChannel.reply('print', () => print);
    const answers = {
      ios: servicesChannel.request('platform:ios'),
      small: servicesChannel.request('platform:screen:small'),
    };
    appChannel.stopReplying('print');
    return answers;
  }

  // The limit lies between 767 pixels, which is small, and 768, which is not. The print version is
  // not small even at 500 pixels.
  it.each([
    ['a desktop browser', undefined, 767, false, { ios: false, small: true }],
    ['a desktop browser', undefined, 768, false, { ios: false, small: false }],
    ['the print version', undefined, 500, true, { ios: false, small: false }],
    ['an iPhone', { platformId: 'ios' }, 375, false, { ios: true, small: true }],
    ['an Android phone', { platformId: 'android' }, 375, false, { ios: false, small: true }],
  ])('in %s (%o at %i px, print %s)', async (_where, bridge, width, print, expected) => {
    expect(await ask(bridge, width, print)).toEqual(expected);
  });
});
