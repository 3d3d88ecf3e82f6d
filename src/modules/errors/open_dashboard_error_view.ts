/*
 * Leads back to the root address when a dashboard cannot be opened. With `needsLogout` false, the
 * inherited click handler treats the button as an external link and starts no logout.
 */
import { rootUrl } from '../../router/route_builders';
import {
  errorText,
  type IrrecoverableErrorAttributes,
  IrrecoverableErrorView,
} from './irrecoverable_error_view';

export class OpenDashboardErrorView extends IrrecoverableErrorView {
  override needsLogout(): boolean {
    return false;
  }

  override viewAttributes(): IrrecoverableErrorAttributes {
    return {
      irrecoverable_error_title: errorText('open_dashboard.title'),
      messages: [errorText('open_dashboard.solution')],
      irrecoverable_error_button_link: rootUrl(),
      irrecoverable_error_button_text: errorText('open_dashboard.go_to'),
    };
  }
}
