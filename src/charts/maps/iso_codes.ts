import type { NameTable } from '../chart_builder';
import { BRAZIL } from './name_tables/brazil';
import { CANADA } from './name_tables/canada';
import { COUNTRY } from './name_tables/country';
import { EUROPE } from './name_tables/europe';
import { FRANCE } from './name_tables/france';
import { GERMANY } from './name_tables/germany';
import { INDIA } from './name_tables/india';
import { ITALY } from './name_tables/italy';
import { JAPAN } from './name_tables/japan';
import { NY } from './name_tables/ny';
import type { RegionNames } from './name_tables/region_names';
import { SPAIN_REGION } from './name_tables/spain_region';
import { UK } from './name_tables/uk';
import { USA_STATE } from './name_tables/usa_state';

/** The name tables of the region maps, by the map type in upper camel case. */
export const ISO_CODES: Readonly<Record<string, RegionNames>> = {
  Country: COUNTRY,
  Europe: EUROPE,
  SpainRegion: SPAIN_REGION,
  UsaState: USA_STATE,
  Ny: NY,
  Uk: UK,
  Germany: GERMANY,
  Italy: ITALY,
  France: FRANCE,
  Canada: CANADA,
  India: INDIA,
  Japan: JAPAN,
  Brazil: BRAZIL,
};

/** "usa_state" gives "UsaState": parts split at anything but letters and digits, each capitalised. */
export function nameTableName(mapType: string): string {
  return mapType
    .split(/[^\p{L}\p{N}]+/u)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

const tables = new Map<string, NameTable>();

/** The names of a map type in a language, in the table's order; none for a type without table. */
export function nameTableFor(mapType: string, language: string): NameTable | undefined {
  const name = nameTableName(mapType);
  if (!Object.hasOwn(ISO_CODES, name) || (language !== 'en' && language !== 'es')) return undefined;
  const key = `${name}.${language}`;
  let table = tables.get(key);
  if (!table) {
    table = new Map(Object.entries(ISO_CODES[name]![language].codes));
    tables.set(key, table);
  }
  return table;
}
