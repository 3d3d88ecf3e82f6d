/*
 * Drives the insights sidebar in a real browser: the comments, past actions and information of an
 * element, and the sidebar next to the report. Tests that start on a dashboard go through
 * dashboardFor, which also begins recording the sidebar's events, and then openInsights. Tests
 * that start from a link call signedInOn themselves and have no such record. One sample service
 * runs for the whole file, so the user is reset after each test, and forced answers are set before
 * the action that is to meet them.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInAt, signedInOn } from './signed_in_page.ts';

const client = useClient();
const { composer, dashboard, insights, insightsSidebar: sidebar, mentions, notices, overlay } = selectors;
const MARTA = 1; // Northwind, company admin: edits information, sees the admin links
const DANIEL = 2; // Northwind, regular user
const CHANNELS = 603; // "Sales by channel", tab "By channel" (502) of Sales Overview (101)
const YEARS = 602; // "Sales by year", tab "Summary" (501), whose data block has no admin page

/** The dashboard at `hash` for `userId`, once the element `id` is drawn. */
async function dashboardFor(userId: number, hash: string, id: number, phone = false): Promise<Page> {
  const page = await signedInAt(client, userId, hash, phone ? { phone: true, width: 375, height: 740 } : {});
  // The button is there once the element is drawn, so openInsights can click it straight away.
  // Recording starts after this wait and before the sidebar is opened, so its first events are
  // caught.
  await page.waitForSelector(`${dashboard.elementWithId(id)} ${insights.commentsButton}`);
  // Each event becomes one string, its name and arguments joined by spaces, such as
  // "insightManagement:section comments"; an event without arguments is just its name. The list
  // keeps the order of firing.
  await page.evaluate(`(() => {
    window.insightEvents = [];
    const { modulesChannel, servicesChannel } = corvellaTest.channels;
    const listener = Object.assign({}, corvellaTest.Backbone.Events);
    for (const name of ['insightManagement:shown', 'insightManagement:section', 'insightManagement:closed'])
      modulesChannel.listen(listener, name, (...args) => window.insightEvents.push([name, ...args].join(' ')));
  })()`);
  return page;
}

/** Opens the comments of table `id` from its button on the dashboard, then the tab of `section`. */
async function openInsights(page: Page, id: number, section = 'comments'): Promise<void> {
  await page.click(`${dashboard.elementWithId(id)} ${insights.commentsButton}`);
  await page.waitForSelector(sidebar.shown);
  await page.waitForSelector(sidebar.header);
  // The button opens the sidebar on its comments, so another section takes a click on its tab. A
  // test that asks for past-actions therefore records a section event for the comments first.
  if (section !== 'comments') await page.click(sidebar.tab(section));
}

/**
 * Decoded, so that the patterns can use plain characters even where the browser holds the address
 * percent-encoded.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
const events = (page: Page) => page.evaluate('window.insightEvents') as Promise<string[]>;
const cards = (page: Page, area: string) => page.locator(`${area} ${insights.card}`);
/**
 * Bodies are trimmed and cut to 30 characters. toContain on a list compares whole entries, so an
 * expected text must be cut the same way: "Free pick-up slots open in eve" is exactly 30
 * characters long.
 */
const cardBodies = (page: Page, area: string) =>
  cards(page, area).evaluateAll((list) =>
    list.map((card) => (card.querySelector('.js-comment-body')?.textContent ?? '').trim().slice(0, 30)),
  );

/**
 * Call this before the click that raises the dialog: the listener is attached at once, and the
 * promise resolves with the message later. Playwright dismisses a dialog that has no listener;
 * with one, the page stands still until accept or dismiss is called.
 */
function answerConfirmation(page: Page, accept: boolean): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/**
 * Types into whatever has the focus, so the composer must be clicked first. Enter waits until the
 * dropdown shows an item; pressed sooner, it would reach the editor with no mention to pick.
 */
