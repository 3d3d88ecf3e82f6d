/*
 * Checks how the push service registers the phone, queues bind and unbind requests, and opens
 * tapped pushes, by playing scripted steps on a fake clock. The plug-in, the device requests and
 * the route changes are replaced by fakes that write into one shared log, so a case compares both
 * order and time across all three. Requests stay open until a step answers them, oldest first.
 * After each step pending callbacks run before the next begins. The session is acted by play,
 * which answers for the token and triggers the sign-in, sign-out and password events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../../src/base/channels';
import { $, Backbone } from '../../../../src/base/framework';
import type { PushPayload } from '../../../../src/plugins/push_notification';
import {
  PushService,
  QUEUE_LOCALSTORAGE_KEY,
  STATES,
} from '../../../../src/services/notifications/push_service';

type Handler = (data: unknown) => void;

/** The phone's push plug-in: the test fires its events; it writes down every set-up. */
function fakePlugin(log: string[]) {
  // One handler per event name. A second set-up replaces the whole record in init, so events reach
  // the handlers added after the latest set-up.
  let handlers: Record<string, Handler> = {};
  const init = vi.fn(() => {
    log.push(`init@${Date.now()}`);
    handlers = {};
    return {
      on: (name: string, handler: Handler) => {
        handlers[name] = handler;
      },
      off: (name: string, handler: Handler) => {
        // The identity check keeps a late off for an old handler from removing the one that took
        // its place.
        if (handlers[name] === handler) delete handlers[name];
      },
    };
  });
  const fire = (name: string, data?: unknown): void => handlers[name]?.(data);
  return { plugin: { init }, fire };
}

interface SentRequest {
  settings: JQuery.AjaxSettings;
  answer(status: number, text?: string): void;
}

/**
 * The service under the device requests: each is written down with the user whose credentials
 * it carries (its own header, else the session's) and waits for the test to answer it.
 */
function handAnsweredService(log: string[], signer: () => string) {
  const pending: SentRequest[] = [];
  const all: SentRequest[] = [];
  // Replaces $.ajax itself and reads the body from settings.data as JSON text; a body that is not
  // JSON would throw here.
  vi.spyOn($, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
    const { user_device: device } = JSON.parse(String(settings.data)) as {
      user_device: { action: string; device_id: string };
    };
    // The user id is the last part of the path: /v4/user_devices/11 gives 11.
    const userId = String(settings.url).split('/').pop();
    const header = (settings.headers as Record<string, string> | undefined)?.Authorization;
    // A request with its own Authorization header is logged under that value; otherwise the
    // session's token is asked for now, at the time of sending. A first bind of user 11 reads
    // 'bind 11 device-1 by user-11@0'.
    log.push(`${device.action} ${userId} ${device.device_id} by ${header ?? signer()}@${Date.now()}`);
    const deferred = $.Deferred();
    // As with a real jQuery request, the same object is the promise and carries the status, which
    // starts at 0.
    const xhr = Object.assign(deferred.promise(), { status: 0 });
    const request: SentRequest = {
      settings,
      answer: (status, text = '{}') => {
        // The status must be set before the deferred settles, since a callback handed this object
        // may read it. Anything outside 200 to 299 rejects; 0 is how a request without an answer
        // looks.
        xhr.status = status;
        if (status >= 200 && status < 300) deferred.resolve(text, 'success', xhr);
        else deferred.reject(xhr, 'error', '');
      },
    };
    pending.push(request);
    all.push(request);
    return xhr;
  }) as unknown as typeof $.ajax);
  return { pending, all };
}

type Step =
  | 'registration'
  /** The phone's push service hands out a new id. */
  | 'renewed registration'
  | 'registration error'
  | `login ${number}`
  | 'logout'
  /** The signed-in user's password changes, so the session signs with a new header. */
  | 'password changed'
  /** A push the user tapped outside the client, naming a path. */
  | `tap ${string}`
  | 'foreground push'
  /** The oldest request waiting is answered: 200 with JSON, 200 empty, 200 with a web page, or the status. */
  | 'ok'
  | 'empty'
  | 'web page'
  | number
  /** A new start of the page, the stored queue kept. */
  | 'reload'
  /** Time passes, in ms. */
  | { wait: number };

