import { modulesChannel } from '../base/channels';
import { bridgeGlobals } from './bridge';

export const toast = {
  say(message: string): void {
    const plugin = bridgeGlobals().plugins?.toast;
    if (plugin) {
      plugin.showLongBottom(message);
      return;
    }
    console.log(`TOAST: ${message}`);
  },

  /**
   * A failure the user must know of: the phone's toast, or, in a desktop browser, which has no
   * toast, the page's error notice of `namespace`, which says the same.
   */
  sayFailure(message: string, namespace: string): void {
    if (bridgeGlobals().plugins?.toast) toast.say(message);
    else modulesChannel.request('ephemeral:show', 'error', namespace);
  },
};
