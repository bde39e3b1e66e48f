/*
 * Checks how a loader made by `chunk` behaves offline, after a failure and after a success. Each
 * test passes its own load function and a picker that takes `Page` out of the loaded module. The
 * connection comes from `fakeState.kinds`, which the tests share and which is put back after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the helper is imported inside the factory instead of
// through a binding that is not ready yet.
vi.mock('../../platform', async () => (await import('./test-platform')).fakePlatformModule());

import { fakeState } from './test-platform';
import { ChunkLoadError, chunk } from './chunk-loader';

/** How a browser rejects the import of a chunk it could not fetch. */
const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/x-1.js');

// Runs after a failed test too, so an offline state cannot leak into the next one.
afterEach(() => {
  fakeState.kinds = ['wifi'];
});

describe('chunk loader', () => {
  it('offline it fails at once without starting the fetch; back online it loads', async () => {
    const load = vi.fn(async () => ({ Page: 'the page' }));
    const loader = chunk(load, (m) => m.Page);
    fakeState.kinds = ['none'];
    await expect(loader()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(load).not.toHaveBeenCalled();
    fakeState.kinds = ['wifi'];
    await expect(loader()).resolves.toBe('the page');
  });

  // Call 1 throws, call 2 loads, and call 3 is answered from the kept result, hence two loads for
  // three calls.
  it('keeps a success, not a failure: the next call after a failure asks again', async () => {
    let n = 0;
    const load = vi.fn(async () => {
      if (++n === 1) throw new Error('boom in the module');
      return { Page: 'the page' };
    });
    const loader = chunk(load, (m) => m.Page);
    // A failure that is not a fetch is passed on as it is.
    await expect(loader()).rejects.toThrow('boom in the module');
    await expect(loader()).resolves.toBe('the page');
    await expect(loader()).resolves.toBe('the page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a chunk that could not be fetched rejects as a ChunkLoadError carrying the cause', async () => {
    const cause = fetchFailure();
    const loader = chunk(async () => Promise.reject<{ Page: string }>(cause), (m) => m.Page);
    // The rejection is turned into a value so that both its class and its cause can be checked;
    // `toBe` asks for the very same error object.
    const e = await loader().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ChunkLoadError);
    expect((e as Error).cause).toBe(cause);
  });
});
