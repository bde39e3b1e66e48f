/*
 * Checks the database layer through real stores: reads, writes and removals by key, the shared
 * early read at start, and deletion at a reset. Most store cases start an application object
 * first, because a store finds its database through the object it was made under. Raw connections
 * opened beside it seed records or look at what the database really holds, bypassing the records
 * kept in memory. Spies on the IndexedDB prototypes count the reads and transactions that reach
 * the database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { startRig, settle, useFakeClock, type Rig, type TestApp } from '../solver/test-kit';
import { ANAZER_DATA_STORE, DB_FILE, deleteAppDB, EARLY_RECORDS, hasEarlySessionRecord, openAppDB, openAppDBEarly, USER_STORE } from './db-mix';
import { DBStore, defDataBaseM } from './db-store';
import { UserStore } from './user-store';
import { AnazerDataStore } from './anazer-data-store';

/**
 * The mixin supplies the abstract `dbHolder`, looked up on each access, so a `Store` made with no
 * application object fails at its first use and not in the constructor.
 */
class Store extends defDataBaseM(DBStore) {}

let rig: Rig | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await rig?.dispose();
  rig = null;
});

describe('a store of the local database', () => {
  it('reads null for a missing key, round-trips a record, removes a missing key without effect', async () => {
    rig = await startRig();
    const s = new Store(USER_STORE);
    expect(await s.getByName('nothing')).toBeNull();
    const value = { items: [{ item_id: 7, name: 'Покраска', count: 2, price: 1500.5 }], flag: true, none: null };
    await s.setByName('@basketKey', value);
    expect(await s.getByName('@basketKey')).toEqual(value);
    await s.removeByName('never-written');
    await s.removeByName('@basketKey');
    expect(await s.getByName('@basketKey')).toBeNull();
  });

  it('reads a record from the database once, then from what it read or wrote, each read a copy of its own', async () => {
    rig = await startRig();
    const s = new Store(USER_STORE);
    const raw = await openAppDB();
    // Written past the store, so `dbRecords` knows nothing of "k" and the first `getByName` has to
    // ask the database.
    await raw.put(USER_STORE, { n: 1 }, 'k');
    const gets = vi.spyOn(IDBObjectStore.prototype, 'get');
    const first = (await s.getByName('k')) as { n: number };
    // The map holds a clone taken before the value was returned, so this 99 must not show up in
    // the next read.
    first.n = 99;
    expect(await new Store(USER_STORE).getByName('k')).toEqual({ n: 1 });
    await s.setByName('k', { n: 2 });
    expect(await s.getByName('k')).toEqual({ n: 2 });
    await s.removeByName('k');
    expect(await s.getByName('k')).toBeNull();
    // Only the first read reached the database: the write left its value in the map, and the
    // removal left null there, which counts as a known answer. The raw read below would add a
    // call, so it comes after this count.
    expect(gets).toHaveBeenCalledTimes(1);
    expect(await raw.get(USER_STORE, 'k')).toBeUndefined();
    raw.close();
  });

  it('reads the start records in one transaction at the open; a write during that read wins', async () => {
    const seed = await openAppDB();
    await seed.put(USER_STORE, { items: [] }, '@basketKey');
    await seed.put(ANAZER_DATA_STORE, false, '_hasAskFromUpdateKey');
    seed.close();
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const opening = startRig();
    // Written as soon as the database is open, while the early read may still be under way.
    const written = opening.then(() => new Store(USER_STORE).setByName('licKey', [{ id: 1 }]));
    rig = await opening;
    await written;
    // The early read issues its gets as soon as the open resolves, before `ini` goes on, so this
    // spy sees only reads made later.
    const gets = vi.spyOn(IDBObjectStore.prototype, 'get');
    const s = new Store(USER_STORE);
    expect(await s.getByName('@basketKey')).toEqual({ items: [] });
    // The seed had no "licKey", so the early read found null; it fills only keys not yet in the
    // map, and a finished write replaces whatever is there.
    expect(await s.getByName('licKey')).toEqual([{ id: 1 }]);
    // A stored false must come back as false: `?? null` replaces only a missing value.
    expect(await new Store(ANAZER_DATA_STORE).getByName('_hasAskFromUpdateKey')).toBe(false);
    expect(gets).not.toHaveBeenCalled();
    // Filtered by mode because the write opens a transaction too; one readonly transaction spans
    // both stores.
    expect(transactions.mock.calls.filter(([, mode]) => mode === 'readonly')).toHaveLength(1);
  });

  it('has every record key the session and update stores use among the early records', () => {
    const user = new UserStore({} as ConstructorParameters<typeof UserStore>[0]);
    const keys = [
      ...[user.userDataKey, user.licKey, user.basketKey].map((k) => `${USER_STORE}/${k}`),
      `${ANAZER_DATA_STORE}/${new AnazerDataStore().hasAskFromUpdateKey}`,
    ];
    expect(EARLY_RECORDS.map(([store, key]) => `${store}/${key}`)).toEqual(expect.arrayContaining(keys));
  });

  it('refuses a store name the database does not have', async () => {
    rig = await startRig();
    expect(() => new Store('Other' as typeof USER_STORE)).toThrow(/Unknown store "Other"/);
  });

  it('is empty after a reset, and a late write of the old object is dropped', async () => {
    rig = await startRig();
    const old = rig.app;
    const s = new Store(USER_STORE);
    await s.setByName('userDataKey', { LOGIN: '9161234567' });
    await rig.frame.resetThisApp();
    const fresh = rig.frame.currentApp as TestApp;
    expect(fresh).not.toBe(old);
    // The store still points at the old object, whose deleted flag makes `defDb` null, so the
    // write returns before any put.
    await expect(s.setByName('userDataKey', { LOGIN: 'late' })).resolves.toBeUndefined();
    expect(await new Store(USER_STORE).getByName('userDataKey')).toBeNull();
    const raw = await openDB(DB_FILE);
    expect(await raw.count(USER_STORE)).toBe(0);
    raw.close();
  });
});

