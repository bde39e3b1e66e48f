/*
 * Checks that the browser's orientation lock is requested only in an installed window or in
 * fullscreen, and that its rejection never reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webOrientation } from './orientation.web';

afterEach(() => vi.unstubAllGlobals());

describe('the browser orientation lock', () => {
  it.each([
    { where: 'a plain tab', standalone: false, fullscreen: false, asked: false },
    { where: 'an installed app window', standalone: true, fullscreen: false, asked: true },
    { where: 'fullscreen', standalone: false, fullscreen: true, asked: true },
  ])('in $where the browser is asked: $asked, and a refusal is no failure', async ({ standalone, fullscreen, asked }) => {
    const lock = vi.fn(() => Promise.reject(new Error('NotSupportedError')));
    vi.stubGlobal('screen', { orientation: { lock } });
    // Only the standalone half of the query is simulated: the fullscreen case is decided by
    // `fullscreenElement` before `matchMedia` is consulted.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: standalone && q.includes('standalone') }));
    // Must be configurable, because each case defines it again on the same document and
    // `unstubAllGlobals` does not undo it.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => (fullscreen ? document.body : null) });
    await expect(webOrientation.lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
