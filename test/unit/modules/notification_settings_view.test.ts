/*
 * Draws the notification settings screen over a fake service and checks when it saves, what it
 * sends and how it behaves when reads fail. Each test signs in afresh, draws the screen, lets the
 * answers arrive and then clicks boxes or submits the form. Requests are read back from the fake's
 * call list, and error notices from the notices array, which an ephemeral:show reply fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel } from '../../../src/base/channels';
import { NotificationSettingsView } from '../../../src/modules/notifications/notification_settings_view';
import { NotificationSettingsAdapter } from '../../../src/services/notifications/notification_settings_adapter';
import { NotificationSettingsRepository } from '../../../src/services/notifications/notification_settings_repository';
import { selectors } from '../../selectors';
import { answersArrive, type FakeCall, fakeService } from '../fake_service';
import { makeUserJson, signIn, signOut } from '../user_fixtures';

const { notificationScreens: screen } = selectors;

/**
 * Two types with three targets each make six boxes. Mail is off for the alert, so one click on it
 * is a change that can be seen in what is sent.
 */
const SETTINGS = {
  notification_settings: {
    'ScorecardItem/alert': { group: 'alerts', mobile: false, web: true, mail: false },
    AnalystOpinion: { group: 'mentions', mobile: true, web: true, mail: true },
  },
};

let notices: string[];

beforeEach(async () => {
  await signIn(makeUserJson({ id: 11 }));
  notices = [];
  modulesChannel.reply('ephemeral:show', (type, namespace) => void notices.push(`${namespace}.${type}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  modulesChannel.stopReplying();
  document.body.replaceChildren();
  signOut();
});

/** The settings screen of the page layout over a service that answers `answer`. */
function drawScreen(
  answer: (call: FakeCall) => { status?: number; body?: unknown } = () => ({ body: SETTINGS }),
) {
  const { calls } = fakeService(answer);
  const view = new NotificationSettingsView({ backLink: '#dashboard/101' });
  document.body.append(view.render());
  // Filtered anew at each call, so the count includes saves made after the screen was drawn.
  const posts = () => calls.filter((call) => call.method === 'POST');
  const sentValue = (call: FakeCall | undefined, type: string, target: string) =>
    JSON.parse(String(call?.data)).notification_settings[type][target];
  return { view, el: view.el, posts, sentValue };
}

/**
 * The event is made by hand, so it must be told to bubble to reach delegated handlers and to be
 * cancelable for preventDefault to work.
 */
const submit = (el: HTMLElement) =>
  el.querySelector(screen.form)?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));

/**
 * Of the check marks in a box, the one not hidden is clicked, so this flips the current state
 * rather than setting it on.
 */
const tick = (el: HTMLElement, type: string, target: string) =>
  el
    .querySelector(`${screen.targetOf(type, target)} .js-check:not(.u-display-none)`)
    ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('the notification settings screen', () => {
  it('saves nothing before the settings are in, and one save at a time afterwards', async () => {
    const { el, posts } = drawScreen();
    submit(el);
    expect(el.querySelector(screen.saving)).toBeNull();
    await answersArrive();
    submit(el);
    // The second submit falls while the first save is under way and must not send another request.
    submit(el);
    expect(el.querySelector(screen.saving)).not.toBeNull();
    expect(posts()).toHaveLength(1);
    await answersArrive();
    expect(el.querySelector(screen.saving)).toBeNull();
    submit(el);
    expect(posts()).toHaveLength(2);
  });

  it('sends the boxes on show, even when an answer gave the settings another tree meanwhile', async () => {
    const { el, posts, sentValue } = drawScreen();
    await answersArrive();
    tick(el, 'ScorecardItem/alert', 'mail');
    const settings = new NotificationSettingsRepository().get()!;
    // The tree rebuilt from SETTINGS has the alert's mail off again. The save must still send
    // true, taken from the ticked box and not from the replaced groups.
    settings.groups = NotificationSettingsAdapter.toGroups(SETTINGS, settings);
    submit(el);
    expect(sentValue(posts()[0], 'ScorecardItem/alert', 'mail')).toBe(true);
    expect(sentValue(posts()[0], 'ScorecardItem/alert', 'web')).toBe(true);
  });

  it('keeps its spinner when the settings cannot be read, and its form when the reload after a save fails', async () => {
    const first = drawScreen(() => ({ status: 500 }));
    await answersArrive();
    expect(first.el.querySelector(screen.form)?.classList.contains('u-display-none')).toBe(true);
    expect(notices).toEqual(['notifications.settings.errors.load']);
    vi.restoreAllMocks();

    let reads = 0;
    // Reads are counted for GET requests alone, as the && stops before the increment otherwise.
    // The first read and the save succeed; the reload after it gets the 500.
    const second = drawScreen((call) =>
      call.method === 'GET' && ++reads > 1 ? { status: 500 } : { body: SETTINGS },
    );
    await answersArrive();
    tick(second.el, 'AnalystOpinion', 'mail');
    submit(second.el);
    await answersArrive();
    // The first entry is left from the first screen, so the failed reload added exactly one.
    expect(notices).toEqual(['notifications.settings.errors.load', 'notifications.settings.errors.load']);
    expect(second.el.querySelector(screen.form)?.classList.contains('u-display-none')).toBe(false);
    expect(second.el.querySelectorAll(screen.target)).toHaveLength(6);
  });
});
