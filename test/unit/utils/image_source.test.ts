/*
 * Checks which image addresses may be loaded and how one is written into a CSS url().
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, safeImageSource } from '../../../src/utils/image_source';

describe('image addresses from the service', () => {
  // Relative paths are accepted, but not ones that climb with "..", and a value that is not text
  // gives undefined instead of throwing.
  it.each([
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['//cdn.example.com/logo.png', '//cdn.example.com/logo.png'],
    ['images/sample/logo.svg', 'images/sample/logo.svg'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['../../secrets.png', undefined],
    ['', undefined],
    [42, undefined],
  ])('%s may be loaded as %s', (value, expected) => {
    expect(safeImageSource(value)).toBe(expected);
  });

  it('writes an address into a CSS url() that its quotes and line breaks cannot end', () => {
    // The quote, backslash and line break become %22, %5C and %0A.
    expect(cssUrl('https://cdn.example.com/a"b\\c\nd.png')).toBe(
      'url("https://cdn.example.com/a%22b%5Cc%0Ad.png")',
    );
  });
});
