import { defineDateLocale } from '../utils/date_locales';

export interface Localizable {
  id: unknown;
  getDefaultWeekStartDay(): unknown;
}

/** The date locale of each dashboard of the tree, named by the dashboard's id. */
export const LocaleStore = {
  /** Registers (or replaces) the localizable's locale, which also becomes the default of week arithmetic. */
  save({ localizable }: { localizable?: Localizable | null }): void {
    if (!localizable) return;
    defineDateLocale(String(localizable.id), localizable.getDefaultWeekStartDay());
  },

  get({ localizable }: { localizable?: Localizable | null }): string {
    return localizable ? String(localizable.id) : 'en';
  },
};
