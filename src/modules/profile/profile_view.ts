/*
 * Shows the profile dialog and saves the name and main dashboard chosen in it. `render` fills the
 * template from the user model, then puts the avatar and the dashboard picker into their places;
 * both are owned by the dialog. A submit reads the name field and the picker and hands the values
 * to the model's save. Success closes the dialog if it is still there, while failure raises a
 * toast and leaves the form alone.
 */
import { BaseView } from '../../base/base_view';
import { appChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Dismissable } from '../../components/dialog';
import { AvatarView } from '../../components/members/avatar_view';
import { Picker } from '../../components/picker/picker';
import type { CurrentUser } from '../../entities/current_user';
import { t } from '../../localizables/translations';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
} from '../../mixins/has_personalization_styles_mixin';
import { toast } from '../../plugins/toast';
import { passwordUrl } from '../../router/route_builders';
import { markupToText } from '../../utils/markup_text';
import template from './profile_view.hbs';

const AVATAR_SIZE = 200;

export interface ProfileAttributes {
  name: string;
  email: string;
  role_key: string;
  password_url: string;
}

/**
 * Types the members that `define` mixes in at the end; without the mixin there, `render` would
 * compile but fail on `renderPersonalizationStyles`.
 */
export interface Profile extends HasPersonalizationStyles {}
/** The profile dialog: the user's name and main dashboard, with the e-mail, photo and role shown. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class Profile extends BaseView<CurrentUser> implements Dismissable {
  declare model: CurrentUser;
  /**
   * Unset until the first `render`, which is why the submit reads it with `?.`.
   */
  declare picker?: Picker;
  /** False once the dialog went: a save answered later closes nothing. */
  declare shown: boolean;

  override initialize(): void {
    this.shown = true;
    this.own(() => {
      this.shown = false;
    });
  }

  /**
   * The role goes out as a translation key, not as text: a role of "editor" gives
   * `roles.type_names.editor`. A missing name or e-mail becomes an empty string rather than the
   * word "undefined".
   */
  viewAttributes(): ProfileAttributes {
    return {
      name: String(this.model.get('name') ?? ''),
      email: String(this.model.get('email') ?? ''),
      role_key: `roles.type_names.${String(this.model.getUserRole() ?? '')}`,
      password_url: passwordUrl(),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.renderPersonalizationStyles();
    const avatar = this.own(
      new AvatarView({ name: this.model.get('name'), email: this.model.get('email'), size: AVATAR_SIZE }),
    );
    this.$('.js-avatar').append(avatar.render());
    // The options come from the user's own scorecards, and the id of the present main dashboard is
    // passed along when they are built.
    this.picker = this.own(
      new Picker({
        options: this.model.scorecards.pickerOptions(this.model.get('main_scorecard_id')),
        filter: true,
        pretty: true,
        label: markupToText(t('profile.lightbox.main_dashboard')),
      }),
    );
    this.$('.js-main-dashboard').append(this.picker.render());
    // Must follow the template, as it reads the name field; a user without a name starts with the
    // save button shown as disabled.
    this.updateSaveState();
    servicesChannel.request('analytics:profile:show');
    return this.el;
  }

  /**
   * Serves the close and cancel buttons as well as a successful save, so `profileForm:closed` does
   * not tell whether something was stored.
   */
  dismiss(): void {
    this.trigger('close');
    appChannel.trigger('profileForm:closed');
    this.forget();
  }

  onNameInput(): void {
    this.updateSaveState();
  }

  /**
   * The user takes the typed name and the chosen dashboard only once the service stored them: a
   * refused save leaves the user as stored and the form as typed.
   */
  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // The button's disabled state is a class and Enter can submit as well, so an empty name is
    // stopped here. A name of spaces passes, as the value is not trimmed.
    if (!this.nameField().value) return;
    const changes = {
      name: this.nameField().value,
      main_scorecard_id: this.picker?.getSelectedOption()?.value as number | string | undefined,
    };
    // `wait` makes Backbone set the changes after the service's answer. Without it the model would
    // take them at once and keep them after a refusal.
    this.model.save(changes, {
      wait: true,
      success: () => {
        if (this.shown) this.dismiss();
      },
      // Unlike the success path this does not look at `shown`: a failed save is reported even
      // after the dialog was closed.
      error: () =>
        toast.sayFailure(
          markupToText(t('profile.lightbox.errors.profile_failed_connection')),
          'profile.lightbox.ephemeral.profile',
        ),
    });
  }

  private updateSaveState(): void {
    this.$('.js-save').toggleClass('button--is-disabled', !this.nameField().value);
  }

  private nameField(): HTMLInputElement {
    return this.el.querySelector('.js-name') as HTMLInputElement;
  }
}
define(Profile, {
  className: 'lightbox lightbox--has-fixed-width',
  template,
  events: {
    'click .js-close-dialog': 'dismiss',
    'click .js-cancel': 'dismiss',
    'input .js-name': 'onNameInput',
    'keyup .js-name': 'onNameInput',
    'submit .js-form': 'onSubmit',
  },
  mixins: [HasPersonalizationStylesMixin],
});
