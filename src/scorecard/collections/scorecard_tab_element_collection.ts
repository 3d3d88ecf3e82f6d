import { BaseCollection } from '../../base/base_collection';
import type { Attributes } from '../../base/base_model';
import { define } from '../../base/define';
import { ScorecardTabElement, type TabElementOptions } from '../models/scorecard_tab_element';
import { tabElementMaker } from './tab_element_kinds';

/** The elements of one tab, in the order the service lists them. */
export class ScorecardTabElementCollection extends BaseCollection<ScorecardTabElement> {
  /** One model per summary; a kind this client does not know stays a bare summary that nobody reads. */
  static fromSummaries(
    summaries: unknown,
    tab: TabElementOptions['scorecardTab'],
  ): ScorecardTabElementCollection {
    const list = Array.isArray(summaries) ? (summaries as Attributes[]) : [];
    const options: TabElementOptions = { parse: true, scorecardTab: tab };
    const models = list
      .filter((summary) => summary && typeof summary === 'object')
      .map((summary) => {
        // Each kind comes from its repository, which hands back the element it already holds.
        const make = tabElementMaker(summary.type);
        return make ? make(summary, options) : new ScorecardTabElement(summary, options);
      });
    return new ScorecardTabElementCollection(models);
  }
}
define(ScorecardTabElementCollection, {
  model: ScorecardTabElement,
  // Panels and tables are numbered apart by the service, so an id alone may name two elements.
  modelId(attributes: Attributes): string {
    return `${String(attributes.type)}:${String(attributes.id)}`;
  },
});
