// The phone's key store under the session model: a record sealed by the browser's key (an older
// build in the same web view) cannot be opened there, so it is wiped and the resident logs in again.
import { afterEach, describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import type { JsonMap } from '../../engine/solver/http-types';
import { platform } from '../../platform';
import { createNativeKeyStore, type SecureStoragePlugin } from '../../platform/key-store.native';
import { FakeServer, startRig, type Rig } from '../solver/test-kit';
import { DB_FILE, USER_STORE } from './db-mix';
import { UserData } from './user-data';

/**
 * Kept because the test replaces the store on the shared `platform` object.
 */
const webKeyStore = platform.keyStore;
let rig: Rig | null = null;
afterEach(async () => {
  platform.keyStore = webKeyStore;
  await rig?.dispose();
  rig = null;
});

const SESSION: JsonMap = { LOGIN: '9161234567', PASSWORD: 'hash-secret-1', USERCODE: 'code-secret-1' };

function secureStorage(): SecureStoragePlugin {
  const items = new Map<string, string>();
  return {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
}

async function storedRecordText(): Promise<string> {
  const raw = await openDB(DB_FILE);
  const all = JSON.stringify(await raw.getAll(USER_STORE));
  // An IndexedDB connection left open would block a later deletion or upgrade of the database.
  raw.close();
  return all;
}

describe('the session record under the phone key store', () => {
  it('a record sealed by the browser key is wiped; a new login is sealed by the phone key', async () => {
    const server = new FakeServer()
      .on('startSession.ajax.php', { json: { data: SESSION } })
      .on('getUserLics.ajax.php', { json: { data: { lics: [] } } });
    rig = await startRig({ server });
    await rig.app.userData.userStore.updateUserData(SESSION);

    // Swapped after the record was written, so what lies in the database is sealed by the
    // browser's key.
    platform.keyStore = createNativeKeyStore(secureStorage());
    const onPhone = new UserData();
    await onPhone.ini();
    expect(onPhone.userStore.userData).toEqual({});
    // The record must be gone from the store as well, not just absent from memory.
    expect(await onPhone.userStore.getUserData()).toEqual({});
    server.sent = [];
    // The object that stored the session earlier must now answer false too, without sending a
    // check.
    expect(await rig.app.myHttpSolver.tryCheckSession()).toBe(false);
    expect(server.sent.filter((s) => s.url.includes('checkSession'))).toEqual([]);

    expect(await rig.app.myHttpSolver.tryAutorize(false, '(916) 123-45-67', () => {}, () => {}, 'typed')).toBe(true);
    const text = await storedRecordText();
    for (const secret of ['hash-secret-1', 'code-secret-1', 'typed']) expect(text).not.toContain(secret);
    // The prefix shows which store did the sealing; the missing plain text alone would not.
    expect(text).toMatch(/"PASSWORD":"android:/);
    const next = new UserData();
    // A further object over the same database proves that the new seal can be opened again.
    await next.ini();
    expect(next.userStore.getLoginPassword()).toEqual(['9161234567', 'hash-secret-1']);
  });
});
