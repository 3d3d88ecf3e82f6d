import type { RegionNames } from './region_names';

/** The provinces and territories of Canada. */
export const CANADA: RegionNames = {
  en: {
    codes: {
      alberta: 'ca-ab',
      'british columbia': 'ca-bc',
      manitoba: 'ca-mb',
      'new brunswick': 'ca-nb',
      'newfoundland and labrador': 'ca-nl',
      'northwest territories': 'ca-nt',
      'nova scotia': 'ca-ns',
      nunavut: 'ca-nu',
      ontario: 'ca-on',
      'prince edward island': 'ca-pe',
      quebec: 'ca-qc',
      saskatchewan: 'ca-sk',
      yukon: 'ca-yt',
    },
  },
  es: {
    codes: {
      alberta: 'ca-ab',
      'columbia británica': 'ca-bc',
      manitoba: 'ca-mb',
      'nuevo brunswick': 'ca-nb',
      'terranova y labrador': 'ca-nl',
      'territorios del noroeste': 'ca-nt',
      'nueva escocia': 'ca-ns',
      nunavut: 'ca-nu',
      ontario: 'ca-on',
      'isla del príncipe eduardo': 'ca-pe',
      quebec: 'ca-qc',
      saskatchewan: 'ca-sk',
      yukón: 'ca-yt',
    },
  },
};
