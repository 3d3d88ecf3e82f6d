/*
 * Exercises the recipients editor and its avatars as a signed-in user whose members come from the
 * service. Each test acts as user 1 before opening the page, then calls selector, which loads that
 * user, builds the editor with them already chosen and leaves it on window. The tests type, pick
 * or delete through the page and compare getMembers and a count of change events with what they
 * expect.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();
const { membersSelector: members, mentions, avatar } = selectors;
/** The editable text where recipients are typed. */
const BOX_TEXT = `${members.box} ${selectors.richTextEditor.editable}`;

// The client is shared by the tests here, so the signed-in user is reset after each one.
afterEach(() => client.actAs(null));

/**
 * The recipients editor of a signed-in Northwind admin, asking the company's members of the
 * service; it starts with the user chosen, as the export dialogs do.
 */
async function selector(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // evaluate waits for the async function, so the editor is on the page when this returns. A
  // failed user load rejects it instead of leaving the test to hang.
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
    const canvas = document.querySelector('${selectors.page.canvas}');
    canvas.innerHTML = '<div style="padding:24px;max-width:640px;background:#fff" class="js-holder"></div>';
    canvas.querySelector('.js-holder').append(window.selector.render());
  })()`);
}

const chosen = (page: Page) => page.evaluate('window.selector.getMembers()') as Promise<object[]>;

/**
 * The user behind actAs(1), in the shape that selector builds as me; getMembers must return it
 * unchanged.
 */
const MARTA = { id: 1, name: 'Marta Solís', email: 'marta.solis@northwind-foods.example', type: 'User' };
const PRIYA = { id: 3, name: 'Priya Nair', email: 'priya.nair@northwind-foods.example', type: 'User' };

describe('the recipients editor', () => {
  it('mentions a member picked with the keyboard and adds them under the chosen ones', async () => {
    await client.actAs(1);
    const page = await client.open();
    await selector(page);
    await page.click(BOX_TEXT);
    await page.keyboard.type('@pr');
    // Marta is chosen already, so the list offers only the others.
    await page.waitForSelector(mentions.dropdownShown);
    expect(await page.$$eval(mentions.name, (names) => names.map((name) => name.textContent))).toEqual([
      'Priya Nair',
    ]);
    await screenshots(page, 'recipients-mention');
    await page.keyboard.press('Enter');
    // A mention sits in the text as an input element, so its name is read from value, not from the
    // text content.
    expect(
      await page.$eval(`${members.box} ${mentions.mention}`, (input) => (input as HTMLInputElement).value),
    ).toBe('@Priya Nair');
    await page.click(members.add);
    await expect.poll(() => chosen(page)).toEqual([MARTA, PRIYA]);
    // Picking the mention does not count as a change; adding it does.
    expect(await page.evaluate('window.changes')).toBe(1);
    expect(await page.textContent(BOX_TEXT)).toBe('');
    expect(
      await page.$$eval(`${members.member} ${members.memberName}`, (names) =>
        names.map((n) => n.textContent),
      ),
    ).toEqual(['Marta Solís', 'Priya Nair']);
    await screenshots(page, 'recipients-added');
  });

  it('adds an address typed twice once, a member by their address, and an address already chosen not again', async () => {
    await client.actAs(1);
    const page = await client.open();
    await selector(page);
    await page.click(BOX_TEXT);
    // Four addresses with mixed separators: the two spellings of ops become one entry, the second
    // is a known member, and the last belongs to the user already chosen. That leaves two
    // additions to the one recipient.
    await page.keyboard.type(
      'ops@partner.example, priya.nair@northwind-foods.example and OPS@partner.example marta.solis@northwind-foods.example',
    );
    await page.click(members.add);
    // An address that matches no member serves as its own name and has a null type, while a
    // member's address yields the full record with its id.
    await expect
      .poll(() => chosen(page))
      .toEqual([MARTA, { name: 'ops@partner.example', email: 'ops@partner.example', type: null }, PRIYA]);
    await page.click(BOX_TEXT);
    await page.keyboard.type('ops@partner.example');
    await page.click(members.add);
    // The list should stay as it is, so a poll would pass at once; the pause gives a wrong late
    // addition time to show up.
    await page.waitForTimeout(200);
    expect(await chosen(page)).toHaveLength(3);
  });

  it('opens the list from the mention button and shows the help text once the last member is deleted', async () => {
    await client.actAs(1);
    const page = await client.open();
    await selector(page);
    await page.click(members.mentionButton);
    await page.waitForSelector(mentions.dropdownShown);
    // Without a search text the list offers all members but the one already chosen.
    expect(await page.$$(mentions.item)).toHaveLength(3);
    // Closes the list before the delete button is clicked.
    await page.keyboard.press('Escape');
    await page.click(`${members.member} ${members.delete}`);
    expect(await chosen(page)).toEqual([]);
    expect(await page.textContent(members.placeholder)).toBe('Nobody will receive this export yet');
    // The deletion is the one change; opening and closing the list adds none.
    expect(await page.evaluate('window.changes')).toBe(1);
  });
});

describe('avatars', () => {
  it('show the initials on their colour where the avatar service has no picture', async () => {
    await client.actAs(1);
    // Points the avatar address at a path of the test's own server that has no pictures, so the
    // images fail to load and the initials have to stand in.
    const page = await client.open('', {
      settings: { GRAVATAR_BASE_URL: `${client.url}/no-avatar-service/` },
    });
    await selector(page);
    await page.click(BOX_TEXT);
    await page.keyboard.type('@');
    await page.waitForSelector(mentions.dropdownShown);
    // One picture belongs to the chosen member and three to the members offered in the list.
    // Hiding follows the failed load, hence the poll.
    await expect
      .poll(() =>
        page.$$eval(avatar.picture, (pictures) => pictures.map((p) => (p as HTMLImageElement).hidden)),
      )
      .toEqual([true, true, true, true]);
    const first = await page.$eval(
      `${members.member} ${avatar.avatar}`,
      (element, initials) => ({
        initials: element.querySelector(initials)?.textContent,
        colour: getComputedStyle(element.querySelector(initials)!).backgroundColor,
        picture: element.querySelector('img')?.getAttribute('src'),
      }),
      avatar.initials,
    );
    expect(first.initials).toBe('MS');
    expect(first.picture).toMatch(/\/no-avatar-service\/[0-9a-f]{32}\?d=blank$/);
    // An element without a background computes to rgba(0, 0, 0, 0), which this pattern rejects, so
    // it proves that an opaque colour was set.
    expect(first.colour).toMatch(/^rgb\(/);
    await screenshots(page, 'recipients-avatars');
  });
});
