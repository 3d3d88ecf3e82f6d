/*
 * Checks the dialog that exports a dashboard: its formats, tabs and recipients, the request it
 * sends, and the address the page returns to. It is opened either from the header or directly by
 * its address. Small helpers read the dialog's state as plain arrays, so a whole group can be
 * compared at once. Tests that save start listening for the request before they click, then
 * compare its body with what was chosen. The others close the dialog by Escape or Cancel.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInOn } from './signed_in_page.ts';

const client = useClient();
const { exportDialog, navbar, notices, checkbox, membersSelector, mentions, dialog } = selectors;

const MARTA = 1;
const TOMAS = 5;

afterEach(() => client.actAs(null));

const hash = (page: Page) => page.evaluate(() => location.hash);

/**
 * Keeps a selector inside the dialog, since the dashboard stays on the page behind it.
 */
const within = (selector: string) => `${exportDialog.dialog} ${selector}`;

/** Each tab box as [label, ticked, disabled]. */
const tabBoxes = (page: Page) =>
  page.$$eval(within(`${exportDialog.tabsArea} ${checkbox.box}`), (boxes) =>
    boxes.map((box) => [
      box.textContent?.trim(),
      box.getAttribute('aria-checked') === 'true',
      box.classList.contains('check--is-disabled'),
    ]),
  );

const formats = (page: Page) =>
  page.$$eval(within('.radio-group__item'), (items) => items.map((item) => item.textContent?.trim()));

const recipients = (page: Page) =>
  page.$$eval(within(`${membersSelector.member} ${membersSelector.memberName}`), (names) =>
    names.map((name) => name.textContent?.trim()),
  );

async function openFromHeader(page: Page): Promise<void> {
  await page.waitForSelector(navbar.export);
  await page.click(navbar.export);
  await page.waitForSelector(exportDialog.dialog);
}

/** The body of the next export request the page sends. */
function nextExport(page: Page): Promise<Record<string, unknown>> {
  // Call this before the click that saves and await the promise afterwards; a request already sent
  // would not be noticed. The pattern accepts a path ending in /export, with or without a query.
  // The result puts the path beside the fields of the posted body, so both can be compared in one
  // step.
  return page
    .waitForRequest((request) => request.method() === 'POST' && /\/export(\?|$)/.test(request.url()))
    .then((request) => ({ url: new URL(request.url()).pathname, ...(request.postDataJSON() as object) }));
}

