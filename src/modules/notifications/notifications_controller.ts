import type { BaseView } from '../../base/base_view';
import { layoutChannel, modulesChannel } from '../../base/channels';
import { Backbone } from '../../base/framework';
import { OneColumnGrid } from '../../components/page/one_column_grid_view';
import { Page } from '../../components/page/page_view';
import { t } from '../../localizables/translations';
import { isPhoneShell } from '../../plugins/bridge';
import { editNotificationsUrl, notificationsUrl } from '../../router/route_builders';
import { forgetWhenReplaced } from '../../utils/canvas_screen';
import { markupToText } from '../../utils/markup_text';
import { Screen } from '../../utils/screen';
import { NotificationSettingsView } from './notification_settings_view';
import { Notifications } from './notifications_view';

/** Writes the address without running its route. */
function writeAddress(fragment: string): void {
  Backbone.history.navigate(fragment, { trigger: false });
}

/** The dashboard tab on show, to go back to; nothing when no dashboard is on screen. */
function dashboardLink(): string {
  return modulesChannel.request('scorecard:getUrl') ?? '';
}

/** Puts `element` in the canvas, in place of the dashboard, which lets go of its screen. */
function takeCanvas(element: HTMLElement): void {
  layoutChannel.request('canvas')?.replaceChildren(element);
  modulesChannel.request('scorecard:forget');
}

/** The notification list and the notification settings. Each visit draws a screen anew. */
export class NotificationsController {
  index(): void {
    const backLink = dashboardLink();
    writeAddress(notificationsUrl());
    this.showBareScreen(new Notifications({ backLink, title: markupToText(t('notifications.index.title')) }));
  }

  edit(): void {
    if (isPhoneShell() && Screen.isMobilePhone()) {
      writeAddress(editNotificationsUrl());
      this.showBareScreen(new NotificationSettingsView({ backLink: notificationsUrl(), showToolbar: true }));
      return;
    }
    const backLink = dashboardLink();
    writeAddress(editNotificationsUrl());
    const settings = new NotificationSettingsView({ backLink, showToolbar: false });
    const page = new Page({
      backLink,
      grid: new OneColumnGrid({ content: settings }),
      title: markupToText(t('notifications.settings.title')),
    });
    takeCanvas(page.render());
  }

  /** A screen of its own, without the page frame, forgotten once another screen replaced it. */
  private showBareScreen(view: BaseView): void {
    takeCanvas(view.render());
    forgetWhenReplaced(view);
  }
}
