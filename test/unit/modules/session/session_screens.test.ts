/*
 * Checks the sign-in, forgotten-password and reset screens, drawn into a real canvas element while
 * the channels around them are answered by recorders. The recorders fill `toasts`, `requested` and
 * `signIns`, which are renewed before each test. A sign-in is only recorded, so a test plays its
 * outcome by triggering the success or error event itself. The password forms instead send real
 * requests, which a fake transport answers. Cleanup removes the screens before the channel replies
 * are withdrawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutChannel, modulesChannel, servicesChannel } from '../../../../src/base/channels';
import { SessionController } from '../../../../src/modules/session/session_controller';
import { SessionForgotFormView } from '../../../../src/modules/session/session_forgot_form_view';
import { isLoginUrl } from '../../../../src/modules/session/session_module';
import { SessionNewFormView } from '../../../../src/modules/session/session_new_form_view';
import { SessionResetFormView } from '../../../../src/modules/session/session_reset_form_view';
import { toast } from '../../../../src/plugins/toast';
import type { Credentials } from '../../../../src/services/session/memory_session';
import { selectors } from '../../../selectors';
import { answersArrive } from '../../fake_service';
import { fakeTransport, type SentRequest, type TransportAnswer } from '../../fake_transport';
import { eventually } from '../../support/eventually';

const { signInForm, forgotPassword, resetPassword } = selectors;

let canvas: HTMLElement;
let toasts: string[];
let requested: string[];
let signIns: Credentials[];
const views: { remove(): unknown }[] = [];

/**
 * The view is noted before it is drawn, so the cleanup removes it even when drawing throws.
 */
function drawn<V extends { render(): HTMLElement; remove(): unknown }>(view: V): V {
  views.push(view);
  canvas.append(view.render());
  return view;
}

beforeEach(() => {
  canvas = document.createElement('div');
  document.body.replaceChildren(canvas);
  layoutChannel.reply('canvas', () => canvas);
  toasts = [];
  requested = [];
  signIns = [];
  vi.spyOn(toast, 'say').mockImplementation((message) => {
    toasts.push(message);
  });
  // Nothing is answered here, so a submitted form stays in its running state until the test
  // triggers session:loginSuccess or session:loginError.
  servicesChannel.reply('session:login', (credentials) => {
    signIns.push(credentials);
  });
  for (const name of [
    'analytics:session:reset:started',
    'analytics:session:reset:emailSent',
    'analytics:session:reset:passwordChanged',
    'session:recover',
  ] as const) {
    servicesChannel.reply(name, () => {
      requested.push(name);
    });
  }
  // On this channel session:login asks for the sign-in screen, while on the services channel the
  // same name carries the credentials. Both kinds of request end up in `requested`, in the order
  // they were made.
  for (const name of ['loading:fullScreenShow', 'session:login', 'session:velmoraLogin'] as const) {
    modulesChannel.reply(name, () => {
      requested.push(name);
    });
  }
});