describe('the early open', () => {
  it('tells whether a session record is stored (the hint for fetching the main page early)', async () => {
    expect(await hasEarlySessionRecord()).toBe(false); // no early open
    for (const stored of [false, true]) {
      const raw = await openAppDB();
      const tx = raw.transaction(USER_STORE, 'readwrite');
      if (stored) await tx.store.put({ LOGIN: 'x' }, 'userDataKey');
      else await tx.store.clear();
      await tx.done;
      raw.close();
      // `??=` keeps an open nobody has taken, so without the start below the second round would
      // get the first round's answer.
      openAppDBEarly();
      expect(await hasEarlySessionRecord()).toBe(stored);
      // The first application object takes the early open; a stand-in store does it here.
      rig = await startRig();
      await rig.dispose();
      rig = null;
    }
  });
});

describe('deleting the database', () => {
  it('does not hang on a connection that will not close, and leaves the stores empty', async () => {
    useFakeClock();
    const db = await openAppDB();
    await db.put(USER_STORE, { PASSWORD: 'x' }, 'userDataKey');
    // A connection with no "versionchange" handler: an old build in another tab.
    const stuck = await openDB(DB_FILE, 1);
    let isDone = false;
    const deleting = deleteAppDB(db, 2_000).then(() => (isDone = true));
    await settle();
    expect(isDone).toBe(false);
    // The grace timer starts when the deletion reports "blocked"; 2,000 ms later the wait ends
    // although `stuck` is still open.
    await vi.advanceTimersByTimeAsync(2_000);
    await deleting;
    expect(await stuck.count(USER_STORE)).toBe(0);
    stuck.close(); // now the held-up deletion goes through
    await settle();
    const reopened = await openAppDB();
    expect(await reopened.count(USER_STORE)).toBe(0);
    reopened.close();
  });

  it('waits for nothing when the other connection steps aside', async () => {
    const db = await openAppDB();
    const other = await openAppDB(); // every connection of the app closes on "versionchange"
    await deleteAppDB(db);
    // A wait ended by the grace timer would leave the name listed; its absence shows that the
    // deletion itself went through.
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).not.toContain(DB_FILE);
    other.close();
  });
});
