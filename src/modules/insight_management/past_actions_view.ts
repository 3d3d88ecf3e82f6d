/*
 * Gathers an element's past actions and goal events into one list and draws it once the element's
 * report has arrived. Each drawing puts up a spinner and asks for the report; the answer replaces
 * the spinner with the list, while a failure leaves the area empty. The area captured at drawing
 * time tells a late answer whether it still has a place.
 */
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { LoadingView } from '../../components/loading/loading_view';
import { InsightsCollection } from '../../scorecard/collections/insights_collection';
import type { AnalystAction } from '../../scorecard/models/analyst_action';
import type { InsightElement } from '../../scorecard/models/insight_element';
import { InsightsCollectionView } from '../../scorecard/views/insights/insights_collection_view';
import { Capabilities } from '../../services/capabilities';
import { InsightSection } from './insight_section';
import placeholderTemplate from './past_actions_placeholder.hbs';
import template from './past_actions_view.hbs';

/**
 * Whole seconds, rounded down: 1,500 ms gives 1. A missing or unreadable date gives NaN.
 */
function unixSeconds(date: unknown): number {
  const time = Date.parse(String(date ?? ''));
  return Number.isNaN(time) ? Number.NaN : Math.floor(time / 1000);
}

/** The element's actions up to the end of its period and its goals' events, newest first. */
export function pastActionsOf(element: InsightElement): InsightsCollection {
  // With a NaN end the comparison below is false for every action, so only the goals' events
  // remain.
  const end = unixSeconds(element.get('end_date'));
  const actions = element
    .analystOpinions()
    .actions()
    .filter((action) => (action as AnalystAction).date() <= end);
  // The end limits the actions alone; the events join unfiltered, and there are none when
  // `kpiEvents` is missing.
  return new InsightsCollection([...actions, ...((element.kpiEvents ?? []) as Backbone.Model[])], {
    comparatorField: 'date',
    container: element,
  });
}

/** What was done about the element and what its goals gave, once its full answer is in. */
export class PastActionsView extends InsightSection {
  declare loading?: LoadingView;
  declare list?: InsightsCollectionView;

  override render(): HTMLElement {
    const element = this.analystOpinionsContainer;
    if (!element) return this.el;
    this.$el.html(this.template!({}));
    this.release(this.list);
    this.release(this.loading);
    this.loading = this.own(new LoadingView({ isSimple: true, isTransparent: true }));
    this.area().append(this.loading.render());
    // The answer finds nothing to fill once the section was left or drawn again.
    const area = this.area();
    element.report().then(
      () => {
        // A redraw makes a new area, so of two pending answers only the one belonging to the
        // latest drawing gets past this check.
        if (area !== this.area() || !area.isConnected) return;
        this.release(this.loading);
        this.list = this.own(
          new InsightsCollectionView({
            el: area,
            collection: pastActionsOf(element),
            showVariation: Capabilities.variationAtPastActions(),
            placeholderTemplate,
          }),
        );
        this.list.render();
      },
      () => {
        if (area !== this.area() || !area.isConnected) return;
        this.release(this.loading);
        area.replaceChildren();
      },
    );
    return this.el;
  }

  private area(): HTMLElement {
    return this.$('.js-past-actions-secondary-content')[0] as HTMLElement;
  }
}
define(PastActionsView, { template });
