import { servicesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import type { Backbone } from '../../base/framework';
import { StateMachine } from '../../utils/state_machine';
import { NotificationRepository } from './notification_repository';

declare module '../../base/channels' {
  interface ServicesEvents {
    /** A push arrived while the client was in the foreground. */
    'notifications:new': [];
  }
}

export const NOTIFICATION_REFRESH_PERIOD_MILLISECONDS = 300_000;
export const RETRY_REFRESH_MILLISECONDS = 20_000;

export const STATES = { LOGGED_OUT: 'loggedOut', LOGGED: 'logged' } as const;
export const EVENTS = {
  LOGIN: 'login',
  LOGOUT: 'logout',
  NOTIFICATION: 'notification',
  REFRESH_ERROR: 'refreshError',
  RESUME: 'resume',
} as const;

type State = (typeof STATES)[keyof typeof STATES];
type MachineEvent = (typeof EVENTS)[keyof typeof EVENTS];

export interface UpdaterOptions {
  refreshTimeout?: number;
  retryTimeout?: number;
}

/**
 * Keeps the shared notification list fresh while somebody is signed in, and empties it when the
 * session ends. It never talks to views: they redraw on the list's own events.
 */
export class NotificationsUpdaterService {
  static instance?: NotificationsUpdaterService;

  static run(): NotificationsUpdaterService {
    if (!NotificationsUpdaterService.instance) {
      const service = new NotificationsUpdaterService(new NotificationRepository());
      service.start();
      NotificationsUpdaterService.instance = service;
    }
    return NotificationsUpdaterService.instance;
  }

  readonly notificationsRepository: NotificationRepository;
  readonly refreshTimeout: number;
  readonly retryTimeout: number;
  private readonly machine: StateMachine<State, MachineEvent>;
  private readonly subscriptions: Backbone.Events = eventObject();
  /** The refresh whose failure counts; an older one was overtaken, one from before a sign-out is void. */
  private latest?: JQuery.jqXHR;

  constructor(repository: NotificationRepository, options: UpdaterOptions = {}) {
    this.notificationsRepository = repository;
    this.refreshTimeout = options.refreshTimeout ?? NOTIFICATION_REFRESH_PERIOD_MILLISECONDS;
    this.retryTimeout = options.retryTimeout ?? RETRY_REFRESH_MILLISECONDS;
    const refreshNow = { target: STATES.LOGGED, action: () => this.refreshNow() };
    this.machine = new StateMachine<State, MachineEvent>({
      initial: STATES.LOGGED_OUT,
      states: {
        [STATES.LOGGED_OUT]: {
          ignoresOtherEvents: true,
          on: { [EVENTS.LOGIN]: refreshNow },
        },
        [STATES.LOGGED]: {
          timeout: { after: this.refreshTimeout, ...refreshNow },
          on: {
            [EVENTS.NOTIFICATION]: refreshNow,
            [EVENTS.RESUME]: refreshNow,
            [EVENTS.REFRESH_ERROR]: { target: STATES.LOGGED, action: () => this.refreshLater() },
            [EVENTS.LOGOUT]: { target: STATES.LOGGED_OUT, action: () => this.empty() },
          },
        },
      },
    });
  }

  get state(): State {
    return this.machine.state;
  }

  start(): void {
    this.machine.start();
    const raise = (event: MachineEvent) => (): void => this.machine.raise(event);
    servicesChannel.listen(this.subscriptions, 'session:loginSuccess', raise(EVENTS.LOGIN));
    servicesChannel.listen(this.subscriptions, 'session:closed', raise(EVENTS.LOGOUT));
    servicesChannel.listen(this.subscriptions, 'notifications:new', raise(EVENTS.NOTIFICATION));
    document.addEventListener('resume', this.onResume, false);
  }

  /** Drops the subscriptions and the timer together; only tests start more than one updater. */
  stop(): void {
    this.subscriptions.stopListening();
    document.removeEventListener('resume', this.onResume, false);
    this.machine.stop();
  }

  private refreshNow(): void {
    const request = this.notificationsRepository.refresh();
    this.latest = request;
    request.fail(() => {
      if (this.latest === request) this.machine.raise(EVENTS.REFRESH_ERROR);
    });
  }

  /** A plain timer beside the state's own: a refresh meanwhile does not cancel it. */
  private refreshLater(): void {
    setTimeout(() => {
      if (this.machine.state === STATES.LOGGED) this.refreshNow();
    }, this.retryTimeout);
  }

  private empty(): void {
    this.latest = undefined;
    this.notificationsRepository.reset();
  }

  private readonly onResume = (): void => this.machine.raise(EVENTS.RESUME);
}
