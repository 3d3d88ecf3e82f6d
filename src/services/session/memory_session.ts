import { servicesChannel } from '../../base/channels';
import { basicToken } from './basic_token';
import type { CredentialCipher } from './credential_cipher';

export const CREDENTIALS_KEY = 'corvellaAuth';

/** What a sign-in is given: the e-mail address as typed, the password and the keep-me choice. */
export interface Credentials {
  username: string;
  password: string;
  keepSession: boolean;
}

/** The entry as web storage holds it; the password only sealed. */
interface StoredEntry {
  username: string;
  password: string;
  lastLogin: string;
}

export interface SessionStores {
  persistent: Storage;
  perSession: Storage;
}

function readEntry(store: Storage): StoredEntry | null {
  const text = store.getItem(CREDENTIALS_KEY);
  if (text === null) return null;
  try {
    const entry = JSON.parse(text) as Partial<StoredEntry> | null;
    if (typeof entry?.username === 'string' && typeof entry.password === 'string')
      return { username: entry.username, password: entry.password, lastLogin: String(entry.lastLogin ?? '') };
  } catch {
    // An entry that is not ours is no session.
  }
  return null;
}

/**
 * The local session's credentials: the entry `corvellaAuth` in persistent or per-session web
 * storage (never both), with the password sealed by the platform's key store, and the opened
 * copy in memory from which every request's token is built synchronously. Until the first save
 * of a run it looks in the persistent store, so a session kept only for a run ends with it.
 */
export class MemorySession {
  private current: Storage;
  private opened: { username: string; password: string } | null = null;
  /** Settles once the stored entry, if any, has been opened into memory. */
  readonly ready: Promise<void>;

  constructor(
    private readonly cipher: CredentialCipher | null,
    private readonly stores: SessionStores = { persistent: localStorage, perSession: sessionStorage },
  ) {
    this.current = stores.persistent;
    this.ready = this.open();
  }

  hasCredentials(): boolean {
    return readEntry(this.current) !== null;
  }

  /** The credentials in memory (the password opened), or an empty object. */
  getCredentials(): Partial<Credentials> {
    if (!this.opened) return {};
    return { ...this.opened, keepSession: this.current === this.stores.persistent };
  }

  /** "Basic " and the token of the credentials in memory, or an empty text without any. */
  authenticationToken(): string {
    return this.opened ? basicToken(this.opened.username, this.opened.password) : '';
  }

  matches(username: string, password: string): boolean {
    return this.opened !== null && this.opened.username === username && this.opened.password === password;
  }

  /**
   * Keeps the credentials in memory at once and writes the entry once the password is sealed.
   * Without a key store nothing is written: the session then lasts for this run only.
   */
  async saveCredentials({ username, password, keepSession }: Credentials): Promise<void> {
    this.opened = { username, password };
    const target = keepSession ? this.stores.persistent : this.stores.perSession;
    const other = keepSession ? this.stores.perSession : this.stores.persistent;
    other.removeItem(CREDENTIALS_KEY);
    this.current = target;
    if (!this.cipher) {
      target.removeItem(CREDENTIALS_KEY);
      return;
    }
    let sealed: string;
    try {
      sealed = await this.cipher.encrypt(password);
    } catch {
      // A key store that refuses (private browsing, say) leaves a session for this run only.
      target.removeItem(CREDENTIALS_KEY);
      return;
    }
    // A sign-out while the password was being sealed must not bring the entry back.
    if (!this.opened || this.opened.username !== username || this.opened.password !== password) return;
    const entry: StoredEntry = { username, password: sealed, lastLogin: new Date().toISOString() };
    target.setItem(CREDENTIALS_KEY, JSON.stringify(entry));
  }

  /**
   * Replaces the password after the user changed it, keeping the other fields and the store.
   * Called directly (see `updateSessionPassword`), so the new password never travels on the bus.
   */
  async updateCredentials({ password }: { password: string }): Promise<void> {
    if (!this.opened) return;
    this.opened = { ...this.opened, password };
    const entry = readEntry(this.current);
    if (!entry || !this.cipher) return;
    const sealed = await this.cipher.encrypt(password);
    if (this.opened?.password !== password) return;
    this.current.setItem(CREDENTIALS_KEY, JSON.stringify({ ...entry, password: sealed }));
  }

  removeCredentials(): void {
    this.opened = null;
    this.stores.persistent.removeItem(CREDENTIALS_KEY);
    this.stores.perSession.removeItem(CREDENTIALS_KEY);
  }

  /** An entry that cannot be opened (its key is gone, or it was written by someone else) is dropped. */
  private async open(): Promise<void> {
    const entry = readEntry(this.current);
    if (!entry) return;
    try {
      if (!this.cipher) throw new Error('No key store to open the entry with');
      const password = await this.cipher.decrypt(entry.password);
      this.opened ??= { username: entry.username, password };
    } catch {
      if (!this.opened) this.removeCredentials();
    }
  }
}

let active: MemorySession | null = null;

/** The local session of this run (none in the cookie session mode). */
export function useMemorySession(session: MemorySession | null): void {
  active = session;
}

/**
 * For the profile's password change: once the service has accepted the new password, the
 * stored credentials must sign the next requests with it. Does nothing in the cookie session
 * mode, where the client stores no credentials.
 */
export function updateSessionPassword(password: string): Promise<void> {
  if (!active) return Promise.resolve();
  const stored = active.updateCredentials({ password });
  servicesChannel.trigger('session:credentialsChanged');
  return stored;
}
