/*
 * Signs in as one of three users, draws comments and KPI events in the insights sidebar of a real
 * page, and checks what each user sees and may delete. A test opens a dashboard, has a script
 * build the list on the page, then reads the cards back as short texts. The script's collection is
 * either the comments of a table the page already holds or one put together from a fetched KPI
 * answer. Deletes run through the card menu and the browser's confirmation dialog, then are
 * checked against both the page and the requests the service received.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';
import { signedInAt } from '../signed_in_page.ts';

/**
 * One client serves all the tests below, so the request list, forced answers and acting user are
 * reached through the same object.
 */
const client = useClient();
const { dashboard, insights, notices, overlay } = selectors;
const MARTA = 1; // Northwind, company admin
const DANIEL = 2; // Northwind, regular user, author of one comment on the channel table
const HANNAH = 6; // Harbor Logistics, regular user of a company where only admins comment
// The list stands in the insights sidebar, inside what this test builds for it.
const LIST = '.js-test-insights';

/** The dashboard at `hash` for `userId`, once the element `elementId` is drawn. */
async function dashboardFor(userId: number, hash: string, elementId: number): Promise<Page> {
  // The card is awaited because `tableComments` reads the datablock from what the page holds,
  // which needs the dashboard's data to have arrived.
  const page = await signedInAt(client, userId, hash);
  await page.waitForSelector(`${dashboard.elementWithId(elementId)} ${dashboard.card}`);
  return page;
}

/** The comments of the dashboard's datablock `id`, as the page holds them. */
const tableComments = (id: number): string =>
  `new corvellaTest.ScorecardTableRepository().new({ id: ${id} }).analystOpinions()`;

/**
 * Shows in the insights sidebar an insights list over what `collection` (a script run on the
 * page) gives, under the composer's notice for users who may not comment, as the insights
 * screen will.
 */
async function showInsights(page: Page, collection: string, showVariation = false): Promise<void> {
  // The body is a string run on the page, where `corvellaTest` exists. `collection` is pasted in
  // as source text, not passed as a value, so it must be a single expression. The `await` before
  // it accepts both forms used here: the plain result of `tableComments` and the promise of
  // `PAST_ACTIONS`. The sanitizer is loaded before anything is rendered.
  await page.evaluate(`(async () => {
    const { SidebarView, InsightsCollectionView, NotAllowedAnalystOpinionView, CurrentUserRepository,
      Backbone, channels } = corvellaTest;
    await corvellaTest.loadHtmlSanitizer();
    const collection = await ${collection};
    class Section extends Backbone.View {
      render() {
        this.el.innerHTML = '<div class="sidebar__content"><div class="js-test-composer"></div><div class="js-test-insights"></div></div>';
        if (!new CurrentUserRepository().get().hasPermission('comment'))
          new NotAllowedAnalystOpinionView({ el: this.el.querySelector('.js-test-composer') }).render();
        window.insightsList = new InsightsCollectionView({
          el: this.el.querySelector('${LIST}'),
          collection,
          showVariation: ${showVariation},
          placeholderTemplate: (context) => '<p>There are no comments yet</p>' + (context.can_comment ? '<p>Add yours</p>' : ''),
        });
        window.insightsList.render();
        return this.el;
      }
    }
    const sidebar = new SidebarView({ el: channels.layoutChannel.request('sidebar:secondary') });
    sidebar.setContent(new Section());
    sidebar.renderContent();
  })()`);
  // The script's end does not prove that the sidebar is open, so callers get control back once it
  // is displayed with the list inside.
  await page.waitForSelector(`${selectors.page.insightsSidebar}.sidebar--is-displayed ${LIST}`);
}

/**
 * Locators look the cards up again at each use, so a count after a delete sees the list as it then
 * stands.
 */
const cards = (page: Page) => page.locator(`${LIST} ${insights.card}`);
/**
 * The words are matched anywhere in the card, author and mentions included, and without regard to
 * case. They must fit one card only, since clicking a locator that matches several throws.
 */
const cardSaying = (page: Page, words: string) => cards(page).filter({ hasText: words });
/**
 * Comments and KPI events keep their text under different classes, hence the two selectors; a card
 * with neither gives an empty string. The text is trimmed before it is cut to 30 characters, so an
 * expected value may stop mid-word or end in a space.
 */
const cardTexts = (page: Page) =>
  cards(page).evaluateAll((list) =>
    list.map((card) =>
      (card.querySelector('.js-comment-body, .js-kpi-event-description')?.textContent ?? '')
        .trim()
        .slice(0, 30),
    ),
  );

