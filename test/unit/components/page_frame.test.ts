/*
 * Checks the frame around a screen: the page with its header and bell, the master-detail grid, the
 * sidebar, the shadow behind sidebars and the scroll lock on the body. These parts talk through
 * shared channels: a test installs replies that answer questions such as whether a sidebar is
 * shown, then triggers events and looks at the DOM. Channels, body styles, notifications and the
 * signed-in user outlive a single view, so the cleanup after each test resets them. Where layout
 * matters, jQuery's size methods are mocked, and the expected pixels follow from the mocked
 * numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { appChannel, layoutChannel, modulesChannel } from '../../../src/base/channels';
import { $ } from '../../../src/base/framework';
import { MasterDetailGrid } from '../../../src/components/page/master_detail_grid_view';
import { OneColumnGrid } from '../../../src/components/page/one_column_grid_view';
import { Page } from '../../../src/components/page/page_view';
import { ScrollManager } from '../../../src/components/sidebar/scroll_manager';
import { ShadowView } from '../../../src/components/sidebar/shadow_view';
import { SidebarView } from '../../../src/components/sidebar/sidebar_view';
import { NotificationRepository } from '../../../src/services/notifications/notification_repository';
import { dropDownLoaded } from '../notification_drop_down';
import { makeUserJson, signIn, signOut } from '../user_fixtures';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this also lets
 * pending promise work finish.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

class Text extends BaseView {
  override render(): HTMLElement {
    this.el.textContent = 'content';
    return this.el;
  }
}

/**
 * Builds a page with a plain grid and title. `options` is spread last, so a test can replace
 * either default.
 */
