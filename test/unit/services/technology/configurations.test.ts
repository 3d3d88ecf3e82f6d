/*
 * Pins down how two configuration classes turn their options into URL parameters, comparison keys
 * and validity answers. Options enter through the constructor, and the update methods return
 * another configuration, leaving the first as it was. Defaults and validity depend on the current
 * date, and for Kex on the plan of the signed-in user too, so the hooks fix the clock at 13 March
 * 2024 and later undo both the clock and the sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfiguration } from '../../../../src/services/technology/base_configuration';
import { Kex } from '../../../../src/services/technology/kex';
import { Quenra } from '../../../../src/services/technology/quenra';
import { makeUserJson, signIn, signOut } from '../../user_fixtures';

const MARCH = {
  from: '2024-03-01',
  to: '2024-03-31',
  variation_from: '2024-02-01',
  variation_to: '2024-02-29',
};

beforeEach(() => {
  // Only Date is faked. Timers stay real, so an awaited sign-in can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without a zone the text is read as local time, so today and midnight in these tests are local
  // too.
  vi.setSystemTime(new Date('2024-03-13T09:00:00'));
});

afterEach(() => {
  signOut();
  vi.useRealTimers();
});

describe('the abstract base', () => {
  it.each(['getDate', 'getVariation', 'isDefault', 'isValid', 'key', 'toOptions', 'toURLParams'] as const)(
    '%s raises NotImplemented',
    (operation) => {
      expect(() => new BaseConfiguration()[operation]()).toThrow('NotImplemented');
    },
  );
});

describe('Kex', () => {
  // Today is the default and writes no parameter, but the key names the date in both cases.
  it.each([
    ['2024-03-13', '', '2024-03-13'],
    ['2024-03-12', 'date=2024-03-12', '2024-03-12'],
  ])('of %s writes "%s" and keys "%s"', (date, params, key) => {
    const kex = new Kex({ date });
    expect(kex.toURLParams()).toBe(params);
    expect(kex.key()).toBe(key);
    expect(kex.toOptions()).toEqual({ date });
    expect(kex.getVariation()).toEqual({});
  });

  it('stops being the default after midnight and then writes its date', () => {
    const kex = new Kex({ date: '2024-03-13' });
    expect(kex.isDefault()).toBe(true);
    vi.setSystemTime(new Date('2024-03-14T00:00:01'));
    // The default is worked out at each call and not stored at construction: the same object that
    // wrote nothing on the 13th must name its date on the 14th, or its address would come to mean
    // another day.
    expect(kex.isDefault()).toBe(false);
    expect(kex.toURLParams()).toBe('date=2024-03-13');
  });

  // Without time_machine only today is valid. With it past days are valid too, but tomorrow, a day
  // that is not in the calendar such as 30 February, and an empty date are not.
  it.each([
    // plan, date, valid
    [{}, '2024-03-13', true],
    [{}, '2024-03-12', false],
    [{ time_machine: true }, '2024-03-12', true],
    [{ time_machine: true }, '2024-03-14', false],
    [{ time_machine: true }, '2024-02-30', false],
    [{ time_machine: true }, '', false],
  ])('for a user with plan %o, %s is valid: %s', async (plan, date, valid) => {
    await signIn(makeUserJson({ plan }));
    expect(new Kex({ date }).isValid()).toBe(valid);
  });

  it('lets nobody look back before a user signs in', () => {
    expect(new Kex({ date: '2024-03-13' }).isValid()).toBe(true);
    expect(new Kex({ date: '2024-03-01' }).isValid()).toBe(false);
  });
});

describe('Quenra', () => {
  // Filter values come in percent-encoded: 'South%20East' stands for 'South East'.
  const region = { region: ['North', 'South%20East'] };

  // Each row holds a title, the options, the expected URL parameters and the expected key. Values
  // are already encoded and are written as they came, so '50%25%3D' is not encoded twice, while
  // names come in plain and are encoded on the way out: 'A&B #1' becomes 'A%26B%20%231'. A
  // variable without values is left out. If one end of the comparison is missing, the other is
  // ignored as well: a start of 1 January gives way to 1 to 29 February, the month before March.
  it.each([
    [
      'March against February with two regions',
      { ...MARCH, filters: region },
      'from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29&filters[region][]=North&filters[region][]=South%20East',
      '2024-03-01#2024-03-31#2024-02-01#2024-02-29#region[]=North&region[]=South%20East',
    ],
    [
      'no filters',
      MARCH,
      'from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29',
      '2024-03-01#2024-03-31#2024-02-01#2024-02-29',
    ],
    [
      'an empty filter map',
      { ...MARCH, filters: {} },
      'from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29',
      '2024-03-01#2024-03-31#2024-02-01#2024-02-29#',
    ],
    [
      'a variable with no value and one with a number',
      { ...MARCH, filters: { region: [], store: [42] } },
      'from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29&filters[store][]=42',
      '2024-03-01#2024-03-31#2024-02-01#2024-02-29#store[]=42',
    ],
    [
      'names and values holding &, #, = and é',
      { ...MARCH, filters: { 'A&B #1': ['Caf%C3%A9%20%26%20Bar', '50%25%3D'] } },
      'from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29&filters[A%26B%20%231][]=Caf%C3%A9%20%26%20Bar&filters[A%26B%20%231][]=50%25%3D',
      '2024-03-01#2024-03-31#2024-02-01#2024-02-29#A%26B%20%231[]=Caf%C3%A9%20%26%20Bar&A%26B%20%231[]=50%25%3D',
    ],
    [
      'a missing comparison end, which takes the previous period',
      { from: '2024-03-01', to: '2024-03-31', variation_from: '2024-01-01' },
      'from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29',
      '2024-03-01#2024-03-31#2024-02-01#2024-02-29',
    ],
    ['no dates at all', {}, '', '###'],
  ])('%s', (_name, options, params, key) => {
    const quenra = new Quenra(options);
    expect(quenra.toURLParams()).toBe(params);
    // The key joins the four dates with '#', so no dates at all gives '###'. A filter map adds one
    // more '#' even when it is empty, so no filters and an empty map share their URL parameters
    // but not their key.
    expect(quenra.key()).toBe(key);
  });

  it('gives options back as they came, filters only when set', () => {
    expect(new Quenra({ ...MARCH, filters: region }).toOptions()).toEqual({ ...MARCH, filters: region });
    expect(new Quenra(MARCH).toOptions()).toEqual(MARCH);
    // toEqual treats a property holding undefined like a missing one, so only this check shows
    // that the property is absent.
    expect('filters' in new Quenra(MARCH).toOptions()).toBe(false);
  });

  it('is valid only with both ranges, and the default when the range is yesterday alone', () => {
    // By the fixed clock the 12th is yesterday. No comparison is given, so the day before it, the
    // 11th, is filled in, and that makes the configuration valid.
    const yesterday = new Quenra({ from: '2024-03-12', to: '2024-03-12' });
    expect(yesterday.isDefault()).toBe(true);
    expect(yesterday.isValid()).toBe(true);
    expect(yesterday.toURLParams()).toBe(
      'from=2024-03-12&to=2024-03-12&variation_from=2024-03-11&variation_to=2024-03-11',
    );
    expect(new Quenra({ from: '2024-03-12' }).isValid()).toBe(false);
    // A comparison that runs from 10 back to 1 February is complete but reversed, and so not
    // valid.
    expect(new Quenra({ ...MARCH, variation_from: '2024-02-10', variation_to: '2024-02-01' }).isValid()).toBe(
      false,
    );
  });

  it('answers segment filters: none set, set, set elsewhere', () => {
    const none = new Quenra(MARCH);
    const set = new Quenra({ ...MARCH, filters: region });
    // With no filters at all, nothing counts as selected and the option list is empty.
    expect(none.getFilterVariableValues('region').hasValue('North')).toBe(false);
    expect(none.getFilterVariableValues('region').toSentence()).toBe('');
    expect(none.getFilterVariableValues('region').toOptions()).toEqual([]);
    const regions = set.getFilterVariableValues('region');
    expect(regions.hasValue('South East')).toBe(true);
    // Values are compared in decoded form, so the encoded spelling does not match.
    expect(regions.hasValue('South%20East')).toBe(false);
    expect(regions.toValues()).toEqual([{ value: 'North' }, { value: 'South East' }]);
    expect(regions.toSentence()).toBe('North and South East');
    const store = set.getFilterVariableValues('store');
    // When other variables are filtered but this one is not, it is unrestricted: it accepts any
    // value, and undefined in place of a list says so.
    expect(store.hasValue('anything')).toBe(true);
    expect(store.toOptions()).toBeUndefined();
    expect(store.toValues()).toBeUndefined();
    expect(store.toSentence()).toBe('All');
  });

  it('names at most ten values in the sentence', () => {
    const stores = Array.from({ length: 12 }, (_, index) => `Store%20${index + 1}`);
    const sentence = new Quenra({ ...MARCH, filters: { store: stores } })
      .getFilterVariableValues('store')
      .toSentence();
    // Of the twelve stores the first ten are joined with commas and ', ...' stands for the other
    // two. The last pair is not joined with 'and' as in a short list.
    expect(sentence).toBe(`${Array.from({ length: 10 }, (_, index) => `Store ${index + 1}`).join(',')}, ...`);
  });

  it('drops a value that is not valid percent-encoding and still builds', () => {
    // '100%' ends in an incomplete escape and '%E0%A4%A' is cut off, so decodeURIComponent throws
    // on both. They have to be dropped one by one, so that North survives.
    const quenra = new Quenra({ ...MARCH, filters: { region: ['100%', 'North', '%E0%A4%A'] } });
    expect(quenra.getFilterVariableValues('region').toValues()).toEqual([{ value: 'North' }]);
    expect(quenra.toURLParams()).toMatch(/&filters\[region\]\[\]=North$/);
  });

  it('takes no prototype member for a variable and pollutes nothing', () => {
    // JSON.parse creates an own property called __proto__, where an object literal would set the
    // prototype instead.
    const filters = JSON.parse('{"__proto__": ["x"], "constructor": ["y"]}');
    const quenra = new Quenra({ ...MARCH, filters });
    expect(quenra.getFilterVariableValues('__proto__').toValues()).toEqual([{ value: 'x' }]);
    // toString is inherited by every plain object but was never given as a filter, so the lookup
    // has to consider own names only.
    expect(quenra.getFilterVariableValues('toString').toSentence()).toBe('All');
    const options = quenra.toOptions().filters as Record<string, unknown>;
    expect(Object.keys(options)).toEqual(['__proto__', 'constructor']);
    // Copying the variables by plain assignment would run the __proto__ setter and make the array
    // ['x'] the prototype of the result.
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // The order in which variables were added does not matter, but the comparison dates do, and an
  // empty map is not the same as one with filters.
  it.each([
    ['the same dates and filters', { ...MARCH, filters: { a: ['1'], b: ['2'] } }, true],
    ['variables in another order', { ...MARCH, filters: { b: ['2'], a: ['1'] } }, true],
    ['values in another order', { ...MARCH, filters: { a: ['1'], b: ['2', '3'] } }, false],
    ['an empty map', { ...MARCH, filters: {} }, false],
    [
      'another comparison range',
      { ...MARCH, variation_from: '2024-01-01', filters: { a: ['1'], b: ['2'] } },
      false,
    ],
  ])('against %s is the same: %s', (_name, options, same) => {
    const reference = new Quenra({ ...MARCH, filters: { a: ['1'], b: ['2'] } });
    expect(new Quenra(options).isSame(reference)).toBe(same);
  });

  it('differs from a Kex even with nothing set', () => {
    // Both are empty, but they are of different classes, and that alone makes them differ.
    expect(new Quenra().isSame(new Kex())).toBe(false);
    expect(new Kex({ date: '2024-03-13' }).isSame(new Kex({ date: '2024-03-13' }))).toBe(true);
  });

  it('updates dates keeping filters, and filter variables keeping dates', () => {
    const start = new Quenra({ ...MARCH, filters: { region: ['North'], store: ['7'] } });
    const moved = start.withUpdatedDates({
      from: '2024-04-01',
      to: '2024-04-30',
      variation_from: '2024-03-01',
      variation_to: '2024-03-31',
    });
    expect(moved.toOptions()).toEqual({
      from: '2024-04-01',
      to: '2024-04-30',
      variation_from: '2024-03-01',
      variation_to: '2024-03-31',
      filters: { region: ['North'], store: ['7'] },
    });
    // A null removes the variable, a known name has its values replaced and a new name is added at
    // the end, which is why store comes before channel in the URL.
    const updated = start.withUpdatedFilterVariableValues([
      { varName: 'region', values: null },
      { varName: 'channel', values: ['Online%20shop'] },
      { varName: 'store', values: ['8', '9'] },
    ]);
    expect(updated.toOptions().filters).toEqual({ store: ['8', '9'], channel: ['Online%20shop'] });
    expect(updated.toURLParams()).toContain(
      '&filters[store][]=8&filters[store][]=9&filters[channel][]=Online%20shop',
    );
    // The earlier updates worked on copies; the starting configuration keeps its own filters.
    expect(start.toOptions().filters).toEqual({ region: ['North'], store: ['7'] });
    expect(
      new Quenra(MARCH).withUpdatedFilterVariableValues([{ varName: 'a', values: ['1'] }]).toOptions()
        .filters,
    ).toEqual({ a: ['1'] });
  });

  it('keeps only the selected filters, possibly none', () => {
    const start = new Quenra({ ...MARCH, filters: { region: ['North'], store: ['7'] } });
    expect(start.withSelectedFilters(['store']).toOptions().filters).toEqual({ store: ['7'] });
    const none = new Quenra(MARCH).withSelectedFilters(['region']);
    expect(none.toURLParams()).toBe(new Quenra(MARCH).toURLParams());
    // Selecting from no filters gives an empty map, not a missing one: the URL stays the same, but
    // the key gains its final '#'.
    expect(none.key()).toBe('2024-03-01#2024-03-31#2024-02-01#2024-02-29#');
  });
});
