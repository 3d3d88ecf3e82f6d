/*
 * Calls two helpers of the client, clampElement and putEditorCaretToTheEnd, on elements added to
 * an open page. The clamping tests read the element back after a short wait, since the text may be
 * cut after the call returns. The caret test types a character and looks at where it landed.
 */
import { describe, expect, it } from 'vitest';
import { useClient } from '../fixture.ts';

const client = useClient();

/**
 * Long enough to overflow the narrow boxes below; its opening words are also matched by the test
 * on formats.
 */
const LONG = 'The quarterly revenue grew in every region except the north, where two stores closed.';

describe('text clamping', () => {
  it.each([
    ['leaves the text whole without a maximum height', '', false],
    ['cuts the text to its maximum height with an ellipsis', 'max-height: 20px; overflow: hidden;', true],
  ])('%s', async (_name, style, clamped) => {
    const page = await client.open();
    const text = (await page.evaluate(`(async () => {
      const element = document.createElement('p');
      element.style.cssText = 'width: 120px; line-height: 20px; margin: 0; ${style}';
      element.textContent = ${JSON.stringify(LONG)};
      document.body.append(element);
      corvellaTest.clampElement(corvellaTest.$(element));
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { text: element.textContent, height: element.getBoundingClientRect().height };
    })()`)) as { text: string; height: number };
    if (!clamped) {
      expect(text.text).toBe(LONG);
      return;
    }
    expect(text.text.endsWith('\u2026')).toBe(true);
    // The ellipsis is a single character, so dropping the last one leaves the kept text, which
    // must be an unchanged beginning of the sentence.
    expect(LONG.startsWith(text.text.slice(0, -1))).toBe(true);
    expect(text.height).toBeLessThanOrEqual(20);
  });

  it('cuts again from the whole text when the window grows', async () => {
    const page = await client.open();
    // The width is in vw so that it follows the window: at 1900 pixels, 15vw is 285. More text can
    // appear then only if the helper kept the full sentence and did not start again from the cut
    // one.
    const before = (await page.evaluate(`(async () => {
      const element = document.createElement('p');
      element.className = 'js-clamped';
      element.style.cssText = 'width: 15vw; line-height: 20px; margin: 0; max-height: 40px; overflow: hidden;';
      element.textContent = ${JSON.stringify(LONG)};
      document.body.append(element);
      corvellaTest.clampElement(corvellaTest.$(element));
      await new Promise((resolve) => setTimeout(resolve, 50));
      return element.textContent.length;
    })()`)) as number;
    await page.setViewportSize({ width: 1900, height: 800 });
    await page.waitForTimeout(100);
    const after = (await page.evaluate("document.querySelector('.js-clamped').textContent.length")) as number;
    expect(before).toBeLessThan(LONG.length);
    expect(after).toBeGreaterThan(before);
  });
  it('keeps the formats around the letters it keeps, and nothing after them', async () => {
    const page = await client.open();
    const shown = (await page.evaluate(`(async () => {
      const element = document.createElement('div');
      element.style.cssText = 'width: 160px; line-height: 20px; max-height: 40px; overflow: hidden;';
      element.innerHTML = '<p><b>Ana</b> ' + ${JSON.stringify(LONG)} + '</p><ul><li>Bilbao</li><li>Santander</li></ul>';
      element.querySelector('p').style.margin = '0';
      document.body.append(element);
      corvellaTest.clampElement(corvellaTest.$(element));
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { html: element.innerHTML, height: element.scrollHeight };
    })()`)) as { html: string; height: number };
    // The pattern ends at the closing p, so the list must be gone altogether and not left as empty
    // items.
    expect(shown.html).toMatch(/^<p style="margin: 0px;"><b>Ana<\/b> The quarterly [^<]*\u2026<\/p>$/);
    // Two lines of 20 pixels, with one to spare because scrollHeight is a rounded number.
    expect(shown.height).toBeLessThanOrEqual(41);
  });
});

describe('caret placement', () => {
  it('puts the caret after the last character of an editable element', async () => {
    const page = await client.open();
    await page.evaluate(`(() => {
      const editable = document.createElement('div');
      editable.contentEditable = 'true';
      editable.innerHTML = '<p>Hello <strong>there</strong></p>';
      document.body.append(editable);
      editable.focus();
      corvellaTest.putEditorCaretToTheEnd(editable);
    })()`);
    // Keys go to the focused element at the caret. A caret left at the start would give "!Hello
    // there".
    await page.keyboard.type('!');
    expect(await page.locator('body > [contenteditable]').textContent()).toBe('Hello there!');
  });
});