function page(options: Partial<ConstructorParameters<typeof Page>[0]> = {}): Page {
  return new Page({
    grid: new OneColumnGrid({ content: new Text() }),
    title: 'Scheduled Exports',
    ...options,
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  modulesChannel.stopReplying();
  appChannel.stopReplying();
  document.body.replaceChildren();
  // The scroll lock writes a class and an inline width on the body itself, and `replaceChildren`
  // removes neither; left in place they would distort the next scroll test.
  document.body.className = '';
  document.body.removeAttribute('style');
  // A new instance is enough to clear the notifications: the bell test below also changes them
  // through fresh instances and the bell follows, so the state is shared between instances.
  new NotificationRepository().reset();
  signOut();
});

describe('Page', () => {
  it.each([
    ['no back link', {}, '/'],
    ['an empty back link', { backLink: '' }, '/'],
    ['a back link', { backLink: '#dashboard/101' }, '#dashboard/101'],
  ])('with %s goes back to %s', (_case, options, href) => {
    // An empty back link counts as no link, so both of the first two cases end at `/`.
    expect(page(options).render().querySelector('.js-back')?.getAttribute('href')).toBe(href);
  });

  it('goes back to the root route inside the phone shell', () => {
    // The presence of the global is what marks the phone shell here; there the fallback becomes
    // `#` instead of `/`. It has to be stubbed before the page renders.
    vi.stubGlobal('cordova', { platformId: 'ios' });
    expect(page().render().querySelector('.js-back')?.getAttribute('href')).toBe('#');
  });

  it('writes breadcrumbs before the title, and the title alone without them', () => {
    const plain = page().render();
    expect(plain.querySelectorAll('.js-header a')).toHaveLength(0);
    expect(plain.querySelector('.js-header')?.textContent?.trim()).toBe('Scheduled Exports');
    // The title holds an ampersand and a tag to show that it is written as text. Inserted as HTML
    // it would read back as `Profile & me`, without the `<b>` characters.
    const crumbs = page({ breadcrumbs: [{ title: 'Profile & <b>me</b>', url: '#me/edit' }] }).render();
    const link = crumbs.querySelector<HTMLAnchorElement>('.js-header a');
    expect([link?.textContent, link?.getAttribute('href')]).toEqual(['Profile & <b>me</b>', '#me/edit']);
  });

  it('draws its grid, the bell and its own rules from the user personalization', async () => {
    // The user must be signed in before the render, because the rules are filled from that user's
    // personalization.
    await signIn(makeUserJson({ personalization: { primary_color: '0a7ea4' } }));
    // The stored colour carries no `#`, so the rule adds it: `0a7ea4` comes out as `#0a7ea4`.
    const rules = (record: { primary_color?: string }): string =>
      `.page a { color: #${record.primary_color}; }`;
    const element = page({ personalization: rules as never }).render();
    expect(element.querySelector('.js-grid-area .js-main-area')?.textContent).toBe('content');
    expect(element.querySelector('.js-personalization')?.textContent).toBe('.page a { color: #0a7ea4; }');
    expect(element.querySelector('.js-navbar-notifications .notifications-flag-icon')).not.toBeNull();
  });

  it('forgets its bell at the first clearing of the canvas after the one that put it there', async () => {
    const view = page();
    document.body.append(view.render());
    // Stands for the clearing that belongs to putting this page on the canvas. The bell must
    // survive it, which the unread count of 1 below confirms.
    layoutChannel.trigger('canvas:cleared');
    await nextTurn();
    new NotificationRepository().get().reset([{ id: 1, state: 'unread' }]);
    expect(view.$('.js-unread-count').text()).toBe('1');
    layoutChannel.trigger('canvas:cleared');
    // A bell that still listened would now lose its count. Because it was released by the second
    // clearing, the text stays at the old `1`.
    new NotificationRepository().get().reset([]);
    expect(view.$('.js-unread-count').text()).toBe('1');
  });

  it('opens the notification list under a tapped bell and deselects it when the list closes', async () => {
    await signIn(makeUserJson());
    const view = page();
    document.body.append(view.render());
    view.$('.js-bell').trigger('click');
    // Selection is checked before any waiting: the bell is marked at once, although the list
    // itself appears only after its code has loaded.
    expect(view.$('.notifications-flag-icon--selected')).toHaveLength(1);
    // The first tap loads the drop-down and the sanitiser, which takes longer on a busy machine.
    await dropDownLoaded();
    expect(view.$('.js-navbar-notifications .m-notifications-overlay')).toHaveLength(1);
    // A click on the body lies outside the list, so it closes the list, and that in turn clears
    // the bell's selected mark.
    document.body.click();
    expect(view.$('.m-notifications-overlay')).toHaveLength(0);
    expect(view.$('.notifications-flag-icon--selected')).toHaveLength(0);
  });

  it('hands the user-menu button to the user menu', () => {
    const view = page();
    const showUserMenuOverlay = vi.fn();
    // Puts the spy on the instance, so the button's handler must look the method up on the view to
    // reach it.
    Object.assign(view, { showUserMenuOverlay });
    document.body.append(view.render());
    // An explicit jQuery event is passed to `trigger` so that its prevented state can be read
    // afterwards.
    const event = $.Event('click');
    view.$('.js-user-menu').trigger(event);
    expect(event.isDefaultPrevented()).toBe(true);
    // The first index picks the first argument, a jQuery set, and the second unwraps its element.
    expect(showUserMenuOverlay.mock.calls[0]?.[0][0]).toBe(view.$('.js-user-menu')[0]);
    expect(showUserMenuOverlay.mock.calls[0]?.[1]).toBe('navbar__button--is-active');
  });
});

describe('MasterDetailGrid', () => {
  function contents() {
    const list = $('<ul class="js-list"></ul>');
    const masterElement = $('<div class="master"></div>').append(list)[0] as HTMLElement;
    const master = {
      el: masterElement,
      render: () => Promise.resolve(masterElement),
      $getListElement: () => list,
      manageSeparator: vi.fn(),
      forget: vi.fn(),
      deliverablesPolicy: undefined as undefined | ((deliverable: never) => boolean),
    };
    const detail = {
      el: document.createElement('form'),
      render: () => detail.el,
      getDetailSectionHeight: () => 600,
      forget: vi.fn(),
    };
    return { master, detail, list };
  }

  it('draws the form at once and keeps the list no taller than the form beside it', async () => {
    const { master, detail, list } = contents();
    // A `function` rather than an arrow, because the mock needs jQuery's `this` to tell elements
    // apart: the master measures 500 and everything else, the list included, 420.
    vi.spyOn($.fn, 'outerHeight').mockImplementation(function (this: JQuery) {
      return this[0] === master.el ? 500 : 420;
    } as never);
    const grid = new MasterDetailGrid({ master_content: master, detail_content: detail });
    const element = grid.render();
    // Read before any await, so the form cannot be waiting for the master's promise.
    expect(element.querySelector('.js-detail-area')?.firstChild).toBe(detail.el);
    // Lets the master's already resolved promise deliver its element.
    await Promise.resolve();
    expect(element.querySelector('.js-master-area')?.firstChild).toBe(master.el);
    await nextTurn();
    // The master is 500 high and its list 420, so 80 pixels belong to other content. The form is
    // 600 high, which leaves 600 - 80 = 520 for the list.
    expect(list.css('max-height')).toBe('520px');
    expect(master.manageSeparator).toHaveBeenCalledTimes(1);
  });

  it('replaces the form alone, releasing the one before, and passes the list policy on', () => {
    const { master, detail } = contents();
    const grid = new MasterDetailGrid({ master_content: master, detail_content: detail });
    const element = grid.render();
    const other = {
      el: document.createElement('section'),
      render: () => other.el,
      getDetailSectionHeight: () => 1,
      forget: vi.fn(),
    };
    // Only the detail side changes hands: the old form is released by the grid, while the master
    // stays alive and in use.
    grid.updateDetailContent(other);
    expect(element.querySelector('.js-detail-area')?.firstChild).toBe(other.el);
    expect(detail.forget).toHaveBeenCalledOnce();
    expect(master.forget).not.toHaveBeenCalled();
    const policy = (): boolean => false;
    // The grid stores the function on the master content itself, so the same reference must be
    // found there.
    grid.setMasterDeliverablesPolicy(policy);
    expect(master.deliverablesPolicy).toBe(policy);
    // Releases what the grid holds now, the master and the second form. The first form was already
    // let go when it was replaced.
    grid.forget();
    expect(master.forget).toHaveBeenCalledOnce();
    expect(other.forget).toHaveBeenCalledOnce();
  });
});

describe('SidebarView', () => {
  class Report extends BaseView {
    /**
     * `declare` adds the type without emitting a field, so the class itself sets no `close`; the
     * test assigns a spy.
     */
    declare close: () => void;
    override render(): HTMLElement {
      // `html` replaces everything in the element. Since the content draws into the sidebar's own
      // element, a style block put there earlier would be wiped, and the sidebar must have it in
      // place after the content is drawn.
      this.$el.html('<p class="js-report">Net sales</p>');
      return this.el;
    }
  }

  it('carries its colour rules without content and stays hidden', () => {
    // The sidebar asks for this colour while rendering, so the reply has to exist first.
    appChannel.reply('activeColor', () => '#0a7ea4');
    const sidebar = new SidebarView({
      el: $('<div class="sidebar sidebar--report"></div>')[0],
      modifier: 'sidebar--report',
    });
    sidebar.render();
    expect(sidebar.$('.js-style')).toHaveLength(1);
    // The modifier becomes part of the selector, which confines the colour rules to this kind of
    // sidebar.
    expect(sidebar.$('.js-style').text()).toContain('.sidebar--report .button--is-primary');
    expect(sidebar.$('.js-style').text()).toContain('#0a7ea4');
    expect(sidebar.isShown()).toBe(false);
  });

  it('draws its content into its own element, shows itself, and closes the content with it', () => {
    const sidebar = new SidebarView({ el: $('<div class="sidebar"></div>')[0] });
    const content = new Report();
    content.close = vi.fn();
    sidebar.setContent(content);
    sidebar.renderContent();
    // Drawn twice to show that neither the style block nor the content piles up; the counts below
    // stay at 1.
    sidebar.renderContent();
    // The content has been moved onto the sidebar's element instead of keeping a separate one
    // inside it.
    expect(content.el).toBe(sidebar.el);
    expect(sidebar.el.firstElementChild?.classList.contains('js-style')).toBe(true);
    expect(sidebar.$('.js-style')).toHaveLength(1);
    expect(sidebar.$('.js-report')).toHaveLength(1);
    expect([sidebar.isShown(), sidebar.el.classList.contains('sidebar--is-displayed')]).toEqual([true, true]);
    expect(sidebar.close()).toBe(sidebar.el);
    expect(content.close).toHaveBeenCalledTimes(1);
    expect([sidebar.isShown(), sidebar.el.classList.contains('sidebar--is-displayed')]).toEqual([
      false,
      false,
    ]);
  });
});

describe('ShadowView', () => {
  // The replies read `shown` at the moment they are asked, so a test changes a flag and the next
  // question gets the new answer.
  function sidebars() {
    const shown = { report: false, insights: false };
    modulesChannel.reply('report:isShown', () => shown.report);
    modulesChannel.reply('insightManagement:isShown', () => shown.insights);
    return shown;
  }

  function shadow() {
    const view = new ShadowView();
    document.body.append(view.render());
    const hidden = vi.fn();
    view.listenTo(appChannel.radio, 'shadow:hidden', hidden);
    return { view, hidden };
  }

  it('stays while one sidebar is still open, and hides when the second closes', () => {
    const shown = sidebars();
    const { view, hidden } = shadow();
    shown.insights = true;
    modulesChannel.trigger('insightManagement:shown');
    // The flag is set before the event, here and below, because the shadow asks for the current
    // state when an event arrives; in the reverse order it would get the old answer.
    shown.report = true;
    modulesChannel.trigger('report:shown');
    expect(view.isActive()).toBe(true);
    expect(document.body.classList.contains(ScrollManager.DISABLE_SCROLL_CLASS)).toBe(true);
    shown.report = false;
    // Insights are still shown, so one closed sidebar is not enough to hide the shadow or to
    // release the scroll.
    modulesChannel.trigger('report:closed');
    expect(view.isActive()).toBe(true);
    shown.insights = false;
    modulesChannel.trigger('insightManagement:closed');
    expect(view.isActive()).toBe(false);
    expect(view.el.classList.contains('sidebar__shadow--is-active')).toBe(false);
    expect(document.body.classList.contains(ScrollManager.DISABLE_SCROLL_CLASS)).toBe(false);
    expect(hidden).toHaveBeenCalledTimes(1);
    view.remove();
  });

  it('stays when the phone navigator closes over a shown sidebar', () => {
    const shown = sidebars();
    const { view } = shadow();
    appChannel.trigger('onScorecardNavigationMenu');
    // Set without a `report:shown` event, so only the question asked when the navigator closes can
    // keep the shadow up.
    shown.report = true;
    appChannel.trigger('onCloseNavigationMenu');
    expect(view.isActive()).toBe(true);
    view.remove();
  });

  it('lets the page scroll again when it is released while shown, and only then', () => {
    sidebars();
    const { view } = shadow();
    view.show();
    view.forget();
    expect(document.body.classList.contains(ScrollManager.DISABLE_SCROLL_CLASS)).toBe(false);

    const other = shadow().view;
    // The scroll is locked by someone other than this shadow, which was never shown. Releasing it
    // must leave that lock alone.
    ScrollManager.disable(document.body);
    other.forget();
    expect(document.body.classList.contains(ScrollManager.DISABLE_SCROLL_CLASS)).toBe(true);
  });

  it('closes everything on a click and hides, enabling the page to scroll again', () => {
    const shown = sidebars();
    const asked: string[] = [];
    // Behaves like a real sidebar being closed: it records the request, clears its flag and only
    // then announces the change, so the shadow sees the new state.
    modulesChannel.reply('report:close', () => {
      asked.push('report');
      shown.report = false;
      modulesChannel.trigger('report:closed');
    });
    modulesChannel.reply('insightManagement:close', () => {
      asked.push('insights');
      shown.insights = false;
      modulesChannel.trigger('insightManagement:closed');
    });
    appChannel.reply('scorecardNavigator:close', () => asked.push('navigator'));
    const { view, hidden } = shadow();
    shown.report = true;
    shown.insights = true;
    view.show();
    view.el.click();
    expect(asked).toEqual(['report', 'insights', 'navigator']);
    expect(view.isActive()).toBe(false);
    expect(document.body.style.width).toBe('100%');
    // Two announcements: after the report closes, insights are still shown and nothing happens;
    // the closing of insights hides the shadow once, and the click's own hiding adds the second.
    expect(hidden).toHaveBeenCalledTimes(2);
    view.remove();
  });
});

describe('ScrollManager', () => {
  // Each call of `outerWidth` takes the next answer from the queue, so these tests depend on how
  // many times and in which order ScrollManager measures. Another measurement added there shifts
  // the numbers.
  function widths(...answers: number[]) {
    vi.spyOn($.fn, 'outerWidth').mockImplementation((() => answers.shift()) as never);
  }

  it('leaves the width alone when no scroll bar went away', () => {
    // The last two widths are equal, so there is nothing to compensate and no inline width is
    // written.
    widths(100, 1280, 1280);
    ScrollManager.disable(document.body);
    expect(document.body.classList.contains('u-disable-v-scroll')).toBe(true);
    expect(document.body.style.width).toBe('');
  });

  it('keeps the content where it was when a 15 px scroll bar goes away, and gives the width back', () => {
    widths(100, 1265, 1280);
    ScrollManager.disable(document.body);
    // The content grows from 1265 to 1280 once the bar is gone; the difference of 15 is taken off
    // so that nothing moves sideways.
    expect(document.body.style.width).toBe('calc(100% - 15px)');
    ScrollManager.enable(document.body);
    expect(document.body.classList.contains('u-disable-v-scroll')).toBe(false);
    // Enabling writes `100%` rather than removing the inline width, so an empty string is not what
    // comes back after a lock.
    expect(document.body.style.width).toBe('100%');
  });
});
