/*
 * Checks the helpers that read the date cells of a time series and write the texts of its flags.
 * Date cells become local midnights in milliseconds, or NaN when they hold no date that is
 * understood. Comments become short plain texts.
 */
import { describe, expect, it } from 'vitest';
import { TimeseriesBuilderUtil } from '../../../src/charts/timeseries_builder_util';
import { AnalystOpinion } from '../../../src/scorecard/models/analyst_opinion';

/**
 * The functions are taken off the class and called on their own, so they must not depend on
 * "this".
 */
const { formatDate, getDateRawFormat, formatTimelineText } = TimeseriesBuilderUtil;
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime();

describe('date cells of a time series', () => {
  // The time and its offset are dropped before the day is read, so 22:30 at +01:00 stays on March
  // 5 in whatever zone the tests run. With slashes, the language decides: 03/04 is March 4 in
  // English and April 3 in Spanish.
  it.each([
    ['a day', '2017-03-05', 'en', local(2017, 3, 5)],
    ['a day with one-digit parts', '2017-3-5', 'en', local(2017, 3, 5)],
    ['a date-time, read as its day', '2017-03-05T22:30:00+01:00', 'en', local(2017, 3, 5)],
    ['a date-time with a blank', '2017-03-05 08:15', 'es', local(2017, 3, 5)],
    ['a day with slashes in English', '03/04/2017', 'en', local(2017, 3, 4)],
    ['a day with slashes in Spanish', '03/04/2017', 'es', local(2017, 4, 3)],
    ['a month and a year', 'March 2017', 'en', local(2017, 3, 1)],
    ['a month and a year in Spanish', 'marzo 2017', 'es', local(2017, 3, 1)],
    ['an object holding the date', { date: '2017-03-05' }, 'en', local(2017, 3, 5)],
  ])('read %s', (_case, cell, language, expected) => {
    expect(formatDate(cell, language)).toBe(expected);
  });

  it.each([
    ['a text that is no date', 'Q1 2017'],
    ['a short month name', 'Mar 2017'],
    ['an empty text', ''],
    ['blanks', '  '],
    ['nothing', null],
    ['an object without a date', { day: '2017-03-05' }],
    ['a number', 2017],
  ])('give no place to %s', (_case, cell) => {
    // NaN cannot be mistaken for a date, while 0 would be a moment in 1970. The number 2017 is
    // read neither as a year nor as milliseconds.
    expect(formatDate(cell, 'en')).toBeNaN();
  });

  it.each([
    ['03/04/2017', 'en', 'MM/DD/YYYY'],
    ['03/04/2017', 'es', 'DD/MM/YYYY'],
    ['2017-03-04', 'es', 'YYYY-MM-DD'],
    ['March 2017', 'en', 'MMMM YYYY'],
  ])('tell the form of %s in %s', (text, language, form) => {
    expect(getDateRawFormat(text, language)).toBe(form);
  });
});

describe('flag texts', () => {
  const comment = (opinion: string, mentions: object[] = []) =>
    new AnalystOpinion({ opinion, mentions }, { parse: true });

  it('write the words with the mentioned names, without markup and with references decoded', () => {
    const mention = { id: 1, mentionable: { id: '7', type: 'User', name: 'Ann <Lee>' } };
    const texts = formatTimelineText([
      comment('<p>Ask <input class="js-mention" data-mentionable-id="7" value="@x" disabled=""> first</p>', [
        mention,
      ]),
      comment('<p>Fish &amp; chips &lt;b&gt;now&lt;/b&gt; <img src="x" onerror="alert(1)"></p>'),
    ]);
    // Tags have to go before the references are decoded. In the other order "&lt;b&gt;" would
    // become a tag and vanish, where it should stay as the text "<b>".
    expect(texts).toEqual(['Ask Ann <Lee> first', 'Fish & chips <b>now</b>']);
  });

  it('cut a comment of more than 50 characters to its first 50 and "..."', () => {
    // 49 letters and an "é" make exactly 50 characters, so the text passes uncut. The limit counts
    // characters of the text, not bytes and not the paragraph tags around it.
    const fifty = `${'a'.repeat(49)}é`;
    expect(formatTimelineText([comment(`<p>${fifty}</p>`), comment(`<p>${fifty}bcd</p>`)])).toEqual([
      fifty,
      `${fifty}...`,
    ]);
  });
});