const started: PushService[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // The service keeps its queue in local storage, so leftovers of an earlier test would be sent in
  // this one.
  localStorage.clear();
  vi.stubGlobal('cordova', { platformId: 'android' });
});
afterEach(() => {
  for (const service of started.splice(0)) service.stop();
  PushService.instance = undefined;
  servicesChannel.stopReplying('session:authenticationToken');
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function play(steps: readonly Step[]) {
  const log: string[] = [];
  let signedIn: number | undefined;
  let passwordChanges = 0;
  // The change counter is shared by all users: after one password change user 12 signs as
  // user-12-v1, and with no one signed in the token is 'nobody'.
  const token = (userId: number | undefined) =>
    userId === undefined ? 'nobody' : `user-${userId}${passwordChanges ? `-v${passwordChanges}` : ''}`;
  servicesChannel.reply('session:authenticationToken', () => token(signedIn));
  const users = { get: () => (signedIn === undefined ? null : { id: signedIn }) } as never;
  const { plugin, fire } = fakePlugin(log);
  const service = handAnsweredService(log, () => token(signedIn));
  const make = () => {
    const push = new PushService(plugin as never, users, '123456789012');
    push.start();
    started.push(push);
    return push;
  };
  let push = make();
  vi.spyOn(Backbone.history, 'navigate').mockImplementation((fragment) => {
    log.push(`open ${fragment}@${Date.now()}`);
    return true;
  });
  const heard = () => log.push(`notifications:new@${Date.now()}`);
  servicesChannel.radio.on('notifications:new', heard);
  const said = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A bare number is a status, a wait comes as an object. Answer steps with no request waiting do
  // nothing.
  for (const step of steps) {
    if (typeof step === 'object') await vi.advanceTimersByTimeAsync(step.wait);
    else if (typeof step === 'number') service.pending.shift()?.answer(step);
    else if (step === 'ok') service.pending.shift()?.answer(200);
    else if (step === 'empty') service.pending.shift()?.answer(200, '');
    else if (step === 'web page')
      service.pending.shift()?.answer(200, '<html><body>Sign in to the Wi-Fi</body></html>');
    else if (step === 'registration') fire('registration', { registrationId: 'device-1' });
    else if (step === 'renewed registration') fire('registration', { registrationId: 'device-2' });
    else if (step === 'registration error') fire('error', new Error('no connection'));
    else if (step === 'password changed') {
      // The counter goes up before the event, so a listener that asks for the token during the
      // event gets the new one.
      passwordChanges += 1;
      servicesChannel.trigger('session:credentialsChanged');
    } else if (step === 'logout') {
      // The user is gone before the event fires, so the token reads 'nobody' by then. An unbind
      // signed as user-11 therefore needs credentials that the service took earlier.
      signedIn = undefined;
      servicesChannel.trigger('session:closed');
    } else if (step === 'foreground push') fire('notification', { additionalData: { foreground: true } });
    else if (step === 'reload') {
      // Stopping first keeps the old service from handling events beside the new one. The stored
      // queue is left alone, and signedIn too, so a case plays the sign-in again itself.
      push.stop();
      push = make();
    } else if (step.startsWith('login ')) {
      signedIn = Number(step.slice(6));
      servicesChannel.trigger('session:loginSuccess');
    } else {
      // What is left after 'tap ' is the path, even one that the service must refuse. With
      // foreground false the push counts as tapped.
      const tapped: PushPayload = {
        additionalData: { foreground: false, type: 'alerts', path: step.slice(4) },
      };
      fire('notification', tapped);
    }
    // Runs callbacks and timers that are due now without moving the clock, so a request sent at
    // once is waiting before the next step answers it.
    await vi.advanceTimersByTimeAsync(0);
  }
  servicesChannel.radio.off('notifications:new', heard);
  const stored = JSON.parse(localStorage.getItem(QUEUE_LOCALSTORAGE_KEY) ?? '[]') as {
    userId: number;
    userDevice: { action: string };
    retries: number;
  }[];
  // The number in brackets is the retry count: 'bind 11 (1)' has been put back once.
  return {
    log,
    push,
    said,
    requests: service.all,
    stored: stored.map((item) => `${item.userDevice.action} ${item.userId} (${item.retries})`),
  };
}

/**
 * Leaves the phone registered, user 11 signed in and the bind confirmed, so the queue is empty and
 * the next item goes out at once.
 */
const BOUND = ['registration', 'login 11', 'ok'] as const;

describe('PushService', () => {
  // Waits between queued requests are 20 000 ms. In the 422 case the bind goes out at 0 and 20
  // 000, is put behind the unbind, which takes the turn at 40 000, and goes again at 60 000 and 80
  // 000; the fourth refusal drops it. Answers of 0 and the web page keep the item at the head, so
  // those behind it wait. A 401 for a user who left removes the item at once, which is why the
  // bind of user 12 still goes at 0.
  it.each<[string, Step[], string[], string]>([
    [
      'with permission: registers, binds at the sign-in, and the bind leaves once confirmed',
      [...BOUND, { wait: 40_000 }],
      ['init@0', 'bind 11 device-1 by user-11@0'],
      STATES.INITIALIZED,
    ],
    [
      'without permission: sets the plug-in up again 10 000 ms after each error and binds once registered',
      [
        'registration error',
        { wait: 10_000 },
        'registration error',
        'login 11',
        { wait: 10_000 },
        'registration',
        'ok',
      ],
      ['init@0', 'init@10000', 'init@20000', 'bind 11 device-1 by user-11@20000'],
      STATES.INITIALIZED,
    ],
    [
      "unbinds at the sign-out with the leaving user's credentials, also once the next user signed in",
      [...BOUND, 'logout', 0, 'login 12', { wait: 20_000 }, 'ok', { wait: 20_000 }, 'ok'],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'unbind 11 device-1 by user-11@0',
        'unbind 11 device-1 by user-11@20000',
        'bind 12 device-1 by user-12@40000',
      ],
      STATES.INITIALIZED,
    ],
    [
      'unbinds with the header the session signed with last, after a password change',
      [...BOUND, 'password changed', 'logout', 'ok', 'login 12', 'ok'],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'unbind 11 device-1 by user-11-v1@0',
        'bind 12 device-1 by user-12-v1@0',
      ],
      STATES.INITIALIZED,
    ],
    [
      "lets an unbind refused with 401 leave the queue, and the next user's bind go at once",
      [...BOUND, 'logout', 401, 'login 12', 'ok', { wait: 40_000 }],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'unbind 11 device-1 by user-11@0',
        'bind 12 device-1 by user-12@0',
      ],
      STATES.INITIALIZED,
    ],
    [
      'keeps a bind refused while its user is signed in at the head, and lets one of a user who left go',
      [
        'registration',
        'login 11',
        403,
        { wait: 20_000 },
        0,
        'logout',
        'login 12',
        { wait: 20_000 },
        403,
        { wait: 20_000 },
        'ok',
        { wait: 20_000 },
        'ok',
      ],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'bind 11 device-1 by user-11@20000',
        'bind 11 device-1 by user-11@40000',
        'unbind 11 device-1 by user-11@60000',
        'bind 12 device-1 by user-12@80000',
      ],
      STATES.INITIALIZED,
    ],
    [
      'sends an item refused with 422 four times in all, those behind it in between',
      [
        'registration',
        'login 11',
        422,
        'logout',
        { wait: 20_000 },
        422,
        { wait: 20_000 },
        'ok',
        { wait: 20_000 },
        422,
        { wait: 20_000 },
        422,
        { wait: 40_000 },
      ],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'bind 11 device-1 by user-11@20000',
        'unbind 11 device-1 by user-11@40000',
        'bind 11 device-1 by user-11@60000',
        'bind 11 device-1 by user-11@80000',
      ],
      STATES.REGISTERED,
    ],
    [
      'keeps an item that got no answer, or a web page, at the head and the ones behind it waiting; an empty answer confirms it',
      [
        'registration',
        'login 11',
        0,
        { wait: 20_000 },
        'web page',
        'logout',
        { wait: 20_000 },
        'empty',
        { wait: 20_000 },
        'ok',
      ],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'bind 11 device-1 by user-11@20000',
        'bind 11 device-1 by user-11@40000',
        'unbind 11 device-1 by user-11@60000',
      ],
      STATES.REGISTERED,
    ],
    [
      'sends the queue a reload left 20 000 ms after the next start, in order',
      [
        'registration',
        'login 11',
        0,
        { wait: 5_000 },
        'reload',
        'login 11',
        'registration',
        { wait: 19_999 },
        { wait: 1 },
        'ok',
        { wait: 20_000 },
        'ok',
      ],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'init@5000',
        'bind 11 device-1 by user-11@25000',
        'bind 11 device-1 by user-11@45000',
      ],
      STATES.INITIALIZED,
    ],
    [
      'drops unsent a request left by a user who signed out before the reload, and binds the next user',
      [...BOUND, 'logout', 0, 'reload', 'registration', 'login 12', { wait: 40_000 }, 'ok'],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'unbind 11 device-1 by user-11@0',
        'init@0',
        'bind 12 device-1 by user-12@40000',
      ],
      STATES.INITIALIZED,
    ],
    [
      'binds a renewed registration id, and nothing for the same id again',
      [...BOUND, 'registration', 'renewed registration', 'ok', 'logout'],
      [
        'init@0',
        'bind 11 device-1 by user-11@0',
        'bind 11 device-2 by user-11@0',
        'unbind 11 device-2 by user-11@0',
      ],
      STATES.REGISTERED,
    ],
    [
      'opens a push tapped before the sign-in once the user signed in, then binds',
      ['registration', 'tap #dashboard/7', { wait: 19_000 }, 'login 11'],
      ['init@0', 'open #dashboard/7@19000', 'bind 11 device-1 by user-11@19000'],
      STATES.INITIALIZED,
    ],
    [
      'drops a tapped push when no sign-in came within 20 000 ms',
      ['registration', 'tap #dashboard/7', { wait: 20_000 }, 'login 11'],
      ['init@0', 'bind 11 device-1 by user-11@20000'],
      STATES.INITIALIZED,
    ],
    [
      'opens only the last of two pushes tapped before the sign-in',
      ['registration', 'tap #dashboard/7', 'tap #dashboard/8', 'login 11'],
      ['init@0', 'open #dashboard/8@0', 'bind 11 device-1 by user-11@0'],
      STATES.INITIALIZED,
    ],
    [
      'opens a push tapped before the registration came, at the sign-in',
      ['tap #dashboard/7', 'login 11', 'tap #datablock/70101?insights=comments', 'registration'],
      [
        'init@0',
        'open #dashboard/7@0',
        'open #datablock/70101?insights=comments@0',
        'bind 11 device-1 by user-11@0',
      ],
      STATES.INITIALIZED,
    ],
    [
      'opens a push tapped while signed in at once, and refreshes the list for one in the foreground, signed in or not',
      ['foreground push', ...BOUND, 'tap #dashboard/7', 'foreground push'],
      [
        'init@0',
        'notifications:new@0',
        'bind 11 device-1 by user-11@0',
        'open #dashboard/7@0',
        'notifications:new@0',
      ],
      STATES.INITIALIZED,
    ],
    [
      'follows no push whose path is not one of the routes of this client',
      [...BOUND, 'tap https://elsewhere.example/#dashboard/7', 'tap javascript:alert(1)', 'tap dashboard/7'],
      ['init@0', 'bind 11 device-1 by user-11@0'],
      STATES.INITIALIZED,
    ],
  ])('%s', async (_case, steps, expected, state) => {
    const { log, push } = await play(steps);
    // The whole log is compared, so a request, set-up or route too many fails the case as much as
    // a missing one. In the case of the renewed id, the second 'registration' with device-1 leaves
    // no entry.
    expect(log).toEqual(expected);
    // After a sign-out the state is registered, not initialized: the phone keeps its id and waits
    // for the next user.
    expect(push.state).toBe(state);
  });

  // After the 422 the bind is put back with a count of 1; the sign-out then queues the unbind
  // behind it with 0.
  it.each<[string, Step[], string[]]>([
    [
      'a request put back and one behind it',
      ['registration', 'login 11', 422, 'logout'],
      ['bind 11 (1)', 'unbind 11 (0)'],
    ],
    ['nothing once the service confirmed both', [...BOUND, 'logout', 'ok'], []],
  ])('keeps in local storage %s', async (_case, steps, expected) => {
    const { stored } = await play(steps);
    expect(stored).toEqual(expected);
  });

  it('sends each request as a real PUT of a JSON body that fails quietly, never asking for the sign-in form', async () => {
    // Half a second past a whole second: the body must carry 1 700 000 000, so the ms are cut off,
    // not rounded up.
    vi.setSystemTime(1_700_000_000_500);
    const { requests } = await play(['registration', 'login 11']);
    const { settings } = requests[0]!;
    // With global: false jQuery's global ajax events do not fire for the request, so handlers
    // bound to them do not hear a refusal.
    expect(settings).toMatchObject({
      url: `${location.origin}/v4/user_devices/11`,
      type: 'PUT',
      contentType: 'application/json',
      global: false,
    });
    expect(JSON.parse(String(settings.data))).toEqual({
      user_device: { device_id: 'device-1', action: 'bind', platform: 'android', timestamp: 1_700_000_000 },
    });
  });

  it('reports the pushes and events it cannot take, as the machine does', async () => {
    const { said } = await play(['logout', 'registration', 'registration']);
    expect(said).toHaveBeenCalledWith("Unhandled event 'logout' in state 'uninitialized'.");
    expect(said).toHaveBeenCalledWith("Unhandled event 'register' in state 'registered'.");
  });

  it('does nothing in a desktop browser: no plug-in call, storage access or timer', () => {
    vi.unstubAllGlobals();
    const init = vi.fn();
    // The plug-in is there all the same, so its absence cannot be why init stays uncalled.
    vi.stubGlobal('PushNotification', { init });
    // Storage methods live on the prototype, so the spy goes there rather than on localStorage.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    expect(PushService.run()).toBeUndefined();
    expect(init).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['without the push plugin', undefined, '123', 'PUSH Api not initialized'],
    ['without a sender id', {}, '', 'SenderID not set'],
  ])('refuses to start on the phone %s', (_case, plugin, sender, message) => {
    // Construction and start both sit inside the arrow function, so an error from either one is
    // caught.
    expect(() => new PushService(plugin as never, { get: () => null }, sender).start()).toThrow(message);
  });

  it('is made and started once on the phone, setting the plug-in up with the sender id and the colour', () => {
    const log: string[] = [];
    const { plugin } = fakePlugin(log);
    vi.stubGlobal('PushNotification', plugin);
    const service = PushService.run();
    started.push(service!);
    expect(PushService.run()).toBe(service);
    expect(plugin.init).toHaveBeenCalledOnce();
    expect(plugin.init).toHaveBeenCalledWith({
      android: {
        icon: 'ic_stat_kx_status_bar_icon_32bits_color',
        iconColor: '#fc3952',
        senderID: expect.any(String),
      },
    });
    // Setting up is not enough to leave the first state; that takes a registration event, which is
    // not fired here.
    expect(service?.state).toBe(STATES.UNINITIALIZED);
  });
});
