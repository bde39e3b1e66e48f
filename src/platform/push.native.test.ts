/*
 * Runs `createNativePush` against a mocked plugin with the Firebase flag passed in, checking the
 * calls that reach the plugin as well as the answers the service gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  addListener: vi.fn(async (_event: string, _cb: (e: never) => void) => ({ remove: async () => {} })),
  checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  register: vi.fn(async () => {}),
  removeAllDeliveredNotifications: vi.fn(async () => {}),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));
// The plugin counts as present throughout, so the false from `isAvailable` in the first test can
// come only from the Firebase flag.
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => true } }));

const { createNativePush } = await import('./push.native');

describe('push in the shell', () => {
  // Clears the recorded calls but not an implementation set by `mockImplementation`: call counts
  // start at zero in each test, while a replaced `addListener` stays replaced.
  beforeEach(() => vi.clearAllMocks());

  // Without google-services.json the plugin's `register` crashes the process: it must never run.
  it('without a Firebase configuration starts as without Google Play services and calls nothing of the plugin', async () => {
    const push = createNativePush(false);
    expect(await push.isAvailable()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    expect(await push.getToken()).toBe('');
    push.onForeground(() => {});
    push.onOpened(() => {});
    expect(await push.takeLaunchMessage()).toBeNull();
    await push.clearDelivered();
    for (const method of Object.values(plugin)) expect(method).not.toHaveBeenCalled();
  });

  it('with a Firebase configuration registers once and hands out the token', async () => {
    plugin.addListener.mockImplementation(async (event: string, cb: (t: never) => void) => {
      // By the time this microtask runs, both token listeners are in the service's removal list
      // and `register` has been called, so `finish` can drop them.
      if (event === 'registration') queueMicrotask(() => (cb as (t: { value: string }) => void)({ value: "tok-1" }));
      return { remove: async () => {} };
    });
    const push = createNativePush(true);
    expect(await push.isAvailable()).toBe(true);
    expect(await push.getToken()).toBe('tok-1');
    expect(await push.getToken()).toBe('tok-1');
    expect(plugin.register).toHaveBeenCalledOnce();
  });

});
