/*
 * Works the scheduled export editor in a browser as users of two sample clients, one with date
 * ranges and segments and one with single dates. A test opens the editor or the list through `at`,
 * fills the form with helpers for pickers, tick boxes, segments and recipients, and saves. It then
 * asks the service through `stored` what was really kept, since the page alone could show a change
 * that was not saved. The order of the tests matters: one edits the export that another created,
 * and the last deletes a sample export.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInOn } from './signed_in_page.ts';

// The tests share one sample service and follow on from one another: what one saves stays saved.
const client = useClient();
const {
  exportEditor: editor,
  scheduledExports: list,
  picker,
  checkbox,
  membersSelector,
  notices,
} = selectors;

/**
 * Her editor has the PowerPoint format but no range and no segment panel, so the two users between
 * them cover both forms of the screen.
 */
const MARTA = 1; // Northwind, a single-date client: owns "Weekly sales pack"
const TOMAS = 5; // Harbor, a date-range client with dependent segments on "Operations"

/**
 * The whole label of the row, because the code CST is shared by several rows and could not tell
 * which one was chosen.
 */
const CHINA = 'CST - China Standard Time (UTC+08)';
/**
 * An address without a member's name: the recipients list shows it as typed, while a member
 * appears under a name.
 */
const PARTNER = 'ops@harbor-partner.example';

// `stored` sets the acting user on the service and leaves it set, so it is cleared after each
// test, failed ones included.
afterEach(() => client.actAs(null));

const hash = (page: Page) => page.evaluate(() => location.hash);

/** The user at a route of the scheduled exports, confirming every question the page asks. */
async function at(userId: number, route: string, ready: string): Promise<Page> {
  const page = await signedInOn(client, userId, route);
  // Without a listener Playwright dismisses a dialog, which answers no. With one the page stays
  // blocked until the dialog is handled, so each is accepted at once.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.waitForSelector(ready);
  return page;
}

/**
 * Returns as soon as the form is there. Tabs and segments come in separate answers, so a test that
 * reads them has to wait for them itself.
 */
const atEditor = (userId: number) => at(userId, 'scheduled-exports/new', editor.form);

/** Until the tab box shows its boxes, or says the dashboard has none. */
const tabsIn = (page: Page) =>
  page.waitForSelector(`${editor.tabs} ${checkbox.box}, ${editor.tabs} .m-write-deliverable__placeholder`);

/**
 * The `>` takes the picker's own box directly under its place, and not some box further down, such
 * as one inside an open pop-up.
 */
const pickerText = (page: Page, place: string) =>
  page.textContent(`${editor.form} ${place} > .picker-box ${picker.text}`);

/** The tab boxes as the user reads them: name, ticked, disabled. */
const tabBoxes = (page: Page) =>
  page.$$eval(`${editor.tabs} ${checkbox.box}`, (boxes) =>
    boxes.map((box) => [
      box.textContent?.trim(),
      box.getAttribute('aria-checked') === 'true',
      box.getAttribute('aria-disabled') === 'true',
    ]),
  );

/**
 * A click toggles, so the same call ticks or unticks depending on the state before. The name is
 * matched as part of the box's text.
 */
const tickTab = (page: Page, name: string) =>
  page.click(`${editor.tabs} ${checkbox.box}:has-text("${name}") ${checkbox.label}`);

/**
 * Reads the list as it stands without waiting, and gives an empty list when there is none. After
 * an address is added the result is therefore polled.
 */
const recipients = (page: Page) =>
  page.$$eval(`${editor.recipients} ${membersSelector.member} ${membersSelector.memberName}`, (names) =>
    names.map((name) => name.textContent?.trim()),
  );

/** The texts a picker offers, read with its pop-up open, which it closes again. */
async function offered(page: Page, place: string): Promise<string[]> {
  await page.click(`${editor.form} ${place} ${picker.picker}`);
  await page.waitForSelector(`${place} ${picker.option}`);
  const texts = await page.$$eval(`${place} ${picker.option}`, (options) =>
    options.map((option) => option.textContent?.trim() ?? ''),
  );
  await page.keyboard.press('Escape');
  // The overlay has to be gone before returning, or it could catch the next click meant for the
  // form.
  await page.waitForSelector(`${place} ${selectors.overlay}`, { state: 'detached' });
  return texts;
}

