import { bridgeGlobals } from './bridge';

function call(method: 'encrypt' | 'decrypt', text: string): Promise<string> {
  const plugin = bridgeGlobals().plugins?.secureKeyStore;
  if (!plugin) return Promise.reject(new Error('The phone has no key store'));
  return new Promise((resolve, reject) => plugin[method](text, resolve, reject));
}

/** The phone's keychain or keystore, sealing texts with a key that only the application holds. */
export const secureKeyStore = {
  isAvailable(): boolean {
    return bridgeGlobals().plugins?.secureKeyStore !== undefined;
  },

  encrypt(text: string): Promise<string> {
    return call('encrypt', text);
  },

  decrypt(sealed: string): Promise<string> {
    return call('decrypt', sealed);
  },
};
