/*
 * Follows the notification bell from sign-in to sign-out: the unread count, the cards in the
 * drop-down, what a click on a card does, and whose list is held when users change. Tests sign in
 * through the real form with signedIn, then open the drop-down and compare the page with the
 * requests the service received. An answer set up with forceMartasList has to be in place before
 * signing in, since the page asks for the list then. The count is polled because the list arrives
 * after the bell is drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { policyRefusals, screenshots, useClient } from './fixture.ts';

const client = useClient();
const { signInForm, navbar, pageFrame: bell, notificationList: list, userMenu } = selectors;

/**
 * Takes the first sign-in whose address begins with the text. The assertion hides a miss from the
 * type checker, so an unknown name fails where its email is first used.
 */
const person = (start: string) => SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith(start))!;
const MARTA = person('marta');
const DANIEL = person('daniel');

const BELL = `${navbar.notifications} ${bell.bell}`;
const COUNT = `${navbar.notifications} ${bell.unreadCount}`;
const CARDS = `${list.overlay} ${list.item}`;

async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.waitForSelector(signInForm.form);
  await page.fill(signInForm.email, who.email);
  await page.fill(signInForm.password, who.password);
  await page.click(signInForm.submit);
  // The bell shows that the sign-in went through, not that the notifications have arrived: the
  // count can still be 0 here.
  await page.waitForSelector(BELL);
}

async function signOut(page: Page): Promise<void> {
  await page.click(navbar.userMenu);
  await page.click(`${userMenu.menu} ${navbar.logout}`);
  await page.waitForSelector(signInForm.form);
}

/** The client with a user signed in at the dashboard, and what its dialogs said. */
async function signedIn(who = MARTA): Promise<{ page: Page; dialogs: string[] }> {
  const page = await client.open();
  const dialogs: string[] = [];
  // Once a page has a dialog listener, each dialog must be answered or the page stays blocked.
  // Dismissing them lets a test go on and check the collected messages at its end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signIn(page, who);
  return { page, dialogs };
}

async function openDropDown(page: Page): Promise<void> {
  await page.click(BELL);
  // Needs at least one card: with an empty list this wait times out.
  await page.waitForSelector(CARDS);
}

/**
 * The callback runs inside the page and cannot see this file's constants, so the selector is
 * handed over as an argument. A card without a subheader gives undefined.
 */
const subheaders = (page: Page) =>
  page.$$eval(
    CARDS,
    (items, subheader) => items.map((item) => item.querySelector(subheader)?.textContent?.trim()),
    list.subheader,
  );

/**
 * Asks the page's own repository instead of the cards, so the list can be checked while the
 * drop-down is closed or nobody is signed in.
 */
const sharedList = (page: Page) =>
  page.evaluate('new corvellaTest.NotificationRepository().get().pluck("id")') as Promise<number[]>;

const markedRead = async () =>
  (await client.requests())
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/notifications/mass_update'))
    .map((entry) => entry.path);

/** Marta's notification list as the service would send it, with `notification` first. */
function forceMartasList(notification: Record<string, unknown>): Promise<void> {
  // The given fields are spread last and so win over the defaults. The single entry is unread,
  // which makes the count 1 until it is opened.
  return client.force({
    method: 'GET',
    path: '/v5/users/1/notifications',
    body: {
      notifications: [
        {
          id: 9001,
          state: 'unread',
          created_at: '2018-03-06T10:00:00+01:00',
          extra: { dashboard: { name: 'Sales Overview' } },
          ...notification,
        },
      ],
    },
  });
}

