/*
 * Types into real input elements and checks both the masked text on show and the plain number read
 * back from it. The module is loaded once in English and once in Spanish, since the grouping and
 * decimal signs depend on the language.
 */
import { describe, expect, it } from 'vitest';
import type * as InputmaskModule from '../../../src/utils/inputmask';
import { importInLanguage } from '../support/in_language';

/**
 * Awaited at the top level because the test tables below hold the modules themselves and are built
 * before any test runs.
 */
const english = await importInLanguage<typeof InputmaskModule>('en', '../../../src/utils/inputmask');
const spanish = await importInLanguage<typeof InputmaskModule>('es', '../../../src/utils/inputmask');

/** Types into the field one character at a time at the caret, as a keyboard would, from its start. */
function type(input: HTMLInputElement, text: string): void {
  input.setSelectionRange(0, 0);
  for (const character of text) {
    // A dispatched key event inserts no text, so the character is put in by hand before the input
    // event is sent.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: character, bubbles: true }));
    // The caret is read again for each character, because the mask may have moved it while
    // regrouping the previous one.
    const caret = input.selectionStart ?? input.value.length;
    input.value = input.value.slice(0, caret) + character + input.value.slice(caret);
    input.setSelectionRange(caret + 1, caret + 1);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

function field(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  // An element has to be on the page before it can take the focus.
  input.focus();
  return input;
}

describe('numeric input masks', () => {
  // In Spanish the point is the grouping sign, so typing 12.345 means twelve thousand and reads
  // back as 12345. The plain number uses a point for decimals in both languages.
  it.each([
    [english, '1234567.891', '1,234,567.891', '1234567.891'],
    [english, '-2500', '-2,500', '-2500'],
    [spanish, '1234567,5', '1.234.567,5', '1234567.5'],
    [spanish, '12.345', '12.345', '12345'],
  ])(
    'groups the decimal field while typing and reads back the plain number',
    (module, typed, shown, plain) => {
      const input = field();
      module.setDecimalMask(input);
      type(input, typed);
      expect(input.value).toBe(shown);
      expect(module.unmaskedValue(input)).toBe(plain);
    },
  );

  // Further decimals are cut, not rounded: 1234.567 shows 1,234.56 and not 1,234.57. A plus sign
  // is dropped, and the suffix is not part of the plain number.
  it.each([
    [english, '1234.567', '1,234.56 %', '1234.56'],
    [english, '+12', '+12 %', '12'],
    [english, '-5.5', '-5.5 %', '-5.5'],
    [spanish, '1234,567', '1.234,56 %', '1234.56'],
  ])('keeps two decimals and the suffix on the percentage field', (module, typed, shown, plain) => {
    const input = field();
    module.setPercentageMask(input);
    type(input, typed);
    expect(input.value).toBe(shown);
    expect(module.unmaskedValue(input)).toBe(plain);
  });

  it('masks every input it is given and swaps one mask for another', () => {
    const [first, second] = [field(), field()];
    english.setPercentageMask(first, second);
    type(second, '50');
    expect(english.unmaskedValue(second)).toBe('50');
    english.setDecimalMask(first);
    // Five decimals show that the percentage mask is really gone, as it would have stopped at two.
    type(first, '1.23456');
    expect(first.value).toBe('1.23456');
    expect(english.unmaskedValue(first)).toBe('1.23456');
  });

  it('reads a field without a mask as it stands', () => {
    const input = field();
    // The comma is neither taken for a grouping sign nor removed.
    input.value = '1,5';
    expect(english.unmaskedValue(input)).toBe('1,5');
  });
});
