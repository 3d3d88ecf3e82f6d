import { BaseCollection } from '../../base/base_collection';
import type { Attributes } from '../../base/base_model';
import { define } from '../../base/define';
import { ScorecardPanelRepository } from '../../entities/scorecard_panel_repository';
import { ScorecardTableRepository } from '../../entities/scorecard_table_repository';
import { StorytellingImageRepository } from '../../entities/storytelling_image_repository';
import { StorytellingTextRepository } from '../../entities/storytelling_text_repository';
import { ScorecardTabElement, type TabElementOptions } from '../models/scorecard_tab_element';

type Maker = (summary: Attributes, options: TabElementOptions) => ScorecardTabElement;

/** Each kind comes from its repository, which hands back the element it already holds. */
const KINDS: Readonly<Record<string, Maker>> = {
  panel: (summary, options) => new ScorecardPanelRepository().new(summary, options),
  table: (summary, options) => new ScorecardTableRepository().new(summary, options),
  storytelling_text: (summary, options) => new StorytellingTextRepository().new(summary, options),
  storytelling_image: (summary, options) => new StorytellingImageRepository().new(summary, options),
};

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
        const make =
          typeof summary.type === 'string' && Object.hasOwn(KINDS, summary.type)
            ? KINDS[summary.type]
            : undefined;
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
