/*
 * Paints the phone's status bar white or black with a matching text style; without the plugin
 * nothing changes.
 */
import { bridgeGlobals } from './bridge';

export const statusbar = {
  white(): void {
    const bar = bridgeGlobals().StatusBar;
    if (!bar) return;
    bar.backgroundColorByName('white');
    bar.styleDefault();
  },

  black(): void {
    const bar = bridgeGlobals().StatusBar;
    if (!bar) return;
    bar.backgroundColorByName('black');
    bar.styleLightContent();
  },
};
