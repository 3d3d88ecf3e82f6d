/*
 * Pins down how a translator looks up and fills texts, first with small made-up tables and then
 * with the shipped English one through the ready-made t and exists. A lookup goes from key and
 * count to a text, falls back from Spanish to English and finally to the escaped key itself, and
 * then has its placeholders filled with escaped values.
 */
import { describe, expect, it } from 'vitest';
import {
  createTranslator,
  exists,
  parseKey,
  type TranslationTable,
  t,
} from '../../../src/localizables/translations';

/**
 * The Spanish table is incomplete so that the fallback can be seen: it lacks alert_plural,
 * only_english and others, while empty_in_spanish exists there alone.
 */
const tables: Record<'en' | 'es', TranslationTable> = {
  en: {
    alert: 'Alert',
    alert_plural: 'Alerts',
    days: '{{count}} days',
    empty: '',
    greeting: 'Hello <strong>{{name}}</strong>',
    pair: '{{first}} and {{second}}',
    only_english: 'Only in English',
    'ScorecardItem/alert': 'Alert: {{destination}}',
    group: { leaf: 'Leaf', null: '' },
  },
  es: {
    alert: 'Alerta',
    greeting: 'Hola <strong>{{name}}</strong>',
    empty_in_spanish: '',
    group: { leaf: 'Hoja' },
  },
};

const english = createTranslator('en', tables);
const spanish = createTranslator('es', tables);

describe('t', () => {
  // The type matters as well as the value: the number 2 gives the plural, but the string '2' gives
  // the singular, just like a missing count.
  it.each([
    [0, 'Alerts'],
    [1, 'Alert'],
    [2, 'Alerts'],
    [1.5, 'Alerts'],
    ['2', 'Alert'],
    [undefined, 'Alert'],
  ])('picks the plural form for count %j only when it is a number other than 1', (count, text) => {
    expect(english.t('alert', { count })).toBe(text);
  });

  it('uses the one form for every count when the key has no plural form', () => {
    expect(english.t('days', { count: 1 })).toBe('1 days');
    expect(english.t('days', { count: 7 })).toBe('7 days');
  });

  it.each([
    ['&', '&amp;'],
    ['<b>', '&lt;b&gt;'],
    ["O'Neil", 'O&#39;Neil'],
    ['a/b', 'a&#x2F;b'],
    ['"quoted"', '&quot;quoted&quot;'],
  ])('escapes the value %j and keeps the text markup', (name, escaped) => {
    expect(english.t('greeting', { name })).toBe(`Hello <strong>${escaped}</strong>`);
  });

  it('does not fill a placeholder that an inserted value brings along', () => {
    // Filling must happen in a single pass over the original text. Replacing first and then second
    // in turn would give "two and two".
    expect(english.t('pair', { first: '{{second}}', second: 'two' })).toBe('{{second}} and two');
  });

  it.each([
    [{ name: 0 }, 'Hello <strong>0</strong>'],
    [{ name: null }, 'Hello <strong></strong>'],
    [{ name: '' }, 'Hello <strong></strong>'],
    [{}, 'Hello <strong></strong>'],
    [undefined, 'Hello <strong></strong>'],
  ])('writes %j into the placeholder', (values, text) => {
    expect(english.t('greeting', values)).toBe(text);
  });

  it('finds leaves whose names hold a slash or are the word null', () => {
    expect(english.t('ScorecardItem/alert', { destination: 'Sales' })).toBe('Alert: Sales');
    expect(english.t('group.null')).toBe('');
    expect(english.exists('group.null')).toBe(true);
  });

  // A group is not a text, and neither is a path that goes on below a leaf, so both give back the
  // key. The returned key is escaped like a value, since it may end up in markup.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['missing.key', 'missing.key'],
    ['group', 'group'],
    ['group.leaf.deeper', 'group.leaf.deeper'],
    ['roles.type_names.<script>', 'roles.type_names.&lt;script&gt;'],
  ])('gives %j for the key %j that names no text', (key, text) => {
    expect(english.t(key)).toBe(text);
  });

  it('keeps empty texts apart from missing ones', () => {
    expect(english.t('empty')).toBe('');
    expect(english.exists('empty')).toBe(true);
    expect(english.exists('missing')).toBe(false);
    expect(english.exists('alert', { count: 3 })).toBe(true);
  });

  it('shows the English text for a key that the Spanish table lacks, in Spanish words otherwise', () => {
    expect(spanish.t('alert')).toBe('Alerta');
    expect(spanish.t('greeting', { name: 'Ana & Luis' })).toBe('Hola <strong>Ana &amp; Luis</strong>');
    expect(spanish.t('only_english')).toBe('Only in English');
    expect(spanish.exists('only_english')).toBe(true);
    // An empty Spanish text counts as found, so the key is not shown in its place.
    expect(spanish.t('empty_in_spanish')).toBe('');
    expect(spanish.t('group.leaf')).toBe('Hoja');
    expect(spanish.t('nowhere')).toBe('nowhere');
    expect(spanish.exists('nowhere')).toBe(false);
  });

  it('prefers the Spanish singular over the English plural', () => {
    // All forms of one language are tried before the next language: alert_plural is missing in
    // Spanish, so its singular wins over the English "Alerts".
    expect(spanish.t('alert', { count: 2 })).toBe('Alerta');
  });
});

describe('the client translator', () => {
  it('reads the shipped English table', () => {
    expect(t('report.scheduled_alert', { count: 1 })).toBe('Alert');
    expect(t('report.scheduled_alert', { count: 0 })).toBe('Alerts');
    expect(t('date_selector.trend_increments.daysWithCount', { count: 7 })).toBe('7 days');
    expect(t('report.variations.short.null')).toBe('');
    expect(t('report.variations.null')).toBe('');
    // The English table has no such leaf, so the key comes back, unlike the two existing empty
    // texts above.
    expect(t('report.variations.explained.null')).toBe('report.variations.explained.null');
    expect(t('goals.range', { from: 'Jan 5', to: 'Feb 6 & later' })).toBe(
      '<strong>Jan 5</strong> to <strong>Feb 6 &amp; later</strong>',
    );
    expect(t('roles.type_names.janitor')).toBe('roles.type_names.janitor');
    expect(exists('titles.notifications.index')).toBe(true);
  });

  it.each([
    ['1.day.ago', '1_day_ago'],
    ['wtd', 'wtd'],
    ['3.month', '3_month'],
  ])('parseKey turns %j into the leaf name %j', (key, leaf) => {
    expect(parseKey(key)).toBe(leaf);
  });
});
