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
};
