/*
 * Renders the current user's menu from capabilities, settings and routes, with an avatar view
 * placed in it. viewAttributes() decides which entries apply and their addresses, and render()
 * passes the result to the template. A click on an entry may be reported to analytics and then
 * asks the owner to close the menu through requestClose; sign-out clicks go to the handler named
 * onLogoutClick, for which the class takes in HasLogout.
 */
import { BaseView } from '../../base/base_view';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { CurrentUser } from '../../entities/current_user';
import { HasLogout } from '../../mixins/has_logout';
import {
  adminUrl,
  createDashboardUrl,
  krodexUrl,
  profileUrl,
  scheduledDeliverablesUrl,
} from '../../router/route_builders';
import { Capabilities } from '../../services/capabilities';
import { Settings } from '../../settings';
import { AvatarView } from '../members/avatar_view';
import template from './user_menu.hbs';

/** The entries that report their use, by the name the analytics know them under. */
const MENU_ANALYTICS = ['goAdmin', 'goScheduledExport', 'goWiki', 'goAcademy', 'goKrodex'] as const;
/**
 * Derived from the list, so a name added there is accepted by both the type and the run-time
 * check.
 */
type MenuAnalytics = (typeof MENU_ANALYTICS)[number];

export interface UserMenuAttributes {
  name: string;
  role_key: string;
  profile_url: string;
  admin: boolean;
  admin_url?: string;
  scheduled_exports_url: string;
  help_link?: string;
  academy: boolean;
  academy_link?: string;
  create_dashboard: boolean;
  create_dashboard_url?: string;
  edit_mode: boolean;
  krodex_url?: string;
}

export interface UserMenu extends HasLogout {}
/** The signed-in user's menu: profile, administration, help, editing and sign-out. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class UserMenu extends BaseView<CurrentUser> {
  declare model: CurrentUser;
  declare avatar?: AvatarView;

  viewAttributes(): UserMenuAttributes {
    const user = this.model;
    const admin = Capabilities.menu.admin();
    const krodex = Capabilities.menu.krodex();
    // Without krodex both create_dashboard and edit_mode are false. With it, the flag picks
    // exactly one: true gives create_dashboard true and edit_mode false, any other value the
    // reverse.
    const newDashboard = krodex && Settings.FEATURE_FLAGS.CREATE_DASHBOARD_LINK === true;
    const academy = Capabilities.menu.showAcademyLink();
    return {
      name: String(user.get('name') ?? ''),
      role_key: `roles.type_names.${String(user.getUserRole() ?? '')}`,
      profile_url: profileUrl(),
      admin,
      admin_url: admin ? adminUrl() : undefined,
      scheduled_exports_url: scheduledDeliverablesUrl(),
      help_link: Settings.HELP_LINK,
      academy,
      academy_link: user.isAdminUser() ? Settings.ADMIN_ACADEMY_LINK : Settings.REPORTING_ACADEMY_LINK,
      create_dashboard: newDashboard,
      create_dashboard_url: newDashboard ? createDashboardUrl() : undefined,
      edit_mode: krodex && !newDashboard,
      krodex_url: krodex && !newDashboard ? krodexUrl() : undefined,
    };
  }

  override render(): HTMLElement {
    // The html() call below would drop the old avatar's element but not its view, so the view is
    // removed first on each redraw.
    this.avatar?.remove();
    this.$el.html(template(this.viewAttributes()));
    this.avatar = this.own(new AvatarView({ name: this.model.get('name'), email: this.model.get('email') }));
    this.$('.js-avatar').append(this.avatar.render());
    return this.el;
  }

  onEntryClick(event: JQuery.ClickEvent): void {
    const name = (event.currentTarget as HTMLElement).dataset.analytics;
    // An entry whose data-analytics is missing or not in the list sends nothing, yet still asks
    // for the menu to close.
    if (isMenuAnalytics(name)) servicesChannel.request(`analytics:menu:${name}`);
    this.trigger('requestClose');
  }
}
define(UserMenu, {
  className: 'user-menu-wrapper',
  events: { 'click .js-button': 'onEntryClick', 'click .js-logout': 'onLogoutClick' },
  mixins: [HasLogout],
});

function isMenuAnalytics(name: unknown): name is MenuAnalytics {
  return typeof name === 'string' && (MENU_ANALYTICS as readonly string[]).includes(name);
}
