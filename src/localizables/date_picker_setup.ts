import { currentLanguage, t } from './translations';

/** The part of a date picker's language data that the client words itself. */
export interface DatePickerButtonTexts {
  today: string;
  clear: string;
}

/**
 * Puts the client's own wording on the date picker's "today" and "clear" buttons in the
 * client's language; the picker's month and day names stay its own. Run before any calendar
 * opens; running it again changes nothing.
 */
export function setupDatePickerLanguages(languages: Record<string, DatePickerButtonTexts | undefined>): void {
  const data = languages[currentLanguage()];
  if (!data) return;
  data.today = t('datepicker.today');
  data.clear = t('datepicker.clear');
}
