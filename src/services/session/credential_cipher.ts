import { isPhoneShell } from '../../plugins/bridge';
import { secureKeyStore } from '../../plugins/secure_key_store';

/** Seals the stored password with a key that web storage never holds. */
export interface CredentialCipher {
  encrypt(text: string): Promise<string>;
  decrypt(sealed: string): Promise<string>;
}

/** Where the browser keeps the application's key between runs. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DATABASE = 'corvella-keys';
const STORE = 'keys';
const KEY_NAME = 'credentials';
const PREFIX = 'aes-gcm';

function request<T>(opened: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    opened.onsuccess = () => resolve(opened.result);
    opened.onerror = () => reject(opened.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

/** IndexedDB keeps a key object as it is, so a key made non-extractable stays so. */
export const indexedDbKeyStore: KeyStore = {
  async load() {
    const database = await openDatabase();
    try {
      return (await request(database.transaction(STORE).objectStore(STORE).get(KEY_NAME))) as
        | CryptoKey
        | undefined;
    } finally {
      database.close();
    }
  },
  async save(key) {
    const database = await openDatabase();
    try {
      await request(database.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_NAME));
    } finally {
      database.close();
    }
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

/**
 * AES-GCM under a key that the browser's cryptography store made non-extractable: script on the
 * page can use it but never read it, so a copy of web storage alone does not give the password.
 * The sealed text is "aes-gcm:<iv>:<cipher text>", both in Base64.
 */
export class WebCryptoCipher implements CredentialCipher {
  private key?: Promise<CryptoKey>;

  constructor(private readonly keys: KeyStore = indexedDbKeyStore) {}

  async encrypt(text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.applicationKey(),
      new TextEncoder().encode(text),
    );
    return `${PREFIX}:${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
  }

  async decrypt(sealed: string): Promise<string> {
    const [prefix, iv, data] = sealed.split(':');
    if (prefix !== PREFIX || !iv || !data) throw new Error('Not a sealed credential');
    const key = await this.applicationKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data));
    return new TextDecoder().decode(plain);
  }

  private applicationKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate();
    // A failure (storage refused) is not kept, so the next sign-in tries again.
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const stored = await this.keys.load();
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.keys.save(key);
    return key;
  }
}

export const phoneKeyStoreCipher: CredentialCipher = {
  encrypt: (text) => secureKeyStore.encrypt(text),
  decrypt: (sealed) => secureKeyStore.decrypt(sealed),
};

/**
 * The phone's key store inside the shell, the browser's cryptography store elsewhere; none where
 * neither exists, and then no password is written down at all.
 */
export function platformCipher(): CredentialCipher | null {
  if (isPhoneShell() && secureKeyStore.isAvailable()) return phoneKeyStoreCipher;
  if (globalThis.crypto?.subtle && typeof indexedDB !== 'undefined') return new WebCryptoCipher();
  return null;
}
