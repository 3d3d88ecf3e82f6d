/*
 * Hides the phone's splash screen; without the plugin nothing happens.
 */
import { phoneNavigator } from './bridge';

export const splashscreen = {
  hide(): void {
    phoneNavigator().splashscreen?.hide();
  },
};
