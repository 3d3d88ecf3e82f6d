import { t } from '../../../localizables/translations';
import { type DateInput, readDate } from '../../../utils/date';
import { formatDate } from '../../../utils/makeup';

/** A card's date in the pattern that the translation `patternKey` holds; nothing when it cannot be read. */
export function cardDate(value: unknown, patternKey: string): string {
  const day = readDate(value as DateInput | null | undefined);
  return day ? formatDate(day, t(patternKey)) : '';
}

export const SHORT_DATE = 'insight_management.comments.short_format_date';
export const LONG_DATE = 'insight_management.comments.longer_format_date';
