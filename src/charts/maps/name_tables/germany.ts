import type { RegionNames } from './region_names';

/** The sixteen states of Germany. */
export const GERMANY: RegionNames = {
  en: {
    codes: {
      'baden-württemberg': 'de-bw',
      bavaria: 'de-by',
      berlin: 'de-be',
      brandenburg: 'de-bb',
      bremen: 'de-hb',
      hamburg: 'de-hh',
      hesse: 'de-he',
      'lower saxony': 'de-ni',
      'mecklenburg-western pomerania': 'de-mv',
      'north rhine-westphalia': 'de-nw',
      'rhineland-palatinate': 'de-rp',
      saarland: 'de-sl',
      saxony: 'de-sn',
      'saxony-anhalt': 'de-st',
      'schleswig-holstein': 'de-sh',
      thuringia: 'de-th',
    },
  },
  es: {
    codes: {
      'baden-wurtemberg': 'de-bw',
      baviera: 'de-by',
      berlín: 'de-be',
      brandeburgo: 'de-bb',
      bremen: 'de-hb',
      hamburgo: 'de-hh',
      hesse: 'de-he',
      'baja sajonia': 'de-ni',
      'mecklemburgo-pomerania occidental': 'de-mv',
      'renania del norte-westfalia': 'de-nw',
      'renania-palatinado': 'de-rp',
      sarre: 'de-sl',
      sajonia: 'de-sn',
      'sajonia-anhalt': 'de-st',
      'schleswig-holstein': 'de-sh',
      turingia: 'de-th',
    },
  },
};
