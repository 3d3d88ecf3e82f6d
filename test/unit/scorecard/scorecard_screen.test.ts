/*
 * Renders the complete dashboard screen into the test page and checks its look, its replies on the
 * shared channels and its reactions to taps and events. Each case starts with a signed-in user
 * whose plan includes the time machine and insights management; cases about missing rights sign in
 * again with an empty plan before building another screen. Views reply on channels that belong to
 * the whole page, so the screen made last is the one that answers. For the same reason views made
 * for a case are recorded and taken down afterwards. The last case checks that removing a screen
 * returns the channels and the animation ticker to where they started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appChannel,
  insightManagementChannel,
  modulesChannel,
  servicesChannel,
} from '../../../src/base/channels';
import { $, Backbone } from '../../../src/base/framework';
import { ticker } from '../../../src/components/logo/ticker';
import { PullToRefresh } from '../../../src/components/pull_to_refresh';
import type { UserJson } from '../../../src/entities/current_user';
import { Scorecard } from '../../../src/scorecard/models/scorecard';
import type { ScorecardTab } from '../../../src/scorecard/models/scorecard_tab';
import { ScorecardShowPrintView } from '../../../src/scorecard/views/scorecard_show_print_view';
import { ScorecardShowView } from '../../../src/scorecard/views/scorecard_show_view';
import { logoSource, paintBackground } from '../../../src/scorecard/views/screen_look';
import { TechnologyService } from '../../../src/services/technology_service';
import { Settings } from '../../../src/settings';
import { today } from '../../../src/utils/date';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

/**
 * A zero timeout fires after the promise callbacks already waiting, so awaiting it lets a view
 * finish work it put off to the next turn.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides replace top-level fields whole. Passing a personalization with only a logo therefore
 * drops the default colours, while the personalized tab 71 keeps its own.
 */
function dashboard(overrides: Record<string, unknown> = {}): Scorecard {
  const scorecard = new Scorecard({ id: 7 });
  scorecard.set(
    scorecard.parse({
      id: 7,
      personalized: true,
      personalization: { primary_color: '1f6feb', background_color: 'ffffff', logo: 'images/own.png' },
      parent_personalization: {
        primary_color: 'fc3952',
        background_color: 'f0f0f0',
        logo: 'images/client.png',
      },
      scorecard_tabs: [
        {
          id: 71,
          name: 'Fleet',
          personalized: true,
          personalization: {
            primary_color: '0a7ea4',
            secondary_color: '444c56',
            transparency_colors: { clear_primary_color: 'rgba(10,126,164,0.2)' },
          },
        },
      ],
      scorecard_analysts: [{ id: 3, user: { id: 3, name: 'Priya Nair', email: 'priya@example.com' } }],
      permitted_to_edit_scorecard: true,
      ...overrides,
    }),
  );
  return scorecard;
}

/**
 * Views that afterEach must take down. forget is optional in the type because teardown also
 * accepts views that offer only remove.
 */
let screens: { forget?(): void; remove(): unknown }[];

function screen(scorecard = dashboard()): ScorecardShowView {
  const view = new ScorecardShowView({ model: scorecard });
  // Recorded before rendering, so a view whose render throws is still taken down.
  screens.push(view);
  document.body.append(view.render());
  return view;
}

/**
 * Signing in again within a case changes the plan for screens built after it, so the call has to
 * come before screen().
 */
async function as(overrides: Partial<UserJson>, technology = 'kex'): Promise<void> {
  await signIn(makeClientUserJson(technology, overrides));
}

beforeEach(async () => {
  screens = [];
  await as({ plan: { time_machine: true, insights_management: true } });
});

afterEach(() => {
  // splice(0) empties the list while handing over its views, so no view is released twice.
  for (const view of screens.splice(0)) {
    if (view.forget) view.forget();
    else view.remove();
  }
  document.body.innerHTML = '';
  // These replies are installed by the cases themselves, so taking down the views does not remove
  // them. "as const" keeps the names as literals, which the typed channel needs.
  for (const name of ['tab:current', 'scorecard:show'] as const) modulesChannel.stopReplying(name);
  signOut();
  vi.restoreAllMocks();
});

