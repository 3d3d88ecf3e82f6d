import type { SettingsTable } from './settings';
import { settingsOverrides } from './settings_overrides';

// A test page sets these before the client loads, to try both session modes on one build.
const requested = (globalThis as { corvellaTestSettings?: Partial<SettingsTable> }).corvellaTestSettings;
Object.assign(settingsOverrides, requested);
