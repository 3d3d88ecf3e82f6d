import { BaseCollection } from '../../base/base_collection';
import { define } from '../../base/define';
import type { Scorecard } from '../models/scorecard';
import { ScorecardTab } from '../models/scorecard_tab';

/** The tabs of a dashboard, in the order the service lists them. */
export class ScorecardTabCollection extends BaseCollection<ScorecardTab> {
  declare scorecard: Scorecard;

  constructor(scorecard: Scorecard) {
    super();
    this.scorecard = scorecard;
  }
}
define(ScorecardTabCollection, { model: ScorecardTab });
