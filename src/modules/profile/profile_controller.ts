import type { BaseView } from '../../base/base_view';
import { appChannel, layoutChannel, modulesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import type { Backbone } from '../../base/framework';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { Password } from './password_view';
import { Profile } from './profile_view';

/**
 * Opens the profile and password dialogs over the dashboard, whose colours they take. Without a
 * dashboard on screen, the user's main dashboard is shown first and the dialog opens over it.
 */
export class ProfileController {
  /** The dialog on show, which goes when the next one replaces it. */
  declare private shown: BaseView | null;
  /** Waits for a dashboard to open a dialog over; a newer dialog takes its place. */
  declare private waiting: Backbone.Events | null;

  constructor() {
    this.shown = null;
    this.waiting = null;
  }

  edit(): void {
    const user = new CurrentUserRepository().get();
    if (user) this.open(new Profile({ model: user }));
  }

  password(): void {
    const user = new CurrentUserRepository().get();
    if (user) this.open(new Password({ model: user }));
  }

  private open(view: BaseView): void {
    this.waiting?.stopListening();
    this.waiting = null;
    if (appChannel.request('scorecard:rendered') === true) {
      this.show(view);
      return;
    }
    const waiting = eventObject();
    this.waiting = waiting;
    appChannel.listenOnce(waiting, 'scorecard:ready', () => {
      this.waiting = null;
      this.show(view);
    });
    modulesChannel.request('scorecard:show', {});
  }

  private show(view: BaseView): void {
    const dialog = layoutChannel.request('dialog');
    if (!dialog) return;
    if (this.shown !== view) this.shown?.forget();
    this.shown = view;
    dialog.setContent(view);
    dialog.open();
  }
}