/**
 * Picks from a flat list or from a tree. A flat option must match the whole text, since a partial
 * match for "7:00" would also fit "17:00". A tree item matches on part of its text.
 */
async function choose(page: Page, place: string, text: string, search?: string): Promise<void> {
  await page.click(`${editor.form} ${place} ${picker.picker}`);
  // Types key by key, so the search field gets the keyboard events it would get from a user, and
  // narrows the list before the click.
  if (search) await page.locator(`${place} ${selectors.search.input}`).pressSequentially(search);
  await page.click(
    `${place} ${picker.option}:text-is("${text}"), ${place} ${picker.treeItem}:has-text("${text}")`,
  );
}

/** A segment's picker in the segment panel. */
const segment = (name: string) => `${editor.segmentation} .segmentation-panel__segment:has-text("${name}")`;

/** Ticks the values of a segment and closes its pop-up, which tells the panel of the change. */
async function tickSegment(page: Page, name: string, values: string[]): Promise<void> {
  await page.click(`${segment(name)} ${picker.picker}`);
  // Each click toggles a value, so the values passed in must be unticked beforehand. One already
  // ticked would be switched off.
  for (const value of values)
    await page.click(`${segment(name)} ${checkbox.box}:has-text("${value}") ${checkbox.label}`);
  await page.keyboard.press('Escape');
  await page.waitForSelector(`${segment(name)} ${selectors.overlay}`, { state: 'detached' });
}

/**
 * Opens the pop-up, reads and closes it without changing a tick, so it can be polled. It waits for
 * a first box, and a segment without values would run into the timeout.
 */
async function segmentValues(page: Page, name: string): Promise<string[]> {
  await page.click(`${segment(name)} ${picker.picker}`);
  await page.waitForSelector(`${segment(name)} ${checkbox.box}`);
  const values = await page.$$eval(`${segment(name)} ${checkbox.box}`, (boxes) =>
    boxes.map((box) => box.textContent?.trim() ?? ''),
  );
  await page.keyboard.press('Escape');
  await page.waitForSelector(`${segment(name)} ${selectors.overlay}`, { state: 'detached' });
  return values;
}

async function addAddress(page: Page, address: string): Promise<void> {
  // The address goes into an editable area and not a plain input. The click gives it the focus,
  // and the keyboard then types wherever the focus is.
  await page.click(`${editor.recipients} ${membersSelector.box} ${selectors.richTextEditor.editable}`);
  await page.keyboard.type(address);
  await page.click(`${editor.recipients} ${membersSelector.add}`);
}

async function save(page: Page): Promise<void> {
  await page.click(editor.save);
  // The list has finished loading when its loading element carries the hiding class. The state
  // must be `attached`, because the default waits for something visible and a hidden element is
  // not.
  await page.waitForSelector(`${list.screen} ${list.loading}.u-display-none`, { state: 'attached' });
  await expect.poll(() => hash(page)).toBe('#scheduled-exports');
}

/**
 * Matches on part of the row's text. The locator looks the row up each time it is used, so it also
 * holds after the list is drawn again.
 */
const rowOf = (page: Page, name: string) => page.locator(list.rows, { hasText: name });

/** The user's exports as the service keeps them. */
async function stored(userId: number, name: string): Promise<Record<string, unknown> | undefined> {
  // The user is set first, because the reading request has no session and is answered for whoever
  // the service acts as. A name that is not there gives undefined, which the test of the delete
  // relies on.
  const answer = await fetch(`${client.url}/__sample/act_as`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  }).then(() => fetch(`${client.url}/v4/user/mail_reports`));
  const exports = (await answer.json()) as Record<string, unknown>[];
  return exports.find((entry) => entry.name === name);
}

/**
 * A missing export or one without tabs gives an empty list, so a test fails on the comparison and
 * not on reading a property of undefined.
 */
