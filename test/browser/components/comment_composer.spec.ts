/*
 * Tests the comment composer as a user works it: typing, mentioning, pinning a date, attaching
 * files and sending. composerFor opens a dashboard, places a NewAnalystOpinionView in the insights
 * sidebar and counts its reset events on window.composerResets, which the tests read as the sign
 * that a comment went through. Other helpers collect the comment requests the page sends and
 * answer its confirmation dialogs; both have to be set up before the action they watch.
 * client.force makes the service slow or failing for the next matching request, which sets up the
 * cases of refusal, cancelling and waiting.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';
import { signedInAt } from '../signed_in_page.ts';

const client = useClient();
const { composer, dashboard, datePicker: datepicker, mentions, notices, overlay, insights } = selectors;
const MARTA = 1; // Northwind (one date), company admin
const OWEN = 7; // Harbor Logistics (date ranges), company admin
const CHANNELS = 603; // Northwind's "Sales by channel" table, tab "By channel" (502) of dashboard 101

/** The dashboard at `hash` for `userId` with a composer for element `id` in the insights sidebar. */
async function composerFor(userId: number, hash: string, id: number, phone = false): Promise<Page> {
  // The phone shell comes with a width of 375; otherwise signedInAt keeps its own defaults.
  const page = await signedInAt(client, userId, hash, phone ? { phone: true, width: 375 } : {});
  await page.waitForSelector(`${dashboard.elementWithId(id)} ${dashboard.card}`);
  // The view is built directly, over an element that knows just its id, and not opened through the
  // app's own buttons. The reset counter starts at zero for each page, so a test can expect exact
  // numbers.
  await page.evaluate(`(() => {
    const { NewAnalystOpinionView, ScorecardTableRepository, channels } = corvellaTest;
    const element = new ScorecardTableRepository().new({ id: ${id} });
    const composer = new NewAnalystOpinionView({ analystOpinionsContainer: element });
    window.composerResets = 0;
    composer.on('reset', () => { window.composerResets += 1; });
    const sidebar = channels.layoutChannel.request('sidebar:secondary');
    sidebar.classList.add('sidebar--is-displayed');
    sidebar.querySelector('.js-content').replaceChildren(composer.render());
  })()`);
  await page.waitForSelector(composer.editable);
  return page;
}

/**
 * The wait comes before Enter on purpose: until a suggestion is listed there is nothing to choose,
 * and the key would go to the editor instead.
 */
async function mention(page: Page, query: string): Promise<void> {
  await page.keyboard.type(`@${query}`);
  await page.waitForSelector(`${mentions.dropdownShown} ${mentions.item}`);
  await page.keyboard.press('Enter');
}

/** Chooses files through the attach button, as a person does. */
async function attach(page: Page, ...names: string[]): Promise<void> {
  // Waiting starts before the click, because the chooser may open at once and its event would be
  // missed afterwards.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(composer.attach)]);
  // The files are made in memory, each with its own name as its content, so nothing is needed on
  // disk.
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'text/csv', buffer: Buffer.from(name) })));
}

const chipTexts = (page: Page) =>
  page.locator(composer.chip).evaluateAll((chips) => chips.map((chip) => chip.textContent?.trim()));

/**
 * Returns an array that goes on filling while the page runs. Call it before the first send, since
 * earlier requests are not seen. Refused requests count as well, as they are noted when they leave
 * the page.
 */
const commentPosts = (page: Page): Request[] => {
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v4/analyst_opinions')
      posts.push(request);
  });
  return posts;
};

/**
 * The comment's fields are wrapped in analyst_opinion in the request body.
 */
const sentComment = (request: Request) =>
  (request.postDataJSON() as { analyst_opinion: Record<string, unknown> }).analyst_opinion;

