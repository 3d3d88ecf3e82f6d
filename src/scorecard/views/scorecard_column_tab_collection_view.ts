import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import type { ScorecardTabCollection } from '../collections/scorecard_tab_collection';
import { ScorecardColumnTabView } from './scorecard_column_tab_view';

/** The strip of a dashboard's tabs, in their set order. */
export class ScorecardColumnTabCollectionView extends BaseView {
  declare collection: ScorecardTabCollection;
  declare tabViews: ScorecardColumnTabView[];

  constructor(options: Backbone.ViewOptions & { collection: ScorecardTabCollection }) {
    super(options);
  }

  override initialize(): void {
    // Ordered once: the strip keeps the order it was drawn in.
    this.tabViews = this.collection
      .inSetOrder()
      .map((tab) => this.own(new ScorecardColumnTabView({ model: tab })));
  }

  override render(): HTMLElement {
    // Drawing the tabs again must not jump a strip the user scrolled sideways.
    const offset = this.el.scrollLeft;
    this.$el.append(this.tabViews.map((view) => view.render()));
    this.el.scrollLeft = offset;
    return this.el;
  }
}
define(ScorecardColumnTabCollectionView, { className: 'scorecard-tabs' });
