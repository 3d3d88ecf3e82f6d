/*
 * Sorts the user into a group, from which the texts, the button's link and the need for a logout
 * all follow.
 */
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { adminUrl, krodexUrl, loginUrl } from '../../router/route_builders';
import {
  errorText,
  type IrrecoverableErrorAttributes,
  IrrecoverableErrorView,
} from './irrecoverable_error_view';

type UserGroup = 'admin_user' | 'regular_user' | 'others';

/** Tells the user where dashboards are set up, by what the user may do. */
export class NoDashboardsErrorView extends IrrecoverableErrorView {
  getPrefixForCustomMessage(): UserGroup {
    const user = new CurrentUserRepository().get();
    // The admin test comes first, so it wins if both tests hold; with no user held the result is
    // `others`.
    if (user?.isAdminUser()) return 'admin_user';
    if (user?.isRegularUser()) return 'regular_user';
    return 'others';
  }

  getPreferredGoToUrl(): string {
    switch (this.getPrefixForCustomMessage()) {
      case 'admin_user':
        return adminUrl();
      case 'regular_user':
        return krodexUrl();
      default:
        return loginUrl();
    }
  }

  override needsLogout(): boolean {
    // Only a button that leads to the login logs out; the admin and regular groups follow their
    // link.
    return this.getPreferredGoToUrl() === loginUrl();
  }

  override viewAttributes(): IrrecoverableErrorAttributes {
    // The group is part of the translation keys, so a new one needs its own `solution` and `go_to`
    // texts.
    const group = this.getPrefixForCustomMessage();
    return {
      irrecoverable_error_title: errorText('no_dashboards.title'),
      messages: [errorText(`no_dashboards.${group}.solution`)],
      irrecoverable_error_button_link: this.getPreferredGoToUrl(),
      irrecoverable_error_button_text: errorText(`no_dashboards.${group}.go_to`),
    };
  }
}
