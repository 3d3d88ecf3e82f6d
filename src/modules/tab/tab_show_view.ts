/*
 * Draws one dashboard tab from its model and places the list of its elements inside. The list view
 * is made once, in `initialize`, and each render puts it into fresh markup, so the template must
 * come first.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import type { ScorecardTab, TabColors } from '../../scorecard/models/scorecard_tab';
import { ScorecardTabElementCollectionView } from '../../scorecard/views/scorecard_tab_element_collection_view';
import template from './tab_show_view.hbs';

export interface TabShowAttributes extends Record<string, unknown> {
  is_empty: boolean;
  tab_colors: TabColors;
  user_type: 'admin_user' | 'others';
}

/** One tab of the dashboard on show: its colours, its empty notices or its elements. */
export class TabShowView extends BaseView<ScorecardTab> {
  declare model: ScorecardTab;
  declare elementList: ScorecardTabElementCollectionView;

  override initialize(): void {
    this.elementList = this.own(
      new ScorecardTabElementCollectionView({
        collection: this.model.scorecardTabElements,
        tab: this.model,
      }),
    );
  }

  viewAttributes(): TabShowAttributes {
    // With no current user the tab is drawn as for "others".
    const admin = new CurrentUserRepository().get()?.isAdminUser() ?? false;
    // The model's attributes are spread first, so the computed values win over attributes of the
    // same name.
    return {
      ...this.model.attributes,
      is_empty: this.model.get('editable_content') === true && this.model.scorecardTabElements.length === 0,
      tab_colors: this.model.tabColors(),
      user_type: admin ? 'admin_user' : 'others',
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template?.(this.viewAttributes()) ?? '');
    const wrapper = this.$('.js-tab-elements-wrapper');
    // The list is rendered only when the markup has a place for it.
    if (wrapper.length > 0) wrapper.append(this.elementList.render());
    // This replaces the whole class list; a tab with id 12 gets "scorecard-tab tab-colors-12".
    this.el.className = `scorecard-tab tab-colors-${String(this.model.id)}`;
    return this.el;
  }
}
define(TabShowView, {
  template,
});
