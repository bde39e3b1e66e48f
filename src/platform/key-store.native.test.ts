/*
 * Runs the native key store against an in-memory secure storage whose calls can be made to fail. A
 * second store over the same fake plays the next run of the app: the cached key is gone while the
 * stored item remains. A store over a new fake has a different key or none. The tests follow the
 * key from its making through sealing, opening and clearing, and check what happens when a storage
 * call fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeKeyStore, type SecureStoragePlugin } from './key-store.native';
import { createWebKeyStore } from './key-store.web';

/** The secure storage as the plugin shows it to the web view: named texts, each call may be made to fail. */
function fakeSecureStorage() {
  const items = new Map<string, string>();
  // Looked up at each call, so a test can switch a failure on or off in the middle of a run.
  const fail = { get: null as Error | null, set: null as Error | null, remove: null as Error | null };
  const plugin = {
    getItem: vi.fn(async (k: string) => {
      if (fail.get) throw fail.get;
      // Null means that no key is stored, which the key store treats differently from a rejection,
      // where a key may exist but cannot be read.
      return items.get(k) ?? null;
    }),
    setItem: vi.fn(async (k: string, v: string) => {
      if (fail.set) throw fail.set;
      items.set(k, v);
    }),
    removeItem: vi.fn(async (k: string) => {
      if (fail.remove) throw fail.remove;
      items.delete(k);
    }),
  } satisfies SecureStoragePlugin;
  return { plugin, items, fail };
}

const storageError = (code: string) => Object.assign(new Error(code), { code });

