/*
 * Checks a wrapper that puts off a load until it is first needed and then shares the result. A
 * counting loader shows how often the load really runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from '../../../src/utils/on_demand';

describe('a part loaded on demand', () => {
  it('loads once for every caller and then hands the part over on the spot', async () => {
    const load = vi.fn(async () => ({ name: 'screen' }));
    const part = onDemand(load);
    expect(part.loaded()).toBeUndefined();
    // Both calls are made before the load has settled, so the second has to join the first one's
    // promise.
    const [first, second] = await Promise.all([part.load(), part.load()]);
    expect(first).toBe(second);
    expect(load).toHaveBeenCalledTimes(1);
    const used: string[] = [];
    // Nothing is awaited: once the part is there, the use must run before "with" returns, or the
    // next check finds an empty list.
    void part.with((module) => used.push(module.name));
    expect(used).toEqual(['screen']);
  });

  it('runs a use asked for while loading once the part came', async () => {
    const part = onDemand(async () => 'screen');
    const used: string[] = [];
    const done = part.with((module) => used.push(module));
    expect(used).toEqual([]);
    await done;
    expect(used).toEqual(['screen']);
  });

  it('tries again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('screen');
    const part = onDemand(load);
    await expect(part.with(() => undefined)).rejects.toThrow('offline');
    expect(part.loaded()).toBeUndefined();
    // The failed promise must not be kept, or this call would reject again.
    await expect(part.load()).resolves.toBe('screen');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
