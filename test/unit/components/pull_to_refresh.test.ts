/*
 * Drives the pull-to-refresh control with synthetic touch events and checks when its callback
 * runs. A pull is a touchstart, a run of touchmoves and a touchend on a section that is rebuilt
 * for each test and serves as both main and trigger element. The teardown destroys all controls,
 * because they are registered outside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from '../../../src/components/pull_to_refresh';

let area: HTMLElement;

function touch(type: string, y: number, target: HTMLElement = area): void {
  const point = new Touch({ identifier: 1, target, clientY: y } as TouchInit);
  // Bubbling carries a touch on the inner paragraph up to the section. On touchend no finger is
  // left, so the position is found only in changedTouches.
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    }),
  );
}

function pull(distance: number, target?: HTMLElement): void {
  touch('touchstart', 100, target);
  // A distance of 40 moves through 100, 110, 120, 130 and 140.
  for (let y = 100; y <= 100 + distance; y += 10) touch('touchmove', y, target);
  touch('touchend', 100 + distance, target);
}

beforeEach(() => {
  document.body.innerHTML = '<main><section class="body"><p class="inside">Rows</p></section></main>';
  area = document.querySelector('.body') as HTMLElement;
});

afterEach(() => {
  PullToRefresh.destroyAll();
  vi.restoreAllMocks();
});

describe('pull to refresh', () => {
  it('refreshes once a pull passes the threshold and the finger lets go, not on a short pull', () => {
    const onRefresh = vi.fn();
    const handle = PullToRefresh.init({
      mainElement: area,
      triggerElement: area,
      ptrClass: 'm-pull-to-refresh',
      iconRefreshing: '<i class="spinner"></i>',
      shouldPullToRefresh: () => true,
      onRefresh,
    });
    expect(area.previousElementSibling).toBe(handle.indicator);
    expect(
      handle.indicator.querySelector('.m-pull-to-refresh__box .m-pull-to-refresh__content'),
    ).not.toBeNull();
    pull(40);
    expect(onRefresh).not.toHaveBeenCalled();
    touch('touchstart', 100, area.querySelector('.inside') as HTMLElement);
    touch('touchmove', 300, area.querySelector('.inside') as HTMLElement);
    expect(handle.state()).toBe('releasing');
    // The finger travelled 200 px, so the height is not the raw distance.
    expect(handle.indicator.style.height).toBe('80px');
    touch('touchend', 300, area.querySelector('.inside') as HTMLElement);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(handle.indicator.querySelector('.spinner')).not.toBeNull();
  });

  it('starts no pull while it may not, and stops listening once destroyed', () => {
    const onRefresh = vi.fn();
    let allowed = false;
    const handle = PullToRefresh.init({
      mainElement: area,
      triggerElement: area,
      shouldPullToRefresh: () => allowed,
      onRefresh,
    });
    pull(200);
    expect(onRefresh).not.toHaveBeenCalled();
    // Allowed from here on, so the silence of the second pull comes from destroyAll and not from
    // the guard.
    allowed = true;
    PullToRefresh.destroyAll();
    expect(handle.indicator.isConnected).toBe(false);
    pull(200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
