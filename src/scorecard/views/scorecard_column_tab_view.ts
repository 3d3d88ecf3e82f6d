/*
 * Draws one tab of a dashboard's strip as a link and keeps its active mark in step with the tab on
 * show. The mark follows the "tab:shown" event of the app channel, while a click asks the modules
 * channel which tab is current. Touches hold the pull-to-refresh lock from start to end.
 */
import { BaseView } from '../../base/base_view';
import { appChannel, modulesChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { tabUrl } from '../../router/route_builders';
import { clampElement } from '../../utils/clamp_element';
import { safeImageSource } from '../../utils/image_source';
import { pullToRefreshLock } from '../../utils/pull_to_refresh_lock';
import type { ScorecardTab } from '../models/scorecard_tab';
import template from './scorecard_column_tab_view.hbs';
import { classToken } from './scorecard_tab_element_view';

export const ACTIVE_TAB_CLASS = 'scorecard-tabs__tab--is-active';

export interface ColumnTabAttributes {
  name: string;
  logo_url?: string;
}

/** A tab of the strip: a link to the tab, showing its logo or its name. */
export class ScorecardColumnTabView extends BaseView<ScorecardTab, HTMLAnchorElement> {
  declare model: ScorecardTab;
  declare unclamp?: () => void;

  override initialize(): void {
    appChannel.listen(this, 'tab:shown', (tab) => this.markActive(tab));
  }

  viewAttributes(): ColumnTabAttributes {
    return {
      name: String(this.model.get('name') ?? ''),
      // An address that could run anything is left out; the name shows in its place.
      logo_url: safeImageSource(this.model.get('logo_url')),
    };
  }

  override render(): HTMLAnchorElement {
    // A render of the strip may have taken this element off the page, and its handlers with it.
    this.delegateEvents();
    const attributes = this.viewAttributes();
    this.el.className = `scorecard-tabs__tab tab-colors-${classToken(this.model.id)}`;
    this.el.title = attributes.name;
    // The tab's loaded dashboard gives the id; the tab's own scorecard_id stands in when there is
    // none.
    const dashboardId = this.model.scorecard?.id ?? this.model.get('scorecard_id');
    this.el.href = tabUrl(String(dashboardId), String(this.model.id));
    this.$el.html(template(attributes));
    // The template has just replaced the name element, so the clamp on the old one is released
    // before the new one is clamped.
    this.release(this.unclamp);
    this.unclamp = this.own(clampElement(this.$('.js-tab-name')));
    return this.el;
  }

  isCurrent(): boolean {
    const current = modulesChannel.request('tab:current');
    // Ids are compared as text, so 7 and "7" are the same tab.
    return !!current && String(current.id) === String(this.model.id);
  }

  onClick(event: JQuery.ClickEvent): void {
    if (this.isCurrent()) {
      // A click on the tab already open neither follows the link nor counts as a tab change.
      event.preventDefault();
      return;
    }
    servicesChannel.request('analytics:tab:change');
  }

  onTouchStart(): void {
    pullToRefreshLock.lock();
  }

  /**
   * Bound to touchcancel as well, so a touch the browser interrupts also gives the lock back.
   */
  onTouchEnd(): void {
    pullToRefreshLock.unlock();
  }

  private markActive(tab: ScorecardTab): void {
    this.el.classList.toggle(ACTIVE_TAB_CLASS, String(tab.id) === String(this.model.id));
  }
}
define(ScorecardColumnTabView, {
  tagName: 'a',
  events: {
    click: 'onClick',
    touchstart: 'onTouchStart',
    touchend: 'onTouchEnd',
    touchcancel: 'onTouchEnd',
  },
});
