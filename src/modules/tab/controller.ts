import { appChannel, layoutChannel, modulesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import type { Backbone } from '../../base/framework';
import type { ScorecardTab } from '../../scorecard/models/scorecard_tab';
import { onDemand } from '../../utils/on_demand';
import type { TabShowView } from './tab_show_view';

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

// The tab's views load once a dashboard is first asked for, alongside the dashboard's screen.
const tabViews = onDemand(() => import('./tab_show_view'));

/** The tab module: shows one tab of the dashboard on screen and remembers which one it is. */
export class TabController {
  declare currentTab?: ScorecardTab;
  declare currentTabElementId?: string;
  declare private view?: TabShowView;
  declare private listener: Backbone.Events;
  /** Counts shows; a tab whose views arrive after a newer show is not drawn. */
  declare private shows: number;

  constructor() {
    this.shows = 0;
    this.listener = eventObject();
    appChannel.listen(this.listener, 'scorecard:showRequested', () => {
      tabViews.load().catch(() => undefined);
    });
    // Another screen took the canvas: the tab that was on it reads and hears nothing more.
    layoutChannel.listen(this.listener, 'canvas:cleared', () => {
      if (this.view && !this.view.el.isConnected) this.release();
    });
    modulesChannel.reply('tab:show', (options) => this.show(options));
    modulesChannel.reply('tab:current', () => this.currentTab);
    modulesChannel.reply('tab:currentTabElementId', () => this.currentTabElementId);
  }

  show({ model, $region, tabElementId }: TabShowOptions): void {
    const shown = ++this.shows;
    this.currentTab = model;
    this.currentTabElementId = tabElementId;
    tabViews
      .with(({ TabShowView }) => {
        if (shown !== this.shows) return;
        const view = new TabShowView({ model });
        // The replaced tab lets go of its elements; the repositories keep their loaded state.
        this.release();
        this.view = view;
        $region.empty().append(view.render());
        appChannel.trigger('tab:shown', model);
        if (tabElementId !== undefined) this.scrollTo(tabElementId);
      })
      .catch((error: unknown) => {
        if (shown !== this.shows) return;
        console.error('The tab could not be drawn', error);
        appChannel.request('appController')?.trigger('open-dashboard-error', { notFound: false, status: 0 });
      });
  }

  private release(): void {
    this.view?.forget();
    this.view = undefined;
  }

  private scrollTo(tabElementId: string): void {
    if (!/^\d+$/.test(tabElementId)) return;
    document.querySelector(`.tab-element-${tabElementId}`)?.scrollIntoView({ behavior: 'smooth' });
  }
}

export const tabController = new TabController();
