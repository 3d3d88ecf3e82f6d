/*
 * Checks how numbers, dates, ranges and lists are written for display, in English and in Spanish.
 * The English functions come from an ordinary import and the Spanish ones from a second load of
 * the same module, so both can be compared within one test.
 */
import { describe, expect, it } from 'vitest';
import * as english from '../../../src/utils/makeup';
import { importInLanguage } from '../support/in_language';

const spanish = await importInLanguage<typeof english>('es', '../../../src/utils/makeup');

describe('fancyNumber', () => {
  // Decimals shrink as the value grows: up to four below 1, two for 12.345 and none for 1234.5.
  // Among the hundreds of thousands, 100000 and -250000 are shortened, while 123456 is written in
  // full. From a million on, two decimals are enough, so 1234567 becomes 1.23m. 999999.6 rounds up
  // to a million and is written 1m. A value that rounds to zero carries no minus sign.
  it.each([
    [0, '0'],
    [-0, '0'],
    [0.5, '0.5'],
    [-0.25, '-0.25'],
    [0.12345, '0.1235'],
    [-0.00001, '0'],
    [12.345, '12.35'],
    [999.999, '1,000'],
    [1234.5, '1,235'],
    [99999, '99,999'],
    [100000, '100k'],
    [123456, '123,456'],
    [999999, '999,999'],
    [999999.6, '1m'],
    [1234567, '1.23m'],
    [-250000, '-250k'],
    [2.5e9, '2.5b'],
    [7.25e12, '7.25t'],
    ['1234567', '1.23m'],
  ])('writes %j as %s', (value, text) => {
    expect(english.fancyNumber(value)).toBe(text);
  });

  it.each([
    [1234567, '1,234,567'],
    [100000, '100,000'],
    [1234.5, '1,235'],
  ])('writes %j in full as %s without abbreviation', (value, text) => {
    expect(english.fancyNumber(value, { abbreviate: false })).toBe(text);
  });

  it.each([
    [0.5, '0,5'],
    [12.345, '12,35'],
    [123456, '123.456'],
    [1234567, '1,23M'],
    [-250000, '-250k'],
    [2.5e9, '2,5G'],
  ])('writes %j in Spanish as %s', (value, text) => {
    expect(spanish.fancyNumber(value)).toBe(text);
  });
});