describe('notifications', () => {
  it('shows the unread count, lists the cards under the bell, and opens a card’s destination as read', async () => {
    const { page } = await signedIn();
    await expect.poll(() => page.textContent(COUNT)).toBe('2');
    await openDropDown(page);
    expect(await subheaders(page)).toEqual([
      'Has mentioned you on Net sales',
      'Alert: Returns',
      'Goal: Average basket',
      'Goal: Customer satisfaction',
    ]);
    expect(await page.locator(`${CARDS} ${list.body}`).first().textContent()).toContain(
      'net sales in the north are up 6 %',
    );
    await screenshots(page, 'notifications-drop-down');

    await page.getByText('Alert: Returns').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#datablock/70103');
    expect(await page.$(list.overlay)).toBeNull();
    expect(await page.$(`${navbar.notifications} ${bell.bellSelected}`)).toBeNull();
    await expect.poll(() => page.textContent(COUNT)).toBe('1');
    // One request for the whole sequence: opening the card must mark it read exactly once.
    expect(await markedRead()).toEqual(['/v5/users/1/notifications/mass_update']);

    // The destination's report covers the bell until it is closed.
    await page.click(`${selectors.report.shown} ${selectors.report.close}`);
    await page.waitForSelector(selectors.report.shown, { state: 'detached' });
    await openDropDown(page);
    await page.click(list.markAllAsRead);
    await expect.poll(() => page.textContent(COUNT)).toBe('0');
    expect(await page.$(list.overlay)).toBeNull();
  });

  it('shows a mention’s comment words and tags without running or loading anything in it', async () => {
    // Each piece of markup would leave a trace if it took effect: the handlers, the link and the
    // script open a dialog, and the image asks the service for a path of its own.
    await forceMartasList({
      type: 'AnalystOpinion',
      group: 'mentions',
      destination: { path: '#datablock/70101?insights=comments', name: 'Net sales' },
      emitter: { name: 'Daniel Ortega', email: 'daniel.ortega@northwind-foods.example' },
      notifiable: {
        text:
          '<p onmouseover="alert(\'over\')">Returns look <b onclick="alert(\'bold\')">odd</b>, see ' +
          '<a href="javascript:alert(\'link\')">the report</a>.</p>' +
          '<img src="/v4/echo/beacon" onerror="alert(\'image\')"><script>alert(\'script\')</script>',
      },
    });
    const { page, dialogs } = await signedIn();
    await openDropDown(page);
    expect(await policyRefusals(page)).toEqual([]);
    const body = page.locator(`${CARDS} ${list.body}`);
    // The pointer over the bold word also triggers mouseover on the paragraph around it, since
    // that event bubbles. The pause after it gives a handler time to run.
    await body.locator('b').hover();
    await page.waitForTimeout(200);
    expect(await body.textContent()).toBe("Returns look odd, see the report.alert('script')");
    // Lists each element left in the body with its attribute names. The link survives without its
    // href and the handlers are gone; of the script only the words remain, as the text above
    // shows.
    expect(
      await body.evaluate((element) =>
        Array.from(element.querySelectorAll('*'), (node) => [
          node.localName,
          ...Array.from(node.attributes, (attribute) => attribute.name),
        ]),
      ),
    ).toEqual([['p'], ['b'], ['a', 'target', 'rel']]);
    expect(dialogs).toEqual([]);
    expect((await client.requests()).map((entry) => entry.path)).not.toContain('/v4/echo/beacon');
    expect(await policyRefusals(page)).toEqual([]);
  });

  it.each([
    ['a web address', 'https://elsewhere.example/reports/returns'],
    ['a script address', "javascript:alert('card')"],
  ])('opens nothing from a card whose link is %s, and still marks it read', async (_case, path) => {
    await forceMartasList({
      type: 'ScorecardItem/alert',
      group: 'alerts',
      destination: { path, name: 'Returns' },
    });
    const { page, dialogs } = await signedIn();
    const before = await page.evaluate(() => location.href);
    await openDropDown(page);
    expect(await page.locator(`${CARDS} ${list.card}`).getAttribute('href')).toBeNull();
    await page.getByText('Alert: Returns').click();
    // The count falling from 1 to 0 proves that the click was handled; only then does an unchanged
    // address, a single page and no dialog mean something.
    await expect.poll(() => page.textContent(COUNT)).toBe('0');
    expect(await page.evaluate(() => location.href)).toBe(before);
    expect(page.context().pages()).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  it('empties the list at sign-out, and the next user never sees a late answer for the one before', async () => {
    const { page } = await signedIn(DANIEL);
    // Daniel's first list must be in before the delay is set up, or the sign-in's own read would
    // use up the one slow answer.
    await expect.poll(() => page.textContent(COUNT)).toBe('2');
    // The next refresh of Daniel's list is slow: it comes back after he signed out.
    await client.force({ method: 'GET', path: '/v5/users/2/notifications', delay: 1500, times: 1 });
    await page.evaluate('corvellaTest.channels.servicesChannel.trigger("notifications:new")');
    await signOut(page);
    expect(await sharedList(page)).toEqual([]);

    // Marta's list is held back longer than Daniel's, so there is a stretch in which only his late
    // answer can arrive. If it were accepted, his ids would stand in her list.
    await client.force({ method: 'GET', path: '/v5/users/1/notifications', delay: 2500, times: 1 });
    await signIn(page, MARTA);
    expect(await page.textContent(COUNT)).toBe('0');
    // The moment to look lies after Daniel's answer, 1500 ms from the refresh, and before Marta's,
    // 2500 ms from her request. Signing out and in has already used part of that time.
    await page.waitForTimeout(1200);
    expect(await sharedList(page)).toEqual([]);
    await expect.poll(() => sharedList(page), { timeout: 5000 }).toEqual([8001, 8002, 8003, 8004]);
  });
});
