/*
 * Draws the user menu for different signed-in users and opens it from a button through the mixin.
 * The entries depend on the user's role, the client's technology, the menu capabilities and a
 * feature flag, so each test sets these before the menu is rendered. A click on an entry sends an
 * analytics request and then the menu asks its owner to close it, which the last test follows
 * through to the removal from the button. Page, session and spies are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { servicesChannel } from '../../../src/base/channels';
import { define } from '../../../src/base/define';
import { $ } from '../../../src/base/framework';
import { UserMenu } from '../../../src/components/user_menu/user_menu';
import { type UserMenuHost, UserMenuMixin } from '../../../src/components/user_menu/user_menu_mixin';
import type { UserJson } from '../../../src/entities/current_user';
import { CurrentUserRepository } from '../../../src/entities/current_user_repository';
import { Capabilities } from '../../../src/services/capabilities';
import { Settings } from '../../../src/settings';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Signing in must be finished first, because the model is read back from the repository. A null
 * from there is turned into undefined, the form the view option takes for no model.
 */
async function menuFor(technology: string, overrides: Partial<UserJson> = {}): Promise<UserMenu> {
  await signIn(makeClientUserJson(technology, overrides));
  const menu = new UserMenu({ model: new CurrentUserRepository().get() ?? undefined });
  document.body.append(menu.render());
  return menu;
}

/**
 * The texts come in page order, so comparing them checks the order of the entries as well as their
 * presence.
 */
const entries = (menu: UserMenu) =>
  menu
    .$('.user-menu__item')
    .toArray()
    .map((item) => item.textContent);

afterEach(() => {
  document.body.innerHTML = '';
  signOut();
  vi.restoreAllMocks();
});

describe('the user menu', () => {
  // The rows separate role from technology. A company admin gets "Admin" but no "Edit mode", and
  // the range client's regular user gets no academy, although the next test finds an academy link
  // for a regular user of the other client.
  it.each([
    [
      'a company admin of a single-date client',
      'kex',
      'company_admin',
      ['Admin', 'Scheduled Exports', 'Help Wiki', 'Corvella Academy', 'Sign out'],
    ],
    [
      'a regular user of a range client',
      'lx',
      'regular_user',
      ['Scheduled Exports', 'Help Wiki', 'Edit mode', 'Sign out'],
    ],
    [
      'an admin',
      'kex',
      'admin',
      ['Admin', 'Scheduled Exports', 'Help Wiki', 'Corvella Academy', 'Edit mode', 'Sign out'],
    ],
  ])('offers %s their entries', async (_who, technology, role, expected) => {
    const menu = await menuFor(technology, { user_type_name: role, name: 'Ana Ruiz' });
    expect(entries(menu)).toEqual(expected);
    expect(menu.$('.user-menu__name').text()).toBe('Ana Ruiz');
    expect(menu.$('.js-profile').attr('href')).toBe('#me/edit');
    expect(menu.$('.js-avatar .avatar')).toHaveLength(1);
  });

  it('shows the academy for admins and others at their own address, and the new-dashboard entry behind its switch', async () => {
    // The settings object is shared, so the flag is set on it directly and has to be taken off
    // again. The cast lets the optional key be written and deleted.
    const flags = Settings.FEATURE_FLAGS as { CREATE_DASHBOARD_LINK?: boolean };
    flags.CREATE_DASHBOARD_LINK = true;
    const admin = await menuFor('kex', { user_type_name: 'admin' });
    // Deleted once the admin's menu is drawn: its entry stays in the page for the checks below,
    // while the regular user's menu is rendered without the flag.
    delete flags.CREATE_DASHBOARD_LINK;
    expect(admin.$('.js-academy').attr('href')).toBe(Settings.ADMIN_ACADEMY_LINK);
    expect(admin.$('.js-krodex').text()).toBe('Create new dashboard');
    expect(admin.$('.js-krodex').attr('href')).toMatch(/\/users\/11\/welcome\?new_scorecard=true$/);
    const regular = await menuFor('kex', { user_type_name: 'regular_user' });
    expect(regular.$('.js-academy').attr('href')).toBe(Settings.REPORTING_ACADEMY_LINK);
  });

  it('leaves out the administration and editing entries inside the phone shell', async () => {
    // The user is a full admin, so what is missing here is due to the two capabilities: compared
    // with the admin row above, "Admin" and "Edit mode" drop out.
    vi.spyOn(Capabilities.menu, 'admin').mockReturnValue(false);
    vi.spyOn(Capabilities.menu, 'krodex').mockReturnValue(false);
    const menu = await menuFor('kex', { user_type_name: 'admin' });
    expect(entries(menu)).toEqual(['Scheduled Exports', 'Help Wiki', 'Corvella Academy', 'Sign out']);
  });

  it('reports the entry used and asks to be closed', async () => {
    const used = vi.fn();
    // The request name ends in the data-analytics value of the entry, so renaming one without the
    // other would break the reporting.
    servicesChannel.reply('analytics:menu:goWiki', used);
    const menu = await menuFor('kex');
    const closes = vi.fn();
    menu.on('requestClose', closes);
    menu.$('[data-analytics="goWiki"]').trigger($.Event('click'));
    expect(used).toHaveBeenCalledTimes(1);
    expect(closes).toHaveBeenCalledTimes(1);
    // Restoring mocks does not touch channel replies, so this one is taken back by hand.
    servicesChannel.stopReplying('analytics:menu:goWiki');
  });
});

// biome-ignore lint/correctness/noUnusedVariables: merged with the class below, for the compiler
interface Host extends UserMenuHost {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
class Host extends BaseView {}
// The interface above gives the members to the type checker alone; this call puts the mixin's
// methods on the class at run time and must come before the first instance is used.
define(Host, { mixins: [UserMenuMixin] });

describe('opening the user menu', () => {
  it('opens one menu on the next turn, marks its button while it is open, and frees it on close', async () => {
    await signIn(makeClientUserJson('kex'));
    const host = new Host();
    const $button = $('<button class="js-user-menu"></button>').appendTo(document.body);
    host.showUserMenuOverlay($button, 'navbar__button--is-active');
    // Nothing is in the button yet, as the menu is opened on the next turn.
    expect($button.find('.user-menu')).toHaveLength(0);
    await nextTurn();
    expect($button.hasClass('navbar__button--is-active')).toBe(true);
    // A second request while the menu is open must not add another one; the wait after it gives a
    // late duplicate time to appear.
    host.showUserMenuOverlay($button, 'navbar__button--is-active');
    await nextTurn();
    expect($button.find('.user-menu')).toHaveLength(1);
    // Using an entry closes the menu, and both its element and the button's mark are gone without
    // a further wait.
    $button.find('[data-analytics="goScheduledExport"]').trigger($.Event('click'));
    expect($button.find('.user-menu')).toHaveLength(0);
    expect($button.hasClass('navbar__button--is-active')).toBe(false);
  });
});
