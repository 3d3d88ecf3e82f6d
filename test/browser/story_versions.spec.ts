/*
 * Checks text blocks whose story exists in several dated versions: choosing one, editing it,
 * adding one through the timeframe dialog, deleting it, and what remains when the service refuses.
 * The date or range in the dashboard's address decides what the dialog proposes, and the tests
 * follow it from there into the editor and back to the version selector. The small helpers split
 * each step into opening and choosing, so a menu must be opened before an entry is chosen and a
 * calendar must show the right month before a day is picked.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInAt } from './signed_in_page.ts';

const client = useClient();
const { story, timeframe, overlay, notices, datePicker, toggleMenu } = selectors;

const MARTA = 1; // Northwind (one date at a time), company admin who may look at past dates
const TOMAS = 5; // Harbor Logistics (date ranges), account manager
/**
 * The date is part of the address after the hash. May 1, 2018 lies in the version that starts on
 * April 1 and has no end, which is why that version is shown first.
 */
const SUMMARY = 'dashboard/101/tab/501?date=2018-05-01';
const TEXT_BLOCK = selectors.dashboard.elementWithId(801);
/**
 * Scoped to the open dialog, so pickers and buttons are not looked up anywhere else on the page.
 */
const DIALOG = `${selectors.dialog.open} ${timeframe.dialog}`;

afterEach(() => client.actAs(null));

const shownTitle = (block: Locator) => block.locator(story.title).textContent();
const shownText = (block: Locator) => block.locator(story.text).innerText();
const pickerText = (page: Page, picker: string) => page.locator(`${DIALOG} ${picker}`).innerText();
/**
 * Answers for the present moment without waiting, so it is asked after a step that has already
 * been seen to take effect.
 */
const noticeShown = (page: Page) => page.locator(`${DIALOG} ${timeframe.outOfRange}`).isVisible();

/** The block's menu entries, by their words. */
async function openMenu(block: Locator): Promise<string[]> {
  // Reading all texts does not wait for elements, hence the wait for the overlay. The menu is left
  // open on purpose for chooseInMenu; an entry cannot be clicked without this call before it.
  await block.locator(story.menuButton).click();
  await block.locator(overlay).waitFor();
  return block.locator(`${overlay} button`).allInnerTexts();
}

async function chooseInMenu(block: Locator, entry: string): Promise<void> {
  await block.locator(`${overlay} ${entry}`).click();
}

/** The shown block once it is read-only again. */
async function shown(block: Locator): Promise<void> {
  await block.locator(`${story.block}:not(${story.editing})`).waitFor();
}

/** The version selector's labels, in a row on a desktop's screen, and a choice among them. */
async function versionLabels(block: Locator): Promise<string[]> {
  // The options are read only after they have been measured; before that the list could come back
  // empty or unfinished.
  await block.locator(toggleMenu.inlineOptionsMeasured).waitFor();
  return (await block.locator(toggleMenu.inlineOption).allInnerTexts()).map((label) => label.trim());
}

async function chooseVersion(block: Locator, label: string): Promise<void> {
  // The text matches as a part of the label and must fit exactly one option. "Since Apr" would fit
  // both "Since Apr 1, 2018" and "Since Apr 20, 2018" and fail the click.
  await block.locator(toggleMenu.inlineOption, { hasText: label }).click();
}

/** Opens a picker's calendar in the dialog and picks a day of the month it shows. */
async function pickDay(page: Page, picker: string, day: string): Promise<void> {
  // The calendar opens on one month and this helper does not turn its pages, so the day must lie
  // in that month.
  await page.click(`${DIALOG} ${picker}`);
  await page.locator(`${DIALOG} ${datePicker.dayOf(day)}`).click();
}

