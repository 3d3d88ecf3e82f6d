import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import { CurrentUserRepository } from '../../../entities/current_user_repository';
import { dashboardUrl } from '../../../router/route_builders';
import template from './navigation_item_scorecard_view.hbs';
import {
  isOnline,
  NAVIGATION_ITEM_EVENTS,
  type NavigationItemAttributes,
  NavigationItemView,
} from './navigation_item_view';

export interface NavigationItemScorecardAttributes extends NavigationItemAttributes {
  url: string;
  is_main: boolean;
}

/**
 * A dashboard of the tree, linked without date parameters: it opens at its own default dates
 * and segment values. Picking it is reported as `pick` to the list that holds it.
 */
export class NavigationItemScorecardView extends NavigationItemView {
  override viewAttributes(): NavigationItemScorecardAttributes {
    return {
      ...super.viewAttributes(),
      url: dashboardUrl(this.model.id as string | number, { defaultConfig: true }),
      is_main: new CurrentUserRepository().get()?.isMainScorecard(this.model.id) ?? false,
    };
  }

  onLinkClick(event: JQuery.TriggeredEvent): void {
    if (!isOnline()) {
      event.preventDefault();
      return;
    }
    const searched = (this.searchBus.request('searchCurrentValue') ?? '').trim() !== '';
    servicesChannel.request(searched ? 'analytics:scorecard:filterAndSelect' : 'analytics:scorecard:select');
    this.trigger('pick', this.model);
  }
}
define(NavigationItemScorecardView, {
  template,
  events: { ...NAVIGATION_ITEM_EVENTS, 'click .js-scorecard-link': 'onLinkClick' },
});
