import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';

/** The dashboard. Its read carries no date parameters: the configuration travels as its attributes. */
export class Scorecard extends BaseModel {
  /** A dashboard with the given attributes whose read has started. */
  static createAndFetch(attributes: Record<string, unknown>): Scorecard {
    const scorecard = new Scorecard(attributes);
    scorecard.fetch();
    return scorecard;
  }
}
define(Scorecard, { jsonPrefix: 'scorecard', path: '/v4/scorecards/' });
