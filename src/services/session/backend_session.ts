import { callService } from '../reporting_service';
import { basicToken } from './basic_token';
import type { Credentials } from './memory_session';

/**
 * The local session's checks with the service. Each request names the Authorization of the
 * credentials it checks, so a sign-in never travels under the token stored before it.
 */
export class BackendSession {
  /**
   * With `quiet`, a refusal is only the caller's answer: checking a password a signed-in user
   * typed must not end in the sign-in form.
   */
  validate(username: string, password: string, { quiet = false } = {}): Promise<unknown> {
    return callService('/v2/users/validate', {
      method: 'POST',
      form: { email: username, password },
      headers: { Authorization: basicToken(username, password) },
      answer: 'text',
      quiet,
    });
  }

  /** Ends any cookie session the service still holds for this browser. */
  logout(authorization = ''): Promise<unknown> {
    return callService('/logout', { headers: { Authorization: authorization }, answer: 'text' });
  }

  /** Resolves with the credentials when the service accepts them; rejects with the first failed request. */
  async login<C extends Pick<Credentials, 'username' | 'password'>>(credentials: C): Promise<C> {
    await this.logout(basicToken(credentials.username, credentials.password));
    await this.validate(credentials.username, credentials.password);
    return credentials;
  }
}
