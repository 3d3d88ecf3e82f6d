/*
 * Pins down the small helpers under src/utils with tables of inputs and expected results, one
 * group for each helper or related set of helpers. A table row is spread into the arguments of the
 * test callback, and the same values fill the %j, %s and %i marks in the test's name. The groups
 * share no state, so each can run alone or in another order. Besides return values, some tests
 * guard what a table cannot show: lists built anew on each call, clones that share no nested
 * values, and markup read within a time limit.
 */
import { describe, expect, it } from 'vitest';
import { numericPositionForColumnName } from '../../../src/utils/chart';
import { frequencies, ranges, variations } from '../../../src/utils/date_ranges';
import { buildInlineValueWithUnits, isInline } from '../../../src/utils/inline_value_with_units_builder';
import { editDistance, searchNearestWordByLevensthein } from '../../../src/utils/levensthein';
import { markupToText } from '../../../src/utils/markup_text';
import { toInteger } from '../../../src/utils/math';
import {
  buildEscapedRegExp,
  cloneJSON,
  escapeTextForRegExp,
  fetchPropertyWithDefault,
} from '../../../src/utils/misc';

describe('units beside a value', () => {
  // The dollar and pound signs go in front; ' $ ' is still recognized with blanks around it, and
  // those blanks are written as given. Other units follow after one blank, and absent or empty
  // units add not even that blank.
  it.each([
    [12, '%', '12 %'],
    [12, '$', '$12'],
    [12, '£', '£12'],
    [12, ' $ ', ' $ 12'],
    [12, '', '12'],
    [12, undefined, '12'],
    [12, null, '12'],
    ['1.5k', 'EUR', '1.5k EUR'],
  ])('writes %j with units %j as %j', (value, units, text) => {
    expect(buildInlineValueWithUnits(value, units)).toBe(text);
  });

  // '%' counts as inline although the builder writes it after the value, so this answer does not
  // tell on which side the units go.
  it.each([
    ['%', true],
    ['$', true],
    ['EUR', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('inlines the units %j: %s', (units, inline) => {
    expect(isInline(units)).toBe(inline);
  });
});

describe('scheduled-export periods', () => {
  it('lists the frequencies in order, a new list each call', () => {
    const list = frequencies();
    expect(list.map((frequency) => `${frequency.key}=${frequency.value}`)).toEqual([
      'daily=1.day',
      'weekly=1.week',
      'monthly=1.month',
      'quarterly=3.month',
    ]);
    // Changes an entry rather than the array, since a fresh array holding shared entries would
    // still leak 'changed' into the next call.
    list[0]!.value = 'changed';
    expect(frequencies()[0]!.value).toBe('1.day');
  });

  // Longer frequencies admit longer ranges: '1.day' lacks the week, month and quarter ranges,
  // '1.month' lacks just '3.month.ago', and no frequency gives the same full list as '3.month'.
  // The order is checked too.
  it.each([
    ['1.day', ['1.day.ago', 'wtd', 'mtd', 'ytd', '7.day.ago', '30.day.ago']],
    ['1.month', ['1.day.ago', 'wtd', 'mtd', 'ytd', '1.week.ago', '1.month.ago', '7.day.ago', '30.day.ago']],
    [
      '3.month',
      [
        '1.day.ago',
        'wtd',
        'mtd',
        'ytd',
        '1.week.ago',
        '1.month.ago',
        '3.month.ago',
        '7.day.ago',
        '30.day.ago',
      ],
    ],
    [
      undefined,
      [
        '1.day.ago',
        'wtd',
        'mtd',
        'ytd',
        '1.week.ago',
        '1.month.ago',
        '3.month.ago',
        '7.day.ago',
        '30.day.ago',
      ],
    ],
  ])('offers for the frequency %j the ranges %j', (frequency, names) => {
    expect(ranges(frequency).map((range) => range.name)).toEqual(names);
  });

  it.each([
    ['ytd', ['previous_year', 'previous_period']],
    ['wtd', ['previous_week', 'previous_month', 'previous_year', 'previous_period']],
    ['3.month.ago', ['previous_year', 'previous_period']],
    [undefined, ['previous_week', 'previous_month', 'previous_year', 'previous_period']],
  ])('offers for the range %j the variations %j', (range, names) => {
    expect(variations(range).map((variation) => variation.name)).toEqual(names);
  });

  it('hands out copies of its lists', () => {
    // The nested arrays are changed here, one by growing and one by emptying, because copying just
    // the outer list would still share them between calls.
    ranges()[0]!.allowedFrecuencies.push('changed');
    variations()[0]!.allowedRanges.length = 0;
    expect(ranges()[0]!.allowedFrecuencies).toEqual(['1.day', '1.week', '1.month', '3.month']);
    expect(variations()[0]!.allowedRanges).toEqual(['1.day.ago', 'wtd', '1.week.ago']);
  });
});

describe('toInteger', () => {
  // Zero falls back to the default just as unreadable text does, so a caller cannot tell the two
  // apart. Decimals are cut, not rounded: '3.9' gives 3.
  it.each([
    ['12px', 12],
    ['3.9', 3],
    [' -4 ', -4],
    [7, 7],
    ['0', 'none'],
    [0, 'none'],
    ['px', 'none'],
    [undefined, 'none'],
    [null, 'none'],
  ])('reads %j as %j', (value, integer) => {
    expect(toInteger(value, 'none')).toBe(integer);
  });
});

describe('search patterns', () => {
  it('escapes pattern characters, commas, hashes and blanks', () => {
    // Outer blanks are trimmed while inner ones, the tab included, get a backslash. In the
    // expected literal '\\\t' is one backslash followed by a real tab.
    expect(escapeTextForRegExp('  a.b*(c) [d]{e} f+g?h^i$j|k\\l-m,n#o\tp  ')).toBe(
      'a\\.b\\*\\(c\\)\\ \\[d\\]\\{e\\}\\ f\\+g\\?h\\^i\\$j\\|k\\\\l\\-m\\,n\\#o\\\tp',
    );
  });

  it('finds a typed text that holds a comma, a blank and a hash, without the unicode flag', () => {
    const pattern = buildEscapedRegExp('a, b #1');
    // With the unicode flag, a backslash before a comma, blank or hash is a syntax error, and the
    // escaper writes exactly those.
    expect(pattern.flags).not.toContain('u');
    expect(pattern.test('Row A, B #1 of 3')).toBe(true);
    expect(pattern.test('a, b #2')).toBe(false);
  });

  // Used as raw patterns, '1.5' would match '1x5' and '.*' would match 'anything'; the false
  // results show that typed characters are taken literally.
  it.each([
    ['North (east)', 'the north (east) region', true],
    ['1.5', '1x5', false],
    ['$', 'costs $5', true],
    ['.*', 'anything', false],
  ])('matches %j inside %j: %s', (typed, text, matches) => {
    expect(buildEscapedRegExp(typed).test(text)).toBe(matches);
  });

  // Exact matching changes two things at once: letter case counts, and the whole text must match
  // rather than a part of it.
  it.each([
    ['North', 'North', true],
    ['North', 'north', false],
    ['North', 'North pole', false],
  ])('matches %j exactly against %j: %s', (typed, text, matches) => {
    expect(buildEscapedRegExp(typed, { matchExactly: true }).test(text)).toBe(matches);
  });

  it('matches everything for an empty or blank text', () => {
    expect(buildEscapedRegExp('   ').test('anything')).toBe(true);
    expect(buildEscapedRegExp('', { matchExactly: true }).test('')).toBe(true);
  });
});

describe('fetchPropertyWithDefault', () => {
  // The default replaces a missing own field, not a falsy one, so '', null and 0 come back as they
  // are. An inherited field counts as missing.
  it.each([
    [{ name: '' }, ''],
    [{ name: null }, null],
    [{ name: 0 }, 0],
    [{}, 'default'],
    [Object.create({ name: 'inherited' }), 'default'],
    [null, 'default'],
    [undefined, 'default'],
  ])('reads the own field of %j', (object, value) => {
    expect(fetchPropertyWithDefault(object, 'name', 'default')).toBe(value);
  });
});

describe('cloneJSON', () => {
  it('copies deeply and drops what has no JSON form', () => {
    // Months count from 0, so this is 5 January; building it in UTC keeps the expected string the
    // same in every time zone.
    const original = { list: [1, { deep: true }], when: new Date(Date.UTC(2020, 0, 5)), skip: () => 1 };
    const copy = cloneJSON(original) as unknown as Record<string, unknown>;
    expect(copy).toEqual({ list: [1, { deep: true }], when: '2020-01-05T00:00:00.000Z' });
    (copy.list as unknown[]).push(2);
    expect(original.list).toHaveLength(2);
  });

  // JSON.stringify returns undefined for both values and JSON.parse throws on that, so a bare
  // round trip through the two would fail here.
  it.each([[undefined], [() => 1]])('gives undefined for %j', (value) => {
    expect(cloneJSON(value)).toBeUndefined();
  });
});

describe('numericPositionForColumnName', () => {
  // Letters count as base-26 digits from a = 1, less one at the end: 'ba' is 2 * 26 + 1 - 1 = 52.
  // Numbers, digit strings and blanks come back unchanged, while letters mixed with digits give
  // -1.
  it.each([
    ['a', 0],
    ['B', 1],
    ['z', 25],
    ['aa', 26],
    ['AZ', 51],
    ['ba', 52],
    ['bb', 53],
    ['zz', 701],
    ['aaa', 702],
    ['3', '3'],
    [4, 4],
    ['', ''],
    ['  ', '  '],
    ['a1', -1],
  ])('places the column %j at %j', (name, position) => {
    expect(numericPositionForColumnName(name)).toBe(position);
  });
});

describe('nearest word', () => {
  // Swapping two neighbours costs one step, as in 'ab' to 'ba'. A swapped pair cannot be edited
  // further: 'ca' to 'abc' costs 3, not the 2 of a swap plus an insertion between the letters.
  it.each([
    ['kitten', 'sitting', 3],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['ab', 'ba', 1],
    ['ca', 'abc', 3],
    ['Madrid', 'madrid', 1],
  ])('measures %j to %j as %i', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
  });

  // The first of equally near words wins, as 'Murcio' does over 'Murcie', but a nearer word later
  // in the list still replaces it: 'Madrid' at 0 beats 'Madrix' at 1.
  it.each([
    ['Cataluna', ['Andalucía', 'Cataluña', 'Galicia'], 1, ['Cataluña', 1]],
    ['Gallicia', ['Galicia', 'Galicias'], 1, ['Galicia', 1]],
    ['Murcia', ['Murcio', 'Murcie'], 1, ['Murcio', 1]],
    ['Madrid', ['Madrix', 'Madrid', 'Madri'], 1, ['Madrid', 0]],
    ['Teruel', ['Toledo'], 1, undefined],
    ['Teruel', [], 1, undefined],
  ])('finds for %j in %j within %i: %j', (word, list, maximum, found) => {
    expect(searchNearestWordByLevensthein(word, list, maximum)).toEqual(found);
  });
});

describe('markupToText', () => {
  // Style and script contents vanish along with their tags, and a tag or style left open swallows
  // the rest. A '>' inside quotes does not end a tag, and a '<' followed by a blank is plain text.
  // Decoded entities stay as text, so '&lt;b&gt;' yields '<b>'.
  it.each([
    ['<p>Tom &amp; Jerry&nbsp;&lt;b&gt;</p>', 'Tom & Jerry\u00a0<b>'],
    ['<p><span class="mention">@Marta</span> up 6 %</p>', '@Marta up 6 %'],
    ['<style>p { color: red }</style>Kept', 'Kept'],
    ['<script>alert(1)</script>Kept<SCRIPT type="x">y</SCRIPT>', 'Kept'],
    ['<svg><style>a{}</style><script>b()</script></svg>Kept', 'Kept'],
    ['<img src="x" onerror="alert(1)">Kept', 'Kept'],
    ['<a title="x > y" href="#">Kept</a>', 'Kept'],
    ['Kept<!-- a note -->, <![CDATA[x]]>still', 'Kept, still'],
    ['a < b and c > d', 'a < b and c > d'],
    ['<p>x</textarea><b>y</b>', 'xy'],
    ['<style>unclosed', ''],
    ['Kept<a title="never closed>Gone', 'Kept'],
    ['Kept<b', 'Kept'],
  ])('reads %s as %s', (markup, text) => {
    expect(markupToText(markup)).toBe(text);
  });

  it.each([
    ['unclosed quoted tags', '<a b="'],
    ['unclosed script tags', "<script a='"],
    ['unclosed declarations', '<!'],
  ])('reads long markup of %s in linear time', (_name, piece) => {
    const started = performance.now();
    // No piece holds a '>', so a reader that scanned to the end from each '<' would do work
    // growing with the square of the 20,000 repeats.
    markupToText(piece.repeat(20_000));
    expect(performance.now() - started).toBeLessThan(500);
  });
});