async function mention(page: Page, query: string): Promise<void> {
  await page.keyboard.type(`@${query}`);
  await page.waitForSelector(`${mentions.dropdownShown} ${mentions.item}`);
  await page.keyboard.press('Enter');
}

// The service outlives each test, so a user its requests count as would carry over to the next
// one; null ends that.
afterEach(() => client.actAs(null));

describe('the insights sidebar', () => {
  it('shows the comments of an element under its header and puts a comment just sent at the top', async () => {
    const page = await dashboardFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    await openInsights(page, CHANNELS);
    expect(await page.textContent(sidebar.name)).toBe('Sales by channel');
    expect(((await page.textContent(sidebar.period)) ?? '').trim()).not.toBe('');
    expect(await page.getAttribute(sidebar.details, 'href')).toMatch(
      /^#datablock\/603\?insights=comments&details=true/,
    );
    expect(await page.textContent(sidebar.selectedTab)).toBe('Comments');
    await page.waitForSelector(`${sidebar.comments} ${insights.card}`);
    expect(await cards(page, sidebar.comments).count()).toBe(4);
    // The section is announced before the sidebar reports itself shown. The list is compared in
    // full, so a repeated event would fail here.
    expect(await events(page)).toEqual(['insightManagement:section comments', 'insightManagement:shown']);
    // The end anchor matters: details=true in the address would fail the match, as that part opens
    // the report as well.
    expect(await hash(page)).toMatch(/^#datablock\/603\?insights=comments(&date=[\d-]+)?$/);
    expect(await page.locator(selectors.report.shown).count()).toBe(0);

    await page.click(composer.editable);
    await page.keyboard.type('Stock the shelf for ');
    await mention(page, 'Dan');
    await page.keyboard.type('and ');
    await mention(page, 'Everyone');
    await page.click(composer.date);
    const day = page.locator(`${composer.root} ${selectors.datePicker.dayInMonth}`).first();
    await day.click();
    // The wait for the file chooser starts together with the click, since the event could fire
    // before a wait begun afterwards. The file is built in memory, and the comment is sent once no
    // upload is shown in progress.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(composer.attach)]);
    await chooser.setFiles({ name: 'shelf.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b') });
    await expect.poll(() => page.locator(composer.uploading).count()).toBe(0);
    await screenshots(page, 'insights-sidebar-writing');
    await page.click(composer.send);

    await expect.poll(() => cards(page, sidebar.comments).count()).toBe(5);
    const top = cards(page, sidebar.comments).first();
    expect(await top.locator(insights.body).textContent()).toContain('Stock the shelf for Daniel Ortega');
    expect(await top.locator(`${insights.body} ${insights.mention}`).allTextContents()).toEqual([
      'Daniel Ortega',
      'Everyone at Northwind Foods',
    ]);
    expect(await top.locator(insights.attachment).textContent()).toContain('shelf.csv');
    // The subheader is the line with the date, so the day picked in the composer has reached the
    // comment.
    expect(await top.locator('.media__subheader').count()).toBe(1);
    expect(await page.locator(composer.chip).count()).toBe(0);
    await screenshots(page, 'insights-sidebar-comments');
  });

  it('keeps a refused comment in the composer and says why', async () => {
    const page = await dashboardFor(DANIEL, 'dashboard/101/tab/502', CHANNELS);
    await openInsights(page, CHANNELS);
    await page.waitForSelector(`${sidebar.comments} ${insights.card}`);
    // Counted instead of written as a number, since other tests add and delete comments of this
    // same table on the shared service.
    const before = await cards(page, sidebar.comments).count();
    // Forced for one POST, after the cards have been read, so it is the sending that meets the
    // 503.
    await client.force({ path: '/v4/analyst_opinions', method: 'POST', status: 503, times: 1 });
    await page.click(composer.editable);
    await page.keyboard.type('Weekend figures look low');
    await page.click(composer.send);
    await page.waitForSelector(notices.notice);
    expect(await page.locator(notices.notice).textContent()).toContain(
      'Please go online to add your comment',
    );
    expect(await page.locator(composer.editable).textContent()).toBe('Weekend figures look low');
    expect(await cards(page, sidebar.comments).count()).toBe(before);
  });

  it('keeps what is being written when the element is read again, as after its flag is saved', async () => {
    const page = await dashboardFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    await openInsights(page, CHANNELS);
    await page.click(composer.editable);
    await page.keyboard.type('Half a thought');
    // The wait is created before the click and awaited after it, so a request sent at once is not
    // missed.
    const flagSaved = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes(`/v4/scorecard_tables/${CHANNELS}`),
    );
    await page.click(sidebar.flag);
    await flagSaved;
    // Nothing visible marks the end of a redraw that should change nothing, so a fixed pause gives
    // the new read time to disturb the text if it is going to.
    await page.waitForTimeout(300);
    expect(await page.locator(composer.editable).textContent()).toBe('Half a thought');
    expect(await page.textContent(sidebar.selectedTab)).toBe('Comments');

    // The same check for the information editor, whose draft is not saved here: both the typed
    // text and the chosen tab must survive the flag.
    await page.click(sidebar.tab('information'));
    await page.click(sidebar.editDetails);
    await page.click(sidebar.editor);
    await page.keyboard.type('Draft ');
    const flagSavedAgain = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes(`/v4/scorecard_tables/${CHANNELS}`),
    );
    await page.click(sidebar.flag);
    await flagSavedAgain;
    await page.waitForTimeout(300);
    expect(await page.textContent(sidebar.selectedTab)).toBe('Information');
    expect(await page.locator(sidebar.editor).textContent()).toContain('Draft');
  });

  it('moves between its sections, each leaving nothing of the one before', async () => {
    const page = await dashboardFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    await openInsights(page, CHANNELS, 'past-actions');
    expect(await page.textContent(sidebar.selectedTab)).toBe('Past Actions');
    await page.waitForSelector(`${sidebar.pastActions} ${insights.card}`);
    // Only the comments pinned to a date are past actions of the table.
    expect(await cardBodies(page, sidebar.pastActions)).toContain('Free pick-up slots open in eve');
    expect(await cardBodies(page, sidebar.pastActions)).not.toContain('Daniel Ortega online orders do');
    // There must be as many date lines as cards; a card without a date would leave this count
    // short.
    const pinned = await cards(page, sidebar.pastActions).locator('.media__subheader').count();
    expect(pinned).toBe(await cards(page, sidebar.pastActions).count());
    await screenshots(page, 'insights-sidebar-past-actions');

    await page.click(sidebar.tab('information'));
    expect(await page.textContent(sidebar.selectedTab)).toBe('Information');
    expect(await page.textContent(sidebar.detailsText)).toBe(
      'Net sales split by the channel the order came through.',
    );
    expect(await page.locator(sidebar.links).textContent()).toContain('Admin information');
    // last() settles on a single link, since textContent fails on a locator that matches several.
    // This one is named after the table, and its address carries the id 603.
    const link = page.locator(`${sidebar.links} ${sidebar.adminLink}`).last();
    expect(await link.textContent()).toBe('Sales by channel');
    expect(await link.getAttribute('href')).toBe(`${client.url}/admin/data_blocks/603/edit`);
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    await screenshots(page, 'insights-sidebar-information');

    await page.click(sidebar.tab('comments'));
    await page.waitForSelector(`${sidebar.comments} ${insights.card}`);
    const count = await cards(page, sidebar.comments).count();
    const card = cards(page, sidebar.comments).filter({ hasText: 'online orders doubled' });
    await card.locator(`${insights.menu} button`).click();
    const confirmed = answerConfirmation(page, true);
    // The delete button is looked for in the overlay inside the comments, which the card's menu
    // has just opened. This click raises the confirmation, so the answer had to be arranged before
    // it.
    await page.click(`${sidebar.comments} ${overlay} ${insights.delete}`);
    await confirmed;
    await expect.poll(() => cards(page, sidebar.comments).count()).toBe(count - 1);
    expect(await page.textContent(sidebar.selectedTab)).toBe('Comments');
    expect(await page.locator(sidebar.detailsView).count()).toBe(0);
    // Read back from the service with the page's own cookies: deleting a comment must leave the
    // information stored with the table as it was.
    const stored = await page.evaluate(`(async () => {
      const answer = await fetch('/v4/scorecard_tables/${CHANNELS}', { credentials: 'include' });
      return (await answer.json()).data_definition.details;
    })()`);
    expect(stored).toBe('<p>Net sales split by the channel the order came through.</p>');
    // Four visits give four section events in order. The deletion adds none, so it does not open
    // the comments afresh.
    expect((await events(page)).filter((event) => event.startsWith('insightManagement:section'))).toEqual([
      'insightManagement:section comments',
      'insightManagement:section past-actions',
      'insightManagement:section information',
      'insightManagement:section comments',
    ]);
  });

  it('lets an admin edit and delete the information; a refused save keeps the stored text on show and the typed one in the editor', async () => {
    // The information of YEARS is changed and deleted here, which leaves that of CHANNELS as the
    // other tests expect it.
    const page = await dashboardFor(MARTA, 'dashboard/101/tab/501', YEARS);
    await openInsights(page, YEARS, 'information');
    expect(await page.locator(`${sidebar.links} ${sidebar.adminLink}`).count()).toBe(1);
    expect(await page.locator(sidebar.links).textContent()).toContain('Data block: Sales by year');
    // Counts the announcements of changed information: still 0 after the refused save, 1 after the
    // accepted one and 2 after the deletion.
    await page.evaluate(`(() => {
      window.detailsChanged = 0;
      corvellaTest.channels.appChannel.listen(Object.assign({}, corvellaTest.Backbone.Events), 'details:changed', () => { window.detailsChanged += 1; });
    })()`);

    await page.click(sidebar.editDetails);
    await page.waitForSelector(sidebar.editor);
    expect(await page.locator(sidebar.detailsView).isHidden()).toBe(true);
    await page.click(sidebar.editor);
    // Moves the caret behind the stored text, so the typed words are added at its end.
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Audited yearly.');
    // One PUT is refused, so the same button succeeds on the second try with the text that stayed
    // in the editor.
    await client.force({ path: '/v4/data_definitions/8602', method: 'PUT', status: 500, times: 1 });
    await page.click(sidebar.saveDetails);
    await page.waitForSelector(notices.notice);
    expect(await page.locator(notices.notice).textContent()).toContain('Please go online to add information');
    await page.waitForSelector(sidebar.editor);
    expect(await page.locator(sidebar.editor).textContent()).toContain('Audited yearly.');
    // textContent reads hidden elements too, so the stored text can be checked while the editor is
    // open.
    expect(await page.locator(sidebar.detailsText).textContent()).not.toContain('Audited yearly.');
    expect(await page.evaluate('window.detailsChanged')).toBe(0);
    await screenshots(page, 'insights-sidebar-information-refused');

    await page.click(sidebar.saveDetails);
    await expect.poll(() => page.evaluate('window.detailsChanged')).toBe(1);
    expect(await page.locator(sidebar.detailsText).textContent()).toContain('Audited yearly.');
    expect(await page.locator(sidebar.editArea).isHidden()).toBe(true);

    await page.click(sidebar.deleteDetails);
    await page.waitForSelector(sidebar.noDetails);
    expect(await page.textContent(sidebar.noDetails)).toBe('No related information for this element');
    await expect.poll(() => page.evaluate('window.detailsChanged')).toBe(2);
    await page.click(sidebar.addInformation);
    await page.waitForSelector(sidebar.editor);
    await page.click(sidebar.cancelDetails);
    expect(await page.locator(sidebar.noDetails).isVisible()).toBe(true);
    const stored = await page.evaluate(`(async () => {
      const answer = await fetch('/v4/scorecard_tables/${YEARS}', { credentials: 'include' });
      return (await answer.json()).data_definition;
    })()`);
    // Passes when details is missing and when it holds other text, so it does not depend on how
    // the service stores a deletion.
    expect(stored).not.toHaveProperty('details', expect.stringContaining('Audited'));
  });

  it('shows a regular user the information without edit buttons or admin links', async () => {
    const page = await dashboardFor(DANIEL, 'dashboard/101/tab/502', CHANNELS);
    await openInsights(page, CHANNELS, 'information');
    expect(await page.textContent(sidebar.detailsText)).toContain('Net sales split by the channel');
    // A count of 0 means the button is absent from the page, which is stricter than hidden.
    expect(await page.locator(sidebar.editDetails).count()).toBe(0);
    expect(await page.locator(sidebar.links).count()).toBe(0);
  });

  it('closes from its close button and tells so once', async () => {
    const page = await dashboardFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    await openInsights(page, CHANNELS);
    await page.click(sidebar.close);
    await expect.poll(() => page.locator(sidebar.shown).count()).toBe(0);
    // Asks for a second close when the sidebar is already closed; the single event below shows
    // that it is not announced again. The comparison can be exact because this event is recorded
    // without arguments.
    await page.evaluate("corvellaTest.channels.modulesChannel.request('insightManagement:close')");
    expect((await events(page)).filter((event) => event === 'insightManagement:closed')).toHaveLength(1);
    expect(
      await page.evaluate("corvellaTest.channels.modulesChannel.request('insightManagement:isShown')"),
    ).toBe(false);
  });

  it('opens alone over the dashboard on a phone from a link, with a spinner until the element is known', async () => {
    // The delay keeps the element unknown for 800 ms, so the spinner stays long enough to be seen.
    // It is set before signing in, because the page opens directly on the link.
    await client.force({ path: `/v4/datablocks/${CHANNELS}`, delay: 800, times: 1 });
    const page = await signedInOn(client, MARTA, `datablock/${CHANNELS}?insights=comments`, {
      phone: true,
      width: 375,
      height: 740,
    });
    await page.waitForSelector(sidebar.shown);
    await page.waitForSelector(sidebar.spinner);
    await page.waitForSelector(sidebar.header);
    expect(await page.textContent(sidebar.name)).toBe('Sales by channel');
    expect(await page.locator(selectors.report.shown).count()).toBe(0);
    const box = await page.locator(sidebar.shown).boundingBox();
    // Zero digits allow a difference below half a pixel, so the sidebar fills the window's width
    // of 375.
    expect(box?.width).toBeCloseTo(375, 0);
    expect(await page.locator(composer.attach).count()).toBe(0);
    await page.waitForSelector(`${sidebar.comments} ${insights.card}`);
    await screenshots(page, 'insights-sidebar-phone');
  });

  it('opens beside the report from its header, and names the insights alone once the report closes', async () => {
    const page = await dashboardFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    await openInsights(page, CHANNELS);
    expect(await page.locator(sidebar.besideReport).count()).toBe(0);
    // This link carries details=true, which opens the report next to the sidebar already on show.
    await page.click(sidebar.details);
    await page.waitForSelector(selectors.report.shown);
    await expect.poll(() => page.locator(sidebar.besideReport).count()).toBe(1);
    expect(await page.locator(`${sidebar.header}${sidebar.headerInReport}`).count()).toBe(1);
    expect(await hash(page)).toMatch(/^#datablock\/603\?insights=comments&details=true/);
    await expect
      .poll(() => page.locator(`${selectors.report.shown} ${selectors.report.name}`).textContent())
      .toBe('Sales by channel');
    // The report slides in at the left of the insights.
    const gap = async () => {
      const [report, comments] = await Promise.all([
        page.locator(selectors.report.shown).boundingBox(),
        page.locator(sidebar.shown).boundingBox(),
      ]);
      // The space from the report's right edge to the left edge of the insights: a report at 200
      // with width 700 and insights at 900 give 0. Rounding drops fractions of a pixel.
      return Math.round(comments!.x - (report!.x + report!.width));
    };
    // Polled because the report can still be moving after it first counts as shown.
    await expect.poll(gap).toBe(0);
    await screenshots(page, 'insights-sidebar-beside-report');

    await page.click(sidebar.tab('past-actions'));
    await page.click(`${selectors.report.shown} ${selectors.report.close}`);
    await expect.poll(() => page.locator(selectors.report.shown).count()).toBe(0);
    // The address names the comments although Past Actions is the tab on show, so the hash alone
    // does not tell which tab is selected. What the closing takes away is details=true.
    await expect.poll(() => hash(page)).toMatch(/^#datablock\/603\?insights=comments(&date=[\d-]+)?$/);
    expect(await page.locator(sidebar.shown).count()).toBe(1);
    expect(await page.locator(sidebar.besideReport).count()).toBe(0);
    expect(await page.locator(`${sidebar.header}${sidebar.headerInReport}`).count()).toBe(0);
    expect(await page.textContent(sidebar.selectedTab)).toBe('Past Actions');
  });

  it('lists the past actions of a KPI with its goal events, newest first, up to the end of its period', async () => {
    const page = await signedInOn(client, MARTA, 'datablock/70101?insights=comments&date=2018-03-07');
    await page.waitForSelector(`${sidebar.comments} ${insights.card}`);
    await page.click(sidebar.tab('past-actions'));
    await page.waitForSelector(`${sidebar.pastActions} ${insights.card}`);
    expect(await page.textContent(sidebar.selectedTab)).toBe('Past Actions');
    const dates = await cards(page, sidebar.pastActions).locator('.media__subheader').allTextContents();
    // With a single date the order checked below would hold trivially.
    expect(dates.length).toBeGreaterThan(1);
    const days = dates.map((text) => Date.parse(text.trim()));
    // sort works in place, so a copy is sorted and compared with the order on the page. Cards of
    // the same day may stand in either order.
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    expect(await cards(page, sidebar.pastActions).filter({ hasText: 'Spring campaign' }).count()).toBe(1);
    expect(await page.locator(`${sidebar.pastActions} ${insights.variation}`).count()).toBeGreaterThan(0);
    await screenshots(page, 'insights-sidebar-kpi-past-actions');

    // Seen on a day before the action, the KPI lists it under its comments alone.
    const before = await signedInOn(client, MARTA, 'datablock/70101?insights=comments&date=2018-02-10');
    await before.waitForSelector(`${sidebar.comments} ${insights.card}`);
    expect(await cards(before, sidebar.comments).filter({ hasText: 'Spring campaign' }).count()).toBe(1);
    await before.click(sidebar.tab('past-actions'));
    // Either outcome ends the wait, a card or the placeholder. Without it the count of 0 below
    // could pass before the section is drawn.
    await before.waitForSelector(
      `${sidebar.pastActions} ${insights.card}, ${sidebar.pastActions} ${sidebar.placeholder}`,
    );
    expect(await cards(before, sidebar.pastActions).filter({ hasText: 'Spring campaign' }).count()).toBe(0);
  });

  it('shows the past actions a cold-start link opens, which later reads of the element leave alone', async () => {
    // The link itself names past-actions, so no tab is clicked and the section on show must come
    // from the address.
    const page = await signedInOn(client, MARTA, 'datablock/70101?insights=past-actions&date=2018-03-07');
    await page.waitForSelector(`${sidebar.pastActions} ${insights.card}`, { timeout: 5000 });
    expect(await page.textContent(sidebar.selectedTab)).toBe('Past Actions');
    expect(await page.locator(sidebar.spinner).count()).toBe(0);
    expect(await page.locator(selectors.report.shown).count()).toBe(0);
  });
});
