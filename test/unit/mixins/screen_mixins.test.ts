/*
 * Exercises the screen mixins through small hosts: a view with the bell and its drop-down, and a
 * header with links and edit rights; the dashboard lookup runs on its mixin alone. Tests that
 * depend on the user sign one in first, then build the host and read its DOM or its return values.
 * The bell, the drop-down and the tests work on one shared notification list, reached through
 * NotificationRepository. Teardown therefore resets that list together with the stubs, the
 * document and the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../../src/base/base_model';
import { BaseView } from '../../../src/base/base_view';
import { define } from '../../../src/base/define';
import type { HasNotificationsFlagIcon as BellMembers } from '../../../src/components/notifications/has_notifications_flag_icon';
import { HasNotificationsFlagIcon } from '../../../src/components/notifications/has_notifications_flag_icon';
import {
  type NotificationsOverlay,
  NotificationsOverlayMixin,
} from '../../../src/components/notifications/notifications_overlay_mixin';
import { ScorecardTable } from '../../../src/entities/scorecard_table';
import {
  type ScorecardNavegableSupport,
  ScorecardNavegableSupportMixin,
} from '../../../src/mixins/scorecard_navegable_support_mixin';
import { Details } from '../../../src/scorecard/models/details';
import { ScorecardItem } from '../../../src/scorecard/models/scorecard_item';
import {
  type AimEditionControl,
  AimEditionControlMixin,
} from '../../../src/scorecard/views/aim_edition_control_mixin';
import { type HasHeader, HasHeaderMixin } from '../../../src/scorecard/views/has_header_mixin';
import { NotificationRepository } from '../../../src/services/notifications/notification_repository';
import { answersArrive, fakeService } from '../fake_service';
import { dropDownLoaded } from '../notification_drop_down';
import { makeClientUserJson, makeUserJson, signIn, signOut } from '../user_fixtures';

/**
 * Entries are unread unless a test says otherwise, so a state is named just for those the unread
 * count has to skip.
 */
function note(id: number, state = 'unread') {
  return {
    id,
    state,
    type: 'ScorecardItem/alert',
    group: 'alerts',
    destination: { path: `#datablock/${id}` },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // A new repository reaches the same list as the others, so entries left in it would be counted
  // by the bell of the next test.
  new NotificationRepository().reset();
  document.body.replaceChildren();
  signOut();
});

