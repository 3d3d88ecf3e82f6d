import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { type NearWindowWatcher, watchNearWindow } from '../../utils/near_window';
import type { ScorecardTabElementCollection } from '../collections/scorecard_tab_element_collection';
import type { ScorecardTab } from '../models/scorecard_tab';
import type { ScorecardTabElement } from '../models/scorecard_tab_element';
import { ScorecardPanelView } from './scorecard_panel_view';
import type { ScorecardTabElementView } from './scorecard_tab_element_view';
import { ScorecardTableWrapperView } from './scorecard_table_wrapper_view';
import { StorytellingImageView } from './storytelling_image_view';
import { StorytellingTextView } from './storytelling_text_view';

export interface ElementListOptions extends Backbone.ViewOptions {
  collection: ScorecardTabElementCollection;
  tab: ScorecardTab;
}

type ElementViewClass = new (options: { model: ScorecardTabElement }) => ScorecardTabElementView;

/** The view of each element type; a type missing here is not shown. */
export const ELEMENT_VIEWS: Readonly<Record<string, ElementViewClass>> = {
  panel: ScorecardPanelView,
  table: ScorecardTableWrapperView,
  storytelling_text: StorytellingTextView,
  storytelling_image: StorytellingImageView,
};

/**
 * The elements of one tab in the service's order. Every element draws its placeholder first; the
 * reads start one turn later, so no request leaves before the whole tab is on the page. Answers
 * are drawn in animation frames, and elements away from the window skip layout and paint until
 * they come near it.
 */
export class ScorecardTabElementCollectionView extends BaseView {
  declare collection: ScorecardTabElementCollection;
  declare tab: ScorecardTab;
  declare views: Map<ScorecardTabElement, ScorecardTabElementView>;
  declare nearWindow: NearWindowWatcher;

  constructor(options: ElementListOptions) {
    super(options);
  }

  override initialize(options: ElementListOptions): void {
    this.tab = options.tab;
    this.views = new Map();
    // Registered before any element view, so the views are forgotten before the list is emptied.
    this.own(() => this.views.clear());
    this.nearWindow = watchNearWindow();
    this.own(() => this.nearWindow.stop());
  }

  viewFor(element: ScorecardTabElement): ScorecardTabElementView | undefined {
    const made = this.views.get(element);
    if (made) return made;
    const type = element.get('type');
    const View =
      typeof type === 'string' && Object.hasOwn(ELEMENT_VIEWS, type) ? ELEMENT_VIEWS[type] : undefined;
    if (!View) {
      console.log('unknow scorecard view element type', type);
      return undefined;
    }
    const view = this.own(new View({ model: element }));
    this.views.set(element, view);
    return view;
  }

  elementViews(): ScorecardTabElementView[] {
    return this.collection.models
      .map((element) => this.viewFor(element))
      .filter((view): view is ScorecardTabElementView => !!view);
  }

  override render(): HTMLElement {
    const views = this.elementViews();
    this.$el.empty().append(views.map((view) => view.render()));
    for (const view of views) this.nearWindow.watch(view.el);
    this.later(() => {
      for (const view of views) view.fetchIfNeeded();
    });
    return this.el;
  }
}
define(ScorecardTabElementCollectionView, { className: 'tab-elements' });
