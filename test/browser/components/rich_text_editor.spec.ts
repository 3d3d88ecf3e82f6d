/*
 * Checks what markup the rich-text editor lets in and what it gives back, in a real page. One
 * group passes markup straight to `sanitizeMarkup` and compares the resulting string; the other
 * builds an editor with `editorWith`, drives it by mouse and keyboard, and reads it through
 * `window.editor`. Both need `ready` first, because the classes they use hang on the started
 * application. Results are compared as exact strings, so the order of attributes counts too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { policyRefusals, screenshots, useClient } from '../fixture.ts';

const client = useClient();
const { richTextEditor } = selectors;
/** The editable text of the editor on the test's box. */
const EDITABLE = `.js-box ${richTextEditor.editable}`;

async function ready(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
}

/** Makes an editor on a new box of the canvas; it is `window.editor` on the page. */
async function editorWith(page: Page, options: object): Promise<void> {
  // The function runs in the page and cannot see this module's variables, so the options and the
  // selector travel as its single argument, a pair.
  await page.evaluate(
    ([editorOptions, canvasSelector]) => {
      const test = (window as unknown as { corvellaTest: Record<string, unknown> }).corvellaTest;
      const canvas = document.querySelector(canvasSelector)!;
      // Replacing the canvas's content also removes the box of an earlier editor, so `EDITABLE`
      // matches a single element.
      canvas.innerHTML =
        '<div style="padding:24px;max-width:560px;background:#fff"><div class="js-box"></div></div>';
      const Editor = test.RichTextEditor as new (element: Element, options: object) => object;
      // Put on `window` so that later scripts given as plain strings, such as `editor.html()`, can
      // reach it by name.
      Object.assign(window, { editor: new Editor(canvas.querySelector('.js-box')!, editorOptions) });
    },
    [options, selectors.page.canvas] as const,
  );
}

/**
 * Written exactly as the browser serialises it, with `disabled=""` last, because it serves both as
 * input and as expected output.
 */
const MENTION =
  '<input class="tagloom__composer__mention js-mention" data-mentionable-id="7" value="@Ana" disabled="">';
const IMAGES =
  '<div class="medium-insert-images medium-insert-images-grid"><figure><img src="https://img.example/a.png"></figure><figure><img src="https://img.example/b.png"></figure></div>';

// Each row is an input and its expected result. Elements that are not allowed lose their tags but
// keep their text, so a script leaves `alert(1)` behind as plain words. List items become
// paragraphs, a link loses a `javascript:` address but still gets its `target` and `rel`, an input
// that is no mention disappears, and an image with a bad address leaves its empty figure.
describe('markup from the service made safe for an editor', () => {
  it.each([
    ['<p onclick="x()">Hi <b style="color:red">all</b></p>', '<p>Hi <b>all</b></p>'],
    ['<p>a<script>alert(1)</script>b</p>', '<p>aalert(1)b</p>'],
    ['<div>plain <span class="x">words</span></div>', 'plain words'],
    ['<ul><li>one</li><li>two</li></ul>', '<p>one</p><p>two</p>'],
    [
      '<a href="https://example.com" onmouseover="x()">site</a>',
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">site</a>',
    ],
    ['<a href="javascript:alert(1)">bad</a>', '<a target="_blank" rel="noopener noreferrer">bad</a>'],
    [
      '<a href="/v4/x">relative</a>',
      '<a href="/v4/x" target="_blank" rel="noopener noreferrer">relative</a>',
    ],
    [MENTION.replace('disabled=""', 'disabled="" style="width:40px" onfocus="x()"'), MENTION],
    ['<input type="text" value="not a mention">', ''],
    [
      '<div class="medium-insert-images medium-insert-images-grid extra" style="x"><figure class="f"><img src="https://img.example/a.png" onerror="x()" alt="a"></figure><figure><img src="javascript:x"></figure></div>',
      '<div class="medium-insert-images medium-insert-images-grid"><figure><img src="https://img.example/a.png"></figure><figure></figure></div>',
    ],
  ])('%s', async (html, expected) => {
    const page = await client.open();
    await ready(page);
    // The markup goes in as an argument and not inside the script's text, so its quotes and tags
    // arrive unchanged.
    const sanitized = await page.evaluate(
      (markup) =>
        (
          window as unknown as {
            corvellaTest: { sanitizeMarkup(html: string, profile: 'editor'): string };
          }
        ).corvellaTest.sanitizeMarkup(markup, 'editor'),
      html,
    );
    expect(sanitized).toBe(expected);
    // An empty list shows that reading the markup did not even try something the page's policy
    // refuses.
    expect(await policyRefusals(page)).toEqual([]);
  });
});