const tabIds = (entry: Record<string, unknown> | undefined) =>
  ((entry?.scorecard_tabs ?? []) as { scorecard_tab_id: number }[]).map((tab) => tab.scorecard_tab_id);

describe('the scheduled export editor', () => {
  it('creates an export with two tabs, a time zone, recipients and a segment limit, and reopens it on every field', async () => {
    const page = await atEditor(TOMAS);
    await tabsIn(page);
    await page.waitForSelector(`${segment('Region')} ${picker.picker}`);
    await expect.poll(() => hash(page)).toBe('#scheduled-exports/new');
    // A new export: its name ready to be typed over, every tab, and the defaults of a range client.
    expect(await page.inputValue(editor.name)).toBe('New Export');
    // The name field has the focus from the start, so a user can type without clicking first.
    expect(await page.evaluate(() => document.activeElement?.matches('.js-name'))).toBe(true);
    expect(await pickerText(page, editor.scorecardPicker)).toBe('Operations');
    expect(await tabBoxes(page)).toEqual([
      ['Fleet', true, false],
      ['Warehouses', true, false],
      ['Notes', true, false],
    ]);
    expect(await page.isChecked(editor.format('pdf'))).toBe(true);
    expect(await page.$(editor.format('pptx'))).toBeNull();
    for (const [place, text] of [
      [editor.periodicity, 'Daily'],
      [editor.range, 'Day'],
      [editor.variationRange, 'Previous period'],
      [editor.time, '0:00'],
      [editor.timezone, 'UTC - Coordinated Universal Time (UTC)'],
    ] as const)
      expect(await pickerText(page, place)).toBe(text);
    expect(await page.$(editor.refreshedData)).toBeNull();
    expect(await recipients(page)).toEqual(['Tomás Ferrer']);
    // The full list of six warehouses is the measure for later: once Region is limited to North,
    // two of them remain.
    expect(await segmentValues(page, 'Warehouse')).toHaveLength(6);
    await screenshots(page, 'scheduled-export-new');

    await page.fill(editor.name, 'Fleet and warehouses');
    await tickTab(page, 'Notes');
    await choose(page, editor.periodicity, 'Weekly');
    await choose(page, editor.time, '7:00');
    // The second of five rows of the code CST.
    await choose(page, editor.timezone, CHINA, 'china');
    await tickSegment(page, 'Region', ['North']);
    // Warehouse depends on Region, and its values may change a little after the tick. Each try of
    // the poll opens the pop-up afresh.
    await expect.poll(() => segmentValues(page, 'Warehouse')).toEqual(['Bilbao', 'Santander']);
    await addAddress(page, PARTNER);
    await expect.poll(() => recipients(page)).toEqual(['Tomás Ferrer', PARTNER]);
    await save(page);

    const kept = await stored(TOMAS, 'Fleet and warehouses');
    // Checks the fields as the service names them: "Weekly" is kept as `1.week`, "7:00" as the
    // number 7. Fields not listed may differ, but the segment list must hold exactly this one
    // entry, so Warehouse adds none of its own.
    expect(kept).toMatchObject({
      scorecard: { id: 201, name: 'Operations' },
      format: 'pdf',
      frequency: '1.week',
      range: '1.day.ago',
      variation_range: 'previous_period',
      export_at: 7,
      timezone: 'CST',
      wait_to_be_updated: false,
      segment_configurations: [{ scorecard_segment_id: 21, value: 'North' }],
    });
    // Three tabs were ticked at first. Unticking "Notes" leaves these two.
    expect(tabIds(kept)).toEqual([511, 512]);
    expect(((kept?.recipients ?? []) as { email: string }[]).map((entry) => entry.email)).toEqual([
      'tomas.ferrer@harbor-logistics.example',
      PARTNER,
    ]);

    await rowOf(page, 'Fleet and warehouses').locator(list.edit).click();
    // The edit screen fills in stages, so segments and tabs are both awaited before the single
    // reads below.
    await page.waitForSelector(`${segment('Region')} ${picker.picker}`);
    await tabsIn(page);
    await expect.poll(() => hash(page)).toBe(`#scheduled-exports/${String(kept?.id)}/edit`);
    await expect.poll(() => page.title()).toBe('Fleet and warehouses | Corvella');
    expect(await page.inputValue(editor.name)).toBe('Fleet and warehouses');
    expect(await tabBoxes(page)).toEqual([
      ['Fleet', true, false],
      ['Warehouses', true, false],
      ['Notes', false, false],
    ]);
    expect(await pickerText(page, editor.periodicity)).toBe('Weekly');
    expect(await pickerText(page, editor.time)).toBe('7:00');
    // The row chosen, not the first row of its code.
    expect(await pickerText(page, editor.timezone)).toBe(CHINA);
    expect(await page.textContent(`${segment('Region')} ${picker.text}`)).toBe('North');
    // No warehouse was ticked, so the picker says "All", although the choices behind it are still
    // narrowed to the two of North.
    expect(await page.textContent(`${segment('Warehouse')} ${picker.text}`)).toBe('All');
    expect(await segmentValues(page, 'Warehouse')).toEqual(['Bilbao', 'Santander']);
    expect(await recipients(page)).toEqual(['Tomás Ferrer', PARTNER]);
    expect(await page.textContent(editor.selectedEntry)).toBe('Fleet and warehouses');
    await screenshots(page, 'scheduled-export-edit');
  }, 60_000);

  it('keeps the form as typed when the service refuses a save, and the retry still removes the tab', async () => {
    const page = await at(TOMAS, 'scheduled-exports', list.rows);
    // Opens the export saved by the test before, so this test cannot run alone.
    await rowOf(page, 'Fleet and warehouses').locator(list.edit).click();
    await tabsIn(page);
    await tickTab(page, 'Warehouses');
    await page.fill(editor.name, 'Fleet only');
    // Refuses the first update and lets the second through. The retry below needs no new setup for
    // that.
    await client.force({ path: '/v4/mail_reports/*', method: 'PUT', status: 500, times: 1 });
    await page.click(editor.save);
    const notice = page.locator(notices.notice);
    await notice.waitFor();
    expect(await notice.textContent()).toContain(
      'Something went wrong when you tried to save this scheduled export. Please try again later.',
    );
    expect(await page.inputValue(editor.name)).toBe('Fleet only');
    expect(await tabBoxes(page)).toEqual([
      ['Fleet', true, false],
      ['Warehouses', false, false],
      ['Notes', false, false],
    ]);
    // The save button has to leave its busy state after the refusal, or the user could not try
    // again.
    expect(await page.$(editor.saveBusy)).toBeNull();
    // Nothing the service refused shows as saved.
    expect(await page.textContent(editor.selectedEntry)).toBe('Fleet and warehouses');
    await screenshots(page, 'scheduled-export-refused');

    // Saves again without touching the form. The unticked tab must still count as a change after
    // the refused attempt, so that 511 alone is left of 511 and 512.
    await save(page);
    const kept = await stored(TOMAS, 'Fleet only');
    expect(tabIds(kept)).toEqual([511]);
    expect(await rowOf(page, 'Fleet only').count()).toBe(1);
  });

  it('never attaches the tabs or segments of a dashboard no longer chosen, and saves once the chosen one’s are in', async () => {
    // Both answers for dashboard 201, which the new export starts on, are held back for 1500 ms.
    // They arrive after the choice of another dashboard and would overwrite its tabs and segments
    // if they were accepted.
    await client.force({ path: '/v4/scorecards/201/tabs', delay: 1500, times: 1 });
    await client.force({ path: '/v4/scorecards/201/segments', delay: 1500, times: 1 });
    // Does not wait for the tabs here: they must still be on their way when the dashboard changes.
    const page = await atEditor(TOMAS);
    await page.fill(editor.name, 'Tickets digest');
    await choose(page, editor.scorecardPicker, 'Customer service');
    await tabsIn(page);
    expect(await tabBoxes(page)).toEqual([['Tickets', true, false]]);
    await page.waitForSelector(`${segment('Channel')} ${picker.picker}`);
    // The answers for Operations arrive now, and change nothing.
    await page.waitForTimeout(1700);
    expect(await tabBoxes(page)).toEqual([['Tickets', true, false]]);
    expect(await page.$(segment('Region'))).toBeNull();
    await save(page);
    const kept = await stored(TOMAS, 'Tickets digest');
    expect(kept?.scorecard).toMatchObject({ id: 202 });
    // The tab kept belongs to the chosen dashboard 202. None of the ids of "Operations", such as
    // 511, came along.
    expect(tabIds(kept)).toEqual([513]);

    await client.force({ path: '/v4/scorecards/2022/tabs', delay: 1000, times: 1 });
    const next = await atEditor(TOMAS);
    await next.fill(editor.name, 'Claims pack');
    await choose(next, editor.scorecardPicker, 'Claims', 'claims');
    // Clicked while the tabs of "Claims" are still held back for a second. The save has to wait
    // for them and stay busy, and not send an export without tabs.
    await next.click(editor.save);
    expect(await next.isVisible(editor.saveBusy)).toBe(true);
    await next.waitForSelector(`${list.screen} ${list.loading}.u-display-none`, { state: 'attached' });
    const claimsTabs = (await (await fetch(`${client.url}/v4/scorecards/2022/tabs`)).json()) as {
      id: number;
    }[];
    // With more than one tab the comparison below can tell a complete list from one that was cut
    // short.
    expect(claimsTabs.length).toBeGreaterThan(1);
    expect(tabIds(await stored(TOMAS, 'Claims pack'))).toEqual(claimsTabs.map((tab) => tab.id));
  });

  it('moves the range and the comparison with the periodicity, and starts on a day of the calendar from tomorrow on', async () => {
    const page = await atEditor(TOMAS);
    // A name of spaces alone counts as empty and keeps the save disabled.
    await page.fill(editor.name, '   ');
    expect(await page.isVisible(editor.saveDisabled)).toBe(true);
    await page.fill(editor.name, 'Year so far');
    expect(await page.isVisible(editor.saveDisabled)).toBe(false);

    await choose(page, editor.periodicity, 'Quarterly');
    await choose(page, editor.range, 'Quarter');
    expect(await offered(page, editor.variationRange)).toEqual(['Previous year', 'Previous period']);
    // "Quarter" does not go with a daily export, so the range falls back to "Day", and four
    // comparisons are offered in place of two.
    await choose(page, editor.periodicity, 'Daily');
    expect(await pickerText(page, editor.range)).toBe('Day');
    expect(await offered(page, editor.variationRange)).toHaveLength(4);
    await choose(page, editor.range, 'Year to date');
    await choose(page, editor.periodicity, 'Weekly');
    // Unlike "Quarter" before, "Year to date" fits the new periodicity too and is left as chosen.
    expect(await pickerText(page, editor.range)).toBe('Year to date');
    expect(await offered(page, editor.variationRange)).toEqual(['Previous year', 'Previous period']);

    // Worked out inside the page, so the day is the browser's own. Local parts are used because
    // `toISOString` gives the day in UTC, which can be another one. `setDate` carries over a
    // month's end: January 31 plus one is February 1.
    const { today, tomorrow } = await page.evaluate(() => {
      const day = (offset: number) => {
        const date = new Date();
        date.setDate(date.getDate() + offset);
        return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      };
      return { today: day(0), tomorrow: day(1) };
    });
    await page.click(editor.startDate);
    await page.waitForSelector(`${editor.form} ${selectors.floatingCalendar}`);
    expect(await page.isVisible(`${editor.startDate}.selector-style--is-active`)).toBe(true);
    const todayCell = page.locator(selectors.datePicker.dayOf(today));
    // Checked only if the calendar on show has a cell for today. Starting today must not be
    // possible.
    if ((await todayCell.count()) > 0) expect(await todayCell.isDisabled()).toBe(true);
    // Takes the last day of the month on show. Its `data-date` is the value expected in the
    // service later.
    const last = page.locator(selectors.datePicker.dayInMonth).last();
    const chosen = (await last.getAttribute('data-date')) ?? tomorrow;
    await last.click();
    await page.waitForSelector(selectors.floatingCalendar, { state: 'detached' });
    // Built from its parts in local time. Given as a string, "2018-01-31" would be read as
    // midnight UTC and show as January 30 west of Greenwich. The parts 2018, 1 and 31 become "Jan
    // 31, 2018", with the month lowered by one because months count from zero.
    const [year, month, day] = chosen.split('-').map(Number) as [number, number, number];
    expect(await page.textContent(editor.startDateText)).toBe(
      new Date(year, month - 1, day).toLocaleDateString('en-US', {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      }),
    );
    await save(page);
    expect(await stored(TOMAS, 'Year so far')).toMatchObject({
      frequency: '1.week',
      range: 'ytd',
      variation_range: 'previous_period',
      start_timestamp: chosen,
    });
  });
});