describe('dated versions of a text block', () => {
  it('edits the shown version, keeps its timeframe when cancelled and shows the saved text', async () => {
    const page = await signedInAt(client, MARTA, SUMMARY);
    const block = page.locator(TEXT_BLOCK);
    await shown(block);
    expect(await shownTitle(block)).toBe('Spring campaign');
    // The selector lists the versions from the oldest start to the newest, and an open end reads
    // as "Since".
    expect(await versionLabels(block)).toEqual(['Jan 1 - Mar 31, 2018', 'Since Apr 1, 2018']);
    // With a version on show the menu can change and delete it; an empty block, tested further
    // down, offers only the first entry.
    expect(await openMenu(block)).toEqual(['Add Story', 'Edit', 'Delete']);
    await chooseInMenu(block, story.edit);
    await block.locator(story.editing).waitFor();
    expect(await block.locator(story.titleField).inputValue()).toBe('Spring campaign');
    // Without an end the line names just the start, with a two-digit day, while the picker below
    // writes the same date as "Apr 1, 2018".
    expect(await block.locator(story.timeframeLine).innerText()).toBe(
      'This story is visible for Apr 01, 2018',
    );

    // A timeframe applied in the dialog shows in the editor; "Cancel" in the editor takes it back.
    await block.locator(story.setTimeframe).click();
    await page.locator(DIALOG).waitFor();
    expect(await page.locator(`${DIALOG} ${selectors.dialog.title}`).innerText()).toBe('Set Timeframe');
    expect(await pickerText(page, timeframe.startDate)).toBe('Apr 1, 2018');
    expect(await pickerText(page, timeframe.endDate)).toBe('None');
    // April 15 is in the month the calendar opens on, because the start is April 1.
    await pickDay(page, timeframe.startDate, '2018-04-15');
    await page.click(`${DIALOG} ${timeframe.apply}`);
    await expect.poll(() => page.locator(selectors.dialog.open).count()).toBe(0);
    expect(await block.locator(story.timeframeLine).innerText()).toBe(
      'This story is visible for Apr 15, 2018',
    );
    await block.locator(story.cancel).click();
    await shown(block);
    // The April 15 start lived only in the editor. The label is back to April 1, so applying the
    // dialog had stored nothing.
    expect(await versionLabels(block)).toEqual(['Jan 1 - Mar 31, 2018', 'Since Apr 1, 2018']);

    await openMenu(block);
    await chooseInMenu(block, story.edit);
    const editor = block.locator(selectors.richTextEditor.editable);
    await editor.click();
    // The click may land anywhere in the text; Control+End makes sure the new sentence is
    // appended.
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Posters go up on Monday.');
    await screenshots(page, 'story-version-editor');
    await block.locator(story.save).click();
    await shown(block);
    expect(await shownTitle(block)).toBe('Spring campaign');
    expect(await shownText(block)).toBe(
      'The spring campaign runs in every store from April. Posters go up on Monday.',
    );
    // Asks the service itself whether the save changed the existing version or made another. Two
    // starts come back, so there is still one version for each, and the service lists the newest
    // first, the reverse of the selector.
    const stored = await (
      await fetch(`${client.url}/v4/storytelling_versions?storytelling_element_id=801&date=2018-05-01`)
    ).json();
    expect(stored.map((version: { start_date: string }) => version.start_date)).toEqual([
      '2018-04-01',
      '2018-01-01',
    ]);
  });

  it('adds a version for a chosen timeframe, chooses among the versions, edits and deletes it', async () => {
    const page = await signedInAt(client, MARTA, SUMMARY);
    const block = page.locator(TEXT_BLOCK);
    await shown(block);
    await openMenu(block);
    await chooseInMenu(block, story.add);
    await page.locator(DIALOG).waitFor();
    expect(await page.locator(`${DIALOG} ${selectors.dialog.title}`).innerText()).toBe('Add Story');
    // The day on show is proposed for both ends, and the dashboard shows such a story.
    expect(await pickerText(page, timeframe.startDate)).toBe('May 1, 2018');
    expect(await pickerText(page, timeframe.endDate)).toBe('May 1, 2018');
    expect(await noticeShown(page)).toBe(false);

    // No start after the chosen end; no end before the chosen start.
    await page.click(`${DIALOG} ${timeframe.startDate}`);
    // The end is still May 1, so the start may not be later: May 2 is shown but cannot be chosen.
    expect(await page.locator(`${DIALOG} ${datePicker.dayOf('2018-05-02')}`).isDisabled()).toBe(true);
    await page.click(`${DIALOG} ${datePicker.previous}`);
    await page.locator(`${DIALOG} ${datePicker.dayOf('2018-04-20')}`).click();
    await page.click(`${DIALOG} ${timeframe.endDate}`);
    // The end picker opens on May, the month of its own date, so one step back is needed to reach
    // April.
    await page.click(`${DIALOG} ${datePicker.previous}`);
    // The start is now April 20, so April 19 is the nearest day that must be refused.
    expect(await page.locator(`${DIALOG} ${datePicker.dayOf('2018-04-19')}`).isDisabled()).toBe(true);
    await page.locator(`${DIALOG} ${datePicker.dayOf('2018-04-25')}`).click();
    expect(await pickerText(page, timeframe.endDate)).toBe('Apr 25, 2018');
    // A week that ends before the day on show is out of the dashboard's reach, and says so.
    expect(await noticeShown(page)).toBe(true);
    await screenshots(page, 'story-version-timeframe');
    // Clearing the end leaves a story that runs from April 20 onwards. That includes May 1, the
    // day on show, so the notice goes away again.
    await page.click(`${DIALOG} ${timeframe.endDate}`);
    await page.locator(`${DIALOG} .js-datepicker-clear`).click();
    expect(await pickerText(page, timeframe.endDate)).toBe('None');
    expect(await noticeShown(page)).toBe(false);

    await client.actAs(MARTA);
    await page.click(`${DIALOG} ${timeframe.apply}`);
    // Applying a new timeframe leads straight into the editor, while the same button in "Set
    // Timeframe" returned to an editor that was already open.
    await block.locator(story.editing).waitFor();
    expect(await page.locator(selectors.dialog.open).count()).toBe(0);
    // Nothing is sent until the editor saves.
    expect((await client.requests()).filter((entry) => entry.method !== 'GET')).toEqual([]);
    expect(await block.locator(story.timeframeLine).innerText()).toBe(
      'This story is visible for Apr 20, 2018',
    );
    await block.locator(story.titleField).fill('Easter week');
    await block.locator(selectors.richTextEditor.editable).click();
    // A new version starts with an empty text, so typing after the click needs no move to the end.
    await page.keyboard.type('Easter opening hours drew late shoppers.');
    await block.locator(story.save).click();
    await shown(block);
    // On May 1 both open-ended versions apply; the one just saved, which also has the later start,
    // is shown.
    expect(await shownTitle(block)).toBe('Easter week');
    expect(await versionLabels(block)).toEqual([
      'Jan 1 - Mar 31, 2018',
      'Since Apr 1, 2018',
      'Since Apr 20, 2018',
    ]);

    // A version that ended before the day on show can still be chosen by hand.
    await chooseVersion(block, 'Jan 1 - Mar 31, 2018');
    await expect.poll(() => shownTitle(block)).toBe('The first quarter');
    expect(await shownText(block)).toContain('Winter sales held up');
    await chooseVersion(block, 'Since Apr 20, 2018');
    await expect.poll(() => shownTitle(block)).toBe('Easter week');

    // Editing works on the version chosen in the selector, so the new title must replace "Easter
    // week" and not touch the others.
    await openMenu(block);
    await chooseInMenu(block, story.edit);
    await block.locator(story.titleField).fill('Easter weeks');
    await block.locator(story.save).click();
    await shown(block);
    expect(await shownTitle(block)).toBe('Easter weeks');

    const confirmations: string[] = [];
    // The deletion asks through a browser dialog. It is accepted here so that the page can go on,
    // and its words are kept for the check below.
    page.on('dialog', (dialog) => {
      confirmations.push(dialog.message());
      void dialog.accept();
    });
    await openMenu(block);
    await chooseInMenu(block, story.delete);
    // With the chosen version gone, the block falls back to the April 1 version, which covers the
    // day on show.
    await expect.poll(() => shownTitle(block)).toBe('Spring campaign');
    expect(confirmations).toEqual(['Are you sure you want to delete this Story?']);
    expect(await versionLabels(block)).toEqual(['Jan 1 - Mar 31, 2018', 'Since Apr 1, 2018']);
  });

  it('keeps what was typed when a new version is refused, and the version when its delete is', async () => {
    const page = await signedInAt(client, MARTA, SUMMARY);
    const block = page.locator(TEXT_BLOCK);
    await shown(block);
    await openMenu(block);
    await chooseInMenu(block, story.add);
    // The dialog is applied as proposed, with May 1 at both ends; the dates do not matter to this
    // test.
    await page.click(`${DIALOG} ${timeframe.apply}`);
    await block.locator(story.editing).waitFor();
    await block.locator(story.titleField).fill('Refused');
    // The refusal is set after the editor has opened and before the save, the first step that
    // posts.
    await client.force({ path: '/v4/storytelling_versions', method: 'POST', status: 500 });
    await block.locator(story.save).click();
    await page.locator(notices.notice).waitFor();
    expect(await page.locator(notices.notice).innerText()).toContain(
      'Something went wrong when you tried to create a new Story.',
    );
    // The loading mark must go after the refusal, so that the editor can be used again with the
    // typed title in it.
    expect(await block.locator(story.saveLoading).count()).toBe(0);
    expect(await block.locator(story.titleField).inputValue()).toBe('Refused');
    await block.locator(story.cancel).click();
    await shown(block);
    // The refused version must not linger in the selector once the editor is cancelled.
    expect(await versionLabels(block)).toEqual(['Jan 1 - Mar 31, 2018', 'Since Apr 1, 2018']);

    page.on('dialog', (dialog) => void dialog.accept());
    // The star stands in for the version's id, which the test does not know.
    await client.force({ path: '/v4/storytelling_versions/*', method: 'DELETE', status: 500 });
    await openMenu(block);
    await chooseInMenu(block, story.delete);
    // The notice of the refused creation may still be on show, so the deletion's notice is looked
    // for among all of them.
    await expect
      .poll(() => page.locator(notices.notice).allInnerTexts())
      .toContainEqual(expect.stringContaining('when you tried to delete this Story'));
    // The version may leave the block only once the service has agreed, so it is still shown and
    // still listed.
    expect(await shownTitle(block)).toBe('Spring campaign');
    expect(await versionLabels(block)).toEqual(['Jan 1 - Mar 31, 2018', 'Since Apr 1, 2018']);
  });

  it('shows an empty block without a selector, and tells when its versions cannot be read', async () => {
    const page = await signedInAt(client, MARTA, 'dashboard/103/tab/509');
    const block = page.locator(selectors.dashboard.elementWithId(803));
    await shown(block);
    // With no versions to choose from, the selector's place is there but holds nothing.
    expect(await block.locator(story.versionSelector).innerHTML()).toBe('');
    expect(
      await block
        .locator(`${story.text} ${selectors.richTextEditor.editable}`)
        .getAttribute('data-placeholder'),
    ).toBe(
      "How's your data performing? Use this text box to record observations, recommendations or insights",
    );
    expect(await openMenu(block)).toEqual(['Add Story']);

    // Set before the move to the other tab, because that block reads its versions as it is drawn.
    await client.force({ path: '/v4/storytelling_versions', method: 'GET', status: 500 });
    await page.evaluate(`location.hash = '#dashboard/101/tab/501'`);
    await page.locator(`${TEXT_BLOCK} ${story.readFailure}`).waitFor();
    // The title shown now belongs to neither of the versions seen in the other tests, so the block
    // still has a heading when they cannot be read.
    expect(await page.locator(`${TEXT_BLOCK} ${story.title}`).textContent()).toBe('This month in short');
  });

  it('proposes the shown range to a date-range client', async () => {
    // The range is part of the address, and the narrow width makes the page a phone's.
    const page = await signedInAt(client, TOMAS, 'dashboard/201/tab/516?from=2019-01-07&to=2019-01-20', {
      width: 375,
    });
    const block = page.locator(selectors.dashboard.elementWithId(804));
    await shown(block);
    expect(await shownTitle(block)).toBe('Fleet renewal');
    // Phones show no menu.
    expect(await block.locator(story.menuButton).count()).toBe(0);
    await screenshots(page, 'story-version-phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    // The end moves from January 20 to January 21. The changed address takes effect in the same
    // page, and the new end must turn up in the dialog below.
    await page.evaluate(`location.hash = '#dashboard/201/tab/516?from=2019-01-07&to=2019-01-21'`);
    await shown(block);
    // A version marked for quotes shows the quotation mark unless it holds images.
    expect(await block.locator(story.quotes).count()).toBe(0);
    await chooseVersion(block, 'Nov 1 - Dec 31, 2018');
    await expect.poll(() => shownTitle(block)).toBe('Winter routes');
    // The mark depends on the chosen version and not on the block: it was absent a moment ago and
    // appears with this one.
    expect(await block.locator(story.quotes).count()).toBe(1);
    await openMenu(block);
    await chooseInMenu(block, story.add);
    await page.locator(DIALOG).waitFor();
    // The proposal follows the range on show, January 7 to 21, and not the dates of the chosen
    // version, which ended in December.
    expect(await pickerText(page, timeframe.startDate)).toBe('Jan 7, 2019');
    expect(await pickerText(page, timeframe.endDate)).toBe('Jan 21, 2019');
    await page.click(`${DIALOG} ${timeframe.close}`);
    await expect.poll(() => page.locator(selectors.dialog.open).count()).toBe(0);
    // Closing the dialog without applying starts no editor and leaves the chosen version on show.
    expect(await shownTitle(block)).toBe('Winter routes');
  });
});
