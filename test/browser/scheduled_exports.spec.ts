/*
 * Drives the scheduled exports list in a browser against the sample service, from opening and
 * sorting it to unsubscribing, deleting and the empty state. A test signs in through one of two
 * helpers, reads the table back as plain text rows, acts on a row found by its name and reads the
 * table again. Clicks are followed by polling where the page waits for an answer of the service.
 * The order of the tests matters: one user first loses a recipient on an export and then deletes
 * that export, and a later test counts on it being gone.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInAt, signedInOn } from './signed_in_page.ts';

// The tests share one sample service and follow on from one another: what one deletes stays deleted.
const client = useClient();
const { scheduledExports: list, navbar, userMenu, notices, pageFrame, search } = selectors;

const MARTA = 1; // Northwind: owns "Weekly sales pack" and receives it, receives "Monthly finance review"
const DANIEL = 2; // Northwind: receives two, one of them twice (as a user and by address)
const DEMO = 4; // Northwind's demo account, with no exports
const TOMAS = 5; // Harbor: owns two, receives two; three of them begin in later years

// The client is shared by the whole file, so the user it acts as is reset here and does not carry
// over into the next test.
afterEach(() => client.actAs(null));

/** The user signed in at the dashboard, then at the list through the user menu. */
async function fromUserMenu(userId: number): Promise<Page> {
  const page = await signedInAt(client, userId, 'dashboard/101');
  await page.waitForSelector(navbar.userMenu);
  await page.click(navbar.userMenu);
  await page.click(`${userMenu.menu} [data-analytics="goScheduledExport"]`);
  // The content block exists while it is still hidden, so the wait is for the hiding class to go;
  // rows read earlier could be missing.
  await page.waitForSelector(`${list.screen} ${list.content}:not(.u-display-none)`);
  return page;
}

/** Opens the list straight from its address, confirming every question it asks. */
async function atList(userId: number): Promise<{ page: Page; dialogs: string[] }> {
  const page = await signedInOn(client, userId, 'scheduled-exports');
  const dialogs: string[] = [];
  // The listener goes on before a test can click anything. Playwright dismisses dialogs on its own
  // when nobody listens, which would answer "no" to every confirmation. The returned array is the
  // same one the listener fills, so later questions show up in it too.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // Waits for the loading sign to be hidden, not for the content to show, because a user without
  // exports gets the placeholder instead. The state has to be "attached": the default waits for a
  // visible element, and this one matches only once it is hidden.
  await page.waitForSelector(`${list.screen} ${list.loading}.u-display-none`, { state: 'attached' });
  return { page, dialogs };
}

/** Each row as the user reads it: name, dashboard, scheduler, recipients, next export, actions. */
const rows = (page: Page) =>
  page.$$eval(
    list.rows,
    (found, memberName) =>
      found.map((row) => {
        // A member preview is read by its name, not by the initials of its avatar.
        const cells = [...row.children].map(
          (cell) => (cell.querySelector(memberName) ?? cell).textContent?.trim() ?? '',
        );
        // The action cell is read by the title attributes inside it, in document order, giving for
        // example "Delete Edit Unsubscribe". A row that offers no action gives an empty string.
        const actions = [...(row.lastElementChild?.querySelectorAll('[title]') ?? [])].map((element) =>
          element.getAttribute('title'),
        );
        // The first five cells keep their text, and index 5 holds the titles in place of the last
        // cell's own text.
        return [...cells.slice(0, 5), actions.join(' ')];
      }),
    selectors.membersSelector.memberName,
  );

const names = async (page: Page) => (await rows(page)).map((row) => row[0]);

/**
 * The text match ignores case and accepts a part of the row's text, so a name passed here must
 * occur in a single row, or the clicks below fail as ambiguous.
 */
const rowOf = (page: Page, name: string) => page.locator(list.rows, { hasText: name });

