/*
 * Checks that the date picker set-up, loaded under a given language, rewords the two buttons of
 * that language's data in place and leaves the other language alone.
 */
import { describe, expect, it } from 'vitest';
import type * as SetupModule from '../../../src/localizables/date_picker_setup';
import { importInLanguage } from '../support/in_language';

const languages = () => ({
  en: { today: 'Today', clear: 'Clear' },
  es: { today: 'Hoy', clear: 'Borrar' },
});

describe('date picker set-up', () => {
  it.each([
    [
      'en',
      { en: { today: 'Back to today', clear: 'Remove end date' }, es: { today: 'Hoy', clear: 'Borrar' } },
    ],
    [
      'es',
      { en: { today: 'Today', clear: 'Clear' }, es: { today: 'Volver a hoy', clear: 'Quitar fecha de fin' } },
    ],
  ] as const)('words the two buttons of the %s data only', async (language, expected) => {
    const { setupDatePickerLanguages } = await importInLanguage<typeof SetupModule>(
      language,
      '../../../src/localizables/date_picker_setup',
    );
    // Built afresh for each case, because the set-up changes the object it is given.
    const data = languages();
    setupDatePickerLanguages(data);
    // The second run must change nothing further.
    setupDatePickerLanguages(data);
    expect(data).toEqual(expected);
  });
});
