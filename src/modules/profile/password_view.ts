/*
 * Runs the password dialog from typing to the stored change. A submit reads the three fields, has
 * the old password checked by `BackendSession`, compares the two new ones, and then either shows
 * the errors or saves through the user model. A successful save updates the local session and
 * closes the dialog. Two flags guard the waiting time: `busy` turns away a second submit, and
 * `shown` tells late answers that the dialog has gone.
 */
import { BaseView } from '../../base/base_view';
import { appChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { HTTP_CODES } from '../../base/http_codes';
import type { Dismissable } from '../../components/dialog';
import type { CurrentUser } from '../../entities/current_user';
import { t } from '../../localizables/translations';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
} from '../../mixins/has_personalization_styles_mixin';
import { toast } from '../../plugins/toast';
import { BackendSession } from '../../services/session/backend_session';
import { updateSessionPassword } from '../../services/session/memory_session';
import { markupToText } from '../../utils/markup_text';
import errorsTemplate from './password_errors.hbs';
import template from './password_view.hbs';

/** The messages under `profile.lightbox.errors`, in the order they are shown. */
type PasswordError = 'old_password' | 'password_confirmation' | 'new_password';

/**
 * Dropping the mixin from `define` below would still compile, yet `render` would then fail on
 * `renderPersonalizationStyles`.
 */
export interface Password extends HasPersonalizationStyles {}
/**
 * The password change: the old password is checked with the service, the new one typed twice.
 * Once the service stored it, the local session signs the next requests with it.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class Password extends BaseView<CurrentUser> implements Dismissable {
  declare model: CurrentUser;
  /**
   * True from an accepted submit until errors are shown or the save fails; a successful save
   * closes the dialog without resetting it.
   */
  declare busy: boolean;
  /** False once the dialog went: a check answered later saves nothing. */
  declare shown: boolean;

  override initialize(): void {
    this.busy = false;
    this.shown = true;
    // The function given to `own` runs when the view is forgotten, so the pending callbacks need
    // no cancelling and just read the flag.
    this.own(() => {
      this.shown = false;
    });
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({}));
    this.renderPersonalizationStyles();
    // Reads the fields, so it has to come after the template is in place.
    this.updateSaveState();
    this.setBusy(false);
    return this.el;
  }

  dismiss(): void {
    this.trigger('close');
    // The profile module answers this event by opening the profile dialog again, after a cancel
    // and after a successful save alike.
    appChannel.trigger('passwordForm:closed');
    this.forget();
  }

  onFieldInput(): void {
    this.updateSaveState();
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // The disabled look of the button is just a class, and Enter can submit the form too, so both
    // conditions are tested here.
    if (this.busy || !this.isFilled()) return;
    this.setBusy(true);
    this.showErrors([]);
    // The values are read before the request goes out; typing during the check does not change
    // what is compared and saved.
    const oldPassword = this.field('.js-old-password').value;
    const password = this.field('.js-new-password').value;
    const confirmation = this.field('.js-password-confirmation').value;
    // Both outcomes become a boolean, so one step can gather the errors together: a rejected check
    // with "abc" and "abd" typed gives `old_password` and `password_confirmation` at once.
    new BackendSession()
      .validate(String(this.model.get('email') ?? ''), oldPassword, { quiet: true })
      .then(
        () => true,
        () => false,
      )
      .then((valid) => {
        if (!this.shown) return;
        const errors: PasswordError[] = [];
        if (!valid) errors.push('old_password');
        if (password !== confirmation) errors.push('password_confirmation');
        if (errors.length > 0) {
          this.showErrors(errors);
          this.setBusy(false);
          return;
        }
        this.save(password, confirmation);
      });
  }

  /** The model holds the password only while the save is under way (`CurrentUser.save`). */
  private save(password: string, confirmation: string): void {
    // Silent, so no change event fires while the password is on the model. The `null` below adds
    // no further attributes to the save.
    this.model.set({ password, password_confirmation: confirmation }, { silent: true });
    this.model.save(null, {
      success: () => {
        // Runs even when the dialog has gone: the service already holds the new password, and the
        // session must match it.
        void updateSessionPassword(password);
        if (this.shown) this.dismiss();
        servicesChannel.request('analytics:profile:password:save');
      },
      error: (_model, request) => {
        if (!this.shown) return;
        this.setBusy(false);
        // A 422 is shown in the form as a refusal of the new password; other failures, including
        // one without a request object, go to the toast.
        if (request?.status === HTTP_CODES.UNPROCESSABLE_ENTITY) this.showErrors(['new_password']);
        else
          toast.sayFailure(
            markupToText(t('profile.lightbox.errors.password_failed_connection')),
            'profile.lightbox.ephemeral.password',
          );
      },
    });
  }

  /**
   * An empty list clears the old messages and hides the box, which is how a new submit starts.
   */
  private showErrors(keys: PasswordError[]): void {
    const error = this.$('.js-error');
    error.html(errorsTemplate({ keys }));
    error.toggleClass('u-display-none', keys.length === 0);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.$('.js-save').toggleClass('button--is-loading', busy);
  }

  /**
   * Spaces count as filled, since the values are compared untrimmed.
   */
  private isFilled(): boolean {
    return [...this.el.querySelectorAll<HTMLInputElement>('.js-password-field')].every(
      (input) => input.value !== '',
    );
  }

  private updateSaveState(): void {
    this.$('.js-save').toggleClass('button--is-disabled', !this.isFilled());
  }

  private field(selector: string): HTMLInputElement {
    return this.el.querySelector(selector) as HTMLInputElement;
  }
}
define(Password, {
  className: 'lightbox m-profile__lightbox',
  template,
  events: {
    'click .js-close-dialog': 'dismiss',
    'click .js-cancel': 'dismiss',
    'input .js-password-field': 'onFieldInput',
    'keyup .js-password-field': 'onFieldInput',
    'submit .js-form': 'onSubmit',
  },
  mixins: [HasPersonalizationStylesMixin],
});
