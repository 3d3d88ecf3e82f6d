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
    ['filters[region][]=100%&filters[region][]=North', { filters: { region: ['North'] } }],
    ['filters[a%zz][]=1&date=%E0%A4', {}],
    ['filters[region][]=', { filters: { region: [''] } }],
  ])('%s gives %o', (query, options) => {
    expect(dateOptionsFromQuery(query)).toEqual(options);
  });

  it('keeps __proto__ and constructor as plain variable names and pollutes nothing', () => {
    const options = dateOptionsFromQuery('filters[__proto__][]=x&filters[constructor][]=y&__proto__=1');
    expect(Object.keys(options)).toEqual(['filters']);
    const filters = options.filters as Record<string, unknown>;
    expect(Object.keys(filters)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(filters)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.hasOwn(Object.prototype, 'x')).toBe(false);
  });

  it.each([['North & South'], ['#1 store'], ['Café'], ['50% + tax'], ['a=b'], ['中文']])(
    'a value %s round-trips from options to address and back',
    (value) => {
      const options = {
        from: '2024-03-01',
        to: '2024-03-31',
        variation_from: '2024-02-01',
        variation_to: '2024-02-29',
        filters: { [`zone ${value}`]: [encodeURIComponent(value)] },
      };
      const params = new Quenra(options).toURLParams();
      expect(params).not.toMatch(/[ #é]/);
      expect(params.split('&')).toHaveLength(5);
      const back = new Quenra(dateOptionsFromQuery(params));
      expect(back.toOptions()).toEqual(options);
      expect(back.getFilterVariableValues(`zone ${value}`).toValues()).toEqual([{ value }]);
      expect(back.toURLParams()).toBe(params);
    },
  );
});
