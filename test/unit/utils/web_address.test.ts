/*
 * Covers two ways of reading a web address: completing and encoding one typed into a form, and
 * spotting one inside a typed word.
 */
import { describe, expect, it } from 'vitest';
import { checkedWebAddress, typedWebAddress } from '../../../src/utils/web_address';

describe('addresses typed into a link form', () => {
  it.each([
    ['example.com/report', 'http://example.com/report'],
    ['  https://example.com/a b  ', 'https://example.com/a%20b'],
    ['https://example.com/caf%C3%A9?q=1#top', 'https://example.com/caf%C3%A9?q=1#top'],
    ['https://example.com/"quoted"<tag>', 'https://example.com/%22quoted%22%3Ctag%3E'],
    ['mailto:ana@example.com', 'mailto:ana@example.com'],
    ['www.example.com/informe-año', 'http://www.example.com/informe-a%C3%B1o'],
    ['', ''],
    ['   ', ''],
  ])('%j becomes %j', (typed, checked) => {
    expect(checkedWebAddress(typed)).toBe(checked);
  });
});

describe('typed words that read as web addresses', () => {
  it.each([
    ['https://example.com/q3', { address: 'https://example.com/q3', start: 0 }],
    ['www.example.com.', { address: 'www.example.com', start: 0 }],
    ['(http://example.com/a),', { address: 'http://example.com/a', start: 1 }],
    ['"https://example.com/page?x=1!"', { address: 'https://example.com/page?x=1', start: 1 }],
    ['example.com', undefined],
    ['www.', undefined],
    ['https://', undefined],
    ['ftp://example.com', undefined],
    ['report', undefined],
  ])('%j gives %j', (word, address) => {
    expect(typedWebAddress(word)).toEqual(address);
  });
});