/** Answers the next confirmation dialog and tells its message. */
function answerConfirmation(page: Page, accept: boolean): Promise<string> {
  // Call this before the click that opens the dialog and await it afterwards: the listener is
  // attached at once, while an open dialog holds up the page and the click with it. `once` covers
  // a single dialog, so each further delete needs a new call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      // The promise settles before the answer reaches the page, so callers poll for whatever
      // follows from accepting.
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/**
 * The delete entry is awaited inside the same card, so a following click on the overlay's delete
 * acts on the intended comment.
 */
async function openMenu(page: Page, words: string) {
  const card = cardSaying(page, words);
  await card.locator(`${insights.menu} button`).click();
  await card.locator(`${overlay} ${insights.delete}`).waitFor();
  return card;
}

/**
 * Gives the paths alone, in the order recorded. Tests compare the whole list, so an unexpected
 * extra delete fails them too.
 */
const deletes = async () =>
  (await client.requests()).filter((entry) => entry.method === 'DELETE').map((entry) => entry.path);

// Clears the acting user so that one test's choice does not carry over into the next.
afterEach(() => client.actAs(null));

describe('the comment list of a dashboard table', () => {
  it('shows every comment newest first, with its author, mentions, attachments and pinned date', async () => {
    const page = await dashboardFor(MARTA, 'dashboard/101/tab/502', 603);
    await showInsights(page, tableComments(603));
    // The comparison covers order as well as content, which is what checks newest first.
    expect(await cardTexts(page)).toEqual([
      'Raised the flag. The analysts ',
      'Marta Solís the pick-up shelf ',
      'Daniel Ortega online orders do',
      'Free pick-up slots open in eve',
    ]);
    const daniels = cardSaying(page, 'pick-up shelf');
    expect(await daniels.locator('.media__title').textContent()).toBe('Daniel Ortega');
    expect(await daniels.locator(`${insights.body} ${insights.mention}`).textContent()).toBe('Marta Solís');
    expect(
      await daniels
        .locator(insights.attachment)
        .evaluateAll((links) =>
          links.map((link) => [
            link.textContent?.trim(),
            link.getAttribute('href'),
            link.getAttribute('rel'),
          ]),
        ),
    ).toEqual([
      ['Pickup_area_layout.pdf', '/uploads/3003/Pickup_area_layout.pdf', 'noopener noreferrer'],
      ['pickup_shelf_bilbao.jpg', '/uploads/3002/pickup_shelf_bilbao.jpg', 'noopener noreferrer'],
    ]);
    expect(await cardSaying(page, 'Free pick-up slots').locator('.media__subheader').textContent()).toContain(
      'February 19, 2018',
    );
    // A company admin may delete every comment of the company.
    expect(await cards(page).locator(insights.menu).count()).toBe(4);
    await openMenu(page, 'pick-up shelf');
    await screenshots(page, 'comment-list-menu');
  });

  it('lets an author delete their own comment after confirming, and offers no delete on the others', async () => {
    const page = await dashboardFor(DANIEL, 'dashboard/101/tab/502', 603);
    await showInsights(page, tableComments(603));
    // The answers follow the order of the cards: only the second one, Daniel's, has a menu.
    expect(
      await cards(page).evaluateAll((list) => list.map((card) => !!card.querySelector('.js-menu'))),
    ).toEqual([false, true, false, false]);

    await openMenu(page, 'pick-up shelf');
    const declined = answerConfirmation(page, false);
    await page.click(`${LIST} ${overlay} ${insights.delete}`);
    expect(await declined).toBe(
      "Do you want to remove this comment permanently? This action can't be undone.",
    );
    expect(await cards(page).count()).toBe(4);
    // Declining leaves the menu open, and the second round relies on it by clicking delete again
    // without calling `openMenu`.
    expect(await page.locator(`${LIST} ${overlay}`).count()).toBe(1);
    expect(await deletes()).toEqual([]);

    const accepted = answerConfirmation(page, true);
    await page.click(`${LIST} ${overlay} ${insights.delete}`);
    await accepted;
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(await page.locator(`${LIST} ${overlay}`).count()).toBe(0);
    // The card can leave the page before the request is recorded, so this is polled. It also makes
    // sure the delete has reached the service before the table is read again below.
    await expect.poll(deletes).toEqual(['/v4/analyst_opinions/4006']);
    expect(await page.locator(notices.notice).count()).toBe(0);
    // Read again, the table no longer holds it.
    const again = await page.evaluate(`(async () => {
      const answer = await fetch('/v4/scorecard_tables/603', { credentials: 'include' });
      return (await answer.json()).analyst_opinions.map((comment) => comment.id);
    })()`);
    expect(again).not.toContain(4006);
  });

  it('puts a comment back in its place and says so when the service refuses the delete', async () => {
    const page = await dashboardFor(MARTA, 'dashboard/101/tab/502', 603);
    await showInsights(page, tableComments(603));
    const before = await cardTexts(page);
    // The 400 ms delay keeps the refusal back long enough to see the list without the card. It has
    // to be set before the delete is clicked.
    await client.force({ path: '/v4/analyst_opinions/4005', method: 'DELETE', status: 500, delay: 400 });
    await openMenu(page, 'online orders doubled');
    const accepted = answerConfirmation(page, true);
    await page.click(`${LIST} ${overlay} ${insights.delete}`);
    await accepted;
    // Read once, without polling: the card must go as soon as the dialog is accepted, not when the
    // service answers. Polling could run past the delay and meet the card already restored.
    expect(await cards(page).count()).toBe(before.length - 1);
    await page.waitForSelector(notices.notice);
    expect(await page.locator(notices.notice).textContent()).toContain(
      'The comment could not be deleted. Please try again',
    );
    // The notice has been awaited by now, so the restored list can be read directly. Equality with
    // `before` demands the same position, not just the same comments.
    expect(await cardTexts(page)).toEqual(before);
    await screenshots(page, 'comment-list-refused-delete');
  });

  it('tells a user of a company that keeps comments to admins that they may not comment', async () => {
    const page = await dashboardFor(HANNAH, 'dashboard/201/tab/511', 612);
    await showInsights(page, tableComments(612));
    // `showInsights` draws this notice only if the current user lacks the `comment` permission, so
    // its presence also shows how the page judged that permission.
    expect(await page.locator(insights.notAllowed).textContent()).toContain(
      'Only admin users can add comments',
    );
    expect(await cardTexts(page)).toEqual([
      'Two drivers move from the sout',
      'Thanks Hannah Becker. Everyone',
      'The north route is short of tw',
    ]);
    // Her own comment is hers to delete.
    expect(await cardSaying(page, 'short of two drivers').locator(insights.menu).count()).toBe(1);
    expect(await cardSaying(page, 'Thanks').locator(insights.menu).count()).toBe(0);
    await screenshots(page, 'comment-list-not-allowed');
  });
});

// `PAST_ACTIONS` splits the KPI's answer in three: opinions, events and the remaining attributes,
// which make the KPI model that both others are attached to. Opinions without a `date` are
// dropped, events are all kept, and the collection is ordered by `date`, so comments and goals can
// interleave.
describe('the past actions of a KPI', () => {
  // Until the panels draw their rows, the KPI and its events come from its own answer.
  const PAST_ACTIONS = `(async () => {
    const { ScorecardItem, AnalystOpinionRepository, KpiEventRepository, InsightsCollection, TechnologyService } = corvellaTest;
    const query = new TechnologyService().get().toURLParams();
    const answer = await fetch('/v4/scorecard_items/70101?' + query, { credentials: 'include' });
    const { analyst_opinions: opinions, kpi_events: events, ...attributes } = await answer.json();
    const kpi = new ScorecardItem(attributes);
    const comments = opinions.map((opinion) => new AnalystOpinionRepository().set(opinion, { parse: true, container: kpi }));
    const goals = events.map((event) => new KpiEventRepository().set(event, { scorecardItem: kpi }));
    return new InsightsCollection([...comments.filter((comment) => comment.get('date')), ...goals], { comparatorField: 'date' });
  })()`;

  it('shows actions with the KPI’s variation and goal events, and deletes an event', async () => {
    const page = await dashboardFor(MARTA, 'dashboard/101', 601);
    await showInsights(page, PAST_ACTIONS, true);
    expect(await cardTexts(page)).toEqual([
      'Achieve a total of 1.19m € fro',
      'Spring campaign starts in ever',
      'Achieve a total of 1.34m € fro',
    ]);
    const action = cardSaying(page, 'Spring campaign');
    // The attribute carries the signed value, while the text check below looks for the bare
    // number, a percent sign and the label, with any whitespace between them.
    expect(await action.locator(insights.variation).getAttribute('data-value')).toBe('+6.44');
    expect(await action.locator(insights.variation).textContent()).toMatch(/6\.44 %\s+KPI Average variation/);
    // Three cards give two statuses, because the campaign comment has none.
    expect(await cards(page).locator(insights.goalStatus).allTextContents()).toEqual(['Not met', 'Success']);
    expect(await cardSaying(page, '1.19m').locator('.media__title').textContent()).toBe('Corvella');
    await screenshots(page, 'past-actions');

    await openMenu(page, '1.19m');
    const accepted = answerConfirmation(page, true);
    await page.click(`${LIST} ${overlay} ${insights.delete}`);
    await accepted;
    await expect.poll(() => cards(page).count()).toBe(2);
    // An event is deleted under the path of its KPI, unlike a comment, whose path holds only its
    // own id.
    await expect.poll(deletes).toEqual(['/v4/scorecard_items/70101/kpi_events/8001']);
  });
});
