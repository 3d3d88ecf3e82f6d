import { BaseView } from '../../base/base_view';
import { appChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { type ForgettableView, ForgettableViewMixin } from '../../mixins/forgettable_view_mixin';
import type { Scorecard } from '../models/scorecard';
import type { ScorecardTab } from '../models/scorecard_tab';
import template from './scorecard_show_view.hbs';

export interface ScorecardShowAttributes {
  id: unknown;
  name: unknown;
  tabs: { id: unknown; name: unknown }[];
}

/** What both versions of the screen show of their dashboard. */
export function screenAttributes(scorecard: Scorecard): ScorecardShowAttributes {
  return {
    id: scorecard.id,
    name: scorecard.get('name'),
    tabs: scorecard.scorecardTabs.map((tab) => ({ id: tab.id, name: tab.get('name') })),
  };
}

export interface ScorecardShowView extends ForgettableView {}
/** The dashboard screen: its name, its tabs and the place where the current tab is drawn. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardShowView extends BaseView<Scorecard> {
  declare model: Scorecard;
  /** Set once the date configuration changed under this screen; a later show then rebuilds it. */
  declare changedDate: boolean;
  declare printVersion: boolean;

  override initialize(): void {
    this.changedDate = false;
    this.printVersion = false;
    servicesChannel.listen(this, 'technology:configuration:changed', () => {
      this.changedDate = true;
    });
    appChannel.listen(this, 'tab:shown', (tab) => this.markActiveTab(tab));
    appChannel.reply('shadow', () => this.$el.addClass('scorecard--is-loading'));
  }

  viewAttributes(): ScorecardShowAttributes {
    return screenAttributes(this.model);
  }

  override render(): HTMLElement {
    this.$el.html(this.template?.(this.viewAttributes()) ?? '');
    return this.el;
  }

  renderPullToRefresh(): void {}

  private markActiveTab(tab: ScorecardTab): void {
    this.$('.js-scorecard-tab').each((_index, link) => {
      link.classList.toggle('scorecard-tabs__tab--is-active', link.dataset.tabId === String(tab.id));
    });
  }
}
define(ScorecardShowView, {
  className: 'scorecard',
  template,
  mixins: [ForgettableViewMixin],
});