describe('the dashboard export', () => {
  it('sends the ticked tabs in the chosen format to the chosen members, and a link names every tab', async () => {
    const page = await signedInOn(client, MARTA, 'dashboard/101/tab/502');
    await openFromHeader(page);
    // The open dialog has an address of its own, which replaces the tab's until it closes.
    expect(await hash(page)).toBe('#dashboard/101/export');
    expect(await page.textContent(within(exportDialog.name))).toBe('Sales Overview');
    expect(await formats(page)).toEqual(['PDF', 'PPTX', 'LINK']);
    expect(await page.isChecked(within(exportDialog.format('pdf')))).toBe(true);
    expect(await tabBoxes(page)).toEqual([
      ['Summary', true, false],
      ['Customers', true, false],
      ['By channel', true, false],
    ]);
    expect(await recipients(page)).toEqual(['Marta Solís']);
    await screenshots(page, 'dashboard-export');

    // Clearing every tab takes Save away; one tab brings it back.
    for (const name of ['Summary', 'Customers', 'By channel'])
      await page.click(within(`${checkbox.box}:has-text("${name}")`));
    expect(await page.isVisible(within(exportDialog.saveDisabled))).toBe(true);
    await page.click(within(`${checkbox.box}:has-text("By channel")`));
    expect(await page.isVisible(within(exportDialog.saveDisabled))).toBe(false);

    // A link covers the whole dashboard, so choosing it ticks every tab again, though one alone
    // was ticked before, and locks the boxes.
    await page.click(within(exportDialog.formatLabel('link')));
    expect(await page.isVisible(within(exportDialog.tabsDisabled))).toBe(true);
    expect(await tabBoxes(page)).toEqual([
      ['Summary', true, true],
      ['Customers', true, true],
      ['By channel', true, true],
    ]);
    // Forced because Playwright would otherwise wait for the box to become clickable. The click
    // must change nothing.
    await page.click(within(`${checkbox.box}:has-text("Summary")`), { force: true });
    expect((await tabBoxes(page))[0]).toEqual(['Summary', true, true]);
    await page.click(within(exportDialog.formatLabel('pptx')));
    expect(await page.isVisible(within(exportDialog.tabsDisabled))).toBe(false);
    // Leaving the link format unlocks the boxes but keeps them all ticked; the earlier choice of
    // "By channel" alone doesn't come back.
    expect(await tabBoxes(page)).toEqual([
      ['Summary', true, false],
      ['Customers', true, false],
      ['By channel', true, false],
    ]);
    // Clearing "Customers" leaves "Summary" and "By channel", which are the ids 501 and 502
    // expected in the request.
    await page.click(within(`${checkbox.box}:has-text("Customers")`));

    // A member of the company chosen from the list, and an address typed in.
    await page.click(within(`${membersSelector.box} ${selectors.richTextEditor.editable}`));
    await page.keyboard.type('@Dan');
    await page.waitForSelector(mentions.dropdownShown);
    await page.click(`${mentions.dropdownShown} ${mentions.item}:has-text("Daniel Ortega")`);
    // The editor is clicked again so that the typed address goes into it after the choice from the
    // list.
    await page.click(within(`${membersSelector.box} ${selectors.richTextEditor.editable}`));
    await page.keyboard.type('board@northwind-foods.example');
    await page.click(within(membersSelector.add));
    await expect
      .poll(() => recipients(page))
      .toEqual(['Marta Solís', 'Daniel Ortega', 'board@northwind-foods.example']);

    const sent = nextExport(page);
    await page.click(within(exportDialog.save));
    // The dialog goes at once; the answer comes as a notice.
    await page.waitForSelector(dialog.open, { state: 'detached' });
    // The date is asked of the page itself, so the test holds on any day. The two members are sent
    // with their id and type, while the typed address has a null id and no type.
    expect(await sent).toEqual({
      url: '/v4/scorecards/101/export',
      export: {
        date: await page.evaluate('new corvellaTest.TechnologyService().get().toOptions().date'),
        format: 'pptx',
        tab_ids: [501, 502],
        mail_recipients_attributes: [
          { email: 'marta.solis@northwind-foods.example', recipient_id: 1, recipient_type: 'User' },
          { email: 'daniel.ortega@northwind-foods.example', recipient_id: 2, recipient_type: 'User' },
          { email: 'board@northwind-foods.example', recipient_id: null },
        ],
      },
    });
    await expect.poll(() => page.textContent(notices.notice)).toContain('Your export is on its way!');
    // The page returns to tab 502, where the export was opened, and not to the dashboard's first
    // tab.
    await expect.poll(() => hash(page)).toBe('#dashboard/101/tab/502');
  });

  it('offers a range client PDF and LINK only, sends the range, and tells a refused export', async () => {
    const page = await signedInOn(client, TOMAS, 'dashboard/201');
    await openFromHeader(page);
    expect(await formats(page)).toEqual(['PDF', 'LINK']);
    await page.click(within(exportDialog.formatLabel('link')));
    // The failure is arranged before Save is clicked and for one request only, so the refusal
    // meets this export and no later one.
    await client.force({ path: '/v4/scorecards/201/export', method: 'POST', status: 500, times: 1 });
    const sent = nextExport(page);
    await page.click(within(exportDialog.save));
    const body = (await sent).export as Record<string, unknown>;
    expect(body).toMatchObject({ format: 'link', tab_ids: [511, 512, 516] });
    // The range can move with the day, so just the form of its two ends is checked.
    expect(body.from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body.to).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect
      .poll(() => page.textContent(notices.notice))
      .toContain('Your export could not be delivered. Please try again.');
    await screenshots(page, 'dashboard-export-refused');
  });

  it('opens from its address on a cold start, over the dashboard it exports, and Escape closes it', async () => {
    const page = await signedInOn(client, MARTA, 'dashboard/103/export');
    await page.waitForSelector(exportDialog.dialog);
    expect(await page.textContent(within(exportDialog.name))).toBe('Finance');
    // Polled separately from the dialog, because the dashboard behind it may still be loading when
    // the dialog appears.
    await expect
      .poll(() => page.locator(selectors.dashboard.activeTab).getAttribute('title'))
      .toBe('Profit and loss');
    await page.keyboard.press('Escape');
    await page.waitForSelector(dialog.open, { state: 'detached' });
    // The starting address named no tab, so closing must fill in the one on show, 509.
    await expect.poll(() => hash(page)).toBe('#dashboard/103/tab/509');
  });

  it('cannot be sent to nobody, and Cancel sends nothing and returns to the tab', async () => {
    const page = await signedInOn(client, MARTA, 'dashboard/101');
    await openFromHeader(page);
    // The signed-in user is the sole recipient at the start, so removing that entry leaves nobody.
    await page.click(within(`${membersSelector.member} ${membersSelector.delete}`));
    await expect.poll(() => page.isVisible(within(exportDialog.saveDisabled))).toBe(true);
    // Forced past Playwright's own checks to prove that the disabled button neither closes the
    // dialog nor sends anything.
    await page.click(within(exportDialog.saveDisabled), { force: true });
    expect(await page.isVisible(exportDialog.dialog)).toBe(true);
    await page.click(within(exportDialog.cancel));
    await page.waitForSelector(dialog.open, { state: 'detached' });
    await expect.poll(() => hash(page)).toBe('#dashboard/101/tab/501');
    // Read after the dialog has closed and the address has changed, this covers both the forced
    // Save and the Cancel: neither may have reached the server.
    expect((await client.requests()).filter((entry) => entry.path.endsWith('/export'))).toEqual([]);
  });
});
