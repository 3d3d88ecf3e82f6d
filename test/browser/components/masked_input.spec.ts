/*
 * Types into masked number fields key by key and compares the text shown with the plain number
 * read back. A helper puts a fresh input on the page and applies the mask named by the test. The
 * plain number uses a point for decimals and no grouping, whatever the language of the client.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();

/** Puts a labelled field on the page and gives it a mask of the client. */
async function maskedField(page: Page, kind: 'setDecimalMask' | 'setPercentageMask'): Promise<void> {
  // The client's mask functions may not be there yet when the page opens, and the script below
  // calls them straight away.
  await page.waitForFunction('window.corvellaTest && window.corvellaTest.inputmask');
  // This function runs in the browser and cannot see the test's variables, so the mask name is
  // handed over as an argument.
  await page.evaluate((maskKind) => {
    const label = document.createElement('label');
    label.textContent = 'Value ';
    label.style.cssText = 'display:block;padding:24px;font:16px sans-serif';
    const input = document.createElement('input');
    input.className = 'js-value';
    input.style.cssText = 'font:16px sans-serif;padding:6px;width:200px';
    label.append(input);
    document.body.prepend(label);
    const test = (
      window as unknown as { corvellaTest: { inputmask: Record<string, (i: HTMLInputElement) => void> } }
    ).corvellaTest;
    test.inputmask[maskKind]!(input);
  }, kind);
}

const shown = (page: Page) => page.inputValue('.js-value');
const plain = (page: Page) =>
  page.evaluate(
    "corvellaTest.inputmask.unmaskedValue(document.querySelector('.js-value'))",
  ) as Promise<string>;

describe('masked number fields', () => {
  // Decimals past the second are cut, not rounded: 12345.678 reads back as 12345.67, where
  // rounding would give 12345.68.
  it.each([
    ['en', 'setDecimalMask', '-1234567.25', '-1,234,567.25', '-1234567.25'],
    ['es', 'setDecimalMask', '1234567,25', '1.234.567,25', '1234567.25'],
    ['en', 'setPercentageMask', '12345.678', '12,345.67 %', '12345.67'],
    ['es', 'setPercentageMask', '-12,5', '-12,5 %', '-12.5'],
  ] as const)(
    'in %s, %s accepts typing and reads back the plain number',
    async (language, kind, typed, text, number) => {
      const page = await client.open('', { settings: { DEFAULT_LOCALE: language } });
      await maskedField(page, kind);
      await page.click('.js-value');
      await page.keyboard.type(typed);
      expect(await shown(page)).toBe(text);
      expect(await plain(page)).toBe(number);
      if (kind === 'setPercentageMask') await screenshots(page, `masked-percentage-${language}`);
    },
  );

  it('lets the user correct a digit in the middle', async () => {
    const page = await client.open();
    await maskedField(page, 'setDecimalMask');
    await page.click('.js-value');
    await page.keyboard.type('123456');
    // The field shows 123,456. Two steps left put the caret between 4 and 5, so Backspace removes
    // the 4, and the comma moves to give 12,356.
    for (let step = 0; step < 2; step++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    expect(await shown(page)).toBe('12,356');
    expect(await plain(page)).toBe('12356');
  });
});