describe('the phone key store', () => {
  it('makes one key in the secure storage, seals with it, and opens its texts in the next run', async () => {
    const s = fakeSecureStorage();
    const store = createNativeKeyStore(s.plugin);
    // Both calls start before a key exists. The first puts its promise in `cachedKey` before it
    // awaits anything, so the second waits for the same key.
    const [a, b] = await Promise.all([store.encrypt('hash-123'), store.encrypt('hash-123')]);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^android:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    // Two encryptions on an empty store agreed on one key, kept as 32 random bytes.
    expect(s.plugin.setItem).toHaveBeenCalledOnce();
    // The pattern skips the item name and takes the value of the first `setItem` call.
    const [[, keyText]] = s.plugin.setItem.mock.calls;
    // `atob` gives one character per byte, so this counts the raw key bytes, not the longer base64
    // text.
    expect(atob(keyText)).toHaveLength(32);
    // Nothing handed to the secure storage is the secret; the key stays out of the sealed text.
    for (const text of [a, b, keyText]) expect(text).not.toContain('hash-123');
    expect(a).not.toContain(keyText);
    expect([await store.decrypt(a), await store.decrypt(b)]).toEqual(['hash-123', 'hash-123']);
    // A new instance has nothing cached, so this passes only if the key comes back from the
    // storage.
    expect(await createNativeKeyStore(s.plugin).decrypt(a)).toBe('hash-123');
  });

  it('reads the key once per run', async () => {
    const s = fakeSecureStorage();
    const sealed = await createNativeKeyStore(s.plugin).encrypt('x');
    const next = createNativeKeyStore(s.plugin);
    // Drops the read recorded for the first store but keeps the fake's behaviour, so the count
    // below covers just the three calls of `next`.
    s.plugin.getItem.mockClear();
    await next.decrypt(sealed);
    await next.decrypt(sealed);
    await next.encrypt('y');
    expect(s.plugin.getItem).toHaveBeenCalledOnce();
  });

  it('opens nothing sealed by another key, by the browser key store, tampered or malformed', async () => {
    const s = fakeSecureStorage();
    const store = createNativeKeyStore(s.plugin);
    const good = await store.encrypt('secret');
    const [, iv, sealed] = good.split(':');
    // The texts fail at different stages. Those without exactly three parts, or with another tag,
    // are refused before any key is read. The one from the other phone store has the right form
    // and fails only on its key. The tampered one has its last four base64 characters replaced, so
    // the sealed bytes no longer match.
    const cases = [
      '',
      'garbage',
      `${iv}:${sealed}`, // the browser's form
      await createWebKeyStore('keystore-native-test').encrypt('secret'),
      await createNativeKeyStore(fakeSecureStorage().plugin).encrypt('secret'),
      `android:${iv}:${sealed.slice(0, -4)}AAA=`,
      `android:AAAA:${sealed}`,
      `android:${iv}:!!`,
      `other:${iv}:${sealed}`,
    ];
    for (const cipher of cases) expect(await store.decrypt(cipher)).toBeNull();
  });

  it('never makes a key to decrypt, and a key that cannot be read opens nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = fakeSecureStorage();
    const sealed = await createNativeKeyStore(s.plugin).encrypt('secret');
    expect(await createNativeKeyStore(fakeSecureStorage().plugin).decrypt(sealed)).toBeNull();
    s.fail.get = storageError('osError');
    // A new instance is needed each time: one that had already cached the key would not touch the
    // storage and would still open the text.
    expect(await createNativeKeyStore(s.plugin).decrypt(sealed)).toBeNull();
    s.fail.get = null;
    // Whatever this decodes to, it is not 32 bytes, so `storedKey` throws and `decrypt` turns that
    // into null.
    s.items.set('velmarin-credentials-key', 'not a key');
    expect(await createNativeKeyStore(s.plugin).decrypt(sealed)).toBeNull();
  });

  it('replaces a key that cannot be read when it seals anew', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = fakeSecureStorage();
    // Valid base64, but of 9 bytes instead of 32: it is the length check that refuses it.
    s.items.set('velmarin-credentials-key', btoa('too short'));
    const store = createNativeKeyStore(s.plugin);
    const sealed = await store.encrypt('secret');
    expect(atob(s.items.get('velmarin-credentials-key')!)).toHaveLength(32);
    // Opened by a new instance, so the replacement must have been stored and not just cached.
    expect(await createNativeKeyStore(s.plugin).decrypt(sealed)).toBe('secret');
  });

  it('refuses to seal when the secure storage cannot keep a key, naming nothing of the secret', async () => {
    const s = fakeSecureStorage();
    // Reading still works and finds nothing; the failure comes when `makeKey` stores the new key,
    // before anything is sealed.
    s.fail.set = storageError('osError');
    const store = createNativeKeyStore(s.plugin);
    // The catch turns the rejection into a value. Had `encrypt` succeeded, `err` would be a string
    // and the next check would fail.
    const err = await store.encrypt('hash-123').catch((e: unknown) => e as Error);
    expect(err).toBeInstanceOf(Error);
    expect(String(err)).not.toContain('hash-123');
    // The failure is not kept: once the storage works again, sealing does too.
    s.fail.set = null;
    // The same instance recovers because a rejected key promise is taken out of `cachedKey`.
    expect(await store.decrypt(await store.encrypt('again'))).toBe('again');
  });

  it('forgets its key on clear: old texts stay shut, new ones use a new key', async () => {
    const s = fakeSecureStorage();
    const store = createNativeKeyStore(s.plugin);
    const old = await store.encrypt('secret');
    await store.clear();
    expect(s.items.size).toBe(0);
    // Asked of the clearing instance and then of a new one: the key may remain neither in memory
    // nor in the storage.
    expect(await store.decrypt(old)).toBeNull();
    expect(await createNativeKeyStore(s.plugin).decrypt(old)).toBeNull();
    expect(await store.decrypt(await store.encrypt('again'))).toBe('again');
  });

  it('a failing clear is logged, and the key is dropped from memory all the same', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = fakeSecureStorage();
    const store = createNativeKeyStore(s.plugin);
    await store.encrypt('secret');
    s.fail.remove = storageError('osError');
    await expect(store.clear()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    // With a cached key `encrypt` would not read the storage at all, so one read after this point
    // shows that the key was dropped.
    s.plugin.getItem.mockClear();
    await store.encrypt('x');
    expect(s.plugin.getItem).toHaveBeenCalledOnce();
  });
});