describe('abbrNum', () => {
  // Values that stay below 1000 after rounding to two decimals come back as numbers, the shortened
  // ones as text: 999.994 gives 999.99, but 999.999 rounds to 1000 and gives 1k. A negative value
  // and infinity are returned as they are. There is no symbol beyond "e", so larger values grow in
  // front of it, as 1e21 does with 1000e.
  it.each([
    [950, 950],
    [999.994, 999.99],
    [999.999, '1k'],
    [1234, '1.23k'],
    [1500000, '1.5m'],
    [999999, '1m'],
    [999999999, '1b'],
    [-5000, -5000],
    [2e18, '2e'],
    [1e19, '10e'],
    [1.2345e20, '123.45e'],
    [999.999e18, '1000e'],
    [1e21, '1000e'],
    [1e24, '1000000e'],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('shortens %s to %j', (value, short) => {
    expect(english.abbrNum(value)).toBe(short);
  });

  // The decimal mark does not follow the language here, unlike in fancyNumber, which writes 1,23M.
  it('uses the Spanish symbols with a point as decimal mark', () => {
    expect(spanish.abbrNum(1500000)).toBe('1.5M');
    expect(spanish.abbreviations()).toEqual(['k', 'M', 'G', 'T', 'P', 'E']);
    expect(english.abbreviations()).toEqual(['k', 'm', 'b', 't', 'p', 'e']);
  });
});

describe('prettyDate', () => {
  // The unit after the point in the duration chooses the form: days and weeks show the day, months
  // leave it out. What both ends share is written once, so two dates in January 2020 name month
  // and year a single time, while a range across a new year names both years.
  it.each([
    ['2020-01-05', '2020-01-11', '1.week', 'Jan 5 - 11, 2020', '5 - 11 ene 2020'],
    ['2020-01-30', '2020-02-05', '1.week', 'Jan 30 - Feb 5, 2020', '30 ene - 5 feb 2020'],
    ['2019-12-30', '2020-01-05', '1.week', 'Dec 30, 2019 - Jan 5, 2020', '30 dic 2019 - 5 ene 2020'],
    ['2021-01-26', '2022-01-01', '1.week', 'Jan 26, 2021 - Jan 1, 2022', '26 ene 2021 - 1 ene 2022'],
    ['2020-02-29', undefined, '1.day', 'Feb 29, 2020', '29 feb 2020'],
    ['2020-03-01T10:00:00+01:00', undefined, '1.month', 'Mar, 2020', 'mar 2020'],
    ['2020-01-01', '2020-03-31', '3.month', 'Jan - Mar, 2020', 'ene - mar 2020'],
    ['2019-11-01', '2020-01-31', '3.month', 'Nov, 2019 - Jan, 2020', 'nov 2019 - ene 2020'],
  ])('writes %s to %s by %s', (start, end, duration, inEnglish, inSpanish) => {
    expect(english.prettyDate(start, end, duration)).toBe(inEnglish);
    expect(spanish.prettyDate(start, end, duration)).toBe(inSpanish);
  });

  it.each([['1.year'], [undefined]])('writes nothing for the duration %j', (duration) => {
    expect(english.prettyDate('2020-01-05', '2020-01-11', duration)).toBe('');
  });
});

describe('prettyRange', () => {
  // A missing or null end makes the range open, but a missing or unreadable start gives an empty
  // text.
  it.each([
    [{ from: '2020-01-05', to: '2020-03-31' }, 'Jan 5 - Mar 31, 2020', '5 ene - 31 mar 2020'],
    [{ from: '2019-12-01', to: '2020-01-31' }, 'Dec 1, 2019 - Jan 31, 2020', '1 dic 2019 - 31 ene 2020'],
    [{ from: '2020-01-05' }, 'Since Jan 5, 2020', 'Desde 5 ene 2020'],
    [{ from: '2020-01-05', to: null }, 'Since Jan 5, 2020', 'Desde 5 ene 2020'],
    [{ to: '2020-01-05' }, '', ''],
    [{ from: 'not a date', to: '2020-01-05' }, '', ''],
  ])('writes %j', (range, inEnglish, inSpanish) => {
    expect(english.prettyRange(range)).toBe(inEnglish);
    expect(spanish.prettyRange(range)).toBe(inSpanish);
  });

  it('takes the prefix it is given', () => {
    expect(english.prettyRange({ from: new Date(2020, 0, 5) }, { prefix: 'From' })).toBe('From Jan 5, 2020');
  });
});

describe('prettyArray', () => {
  const ten = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];

  // Up to the count, values are joined with commas and a final "and"; exactly eight of eight still
  // is. Beyond it the first eight are joined by bare commas and followed by dots.
  it.each([
    [[], 8, ''],
    [['Sales'], 8, 'Sales'],
    [['North', 'South'], 8, 'North and South'],
    [['a', 'b', 'c'], 3, 'a, b and c'],
    [ten.slice(0, 8), 8, 'a, b, c, d, e, f, g and h'],
    [ten, 8, 'a,b,c,d,e,f,g,h, ...'],
  ])('joins %j showing %i', (values, count, text) => {
    expect(english.prettyArray(values, count)).toBe(text);
  });

  it('joins the last value with the Spanish "y"', () => {
    expect(spanish.prettyArray(['Norte', 'Sur', 'Este'], 10)).toBe('Norte, Sur y Este');
  });
});

describe('formatDate', () => {
  // LL takes its order from the language, while spelled-out tokens keep theirs and change just the
  // month name.
  it('writes the table patterns in the client language', () => {
    expect(english.formatDate('2018-03-07', 'LL')).toBe('March 7, 2018');
    expect(spanish.formatDate('2018-03-07', 'LL')).toBe('7 de marzo de 2018');
    expect(spanish.formatDate('2018-03-07', 'DD MMM YYYY')).toBe('07 mar 2018');
  });
});