describe('the scheduled exports list', () => {
  it('lists the exports the user owns and receives, opened from the user menu, with a way back', async () => {
    const page = await fromUserMenu(MARTA);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#scheduled-exports');
    await expect.poll(() => page.title()).toBe('Scheduled Exports | Corvella');
    expect(await page.$$eval(list.header, (cells) => cells.map((cell) => cell.textContent?.trim()))).toEqual([
      'Name',
      'Dashboard',
      'Scheduled by',
      'Recipients',
      'Next export',
      'Actions',
    ]);
    const shown = await rows(page);
    // Index 4, the next export date, is left out here and checked by its form below.
    expect(shown.map((row) => [row[0], row[1], row[2], row[3], row[5]])).toEqual([
      ['Monthly finance review', 'Finance', 'Priya Nair', '2', 'Unsubscribe'],
      ['Weekly sales pack', 'Sales Overview', 'Marta Solís', '3', 'Delete Edit Unsubscribe'],
    ]);
    for (const row of shown) expect(row[4]).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    expect(await rowOf(page, 'Weekly sales pack').locator(list.edit).getAttribute('href')).toBe(
      '#scheduled-exports/1101/edit',
    );
    // The page was opened at the dashboard without a tab, yet the way back names tab 501 as well.
    expect(await page.getAttribute(pageFrame.back, 'href')).toBe('#dashboard/101/tab/501');
    expect(await page.$(selectors.dashboard.header)).toBeNull();
    await screenshots(page, 'scheduled-exports');

    await page.click(pageFrame.back);
    await page.waitForSelector(selectors.dashboard.header);
  });

  it('sorts by the time of the next export across months and years, and filters by what the cells show', async () => {
    const { page } = await atList(TOMAS);
    // The starting order is by name regardless of case: "customer service digest" stands between
    // "Claims" and "Fleet", where a plain character sort would put it last.
    expect(await names(page)).toEqual([
      'Claims quarterly review',
      'customer service digest',
      'Fleet daily',
      'Warehouse capacity plan',
    ]);
    const nextExport = page.locator(`${list.header}:nth-child(5) ${selectors.table.sort}`);
    await nextExport.click();
    const ascending = (await rows(page)).map((row) => row[4] ?? '');
    // The first row, "Fleet daily", is the one export that does not begin in a later year, so its
    // date is not spelled out. The other three tell a sort by time from a sort by text: as text,
    // "Feb 3, 2031" would come before "Nov 4, 2030".
    expect((await names(page)).slice(1)).toEqual([
      'Claims quarterly review',
      'Warehouse capacity plan',
      'customer service digest',
    ]);
    expect(ascending.slice(1)).toEqual(['Nov 4, 2030', 'Feb 3, 2031', 'Sep 1, 2031']);
    const times = ascending.map((text) => Date.parse(text));
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and the check could not fail.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    await nextExport.click();
    // The second click reverses the order, which moves "Fleet daily" from the first place to the
    // last, outside this slice.
    expect((await names(page)).slice(0, 3)).toEqual([
      'customer service digest',
      'Warehouse capacity plan',
      'Claims quarterly review',
    ]);

    const filter = page.locator(`${list.filter} ${search.input}`);
    await filter.fill('feb 3');
    // Filling a field raises an input event but no key event, so the keyup is sent by hand to make
    // the list filter.
    await filter.dispatchEvent('keyup');
    expect(await names(page)).toEqual(['Warehouse capacity plan']);
    await filter.fill('tomás');
    await filter.dispatchEvent('keyup');
    // The scheduler's name matches two rows, and they still stand in the descending order chosen
    // above.
    expect(await names(page)).toEqual(['Warehouse capacity plan', 'Fleet daily']);
    await filter.fill('delete');
    await filter.dispatchEvent('keyup');
    // "Delete" is only the title of an action, not text the cells show, so it matches nothing.
    expect(await names(page)).toEqual([]);
    // Six headers but five sort controls, as Actions has none. They stay in place while the filter
    // leaves no rows.
    expect(await page.$$eval(`${list.header} ${selectors.table.sort}`, (found) => found.length)).toBe(5);

    // Edit opens the export's editor, titled by its name.
    await filter.fill('');
    await filter.dispatchEvent('keyup');
    await rowOf(page, 'Warehouse capacity plan').locator(list.edit).click();
    await page.waitForSelector(selectors.exportEditor.form);
    await expect.poll(() => page.title()).toBe('Warehouse capacity plan | Corvella');
    expect(await page.inputValue(selectors.exportEditor.name)).toBe('Warehouse capacity plan');
  });

  it('unsubscribes: a received export leaves, an owned one stays with one recipient fewer', async () => {
    const { page, dialogs } = await atList(MARTA);
    await rowOf(page, 'Monthly finance review').locator(list.unsubscribe).click();
    await expect.poll(() => names(page)).toEqual(['Weekly sales pack']);
    await rowOf(page, 'Weekly sales pack').locator(list.unsubscribe).click();
    // The owner was one of three recipients, so the count drops to 2 while the row stays.
    await expect.poll(async () => (await rows(page))[0]?.[3]).toBe('2');
    expect((await rows(page))[0]?.[5]).toBe('Delete Edit');
    expect(dialogs).toEqual([
      'Are you sure you would like to unsubscribe from this scheduled export?',
      'Are you sure you would like to unsubscribe from this scheduled export?',
    ]);

    // A second page reads the list from the service, which shows that the change was stored and
    // not just drawn.
    const again = await atList(MARTA);
    expect((await rows(again.page)).map((row) => [row[0], row[3], row[5]])).toEqual([
      ['Weekly sales pack', '2', 'Delete Edit'],
    ]);
  });

  it('deletes the user’s own export once confirmed, puts back one the service refused, and then shows the placeholder', async () => {
    const { page, dialogs } = await atList(MARTA);
    // Only the first delete is refused, so the same click further down goes through.
    await client.force({ path: '/v4/mail_reports/1101', method: 'DELETE', status: 500, times: 1 });
    await rowOf(page, 'Weekly sales pack').locator(list.delete).click();
    expect(dialogs).toEqual([
      'Are you sure you would like to cancel this scheduled export? Keep in mind that by doing so, all subscribed users will no longer receive this report.',
    ]);
    const notice = page.locator(notices.notice);
    await notice.waitFor();
    expect(await notice.textContent()).toContain(
      'Something went wrong when you tried to cancel this scheduled export. Please try again later.',
    );
    expect(await names(page)).toEqual(['Weekly sales pack']);
    expect(await page.isVisible(list.placeholder)).toBe(false);

    await rowOf(page, 'Weekly sales pack').locator(list.delete).click();
    await page.waitForSelector(`${list.placeholder}:not(.u-display-none)`);
    expect(await page.isVisible(list.content)).toBe(false);
    const deletes = (await client.requests()).filter((entry) => entry.method === 'DELETE');
    // The same path twice: the refused call and the one that succeeded.
    expect(deletes.map((entry) => entry.path)).toEqual(['/v4/mail_reports/1101', '/v4/mail_reports/1101']);

    const again = await atList(MARTA);
    await again.page.waitForSelector(`${list.placeholder}:not(.u-display-none)`);
  });

  it('keeps a row whose user still receives it by address, and invites a user without exports to schedule one', async () => {
    const { page } = await atList(DANIEL);
    // Daniel starts with two received exports, so a single row here relies on the delete test
    // above having run.
    expect(await names(page)).toEqual(['bilbao store staffing']);
    await rowOf(page, 'bilbao store staffing').locator(list.unsubscribe).click();
    // The subscription as a user is gone and with it the action, but the row stays because his
    // address is still among the recipients.
    await expect.poll(async () => (await rows(page))[0]?.[5]).toBe('');
    expect((await rows(page))[0]?.slice(0, 4)).toEqual([
      'bilbao store staffing',
      'Bilbao store',
      'Priya Nair',
      '3',
    ]);

    const demo = await atList(DEMO);
    await demo.page.waitForSelector(`${list.placeholder}:not(.u-display-none)`);
    expect(await demo.page.textContent(list.placeholder)).toContain(
      'There are not any exports currently scheduled for your account.',
    );
    await screenshots(demo.page, 'scheduled-exports-placeholder');
    await demo.page.click(list.createFirst);
    await demo.page.waitForSelector(selectors.exportEditor.form);
    await expect.poll(() => demo.page.title()).toBe('New Scheduled Export | Corvella');
    // Left without a save, the new export is still no saved one.
    await demo.page.click(selectors.exportEditor.cancel);
    await demo.page.waitForSelector(`${list.placeholder}:not(.u-display-none)`);
  });
});
