/*
 * Checks the watcher that signs an idle user out, by advancing a fake clock tick by tick and
 * sending mouse and key events to the page. Each tick without activity raises a count, and the
 * tick that takes it past the limit asks the session channel for a logout and opens the login
 * route. Both ends are faked here, counting sign-outs and noting routes. One watcher runs at a
 * time, so the clean-up uninstalls the running one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../../src/base/channels';
import { Backbone } from '../../../../src/base/framework';
import {
  IDLE_TICK_MS,
  IdleLogoutManager,
  runningIdleLogoutManager,
} from '../../../../src/services/session/idle_logout_manager';
import '../../../../src/services/session/session_service';

let signOuts: number;
let routesRun: string[];

beforeEach(() => {
  vi.useFakeTimers();
  signOuts = 0;
  routesRun = [];
  servicesChannel.reply('session:logout', () => {
    signOuts += 1;
    // The faked logout announces the closed session as well, the event on which the watcher takes
    // itself down.
    servicesChannel.trigger('session:closed');
  });
  vi.spyOn(Backbone.history, 'loadUrl').mockImplementation((fragment?: string) => {
    routesRun.push(String(fragment));
    return true;
  });
});

afterEach(() => {
  runningIdleLogoutManager()?.uninstall();
  servicesChannel.stopReplying();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const move = () => document.body.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));

describe('the idle watcher', () => {
  it('signs out at the third tick after the last activity with a limit of 2, without asking', () => {
    new IdleLogoutManager(2).install();
    // With a limit of 2 the count reaches 2 here, which is still allowed; the third tick exceeds
    // it.
    vi.advanceTimersByTime(2 * IDLE_TICK_MS);
    expect(signOuts).toBe(0);
    vi.advanceTimersByTime(IDLE_TICK_MS);
    expect(signOuts).toBe(1);
    expect(routesRun).toEqual(['login']);
    expect(runningIdleLogoutManager()).toBeNull();
    vi.advanceTimersByTime(10 * IDLE_TICK_MS);
    expect(signOuts).toBe(1);
  });

  it('starts the count again on a mouse move or a key press', () => {
    const manager = new IdleLogoutManager(2);
    manager.install();
    vi.advanceTimersByTime(2 * IDLE_TICK_MS + 500);
    move();
    expect(manager.idleCount).toBe(0);
    vi.advanceTimersByTime(2 * IDLE_TICK_MS);
    document.body.dispatchEvent(new KeyboardEvent('keypress', { bubbles: true }));
    vi.advanceTimersByTime(2 * IDLE_TICK_MS);
    expect(signOuts).toBe(0);
    vi.advanceTimersByTime(IDLE_TICK_MS);
    expect(signOuts).toBe(1);
  });

  it('resets at once on the first move and once more at the end of a busy second', () => {
    const manager = new IdleLogoutManager(5);
    manager.install();
    const reset = vi.spyOn(manager, 'resetIdle');
    // Ten moves, 50 ms apart, span 500 ms: the first resets at once, the others are gathered into
    // one reset at the end of the second.
    for (let step = 0; step < 10; step += 1) {
      move();
      vi.advanceTimersByTime(50);
    }
    expect(reset).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('runs one watcher at a time: a second sign-in replaces the first', () => {
    const first = new IdleLogoutManager(1);
    first.install();
    const second = new IdleLogoutManager(5);
    second.install();
    expect(first.isInstalled()).toBe(false);
    // Three ticks would be past the first watcher's limit of 1 but are within the second's 5.
    vi.advanceTimersByTime(3 * IDLE_TICK_MS);
    expect(signOuts).toBe(0);
    expect(runningIdleLogoutManager()).toBe(second);
  });

  it('stops on a sign-out by hand and listens to the page no more', () => {
    const manager = new IdleLogoutManager(1);
    manager.install();
    servicesChannel.trigger('session:closed');
    expect(manager.isInstalled()).toBe(false);
    const reset = vi.spyOn(manager, 'resetIdle');
    move();
    vi.advanceTimersByTime(5 * IDLE_TICK_MS);
    expect(reset).not.toHaveBeenCalled();
    expect(signOuts).toBe(0);
  });
});
