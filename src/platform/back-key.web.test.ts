import { afterEach, describe, expect, it, vi } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { createWebBackKey } from './back-key.web';

/** A page of its own window, reached from another page, so that stepping back leaves the app. */
function setup(handler: () => Promise<boolean>) {
  const win = new HappyWindow({ url: 'http://localhost/' }) as unknown as Window;
  win.history.pushState(null, '', win.location.href);
  const push = vi.spyOn(win.history, 'pushState');
  const go = vi.spyOn(win.history, 'go').mockImplementation(() => {});
  const off = createWebBackKey(win).onBack(handler);
  push.mockClear(); // the entry made at start
  const pressBack = async () => {
    win.dispatchEvent(new (win as unknown as typeof globalThis).PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    await new Promise((done) => setTimeout(done)); // lets the answer's promise chain run out
  };
  return { win, push, go, off, pressBack };
}

describe('web back key', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['false', async () => false, false],
    ['true', async () => true, true],
    ['a throw', async () => Promise.reject(new Error('boom')), false],
  ])('a handler answering %s leaves the app: %s', async (_, answer, leaves) => {
    const handler = vi.fn(answer);
    const { push, go, off, pressBack } = setup(handler);
    await pressBack();
    expect(push).toHaveBeenCalledTimes(1); // the back entry is back in place at once
    expect(go).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (leaves) expect(go).toHaveBeenCalledWith(-2); // past the back entry and off the page
    off();
  });

  it('answers the test hook with the handler, errors as false', async () => {
    vi.stubEnv('VITE_E2E_HOOKS', '1'); // the browser tests' build
    const { win, off } = setup(vi.fn(async () => true));
    expect(await win.__velmarinBack?.()).toBe(true);
    off();
    expect(await win.__velmarinBack?.()).toBe(false); // no handler: stay
    createWebBackKey(win).onBack(async () => {
      throw new Error('boom');
    });
    expect(await win.__velmarinBack?.()).toBe(false);
  });

  it('gives no test hook outside the browser tests\' build', () => {
    const { win, off } = setup(vi.fn(async () => true));
    expect(win.__velmarinBack).toBeUndefined();
    off();
  });
});