describe('the rich-text editor', () => {
  it('loads stored markup with image blocks and mentions and gives it back, without what could run', async () => {
    const page = await client.open();
    await ready(page);
    await editorWith(page, {
      html: `<p><strong>Hi</strong> <em>there</em> ${MENTION} ok<img src="x" onerror="window.ran = true"></p>${IMAGES}<p>After</p>`,
    });
    // `strong` and `em` come back as `b` and `i`, and the loose image with its handler is gone.
    // The image block is kept but marked as not editable; `replace` changes the first match only,
    // which is enough as `grid"` occurs once in `IMAGES`.
    expect(await page.evaluate('editor.html()')).toBe(
      `<p><b>Hi</b> <i>there</i> ${MENTION} ok</p>${IMAGES.replace('grid"', 'grid" contenteditable="false"')}<p>After</p>`,
    );
    expect(await page.evaluate('editor.text()')).toBe('Hi there \ufffc ok\n\ufffcAfter\n');
    // The handler in the stored markup would have set this, had the image ever been created with
    // it.
    expect(await page.evaluate('window.ran')).toBeUndefined();
    expect(await policyRefusals(page)).toEqual([]);
    // An image block put in at a place, as the image upload does once the service answered.
    await page.evaluate(
      `editor.replace(0, 0, '<div class="medium-insert-images"><figure><img src="https://img.example/c.png"></figure></div>')`,
    );
    // Position 0 with nothing replaced puts the block before the first paragraph, hence the
    // pattern tied to the start. The new block is marked as not editable like the loaded one.
    expect(await page.evaluate('editor.html()')).toMatch(
      /^<div class="medium-insert-images" contenteditable="false"><figure><img src="https:\/\/img.example\/c.png"><\/figure><\/div><p><b>Hi<\/b>/,
    );
  });

  it('formats with the toolbar, links through its form, and answers the empty text when emptied', async () => {
    const page = await client.open();
    await ready(page);
    await editorWith(page, { toolbar: true, placeholder: 'Add comment...', linkPlaceholder: 'Add a link' });
    // With `toolbar: true` the editor chooses the buttons itself; these five, in this order, are
    // the default.
    expect(
      await page.$$eval(`${richTextEditor.toolbar} button`, (buttons) => buttons.map((b) => b.className)),
    ).toEqual(['ql-bold', 'ql-italic', 'ql-underline', 'ql-header', 'ql-link']);
    expect(await page.evaluate('editor.html()')).toBe('');
    await page.click(EDITABLE);
    await page.keyboard.type('Sales grew');
    // Selects the typed line back to its start; bold and the link apply to the selection.
    await page.keyboard.press('Shift+Home');
    await page.click(`${richTextEditor.toolbar} .ql-bold`);
    await page.click(`${richTextEditor.toolbar} .ql-link`);
    expect(await page.getAttribute(richTextEditor.linkField, 'placeholder')).toBe('Add a link');
    await page.fill(richTextEditor.linkField, 'https://example.com/report');
    await screenshots(page, 'rich-text-editor-link-form');
    await page.keyboard.press('Enter');
    expect(await page.evaluate('editor.html()')).toBe(
      '<p><b><a href="https://example.com/report" rel="noopener noreferrer" target="_blank">Sales grew</a></b></p>',
    );
    // Emptying after formatting is the harder case: no empty paragraph or leftover bold may remain
    // in the answer.
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Delete');
    expect(await page.evaluate('editor.html()')).toBe('');
  });

  it('links typed addresses, checks the address of its link form and, when asked, previews no link', async () => {
    const page = await client.open();
    await ready(page);
    await editorWith(page, { toolbar: ['bold', 'link'], autoLink: true, linkPreview: false });
    await page.click(EDITABLE);
    await page.keyboard.type('Plan (www.example.com/q3) and agenda');
    // Selects the last word, `agenda`, which becomes the text of the link made through the form.
    await page.keyboard.press('Shift+Control+ArrowLeft');
    await page.click(`${richTextEditor.toolbar} .ql-link`);
    await page.fill(richTextEditor.linkField, 'example.com/the agenda');
    await page.keyboard.press('Enter');
    expect(await page.evaluate('editor.html()')).toBe(
      '<p>Plan (<a href="http://www.example.com/q3" rel="noopener noreferrer" target="_blank">www.example.com/q3</a>) and ' +
        '<a href="http://example.com/the%20agenda" rel="noopener noreferrer" target="_blank">agenda</a></p>',
    );
    // The caret on a link shows no preview of its address.
    await page.click(`${EDITABLE} a >> nth=0`);
    // The preview is expected not to appear, and that cannot be polled for, so it gets a moment in
    // which it could have shown.
    await page.waitForTimeout(50);
    expect(
      await page.locator('.ql-tooltip').evaluate((tooltip) => tooltip.classList.contains('ql-hidden')),
    ).toBe(true);
  });

  it('shows only the buttons asked for, in their order', async () => {
    const page = await client.open();
    await ready(page);
    // The option's names are not the class names: `heading` gives the button `ql-header`.
    await editorWith(page, { toolbar: ['bold', 'italic', 'heading', 'link'] });
    expect(
      await page.$$eval(`${richTextEditor.toolbar} button`, (buttons) => buttons.map((b) => b.className)),
    ).toEqual(['ql-bold', 'ql-italic', 'ql-header', 'ql-link']);
  });

  it('shows a read-only text with its placeholder while empty, and takes no typing', async () => {
    const page = await client.open();
    await ready(page);
    await editorWith(page, { readOnly: true, placeholder: 'Nothing written yet', html: '' });
    // The placeholder sits in an attribute and not in the text, which is why `html()` can still be
    // empty below.
    expect(await page.getAttribute(EDITABLE, 'data-placeholder')).toBe('Nothing written yet');
    expect(await page.getAttribute(EDITABLE, 'contenteditable')).toBe('false');
    await page.click(EDITABLE);
    // The click before this aims the keys at the text, so the empty answer comes from the editor
    // refusing them.
    await page.keyboard.type('typed');
    expect(await page.evaluate('editor.html()')).toBe('');
  });
});
