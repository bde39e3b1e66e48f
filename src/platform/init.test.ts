import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './platform';
import type { PushService } from './push';
import type { WebViewService } from './webview-api';

// The shell's side stands in for the real one: the test is about which side is chosen and when.
const nativeSide = vi.hoisted(() => ({
  loaded: 0,
  webViewPlugin: true,
  platform: { isNative: true } as unknown,
  push: { isAvailable: async () => true } as unknown,
  webView: { open: () => null } as unknown,
}));
vi.mock('./native', () => {
  nativeSide.loaded++;
  return {
    createNativePlatform: () => nativeSide.platform as Platform,
    createNativePush: () => nativeSide.push as PushService,
    // Reads the flag at call time, so a test can take the plugin away after the mock is set up.
    nativeWebView: () => (nativeSide.webViewPlugin ? (nativeSide.webView as WebViewService) : null),
  };
});

type Win = { Capacitor?: unknown };

/**
 * `ready`, `platform` and the registered services live in module state, so each test needs new
 * copies. All three are imported after one reset and so share the same instances.
 */
async function freshModules() {
  vi.resetModules();
  return {
    index: await import('./index'),
    push: await import('./push'),
    webview: await import('./webview'),
  };
}

afterEach(() => {
  vi.unstubAllEnvs();
  delete (window as unknown as Win).Capacitor;
  nativeSide.loaded = 0;
  nativeSide.webViewPlugin = true;
});

describe('the platform at start', () => {
  it.each([
    ['no bridge', undefined],
    ['a bridge without isNativePlatform', {}],
    ['a bridge that says it is not native', { isNativePlatform: () => false }],
  ])('the browser (%s): web services at once, the native side never loaded', async (_name, bridge) => {
    if (bridge) (window as unknown as Win).Capacitor = bridge;
    const { index, push, webview } = await freshModules();
    // Read through the module object: destructuring `platform` would keep the value from before
    // `initPlatform()` replaced it.
    expect(index.platform.isNative).toBe(false);
    const webPush = push.push;
    expect(webPush).toBeDefined();
    await index.initPlatform();
    expect(index.platform.isNative).toBe(false);
    expect(push.push).toBe(webPush);
    expect(webview.webView()).not.toBe(nativeSide.webView);
    expect(nativeSide.loaded).toBe(0);
  });

  it('the Android shell: the native services, push and web view are in place once initPlatform resolves', async () => {
    vi.stubEnv('VITE_PHONE_BUILD', '1');
    (window as unknown as Win).Capacitor = { isNativePlatform: () => true };
    const { index, push, webview } = await freshModules();
    // Both calls start before either settles; the shared `ready` promise keeps the load count at
    // 1.
    await Promise.all([index.initPlatform(), index.initPlatform()]);
    expect(nativeSide.loaded).toBe(1);
    expect(index.platform).toBe(nativeSide.platform);
    expect(push.push).toBe(nativeSide.push);
    expect(webview.webView()).toBe(nativeSide.webView);
  });

  it('the Android shell without the in-app browser plugin: the browser web view serves', async () => {
    vi.stubEnv('VITE_PHONE_BUILD', '1');
    (window as unknown as Win).Capacitor = { isNativePlatform: () => true };
    nativeSide.webViewPlugin = false;
    const { index, webview } = await freshModules();
    await index.initPlatform();
    const service = webview.webView();
    expect(service).toBeDefined();
    expect(service).not.toBe(nativeSide.webView);
  });

  it('the browser build in the Android shell: the start stops with the reason, the native side never loaded', async () => {
    // The build flag stays unset here, so `loadNativeSide` rejects before it reaches its import.
    (window as unknown as Win).Capacitor = { isNativePlatform: () => true };
    const { index } = await freshModules();
    await expect(index.initPlatform()).rejects.toThrow(/phone build \(npm run android:sync\)/);
    expect(nativeSide.loaded).toBe(0);
  });
});
