/** Month and day names, first day of the week and button texts of the date picker, per language. */
export interface DatePickerLanguage {
  months: string[];
  daysMin: string[];
  weekStart: number;
  format: string;
  today: string;
  clear: string;
  /** Names of the month buttons, for those who cannot see their arrows. */
  previousMonth: string;
  nextMonth: string;
}

export const datePickerLanguages: Record<string, DatePickerLanguage> = {
  en: {
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    daysMin: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
    weekStart: 0,
    format: 'mm/dd/yyyy',
    today: 'Today',
    clear: 'Clear',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
  },
  es: {
    months: [
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ],
    daysMin: ['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sá'],
    weekStart: 1,
    format: 'dd/mm/yyyy',
    today: 'Hoy',
    clear: 'Borrar',
    previousMonth: 'Mes anterior',
    nextMonth: 'Mes siguiente',
  },
};

export function datePickerLanguage(code: string | undefined): DatePickerLanguage {
  return datePickerLanguages[code ?? 'en'] ?? (datePickerLanguages.en as DatePickerLanguage);
}