/** Answers the next confirmation and tells its message. */
function answerConfirmation(page: Page, accept: boolean): Promise<string> {
  // The listener is in place as soon as this returns, so call it before the click and await it
  // after. Awaiting it first would hang, as no dialog has opened yet. It serves one dialog;
  // another needs another call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/** The comments the service holds on the channel table. */
const storedComments = (page: Page) =>
  page.evaluate(`(async () => {
    const answer = await fetch('/v4/scorecard_tables/${CHANNELS}', { credentials: 'include' });
    return (await answer.json()).analyst_opinions.map((comment) => comment.opinion);
  })()`) as Promise<string[]>;

afterEach(() => client.actAs(null));

describe('the comment composer', () => {
  it('sends a comment with a member and a group mentioned, a pinned date and a file, and starts afresh', async () => {
    const page = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    const posts = commentPosts(page);
    // The footer with the buttons appears when the editor is first used, so its absence is checked
    // before the click.
    expect(await page.locator(composer.footerShown).count()).toBe(0);
    await page.click(composer.editable);
    await page.waitForSelector(composer.footerShown);
    await page.keyboard.type('Shelf plan for ');
    await mention(page, 'Pri');
    await page.keyboard.type('and ');
    await mention(page, 'Everyone');

    await page.click(composer.date);
    await page.waitForSelector(`${composer.root} ${datepicker.dayInMonth}`);
    expect(await page.locator(`${composer.date}${composer.activeAction}`).count()).toBe(1);
    // The first day the calendar offers is read from the page, so the test does not depend on the
    // date it runs on. The same value must come back as the comment's date.
    const day = (await page
      .locator(`${composer.root} ${datepicker.dayInMonth}`)
      .first()
      .getAttribute('data-date'))!;
    await page.click(`${composer.root} ${datepicker.dayOf(day)}`);
    // Picking a day closes the picker, and the button loses its active look with it.
    await expect.poll(() => page.locator(`${composer.date}${composer.activeAction}`).count()).toBe(0);

    await attach(page, 'shelf plan.csv');
    // Sending during an upload would raise a question, so the upload is left to finish.
    await expect.poll(() => page.locator(composer.uploading).count()).toBe(0);
    const chips = await chipTexts(page);
    // One chip for the date and one for the file, in that order.
    expect(chips).toHaveLength(2);
    expect(chips[1]).toBe('shelf plan.csv');
    await screenshots(page, 'comment-composer');

    await page.click(composer.send);
    await expect.poll(() => page.evaluate('window.composerResets')).toBe(1);
    expect(posts).toHaveLength(1);
    const sent = sentComment(posts[0]!);
    // Without a copied level the comment is about the element itself, so container and opinionable
    // name the same table.
    expect(sent).toMatchObject({
      date: day,
      can: { destroy: false },
      user_name: 'Marta Solís',
      user_email: 'marta.solis@northwind-foods.example',
      container_id: CHANNELS,
      container_type: 'ScorecardTable',
      opinionable_id: CHANNELS,
      opinionable_type: 'ScorecardTable',
    });
    // The time carries a numeric offset such as +02:00 and not the letter Z.
    expect(sent.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(sent.attachment_ids).toEqual([expect.any(Number)]);
    // The group had no alias on this dashboard: one was stored first and the comment names it.
    const mentioned = sent.mentions as { mentionable_type: string; mentionable_id: unknown }[];
    expect(mentioned.map((entry) => entry.mentionable_type)).toEqual(['User', 'Group']);
    const groupId = String(mentioned[1]?.mentionable_id);
    expect(groupId).toMatch(/^\d+$/);
    // The text and the mentions list must name the same numeric id, and the placeholder that began
    // with Group must be gone from the text.
    expect(sent.opinion).toContain(`data-mentionable-id="${groupId}"`);
    expect(sent.opinion).toContain('data-mentionable-id="3"');
    expect(sent.opinion).not.toContain('data-mentionable-id="Group"');

    // After a send the composer is as it was at the start: no chips, an empty paragraph and the
    // footer closed again.
    expect(await page.locator(composer.chip).count()).toBe(0);
    expect(await page.locator(`${composer.editable} p`).textContent()).toBe('');
    expect(await page.locator(composer.footerShown).count()).toBe(0);
    expect((await storedComments(page)).at(-1)).toContain('Shelf plan for');
  });

  it('keeps the text, the mentions and the file of a refused send, says so, and sends it once on the next try', async () => {
    const page = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    const posts = commentPosts(page);
    const before = (await storedComments(page)).length;
    await page.click(composer.editable);
    await page.keyboard.type('Ask ');
    await mention(page, 'Dan');
    await attach(page, 'weekly.csv');
    await expect.poll(() => page.locator(composer.uploading).count()).toBe(0);
    // One failure is set up, so the second click on send goes through without further preparation.
    await client.force({ path: '/v4/analyst_opinions', method: 'POST', status: 500, times: 1 });

    await page.click(composer.send);
    await page.waitForSelector(notices.notice);
    // The notice speaks of being offline although the service answered with a 500: a refused send
    // shows this same text.
    expect(await page.locator(notices.notice).textContent()).toContain(
      "You're offline. Please go online to add your comment",
    );
    await expect.poll(() => page.locator(composer.sending).count()).toBe(0);
    // A mention keeps its label in the value attribute of its element, which textContent would not
    // show.
    expect(await page.locator(`${composer.editable} ${mentions.mention}`).getAttribute('value')).toBe(
      '@Daniel Ortega',
    );
    expect(await page.locator(composer.editable).textContent()).toContain('Ask');
    expect(await chipTexts(page)).toEqual(['weekly.csv']);
    expect(await page.evaluate('window.composerResets')).toBe(0);
    await screenshots(page, 'comment-composer-refused');

    await page.click(composer.send);
    await expect.poll(() => page.evaluate('window.composerResets')).toBe(1);
    expect(posts).toHaveLength(2);
    // The retry carries the mention kept from the first try; its id is sent as a string.
    expect(sentComment(posts[1]!).mentions).toEqual([{ mentionable_type: 'User', mentionable_id: '2' }]);
    // Two requests went out but one comment was added, so the refused one left nothing behind.
    expect(await storedComments(page)).toHaveLength(before + 1);
  });

  it('leaves a new comment alone when the one sent before a cancel is stored after it', async () => {
    const page = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    const posts = commentPosts(page);
    await page.click(composer.editable);
    await page.keyboard.type('First thoughts');
    // The answer is held back for 1.2 seconds, long enough to cancel and write something new while
    // the first comment is still on its way.
    await client.force({ path: '/v4/analyst_opinions', method: 'POST', delay: 1200, times: 1 });
    await page.click(composer.send);
    expect(await page.locator(composer.sending).count()).toBe(1);
    await page.click(composer.cancel);
    await page.click(composer.editable);
    await page.keyboard.type('Second thoughts');
    // The first comment is stored, and the list that shows comments hears of it.
    await expect.poll(() => page.evaluate('window.composerResets'), { timeout: 4000 }).toBe(1);
    expect(posts).toHaveLength(1);
    // The reset event of the first comment was counted, yet it must not clear the text written
    // since.
    expect(await page.locator(composer.editable).textContent()).toBe('Second thoughts');
    expect(await page.locator(composer.sending).count()).toBe(0);
  });

  it('asks before sending while a file uploads: waiting sends with every file, not waiting without the one on its way', async () => {
    const page = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    const posts = commentPosts(page);
    await page.click(composer.editable);
    await page.keyboard.type('Figures attached');
    // The delay applies to one upload, so of the two files one stays on its way while the other
    // finishes.
    await client.force({ path: '/v4/attachments', method: 'POST', delay: 1500, times: 1 });
    await attach(page, 'slow.csv', 'quick.csv');
    await expect.poll(() => page.locator(composer.uploading).count()).toBe(1);

    // Declining the question means sending now, so the comment leaves with the one file that is
    // ready.
    const notWaiting = answerConfirmation(page, false);
    await page.click(composer.send);
    expect(await notWaiting).toBe(
      'Some attachments are still being uploaded. Would you like to wait until all of the attachments are correctly uploaded?',
    );
    await expect.poll(() => posts.length).toBe(1);
    expect(sentComment(posts[0]!).attachment_ids).toHaveLength(1);
    await expect.poll(() => page.evaluate('window.composerResets')).toBe(1);

    await page.click(composer.editable);
    await page.keyboard.type('All figures attached');
    // The delay above was used up, so it is set again for the second comment.
    await client.force({ path: '/v4/attachments', method: 'POST', delay: 1500, times: 1 });
    await attach(page, 'slow.csv', 'quick.csv');
    await expect.poll(() => page.locator(composer.uploading).count()).toBe(1);
    const waiting = answerConfirmation(page, true);
    await page.click(composer.send);
    await waiting;
    // Having agreed to wait, the composer shows that it is sending while the request count stays
    // at 1. The second request leaves once the slow file is in, with two attachment ids.
    expect(await page.locator(composer.sending).count()).toBe(1);
    expect(posts).toHaveLength(1);
    await expect.poll(() => posts.length, { timeout: 5000 }).toBe(2);
    expect(sentComment(posts[1]!).attachment_ids).toHaveLength(2);
    await expect.poll(() => page.evaluate('window.composerResets')).toBe(2);
  });

  it('drops the chip of a file cancelled while it uploads, and its late failure asks nothing', async () => {
    const page = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    const questions: string[] = [];
    // Notes and dismisses whatever question appears, so an unexpected one shows up in the list
    // instead of blocking the page.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.click(composer.editable);
    await page.keyboard.type('Draft');
    // The upload fails after 800 ms, which leaves time to cancel before the failure arrives.
    await client.force({ path: '/v4/attachments', method: 'POST', status: 500, delay: 800, times: 1 });
    await attach(page, 'draft.csv');
    expect(await page.locator(composer.uploading).count()).toBe(1);
    await page.click(composer.cancel);
    expect(await page.locator(composer.chip).count()).toBe(0);
    expect(await page.locator(`${composer.editable} p`).textContent()).toBe('');
    // 1200 ms is past the 800 ms of the delayed answer, so the failure has come in by now. A fixed
    // wait is needed, as the expected outcome is that nothing happens.
    await page.waitForTimeout(1200);
    expect(questions).toEqual([]);
    expect(await page.locator(composer.chip).count()).toBe(0);
  });

  it('asks again after a failed upload: trying again uploads the file anew, declining takes it off', async () => {
    const page = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    await page.click(composer.editable);
    // The failure is set for one request, so the retry accepted below succeeds.
    await client.force({ path: '/v4/attachments', method: 'POST', status: 500, times: 1 });
    // The answer is prepared before the file is chosen, because the upload starts with the choice
    // and can fail straight away.
    const retry = answerConfirmation(page, true);
    await attach(page, 'margins.csv');
    expect(await retry).toBe('The upload for "margins.csv" has failed. Do you want to try again?');
    await expect.poll(() => page.locator(composer.uploading).count()).toBe(0);
    expect(await chipTexts(page)).toEqual(['margins.csv']);

    await client.force({ path: '/v4/attachments', method: 'POST', status: 500, times: 1 });
    const decline = answerConfirmation(page, false);
    await attach(page, 'margins.csv');
    await decline;
    // The one chip left is that of the first upload; the second file of the same name is gone.
    await expect.poll(() => chipTexts(page)).toEqual(['margins.csv']);
    expect(await page.locator(composer.uploading).count()).toBe(0);
  });

  it('copies a comment to one level of the dashboard, the latest chosen, and sends it about that level', async () => {
    const page = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    const posts = commentPosts(page);
    await page.click(composer.editable);
    await page.keyboard.type('For the whole tab');
    // Both levels are chosen in turn. The list must have closed before the next round opens it,
    // and the second choice replaces the first, which leaves a single chip.
    for (const text of ['Copy to all dashboard KPIs and charts', 'Copy to all tab KPIs and charts']) {
      await page.click(composer.level);
      await page.waitForSelector(`${composer.root} ${overlay} ${insights.level}`);
      await page.locator(`${composer.root} ${overlay} ${insights.level}`, { hasText: text }).click();
      await expect.poll(() => page.locator(`${composer.root} ${overlay}`).count()).toBe(0);
    }
    expect(await chipTexts(page)).toEqual(['Copy to all tab KPIs and charts']);
    await page.click(composer.send);
    await expect.poll(() => posts.length).toBe(1);
    // The level changes what the comment is about, here tab 502, while the container stays the
    // table it was written at.
    expect(sentComment(posts[0]!)).toMatchObject({
      opinionable_id: 502,
      opinionable_type: 'ScorecardTab',
      container_id: CHANNELS,
    });
    // With no day pinned the field is left out altogether.
    expect(sentComment(posts[0]!)).not.toHaveProperty('date');
  });

  it('pins a date and chooses a level from the keyboard, the focus coming back to each button', async () => {
    const page = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS);
    await page.click(composer.editable);
    const focused = (selector: string) =>
      page.evaluate((wanted) => !!document.activeElement?.matches(wanted), selector);
    await page.focus(composer.date);
    await page.keyboard.press('Enter');
    // Opening by key moves the focus into the calendar, so the second Enter picks the focused day.
    await expect.poll(() => focused(datepicker.day)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator(composer.chip).count()).toBe(1);
    await expect.poll(() => focused(composer.date)).toBe(true);

    // The entries share their hook with the composer's button: only one in the list counts.
    const levelEntry = `${composer.root} ${overlay} ${insights.level}`;
    await page.focus(composer.level);
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(levelEntry)).toBe(true);
    // Escape closes the list without a choice and gives the focus back, so the next Enter opens it
    // again from the button.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(`${composer.root} ${overlay}`).count()).toBe(0);
    await expect.poll(() => focused(composer.level)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(levelEntry)).toBe(true);
    // The focused entry is the dashboard one, as the list opens on it.
    await page.keyboard.press('Enter');
    await expect.poll(() => chipTexts(page)).toContain('Copy to all dashboard KPIs and charts');
  });

  // What the composer offers depends on the client and the shell: the date-range client keeps
  // dates and attachments, and the phone keeps mentions and levels.
  it('offers no level for a date-range client, and no attachments in the phone shell', async () => {
    const harbor = await composerFor(OWEN, 'dashboard/201/tab/511', 612);
    await harbor.click(composer.editable);
    expect(await harbor.locator(composer.level).count()).toBe(0);
    expect(await harbor.locator(composer.date).count()).toBe(1);
    expect(await harbor.locator(composer.attach).count()).toBe(1);

    const phone = await composerFor(MARTA, 'dashboard/101/tab/502', CHANNELS, true);
    await phone.click(composer.editable);
    expect(await phone.locator(composer.attach).count()).toBe(0);
    expect(await phone.locator(composer.mention).count()).toBe(1);
    expect(await phone.locator(composer.level).count()).toBe(1);
  });
});
