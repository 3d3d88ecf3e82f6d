import type { RegionNames } from './region_names';

/** The twelve NUTS 1 regions of the United Kingdom, with their older names. */
export const UK: RegionNames = {
  en: {
    codes: {
      'north east': 'ukc',
      'north west': 'ukd',
      'yorkshire and the humber': 'uke',
      'east midlands': 'ukf',
      'west midlands': 'ukg',
      'east of england': 'ukh',
      east: 'ukh',
      eastern: 'ukh',
      london: 'uki',
      'south east': 'ukj',
      'south west': 'ukk',
      wales: 'ukl',
      scotland: 'ukm',
      'northern ireland': 'ukn',
    },
  },
  es: {
    codes: {
      'noreste de inglaterra': 'ukc',
      'noroeste de inglaterra': 'ukd',
      'yorkshire y humber': 'uke',
      'midlands del este': 'ukf',
      'midlands del oeste': 'ukg',
      'este de inglaterra': 'ukh',
      londres: 'uki',
      'sudeste de inglaterra': 'ukj',
      'sudoeste de inglaterra': 'ukk',
      gales: 'ukl',
      escocia: 'ukm',
      'irlanda del norte': 'ukn',
    },
  },
};
