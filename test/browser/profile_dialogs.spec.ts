/*
 * Drives the profile and password dialogs in a browser against the sample service and checks both
 * what the page shows and which writes reached the service. A test opens a page at a dialog's
 * route, signed in beforehand or through the form, fills the fields by the shared selectors, and
 * then waits for the address, the dialog or an error line to change. The tests share one client,
 * which opens pages, forces failures and holds the request log that the write counts are taken
 * from. Because the page answers asynchronously, the log is read after the page has shown the
 * outcome of a save.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInOn } from './signed_in_page.ts';

const client = useClient();
const { profile, signInForm, notices, picker, dashboard } = selectors;

/**
 * User ids, as signedInOn takes them. Hannah below is a whole sign-in entry instead, because her
 * test types her e-mail and password into the form.
 */
const MARTA = 1;
const PRIYA = 3;
/**
 * The exclamation mark is for the compiler alone: if no sample e-mail starts with "hannah", this
 * is undefined and reading HANNAH.password throws inside the test.
 */
const HANNAH = SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith('hannah'))!;

// Runs after a failing test too, so the user one test was acting as is not carried into the next.
afterEach(() => client.actAs(null));

/**
 * The result keeps its leading "#", and is an empty string when the address has no fragment.
 */
const hash = (page: Page) => page.evaluate(() => location.hash);

/**
 * Passed as a string because corvellaTest is a global of the page that TypeScript does not know
 * here. It reads the user the page holds in memory, so it shows what other views would see, and
 * gives undefined when there is no current user.
 */
const userName = (page: Page) =>
  page.evaluate('new corvellaTest.CurrentUserRepository().get()?.get("name")') as Promise<string>;

/**
 * Filters the log as it stands at the call. Read it after waiting for a visible result, or a write
 * still on its way is missed.
 */
const userWrites = async () =>
  (await client.requests()).filter((entry) => entry.path === '/v4/user' && entry.method === 'PUT');

/**
 * Changes the fragment alone, so the running app moves to the route without a page load. The route
 * is given without "#".
 */
async function go(page: Page, route: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the route is
  // handed over as an argument.
  await page.evaluate((fragment) => {
    location.hash = fragment;
  }, route);
}

/** The password dialog's messages, one a line. */
const errorLines = (page: Page) =>
  page.$$eval(`${profile.password} ${profile.error} span`, (lines) => lines.map((line) => line.textContent));

/**
 * Fill replaces what a field holds, so a second call needs no clearing first.
 */
async function typePasswords(page: Page, old: string, next: string, confirmation: string): Promise<void> {
  await page.fill(`${profile.password} ${profile.oldPassword}`, old);
  await page.fill(`${profile.password} ${profile.newPassword}`, next);
  await page.fill(`${profile.password} ${profile.confirmation}`, confirmation);
}

/** A local session (the phone's kind), signed in through the form at `route`. */
async function signedInLocally(route: string, password: string): Promise<Page> {
  const page = await client.open(route, { settings: { COOKIES: false } });
  await page.waitForSelector(signInForm.form);
  await page.fill(signInForm.email, HANNAH.email);
  await page.fill(signInForm.password, password);
  // The page is handed back right after this click, before the sign-in is answered; the caller has
  // to wait for the screen it expects.
  await page.click(signInForm.submit);
  return page;
}

