import _ from 'underscore';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { eventObject } from '../../base/event_object';
import { Backbone } from '../../base/framework';
import { HasLogout, type HasLogout as HasLogoutMembers } from '../../mixins/has_logout';

export const IDLE_TICK_MS = 60_000;
export const IDLE_RESET_THROTTLE_MS = 1_000;

const ACTIVITY_EVENTS = ['mousemove', 'keypress'] as const;

// At most one watcher runs: a new sign-in replaces the one before.
let running: IdleLogoutManager | null = null;

export interface IdleLogoutManager extends HasLogoutMembers {}

/**
 * Signs out a user who has neither moved the mouse nor pressed a key for longer than the
 * user's limit. The count is in whole ticks, so the sign-out comes between N and N + 1 minutes
 * after the last activity.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class IdleLogoutManager {
  idleCount = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly onActivity = _.throttle(() => this.resetIdle(), IDLE_RESET_THROTTLE_MS);
  private readonly listener = eventObject();

  /** `limit`: the signed-in user's idle time, in minutes. */
  constructor(readonly limit: number) {}

  install(): void {
    running?.uninstall();
    running = this;
    this.idleCount = 0;
    for (const name of ACTIVITY_EVENTS) document.body.addEventListener(name, this.onActivity);
    this.timer = setInterval(() => this.idleTimeIncrement(), IDLE_TICK_MS);
    servicesChannel.listen(this.listener, 'session:closed', () => this.uninstall());
  }

  uninstall(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.onActivity.cancel();
    for (const name of ACTIVITY_EVENTS) document.body.removeEventListener(name, this.onActivity);
    this.listener.stopListening();
    if (running === this) running = null;
  }

  isInstalled(): boolean {
    return this.timer !== undefined;
  }

  resetIdle(): void {
    this.idleCount = 0;
  }

  idleTimeIncrement(): void {
    this.idleCount += 1;
    if (this.idleCount > this.limit) this.forcedLogout();
  }

  forcedLogout(): void {
    this.uninstall();
    this.logout({ askForConfirmation: false });
  }

  /** Runs the sign-in route at once, even when the address already shows it; the screen writes the address. */
  logoutNavigationPolicy(): void {
    Backbone.history.loadUrl('login');
  }
}

define(IdleLogoutManager, { mixins: [HasLogout] });

/** The watcher that runs now, if any. */
export function runningIdleLogoutManager(): IdleLogoutManager | null {
  return running;
}
