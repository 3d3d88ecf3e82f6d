import { vi } from 'vitest';
import type { Language } from '../../../src/localizables/translations';

/**
 * Loads a module afresh as it loads in a client whose `DEFAULT_LOCALE` is `language`; the
 * language is read once when the translation module loads.
 */
export async function importInLanguage<T>(language: Language, path: string): Promise<T> {
  vi.resetModules();
  vi.doMock('../../../src/settings', async (importOriginal) => {
    const original = await importOriginal<typeof import('../../../src/settings')>();
    return { Settings: { ...original.Settings, DEFAULT_LOCALE: language } };
  });
  try {
    return (await import(/* @vite-ignore */ path)) as T;
  } finally {
    vi.doUnmock('../../../src/settings');
  }
}