describe('the profile dialog', () => {
  it('opens over the main dashboard from another screen, and keeps a new name and main dashboard after a reload', async () => {
    // Starting on a screen that is not a dashboard makes the later header check meaningful: the
    // dashboard has to be drawn because of the dialog.
    const page = await signedInOn(client, MARTA, 'notifications');
    await page.waitForSelector(selectors.notificationScreens.list);
    await go(page, 'me/edit');
    await page.waitForSelector(profile.profile);
    // The dialog takes its colours from a dashboard: the main one is drawn behind it.
    expect(await page.isVisible(dashboard.header)).toBe(true);
    expect(await page.inputValue(`${profile.profile} ${profile.name}`)).toBe('Marta Solís');
    expect(await page.textContent(`${profile.profile} ${profile.mainDashboard} ${picker.text}`)).toBe(
      'Sales Overview',
    );
    // With null turned into an empty string, a dialog without text fails as missing text and not
    // as a type error.
    const text = (await page.textContent(profile.profile)) ?? '';
    for (const shown of ['marta.solis@northwind-foods.example', 'Company Admin', 'Powered by Gravatar'])
      expect(text).toContain(shown);
    await screenshots(page, 'profile-dialog');

    await page.fill(`${profile.profile} ${profile.name}`, '');
    expect(await page.isVisible(`${profile.profile} ${profile.saveDisabled}`)).toBe(true);
    // Enter with no name sends nothing.
    await page.press(`${profile.profile} ${profile.name}`, 'Enter');
    await page.fill(`${profile.profile} ${profile.name}`, 'Marta Solís Vega');
    await page.click(`${profile.profile} ${profile.mainDashboard} ${picker.picker}`);
    await page.click(`${picker.treeItem}:has-text("Finance")`);
    await page.click(`${profile.profile} ${profile.save}`);
    await page.waitForSelector(selectors.dialog.open, { state: 'detached' });
    // The address goes back to dashboard 101, the one drawn behind the dialog, although Finance,
    // 103, has just become the main one.
    await expect.poll(() => hash(page)).toBe('#dashboard/101/tab/501');
    expect(await userName(page)).toBe('Marta Solís Vega');
    // One write in total, which also proves that Enter on the empty name sent none.
    expect(await userWrites()).toHaveLength(1);

    // Opened anew, so the name and dashboard have to come through a fresh start and not from what
    // the first page held in memory.
    const again = await signedInOn(client, MARTA, 'me/edit');
    await again.waitForSelector(profile.profile);
    expect(await again.inputValue(`${profile.profile} ${profile.name}`)).toBe('Marta Solís Vega');
    expect(await again.textContent(`${profile.profile} ${profile.mainDashboard} ${picker.text}`)).toBe(
      'Finance',
    );
    // The new main dashboard is the one drawn behind the dialog.
    await expect
      .poll(() => again.evaluate('corvellaTest.channels.modulesChannel.request("scorecard:current")?.id'))
      .toBe(103);
  });

  it('keeps what was typed when the service refuses the save, and the user as stored', async () => {
    const page = await signedInOn(client, MARTA, 'me/edit');
    await page.waitForSelector(profile.profile);
    // One refusal only: the second save further down meets the service's normal answer.
    await client.force({ path: '/v4/user', method: 'PUT', status: 500, times: 1 });
    await page.fill(`${profile.profile} ${profile.name}`, 'M. Solís');
    await page.press(`${profile.profile} ${profile.name}`, 'Enter');
    const notice = page.locator(notices.notice);
    await notice.waitFor();
    expect(await notice.textContent()).toContain("You're offline. Please go online to edit your profile");
    // Laid above the modal dialog, not under its shade.
    expect(await page.$eval(notices.stack, (stack) => stack.matches(':popover-open'))).toBe(true);
    await screenshots(page, 'profile-refused');
    expect(await page.isVisible(profile.profile)).toBe(true);
    expect(await page.inputValue(`${profile.profile} ${profile.name}`)).toBe('M. Solís');
    // The typed name stays in the field but must not reach the user in memory, which other views
    // read.
    expect(await userName(page)).not.toBe('M. Solís');

    // The same text is saved again without retyping, now that the forced refusal is used up.
    await page.click(`${profile.profile} ${profile.save}`);
    await page.waitForSelector(selectors.dialog.open, { state: 'detached' });
    expect(await userName(page)).toBe('M. Solís');
  });
});

