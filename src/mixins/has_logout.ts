/*
 * Signs the user out in steps that call one another through `this`: a click is reported to
 * analytics, `logout` asks first or goes straight on, and `onLogoutConfirm` requests the end of
 * the session and then navigates. A host with a `logoutNavigationPolicy` of its own decides where
 * the user goes next.
 */
import { servicesChannel } from '../base/channels';
import { Backbone } from '../base/framework';
import { t } from '../localizables/translations';
import { isPhoneShell } from '../plugins/bridge';
import { CONFIRM_OK_VALUE, dialog } from '../plugins/dialogs';
import { loginUrl } from '../router/route_builders';

declare module '../base/channels' {
  interface ServicesRequests {
    'analytics:menu:logout'(): void;
    'session:logout'(): void;
  }
}

export interface LogoutOptions {
  /** By default asked on the phone, where signing out also drops the downloaded dashboards. */
  askForConfirmation?: boolean;
}

export interface HasLogout {
  onLogoutClick(event: { preventDefault(): void }): void;
  logout(options?: LogoutOptions): void;
  onLogoutConfirm(button?: number): void;
  defaultLogoutNavigationPolicy(): void;
}

interface LogoutHost extends HasLogout {
  logoutNavigationPolicy?(): void;
}

/**
 * Sign-out for any screen. The members use nothing of a view, so the idle-logout watcher can
 * take the same ones.
 */
export const HasLogout = {
  onLogoutClick(this: LogoutHost, event: { preventDefault(): void }): void {
    event.preventDefault();
    servicesChannel.request('analytics:menu:logout');
    this.logout();
  },

  // The default is worked out at each call, and an explicit `false` skips the question on the
  // phone too.
  logout(this: LogoutHost, { askForConfirmation = isPhoneShell() }: LogoutOptions = {}): void {
    if (!askForConfirmation) {
      this.onLogoutConfirm();
      return;
    }
    dialog.confirm(
      t('reporting.scorecard.logout_confirmation_message'),
      (button) => this.onLogoutConfirm(button),
      t('reporting.scorecard.logout_confirmation_title'),
      [
        t('reporting.scorecard.logout_confirmation_logout'),
        t('reporting.scorecard.logout_confirmation_cancel'),
      ],
    );
  },

  // Called without a button when nothing was asked, which counts as a yes; any value but
  // CONFIRM_OK_VALUE keeps the session and the screen.
  onLogoutConfirm(this: LogoutHost, button: number = CONFIRM_OK_VALUE): void {
    if (button !== CONFIRM_OK_VALUE) return;
    servicesChannel.request('session:logout');
    if (this.logoutNavigationPolicy) this.logoutNavigationPolicy();
    else this.defaultLogoutNavigationPolicy();
  },

  defaultLogoutNavigationPolicy(): void {
    // Without `trigger` Backbone would change the address but not run the login route.
    Backbone.history.navigate(loginUrl(), { trigger: true });
  },
};