describe('the editor of a single-date client', () => {
  it('edits a saved export: its fields, the link format keeping the ticks, and a delete refused once', async () => {
    const page = await atEditor(MARTA);
    await tabsIn(page);
    // From the new export to a saved one: the list stays and hides the unsaved export.
    await page.click(`${editor.master} ${editor.entry}:has-text("Weekly sales pack")`);
    await expect.poll(() => page.textContent(editor.selectedEntry)).toBe('Weekly sales pack');
    // The form follows the choice in the list with a delay, so the name is polled before the other
    // fields are read.
    await expect.poll(() => page.inputValue(editor.name)).toBe('Weekly sales pack');
    await tabsIn(page);
    expect(await page.isVisible(`${editor.master} ${editor.entry}:has-text("New Export")`)).toBe(false);
    expect(await pickerText(page, editor.scorecardPicker)).toBe('Sales Overview');
    expect(await tabBoxes(page)).toEqual([
      ['Summary', true, false],
      ['By channel', false, false],
      ['Customers', false, false],
    ]);
    // The differences from the range client: PowerPoint is offered, while the range and the
    // segment panel are absent from the page and not just hidden.
    expect(await page.$(editor.format('pptx'))).not.toBeNull();
    expect(await page.$(editor.range)).toBeNull();
    expect(await page.$(editor.segmentation)).toBeNull();
    expect(await pickerText(page, editor.periodicity)).toBe('Weekly');
    expect(await pickerText(page, editor.time)).toBe('8:00');
    expect(await pickerText(page, editor.timezone)).toBe('CET - Central European Time (UTC+01)');
    expect(await page.textContent(editor.startDateText)).toBe('Jan 8, 2018');
    expect(await page.isVisible(editor.refreshedDataSelected)).toBe(true);
    expect(await recipients(page)).toEqual(['Marta Solís', 'Daniel Ortega', 'board@northwind-foods.example']);
    await screenshots(page, 'scheduled-export-single-date');

    // A link takes no choice of tabs. The boxes are disabled but remember their ticks, so going
    // back to PDF does not lose the selection.
    await page.click(editor.formatLabel('link'));
    await expect
      .poll(() => tabBoxes(page))
      .toEqual([
        ['Summary', true, true],
        ['By channel', false, true],
        ['Customers', false, true],
      ]);
    expect(await page.$(editor.tabsDisabled)).not.toBeNull();
    await page.click(editor.formatLabel('pdf'));
    // The third entry of each box is its disabled state, so three times false means that all three
    // tabs can be ticked again.
    await expect.poll(async () => (await tabBoxes(page)).map((box) => box[2])).toEqual([false, false, false]);
    expect(await page.$(editor.tabsDisabled)).toBeNull();

    // The first delete is refused and must leave the form open. The second click meets the real
    // service and leads back to the list.
    await client.force({ path: '/v4/mail_reports/1101', method: 'DELETE', status: 500, times: 1 });
    await page.click(editor.delete);
    await page.locator(notices.notice).waitFor();
    expect(await page.isVisible(editor.form)).toBe(true);
    await page.click(editor.delete);
    await page.waitForSelector(`${list.screen} ${list.loading}.u-display-none`, { state: 'attached' });
    // The sample export is really gone from the shared service, so a test added after this one
    // cannot count on it.
    expect(await stored(MARTA, 'Weekly sales pack')).toBeUndefined();
  });
});