describe('the password dialog', () => {
  it('shows both failed checks in order, sends nothing and never asks for a sign-in; then changes the password, which signs the session from then on', async () => {
    const page = await signedInLocally('me/password', HANNAH.password);
    await page.waitForSelector(profile.password);
    expect(await page.isVisible(`${profile.password} ${profile.saveDisabled}`)).toBe(true);
    expect(await page.isVisible(`${profile.password} ${profile.error}`)).toBe(false);
    await client.actAs(null);

    // Two faults in one submit: the old password is wrong, and the confirmation ends in 67 where
    // the new password ends in 66. Both messages must therefore appear together.
    await typePasswords(page, 'not-her-password', 'Harbor-Hannah-66', 'Harbor-Hannah-67');
    await page.click(`${profile.password} ${profile.save}`);
    await expect
      .poll(() => errorLines(page))
      .toEqual(['The old password entered is invalid.', 'Your passwords do not match.']);
    expect(await page.isVisible(profile.password)).toBe(true);
    // A wrong old password must not be taken for a lost session, which would replace the dialog
    // with the sign-in form.
    expect(await page.$(signInForm.form)).toBeNull();
    expect(await hash(page)).not.toContain('login');
    expect(await userWrites()).toEqual([]);
    await screenshots(page, 'password-checks-failed');

    await typePasswords(page, HANNAH.password, 'Harbor-Hannah-66', 'Harbor-Hannah-66');
    // Sent twice at once, as by Enter pressed twice quickly: one check, one save.
    await page.$eval(`${profile.password} form`, (form) => {
      // Unlike submit(), requestSubmit() fires the submit event, so the page's handler runs. Both
      // calls happen in one browser task, so no response can arrive between them.
      (form as HTMLFormElement).requestSubmit();
      (form as HTMLFormElement).requestSubmit();
    });
    await page.waitForSelector(profile.profile);
    await expect.poll(() => hash(page)).toBe('#me/edit');
    expect(await userWrites()).toHaveLength(1);
    const validations = (await client.requests()).filter((entry) => entry.path === '/v2/users/validate');
    // One check for the wrong old password and one for the double submit; a third would mean that
    // both submits got through.
    expect(validations).toHaveLength(2);

    // The stored session now opens with the new password: a new start stays signed in.
    await page.reload();
    await page.waitForSelector(dashboard.header);
    expect(await page.$(signInForm.form)).toBeNull();
    // The new object inherits logout from HasLogout, so no view is needed to call it. The question
    // is switched off so that the sign-out goes straight through.
    await page.evaluate('Object.create(corvellaTest.HasLogout).logout({ askForConfirmation: false })');
    await page.waitForSelector(signInForm.form);
    // The old password has to fail before the new one is tried, which shows that the change
    // reached the service and not just the page.
    await page.fill(signInForm.email, HANNAH.email);
    await page.fill(signInForm.password, HANNAH.password);
    await page.click(signInForm.submit);
    await page.waitForSelector(signInForm.invalidHint);
    await page.fill(signInForm.password, 'Harbor-Hannah-66');
    await page.click(signInForm.submit);
    await page.waitForSelector(dashboard.header);
  });

  it('says when the new password does not meet the rules, and leads back to the profile however it closes', async () => {
    const page = await signedInOn(client, PRIYA, 'me/password');
    await page.waitForSelector(profile.password);
    // "short" has 5 characters, under the minimum of 8. The two new entries agree, so the length
    // rule is the one message expected.
    await typePasswords(page, 'Northwind-Priya-3', 'short', 'short');
    await page.click(`${profile.password} ${profile.save}`);
    await expect
      .poll(() => errorLines(page))
      .toEqual([
        'The new password does not meet the requirements. Please create a password that is 8 to 40 characters long.',
      ]);
    // The entry stays and the save button is no longer busy, so the user can correct the password
    // and send again.
    expect(await page.inputValue(`${profile.password} ${profile.newPassword}`)).toBe('short');
    expect(await page.isVisible(`${profile.password} ${profile.saveBusy}`)).toBe(false);

    await page.keyboard.press('Escape');
    await page.waitForSelector(profile.profile);
    await expect.poll(() => hash(page)).toBe('#me/edit');
    // Escape in the dashboard picker closes the picker alone.
    await page.click(`${profile.profile} ${profile.mainDashboard} ${picker.picker}`);
    await page.waitForSelector(`${profile.profile} ${selectors.overlay}`);
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${profile.profile} ${selectors.overlay}`, { state: 'detached' });
    expect(await page.isVisible(profile.profile)).toBe(true);
    await page.click(`${profile.profile} ${profile.changePassword}`);
    await page.waitForSelector(profile.password);
    // Cancel is the second way out after Escape, and must end at the profile in the same way.
    await page.click(`${profile.password} ${profile.cancel}`);
    await page.waitForSelector(profile.profile);
    await expect.poll(() => hash(page)).toBe('#me/edit');
    await page.click(`${profile.profile} ${profile.close}`);
    await page.waitForSelector(selectors.dialog.open, { state: 'detached' });
    // Closing the profile itself, unlike the password dialog, leaves for a dashboard.
    await expect.poll(() => hash(page)).toBe('#dashboard/103/tab/509');
  });
});
