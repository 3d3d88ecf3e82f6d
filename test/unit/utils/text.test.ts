/*
 * Checks how e-mail addresses are picked out of running text and how single values are judged as
 * e-mail or web addresses. Extraction is tried on punctuation, repeats and malformed addresses,
 * then on long input under a time limit. The judging helpers also receive values that are not text
 * and must answer false.
 */
import { describe, expect, it } from 'vitest';
import { getEmailsFromText, isEmail, isWebAddress } from '../../../src/utils/text';

describe('getEmailsFromText', () => {
  it.each([
    ['write to ana@sales.north.example.com please', ['ana@sales.north.example.com']],
    ['@Ana, luis@example.com; MARTA@Example.ORG', ['luis@example.com', 'MARTA@Example.ORG']],
    [
      "o'neil+kpi@example.co.uk and o'neil+kpi@example.co.uk",
      ["o'neil+kpi@example.co.uk", "o'neil+kpi@example.co.uk"],
    ],
    ['see ana@example.com.', ['ana@example.com']],
    ['ana@example.com@example.org', ['ana@example.com']],
    ['luis@@example.com a@b@example.com', []],
    ['nobody@localhost', []],
    ['bad@-example.com', []],
    ['no addresses here', []],
    ['', []],
  ])('finds in %j the addresses %j', (text, addresses) => {
    expect(getEmailsFromText(text)).toEqual(addresses);
  });

  it('reads nothing from an absent text', () => {
    expect(getEmailsFromText(undefined)).toEqual([]);
  });

  it.each([
    ['one long word', 'x'.repeat(200_000), []],
    ['long words each ending in "@"', `${'x'.repeat(2_000)}@`.repeat(100), []],
    ['a long word before an address', `${'x'.repeat(200_000)} ana@example.com`, ['ana@example.com']],
  ])('reads %s of a long paste at once', (_text, text, addresses) => {
    const started = performance.now();
    expect(getEmailsFromText(text)).toEqual(addresses);
    // Each character read a bounded number of times: a few milliseconds, where trying every start took minutes.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('address tests', () => {
  it.each([
    ['ana@example.com', true],
    ['ana@example', false],
    ['ana example.com', false],
    [42, false],
    [undefined, false],
  ])('takes %j as an e-mail address: %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });

  // The scheme may be missing when the host is dotted, as a name or as an IP address. A bare
  // 'localhost' is refused, and so is the javascript scheme.
  it.each([
    ['https://example.com/report?id=3', true],
    ['HTTPS://Example.com', true],
    ['example.com/images/chart.PNG', true],
    ['www.example.com:8080/path', true],
    ['192.168.1.20/dashboard', true],
    ['javascript:alert(1)', false],
    ['just words', false],
    ['localhost', false],
    [{ href: 'https://example.com' }, false],
  ])('takes %j as a web address: %s', (text, valid) => {
    expect(isWebAddress(text)).toBe(valid);
  });
});
