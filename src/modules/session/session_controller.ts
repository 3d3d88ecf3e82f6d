import { layoutChannel, modulesChannel, servicesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import { $, Backbone } from '../../base/framework';
import type { Route } from '../../router/route';
import { forgetWhenReplaced } from '../../utils/canvas_screen';
import '../../services/session/session_service';
import { SessionForgotFormView } from './session_forgot_form_view';
import { SessionNewFormView } from './session_new_form_view';
import { SessionResetFormView } from './session_reset_form_view';
import { SessionView } from './session_view';
import { VelmoraSessionNewFormView } from './velmora_session_new_form_view';

export type SignInRequest = 'session:login' | 'session:velmoraLogin';

declare module '../../base/channels' {
  interface ModulesRequests {
    'session:login'(): void;
    'session:velmoraLogin'(): void;
    'loading:fullScreenShow'(): void;
  }
}

type RegionForm = SessionNewFormView | SessionForgotFormView | SessionResetFormView;

/**
 * Writes the address without running its route. A route run directly (a sign-out runs the
 * sign-in route so) has already taken the fragment as current while the address still shows
 * the screen before, so the address itself is compared.
 */
function writeAddress(fragment: string): void {
  const history = Backbone.history;
  if (!Backbone.History.started || history.getFragment() === fragment) return;
  (history as unknown as { fragment: string }).fragment = history.getFragment();
  history.navigate(fragment);
}

/**
 * The sign-in screens. The page layout and the standard form are made once and drawn again on
 * every visit (so only one form ever waits for the sign-in), and both go once somebody signs in.
 */
export class SessionController {
  private layout: SessionView | undefined;
  private form: SessionNewFormView | undefined;
  private regionForm: RegionForm | undefined;
  private velmoraForm: VelmoraSessionNewFormView | undefined;
  private canvasElement: HTMLElement | undefined;
  private readonly standardSuccess = eventObject();
  private readonly velmoraSuccess = eventObject();

  /** Brings a kept session back behind the loading screen, or asks for a sign-in. */
  sessionNew(fallback: SignInRequest = 'session:login'): void {
    if (servicesChannel.request('session:hasStoredCredentials') === true) {
      modulesChannel.request('loading:fullScreenShow');
      servicesChannel.request('session:recover');
      return;
    }
    modulesChannel.request(fallback);
  }

  new(): void {
    this.sessionNew();
  }

  login(): void {
    writeAddress('login');
    this.form ??= new SessionNewFormView();
    this.showLayout();
    this.drawInRegion(this.form);
    servicesChannel.unlisten(this.standardSuccess, 'session:loginSuccess');
    servicesChannel.listenOnce(this.standardSuccess, 'session:loginSuccess', () => this.dropStandardScreen());
  }

  /**
   * The sign-in screen asked for by the bus (a refused request, an expired session). Two such
   * requests for one failure draw it once, and a form being filled in is left as it is.
   */
  showLogin(): void {
    if (this.isStandardFormShown()) {
      writeAddress('login');
      return;
    }
    this.login();
  }

  forgot(): void {
    this.showLayout();
    this.drawInRegion(new SessionForgotFormView());
  }

  reset(route: Route): void {
    this.showLayout();
    this.drawInRegion(new SessionResetFormView({ code: String(route.params.code ?? '') }));
  }

  velmoraLogin(): void {
    this.clearCanvas();
    const form = new VelmoraSessionNewFormView();
    this.velmoraForm = form;
    this.canvas().append(form.render());
    forgetWhenReplaced(form);
    form.focus();
    servicesChannel.unlisten(this.velmoraSuccess, 'session:loginSuccess');
    servicesChannel.listenOnce(this.velmoraSuccess, 'session:loginSuccess', () => {
      form.remove();
      if (this.velmoraForm === form) this.velmoraForm = undefined;
    });
  }

  private isStandardFormShown(): boolean {
    return (
      this.form !== undefined &&
      this.regionForm === this.form &&
      this.layout?.el.parentElement === this.canvas() &&
      this.form.el.isConnected
    );
  }

  private canvas(): HTMLElement {
    this.canvasElement ??= layoutChannel.request('canvas') as HTMLElement;
    return this.canvasElement;
  }

  /** Empties the canvas, keeping the layout's own element (and its events) for the next visit. */
  private clearCanvas(): void {
    this.layout?.$el.detach();
    this.velmoraForm?.forget();
    this.velmoraForm = undefined;
    $(this.canvas()).empty();
  }

  private showLayout(): void {
    this.clearCanvas();
    if (!this.layout) this.layout = new SessionView();
    this.form?.$el.detach();
    this.layout.render();
    this.canvas().append(this.layout.el);
  }

  private drawInRegion(view: RegionForm): void {
    if (this.regionForm && this.regionForm !== view && this.regionForm !== this.form)
      this.regionForm.forget();
    this.regionForm = view;
    const region = this.layout!.formSection();
    region.replaceChildren();
    region.append(view.render());
    // The standard form is kept for the next visit; the others go once another screen came.
    if (view !== this.form) forgetWhenReplaced(view);
    view.focus();
  }

  private dropStandardScreen(): void {
    this.form?.remove();
    this.layout?.remove();
    if (this.regionForm === this.form) this.regionForm = undefined;
    this.form = undefined;
    this.layout = undefined;
  }
}
