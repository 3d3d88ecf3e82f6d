import { modulesChannel, servicesChannel } from '../../base/channels';
import { callService } from '../reporting_service';
import type { Credentials } from './memory_session';
import { authenticateServiceRequests } from './request_authentication';
import { installOptionsOnlySave, registerSessionReplies, type SessionService } from './session_service';
import { fetchSignedInUser, statusOf } from './sign_in_user';

declare module '../../base/channels' {
  interface ModulesRequests {
    'ephemeral:show'(type: string, namespace: string): void;
  }
}

const MARKER = 'in_kx_session=true';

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
   * Everything local ends at once; the service is told without waiting. Should it not confirm,
   * the user hears that its session may still be open there.
   */
  logout(): void {
    callService('/v4/sessions/destroy', { method: 'POST', answer: 'text' }).catch(() => {
      modulesChannel.request('ephemeral:show', 'error', 'errors.logout');
    });
    servicesChannel.trigger('session:closed');
  }
}
