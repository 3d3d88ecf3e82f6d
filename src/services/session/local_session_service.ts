import { appChannel, servicesChannel } from '../../base/channels';
import { HTTP_CODES } from '../../base/http_codes';
import { BackendSession } from './backend_session';
import { platformCipher } from './credential_cipher';
import { type Credentials, MemorySession, useMemorySession } from './memory_session';
import { authenticateServiceRequests } from './request_authentication';
import {
  installOptionsOnlySave,
  isAnotherUser,
  registerSessionReplies,
  type SessionService,
} from './session_service';
import { fetchSignedInUser, statusOf } from './sign_in_user';

const { UNAUTHORIZED } = HTTP_CODES;

/**
 * The session of the phone shell, and of a browser without the service's cookie: the client
 * keeps the credentials and signs every request with them.
 */
export class LocalSessionService implements SessionService {
  constructor(
    private readonly memory: MemorySession = new MemorySession(platformCipher()),
    private readonly backend: BackendSession = new BackendSession(),
  ) {
    useMemorySession(memory);
    authenticateServiceRequests({ kind: 'token', token: () => memory.authenticationToken() });
    installOptionsOnlySave();
    registerSessionReplies(this);
    servicesChannel.reply('session:authenticationToken', () => memory.authenticationToken());
  }

  hasStoredCredentials(): boolean {
    return this.memory.hasCredentials();
  }

  async login(credentials: Credentials): Promise<void> {
    if (isAnotherUser(credentials.username)) this.logout();
    const status = await this.attempt(credentials);
    if (status === null) servicesChannel.trigger('session:loginSuccess');
    else servicesChannel.trigger('session:loginError', status);
  }

  /**
   * Signs in again with the stored credentials. Only this attempt can expire the stored session:
   * a sign-in from the form afterwards reports its own errors and nothing more.
   */
  async recover(): Promise<void> {
    await this.memory.ready;
    const { username = '', password = '', keepSession = true } = this.memory.getCredentials();
    const status = username ? await this.attempt({ username, password, keepSession }) : this.refuse();
    if (status === null) {
      servicesChannel.trigger('session:loginSuccess');
      return;
    }
    servicesChannel.trigger('session:loginError', status);
    servicesChannel.trigger('session:loginExpired', status);
  }

  logout(): void {
    this.memory.removeCredentials();
    servicesChannel.trigger('session:closed');
  }

  /** The sign-in itself: null when it succeeded, else the status it failed with. */
  private async attempt(credentials: Credentials): Promise<number | null> {
    await this.memory.ready;
    if (appChannel.request('hasConnection') === false) {
      if (!this.memory.matches(credentials.username, credentials.password)) return UNAUTHORIZED;
    } else {
      try {
        await this.backend.login(credentials);
      } catch (request) {
        return this.failed(statusOf(request));
      }
    }
    try {
      await this.memory.saveCredentials(credentials);
      await fetchSignedInUser();
      return null;
    } catch (failure) {
      return this.failed(typeof failure === 'number' ? failure : 0);
    }
  }

  private failed(status: number): number {
    if (status === UNAUTHORIZED) this.memory.removeCredentials();
    return status;
  }

  private refuse(): number {
    return this.failed(UNAUTHORIZED);
  }
}
