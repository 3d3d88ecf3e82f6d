/*
 * Replaces the messages of the irrecoverable-error screen with a problem and its solution; the
 * button keeps the login link and, through the inherited `needsLogout`, the logout on click.
 */
import { loginUrl } from '../../router/route_builders';
import {
  errorText,
  type IrrecoverableErrorAttributes,
  IrrecoverableErrorView,
} from './irrecoverable_error_view';

export class NoCacheNoConnectionErrorView extends IrrecoverableErrorView {
  override viewAttributes(): IrrecoverableErrorAttributes {
    return {
      irrecoverable_error_title: errorText('title'),
      messages: [errorText('no_cache_no_connection.message'), errorText('no_cache_no_connection.solution')],
      irrecoverable_error_button_link: loginUrl(),
      irrecoverable_error_button_text: errorText('go_to_login'),
    };
  }
}
