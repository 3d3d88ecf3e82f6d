/*
 * Puts an error screen into a region when the modules channel asks for one. Each reply chooses a
 * view class, some add an analytics request, and `show` draws the view and returns it to the
 * caller. The replies are registered as the module loads, so it has to be imported before the
 * first request.
 */
import { modulesChannel, servicesChannel } from '../../base/channels';
import { forgetWhenReplaced } from '../../utils/canvas_screen';
import { DeprecatedApiView } from './deprecated_api_view';
import { IrrecoverableErrorView } from './irrecoverable_error_view';
import { NoCacheNoConnectionErrorView } from './no_cache_no_connection_error_view';
import { NoDashboardsErrorView } from './no_dashboards_error_view';
import { OpenDashboardErrorView } from './open_dashboard_error_view';
import { UnreadableDashboardErrorView } from './unreadable_dashboard_error_view';

export interface ErrorScreenOptions {
  region: HTMLElement;
}

export interface OpenDashboardErrorOptions extends ErrorScreenOptions {
  /** False for a dashboard that could not be read this time; the screen then offers to read it again. */
  notFound?: boolean;
}

declare module '../../base/channels' {
  interface ModulesRequests {
    'errors:irrecoverable'(options: ErrorScreenOptions): IrrecoverableErrorView;
    'errors:deprecatedApi'(options: ErrorScreenOptions): IrrecoverableErrorView;
    'errors:noCacheNoConnection'(options: ErrorScreenOptions): IrrecoverableErrorView;
    'errors:noDashboards'(options: ErrorScreenOptions): IrrecoverableErrorView;
    'errors:openDashboardError'(options: OpenDashboardErrorOptions): IrrecoverableErrorView;
  }
}

type ErrorView = new () => IrrecoverableErrorView;

function show(View: ErrorView, region: HTMLElement, track?: () => void): IrrecoverableErrorView {
  // Runs before the view is built, so the error is reported even if drawing the screen then
  // throws.
  track?.();
  const view = new View();
  // Whatever the region held is taken out in the same step, so two screens never stand side by
  // side.
  region.replaceChildren(view.render());
  forgetWhenReplaced(view);
  return view;
}

modulesChannel.reply('errors:irrecoverable', ({ region }) =>
  show(IrrecoverableErrorView, region, () => servicesChannel.request('analytics:error:irrecoverable')),
);
modulesChannel.reply('errors:deprecatedApi', ({ region }) =>
  show(DeprecatedApiView, region, () => servicesChannel.request('analytics:error:deprecatedApi')),
);
modulesChannel.reply('errors:noCacheNoConnection', ({ region }) =>
  show(NoCacheNoConnectionErrorView, region),
);
modulesChannel.reply('errors:noDashboards', ({ region }) =>
  show(NoDashboardsErrorView, region, () => servicesChannel.request('analytics:error:noDashboards')),
);
// Leaving `notFound` out counts as true: only a caller that passes false gets the screen with the
// retry button.
modulesChannel.reply('errors:openDashboardError', ({ region, notFound = true }) =>
  show(notFound ? OpenDashboardErrorView : UnreadableDashboardErrorView, region),
);
