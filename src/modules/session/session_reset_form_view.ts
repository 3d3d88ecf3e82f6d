import type Backbone from 'backbone';
import { BaseView } from '../../base/base_view';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { HTTP_CODES } from '../../base/http_codes';
import { t } from '../../localizables/translations';
import { toast } from '../../plugins/toast';
import { loginUrl } from '../../router/route_builders';
import { callService } from '../../services/reporting_service';
import { statusOf } from '../../services/session/sign_in_user';
import { FormButton } from './form_button';
import template from './session_reset_form_view.hbs';

declare module '../../base/channels' {
  interface ServicesRequests {
    'analytics:session:reset:passwordChanged'(): void;
  }
}

export interface SessionResetFormOptions extends Backbone.ViewOptions {
  code: string;
}

const HINTS = new Map<unknown, string>([
  ['user_not_found', '.js-not-found-hint'],
  ['passwords_not_matching', '.js-match-hint'],
]);

/** The `result` a refusal names; the body is read as text, since a success may have none. */
function refusalResult(request: unknown): unknown {
  try {
    const body = JSON.parse((request as { responseText?: string }).responseText ?? '') as unknown;
    return (body as { result?: unknown } | null)?.result;
  } catch {
    return undefined;
  }
}

/** Sets a new password with the code of the link that the forgotten-password mail carried. */
export class SessionResetFormView extends BaseView {
  declare code: string;
  declare button: FormButton;

  constructor(options: SessionResetFormOptions) {
    super(options);
  }

  override initialize(options?: SessionResetFormOptions): void {
    this.code = options?.code ?? '';
  }

  viewAttributes(): { loginUrl: string } {
    return { loginUrl: loginUrl() };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.$el.html(this.template!(this.viewAttributes()));
    this.button = new FormButton(this.el.querySelector('.js-save') as HTMLButtonElement, t('messages.save'));
    this.button.setDisabled(true);
    return this.el;
  }

  focus(): void {
    this.password().focus();
  }

  onKeyup(): void {
    this.button.setDisabled(this.password().value === '' || this.confirmation().value === '');
  }

  onInput(): void {
    this.$('.session-form__hint').prop('hidden', true);
    this.button.setDone(null);
    // A pasted password changes the field without a key release.
    this.onKeyup();
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (!this.button.acceptsSubmission()) return;
    this.button.setLoading(true);
    const password = this.password().value;
    if (password !== this.confirmation().value) {
      this.showHint('.js-match-hint');
      return;
    }
    callService('/v4/users/reset', {
      method: 'POST',
      form: { reset_code: this.code, user: { password, password_confirmation: this.confirmation().value } },
      // The service may answer with an empty body: only the status tells.
      answer: 'text',
    }).then(
      () => {
        this.button.succeed(t('messages.saved'));
        servicesChannel.request('analytics:session:reset:passwordChanged');
      },
      (request: unknown) => {
        if (statusOf(request) !== HTTP_CODES.UNPROCESSABLE_ENTITY) {
          this.button.setLoading(false);
          toast.say(t('errors.password_problem'));
          return;
        }
        this.showHint(HINTS.get(refusalResult(request)) ?? '.js-invalid-hint');
      },
    );
  }

  private showHint(selector: string): void {
    this.button.setLoading(false);
    this.$(selector).prop('hidden', false);
  }

  private password(): HTMLInputElement {
    return this.el.querySelector('.js-password') as HTMLInputElement;
  }

  private confirmation(): HTMLInputElement {
    return this.el.querySelector('.js-confirmation') as HTMLInputElement;
  }
}

define(SessionResetFormView, {
  className: 'session-form-wrapper',
  template,
  events: {
    'submit .js-reset-form': 'onSubmit',
    'keyup input': 'onKeyup',
    'input input': 'onInput',
  },
});