describe('the look of a dashboard', () => {
  // Each row gives the personalized flag, the dashboard's logo, the client's logo and the expected
  // source. The dashboard's own logo counts only when the flag is true; an empty one falls to the
  // client's, and with both empty the path from Settings is used. A javascript: address is passed
  // over in the same way as an empty one.
  it.each([
    ['its own logo when personalized', true, 'images/own.png', 'images/client.png', 'images/own.png'],
    ['the client’s when not personalized', false, 'images/own.png', 'images/client.png', 'images/client.png'],
    ['the client’s when it has none', true, '', 'images/client.png', 'images/client.png'],
    ['the product’s when nobody has one', false, '', '', Settings.CORVELLA_LOGO_PATH],
    [
      'the product’s in place of an unsafe address',
      true,
      'javascript:alert(1)',
      '',
      Settings.CORVELLA_LOGO_PATH,
    ],
  ])('shows %s', (_case, personalized, own, client, expected) => {
    const scorecard = dashboard({
      personalized,
      personalization: { logo: own },
      parent_personalization: { logo: client },
    });
    expect(logoSource(scorecard)).toBe(expected);
  });

  it('paints the background colour and image, leaving out an address that is no image', () => {
    const canvas = document.createElement('div');
    paintBackground(
      canvas,
      dashboard({
        personalization: {
          background_color: 'ABCDEF',
          background_image: 'https://cdn.example.com/back"ground.png',
          background_align_x: 'left',
          background_align_y: 'bottom',
          background_repeat: 'repeat-x',
          background_size: 'cover',
        },
      }),
    );
    // DOM implementations write a colour back either as hex or as rgb(), so both forms are
    // accepted: AB, CD and EF are 171, 205 and 239.
    expect(canvas.style.backgroundColor).toMatch(/^(#abcdef|rgb\(171, 205, 239\))$/i);
    // The double quote in the address must arrive as %22, since a bare one would end the quoted
    // url() value early and spoil the style.
    expect(canvas.style.backgroundImage).toContain('back%22ground.png');
    expect(canvas.style.backgroundRepeat).toBe('repeat-x');
    expect(canvas.style.backgroundSize).toBe('cover');
    const other = document.createElement('div');
    paintBackground(
      other,
      dashboard({ personalization: { background_color: 'red;x', background_image: 'javascript:alert(1)' } }),
    );
    expect(other.style.backgroundImage).toBe('');
    expect(other.style.backgroundColor).toMatch(/^(#f0f0f0|rgb\(240, 240, 240\))$/i);
  });
});

describe('the dashboard screen', () => {
  it('answers the colours of the tab on show, and whether request actions may be shown', async () => {
    const scorecard = dashboard();
    screen(scorecard);
    // The colour requests are answered from whichever tab this reply returns, so it must be in
    // place before the first request. The expected values are those of tab 71, not the dashboard's
    // 1f6feb.
    modulesChannel.reply('tab:current', () => scorecard.scorecardTabs.first() as ScorecardTab);
    expect(appChannel.request('app-colors')).toEqual({ clear_primary_color: 'rgba(10,126,164,0.2)' });
    // Only the first two chart colours belong to the tab, so the comparison stops there.
    expect(appChannel.request('chart-colors')?.slice(0, 2)).toEqual(['#0a7ea4', '#444c56']);
    expect(appChannel.request('activeColor')).toBe('#0a7ea4');
    // The user's plan has insights management and the dashboard has an analyst. The two steps
    // below each take away one of these, and either loss turns the answer to false.
    expect(insightManagementChannel.request('can_request_actions')).toBe(true);
    screen(dashboard({ scorecard_analysts: [] }));
    expect(insightManagementChannel.request('can_request_actions')).toBe(false);
    await as({ plan: {} });
    // This is the first dashboard again, which does have an analyst, so the false answer can only
    // come from the empty plan.
    screen(scorecard);
    expect(insightManagementChannel.request('can_request_actions')).toBe(false);
    // The print version made last answers for the page.
    const print = new ScorecardShowPrintView({ model: scorecard });
    screens.push(print);
    print.render();
    expect(insightManagementChannel.request('can_request_actions')).toBe(false);
  });

  it('covers itself with the loading shadow and one animated logo, however often it is asked', () => {
    const view = screen();
    // The shadow is part of the first render and starts hidden; the request only reveals it.
    expect(view.$('.js-application-shadow').hasClass('app__shadow--hidden')).toBe(true);
    appChannel.request('shadow');
    expect(view.$('.js-application-shadow').hasClass('app__shadow--hidden')).toBe(false);
    appChannel.request('shadow');
    appChannel.request('shadow');
    // Three requests leave a single logo. A logo added at each request would also start another
    // animation each time.
    expect(view.$('.js-application-shadow .js-spinner .logo')).toHaveLength(1);
  });

  it('shows the ribbon for a past date only to users of the time machine, and rewrites it for each tab', async () => {
    // The date is set before the screen is built because the ribbon is drawn during rendering. It
    // is set on one instance and seen by the view, so the configuration is shared between
    // instances.
    new TechnologyService().resetToParams({ date: '2019-03-01' });
    const view = screen();
    expect(view.$('.js-back-to-today-wrapper .ribbon__text').first().text()).toBe(
      "You're viewing Mar 01, 2019 data",
    );
    // Emptying the wrapper first proves that tab:shown writes the ribbon again, not that the text
    // from the first render was still there.
    view.$('.js-back-to-today-wrapper').empty();
    appChannel.trigger('tab:shown', view.model.scorecardTabs.first() as ScorecardTab);
    expect(view.$('.js-back-to-today-wrapper .ribbon__text').last().text()).toBe('Mar 01, 2019');
    await as({ plan: {} });
    // The past date is still configured, but without the time machine in the plan the wrapper
    // itself is absent.
    expect(screen().$('.js-back-to-today-wrapper')).toHaveLength(0);
  });

  it('asks for a dashboard at the date picked in the time machine, unless it is the date on show', async () => {
    const shown = vi.fn();
    modulesChannel.reply('scorecard:show', shown);
    // The arrow function names view before its declaration below. That works because the reply
    // runs only when a tab is requested, after the screen exists.
    modulesChannel.reply('tab:current', () => view.model.scorecardTabs.first() as ScorecardTab);
    new TechnologyService().resetToParams({ date: '2019-03-01' });
    const view = screen();
    view.$('.js-time-machine').trigger('click');
    await nextTurn();
    // A second tap, one turn after the first, must leave one calendar in a place still marked
    // active.
    view.$('.js-time-machine').trigger('click');
    await nextTurn();
    expect(view.$('.js-time-machine-place .js-datepicker-day')).not.toHaveLength(0);
    expect(view.$('.js-time-machine-place .calendar-view')).toHaveLength(1);
    expect(view.$('.js-time-machine-place').hasClass('touchable-link--is-active')).toBe(true);
    // This is the date already configured, so no dashboard is requested.
    view.onTimeMachineSelect('2019-03-01');
    expect(shown).not.toHaveBeenCalled();
    view.onTimeMachineSelect('2019-02-14');
    // No date picked is passed on as null, an explicit request for no date, where leaving the
    // field out could not be told from forgetting it. Both requests carry the dashboard id as the
    // text "7" and the tab id as the number 71.
    view.onTimeMachineSelect(undefined);
    expect(shown.mock.calls).toEqual([
      [{ scorecardId: '7', tabId: 71, date: '2019-02-14', navigate: true }],
      [{ scorecardId: '7', tabId: 71, date: null, navigate: true }],
    ]);
  });

  it('goes back to today from the ribbon through the tab’s address', () => {
    // Stubbed so that the test page's own history does not move; only the arguments matter.
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    modulesChannel.reply('tab:current', () => view.model.scorecardTabs.first() as ScorecardTab);
    new TechnologyService().resetToParams({ date: '2019-03-01' });
    const view = screen();
    // The event is created by hand so its state can be read after the view has handled it. The
    // default has to be prevented, or the link would also follow its own address.
    const click = $.Event('click');
    view.$('.js-back-to-today').trigger(click);
    expect(click.isDefaultPrevented()).toBe(true);
    expect(new TechnologyService().get().toOptions()).toEqual({ date: today() });
    // The trigger option makes Backbone run the matching route; without it only the address would
    // change.
    expect(navigate).toHaveBeenCalledWith('#dashboard/7/tab/71', { trigger: true });
  });

  // Each row brings its own way of closing. The first ignores the view and speaks through the
  // channel, the second needs the view to find the shadow element.
  it.each([
    ['when the navigator closes', () => appChannel.trigger('onCloseNavigationMenu')],
    ['at a tap on the shadow behind it', (view: ScorecardShowView) => view.$('.sidebar__shadow')[0]?.click()],
  ])('opens the phone navigator from its button and hides it %s', (_case, close) => {
    const view = screen();
    const holder = () => view.$('.js-mobile-navigation-menu');
    view.$('.js-navigator').trigger('click');
    expect(holder().hasClass('navigation--hidden')).toBe(false);
    expect(holder().find('.navigator')).toHaveLength(1);
    expect(view.$('.sidebar__shadow').hasClass('sidebar__shadow--is-active')).toBe(true);
    close(view);
    expect(holder().hasClass('navigation--hidden')).toBe(true);
  });

  it('makes a new navigator at every opening and releases the one before', () => {
    const view = screen();
    appChannel.trigger('onScorecardNavigationMenu');
    const first = view.navigator;
    // The spy is added after the first opening, so only a release caused by the second opening is
    // counted.
    const released = vi.spyOn(first as NonNullable<typeof first>, 'forget');
    appChannel.trigger('onScorecardNavigationMenu');
    expect(released).toHaveBeenCalled();
    expect(view.navigator).not.toBe(first);
    // Two openings with a single navigator in the menu show that the old element leaves the page
    // as well as being released.
    expect(view.$('.js-mobile-navigation-menu .navigator')).toHaveLength(1);
  });

  it('installs pull to refresh only with a connection, replacing the one installed before', () => {
    const installs = vi.spyOn(PullToRefresh, 'init');
    const view = screen();
    view.renderPullToRefresh();
    view.renderPullToRefresh();
    // Exactly two calls for two explicit requests also shows that rendering the screen does not
    // install anything by itself. The single element below means that the second call replaced the
    // first one's.
    expect(installs).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.m-pull-to-refresh')).toHaveLength(1);
    // The screen asks this channel whether there is a connection. The count staying at two shows
    // that init was not reached at all.
    appChannel.reply('hasConnection', () => false);
    PullToRefresh.destroyAll();
    screen().renderPullToRefresh();
    expect(installs).toHaveBeenCalledTimes(2);
    // The shared afterEach stops replies on the modules channel only, so this one is stopped here
    // to keep later cases online.
    appChannel.stopReplying('hasConnection');
  });

  it('leaves nothing listening or replying once removed, whatever it drew', async () => {
    // Adds up the handlers Backbone keeps for each event name. The private field may not exist
    // before the first listener is added, hence the empty fallback.
    const count = (channel: { radio: unknown }) =>
      Object.values((channel.radio as { _events?: Record<string, unknown[]> })._events ?? {}).reduce(
        (sum, list) => sum + list.length,
        0,
      );
    // A channel holds one handler per request name, so counting the names is enough.
    const replies = (channel: { radio: unknown }) =>
      Object.keys((channel.radio as { _requests?: object })._requests ?? {}).length;
    const channels = [appChannel, servicesChannel, modulesChannel, insightManagementChannel];
    const scorecard = dashboard();
    // Taken after the dashboard model is made and before any view, so any difference at the end
    // comes from the views.
    const before = [channels.map(count), channels.map(replies)];
    for (let round = 0; round < 50; round += 1) {
      // Built without the screen helper, because this case removes each view itself and must not
      // leave that to afterEach.
      const view = new ScorecardShowView({ model: scorecard });
      document.body.append(view.render());
      view.renderPullToRefresh();
      appChannel.request('shadow');
      await nextTurn();
      // One listener belongs to the logo of the current shadow. A higher number would mean that a
      // logo from an earlier round was still being animated.
      expect(ticker.listenerCount()).toBe(1);
      view.remove();
      expect(view.el.isConnected).toBe(false);
    }
    // Fifty rounds turn even a single handler left per view into a clear difference.
    expect([channels.map(count), channels.map(replies)]).toEqual(before);
    expect(ticker.listenerCount()).toBe(0);
  });
});
