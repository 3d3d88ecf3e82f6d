import { servicesChannel } from '../../base/channels';
import { Backbone } from '../../base/framework';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import type { Credentials } from './memory_session';

declare module '../../base/channels' {
  interface ServicesRequests {
    'session:login'(credentials: Credentials): void;
    'session:logout'(): void;
    'session:recover'(): void;
    'session:hasStoredCredentials'(): boolean;
    'session:authenticationToken'(): string;
  }
  interface ServicesEvents {
    'session:loginSuccess': [];
    /** The status of the failed request: 0 without an answer, 401 for refused credentials. */
    'session:loginError': [status: number];
    /** A stored session could not be brought back; the same status as its `session:loginError`. */
    'session:loginExpired': [status: number];
    'session:closed': [];
    /** The signed-in user's requests are signed anew, as after a password change. */
    'session:credentialsChanged': [];
  }
}

/** What both session kinds answer on the bus. */
export interface SessionService {
  login(credentials: Credentials): Promise<void>;
  logout(): void;
  recover(): Promise<void>;
  hasStoredCredentials(): boolean;
}

function addressOf(username: unknown): string {
  return String(username ?? '')
    .trim()
    .toLowerCase();
}

/**
 * Whether a sign-in with `username` is somebody else's while a user is signed in. That user's
 * session ends first, as a sign-out would end it, so nothing of theirs (cached dashboards, the
 * idle watch, the dates they chose) reaches the next user.
 */
export function isAnotherUser(username: string): boolean {
  const user = new CurrentUserRepository().get();
  return user !== null && addressOf(user.get('email')) !== addressOf(username);
}

export function registerSessionReplies(service: SessionService): void {
  servicesChannel.reply('session:login', (credentials) => {
    void service.login(credentials);
  });
  servicesChannel.reply('session:logout', () => service.logout());
  servicesChannel.reply('session:recover', () => {
    void service.recover();
  });
  servicesChannel.reply('session:hasStoredCredentials', () => service.hasStoredCredentials());
}

type Save = Backbone.Model['save'];
let saveFormInstalled = false;

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Models are saved after their attributes are set, so a save is given its options alone:
 * `model.save({ success })`. The framework's two-argument form still works as it always did.
 */
export function installOptionsOnlySave(): void {
  if (saveFormInstalled) return;
  saveFormInstalled = true;
  const frameworkSave: Save = Backbone.Model.prototype.save;
  Backbone.Model.prototype.save = function (this: Backbone.Model, ...args: Parameters<Save>) {
    if (args.length === 1 && isPlainObject(args[0])) return frameworkSave.call(this, null, args[0]);
    return frameworkSave.apply(this, args);
  } as Save;
}
