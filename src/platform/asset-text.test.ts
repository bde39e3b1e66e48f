/*
 * Checks that a text handed to `bundleAssetTexts` is read back without a request, while a path not
 * handed over goes to a stubbed `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bundleAssetTexts, readAssetText } from './asset-text';

afterEach(() => vi.unstubAllGlobals());

describe('asset texts', () => {
  it('reads a text the build carries without a request, every time; any other is fetched, null when missing', async () => {
    // The stub gets the address already resolved against the page, so it matches on the ending;
    // gone.txt falls to the 404 and reads as null.
    const fetch = vi.fn(async (url: string) => (url.endsWith('other.txt') ? new Response('другой') : new Response('', { status: 404 })));
    vi.stubGlobal('fetch', fetch);
    bundleAssetTexts({ 'assets/version.txt': 'version: 1.0.0+1' });
    expect(await readAssetText('assets/version.txt')).toBe('version: 1.0.0+1');
    expect(await readAssetText('assets/version.txt')).toBe('version: 1.0.0+1');
    expect(fetch).not.toHaveBeenCalled();
    expect(await readAssetText('assets/other.txt')).toBe('другой');
    expect(await readAssetText('assets/gone.txt')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