// biome-ignore lint/correctness/noUnusedVariables: merged with the class below, for the compiler
interface BellHost extends BellMembers, NotificationsOverlay {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
class BellHost extends BaseView {
  /**
   * Holds the select state of each tap in order: true when the bell asks to be opened, false when
   * it asks to be closed.
   */
  declare requests: boolean[];
  override initialize(): void {
    this.requests = [];
  }
  override render(): HTMLElement {
    this.$el.html(
      '<style class="js-notification-flag-personalization"></style><div class="js-bell-place"></div>',
    );
    // Has to follow the html call, which has just replaced the .js-bell-place that the bell is
    // drawn into.
    this.renderNotificationsFlagIcon();
    return this.el;
  }
  /**
   * The host records the request and leaves the bell as it is, so a test that needs a selected
   * bell toggles it itself.
   */
  onNotificationsFlagIconRequestSelect(selectState: boolean): void {
    this.requests.push(selectState);
  }
}
define(BellHost, { mixins: [HasNotificationsFlagIcon('.js-bell-place'), NotificationsOverlayMixin] });

describe('the notification bell of a screen', () => {
  // The arrow hands back the result of signIn, so Vitest waits for the sign-in before the test
  // starts. The colour is given without its "#", which the personalization style is expected to
  // add.
  beforeEach(() => signIn(makeUserJson({ personalization: { primary_color: '0a7ea4' } })));

  it('keeps one bell over two renders, and one tap reaches the host once', () => {
    const host = new BellHost();
    document.body.append(host.render());
    const bell = host.notificationsFlagIconView;
    // The second render wipes the markup the bell sat in, yet the same view must return with its
    // click handler bound once. A lost handler would leave `requests` empty, a doubled one would
    // make it [true, true].
    host.render();
    expect(host.notificationsFlagIconView).toBe(bell);
    host.$('.js-bell').trigger('click');
    expect(host.requests).toEqual([true]);
    expect(host.$('.js-notification-flag-personalization').text()).toContain('#0a7ea4');
  });

  it('follows the shared list, and asks to close once selected', () => {
    const host = new BellHost();
    document.body.append(host.render());
    // The list is filled after the render, so the count is right only if the bell listens to the
    // list. Entry 3 is already read, which leaves 2 unread.
    new NotificationRepository().get().reset([note(1), note(2), note(3, 'read')]);
    expect(host.$('.js-unread-count').text()).toBe('2');
    expect(host.$('.notifications-flag-icon__flag--highlighted')).toHaveLength(1);
    // Selects the bell, so the tap that follows asks for false, where a tap on an unselected bell
    // asks for true.
    host.toggleNotificationsFlagIcon();
    host.$('.js-bell').trigger('click');
    expect(host.requests).toEqual([false]);
    host.deselectNotificationsFlagIcon();
    // Changes the entries in place instead of resetting the list: the bell must also hear a change
    // of `state`, and go from 2 to 0.
    new NotificationRepository().get().get(1)?.set('state', 'read');
    new NotificationRepository().get().get(2)?.set('state', 'read');
    expect(host.$('.js-unread-count').text()).toBe('0');
    expect(host.$('.notifications-flag-icon__flag--highlighted')).toHaveLength(0);
  });

  it('does nothing for a bell it never drew', () => {
    const host = new BellHost();
    // No render has taken place, so neither method has a bell to act on.
    expect(() => {
      host.toggleNotificationsFlagIcon();
      host.deselectNotificationsFlagIcon();
    }).not.toThrow();
  });
});

describe('the notification drop-down', () => {
  beforeEach(() => signIn(makeUserJson({ id: 11 })));

  // Opens the drop-down from a bell that was not active, which is what the `false` says, and
  // checks that it is there before the test goes on. The default `onClose` serves tests that do
  // not look at the closing.
  async function openOverlay(onClose = vi.fn()) {
    const host = new BellHost();
    document.body.append(host.render());
    host.showNotificationsOverlay(host.$('.js-bell-place'), 'right', false, onClose);
    await dropDownLoaded();
    expect(host.$('.js-overlay')).toHaveLength(1);
    return host;
  }

  it('marks read the unread entries it showed, even after the list gained more, then closes', async () => {
    const shared = new NotificationRepository().get();
    shared.reset([note(1), note(2, 'read'), note(3)]);
    const onClose = vi.fn();
    const host = await openOverlay(onClose);
    // Entry 9 joins the list after the drop-down was drawn. The ids sent must stay [1, 3]: 2 was
    // read already and 9 was not on show.
    shared.reset([note(9), note(1), note(2, 'read'), note(3)]);
    // Installed just before the click, so that calls[0] is the request to mark entries read and
    // not an earlier one.
    const { calls } = fakeService(() => ({ body: {} }));
    host.$('.js-mark-all-as-read').trigger('click');
    expect(JSON.parse(String(calls[0]?.data))).toEqual({ notifications: { state: 'read', ids: [1, 3] } });
    expect(host.$('.js-overlay')).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The overlay is gone before the service answers. The shared list is looked at after the
    // answer, when 1 and 3 have become read and 9 alone is left.
    await answersArrive();
    expect(shared.getAllUnread().map((entry) => entry.id)).toEqual([9]);
  });

  it('marks one entry read when it is opened', async () => {
    new NotificationRepository().get().reset([note(1), note(2)]);
    const host = await openOverlay();
    expect(host.$('.m-notifications-overlay .js-settings').attr('href')).toBe('#notifications/edit');
    expect(host.$('.overlay--has-pointer.overlay--is-right')).toHaveLength(1);
    const { calls } = fakeService(() => ({ body: {} }));
    // The index counts from zero, so this opens the second entry, whose id is 2.
    host.$('.notifications-list__item').eq(1).trigger('click');
    expect(JSON.parse(String(calls[0]?.data)).notifications.ids).toEqual([2]);
  });

  it('opens nothing when the bell was already active', async () => {
    const host = new BellHost();
    document.body.append(host.render());
    // The third argument says that the bell was active before the tap, in which case the request
    // must draw no overlay.
    host.showNotificationsOverlay(host.$('.js-bell-place'), 'right', true);
    await dropDownLoaded();
    expect(host.$('.js-overlay')).toHaveLength(0);
  });

  it('shows "No notifications" for an empty list', async () => {
    // No entries are put in the list here, and teardown has emptied it after earlier tests.
    const host = await openOverlay();
    expect(host.$('.notifications-list--empty').text()).toContain('No notifications');
  });
});

describe('finding a dashboard in the tree', () => {
  it('finds nested entries by id, whether the id is a number or text, and nothing outside the tree', async () => {
    await signIn(
      makeUserJson({
        scorecards: [{ id: 1, name: 'A', scorecards: [{ id: 2, name: 'B', scorecards: [] }] }],
      }),
    );
    // The lookup runs on the bare mixin with no host view, so the tree it searches comes from the
    // signed-in user.
    const finder = ScorecardNavegableSupportMixin as ScorecardNavegableSupport;
    // Dashboard 2 sits inside dashboard 1, so a search of the top level alone would miss it.
    expect(finder.getScorecardPreviewForRepresentableScorecard({ id: 2 })?.get('name')).toBe('B');
    expect(finder.getScorecardPreviewForRepresentableScorecard({ id: '2' })?.get('name')).toBe('B');
    expect(finder.getScorecardPreviewForRepresentableScorecard({ id: 3 })).toBeUndefined();
  });
});

// biome-ignore lint/correctness/noUnusedVariables: merged with the class below, for the compiler
interface Header extends HasHeader, AimEditionControl {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
class Header extends BaseView<BaseModel & { details?: Details }> {}
define(Header, { mixins: [HasHeaderMixin, AimEditionControlMixin] });

/** A datablock as the tab list makes it: the kind "table" in its `type` attribute. */
function tableHeader(attributes: Record<string, unknown>): Header {
  // The given attributes are spread last, so a case can replace the id or the type. The cast lets
  // the table model in where the header's type expects another one.
  return new Header({ model: new ScorecardTable({ id: 44, type: 'table', ...attributes }) as never });
}

/**
 * Leaving `details` out gives a model without any Details, while an empty string gives one with an
 * empty text. The link tests rely on this difference.
 */
function header(attributes: Record<string, unknown>, details?: string): Header {
  const model = new BaseModel({ id: 44, ...attributes }) as BaseModel & { details?: Details };
  if (details !== undefined) model.details = new Details({ details });
  return new Header({ model });
}

describe('element header links', () => {
  it('links a nested dashboard with its tab and label, and nothing without one', () => {
    const nested = header({
      scorecard_link_id: 102,
      scorecard_tab_link_id: 7,
      scorecard_tab_link_breadcrumb_name: 'Stores',
    });
    expect(nested.linkToNestedScorecard()).toEqual({ url: '#dashboard/102/tab/7', label: 'Stores' });
    expect(header({}).linkToNestedScorecard()).toBeUndefined();
  });

  it('opens the datablock with its report, and its information only when it has some', () => {
    expect(header({}).linkToDatablock()).toBe('#datablock/44');
    expect(header({}, 'Net sales without taxes').linkToDetails('kpi')).toEqual({
      url: '#datablock/44?insights=information',
      label: 'KPI Info',
    });
    // An empty text counts as no information, just as the absence of a Details model does in the
    // next line.
    expect(header({}, '').linkToDetails('kpi')).toBeUndefined();
    expect(header({}).linkToDetails('table')).toBeUndefined();
  });

  it('writes the period for Kex clients and nothing for Lx clients', async () => {
    await signIn(makeClientUserJson('kex'));
    // Start and end fall on the same day, so one date is written and not a range.
    expect(header({ start_date: '2025-03-04', end_date: '2025-03-04' }).buildTemporality()).toBe(
      'Mar 4, 2025',
    );
    await signIn(makeClientUserJson('lx'));
    expect(header({ start_date: '2025-03-04' }).buildTemporality()).toBeUndefined();
  });
});

describe('goal and alert edition', () => {
  // One recurring goal anywhere in `goals` is enough to refuse the edit. The last row holds both
  // forms: the list, all fixed, decides over the single recurring `goal`, so the answer is true.
  it.each([
    [
      'a table whose goals include a recurring goal',
      { goals: [{ type: 'fixed' }, { type: 'recurring_goal' }] },
      false,
    ],
    ['an element with no goal at all', {}, true],
    ['a single recurring goal', { goal: new BaseModel({ type: 'recurring_goal' }) }, false],
    ['goals that are all fixed', { goals: [{ type: 'fixed' }], goal: { type: 'recurring_goal' } }, true],
  ])('goalIsEditable for %s is %s', (_case, attributes, editable) => {
    expect(header(attributes).goalIsEditable()).toBe(editable);
  });

  // Each refused row differs from the first in one thing: the kind of element, the missing right
  // or the width of the window.
  it.each([
    ['a KPI with the right', header, { can: { manage_goals: true } }, 1280, true],
    ['a table of the tab list', tableHeader, { can: { manage_goals: true } }, 1280, false],
    ['a KPI without the right', header, { can: {} }, 1280, false],
    ['a KPI on a phone', header, { can: { manage_goals: true } }, 375, false],
  ])('goalEditionEnabled for %s', async (_case, make, attributes, width, enabled) => {
    await signIn(makeClientUserJson('kex'));
    vi.stubGlobal('innerWidth', width);
    expect(make(attributes).goalEditionEnabled()).toBe(enabled);
  });

  it('reads a KPI by the rights and goals it holds, as it takes them out of its answer', async () => {
    await signIn(makeClientUserJson('kex'));
    vi.stubGlobal('innerWidth', 1280);
    const kpi = (goals: { id: number; type: string }[]) =>
      new Header({
        model: new ScorecardItem(
          {
            id: 70101,
            panel_block_family_id: 9101,
            start_date: '2018-03-01',
            can: { manage_goals: true },
            goals: goals.map((goal) => ({ ...goal, panel_block_family_id: 9101, start_date: '2018-01-01' })),
          },
          { parse: true },
        ) as never,
      });
    // With no goals in the answer, the right alone is enough to enable the edit.
    expect(kpi([]).goalEditionEnabled()).toBe(true);
    expect(kpi([{ id: 1, type: 'absolute_goal' }]).goalIsEditable()).toBe(true);
    expect(kpi([{ id: 2, type: 'recurring_goal' }]).goalIsEditable()).toBe(false);
  });

  it.each([
    ['a Kex user with the alert permission', 'kex', 'regular_user', header, true],
    ['a demo user, who has not', 'kex', 'demo_user', header, false],
    ['an Lx user', 'lx', 'regular_user', header, false],
    ['a table of the tab list', 'kex', 'regular_user', tableHeader, false],
  ])('alertEditionEnabled for %s', async (_case, technology, role, make, enabled) => {
    await signIn(makeClientUserJson(technology, { user_type_name: role }));
    vi.stubGlobal('innerWidth', 1280);
    // The element brings no attributes, so the result turns on the client, the user type and the
    // kind of element, and not on a `can` entry as it does for goals.
    expect(make({}).alertEditionEnabled()).toBe(enabled);
  });
});
