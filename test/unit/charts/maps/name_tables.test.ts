/*
 * Checks how the region names in chart rows become region codes, and that the name tables, the map
 * types and the outline files agree. The lookup cases send rows through the real map shaping, with
 * the table finder handed in, and read the codes back with codesOf(). The later groups look at the
 * tables directly, and the last one reads the map files from disk, so a change to a table or to a
 * file can make it fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildMapChartJson } from '../../../../src/charts/chart_builder';
import type { ChartRow } from '../../../../src/charts/chart_json';
import { ISO_CODES, nameTableFor, nameTableName } from '../../../../src/charts/maps/iso_codes';
import { MAP_TYPES, readMapDefinition } from '../../../../src/charts/maps/map_definition';

/** The codes that the names of a table find, row by row, through the map shaping. */
function codesOf(mapType: string, language: string, names: string[]): unknown[] {
  // Each name gets its position plus one as its value, so the value later tells which row ended up
  // under a code.
  const data: ChartRow[] = [['Region', 'Sales'], ...names.map((name, index) => [name, index + 1])];
  const { data: table } = buildMapChartJson(
    { data, options: { chart_type: mapType, translate: language } },
    nameTableFor,
  );
  // A name that found no code has no entry and gives undefined, in its own place in the list. A
  // code holds a single value, so names passed together should lead to different codes.
  return names.map((_name, index) => Object.keys(table).find((code) => table[code]?.value === index + 1));
}

describe('the name lookup', () => {
  // One edit is forgiven, and two swapped letters count as one. A blank counts too: "Spaiin " has
  // a letter and a blank too many, which makes two edits, so it finds nothing. The lookup keeps to
  // the language given, which is why "Baviera" is unknown in English.
  it.each<[string, string, string, string, string | undefined]>([
    ['an exact name', 'country', 'en', 'Spain', 'es'],
    ['letter case', 'country', 'en', 'SPAIN', 'es'],
    ['two letters swapped', 'country', 'en', 'Spian', 'es'],
    ['one letter too many', 'country', 'en', 'Spainn', 'es'],
    ['a blank after the name', 'country', 'en', 'Spain ', 'es'],
    ['two edits', 'country', 'en', 'Spaiin ', undefined],
    ['a name of no region', 'country', 'en', 'Atlantis', undefined],
    ['a missing tilde', 'country', 'es', 'Espana', 'es'],
    ['accents as written', 'spain_region', 'es', 'Castilla y León', 'es-cl'],
    ['a missing accent', 'spain_region', 'es', 'Pais Vasco', 'es-pv'],
    ['an official form', 'spain_region', 'es', 'Madrid, Comunidad de', 'es-md'],
    ['a co-official name', 'spain_region', 'es', 'Euskal Herria (eu)', 'es-pv'],
    ['an old name', 'india', 'en', 'Orissa', 'in-or'],
    ['a new name', 'india', 'en', 'Odisha', 'in-or'],
    ['an older region name', 'uk', 'en', 'Eastern', 'ukh'],
    ['a former country', 'country', 'en', 'East Germany', 'dd'],
    ['a borough', 'ny', 'en', 'Queens', '4'],
    ['a borough of two words', 'ny', 'en', 'Staten Island', '5'],
    ['a name of the other language', 'germany', 'en', 'Baviera', undefined],
  ])('%s: %s %s "%s" finds %s', (_case, mapType, language, name, code) => {
    expect(codesOf(mapType, language, [name])).toEqual([code]);
  });

  it('takes the first of two names at the same distance: Irak finds Iran, listed before Iraq', () => {
    const names = [...(nameTableFor('country', 'en')?.keys() ?? [])];
    // "irak" is one letter away from both "iran" and "iraq", so the order of the table decides.
    // This line pins that order first: if the table is rearranged, the failure shows the cause and
    // not just a different code.
    expect(names.indexOf('iran')).toBeLessThan(names.indexOf('iraq'));
    expect(codesOf('country', 'en', ['Irak'])).toEqual(['ir']);
  });
});

describe('the table choice', () => {
  it.each([
    ['usa_state', 'UsaState'],
    ['spain_region', 'SpainRegion'],
    ['ny', 'Ny'],
    ['usa-state', 'UsaState'],
  ])('%s reads the table %s', (mapType, name) => {
    expect(nameTableName(mapType)).toBe(name);
  });

  it('has no table for another map type, a key of every object or another language', () => {
    expect(nameTableFor('moon', 'en')).toBeUndefined();
    expect(nameTableFor('constructor', 'en')).toBeUndefined();
    // There is no fallback to English for a language without a table.
    expect(nameTableFor('country', 'fr')).toBeUndefined();
  });
});

describe('the name tables', () => {
  it('hold both languages for every map, with names in lower case', () => {
    // Both sides are sorted because only the set of names matters. A map type without a table
    // fails here, and so does a table without a map type.
    expect(Object.keys(ISO_CODES).sort()).toEqual(MAP_TYPES.map(nameTableName).sort());
    for (const [table, languages] of Object.entries(ISO_CODES))
      for (const language of ['en', 'es'] as const) {
        const names = Object.keys(languages[language].codes);
        expect(names.length, `${table} ${language}`).toBeGreaterThan(0);
        // Filtering, rather than testing for true, makes a failure list the names that hold a
        // capital.
        expect(
          names.filter((name) => name !== name.toLowerCase()),
          table,
        ).toEqual([]);
      }
  });

  it('and the map files outline only codes of their table', () => {
    const folder = join(__dirname, '../../../../public/assets/maps');
    // The folder must hold one file for each map type and nothing else, so an extra file fails as
    // well as a lacking one.
    expect(readdirSync(folder).sort()).toEqual(MAP_TYPES.map((type) => `${type}.json`).sort());
    for (const type of MAP_TYPES) {
      const definition = readMapDefinition(JSON.parse(readFileSync(join(folder, `${type}.json`), 'utf8')));
      // The comparison goes one way: a code of the English table may lack an outline, but an
      // outline may not lack a code.
      const codes = new Set(Object.values(ISO_CODES[nameTableName(type)]!.en.codes));
      const outlined = Object.keys(definition?.paths ?? {});
      // Without this check a file that could not be read as a map would pass, since its empty list
      // of outlines has no unknown code.
      expect(outlined.length, type).toBeGreaterThan(0);
      expect(
        outlined.filter((code) => !codes.has(code)),
        type,
      ).toEqual([]);
    }
  });
});
