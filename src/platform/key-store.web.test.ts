/*
 * Runs the browser key store against IndexedDB, with a new database for each `fresh()` store. A
 * second store opened under the same name plays the next start of the app, with nothing cached but
 * the key still in the database. The tests cover agreement on one key, refusal of foreign texts,
 * and clearing, also during a read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebKeyStore } from './key-store.web';

/**
 * Names the newest database: after `fresh()`, a store made with the current `n` shares its key.
 * Another `fresh()` call in between would move `n` on.
 */
let n = 0;
const fresh = () => createWebKeyStore(`keystore-test-${++n}`);

describe('web key store', () => {
  it('round-trips, and never gives the same text twice nor the clear text', async () => {
    const store = fresh();
    const [a, b] = await Promise.all([store.encrypt('hash-123'), store.encrypt('hash-123')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('hash-123');
    expect(a).toMatch(/^[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    // Both encryptions started on an empty store: they must have agreed on one key.
    expect([await store.decrypt(a), await store.decrypt(b)]).toEqual(['hash-123', 'hash-123']);
    // So does a second instance over the same database (the next start of the app).
    expect(await createWebKeyStore(`keystore-test-${n}`).decrypt(a)).toBe('hash-123');
  });

  it('answers null for what it cannot decrypt', async () => {
    const store = fresh();
    const good = await store.encrypt('secret');
    const [iv, sealed] = good.split(':');
    const tampered = `${iv}:${sealed.slice(0, -4)}AAA=`;
    // 'a:b:c' has three parts where this form needs two; the last text is well formed but sealed
    // with another database's key.
    const cases = ['', 'garbage', 'a:b:c', '!!:??', `${iv}:`, `AAAA:${sealed}`, tampered, await fresh().encrypt('secret')];
    for (const cipher of cases) expect(await store.decrypt(cipher)).toBeNull();
  });

  it('cannot decrypt old texts after clear, and encrypts again with a new key', async () => {
    const store = fresh();
    const old = await store.encrypt('secret');
    await store.clear();
    expect(await store.decrypt(old)).toBeNull();
    expect(await createWebKeyStore(`keystore-test-${n}`).decrypt(old)).toBeNull();
    expect(await store.decrypt(await store.encrypt('again'))).toBe('again');
  });

  it('a later start reads its key once, and a clear during a read does not bring that key back', async () => {
    const old = await fresh().encrypt('secret');
    const next = createWebKeyStore(`keystore-test-${n}`);
    // The spy still calls the real `get`; it only counts the reads.
    const gets = vi.spyOn(IDBObjectStore.prototype, 'get');
    expect(await Promise.all([next.decrypt(old), next.decrypt(old)])).toEqual(['secret', 'secret']);
    expect(await next.decrypt(old)).toBe('secret');
    // The two decrypts started together may each read the key before either has cached it; the
    // third must use the cached one.
    expect(gets.mock.calls.length).toBeLessThanOrEqual(2);
    // A decrypt already reading the key when the store is cleared: the cleared key stays gone.
    const third = createWebKeyStore(`keystore-test-${n}`);
    // Left unawaited so that `clear` overlaps it. Its own result may be the text or null, so only
    // the state afterwards is checked.
    const reading = third.decrypt(old);
    await third.clear();
    await reading;
    expect(await third.decrypt(old)).toBeNull();
    expect(await third.decrypt(await third.encrypt('again'))).toBe('again');
  });
});

