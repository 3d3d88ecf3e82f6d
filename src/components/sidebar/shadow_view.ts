import { BaseView } from '../../base/base_view';
import { appChannel, modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { ScrollManager } from './scroll_manager';

declare module '../../base/channels' {
  interface ModulesRequests {
    'report:isShown'(): boolean;
    'insightManagement:isShown'(): boolean;
    'report:close'(): void;
    'insightManagement:close'(): void;
  }
  interface ModulesEvents {
    'report:shown': [];
    'report:closed': [];
    'insightManagement:shown': [];
    'insightManagement:closed': [];
  }
  interface AppRequests {
    'scorecardNavigator:close'(): void;
  }
  interface AppEvents {
    onScorecardNavigationMenu: [];
    /** A crumb closed its menu (the crumb), or the phone navigator closed (nothing). */
    onCloseNavigationMenu: [source?: object];
    'shadow:hidden': [];
  }
}

const ACTIVE_CLASSES = ['js-has-shadow', 'sidebar__shadow--is-active'] as const;

/** The dimming layer behind the sidebars and the phone navigator; the page cannot scroll under it. */
export class ShadowView extends BaseView {
  override initialize(): void {
    for (const name of ['insightManagement:shown', 'report:shown'] as const)
      modulesChannel.listen(this, name, () => this.show());
    for (const name of ['insightManagement:closed', 'report:closed'] as const)
      modulesChannel.listen(this, name, () => this.close());
    appChannel.listen(this, 'onScorecardNavigationMenu', () => this.show());
    appChannel.listen(this, 'onCloseNavigationMenu', () => this.close());
    // The page would stay unable to scroll if the screen went while the shadow was up.
    this.own(() => {
      if (this.isActive()) ScrollManager.enable(document.body);
    });
  }

  override render(): HTMLElement {
    return this.el;
  }

  show(): void {
    this.el.classList.add(...ACTIVE_CLASSES);
    ScrollManager.disable(document.body);
  }

  /** Stays while either sidebar is still shown. */
  close(): void {
    const stillShown =
      modulesChannel.request('insightManagement:isShown') || modulesChannel.request('report:isShown');
    if (!stillShown && this.isActive()) this.hide();
  }

  isActive(): boolean {
    return this.el.classList.contains('js-has-shadow');
  }

  hide(): void {
    this.el.classList.remove(...ACTIVE_CLASSES);
    ScrollManager.enable(document.body);
    appChannel.trigger('shadow:hidden');
  }

  /** Whatever the shadow covers closes; each closing reports back here, then the shadow goes. */
  onClick(): void {
    modulesChannel.request('report:close');
    modulesChannel.request('insightManagement:close');
    appChannel.request('scorecardNavigator:close');
    this.hide();
  }
}
define(ShadowView, { className: 'sidebar__shadow', events: { click: 'onClick' } });
