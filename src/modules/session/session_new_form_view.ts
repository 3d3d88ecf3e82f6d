import { BaseView } from '../../base/base_view';
import { modulesChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { HTTP_CODES } from '../../base/http_codes';
import { t } from '../../localizables/translations';
import { isPhoneShell } from '../../plugins/bridge';
import { toast } from '../../plugins/toast';
import { Capabilities } from '../../services/capabilities';
import type { Credentials } from '../../services/session/memory_session';
import '../../services/session/session_service';
import { Settings } from '../../settings';
import { FormButton } from './form_button';
import template from './session_new_form_view.hbs';

export interface SessionFormAttributes {
  placeholders: boolean;
  demo: boolean;
  forgotUrl: string;
}

/** The standard sign-in form: e-mail, password, keep-me-logged-in, and the demo sign-in where offered. */
export class SessionNewFormView extends BaseView {
  declare signingIn: boolean;
  declare keepSession: boolean;
  declare button: FormButton;

  override initialize(): void {
    this.signingIn = false;
    this.keepSession = true;
    servicesChannel.listen(this, 'session:loginSuccess', () => this.onLoginSuccess());
    servicesChannel.listen(this, 'session:loginError', (status) => this.onLoginError(status));
  }

  viewAttributes(): SessionFormAttributes {
    return { placeholders: true, demo: this.offersDemo(), forgotUrl: '#forgot' };
  }

  /** Every drawing starts afresh: empty fields, hints hidden, nothing loading. */
  override render(): HTMLElement {
    this.delegateEvents();
    this.signingIn = false;
    this.keepSession = true;
    this.$el.html(this.template!(this.viewAttributes()));
    this.button = new FormButton(
      this.el.querySelector('.js-sign-in') as HTMLButtonElement,
      t('login.sign_in'),
    );
    return this.el;
  }

  focus(): void {
    this.el.querySelector<HTMLInputElement>('.js-email')?.focus();
  }

  offersDemo(): boolean {
    return Settings.FEATURE_FLAGS.DEMO_LOGIN === true && !Capabilities.session.remote();
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (this.signingIn) return;
    this.signIn({
      username: this.field('.js-email').value,
      password: this.field('.js-password').value,
      keepSession: this.keepSession,
    });
  }

  onDemoClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (this.signingIn) return;
    this.showDemoRunning(true);
    this.signIn(
      {
        username: Settings.DEMO_USER_EMAIL ?? '',
        password: Settings.DEMO_USER_PASSWORD ?? '',
        keepSession: false,
      },
      { demo: true },
    );
  }

  onKeepSessionToggle(event: JQuery.TriggeredEvent): void {
    if (event.type === 'keydown' && !['Enter', ' '].includes((event as JQuery.KeyDownEvent).key)) return;
    event.preventDefault();
    this.keepSession = !this.keepSession;
    this.$('.js-keep-selected').prop('hidden', !this.keepSession);
    this.$('.js-keep-unselected').prop('hidden', this.keepSession);
    this.$('.js-keep-session').attr('aria-checked', String(this.keepSession));
  }

  onInput(): void {
    this.$('.js-invalid-hint').prop('hidden', true);
  }

  /** Only a sign-in started here is this form's to report; a recovery reports its own outcome. */
  onLoginSuccess(): void {
    if (!this.signingIn) return;
    this.signingIn = false;
    toast.say(t('login.success'));
  }

  onLoginError(status: number): void {
    if (!this.signingIn) return;
    this.signingIn = false;
    this.button.setLoading(false);
    this.showDemoRunning(false);
    if (status === HTTP_CODES.UNAUTHORIZED) {
      toast.say(t('errors.login_incorrect'));
      this.$('.js-invalid-hint').prop('hidden', false);
    } else {
      toast.say(t('errors.login_problem'));
      // A desktop browser has no toasts: the page itself says that the sign-in did not go through.
      if (!isPhoneShell()) modulesChannel.request('ephemeral:show', 'error', 'login.problem');
    }
  }

  private signIn(credentials: Credentials, { demo = false } = {}): void {
    this.signingIn = true;
    if (!demo) this.button.setLoading(true);
    servicesChannel.request('session:login', credentials);
  }

  private showDemoRunning(running: boolean): void {
    this.$('.js-demo-link').prop('hidden', running);
    this.$('.js-demo-spinner').prop('hidden', !running);
    this.button.setDisabled(running);
  }

  private field(selector: string): HTMLInputElement {
    return this.el.querySelector(selector) as HTMLInputElement;
  }
}

define(SessionNewFormView, {
  className: 'session-form-wrapper',
  template,
  events: {
    'submit .js-session-form': 'onSubmit',
    'click .js-demo-link': 'onDemoClick',
    'click .js-keep-selected': 'onKeepSessionToggle',
    'click .js-keep-unselected': 'onKeepSessionToggle',
    'click .js-keep-label': 'onKeepSessionToggle',
    'keydown .js-keep-session': 'onKeepSessionToggle',
    'input input': 'onInput',
  },
});
