import { t } from '../../localizables/translations';
import { isCellRecord } from '../../utils/cell_values';
import { fancyNumber } from '../../utils/makeup';

export const StringFormatter = {
  /**
   * The text a cell shows for a raw value. Only null is "n/a"; a 0 is a number like any other.
   * A record shows its `content`, never the text form of the record itself.
   */
  fromRaw(value: unknown): string {
    if (value === null) return t('messages.n_a');
    if (value === undefined) return '';
    if (typeof value === 'number') return fancyNumber(value, { abbreviate: false });
    if (isCellRecord(value)) return StringFormatter.fromRaw(value.content);
    return String(value);
  },
};
