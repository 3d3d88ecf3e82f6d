import { BaseView } from '../../base/base_view';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { HTTP_CODES } from '../../base/http_codes';
import { t } from '../../localizables/translations';
import { toast } from '../../plugins/toast';
import { loginUrl } from '../../router/route_builders';
import { callService } from '../../services/reporting_service';
import { statusOf } from '../../services/session/sign_in_user';
import { isEmail } from '../../utils/text';
import { FormButton } from './form_button';
import template from './session_forgot_form_view.hbs';

declare module '../../base/channels' {
  interface ServicesRequests {
    'analytics:session:reset:started'(): void;
    'analytics:session:reset:emailSent'(): void;
  }
}

/** Also catches an address that the browser's autocompletion filled in without a key press. */
export const AUTOCOMPLETE_POLL_INTERVAL = 500;

/** Asks the service to mail a link for setting a new password. */
export class SessionForgotFormView extends BaseView {
  declare button: FormButton;
  declare stopPolling: (() => void) | undefined;

  viewAttributes(): { loginUrl: string } {
    return { loginUrl: loginUrl() };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.$el.html(this.template!(this.viewAttributes()));
    this.button = new FormButton(this.el.querySelector('.js-send') as HTMLButtonElement, t('messages.send'));
    this.button.setDisabled(true);
    servicesChannel.request('analytics:session:reset:started');
    this.release(this.stopPolling);
    const poll = setInterval(() => this.checkEmail(), AUTOCOMPLETE_POLL_INTERVAL);
    this.stopPolling = this.own(() => clearInterval(poll));
    return this.el;
  }

  focus(): void {
    this.email().focus();
  }

  /** Runs until the form is forgotten, which the sign-in screens do once another screen replaced it. */
  checkEmail(): void {
    if (this.button.isDone()) return;
    this.button.setDisabled(!isEmail(this.email().value.trim()));
  }

  onInput(): void {
    this.$('.js-email-hint').prop('hidden', true);
    this.button.setDone(null);
    this.checkEmail();
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (!this.button.acceptsSubmission()) return;
    this.button.setLoading(true);
    callService('/v4/users/forgot', {
      method: 'POST',
      form: { user: { email: this.email().value.trim() } },
      // The service may answer with an empty body: only the status tells.
      answer: 'text',
    }).then(
      () => {
        this.button.succeed(t('messages.sent'));
        servicesChannel.request('analytics:session:reset:emailSent');
      },
      (request: unknown) => {
        this.button.setLoading(false);
        if (statusOf(request) === HTTP_CODES.UNPROCESSABLE_ENTITY)
          this.$('.js-email-hint').prop('hidden', false);
        else toast.say(t('errors.email_problem'));
      },
    );
  }

  private email(): HTMLInputElement {
    return this.el.querySelector('.js-email') as HTMLInputElement;
  }
}

define(SessionForgotFormView, {
  className: 'session-form-wrapper',
  template,
  events: {
    'submit .js-forgot-form': 'onSubmit',
    'input .js-email': 'onInput',
    'keyup .js-email': 'checkEmail',
  },
});
