import { servicesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import type { Backbone } from '../../base/framework';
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
  state: State = STATES.LOGGED_OUT;
  private readonly listener: Backbone.Events = eventObject();
  private readonly queue: MachineEvent[] = [];
  private handling = false;
  private stateTimer?: ReturnType<typeof setTimeout>;
  private pending?: JQuery.jqXHR;

  constructor(repository: NotificationRepository, options: UpdaterOptions = {}) {
    this.notificationsRepository = repository;
    this.refreshTimeout = options.refreshTimeout ?? NOTIFICATION_REFRESH_PERIOD_MILLISECONDS;
    this.retryTimeout = options.retryTimeout ?? RETRY_REFRESH_MILLISECONDS;
  }

  start(): void {
    this.state = STATES.LOGGED_OUT;
    servicesChannel.listen(this.listener, 'session:loginSuccess', () => this.raise(EVENTS.LOGIN));
    servicesChannel.listen(this.listener, 'session:closed', () => this.raise(EVENTS.LOGOUT));
    servicesChannel.listen(this.listener, 'notifications:new', () => this.raise(EVENTS.NOTIFICATION));
    document.addEventListener('resume', this.onResume, false);
  }

  /** Drops the subscriptions and timers; only tests start more than one updater per page. */
  stop(): void {
    this.listener.stopListening();
    document.removeEventListener('resume', this.onResume, false);
    clearTimeout(this.stateTimer);
    this.state = STATES.LOGGED_OUT;
  }

  /** Events raised while one is being handled wait their turn. */
  raise(event: MachineEvent): void {
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  private handle(event: MachineEvent): void {
    if (this.state === STATES.LOGGED_OUT) {
      if (event === EVENTS.LOGIN) this.enterLogged(() => this.refreshNow());
      return;
    }
    switch (event) {
      case EVENTS.NOTIFICATION:
      case EVENTS.RESUME:
        this.enterLogged(() => this.refreshNow());
        break;
      case EVENTS.REFRESH_ERROR:
        this.enterLogged(() => this.refreshLater());
        break;
      case EVENTS.LOGOUT:
        this.leaveLogged();
        break;
      default:
        console.log(`Unhandled event '${event}' in state '${this.state}'.`);
    }
  }

  /** Entering the state, also from itself, starts its timer again. */
  private enterLogged(action: () => void): void {
    clearTimeout(this.stateTimer);
    this.state = STATES.LOGGED;
    action();
    this.stateTimer = setTimeout(() => this.enterLogged(() => this.refreshNow()), this.refreshTimeout);
  }

  private leaveLogged(): void {
    clearTimeout(this.stateTimer);
    this.state = STATES.LOGGED_OUT;
    // An answer still on its way belongs to the user who just left; it must not refill the list.
    const pending = this.pending;
    this.pending = undefined;
    pending?.abort();
    this.notificationsRepository.reset();
  }

  private refreshNow(): void {
    const request = this.notificationsRepository.refresh();
    this.pending = request;
    request.then(
      () => {
        if (this.pending === request) this.pending = undefined;
      },
      () => {
        if (this.pending !== request) return;
        this.pending = undefined;
        this.raise(EVENTS.REFRESH_ERROR);
      },
    );
  }

  private refreshLater(): void {
    setTimeout(() => {
      if (this.state === STATES.LOGGED) this.refreshNow();
    }, this.retryTimeout);
  }

  private readonly onResume = (): void => this.raise(EVENTS.RESUME);
}
