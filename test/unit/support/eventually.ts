import { vi } from 'vitest';

/**
 * Waits until the check holds. The screens under test answer within a few ticks; the long
 * timeout is for a machine busy with other test files, not for slow code.
 */
export function eventually<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 5_000 });
}
