import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { datablockUrl } from '../../../router/route_builders';
import type { InsightsCollection } from '../../collections/insights_collection';
import template from './analyst_opinion_widget_collection_view.hbs';

export interface CommentsButtonOptions extends Backbone.ViewOptions {
  /** The element's comments, a list made for this button. */
  collection: InsightsCollection;
  /** The element the comments are on: a KPI or a datablock. */
  widgetContainer: Backbone.Model;
}

/** The comments button of a dashboard element: it opens the element's comments in the insights sidebar. */
export class AnalystOpinionWidgetCollectionView extends BaseView {
  declare widgetContainer: Backbone.Model;

  constructor(options: CommentsButtonOptions) {
    super(options);
  }

  override initialize(options: CommentsButtonOptions): void {
    this.widgetContainer = options.widgetContainer;
    // The comments live on in their repository; the list made for the button lets go of them with
    // it, or each comment would keep every list of every draw.
    this.own(() => options.collection.reset([], { silent: true }));
  }

  viewAttributes(): { url: string } {
    return { url: datablockUrl(this.widgetContainer.id as string | number, { insights: 'comments' }) };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }
}
define(AnalystOpinionWidgetCollectionView, { template });
