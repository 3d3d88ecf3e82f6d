/*
 * Exercises the wrappers around the phone's plugins in both settings they meet: a desktop browser,
 * where they fall back or do nothing, and a phone, where they hand the call on. The phone is
 * imitated by stubbing the plugin globals and navigator properties inside a test. Hooks and the
 * tests themselves take these away again, so each test starts as a desktop browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel } from '../../../src/base/channels';
import { CONFIRM_CANCEL_VALUE, CONFIRM_OK_VALUE, dialog } from '../../../src/plugins/dialogs';
import { inappbrowser } from '../../../src/plugins/inappbrowser';
import { networkInformation } from '../../../src/plugins/network_information';
import { socialsharing } from '../../../src/plugins/socialsharing';
import { splashscreen } from '../../../src/plugins/splashscreen';
import { statusbar } from '../../../src/plugins/statusbar';
import { toast } from '../../../src/plugins/toast';

afterEach(() => {
  // Removes the stubbed confirm, plugins and Connection; properties defined on navigator are
  // outside its reach and are deleted by their tests.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('plugin wrappers in a desktop browser', () => {
  it('writes toasts to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    toast.say('Saved');
    expect(log).toHaveBeenCalledWith('TOAST: Saved');
  });

  it.each([
    [true, CONFIRM_OK_VALUE],
    [false, CONFIRM_CANCEL_VALUE],
  ])('answers the page confirm %s with button %i, before confirm returns', (answer, button) => {
    vi.stubGlobal(
      'confirm',
      vi.fn(() => answer),
    );
    const pressed: number[] = [];
    dialog.confirm('Delete it?', (value) => pressed.push(value), 'Delete', ['Delete', 'Cancel']);
    // Nothing is awaited before this check, so the callback must have run inside dialog.confirm.
    expect(pressed).toEqual([button]);
    // The page's own confirm takes just a message, so the title and button labels are dropped
    // here.
    expect(globalThis.confirm).toHaveBeenCalledWith('Delete it?');
  });

  it('is connected and has no in-app browser or sharing, and the rest does nothing', () => {
    expect(networkInformation.hasConnection()).toBe(true);
    expect(inappbrowser.isEnabled()).toBe(false);
    expect(socialsharing.isEnabled()).toBe(false);
    expect(() => {
      inappbrowser.open('https://example.com', '_system');
      socialsharing.share('m', 's', 'https://example.com', document.body);
      splashscreen.hide();
      statusbar.white();
      statusbar.black();
    }).not.toThrow();
  });
});

describe('a failure the user must know of', () => {
  // The channel is shared by the whole file, so the reply handler has to be taken off it after
  // each case.
  afterEach(() => modulesChannel.stopReplying('ephemeral:show'));

  // The last two columns are the calls expected on the toast and on the in-page notice. Checking
  // both shows that the failure is said in one place and not in the other.
  it.each([
    ['the phone', true, [['Offline']], []],
    ['a desktop browser', false, [], [['error', 'comments.ephemeral']]],
  ])('on %s is said where the user looks', (_where, phone, toasts, notices) => {
    const showLongBottom = vi.fn();
    if (phone) vi.stubGlobal('plugins', { toast: { showLongBottom } });
    const notice = vi.fn();
    modulesChannel.reply('ephemeral:show', notice);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    toast.sayFailure('Offline', 'comments.ephemeral');
    expect(showLongBottom.mock.calls).toEqual(toasts);
    expect(notice.mock.calls).toEqual(notices);
  });
});

describe('plugin wrappers with the phone plugins present', () => {
  // The plugins are stubbed after the wrappers were imported, so a wrapper that looked for its
  // plugin while loading would not find it.
  it('uses each plugin found at the moment of the call', () => {
    const showLongBottom = vi.fn();
    const share = vi.fn();
    const plugins: {
      toast: object;
      socialsharing: { share: typeof share; iPadPopupCoordinates?: () => string };
    } = {
      toast: { showLongBottom },
      socialsharing: { share },
    };
    vi.stubGlobal('plugins', plugins);
    vi.stubGlobal('Connection', { NONE: 'none' });
    // It must be configurable, or the delete at the end of the test could not remove it. The type
    // equals Connection.NONE, which is what makes hasConnection answer false.
    Object.defineProperty(navigator, 'connection', { value: { type: 'none' }, configurable: true });
    toast.say('Hello');
    const anchor = document.createElement('button');
    socialsharing.share('Look', 'Subject', 'https://r.example/#datablock/1', anchor);
    expect(showLongBottom).toHaveBeenCalledWith('Hello');
    expect(share).toHaveBeenCalledWith('Look', 'Subject', null, 'https://r.example/#datablock/1');
    // The anchor is not an argument of the plugin's share; its position is offered through this
    // function instead. The button was never added to the page, so its rectangle is all zeros.
    expect(plugins.socialsharing.iPadPopupCoordinates?.()).toBe('0,0,0,0');
    expect(networkInformation.hasConnection()).toBe(false);
    Reflect.deleteProperty(navigator, 'connection');
  });

  it('passes the native confirm its labels and relays the pressed button', () => {
    // Presses the second button at once, so the 2 expected below can only have come from the
    // native callback.
    const confirm = vi.fn((_message: string, callback: (button: number) => void) => callback(2));
    Object.defineProperty(navigator, 'notification', { value: { confirm }, configurable: true });
    const pressed: number[] = [];
    dialog.confirm('Sure?', (value) => pressed.push(value), 'Title', ['Yes', 'No']);
    expect(confirm).toHaveBeenCalledWith('Sure?', expect.any(Function), 'Title', ['Yes', 'No']);
    expect(pressed).toEqual([2]);
    Reflect.deleteProperty(navigator, 'notification');
  });
});
