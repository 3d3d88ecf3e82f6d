/*
 * Tests what can be opened from a report's options menu: the goal editor, the alert dialog, the
 * export by e-mail and the file downloads. A test shows a report, picks a menu entry, works in the
 * dialog and then compares three views of the outcome: the write that left the page, the goals
 * held in the page's memory and the report's summary lines. Writes and downloads are awaited
 * through promises created before the click that causes them. Since saves finish in the
 * background, results that depend on the service are mostly polled.
 */
import { readFile } from 'node:fs/promises';
import { Workbook } from 'exceljs';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { reportLines } from './report_lines.ts';
import { signedInOn } from './signed_in_page.ts';

const client = useClient();
const { report, goalEditor, alertForm, exportDialog, dialog, notices, membersSelector, datePicker } =
  selectors;

const MARTA = 1;
/**
 * The goal and export paths further down spell these ids out, 70101 and 70103, so a change here
 * has to be made there too.
 */
const NET_SALES = 70101;
const RETURNS = 70103;
const SALES_BY_YEAR = 602;

afterEach(() => client.actAs(null));

/**
 * Moves an already running page to a report. Waiting for the name matters because another report
 * or a dashboard may still be on screen just after the fragment changes.
 */
async function openedReport(page: Page, id: number, name: string): Promise<void> {
  await page.evaluate((fragment) => {
    location.hash = fragment;
  }, `#datablock/${id}`);
  await expect.poll(() => page.locator(`${report.shown} ${report.name}`).textContent()).toBe(name);
}

/**
 * The entry is a selector, not a label. Both clicks are limited to the shown report and the open
 * menu, so the menu must be closed beforehand.
 */
async function choose(page: Page, entry: string): Promise<void> {
  await page.click(`${report.shown} ${report.options}`);
  await page.click(`${report.menu} ${entry}`);
}

const inGoal = (selector: string) => `${goalEditor.dialog} ${selector}`;
const inAlert = (selector: string) => `${alertForm.dialog} ${selector}`;

async function goalEditorOpen(page: Page): Promise<void> {
  await choose(page, report.addGoal);
  await page.waitForSelector(goalEditor.dialog);
}

/**
 * The :not() part drops entries that lie inside a hidden container, so the result lists the goals
 * a user can see, in page order.
 */
const entries = (page: Page) =>
  page.$$eval(inGoal(`${goalEditor.entry}:not(.u-display-none *) ${goalEditor.entryTitle}`), (titles) =>
    titles.map((title) => title.textContent?.trim()),
  );

/**
 * Resolves once no open dialog is left, and at once if there is none.
 */
const closed = (page: Page) => page.waitForSelector(dialog.open, { state: 'detached' });

/** The goals the report's KPI holds, as every view that shows the KPI reads them. */
const kpiGoals = (page: Page, id = NET_SALES) =>
  page.evaluate(
    `new corvellaTest.DatablockRepository().get(${id}).goals.map((goal) => [goal.get('type'), goal.get('value')])`,
  );

/** The next write the page sends to `path`, with its body. */
function nextWrite(page: Page, path: RegExp) {
  // Call it before the click that sends the write, and await it afterwards: waitForRequest does
  // not look back at earlier requests. The page sends its updates and deletions as POST with the
  // real method in a header, so POST is matched here and the header, where present, is what gets
  // reported. A plain create has no such header and reads as POST.
  return page
    .waitForRequest((request) => request.method() === 'POST' && path.test(new URL(request.url()).pathname))
    .then((request) => ({
      method: request.headers()['x-http-method-override'] ?? 'POST',
      body: request.postData() ?? '',
    }));
}

