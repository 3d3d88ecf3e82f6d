import type { SettingsTable } from './settings';

/**
 * Values that take the place of the built ones when the settings are read at load. Production
 * leaves it empty; the test entry fills it first, before any module reads the settings.
 */
export const settingsOverrides: Partial<SettingsTable> = {};
