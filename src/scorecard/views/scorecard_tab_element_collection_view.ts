import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { type ForgettableView, ForgettableViewMixin } from '../../mixins/forgettable_view_mixin';
import type { ScorecardTabElementCollection } from '../collections/scorecard_tab_element_collection';
import type { ScorecardTab } from '../models/scorecard_tab';
import template from './scorecard_tab_element_collection_view.hbs';

export interface ElementListOptions extends Backbone.ViewOptions {
  collection: ScorecardTabElementCollection;
  tab: ScorecardTab;
}

export interface ScorecardTabElementCollectionView extends ForgettableView {}
/** The elements of one tab, in the service's order. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardTabElementCollectionView extends BaseView {
  declare collection: ScorecardTabElementCollection;
  declare tab: ScorecardTab;

  constructor(options: ElementListOptions) {
    super(options);
  }

  override initialize(options: ElementListOptions): void {
    this.tab = options.tab;
  }

  viewAttributes(): { elements: { id: unknown; type: unknown; name: unknown }[] } {
    return {
      elements: this.collection.map((element) => ({
        id: element.id,
        type: element.get('type'),
        name: element.get('name'),
      })),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template?.(this.viewAttributes()) ?? '');
    return this.el;
  }
}
define(ScorecardTabElementCollectionView, {
  className: 'scorecard-tab-elements',
  template,
  mixins: [ForgettableViewMixin],
});
