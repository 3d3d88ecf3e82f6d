import type { RegionNames } from './region_names';

/** New York City's five boroughs by their borough numbers. */
export const NY: RegionNames = {
  en: {
    codes: {
      manhattan: '1',
      bronx: '2',
      brooklyn: '3',
      queens: '4',
      'staten island': '5',
    },
  },
  es: {
    codes: {
      manhattan: '1',
      bronx: '2',
      brooklyn: '3',
      queens: '4',
      'staten island': '5',
    },
  },
};
