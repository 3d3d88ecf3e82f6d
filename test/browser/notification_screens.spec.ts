/*
 * Checks the notification list and the notification settings from both ends: what the screen
 * shows, and what the service received or stored. A settings test opens the form, ticks a box,
 * saves, and then compares the page with storedSettings or with the requests from posted. Saving
 * runs on after the click, so its results are polled or awaited before anything is read. Because
 * saved settings outlast a test, expectations are either taken from a state read beforehand or
 * rely on what the sample data hold for that user.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { type PageOptions, screenshots, useClient } from './fixture.ts';
import { signedInAt, signedInOn } from './signed_in_page.ts';

// The tests share one sample service and follow on from one another: what one saves stays saved.
const client = useClient();
const { notificationScreens: screen, notificationList: cards, pageFrame, notices, dashboard } = selectors;

const MARTA = 1;
const DANIEL = 2;
const PRIYA = 3;

/**
 * The outer key is a notification type such as ScorecardItem/alert, the inner key a target: mail,
 * web or mobile.
 */
type Switches = Record<string, Record<string, unknown>>;

afterEach(() => client.actAs(null));

/** The user's settings as the service keeps them now. */
async function storedSettings(userId: number): Promise<Switches> {
  // The fetch below runs in the test process, not in the page, so the user is chosen on the client
  // first. That choice stays in force after the return, until the next actAs.
  await client.actAs(userId);
  const answer = await fetch(`${client.url}/v6/users/${userId}/notification_settings`);
  return ((await answer.json()) as { notification_settings: Switches }).notification_settings;
}

/** The settings screen with its boxes drawn. */
async function atSettings(userId: number, options: PageOptions = {}): Promise<Page> {
  const page = await signedInOn(client, userId, 'notifications/edit', options);
  // The form can be in the page while still hidden, so the wait asks for a form without the hiding
  // class that already holds a target.
  await page.waitForSelector(`${screen.form}:not(.u-display-none) ${screen.target}`);
  return page;
}

const columns = (page: Page) =>
  page.$$eval(screen.targetHeader, (cells) => cells.map((cell) => cell.textContent?.trim()));

/**
 * Yields the attribute's text, so compare with 'true' and 'false', not with booleans. The default
 * target is the one column a narrow window shows.
 */
const ticked = (page: Page, type: string, target = 'mobile') =>
  page.locator(`${screen.targetOf(type, target)} ${selectors.checkbox.box}`).getAttribute('aria-checked');

const tick = (page: Page, type: string, target = 'mobile') =>
  page
    .locator(`${screen.targetOf(type, target)} ${selectors.checkbox.box} .js-check:visible`)
    .first()
    .click();

/**
 * The settings are read from the same path with GET, so the method is what singles out the saves.
 * The exact counts expected below need a request log that starts empty for each test.
 */
const posted = async () =>
  (await client.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith('/notification_settings'),
  );

describe('the notification list screen', () => {
  it('opens from the phone bell of a dashboard, marks a tapped card read, and shows it read afterwards', async () => {
    const page = await signedInAt(client, MARTA, 'dashboard/101', { width: 375 });
    await page.click(dashboard.phoneBell);
    await page.waitForSelector(`${screen.list} ${cards.item}`);
    expect(await page.evaluate(() => location.hash)).toBe('#notifications');
    expect(await page.textContent(`${screen.list} .toolbar__title`)).toBe('Notifications');
    // "Back" names tab 501 although the dashboard was opened without a tab: it leads to the tab
    // that was on show.
    expect(await page.getAttribute(`${screen.list} ${screen.action('back')}`, 'href')).toBe(
      '#dashboard/101/tab/501',
    );
    expect(await page.getAttribute(`${screen.list} ${screen.action('edit')}`, 'href')).toBe(
      '#notifications/edit',
    );
    expect(await page.locator(`${screen.list} ${cards.unreadBody}`).count()).toBe(2);
    expect(await page.$(dashboard.header)).toBeNull();
    await screenshots(page, 'notification-list');

    await page.getByText('Alert: Returns').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#datablock/70103');
    // Marking as read is a request of its own beside the navigation. It has to reach the service
    // before the list is opened again, or the second page could still count two unread cards.
    await expect
      .poll(async () => (await client.requests()).some((entry) => entry.path.endsWith('/mass_update')))
      .toBe(true);

    const again = await signedInOn(client, MARTA, 'notifications', { width: 375 });
    await again.waitForSelector(`${screen.list} ${cards.item}`);
    expect(await again.locator(`${screen.list} ${cards.unreadBody}`).count()).toBe(1);
    // Opened without a dashboard behind it, "Back" has nowhere to lead.
    expect(await again.getAttribute(`${screen.list} ${screen.action('back')}`, 'href')).toBe('');
  });
});

