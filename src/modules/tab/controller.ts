import { appChannel, modulesChannel } from '../../base/channels';
import type { ScorecardTab } from '../../scorecard/models/scorecard_tab';
import { TabShowView } from './tab_show_view';

export interface TabShowOptions {
  model: ScorecardTab;
  $region: JQuery;
  tabElementId?: string;
}

declare module '../../base/channels' {
  interface ModulesRequests {
    'tab:show'(options: TabShowOptions): void;
    'tab:current'(): ScorecardTab | undefined;
    'tab:currentTabElementId'(): string | undefined;
  }
  interface AppEvents {
    'tab:shown': [tab: ScorecardTab];
  }
}

/** The tab module: shows one tab of the dashboard on screen and remembers which one it is. */
export class TabController {
  declare currentTab?: ScorecardTab;
  declare currentTabElementId?: string;
  declare private view?: TabShowView;

  constructor() {
    modulesChannel.reply('tab:show', (options) => this.show(options));
    modulesChannel.reply('tab:current', () => this.currentTab);
    modulesChannel.reply('tab:currentTabElementId', () => this.currentTabElementId);
  }

  show({ model, $region, tabElementId }: TabShowOptions): void {
    const view = new TabShowView({ model });
    this.currentTab = model;
    this.currentTabElementId = tabElementId;
    // The replaced tab lets go of its elements; the repositories keep their loaded state.
    this.view?.forget();
    this.view = view;
    $region.empty().append(view.render());
    appChannel.trigger('tab:shown', model);
    if (tabElementId !== undefined) this.scrollTo(tabElementId);
  }

  private scrollTo(tabElementId: string): void {
    if (!/^\d+$/.test(tabElementId)) return;
    document.querySelector(`.tab-element-${tabElementId}`)?.scrollIntoView({ behavior: 'smooth' });
  }
}

export const tabController = new TabController();
