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

  /** The tabs in the order set for them; tabs of equal position keep the order the service gave. */
  inSetOrder(): ScorecardTab[] {
    return this.models
      .map((tab, index) => ({ tab, index }))
      .sort((a, b) => position(a.tab) - position(b.tab) || a.index - b.index)
      .map(({ tab }) => tab);
  }
}

function position(tab: ScorecardTab): number {
  const value = Number(tab.get('position'));
  return Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER;
}
define(ScorecardTabCollection, { model: ScorecardTab });
