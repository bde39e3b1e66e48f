/*
 * Drives `loadOnce` with a loader whose outcome the `fail` flag switches between calls, counting
 * how often it really runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('shares one run among callers, keeps a success and runs again after a failure', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return 'code';
    });
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    fail = false;
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    // One failed run plus one successful one: the last `get()` reuses the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
