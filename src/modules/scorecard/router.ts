import { define } from '../../base/define';
import { GenericRouter } from '../../router/generic_router';

export class ScorecardRouter extends GenericRouter {}
define(ScorecardRouter, {
  routes: {
    'dashboard/:scorecardId/print': 'print',
    'dashboard/:scorecardId(/tab/:tabId)': 'show',
    'dashboard/:scorecardId/export': 'exportScorecard',
  },
});
