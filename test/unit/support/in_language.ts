import { vi } from 'vitest';
import type { Language } from '../../../src/localizables/translations';

/**
 * Loads a module afresh as it loads in a client whose `DEFAULT_LOCALE` is `language`, with that
 * language's texts in as the client has them once started; the language is read once when the
 * translation module loads.
 */
export async function importInLanguage<T>(language: Language, path: string): Promise<T> {
  vi.resetModules();
  vi.doMock('../../../src/settings', async (importOriginal) => {
    const original = await importOriginal<typeof import('../../../src/settings')>();
    return { Settings: { ...original.Settings, DEFAULT_LOCALE: language } };
  });
  try {
    const module = (await import(/* @vite-ignore */ path)) as T;
    const translations = await import('../../../src/localizables/translations');
    await translations.loadLanguage();
    return module;
  } finally {
    vi.doUnmock('../../../src/settings');
  }
}
