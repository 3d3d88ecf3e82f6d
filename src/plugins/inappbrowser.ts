import { bridgeGlobals } from './bridge';

export const inappbrowser = {
  isEnabled(): boolean {
    return bridgeGlobals().cordova?.InAppBrowser !== undefined;
  },

  /** Callers pass "_system" to open the address in the system's browser, outside the client. */
  open(url: string, target: string): void {
    bridgeGlobals().cordova?.InAppBrowser?.open(url, target);
  },
};
