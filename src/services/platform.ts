import { servicesChannel } from '../base/channels';
import { isPhoneShell, phonePlatform } from '../plugins/bridge';
import { Screen } from '../utils/screen';

declare module '../base/channels' {
  interface ServicesRequests {
    'platform:ios'(): boolean;
    'platform:screen:small'(): boolean;
  }
}

/** Components ask the bus about the platform instead of reading the phone bridge themselves. */
export function isIos(): boolean {
  return isPhoneShell() && phonePlatform() === 'ios';
}

/** Narrower than a portrait tablet, and not the print version. */
export function isSmallScreen(): boolean {
  return Screen.isMobilePhone();
}

servicesChannel.reply('platform:ios', isIos);
servicesChannel.reply('platform:screen:small', isSmallScreen);
