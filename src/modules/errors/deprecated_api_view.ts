/*
 * Gives the irrecoverable-error screen its own texts and a store link, while drawing and click
 * handling stay inherited.
 */
import { servicesChannel } from '../../base/channels';
import { Settings } from '../../settings';
import {
  errorText,
  type IrrecoverableErrorAttributes,
  IrrecoverableErrorView,
} from './irrecoverable_error_view';

/** Sends the user to the application store: the service no longer serves this version. */
export class DeprecatedApiView extends IrrecoverableErrorView {
  /**
   * False sends the button's click to the external-link handling instead of the logout.
   */
  override needsLogout(): boolean {
    return false;
  }

  override viewAttributes(): IrrecoverableErrorAttributes {
    // Anything but an exact true leads to the Play Store link.
    const ios = servicesChannel.request('platform:ios') === true;
    return {
      irrecoverable_error_title: errorText('deprecated_api.title'),
      messages: [errorText('deprecated_api.update_to_latest_version')],
      irrecoverable_error_button_link: (ios ? Settings.APP_STORE_LINK : Settings.PLAY_STORE_LINK) ?? '',
      irrecoverable_error_button_text: errorText('deprecated_api.open_appstore'),
    };
  }
}
