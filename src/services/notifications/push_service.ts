import { servicesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import { Backbone } from '../../base/framework';
import { HTTP_CODES } from '../../base/http_codes';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { isPhoneShell, phonePlatform } from '../../plugins/bridge';
import {
  type PushPayload,
  type PushPlugin,
  type PushPluginInstance,
  type PushRegistration,
  pushPlugin,
} from '../../plugins/push_notification';
import { Settings } from '../../settings';
import { ownRoute } from '../../utils/link_address';
import { StateMachine } from '../../utils/state_machine';
import { statusOf } from '../session/sign_in_user';
import { QueueProcessor as UserDeviceQueue } from './queue_processor';
import {
  ACTIONS,
  buildUserDevicePayload,
  sendUserDevice,
  type UserDeviceAction,
  type UserDeviceQueueItem,
  type UserId,
} from './user_device';

export const QUEUE_LOCALSTORAGE_KEY = 'corvellaUserDeviceQueue';
export const INIT_RETRY_MILLISECONDS = 10_000;
export const NOTIFICATION_STALE_TIMEOUT_MILLISECONDS = 20_000;
export const QUEUE_MAX_RETRIES = 3;

const STATUS_BAR_ICON = 'ic_stat_kx_status_bar_icon_32bits_color';

// Failures that will not pass by waiting: the item goes to the back of the queue, a few times.
const COUNTED_FAILURES: readonly number[] = [
  HTTP_CODES.UNPROCESSABLE_ENTITY,
  HTTP_CODES.NOT_FOUND,
  HTTP_CODES.INTERNAL_SERVER_ERROR,
];
const REFUSED: readonly number[] = [HTTP_CODES.UNAUTHORIZED, HTTP_CODES.FORBIDDEN];

export const STATES = {
  UNINITIALIZED: 'uninitialized',
  REGISTERED: 'registered',
  REGISTERED_WITH_NOTIFICATION: 'registeredWithNotification',
  LOGGED: 'logged',
  INITIALIZED: 'initialized',
} as const;
export const EVENTS = {
  LOGIN: 'login',
  LOGOUT: 'logout',
  NOTIFICATION: 'notification',
  REGISTER: 'register',
  REGISTER_ERROR: 'registerError',
} as const;

type State = (typeof STATES)[keyof typeof STATES];
type MachineEvent = (typeof EVENTS)[keyof typeof EVENTS];
type UserSource = Pick<CurrentUserRepository, 'get'>;

/**
 * Registers the phone with the push service, tells the service which signed-in user the device
 * belongs to and when that user leaves, and follows pushes: one that arrives in the foreground
 * refreshes the notification list, one the user tapped opens the screen it names. The bind and
 * unbind requests wait in a queue kept in local storage until the service confirms them.
 * Outside the phone shell none of this runs.
 */
export class PushService {
  static instance?: PushService;

  static run(): PushService | undefined {
    if (!isPhoneShell()) return undefined;
    if (!PushService.instance) {
      const service = new PushService(pushPlugin(), new CurrentUserRepository(), Settings.SENDER_ID);
      service.start();
      PushService.instance = service;
    }
    return PushService.instance;
  }

  readonly api: PushPlugin | undefined;
  readonly userRepository: UserSource;
  readonly senderID: string | undefined;
  apiInstance?: PushPluginInstance;
  registrationId?: string;
  /** The user the device is bound to. */
  userId?: UserId;
  /** A push tapped before anybody signed in, with the time it came. */
  pendingNotification?: { push: PushPayload | undefined; at: number };
  readonly userDeviceQueue: UserDeviceQueue<UserDeviceQueueItem>;
  private readonly machine: StateMachine<State, MachineEvent, PushPayload>;
  private readonly subscriptions: Backbone.Events = eventObject();
  /** The registration id of the last bind, so that only a renewed id is bound again. */
  private boundRegistrationId?: string;
  /**
   * The header of each bound user, in memory only, so that their requests still go out as
   * theirs once they signed out: never with the next user's credentials.
   */
  private readonly credentials = new Map<string, string>();
  private stopped = false;

  constructor(api: PushPlugin | undefined, userRepository: UserSource, senderID: string | undefined) {
    this.api = api;
    this.userRepository = userRepository;
    this.senderID = senderID;
    this.userDeviceQueue = new UserDeviceQueue<UserDeviceQueueItem>(this.handleUserDeviceQueueItem, {
      storageKey: QUEUE_LOCALSTORAGE_KEY,
    });
    const setUpLater = { action: () => this.setUpPluginLater() };
    const keep = (push: PushPayload | undefined): void => this.keepPendingNotification(push);
    const open = (push: PushPayload | undefined): void => this.openNotification(push);
    const openPending = (): void => this.openPendingNotification();
    this.machine = new StateMachine<State, MachineEvent, PushPayload>({
      initial: STATES.UNINITIALIZED,
      states: {
        [STATES.UNINITIALIZED]: {
          entry: () => this.setUpPlugin(),
          on: {
            [EVENTS.LOGIN]: { target: STATES.LOGGED, action: openPending },
            [EVENTS.REGISTER]: { target: STATES.REGISTERED },
            [EVENTS.REGISTER_ERROR]: setUpLater,
            // Tapped before the registration came: it waits for a sign-in all the same.
            [EVENTS.NOTIFICATION]: { action: keep },
          },
        },
        [STATES.REGISTERED]: {
          on: {
            [EVENTS.LOGIN]: { target: STATES.INITIALIZED, action: openPending },
            [EVENTS.NOTIFICATION]: { target: STATES.REGISTERED_WITH_NOTIFICATION, action: keep },
          },
        },
        [STATES.REGISTERED_WITH_NOTIFICATION]: {
          timeout: {
            after: NOTIFICATION_STALE_TIMEOUT_MILLISECONDS,
            target: STATES.REGISTERED,
            action: () => this.dropPendingNotification(),
          },
          on: {
            [EVENTS.LOGIN]: { target: STATES.INITIALIZED, action: openPending },
            [EVENTS.NOTIFICATION]: { action: keep },
          },
        },
        [STATES.LOGGED]: {
          on: {
            [EVENTS.LOGOUT]: { target: STATES.UNINITIALIZED },
            [EVENTS.REGISTER]: { target: STATES.INITIALIZED },
            [EVENTS.REGISTER_ERROR]: setUpLater,
            // Somebody is signed in: the push opens though the registration has not come yet.
            [EVENTS.NOTIFICATION]: { action: open },
          },
        },
        [STATES.INITIALIZED]: {
          entry: () => this.queueBind(),
          on: {
            [EVENTS.LOGOUT]: { target: STATES.REGISTERED, action: () => this.queueUnbind() },
            [EVENTS.NOTIFICATION]: { action: open },
            // The phone's push service renewed the id: pushes now reach the device only under it.
            [EVENTS.REGISTER]: { action: () => this.bindRenewedRegistration() },
          },
        },
      },
    });
  }

  get state(): State {
    return this.machine.state;
  }

  start(): void {
    if (!this.api) throw new Error('PUSH Api not initialized');
    if (!this.senderID) throw new Error('SenderID not set');
    this.machine.start();
    this.userDeviceQueue.start();
  }

  /** Drops the plug-in's listeners, the subscriptions and the timers; only tests start more than one. */
  stop(): void {
    this.stopped = true;
    this.machine.stop();
    this.userDeviceQueue.stop();
    this.dropListeners();
  }

  private setUpPlugin(): void {
    this.dropListeners();
    const instance = this.api?.init({
      android: {
        icon: STATUS_BAR_ICON,
        iconColor: `#${Settings.PRIMARY_COLOR}`,
        senderID: this.senderID ?? '',
      },
    });
    if (!instance) throw new Error('PUSH Api instance not initialized');
    this.apiInstance = instance;
    instance.on('registration', this.onRegistration as (data: never) => void);
    instance.on('notification', this.onNotification as (data: never) => void);
    instance.on('error', this.onError as (data: never) => void);
    servicesChannel.listen(this.subscriptions, 'session:loginSuccess', () =>
      this.machine.raise(EVENTS.LOGIN),
    );
    servicesChannel.listen(this.subscriptions, 'session:closed', () => this.machine.raise(EVENTS.LOGOUT));
    servicesChannel.listen(this.subscriptions, 'session:credentialsChanged', () => this.keepCredentials());
  }

  /** A plain timer: a retry that comes due after the state changed sets the plug-in up all the same. */
  private setUpPluginLater(): void {
    setTimeout(() => {
      if (this.stopped) return;
      try {
        this.setUpPlugin();
      } catch (error) {
        console.log('The push plugin could not be set up', error instanceof Error ? error.message : '');
      }
    }, INIT_RETRY_MILLISECONDS);
  }

  private dropListeners(): void {
    this.apiInstance?.off('registration', this.onRegistration as (data: never) => void);
    this.apiInstance?.off('notification', this.onNotification as (data: never) => void);
    this.apiInstance?.off('error', this.onError as (data: never) => void);
    this.subscriptions.stopListening();
  }

  // Kept even where the machine does not handle `register`, so a later unbind names the latest id.
  private readonly onRegistration = (data: PushRegistration): void => {
    this.registrationId = data.registrationId;
    this.machine.raise(EVENTS.REGISTER);
  };

  private readonly onNotification = (push: PushPayload): void => {
    if (push.additionalData?.foreground === true) {
      servicesChannel.trigger('notifications:new');
      return;
    }
    this.machine.raise(EVENTS.NOTIFICATION, push);
  };

  private readonly onError = (error: unknown): void => {
    console.log('Push registration failed', error instanceof Error ? error.message : '');
    this.machine.raise(EVENTS.REGISTER_ERROR);
  };

  private keepPendingNotification(push: PushPayload | undefined): void {
    this.pendingNotification = { push, at: Date.now() };
  }

  private dropPendingNotification(): void {
    this.pendingNotification = undefined;
  }

  private openPendingNotification(): void {
    const pending = this.pendingNotification;
    this.pendingNotification = undefined;
    if (pending && Date.now() - pending.at < NOTIFICATION_STALE_TIMEOUT_MILLISECONDS)
      this.openNotification(pending.push);
  }

  /** Runs the push's route through the login gate; a path that is none of the client's routes is not followed. */
  private openNotification(push: PushPayload | undefined): void {
    const route = ownRoute(push?.additionalData?.path);
    if (route) Backbone.history.navigate(route, { trigger: true });
    else console.log('A push that names no screen of this client was not opened.');
  }

  private queueBind(): void {
    const userId = this.userRepository.get()?.id;
    if (userId === undefined || userId === null || userId === '')
      throw new Error('Cannot send PUSH data. No user found in session');
    this.userId = userId;
    this.keepCredentials();
    this.boundRegistrationId = this.registrationId;
    this.enqueue(userId, ACTIONS.BIND);
  }

  /** The bound user's header as the session signs now, so their unbind still goes out as theirs. */
  private keepCredentials(): void {
    if (this.userId === undefined || !this.isSignedIn(this.userId)) return;
    const authorization = servicesChannel.request('session:authenticationToken');
    if (authorization) this.credentials.set(String(this.userId), authorization);
  }

  private queueUnbind(): void {
    if (this.userId === undefined) return;
    this.enqueue(this.userId, ACTIONS.UNBIND);
    this.userId = undefined;
  }

  private bindRenewedRegistration(): void {
    if (this.registrationId !== this.boundRegistrationId) this.queueBind();
  }

  private enqueue(userId: UserId, action: UserDeviceAction): void {
    this.userDeviceQueue.enqueue({
      userId,
      userDevice: buildUserDevicePayload(this.registrationId ?? '', phonePlatform(), action),
      retries: 0,
    });
  }

  /**
   * A request goes out as its own user's: signed by the session while that user is signed in,
   * else with the header kept from their sign-in. One whose user left in an earlier run has no
   * credentials here and leaves the queue unsent; it blocks nobody else's.
   */
  private readonly handleUserDeviceQueueItem = (item: UserDeviceQueueItem): Promise<void> => {
    const signedIn = this.isSignedIn(item.userId);
    const authorization = signedIn ? undefined : this.credentials.get(String(item.userId));
    if (!signedIn && !authorization) {
      console.log(`A device request of user ${item.userId} was dropped: their sign-in is gone.`);
      this.remove();
      return Promise.resolve();
    }
    return sendUserDevice(item.userId, item.userDevice, authorization).then(
      () => this.remove(),
      (failure: unknown) => this.afterFailure(item, statusOf(failure), signedIn),
    );
  };

  private afterFailure(item: UserDeviceQueueItem, status: number, signedIn: boolean): void {
    // The device is no longer that user's: the service will not take the request, now or later.
    if (REFUSED.includes(status) && (item.userDevice.action === ACTIONS.UNBIND || !signedIn)) {
      this.remove();
      return;
    }
    if (!COUNTED_FAILURES.includes(status)) return;
    if (item.retries < QUEUE_MAX_RETRIES)
      this.userDeviceQueue.reenqueue((head) => ({ ...head, retries: head.retries + 1 }));
    else this.remove();
  }

  /** The head leaves; the header of a user who left goes once none of their requests waits. */
  private remove(): void {
    this.userDeviceQueue.dequeue();
    for (const userId of this.credentials.keys()) {
      const waiting = this.userDeviceQueue.queue.some((item) => String(item.userId) === userId);
      if (!waiting && !this.isSignedIn(userId)) this.credentials.delete(userId);
    }
  }

  private isSignedIn(userId: UserId): boolean {
    const signedIn = this.userRepository.get()?.id;
    return signedIn !== undefined && String(signedIn) === String(userId);
  }
}
