import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { servicesChannel } from '../../../src/base/channels';
import { define } from '../../../src/base/define';
import { Backbone } from '../../../src/base/framework';
import { HasLogout } from '../../../src/mixins/has_logout';

class Menu extends BaseView {
  /**
   * With declare only the type is added. A real field would be set to undefined on each instance
   * and could hide the mixed-in method.
   */
  declare onLogoutClick: HasLogout['onLogoutClick'];
  declare logout: HasLogout['logout'];
}
define(Menu, { mixins: [HasLogout] });

class ErrorScreen extends Menu {
  declare policies: number;
  logoutNavigationPolicy(): void {
    // The field is only declared and starts out undefined, hence the fallback to 0.
    this.policies = (this.policies ?? 0) + 1;
  }
}

const calls: string[] = [];
let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  servicesChannel.reply('analytics:menu:logout', () => {
    calls.push('analytics');
  });
  servicesChannel.reply('session:logout', () => {
    calls.push('logout');
  });
  // Replaced so that no test changes the real address or triggers a route.
  navigate = vi.spyOn(Backbone.history, 'navigate').mockImplementation((fragment: string) => {
    calls.push(`navigate ${fragment}`);
    return true;
  });
});

afterEach(() => {
  calls.length = 0;
  servicesChannel.stopReplying();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'notification');
});

function phoneAnswers(button: number): ReturnType<typeof vi.fn> {
  vi.stubGlobal('cordova', {});
  // The callback runs at once, so expectations can follow directly. Buttons count from 1: 1 is
  // "Sign out", 2 is "Cancel".
  const confirm = vi.fn((_message: string, callback: (pressed: number) => void) => callback(button));
  // Without configurable the clean-up could not delete the property, and later tests would still
  // see it.
  Object.defineProperty(navigator, 'notification', { value: { confirm }, configurable: true });
  return confirm;
}

describe('HasLogout', () => {
  it('in a desktop browser signs out at once and goes to the sign-in page as a new entry', () => {
    const event = { preventDefault: vi.fn() };
    new Menu().onLogoutClick(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(calls).toEqual(['analytics', 'logout', 'navigate #login']);
    expect(navigate).toHaveBeenCalledWith('#login', { trigger: true });
  });

  it('on the phone asks first, with the texts and buttons in order', () => {
    const confirm = phoneAnswers(1);
    new Menu().logout();
    expect(confirm).toHaveBeenCalledWith(
      'Are you sure you want to sign out? By signing out all downloaded dashboards will be lost',
      expect.any(Function),
      'Sign out',
      ['Sign out', 'Cancel'],
    );
    // Calling logout directly skips the click handler, so no analytics entry appears.
    expect(calls).toEqual(['logout', 'navigate #login']);
  });

  it('on the phone leaves everything as it was when Cancel is pressed', () => {
    phoneAnswers(2);
    new Menu().logout();
    expect(calls).toEqual([]);
  });

  it('asks in a desktop browser too when told to', () => {
    vi.stubGlobal(
      'confirm',
      vi.fn(() => false),
    );
    new Menu().logout({ askForConfirmation: true });
    expect(globalThis.confirm).toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it("runs the host's own navigation instead of going to the sign-in page", () => {
    const screen = new ErrorScreen();
    screen.logout();
    expect(screen.policies).toBe(1);
    expect(calls).toEqual(['logout']);
  });
});
