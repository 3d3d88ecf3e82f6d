import type { SettingsTable } from './settings';

/**
 * Browser tests build the client with VITE_TEST_HOOKS set, which lets a test page replace
 * settings before start (to try both session modes on one build) and reach the bus. In every
 * other build these functions do nothing and the bundler drops what they would expose.
 */
const enabled = import.meta.env.VITE_TEST_HOOKS === '1';

interface TestWindow {
  corvellaTestSettings?: Partial<SettingsTable>;
  corvellaTest?: Record<string, unknown>;
}

export function testSettingsOverrides(): Partial<SettingsTable> {
  if (!enabled) return {};
  return (globalThis as TestWindow).corvellaTestSettings ?? {};
}

export function exposeForTests(members: Record<string, unknown>): void {
  if (!enabled) return;
  const target = globalThis as TestWindow;
  target.corvellaTest = { ...target.corvellaTest, ...members };
}
