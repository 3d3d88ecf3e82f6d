import type { TemplateDelegate } from 'handlebars';
import { BaseView } from '../../base/base_view';
import { entitiesChannel, layoutChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { isPhoneShell } from '../../plugins/bridge';
import { rootUrl } from '../../router/route_builders';
import { HasNotificationsFlagIcon } from '../notifications/has_notifications_flag_icon';
import {
  type NotificationsOverlay,
  NotificationsOverlayMixin,
} from '../notifications/notifications_overlay_mixin';
import { type UserMenuHost, UserMenuMixin } from '../user_menu/user_menu_mixin';
import template from './page_view.hbs';

export interface Breadcrumb {
  title: string;
  url: string;
}

export interface PageOptions {
  backLink?: string;
  grid: BaseView;
  title?: string;
  breadcrumbs?: Breadcrumb[];
  /** Turns the signed-in user's personalization record into the page's own style rules. */
  personalization?: TemplateDelegate;
}

export interface PageAttributes {
  back_link: string;
  title: string;
  breadcrumbs: Breadcrumb[];
}

/** In the phone shell "/" would leave the client for the shell's own files. */
function defaultBackLink(): string {
  return isPhoneShell() ? '#' : rootUrl();
}

export interface Page extends HasNotificationsFlagIcon, NotificationsOverlay, UserMenuHost {}
/** The frame of the full-page screens that are not dashboards. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class Page extends BaseView {
  declare backLink: string;
  declare grid: BaseView;
  declare title: string;
  declare breadcrumbs: Breadcrumb[];
  declare personalization?: TemplateDelegate;

  constructor(options: PageOptions) {
    super(options as Backbone.ViewOptions);
  }

  override initialize(given?: Backbone.ViewOptions): void {
    const options = given as unknown as PageOptions;
    this.backLink = options.backLink || defaultBackLink();
    this.grid = this.own(options.grid);
    this.title = options.title ?? '';
    this.breadcrumbs = options.breadcrumbs ?? [];
    this.personalization = options.personalization;
  }

  viewAttributes(): PageAttributes {
    return {
      back_link: this.backLink,
      title: this.title,
      breadcrumbs: this.breadcrumbs.map((crumb) => ({ title: crumb.title, url: crumb.url })),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.renderNotificationsFlagIcon();
    if (this.personalization) {
      const record = entitiesChannel.request('currentUser')?.get('personalization') ?? {};
      this.$('.js-personalization').html(this.personalization({ ...record }));
    }
    this.$('.js-grid-area').append(this.grid.render());
    // The caller puts the page into the canvas right after this; that change is not a clearing.
    // The next one put another screen there, and the page lets go of all it made.
    this.later(() => {
      layoutChannel.unlisten(this, 'canvas:cleared');
      layoutChannel.listenOnce(this, 'canvas:cleared', () => this.forget());
    });
    return this.el;
  }

  onNotificationsFlagIconRequestSelect(selectState: boolean): void {
    this.toggleNotificationsOverlay(this.$('.js-navbar-notifications'), selectState);
  }
}
define(Page, {
  className: 'page-frame',
  template,
  events: { 'click .js-user-menu': 'onUserMenuClick' },
  mixins: [UserMenuMixin, HasNotificationsFlagIcon('.js-navbar-notifications'), NotificationsOverlayMixin],
});
