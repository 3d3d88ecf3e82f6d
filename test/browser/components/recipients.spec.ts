import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();

afterEach(() => client.actAs(null));

/**
 * The recipients editor of a signed-in Northwind admin, asking the company's members of the
 * service; it starts with the user chosen, as the export dialogs do.
 */
async function selector(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  await page.evaluate(`(async () => {
    const user = new corvellaTest.CurrentUserRepository().new();
    await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
    const me = { id: user.get('id'), name: user.get('name'), email: user.get('email'), type: 'User' };
    window.changes = 0;
    window.selector = new corvellaTest.MembersSelector({
      requester: () => user.client.members(),
      selectedMembers: [me],
      title: 'Recipients',
      noMembersPlaceholder: 'Nobody will receive this export yet',
    });
    window.selector.on('change', () => { window.changes += 1; });
    const canvas = document.querySelector('.app-content');
    canvas.innerHTML = '<div style="padding:24px;max-width:640px;background:#fff" class="js-holder"></div>';
    canvas.querySelector('.js-holder').append(window.selector.render());
  })()`);
}

const chosen = (page: Page) => page.evaluate('window.selector.getMembers()') as Promise<object[]>;

const MARTA = { id: 1, name: 'Marta Solís', email: 'marta.solis@northwind-foods.example', type: 'User' };
const PRIYA = { id: 3, name: 'Priya Nair', email: 'priya.nair@northwind-foods.example', type: 'User' };

describe('the recipients editor', () => {
  it('mentions a member picked with the keyboard and adds them under the chosen ones', async () => {
    await client.actAs(1);
    const page = await client.open();
    await selector(page);
    await page.click('.js-members-box .ql-editor');
    await page.keyboard.type('@pr');
    // Marta is chosen already, so the list offers only the others.
    await page.waitForSelector('.js-tagloom-dropdown:not(.tagloom__dropdown--hidden)');
    expect(
      await page.$$eval('.tagloom__dropdown__item__name', (names) => names.map((name) => name.textContent)),
    ).toEqual(['Priya Nair']);
    await screenshots(page, 'recipients-mention');
    await page.keyboard.press('Enter');
    expect(
      await page.$eval('.js-members-box input.js-mention', (input) => (input as HTMLInputElement).value),
    ).toBe('@Priya Nair');
    await page.click('.js-add');
    await expect.poll(() => chosen(page)).toEqual([MARTA, PRIYA]);
    expect(await page.evaluate('window.changes')).toBe(1);
    expect(await page.textContent('.js-members-box .ql-editor')).toBe('');
    expect(
      await page.$$eval('.members-selector__member .member-preview__name', (names) =>
        names.map((n) => n.textContent),
      ),
    ).toEqual(['Marta Solís', 'Priya Nair']);
    await screenshots(page, 'recipients-added');
  });

  it('adds an address typed twice once, a member by their address, and an address already chosen not again', async () => {
    await client.actAs(1);
    const page = await client.open();
    await selector(page);
    await page.click('.js-members-box .ql-editor');
    await page.keyboard.type(
      'ops@partner.example, priya.nair@northwind-foods.example and OPS@partner.example marta.solis@northwind-foods.example',
    );
    await page.click('.js-add');
    await expect
      .poll(() => chosen(page))
      .toEqual([MARTA, { name: 'ops@partner.example', email: 'ops@partner.example', type: null }, PRIYA]);
    await page.click('.js-members-box .ql-editor');
    await page.keyboard.type('ops@partner.example');
    await page.click('.js-add');
    await page.waitForTimeout(200);
    expect(await chosen(page)).toHaveLength(3);
  });

  it('opens the list from the mention button and shows the help text once the last member is deleted', async () => {
    await client.actAs(1);
    const page = await client.open();
    await selector(page);
    await page.click('.js-mention-button');
    await page.waitForSelector('.js-tagloom-dropdown:not(.tagloom__dropdown--hidden)');
    expect(await page.$$('.js-tagloom-dropdown-item')).toHaveLength(3);
    await page.keyboard.press('Escape');
    await page.click('.members-selector__member .js-delete');
    expect(await chosen(page)).toEqual([]);
    expect(await page.textContent('.js-members-placeholder')).toBe('Nobody will receive this export yet');
    expect(await page.evaluate('window.changes')).toBe(1);
  });
});

describe('avatars', () => {
  it('show the initials on their colour where the avatar service has no picture', async () => {
    await client.actAs(1);
    const page = await client.open('', {
      settings: { GRAVATAR_BASE_URL: `${client.url}/no-avatar-service/` },
    });
    await selector(page);
    await page.click('.js-members-box .ql-editor');
    await page.keyboard.type('@');
    await page.waitForSelector('.js-tagloom-dropdown:not(.tagloom__dropdown--hidden)');
    await expect
      .poll(() =>
        page.$$eval('.avatar__picture', (pictures) => pictures.map((p) => (p as HTMLImageElement).hidden)),
      )
      .toEqual([true, true, true, true]);
    const first = await page.$eval('.members-selector__member .avatar', (avatar) => ({
      initials: avatar.querySelector('.avatar__initials')?.textContent,
      colour: getComputedStyle(avatar.querySelector('.avatar__initials')!).backgroundColor,
      picture: avatar.querySelector('img')?.getAttribute('src'),
    }));
    expect(first.initials).toBe('MS');
    expect(first.picture).toMatch(/\/no-avatar-service\/[0-9a-f]{32}\?d=blank$/);
    expect(first.colour).toMatch(/^rgb\(/);
    await screenshots(page, 'recipients-avatars');
  });
});
