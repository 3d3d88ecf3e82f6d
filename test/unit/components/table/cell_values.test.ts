/*
 * Checks how raw table cells become text, link targets and sort keys. A cell is a plain value or a
 * record, so formatting and sorting look inside records, while the address checks turn down values
 * that are not strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringFormatter } from '../../../../src/components/table/string_formatter';
import {
  buildValidHref,
  compareSortValues,
  isImageAddress,
  isSafeAddress,
  sortValue,
} from '../../../../src/utils/cell_values';

afterEach(() => vi.unstubAllGlobals());

describe('StringFormatter.fromRaw', () => {
  // Null shows as n/a and undefined as nothing, and the same holds for a record's content. Markup
  // comes back unchanged, as plain text.
  it.each([
    [null, 'n/a'],
    [undefined, ''],
    [0, '0'],
    [-3.256, '-3.26'],
    [0.12345, '0.1235'],
    [1234.5, '1,235'],
    [1234567, '1,234,567'],
    ['Madrid', 'Madrid'],
    ['<b>bold</b>', '<b>bold</b>'],
    ['', ''],
    [true, 'true'],
    [{ content: 42 }, '42'],
    [{ href: 'https://example.com', content: null }, 'n/a'],
    [{ href: 'https://example.com' }, ''],
    [{ other: 1 }, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(StringFormatter.fromRaw(value)).toBe(shown);
  });
});

describe('cell addresses', () => {
  // The extension must end the address, so a query string after it fails. A host is needed, a
  // scheme is not.
  it.each([
    ['https://cdn.example.com/shelf.png', true],
    ['HTTPS://CDN.EXAMPLE.COM/SHELF.PNG', true],
    ['cdn.example.com/a/b.jpeg', true],
    ['http://example.com/photo.GIF', true],
    ['https://cdn.example.com/shelf.png?size=2', false],
    ['https://cdn.example.com/shelf.webp', false],
    ['/images/shelf.png', false],
    ['javascript:alert(1)//.png', false],
    [42, false],
  ])('%j is an image address: %s', (value, expected) => {
    expect(isImageAddress(value)).toBe(expected);
  });

  it.each([
    ['https://example.com/report', true],
    ['//example.com/report', true],
    ['example.com', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['not an address', false],
    [null, false],
  ])('%j may be a link target: %s', (value, expected) => {
    expect(isSafeAddress(value)).toBe(expected);
  });

  // An address with a scheme or leading slashes stays as it is, and only a bare host gets a
  // prefix, which depends on the shell.
  it.each([
    ['http://example.com', false, 'http://example.com'],
    ['HTTPS://EXAMPLE.COM/x', false, 'HTTPS://EXAMPLE.COM/x'],
    ['//example.com', true, '//example.com'],
    ['example.com/page', false, '//example.com/page'],
    ['example.com/page', true, 'http://example.com/page'],
  ])('%s in the phone shell %s links to %s', (address, phone, href) => {
    if (phone) vi.stubGlobal('cordova', {});
    expect(buildValidHref(address)).toBe(href);
  });
});

describe('compareSortValues', () => {
  it('orders numbers numerically, texts by character codes, and other values last', () => {
    const values = ['b', null, 10, 'B', 9, undefined, 'a', -1, 'Á'];
    // The codes 66, 97, 98 and 193 put 'B' before 'a' and 'Á' after 'b'. Array sort moves
    // undefined to the end without calling the comparator, but the place of null depends on it.
    expect([...values].sort(compareSortValues)).toEqual([-1, 9, 10, 'B', 'a', 'b', 'Á', null, undefined]);
  });
});

describe('sortValue', () => {
  // A sort key wins over the content whenever it is present. A truthiness test would miss the key
  // 0 and sort by the text.
  it.each([
    ['a plain cell', 7, 7],
    ['a record', { content: 'Mar 2, 2031' }, 'Mar 2, 2031'],
    ['a record with a sort key', { content: 'Mar 2, 2031', sortKey: 1930000000000 }, 1930000000000],
    ['a sort key of 0', { content: 'Jan 1, 1970', sortKey: 0 }, 0],
  ])('sorts %s by %j', (_case, cell, expected) => {
    expect(sortValue({ get: () => cell }, 'column_0')).toBe(expected);
  });
});
