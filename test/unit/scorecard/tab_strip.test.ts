/*
 * Draws the strip of tabs for one scorecard and checks its order, links, logos, active mark, click
 * handling and touch lock. `beforeEach` signs in, builds the scorecard and puts the strip into the
 * document; the tests then reach its tabs through `tab` for models and `link` for anchors. The tab
 * on show is announced by `tab:shown` on the app channel, whereas a click asks `tab:current` on
 * the modules channel. Several tests render a second time, because links must be refreshed while
 * nodes and handlers stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, modulesChannel, servicesChannel } from '../../../src/base/channels';
import { $ } from '../../../src/base/framework';
import { Scorecard } from '../../../src/scorecard/models/scorecard';
import type { ScorecardTab } from '../../../src/scorecard/models/scorecard_tab';
import { ScorecardColumnTabCollectionView } from '../../../src/scorecard/views/scorecard_column_tab_collection_view';
import { TechnologyService } from '../../../src/services/technology_service';
import { pullToRefreshLock } from '../../../src/utils/pull_to_refresh_lock';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

/**
 * Positions are out of order, and ids 3 and 4 share position 2, so 3 must stay ahead of 4 as it
 * does here.
 */
const TABS = [
  { id: 1, name: 'Third', position: 3 },
  { id: 2, name: 'First', position: 1 },
  { id: 3, name: 'Also second', position: 2 },
  { id: 4, name: 'Second', position: 2, logo_url: 'images/tab.png' },
  { id: 5, name: 'Unsafe logo', position: 4, logo_url: 'javascript:alert(1)' },
];

let strip: ScorecardColumnTabCollectionView;
let scorecard: Scorecard;

function tab(id: number): ScorecardTab {
  return scorecard.scorecardTabs.get(id) as ScorecardTab;
}

function link(id: number): HTMLAnchorElement {
  return strip.el.querySelector(`.tab-colors-${id}`) as HTMLAnchorElement;
}

beforeEach(async () => {
  await signIn(makeClientUserJson('kex', { plan: { time_machine: true } }));
  scorecard = new Scorecard({ id: 7, scorecard_tabs: TABS });
  strip = new ScorecardColumnTabCollectionView({ collection: scorecard.scorecardTabs });
  document.body.append(strip.render());
});

afterEach(() => {
  strip.forget();
  document.body.innerHTML = '';
  // Only the click test sets this reply. It is removed here so that it goes even when that test
  // fails.
  modulesChannel.stopReplying('tab:current');
  signOut();
  vi.restoreAllMocks();
});

describe('the tab strip', () => {
  it('orders the tabs by position once, ties in the service’s order, each a link with the current dates', () => {
    // The date changes after the first render, so the new `href` proves that rendering again
    // updates the links.
    new TechnologyService().resetToParams({ date: '2019-03-01' });
    strip.render();
    expect([...strip.el.children].map((child) => (child as HTMLElement).title)).toEqual([
      'First',
      'Also second',
      'Second',
      'Third',
      'Unsafe logo',
    ]);
    expect(link(2).getAttribute('href')).toBe('#dashboard/7/tab/2?date=2019-03-01');
    // No `tab:shown` has been sent yet, so the class list carries no active mark.
    expect(link(2).className).toBe('scorecard-tabs__tab tab-colors-2');
  });

  it('shows a safe logo in place of the name, and the name when the logo could run anything', () => {
    expect(link(4).querySelector('img')?.getAttribute('src')).toBe('images/tab.png');
    expect(link(4).querySelector('img')?.getAttribute('alt')).toBe('Second');
    expect(link(4).querySelector('.js-tab-name')).toBeNull();
    // A `javascript:` address gets no image at all, and the name takes its place.
    expect(link(5).querySelector('img')).toBeNull();
    expect(link(5).querySelector('.js-tab-name')?.textContent).toBe('Unsafe logo');
  });

  it('marks exactly the tab on show, and keeps its tabs and sideways scroll when drawn again', () => {
    appChannel.trigger('tab:shown', tab(3));
    expect(strip.el.querySelectorAll('.scorecard-tabs__tab--is-active')).toHaveLength(1);
    expect(link(3).classList.contains('scorecard-tabs__tab--is-active')).toBe(true);
    // Showing tab 1 has to clear the mark on tab 3, or two tabs would look active.
    appChannel.trigger('tab:shown', tab(1));
    expect(link(3).classList.contains('scorecard-tabs__tab--is-active')).toBe(false);
    const before = link(1);
    strip.el.scrollLeft = 40;
    // The offset is read back because a DOM without layout may not keep the 40. The comparison
    // then holds for whatever value was accepted.
    const offset = strip.el.scrollLeft;
    strip.render();
    // `toBe` compares the nodes themselves, so a strip that rebuilt its links would fail even with
    // equal markup.
    expect(link(1)).toBe(before);
    expect(strip.el.scrollLeft).toBe(offset);
    expect(strip.el.children).toHaveLength(5);
  });

  it('follows a click on another tab with analytics, and ignores a click on the tab on show', () => {
    const changes = vi.fn();
    servicesChannel.reply('analytics:tab:change', changes);
    modulesChannel.reply('tab:current', () => tab(2));
    // The event is created beforehand so that its prevented state can be read after the handlers
    // have run.
    const onCurrent = $.Event('click');
    $(link(2)).trigger(onCurrent);
    expect(onCurrent.isDefaultPrevented()).toBe(true);
    expect(changes).not.toHaveBeenCalled();
    const onOther = $.Event('click');
    $(link(1)).trigger(onOther);
    // The default stays in force for another tab, so the link's own address does the navigating
    // and the handler only reports to analytics.
    expect(onOther.isDefaultPrevented()).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
    servicesChannel.stopReplying('analytics:tab:change');
  });

  it('holds the pull-to-refresh lock while a finger is on a tab, also after the strip was drawn again', () => {
    strip.render();
    $(link(3)).trigger('touchstart');
    expect(pullToRefreshLock.isLocked()).toBe(true);
    $(link(3)).trigger('touchend');
    expect(pullToRefreshLock.isLocked()).toBe(false);
    $(link(3)).trigger('touchstart');
    // A browser may end a touch with `touchcancel` instead of `touchend`, so this has to release
    // the lock too.
    $(link(3)).trigger('touchcancel');
    expect(pullToRefreshLock.isLocked()).toBe(false);
  });
});