describe('the notification settings screen', () => {
  it('opens from the drop-down with every target, saves a change and reads it back', async () => {
    const page = await signedInAt(client, MARTA, 'dashboard/101');
    await page.click(`${selectors.navbar.notifications} ${pageFrame.bell}`);
    await page.click(`${cards.overlay} a[href="#notifications/edit"]`);
    await page.waitForSelector(`${screen.form}:not(.u-display-none) ${screen.target}`);
    await expect.poll(() => page.title()).toBe('Notifications settings | Corvella');
    expect(await page.textContent('.page-header__title')).toBe('Notification settings');
    expect(await page.getAttribute(pageFrame.back, 'href')).toBe('#dashboard/101/tab/501');
    expect(await columns(page)).toEqual([
      'Push',
      'In-App',
      'Email',
      'Push',
      'In-App',
      'Email',
      'Push',
      'In-App',
      'Email',
    ]);
    expect(
      await page.$$eval(`${screen.group} th[scope="row"]`, (rows) => rows.map((row) => row.textContent)),
    ).toEqual([
      'You have been mentioned in a conversation',
      'An alert has been triggered',
      'A goal has been met',
      'A goal has not been met',
    ]);
    expect(await page.$(screen.cancel)).toBeNull();
    expect(await ticked(page, 'ScorecardItem/alert', 'mail')).toBe('false');
    await screenshots(page, 'notification-settings');

    await tick(page, 'ScorecardItem/alert', 'mail');
    await page.click(screen.save);
    await expect.poll(async () => (await posted()).length).toBe(1);
    // The busy state must be gone before the box is read, so that the tick seen is the one left
    // after the save.
    await page.waitForSelector(screen.saving, { state: 'detached' });
    expect(await ticked(page, 'ScorecardItem/alert', 'mail')).toBe('true');
    expect((await storedSettings(MARTA))['ScorecardItem/alert']).toMatchObject({
      mail: true,
      web: true,
      mobile: true,
    });

    const again = await atSettings(MARTA);
    expect(await ticked(again, 'ScorecardItem/alert', 'mail')).toBe('true');
  });

  it('shows only the phone target on a narrow window, and sends the others as they were', async () => {
    const before = await storedSettings(DANIEL);
    const page = await atSettings(DANIEL, { width: 375 });
    expect(await columns(page)).toEqual(['Push', 'Push', 'Push']);
    // Four notification types with one target each give four boxes, under the three group headings
    // checked above.
    expect(await page.locator(screen.target).count()).toBe(4);
    await tick(page, 'ScorecardItem/goal_met');
    await page.click(screen.save);
    await expect.poll(async () => (await posted()).length).toBe(1);
    await page.waitForSelector(screen.saving, { state: 'detached' });
    const after = await storedSettings(DANIEL);
    // The tick has to switch the value on, so Daniel must start with this one off. The targets he
    // cannot see here must come back unchanged.
    expect(after['ScorecardItem/goal_met']).toEqual({ ...before['ScorecardItem/goal_met'], mobile: true });
    // Setting the changed type to undefined on both sides takes it out of the comparison, so all
    // the other types are compared whole with the state before.
    expect({ ...after, 'ScorecardItem/goal_met': undefined }).toEqual({
      ...before,
      'ScorecardItem/goal_met': undefined,
    });
  });

  it('keeps the user’s choices and says so when the service refuses the save', async () => {
    const page = await atSettings(PRIYA);
    // The refusal applies once: the first Save fails, and the second one further down reaches the
    // service without the box being ticked again.
    await client.force({ method: 'POST', path: '/v6/users/3/notification_settings', status: 500, times: 1 });
    await tick(page, 'AnalystOpinion', 'web');
    await page.click(screen.save);
    const notice = page.locator(notices.notice);
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Error saving the notifications settings');
    expect(await ticked(page, 'AnalystOpinion', 'web')).toBe('false');
    expect(await page.$(screen.saving)).toBeNull();
    // The screen already shows the new choice, false, while the service still holds true. This
    // difference is what the second Save has to carry over.
    expect((await storedSettings(PRIYA)).AnalystOpinion).toMatchObject({ web: true });

    await page.click(screen.save);
    await expect.poll(async () => (await storedSettings(PRIYA)).AnalystOpinion?.web).toBe(false);
  });

  it('is a bare screen with its title bar in the phone shell on a phone, whose Save waits for the settings', async () => {
    // Holding the first read back for 1500 ms leaves time to see the title bar and press Save
    // before the settings arrive. Later reads, such as those of storedSettings, are not delayed.
    await client.force({ method: 'GET', path: '/v6/users/1/notification_settings', delay: 1500, times: 1 });
    const page = await signedInOn(client, MARTA, 'notifications/edit', { width: 375, phone: true });
    const done = page.locator(`${screen.settings} ${screen.action('done')}`);
    await done.waitFor();
    expect(await page.textContent(`${screen.settings} .toolbar__title`)).toBe('Settings');
    expect(await page.getAttribute(`${screen.settings} ${screen.action('back')}`, 'href')).toBe(
      '#notifications',
    );
    expect(await page.$(pageFrame.back)).toBeNull();
    expect(await page.$(screen.save)).toBeNull();
    await done.click();
    await page.waitForSelector(`${screen.form}:not(.u-display-none) ${screen.target}`);
    // Checked once the form is up, so the early press has had the whole loading time to send
    // something, and must not have.
    expect(await posted()).toEqual([]);
    expect(await columns(page)).toEqual(['Push', 'Push', 'Push']);
    await screenshots(page, 'notification-settings-phone');

    // Earlier tests save for Marta too, so the starting value is read instead of assumed; the
    // stored value must end as its opposite.
    const wasTicked = await ticked(page, 'ScorecardItem/goal_met');
    await tick(page, 'ScorecardItem/goal_met');
    await done.click();
    await expect
      .poll(async () => (await storedSettings(MARTA))['ScorecardItem/goal_met']?.mobile)
      .toBe(wasTicked !== 'true');
  });
});
