import { insightManagementChannel } from '../../base/channels';
import { define } from '../../base/define';
import { ScorecardView } from './scorecard_view';

declare module '../../base/channels' {
  interface InsightManagementRequests {
    /** Whether the dashboard on show may offer the request-action flags. */
    can_request_actions(): boolean;
  }
}

/** The body of the printed dashboard: no sidebars, so no shadow, and no request actions. */
export class ScorecardPrintView extends ScorecardView {
  override initialize(): void {
    super.initialize();
    this.own(insightManagementChannel.replyFor(this, 'can_request_actions', () => false));
  }

  override renderShadow(): void {}
}
define(ScorecardPrintView, { className: 'scorecard-body scorecard-body--print' });
