/*
 * Checks that the query text of a link becomes date options, and that Quenra writes such options
 * back as a query that reads the same. The tables feed raw strings to dateOptionsFromQuery and
 * compare the whole result, so a dropped key counts as much as a kept one. The later tests also
 * pass through Quenra, where options hold filter values percent-encoded and toValues gives them
 * decoded.
 */
import { describe, expect, it } from 'vitest';
import { dateOptionsFromQuery } from '../../../../src/services/technology/date_query';
import { Quenra } from '../../../../src/services/technology/quenra';

describe('date options from a link', () => {
  it.each([
    ['', {}],
    ['date=2024-03-12', { date: '2024-03-12' }],
    ['?date=2024-03-12&scorecardId=6', { date: '2024-03-12' }],
    ['date=2024-02-30', {}],
    ['date=12/03/2024', {}],
    ['date=2024-03-12T10:00', {}],
    ['from=2024-03-01&to=2024-03-31&variation_from=nope', { from: '2024-03-01', to: '2024-03-31' }],
    ['from=2024%2D03%2D01', { from: '2024-03-01' }],
    [
      'filters[region][]=North&filters[region][]=South%20East',
      { filters: { region: ['North', 'South%20East'] } },
    ],
    [
      'filters[region][]=South+East&filters[region][0]=West',
      { filters: { region: ['South%20East', 'West'] } },
    ],
    ['filters%5Bregion%5D%5B%5D=North', { filters: { region: ['North'] } }],
    ['filters[region]=North', { filters: { region: ['North'] } }],
    ['filters[region][]=', { filters: { region: [''] } }],
  ])('%s gives %o', (query, options) => {
    // An unusable date is dropped without an error and the rest of the link still counts:
    // variation_from=nope disappears while from and to stay. toEqual also treats a key holding
    // undefined as absent.
    expect(dateOptionsFromQuery(query)).toEqual(options);
  });

  // A "%" that starts no escape is kept as the link wrote it, and encoded once like any value.
  it.each([
    ['filters[region][]=100%&filters[region][]=North', { filters: { region: ['100%25', 'North'] } }],
    [
      'date=2024-03-12&filters[margin][]=50%&to=2024-03-31',
      { date: '2024-03-12', to: '2024-03-31', filters: { margin: ['50%25'] } },
    ],
    ['filters[margin][]=%', { filters: { margin: ['%25'] } }],
    ['filters[margin][]=5%2&filters[margin][]=%%41', { filters: { margin: ['5%252', '%25A'] } }],
    ['filters[margin][]=5%+tax', { filters: { margin: ['5%25%20tax'] } }],
    ['filters[margin][]=100%2525', { filters: { margin: ['100%2525'] } }],
    ['filters[a%zz][]=1&date=%E0%A4', { filters: { 'a%zz': ['1'] } }],
    ['date=2024-03-12%', {}],
    // Escapes that spell no UTF-8 text stay as written; the ones around them still decode.
    ['filters[city][]=caf%c3%a9%FF%E0%A4x', { filters: { city: ['caf%C3%A9%25FF%25E0%25A4x'] } }],
    ['filters[city][]=%C3', { filters: { city: ['%25C3'] } }],
  ])('a stray "%%": %s gives %o', (query, options) => {
    // In "5%2" the "%" lacks two hex digits, so the text stays and is encoded to "5%252". In
    // "%%41" the first "%" stays and "%41" decodes to "A", so "%A" is stored as "%25A".
    expect(dateOptionsFromQuery(query)).toEqual(options);
  });

  it('holds a value with a stray "%" as the link wrote it, and writes it back so that it reads the same', () => {
    // All four dates are named, so Quenra has no variation to derive and the options can be
    // compared whole after the round trip.
    const link = 'from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29';
    const options = dateOptionsFromQuery(`${link}&filters[margin][]=100%&filters[margin][]=5%2`);
    const configuration = new Quenra(options);
    expect(configuration.getFilterVariableValues('margin').toValues()).toEqual([
      { value: '100%' },
      { value: '5%2' },
    ]);
    // The options hold "100%25", and reading the written address must give that again, not a value
    // encoded twice.
    expect(dateOptionsFromQuery(configuration.toURLParams())).toEqual(options);
  });

  it('keeps __proto__ and constructor as plain variable names and pollutes nothing', () => {
    const options = dateOptionsFromQuery('filters[__proto__][]=x&filters[constructor][]=y&__proto__=1');
    expect(Object.keys(options)).toEqual(['filters']);
    const filters = options.filters as Record<string, unknown>;
    // Object.keys lists own properties only. Plain assignment to __proto__ on an ordinary object
    // would set its prototype and leave no such key.
    expect(Object.keys(filters)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(filters)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.hasOwn(Object.prototype, 'x')).toBe(false);
  });

  it.each([['North & South'], ['#1 store'], ['Café'], ['50% + tax'], ['a=b'], ['中文']])(
    'a value %s round-trips from options to address and back',
    (value) => {
      // The variable name is given as plain text but its value encoded, the form in which
      // dateOptionsFromQuery returns them.
      const options = {
        from: '2024-03-01',
        to: '2024-03-31',
        variation_from: '2024-02-01',
        variation_to: '2024-02-29',
        filters: { [`zone ${value}`]: [encodeURIComponent(value)] },
      };
      const params = new Quenra(options).toURLParams();
      expect(params).not.toMatch(/[ #é]/);
      // Four dates and one filter make five parts; an unencoded "&" in "North & South" would split
      // the filter and raise the count.
      expect(params.split('&')).toHaveLength(5);
      const back = new Quenra(dateOptionsFromQuery(params));
      expect(back.toOptions()).toEqual(options);
      expect(back.getFilterVariableValues(`zone ${value}`).toValues()).toEqual([{ value }]);
      expect(back.toURLParams()).toBe(params);
    },
  );
});
