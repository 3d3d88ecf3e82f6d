/*
 * Plays scripted sequences of sign-ins, pushes, answers and waits against the notifications
 * updater and compares when it refreshed or emptied the list. The play helper starts an updater on
 * a hand-answered repository, with the fake clock at 0, so each logged time is the ms since the
 * test began. Steps reach the updater through the shared services channel, the document and the
 * deferreds held back by the repository. Updaters must go into the started list, from which the
 * clean-up stops them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../../src/base/channels';
import { $ } from '../../../../src/base/framework';
import type { NotificationRepository } from '../../../../src/services/notifications/notification_repository';
import {
  NotificationsUpdaterService,
  STATES,
} from '../../../../src/services/notifications/notifications_updater_service';

/**
 * A repository whose refreshes the test answers by hand, writing down when each refresh was
 * asked for and when the list was emptied.
 */
function handAnsweredRepository() {
  const log: string[] = [];
  // Grows by one per refresh, oldest first, so a step can settle the newest with pop or the oldest
  // with shift.
  const pending: JQuery.Deferred<unknown>[] = [];
  const repository = {
    refresh: () => {
      log.push(`refresh@${Date.now()}`);
      const answer = $.Deferred();
      pending.push(answer);
      return answer.promise();
    },
    reset: () => {
      log.push(`reset@${Date.now()}`);
    },
  } as unknown as NotificationRepository;
  return { repository, log, pending };
}

type Step =
  | 'login'
  | 'logout'
  | 'push'
  | 'resume'
  /** The latest refresh is answered. */
  | 'ok'
  | 'fail'
  /** The first refresh still unanswered fails. */
  | 'first fails'
  /** Time passes, in ms. */
  | number;

const started: NotificationsUpdaterService[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  // splice(0) empties the list as it hands it over. An updater left running would go on hearing
  // the shared channel during later tests.
  for (const updater of started.splice(0)) updater.stop();
  // Without this, run() in a later test would get the updater made here.
  NotificationsUpdaterService.instance = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function play(steps: readonly Step[]) {
  const { repository, log, pending } = handAnsweredRepository();
  const updater = new NotificationsUpdaterService(repository);
  updater.start();
  started.push(updater);
  const said = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // An answer step with nothing pending does nothing, as in the case that stays signed out.
  for (const step of steps) {
    // The async variant also lets promise callbacks run between timers; the other steps fire
    // without a pause between them.
    if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
    else if (step === 'login') servicesChannel.trigger('session:loginSuccess');
    else if (step === 'logout') servicesChannel.trigger('session:closed');
    else if (step === 'push') servicesChannel.trigger('notifications:new');
    else if (step === 'resume') document.dispatchEvent(new Event('resume'));
    else if (step === 'ok') pending.pop()?.resolve();
    else if (step === 'fail') pending.pop()?.reject({ status: 503 });
    else pending.shift()?.reject({ status: 503 });
  }
  return { log, updater, said };
}

describe('NotificationsUpdaterService', () => {
  // Only numbers move the clock. In the failure case, refreshes fail at 0 and 20 000, so the
  // retries come at 20 000 and 40 000; the timed refresh then comes at 320 000, which is 300 000
  // after the last failure, not after the refresh at 40 000.
  it.each<[string, Step[], string[]]>([
    ['waits signed out for a sign-in', ['push', 'resume', 'fail', 400_000], []],
    [
      'refreshes at sign-in, then every 300 000 ms',
      ['login', 'ok', 299_999, 1, 'ok', 300_000],
      ['refresh@0', 'refresh@300000', 'refresh@600000'],
    ],
    [
      'tries again 20 000 ms after each failure, the timed refresh 300 000 ms after the last one',
      ['login', 'fail', 20_000, 'fail', 20_000, 'ok', 280_000],
      ['refresh@0', 'refresh@20000', 'refresh@40000', 'refresh@320000'],
    ],
    [
      'refreshes at once on a push or a resume, which push the timed refresh back',
      ['login', 'ok', 200_000, 'push', 'ok', 100_000, 'resume', 'ok', 299_999, 1],
      ['refresh@0', 'refresh@200000', 'refresh@300000', 'refresh@600000'],
    ],
    [
      'counts only the failure of the latest refresh after a push while fetching',
      ['login', 1_000, 'push', 'first fails', 'ok', 20_000, 280_999, 1],
      ['refresh@0', 'refresh@1000', 'refresh@301000'],
    ],
    [
      'empties the list at sign-out during a fetch, whose failure then counts for nothing',
      ['login', 5_000, 'logout', 'fail', 400_000],
      ['refresh@0', 'reset@5000'],
    ],
    [
      'lets a retry that comes due after the sign-out fetch nothing',
      ['login', 'fail', 10_000, 'logout', 400_000],
      ['refresh@0', 'reset@10000'],
    ],
    [
      'keeps a pending retry when a resume refreshes meanwhile',
      ['login', 'fail', 5_000, 'resume', 'ok', 15_000],
      ['refresh@0', 'refresh@5000', 'refresh@20000'],
    ],
    [
      'starts again with the next sign-in',
      ['login', 'ok', 'logout', 1_000, 'login', 'ok', 300_000],
      ['refresh@0', 'reset@0', 'refresh@1000', 'refresh@301000'],
    ],
  ])('%s', async (_case, steps, expected) => {
    const { log, said } = await play(steps);
    expect(log).toEqual(expected);
    // Events the state machine does not take are reported with console.log, so silence here shows
    // that each step was accepted, a push or resume while signed out included.
    expect(said).not.toHaveBeenCalled();
  });

  it('reports a second sign-in without a sign-out, and does not refresh for it', async () => {
    const { log, said, updater } = await play(['login', 'ok', 'login']);
    expect(log).toEqual(['refresh@0']);
    expect(said).toHaveBeenCalledWith("Unhandled event 'login' in state 'logged'.");
    expect(updater.state).toBe(STATES.LOGGED);
  });

  it('is made and started once, signed out', () => {
    const updater = NotificationsUpdaterService.run();
    started.push(updater);
    expect(NotificationsUpdaterService.run()).toBe(updater);
    expect(updater.state).toBe(STATES.LOGGED_OUT);
    expect([updater.refreshTimeout, updater.retryTimeout]).toEqual([300_000, 20_000]);
  });
});