afterEach(() => {
  // Drops the screens the controllers made, and every form a test drew, with their bus listeners.
  servicesChannel.trigger('session:loginSuccess');
  // splice(0) hands over the views and empties the shared list in the same step, so the next test
  // starts without leftovers.
  for (const view of views.splice(0)) view.remove();
  servicesChannel.stopReplying();
  modulesChannel.stopReplying();
  layoutChannel.stopReplying();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const $canvas = (selector: string) => canvas.querySelectorAll<HTMLElement>(selector);
const field = (selector: string) => canvas.querySelector(selector) as HTMLInputElement;

/**
 * Setting a value from code fires no event, so both events a keystroke would cause are sent by
 * hand.
 */
function type(selector: string, text: string): void {
  const input = field(selector);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/**
 * Sends the event to the form itself, past its button. A disabled button therefore does not stop
 * it, and a test that submits twice shows that the form refuses by its own state.
 */
function submit(selector: string): void {
  canvas.querySelector(selector)!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/**
 * Reads the hidden property of the element, not its computed style, and throws when the selector
 * finds nothing.
 */
const hidden = (selector: string) => (canvas.querySelector(selector) as HTMLElement).hidden;

describe('sign-in addresses', () => {
  it.each([
    ['https://app.example/#login', true],
    ['https://app.example/#login?next=1', true],
    ['https://app.example/#velmora', true],
    ['https://app.example/#forgot', false],
    ['https://app.example/#dashboard/5', false],
  ])('%s is a sign-in address: %s', (url, expected) => {
    expect(isLoginUrl(url)).toBe(expected);
  });
});

describe('the session controller', () => {
  it('recovers a kept session behind the loading screen, else asks for the sign-in screen given', () => {
    const controller = new SessionController();
    servicesChannel.reply('session:hasStoredCredentials', () => true);
    controller.sessionNew();
    expect(requested).toEqual(['loading:fullScreenShow', 'session:recover']);

    // Empties the list so that the second half is compared without the recovery requests above.
    requested.length = 0;
    servicesChannel.reply('session:hasStoredCredentials', () => false);
    controller.sessionNew();
    // With a name given, that screen is requested; the call before it, without one, falls back to
    // session:login.
    controller.sessionNew('session:velmoraLogin');
    expect(requested).toEqual(['session:login', 'session:velmoraLogin']);
  });

  it('draws one standard form however often the sign-in route is visited, empty each time', () => {
    const controller = new SessionController();
    controller.login();
    type(signInForm.email, 'ana@x.example');
    const form = canvas.querySelector(signInForm.form);
    controller.login();
    expect($canvas(signInForm.standardPage)).toHaveLength(1);
    expect($canvas(signInForm.form)).toHaveLength(1);
    // Comparing the elements themselves tells a newly built form from the old one with its fields
    // cleared.
    expect(canvas.querySelector(signInForm.form)).not.toBe(form);
    expect(field(signInForm.email).value).toBe('');

    servicesChannel.trigger('session:loginSuccess');
    expect(canvas.children).toHaveLength(0);
    // The next visit makes a new layout and form, waiting for the next sign-in only once.
    controller.login();
    expect($canvas(signInForm.form)).toHaveLength(1);
  });

  it('shows the sign-in screen once for two requests, keeping what was typed', () => {
    const controller = new SessionController();
    controller.showLogin();
    type(signInForm.email, 'ana@x.example');
    // Unlike login(), which builds the form anew, a second showLogin() leaves the one on screen
    // alone, and so the typed address survives.
    controller.showLogin();
    expect($canvas(signInForm.form)).toHaveLength(1);
    expect(field(signInForm.email).value).toBe('ana@x.example');
  });

  it('keeps the form working after the forgotten-password screen took its place', () => {
    const controller = new SessionController();
    controller.login();
    controller.forgot();
    expect($canvas(forgotPassword.form)).toHaveLength(1);
    expect($canvas(signInForm.form)).toHaveLength(0);
    controller.login();
    type(signInForm.email, 'ana@x.example');
    type(signInForm.password, 'secret');
    submit(signInForm.form);
    // keepSession is true although the test does not touch that choice, so keeping the session is
    // the default.
    expect(signIns).toEqual([{ username: 'ana@x.example', password: 'secret', keepSession: true }]);
  });

  it('draws the branded form straight into the canvas and removes it at the sign-in', () => {
    const controller = new SessionController();
    controller.login();
    // The standard page is still on screen at this point, so the checks below also prove that the
    // branded form replaces it.
    controller.velmoraLogin();
    expect($canvas(signInForm.standardPage)).toHaveLength(0);
    expect($canvas('.m-velmora-form-section.js-session-form-section .js-session-form')).toHaveLength(1);
    expect($canvas(signInForm.demoLink)).toHaveLength(0);
    expect(field(signInForm.email).placeholder).toBe('');
    servicesChannel.trigger('session:loginSuccess');
    expect(canvas.children).toHaveLength(0);
  });
});

describe('the standard sign-in form', () => {
  // Both fields are filled in, so the tests that call this can submit straight away.
  function shownForm(): SessionNewFormView {
    const form = drawn(new SessionNewFormView());
    type(signInForm.email, 'ana@x.example');
    type(signInForm.password, 'secret');
    return form;
  }

  it('sends one sign-in however often it is submitted while it runs', () => {
    shownForm();
    submit(signInForm.form);
    // No outcome has arrived for the first submit, so this one falls within the running sign-in
    // and has to be dropped.
    submit(signInForm.form);
    expect(signIns).toHaveLength(1);
    expect((canvas.querySelector(signInForm.submit) as HTMLButtonElement).disabled).toBe(true);
  });

  it('flips the keep-me-logged-in choice from either mark or the label', () => {
    shownForm();
    // The choice starts on. The label turns it off, the unselected mark turns it on again and the
    // selected mark turns it off, so the submit carries false.
    canvas.querySelector<HTMLElement>(signInForm.keep)!.click();
    expect([hidden(signInForm.keepSelected), hidden(signInForm.keepUnselected)]).toEqual([true, false]);
    canvas.querySelector<HTMLElement>(signInForm.keepUnselected)!.click();
    canvas.querySelector<HTMLElement>(signInForm.keepSelected)!.click();
    submit(signInForm.form);
    expect(signIns[0]?.keepSession).toBe(false);
  });

  // The last column tells whether the hint stays hidden. Only the 401 blames the credentials;
  // status 0, where no response came at all, and the 503 get the general message and no hint.
  it.each([
    [401, 'Login incorrect, please re-enter credentials', false],
    [0, 'Problems trying to login (network or server)', true],
    [503, 'Problems trying to login (network or server)', true],
  ])('after a failure with %i says "%s" and lets the user try again', (status, message, hintHidden) => {
    shownForm();
    submit(signInForm.form);
    servicesChannel.trigger('session:loginError', status);
    expect(toasts).toEqual([message]);
    expect(hidden(signInForm.invalidHint)).toBe(hintHidden);
    expect(field(signInForm.email).value).toBe('ana@x.example');
    // The failure ended the running state, so this submit goes through as a second sign-in without
    // anything being typed again.
    submit(signInForm.form);
    expect(signIns).toHaveLength(2);
  });

  it('hides the hint as soon as the user types, and ignores sign-ins it did not start', () => {
    shownForm();
    submit(signInForm.form);
    servicesChannel.trigger('session:loginError', 401);
    type(signInForm.password, 'secret2');
    expect(hidden(signInForm.invalidHint)).toBe(true);
    // The error above closed the attempt this form had started. The two events from here on belong
    // to no attempt of its own, so the list stays at one toast.
    servicesChannel.trigger('session:loginError', 401);
    servicesChannel.trigger('session:loginSuccess');
    expect(toasts).toEqual(['Login incorrect, please re-enter credentials']);
  });

  it('announces its own sign-in once it succeeded', () => {
    shownForm();
    submit(signInForm.form);
    servicesChannel.trigger('session:loginSuccess');
    expect(toasts).toEqual(['Login ok, please wait while your user information is loaded']);
  });
});

// The password forms are answered below jQuery, so what the service sends is read as a page would.
let transport: { sent: SentRequest[]; restore(): void } | undefined;
// Runs for the sign-in tests as well, where no transport was installed, hence the optional call.
// Clearing the variable keeps a later test from restoring the same transport twice.
afterEach(() => {
  transport?.restore();
  transport = undefined;
});

/**
 * Has to run before a form sends anything. The list returned is the one the transport records
 * into, so a test can hold on to it and read it after the submit.
 */
function answered(answer: () => TransportAnswer): { calls: SentRequest[] } {
  transport = fakeTransport(answer);
  return { calls: transport.sent };
}

describe('the forgotten-password form', () => {
  function shownForgot(answer: () => TransportAnswer = () => ({ body: {} })) {
    const service = answered(answer);
    const form = drawn(new SessionForgotFormView());
    return { form, service };
  }
  // Looks the button up at each call, so the helper does not hold on to an element that has since
  // been replaced.
  const send = () => canvas.querySelector(forgotPassword.send) as HTMLButtonElement;

  it('enables Send exactly while the field holds an e-mail address, also one filled in without typing', () => {
    // The form looks at its field on a timer, so the fake clock has to be in place before the form
    // is drawn.
    vi.useFakeTimers();
    shownForgot();
    expect(requested).toEqual(['analytics:session:reset:started']);
    type(forgotPassword.email, 'ana.x.example');
    expect(send().disabled).toBe(true);
    submit(forgotPassword.form);
    // Assigned without an event, so the form can notice it only through its timed check, which
    // comes due within the 500 ms below.
    field(forgotPassword.email).value = 'ana@x.example';
    vi.advanceTimersByTime(500);
    expect(send().disabled).toBe(false);
  });

  it('stops checking once another screen took its place', () => {
    vi.useFakeTimers();
    answered(() => ({ body: {} }));
    // The spy sits on the prototype and is set before the controller builds its form, so the
    // checks of that form are counted while the real method still runs.
    const check = vi.spyOn(SessionForgotFormView.prototype, 'checkEmail');
    new SessionController().forgot();
    vi.advanceTimersByTime(1_000);
    // Two checks in 1,000 ms means one each 500 ms. Had the timer gone on, the 5,000 ms below
    // would have added ten more.
    expect(check).toHaveBeenCalledTimes(2);
    canvas.replaceChildren();
    // As the page's watch of the canvas tells it.
    layoutChannel.trigger('canvas:cleared');
    vi.advanceTimersByTime(5_000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('sends the address once, shows Sent, and sends again only after the field changed', async () => {
    const { service } = shownForgot();
    type(forgotPassword.email, 'ana@x.example');
    submit(forgotPassword.form);
    // The first request is still open here, and the single call expected below shows that this
    // submit sent nothing.
    submit(forgotPassword.form);
    await eventually(() => expect(send().textContent?.trim()).toBe('Sent'));
    expect(service.calls.map((call) => call.data)).toEqual(['user%5Bemail%5D=ana%40x.example']);
    expect(send().textContent?.trim()).toBe('Sent');
    expect(requested).toContain('analytics:session:reset:emailSent');
    submit(forgotPassword.form);
    expect(service.calls).toHaveLength(1);
    // Another address turns Sent back into Send and makes the form ready for a second request.
    type(forgotPassword.email, 'ana@y.example');
    expect(send().textContent?.trim()).toBe('Send');
    submit(forgotPassword.form);
    expect(service.calls).toHaveLength(2);
  });

  // Both rows get the same body, so it is the status that decides: a 422 shows the hint without a
  // toast, a 500 raises the toast and leaves the hint hidden.
  it.each([
    [422, false, []],
    [500, true, ['Problems sending the email (network or server)']],
  ])('after a %i shows the hint (hidden: %s) and the toasts %j', async (status, hintHidden, messages) => {
    shownForgot(() => ({ status, body: { result: 'user_not_found' } }));
    type(forgotPassword.email, 'ana@x.example');
    submit(forgotPassword.form);
    // Send becoming available again marks the end of the failed request, so the hint and the
    // toasts are read after that.
    await eventually(() => expect(send().disabled).toBe(false));
    expect(hidden(forgotPassword.emailHint)).toBe(hintHidden);
    expect(toasts).toEqual(messages);
    expect(send().disabled).toBe(false);
    // The same address is typed again, so it is the typing that hides the hint, not a changed
    // value.
    type(forgotPassword.email, 'ana@x.example');
    expect(hidden(forgotPassword.emailHint)).toBe(true);
  });
});

describe('the password-reset form', () => {
  function shownReset(answer: () => TransportAnswer = () => ({ body: {} })) {
    const service = answered(answer);
    drawn(new SessionResetFormView({ code: 'ab_12' }));
    return service;
  }
  const save = () => canvas.querySelector(resetPassword.save) as HTMLButtonElement;
  // One argument fills both fields alike; a second one makes them differ.
  const fillBoth = (password: string, confirmation = password) => {
    type(resetPassword.password, password);
    type(resetPassword.confirmation, confirmation);
  };

  it('enables Save only while both fields are filled', () => {
    shownReset();
    expect(save().disabled).toBe(true);
    type(resetPassword.password, 'Nueva-Clave-1');
    expect(save().disabled).toBe(true);
    // A single letter is enough, because the button asks for filled fields and not for equal ones.
    // The comparison waits until the submit.
    type(resetPassword.confirmation, 'N');
    expect(save().disabled).toBe(false);
  });

  it('shows the match hint for different passwords without any request', async () => {
    const service = shownReset();
    fillBoth('Nueva-Clave-1', 'Nueva-Clave-2');
    submit(resetPassword.form);
    // Gives a request sent by mistake the time to appear, without which the empty list below would
    // prove little.
    await answersArrive();
    expect(hidden(resetPassword.matchHint)).toBe(false);
    expect(service.calls).toEqual([]);
    expect(save().disabled).toBe(false);
  });

  it('sends the code with the password, then stays saved until a field changes', async () => {
    const service = shownReset();
    fillBoth('Nueva-Clave-1');
    submit(resetPassword.form);
    await eventually(() => expect(save().textContent?.trim()).toBe('Saved'));
    // Decoded, the body holds reset_code, user[password] and user[password_confirmation], with the
    // code coming from the options the view was made with.
    expect(service.calls[0]?.data).toBe(
      'reset_code=ab_12&user%5Bpassword%5D=Nueva-Clave-1&user%5Bpassword_confirmation%5D=Nueva-Clave-1',
    );
    expect(requested).toContain('analytics:session:reset:passwordChanged');
    // The button still says Saved, so this submit sends nothing. Filling the fields again is what
    // brings Save back.
    submit(resetPassword.form);
    expect(service.calls).toHaveLength(1);
    fillBoth('Nueva-Clave-2');
    expect(save().textContent?.trim()).toBe('Save');
  });

  // A result the form does not know, or none at all, falls back to the invalid hint. The row with
  // constructor guards the lookup: plain objects inherit a property of that name, so a bare lookup
  // would find a function instead of falling back.
  it.each([
    [{ result: 'user_not_found' }, resetPassword.notFoundHint],
    [{ result: 'passwords_not_matching' }, resetPassword.matchHint],
    [{ result: 'too_common' }, resetPassword.invalidHint],
    [{ result: 'constructor' }, resetPassword.invalidHint],
    [{}, resetPassword.invalidHint],
  ])('picks the hint of a 422 answering %j', async (body, hint) => {
    shownReset(() => ({ status: 422, body }));
    fillBoth('Nueva-Clave-1');
    submit(resetPassword.form);
    await eventually(() => expect(save().disabled).toBe(false));
    // Gathers all visible hints instead of testing the expected one, so a second hint showing
    // beside it would fail the test too.
    const shown = [...canvas.querySelectorAll<HTMLElement>('.session-form__hint')].filter(
      (each) => !each.hidden,
    );
    expect(shown.map((each) => each.className)).toEqual([canvas.querySelector(hint)!.className]);
    expect(save().disabled).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('toasts any other failure, a page of markup included', async () => {
    // The body is markup and not JSON, and must still end in the general toast with Save available
    // again.
    shownReset(() => ({ status: 500, text: '<html><body>Internal error</body></html>' }));
    fillBoth('Nueva-Clave-1');
    submit(resetPassword.form);
    await eventually(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual(['Problems trying to set a new password (network or server)']);
    expect(save().disabled).toBe(false);
  });
});

describe('both password forms', () => {
  // Each row brings functions instead of finished views, because the table is built while tests
  // are collected, before beforeEach has made a canvas and the channel replies.
  it.each([
    [
      'forgotten-password',
      () => new SessionForgotFormView(),
      () => type(forgotPassword.email, 'ana@x.example'),
      { form: forgotPassword.form, button: forgotPassword.send, done: 'Sent' },
    ],
    [
      'reset',
      () => new SessionResetFormView({ code: 'ab_12' }),
      () => {
        type(resetPassword.password, 'Nueva-Clave-1');
        type(resetPassword.confirmation, 'Nueva-Clave-1');
      },
      { form: resetPassword.form, button: resetPassword.save, done: 'Saved' },
    ],
  ])(
    'the %s form takes a 200 with an empty body as success',
    async (_form, make, fill, { form, button, done }) => {
      // An empty text is not valid JSON, so a form that insisted on parsing the answer would
      // report a failure here despite the successful status.
      answered(() => ({ text: '' }));
      drawn(make());
      fill();
      submit(form);
      await eventually(() => expect(canvas.querySelector(button)?.textContent?.trim()).toBe(done));
      expect(toasts).toEqual([]);
    },
  );
});
