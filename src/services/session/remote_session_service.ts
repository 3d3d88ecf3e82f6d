import { modulesChannel, servicesChannel } from '../../base/channels';
import { callService } from '../reporting_service';
import type { Credentials } from './memory_session';
import { authenticateServiceRequests } from './request_authentication';
import {
  installOptionsOnlySave,
  isAnotherUser,
  registerSessionReplies,
  type SessionService,
} from './session_service';
import { fetchSignedInUser, statusOf } from './sign_in_user';

declare module '../../base/channels' {
  interface ModulesRequests {
    'ephemeral:show'(type: string, namespace: string): void;
  }
}

const MARKER_NAME = 'in_kx_session';
const MARKER = `${MARKER_NAME}=true`;

/** Without the marker the next start asks for a sign-in, whatever the service still holds. */
function forgetMarker(): void {
  // biome-ignore lint/suspicious/noDocumentCookie: one fixed name and no value; not every browser has the Cookie Store
  document.cookie = `${MARKER_NAME}=; Path=/; Max-Age=0`;
}

/** The browser session kept by the service in its own cookie; the client stores nothing. */
export class RemoteSessionService implements SessionService {
  constructor() {
    authenticateServiceRequests({ kind: 'cookies' });
    installOptionsOnlySave();
    registerSessionReplies(this);
  }

  /** The service's marker cookie, readable by the page, says whether its session lives. */
  hasStoredCredentials(): boolean {
    return document.cookie.split(';').some((part) => part.trim() === MARKER);
  }

  async login({ username, password, keepSession }: Credentials): Promise<void> {
    // The end of the earlier session must reach the service first: its answer expires the
    // session cookie, and arriving after the new one it would expire that instead.
    if (isAnotherUser(username)) await this.logout();
    try {
      await callService('/v4/sessions/create', {
        method: 'POST',
        form: { email: username, password, remember_me: keepSession ? '1' : '0' },
        answer: 'text',
      });
      await fetchSignedInUser();
    } catch (failure) {
      servicesChannel.trigger(
        'session:loginError',
        typeof failure === 'number' ? failure : statusOf(failure),
      );
      return;
    }
    servicesChannel.trigger('session:loginSuccess');
  }

  /** A cookie session that can no longer be read is reported like an expired stored one. */
  async recover(): Promise<void> {
    try {
      await fetchSignedInUser();
    } catch (status) {
      const code = typeof status === 'number' ? status : 0;
      servicesChannel.trigger('session:loginError', code);
      servicesChannel.trigger('session:loginExpired', code);
      return;
    }
    servicesChannel.trigger('session:loginSuccess');
  }

  /**
   * Everything local ends at once, the marker cookie included, so a reload does not bring the
   * session back even when the service never heard of its end; the service is told without
   * waiting. Should it not confirm, the user hears that its session may still be open there.
   * Settles once the service answered.
   */
  logout(): Promise<void> {
    forgetMarker();
    const ended = callService('/v4/sessions/destroy', { method: 'POST', answer: 'text' }).then(
      () => undefined,
      () => {
        modulesChannel.request('ephemeral:show', 'error', 'errors.logout');
      },
    );
    servicesChannel.trigger('session:closed');
    return ended;
  }
}