describe('the goal editor of a KPI', () => {
  it('edits, creates and deletes goals, and the KPI and its summary take each one the service stored', async () => {
    const page = await signedInOn(client, MARTA, 'dashboard/101/tab/501');
    await openedReport(page, NET_SALES, 'Net sales');
    // The goal is held as the number 1300000, while the editor's field below shows it grouped as
    // 1,300,000.
    expect(await kpiGoals(page)).toEqual([['absolute_goal', 1300000]]);
    const firstSummary = await reportLines(page, report.summaryGoal);
    expect(firstSummary[0]).toMatch(/^Achieve a total of /);
    await goalEditorOpen(page);
    expect(await entries(page)).toEqual(['Absolute goal']);
    expect(await page.inputValue(inGoal(goalEditor.value))).toBe('1,300,000');
    expect(await page.isVisible(inGoal(goalEditor.delete))).toBe(true);
    await screenshots(page, 'goal-editor');

    // A new goal: listed while chosen, of the KPI's dates, saved only with a value.
    await page.click(inGoal(goalEditor.newGoal));
    expect(await entries(page)).toEqual(['New goal', 'Absolute goal']);
    // A goal that is not stored yet has nothing to delete, and without a value it cannot be saved
    // either.
    expect(await page.isVisible(inGoal(goalEditor.delete))).toBe(false);
    expect(await page.isVisible(inGoal(goalEditor.saveDisabled))).toBe(true);
    await page.click(inGoal(goalEditor.typeLabel('average')));
    await page.fill(inGoal(goalEditor.value), '1250000');
    // A single-date client's goal may go on without an end; its start is a day of the calendar.
    await page.click(inGoal(goalEditor.endDate));
    await page.click(`${goalEditor.dialog} ${datePicker.clear}`);
    await expect
      .poll(() => page.textContent(inGoal(`${goalEditor.endDate} ${goalEditor.dateText}`)))
      .toBe('No end date');
    await page.click(inGoal(goalEditor.startDate));
    const firstDay = page.locator(`${goalEditor.dialog} ${datePicker.dayInMonth}`).first();
    // The date is read from the day before the click, because the calendar disappears with it.
    // Comparing the request with this value keeps the test independent of the current month.
    const start = (await firstDay.getAttribute('data-date')) as string;
    await firstDay.click();
    await page.waitForSelector(selectors.floatingCalendar, { state: 'detached' });
    // The $ matters: creating posts to the list of goals, while an edit's path goes on with the
    // goal's id, as in /goals/5001 below.
    const created = nextWrite(page, /\/v4\/scorecard_items\/70101\/goals$/);
    await page.press(inGoal(goalEditor.value), 'Enter');
    await closed(page);
    // The value leaves as the typed text "1250000", not as a number, and the cleared end date
    // leaves as null.
    expect(JSON.parse((await created).body).goal).toMatchObject({
      type: 'average_goal',
      value: '1250000',
      start_date: start,
      end_date: null,
      duration: 'custom',
    });
    await expect.poll(() => kpiGoals(page)).toHaveLength(2);
    await page.click(`${report.shown} ${report.goalSelector}`);
    await expect.poll(() => page.locator(report.goalOption).count()).toBe(2);
    await page.keyboard.press('Escape');

    await goalEditorOpen(page);
    // Sorted because the order of the two goals is not what is tested here.
    await expect.poll(async () => (await entries(page)).sort()).toEqual(['Absolute goal', 'Average goal']);
    await page.click(inGoal(`${goalEditor.entry}:has-text("Absolute goal")`));
    await page.fill(inGoal(goalEditor.value), '1400000');
    const edited = nextWrite(page, /\/v4\/scorecard_items\/70101\/goals\/5001$/);
    await page.click(inGoal(goalEditor.save));
    await closed(page);
    // The method comes from the override header, which tells this edit from a create.
    expect(await edited).toMatchObject({ method: 'PUT' });
    await expect.poll(() => kpiGoals(page)).toContainEqual(['absolute_goal', 1400000]);
    await goalEditorOpen(page);
    await page.click(inGoal(`${goalEditor.entry}:has-text("Absolute goal")`));
    await expect.poll(() => page.inputValue(inGoal(goalEditor.value))).toBe('1,400,000');

    // Deleting asks first; a cancelled question leaves the form open.
    let confirm = false;
    // These are the browser's own confirm boxes, not the page's dialogs. The handler looks at
    // confirm each time a box opens, so setting it to true later changes the answer without a
    // second handler; two handlers would both try to answer the same box.
    page.on('dialog', (question) => void (confirm ? question.accept() : question.dismiss()));
    await page.click(inGoal(goalEditor.delete));
    expect(await page.isVisible(goalEditor.dialog)).toBe(true);
    confirm = true;
    // A confirmed deletion closes the editor, so it is opened again for the next goal. After the
    // last one it offers just the blank new goal.
    for (const title of ['Absolute goal', 'Average goal']) {
      await page.click(inGoal(`${goalEditor.entry}:has-text("${title}")`));
      await page.click(inGoal(goalEditor.delete));
      await closed(page);
      await goalEditorOpen(page);
    }
    await expect.poll(() => entries(page)).toEqual(['New goal']);
    await page.click(inGoal(goalEditor.cancel));
    expect(await kpiGoals(page)).toEqual([]);
    await expect.poll(() => reportLines(page, report.summaryGoal)).toEqual(['Define goal']);
    // The summary's own button opens the editor on the new goal.
    await page.click(`${report.shown} ${report.summaryGoal} ${report.addGoal}`);
    await page.waitForSelector(goalEditor.dialog);
    expect(await entries(page)).toEqual(['New goal']);
  });

  it('puts back a goal whose save the service refused, and says so', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${RETURNS}`);
    await expect.poll(() => page.locator(`${report.shown} ${report.name}`).textContent()).toBe('Returns');
    // The summary has to be drawn before its lines are taken as the reference, or the later
    // comparison would be made against a half-built report.
    await page.locator(`${report.shown} ${report.kpiSummary}`).waitFor();
    const before = await reportLines(page, report.summaryGoal);
    await goalEditorOpen(page);
    expect(await page.inputValue(inGoal(goalEditor.value))).toBe('3.5');
    // Refuses a single update of goal 4903, the one the editor has open.
    await client.force({
      path: '/v4/scorecard_items/70103/goals/4903',
      method: 'PUT',
      status: 500,
      times: 1,
    });
    await page.fill(inGoal(goalEditor.value), '2.5');
    await page.click(inGoal(goalEditor.save));
    // Here the dialog closes even though the save is refused, so the notice and the restored goal
    // are what tells the user.
    await closed(page);
    await expect
      .poll(() => page.locator(notices.notice).textContent())
      .toContain('Your goal could not be saved. Please try again.');
    await screenshots(page, 'goal-refused');
    // The edit to 2.5 must be gone from memory as well, since other views of the KPI read the same
    // goals.
    expect(await kpiGoals(page, RETURNS)).toEqual([['absolute_goal', 3.5]]);
    expect(await reportLines(page, report.summaryGoal)).toEqual(before);
    await goalEditorOpen(page);
    expect(await page.inputValue(inGoal(goalEditor.value))).toBe('3.5');
    // From the keyboard: the value field has the focus, and Escape closes the dialog as Cancel does.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('js-value')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await closed(page);
  });
});

describe('the alert dialog of a KPI', () => {
  // Gives the lower check, the upper check, the lower value and the upper value, in that order.
  // The first two positions are read as booleans from aria-checked and the rest as field text, so
  // [true, false, '1,100,000', ''] is an alert with a lower threshold alone. A missing checkbox
  // reads as false, a missing field as undefined.
  const state = (page: Page) =>
    page.evaluate(
      ([lessCheck, greaterCheck, less, greater]) =>
        [lessCheck, greaterCheck, less, greater].map((selector, index) => {
          const node = document.querySelector(`dialog[open] ${selector}`);
          return index < 2
            ? node?.getAttribute('aria-checked') === 'true'
            : (node as HTMLInputElement)?.value;
        }),
      [alertForm.lessCheck, alertForm.greaterCheck, alertForm.less, alertForm.greater],
    );

  it('sets a threshold above the value, keeps it, and deletes the alert', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await expect.poll(() => page.locator(`${report.shown} ${report.name}`).textContent()).toBe('Net sales');
    await choose(page, report.addAlert);
    await page.waitForSelector(alertForm.dialog);
    // Taken before the change, so that the poll after saving can tell when the summary has moved
    // on.
    const thresholds = await reportLines(page, report.summaryAlerts);
    expect(await state(page)).toEqual([true, false, '1,100,000', '']);
    // Filling in the upper value also ticks its checkbox and groups the digits, with no click on
    // the checkbox itself.
    await page.fill(inAlert(alertForm.greater), '1500000');
    expect(await state(page)).toEqual([true, true, '1,100,000', '1,500,000']);
    await screenshots(page, 'alert-dialog');
    const saved = nextWrite(page, /\/v4\/alert$/);
    await page.click(inAlert(alertForm.save));
    await closed(page);
    expect((await saved).method).toBe('PUT');
    // The summary shows the thresholds the service stored.
    await expect.poll(() => reportLines(page, report.summaryAlerts)).not.toEqual(thresholds);

    await choose(page, report.addAlert);
    await page.waitForSelector(alertForm.dialog);
    await expect.poll(() => state(page)).toEqual([true, true, '1,100,000', '1,500,000']);
    // Deleting an alert asks for confirmation. Playwright dismisses such a box when nobody
    // listens, and the alert would then stay.
    page.on('dialog', (question) => void question.accept());
    const deleted = nextWrite(page, /\/v4\/alert$/);
    await page.click(inAlert(alertForm.delete));
    await closed(page);
    // This body is form-encoded, unlike the JSON of the goals: %5B and %5D are the square brackets
    // of alerts[triggers].
    expect(await deleted).toMatchObject({
      method: 'DELETE',
      body: expect.stringContaining('alerts%5Btriggers%5D'),
    });
    // The alert is gone once the service has deleted it.
    await page.waitForTimeout(100);
    await choose(page, report.addAlert);
    await page.waitForSelector(alertForm.dialog);
    // With the alert deleted, the form opens blank, and there is nothing left to delete.
    expect(await state(page)).toEqual([false, false, '', '']);
    expect(await page.isVisible(inAlert(alertForm.delete))).toBe(false);
    await page.click(inAlert(alertForm.cancel));
    await expect.poll(() => reportLines(page, report.summaryAlerts)).toEqual(['Define alert']);
  });
});

describe('the files and the export of an element', () => {
  it('sends a KPI as a PDF by e-mail to the chosen members', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${NET_SALES}`);
    await expect.poll(() => page.locator(`${report.shown} ${report.name}`).textContent()).toBe('Net sales');
    await choose(page, report.downloadPdf);
    await page.waitForSelector(exportDialog.dialog);
    // The recipients box is a rich text editor and not an input, so it is focused with a click and
    // typed into by keyboard.
    await page.click(`${exportDialog.dialog} ${membersSelector.box} ${selectors.richTextEditor.editable}`);
    await page.keyboard.type('board@northwind-foods.example');
    // Turns the typed address into a recipient. The request below also lists the signed-in user,
    // whom the test did not add; the outside address has no recipient id.
    await page.click(`${exportDialog.dialog} ${membersSelector.add}`);
    await screenshots(page, 'element-export');
    const sent = nextWrite(page, /\/v4\/scorecard_items\/70101\/export$/);
    await page.click(`${exportDialog.dialog} ${exportDialog.save}`);
    await closed(page);
    expect(JSON.parse((await sent).body).export).toMatchObject({
      format: 'pdf',
      mail_recipients_attributes: [
        { email: 'marta.solis@northwind-foods.example', recipient_id: 1, recipient_type: 'User' },
        { email: 'board@northwind-foods.example', recipient_id: null },
      ],
    });
    await expect
      .poll(() => page.locator(notices.notice).textContent())
      .toContain('Your export is on its way!');
    // The report stays open under the address it has, whether the dialog sent or was cancelled.
    const hash = () => page.evaluate(() => location.hash);
    expect(await hash()).toBe(`#datablock/${NET_SALES}`);
    await choose(page, report.downloadPdf);
    await page.click(`${exportDialog.dialog} ${exportDialog.cancel}`);
    await closed(page);
    // The address is already right at this point, so a poll would pass at once. The pause gives a
    // late, unwanted change time to show.
    await page.waitForTimeout(200);
    expect(await hash()).toBe(`#datablock/${NET_SALES}`);
    // A count of one shows that the report was not drawn a second time over the first.
    expect(await page.locator(report.shown).count()).toBe(1);
  });

  it('downloads the CSV and the spreadsheet of a table, which hold its header and rows', async () => {
    const page = await signedInOn(client, MARTA, `datablock/${SALES_BY_YEAR}`);
    await expect
      .poll(() => page.locator(`${report.shown} ${report.name}`).textContent())
      .toBe('Sales by year');
    // The expected cells come from the page's own data, so the files are compared with what the
    // report holds and not with numbers copied into the test.
    const table = (await page.evaluate(
      `new corvellaTest.ScorecardTableRepository().new({ id: ${SALES_BY_YEAR} }).table`,
    )) as { tableHeader: unknown[]; table: unknown[][] };
    const rows = [table.tableHeader, ...table.table];
    // Requires the header and at least two rows, so that a table without data cannot pass.
    expect(rows.length).toBeGreaterThan(2);

    // The wait starts before the menu click, because a download that has already begun would be
    // missed.
    const csvDownload = page.waitForEvent('download');
    await choose(page, report.downloadCsv);
    const csvFile = await csvDownload;
    expect(csvFile.suggestedFilename()).toBe('sales-by-year.csv');
    const csv = Papa.parse<string[]>(await readFile((await csvFile.path()) as string, 'utf8'));
    // CSV holds nothing but text, so a cell of 12 is expected as "12" and an empty cell as "".
    // Papa would read a line break at the end of the file as one more row, so the file must end
    // with its last row.
    expect(csv.data).toEqual(rows.map((row) => row.map((cell) => String(cell ?? ''))));

    const sheetDownload = page.waitForEvent('download');
    await choose(page, report.downloadExcel);
    const sheetFile = await sheetDownload;
    expect(sheetFile.suggestedFilename()).toBe('sales-by-year.xlsx');
    const workbook = new Workbook();
    const bytes = await readFile((await sheetFile.path()) as string);
    // A Node buffer can be a view into a larger shared block of memory. Copying it into a new
    // Uint8Array gives a buffer that holds exactly the file's bytes.
    await workbook.xlsx.load(new Uint8Array(bytes).buffer);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Sales by year']);
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty in both, so the first slot
    // is cut from the sheet and from each row.
    const values = workbook.worksheets[0]!.getSheetValues()
      .slice(1)
      .map((row) => (row as unknown[]).slice(1));
    // Unlike in the CSV, cells keep their type, so numbers are compared as numbers. An empty cell
    // reads back as undefined, hence the change from null.
    expect(values).toEqual(rows.map((row) => row.map((cell) => cell ?? undefined)));
  });
});
