/*
 * Stores a comment full of scripts and handlers through the service, signs in as a user who sees
 * it, and proves that its words appear while nothing in it acts. The test takes the comment
 * through the replacement of mentions and the sanitiser, puts the result into a real card, then
 * hovers and clicks it to set off whatever may have survived. Dialogs, policy refusals, the page's
 * hash and the service's request log are the witnesses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../../sample_service/sign_ins.ts';
import { selectors } from '../../selectors.ts';
import { policyRefusals, screenshots, useClient } from '../fixture.ts';

const client = useClient();
const MARTA = SAMPLE_SIGN_INS[0] as (typeof SAMPLE_SIGN_INS)[number];
const { signInForm, dashboard } = selectors;
const TABLE_CARD = `${dashboard.elementWithId(602)} ${dashboard.card}`;
// The stand-in for a comment card's body, which this test builds for itself.
const COMMENT_BODY = '.js-comment-body';

// Written by another client of the service, as stored text: handlers on every element, a script
// link, an image that would call back to the service, a script, a drawing and a mention input.
const HOSTILE_OPINION =
  '<p onmouseover="alert(\'over\')">Returns look <b onclick="alert(\'bold\')" style="color:red">odd</b>, ' +
  'see <a href="javascript:alert(\'link\')" onclick="alert(\'click\')">the report</a> and ' +
  '<a href="https://example.com/returns" onmouseover="alert(\'web\')">this page</a>, ' +
  '<input class="js-mention" data-mentionable-id="2" value="@Daniel" onfocus="alert(\'focus\')" disabled>.</p>' +
  '<img src="/v4/echo/beacon" onerror="alert(\'image\')"><script>alert(\'script\')</script>' +
  '<svg onload="alert(\'svg\')"><circle r="4"></circle></svg>';

/** Stores the comment on table 602 as Marta, through the service's own interface. */
async function storeHostileComment(): Promise<void> {
  // Acts as the user for this one request; the reset at the end matters because the test signs in
  // through the form afterwards.
  await client.actAs(1);
  const answer = await fetch(`${client.url}/v4/analyst_opinions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      analyst_opinion: {
        opinion: HOSTILE_OPINION,
        container_type: 'ScorecardTable',
        container_id: 602,
        opinionable_type: 'ScorecardTable',
        opinionable_id: 602,
        mentions: [{ mentionable_type: 'User', mentionable_id: 2 }],
      },
    }),
  });
  // Stops here if the comment was not stored, as the later checks would otherwise look for a
  // comment that is not there.
  expect(answer.status).toBe(201);
  await client.actAs(null);
}

afterEach(() => client.actAs(null));

describe('a stored comment with hostile markup on a dashboard element', () => {
  it('shows its words, its link text and its mention, and nothing in it runs or loads', async () => {
    await storeHostileComment();
    const page = await client.open();
    const dialogs: string[] = [];
    // Listens before signing in, so an alert from the first drawing of the dashboard counts too.
    // Each dialog is dismissed because an open one would block the page and hang the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.fill(signInForm.email, MARTA.email);
    await page.fill(signInForm.password, MARTA.password);
    await page.click(signInForm.submit);
    await page.waitForSelector(TABLE_CARD);

    // What the comment card does with a comment: mentions replaced, then sanitised, then drawn.
    const shown = (await page.evaluate(`(async () => {
      await corvellaTest.loadHtmlSanitizer();
      const table = new corvellaTest.ScorecardTableRepository().new({ id: 602 });
      const comment = table.analystOpinions().find((entry) => /Returns look/.test(entry.get('opinion')));
      const mentioned = corvellaTest.MentionsParseableMixin.getHtmlCommentWithMentions(comment);
      return corvellaTest.HtmlSanitizer.sanitizeString(mentioned);
    })()`)) as string;
    // Checked before the result is inserted, so a refusal here comes from loading or sanitising
    // and not from the drawing below.
    expect(await policyRefusals(page)).toEqual([]);

    await page.evaluate(
      ([card, html]) => {
        const body = document.createElement('div');
        body.className = 'element-card__body js-comment-body';
        // Set through `innerHTML`, where inserted scripts do not run but handlers and image loads
        // would, so those are what the insertion puts to the test.
        body.innerHTML = html;
        document.querySelector(card)!.append(body);
      },
      [TABLE_CARD, shown] as const,
    );
    const comment = page.locator(COMMENT_BODY);
    // Hovering and clicking reach the elements that had `onmouseover`, `onclick` or a script link
    // in the stored text.
    await comment.locator('b').hover();
    await comment.locator('b').click();
    await comment.getByText('the report').click();
    await comment.getByText('this page').hover();
    // A late alert or image request needs time to show up; without the wait the empty lists below
    // would prove little.
    await page.waitForTimeout(200);

    // The mention input has become the user's name, and the script's content is left as harmless
    // words at the end. The image and the drawing leave no text.
    expect(await comment.textContent()).toBe(
      "Returns look odd, see the report and this page, Daniel Ortega.alert('script')",
    );
    // Lists each element with all its attributes, so a leftover handler, style or tag fails the
    // comparison. The first link has lost its address but not its text.
    expect(
      await comment.evaluate((element) =>
        Array.from(element.querySelectorAll('*'), (node) => [
          node.localName,
          ...Array.from(node.attributes, (attribute) => `${attribute.name}=${attribute.value}`),
        ]),
      ),
    ).toEqual([
      ['p'],
      ['b'],
      ['a', 'target=_blank', 'rel=noopener noreferrer'],
      ['a', 'href=https://example.com/returns', 'target=_blank', 'rel=noopener noreferrer'],
      ['span', 'class=mention js-mention'],
    ]);
    expect(dialogs).toEqual([]);
    // The click on the link without an address must not have led away from the dashboard.
    expect(await page.evaluate(() => location.hash)).toBe('#dashboard/101');
    expect(await policyRefusals(page)).toEqual([]);
    // The image's address points at the service itself, so a load would appear in its request log.
    expect((await client.requests()).map((entry) => entry.path)).not.toContain('/v4/echo/beacon');
    await comment.scrollIntoViewIfNeeded();
    await screenshots(page, 'stored-comment-markup');
  });
});
