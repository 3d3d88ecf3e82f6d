import { Backbone } from '../../base/framework';
import { errorText, type IrrecoverableErrorAttributes } from './irrecoverable_error_view';
import { OpenDashboardErrorView } from './open_dashboard_error_view';

/**
 * A dashboard that exists but could not be read this time (the service failed or refused):
 * the open-dashboard error offers to read it again instead of saying it no longer exists.
 */
export class UnreadableDashboardErrorView extends OpenDashboardErrorView {
  override viewAttributes(): IrrecoverableErrorAttributes {
    return {
      irrecoverable_error_title: errorText('title'),
      messages: [errorText('open_dashboard.unreadable')],
      irrecoverable_error_button_link: `#${Backbone.history.getFragment()}`,
      irrecoverable_error_button_text: errorText('open_dashboard.retry'),
    };
  }

  /** The address already names the dashboard, so following the link would change nothing: the route runs again. */
  override onIrrecoverableErrorButtonClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    Backbone.history.loadUrl(Backbone.history.getFragment());
  }
}
