/*
 * Drives the session from login to reset through a rig made of a fake server, an application
 * object and a real IndexedDB store. Tests log in or store a map directly, then look at three
 * places: the user data in memory, the raw database records and the requests the server received.
 * A fresh `UserData` whose `ini` is awaited plays the next start over the same database. Requests
 * made while a test sets itself up are dropped by emptying `server.sent` before the step under
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import type { JsonMap } from '../../engine/solver/http-types';
import { platform } from '../../platform';
import { FakeServer, settle, startRig, type Rig, type TestApp } from '../solver/test-kit';
import { DB_FILE, USER_STORE } from './db-mix';
import { parseVersion, UserData } from './user-data';

let rig: Rig | null = null;
// The optional call covers the tests that work on a bare `UserData` and start no rig.
afterEach(async () => {
  await rig?.dispose();
  rig = null;
});

/**
 * `LICS` and `LICS_HASH` matter beyond display: together with the cached list they decide whether
 * the accounts are fetched again.
 */
const SESSION: JsonMap = {
  LOGIN: '9161234567',
  PASSWORD: 'hash-secret-1',
  USERCODE: 'code-secret-1',
  LICS: 2,
  LICS_HASH: 'h1',
  NAME: 'Иван',
  UF_CRM_ID: 15,
};
const LICS: JsonMap[] = [
  { LIC_ID: '101', LIC: '0101', LIC_ACTIVE: '1', BLD: '5', BLD_FULL: '5к1' },
  { LIC_ID: '102', LIC: '0102', LIC_ACTIVE: '0', BLD: '7' },
];

/** A server that logs the resident in with `session` and lists `lics`. */
function serverFor(session: JsonMap = SESSION, lics: JsonMap[] = LICS): FakeServer {
  // Login and check answer with the same map, so a check straight after a login brings nothing new
  // to store.
  return new FakeServer()
    .on('startSession.ajax.php', { json: { data: session } })
    .on('checkSession.ajax.php', { json: { data: session } })
    .on('getUserLics.ajax.php', { json: { data: { lics } } });
}

/**
 * Keeps POST requests and cuts each URL through `/lk/` or `/lk2/`, so one ending in
 * `/lk/rest/user/checkSession.ajax.php` becomes `rest/user/checkSession.ajax.php`.
 */
const paths = (s: FakeServer) => s.sent.filter((r) => r.method === 'POST').map((r) => r.url.replace(/^.*\/lk2?\//, ''));

/**
 * The typed password differs from the `PASSWORD` the server returns, so a test can tell which of
 * the two has leaked.
 */
async function logInThroughServer(app: TestApp): Promise<boolean> {
  return app.myHttpSolver.tryAutorize(false, '(916) 123-45-67', () => {}, () => {}, 'typed-password');
}

/** What the database holds for the session, read past the application. */
async function storedRecordText(): Promise<string> {
  const raw = await openDB(DB_FILE);
  // Keys are read along with values, so a wiped store gives exactly `[[],[]]` and a leftover under
  // any key shows.
  const all = JSON.stringify([await raw.getAll(USER_STORE), await raw.getAllKeys(USER_STORE)]);
  raw.close();
  return all;
}

describe('a first start', () => {
  it('has no session and no account, and checks nothing', async () => {
    rig = await startRig({ server: serverFor() });
    const ud = rig.app.userData;
    // With no accounts the active index is -1, and the active id is the text `0`, not an empty
    // one.
    expect([ud.userStore.userData, ud.lics, ud.activeLicId, ud.getActiveLicID(), ud.getActiveLic()]).toEqual([{}, [], -1, '0', null]);
    rig.server.sent = [];
    expect(await rig.app.myHttpSolver.tryCheckSession()).toBe(false);
    expect(rig.server.sent).toEqual([]);
    expect(ud.ver).toBe('1.0.0');
  });
});

describe('credentials at rest', () => {
  it('are sealed in the database, given back in clear, and gone with the key after a reset', async () => {
    rig = await startRig({ server: serverFor() });
    expect(await logInThroughServer(rig.app)).toBe(true);
    const text = await storedRecordText();
    for (const secret of ['hash-secret-1', 'code-secret-1', 'typed-password']) expect(text).not.toContain(secret);
    // `LOGIN` is stored in clear, unlike the password and the code.
    expect(text).toContain('9161234567');

    // The next application object over the same database reads them back.
    const next = new UserData();
    await next.ini();
    expect(next.userStore.getLoginPassword()).toEqual(['9161234567', 'hash-secret-1']);
    expect(next.userStore.userData.USERCODE).toBe('code-secret-1');
    // The first element of the parsed text is the list of values; the record with a `LOGIN` is the
    // session, since the account list is an array without that field.
    const sealed = JSON.parse(text)[0].find((r: JsonMap) => r.LOGIN).PASSWORD as string;

    await rig.frame.resetThisApp();
    expect(await storedRecordText()).toBe('[[],[]]');
    // The sealed text was copied before the reset, so a null here shows that the key itself is
    // gone and an old copy of the record cannot be opened.
    expect(await platform.keyStore.decrypt(sealed)).toBeNull();
    expect((rig.frame.currentApp as TestApp).userData.userStore.getLoginPassword()).toEqual([]);
  });

  it('never go into a URL', async () => {
    rig = await startRig({ server: serverFor() });
    await logInThroughServer(rig.app);
    // Adds an ordinary data request, so that the URLs looked at are not those of the login alone.
    await rig.app.myHttpSolver.tryGetNach(() => {}, () => {});
    await settle();
    expect(rig.server.sent.some((r) => /hash-secret|code-secret|typed-password/.test(r.url))).toBe(false);
  });

  it('a record whose seal cannot be opened is wiped at start', async () => {
    rig = await startRig({ server: serverFor() });
    await logInThroughServer(rig.app);
    await platform.keyStore.clear(); // another key store: the sealed hash is unreadable
    const next = new UserData();
    await next.ini();
    expect(next.userStore.userData).toEqual({});
    expect(await next.userStore.getUserData()).toEqual({});
  });
});

describe('the session check', () => {
  // The check needs a stored `USERCODE`; without one it answers false and sends nothing. A reply
  // of status 500 gives false, while a successful reply confirms the session even if its map lacks
  // `LOGIN` and `PASSWORD` and so cannot be stored.
  it.each([
    { name: 'a full stored session is checked and confirmed', stored: SESSION, reply: { json: { data: SESSION } }, sent: true, result: true },
    { name: 'no USERCODE: no request', stored: { LOGIN: '9161234567', PASSWORD: 'h' }, reply: { json: {} }, sent: false, result: false },
    { name: 'a failed check answers false', stored: SESSION, reply: { status: 500, json: { text: 'нет' } }, sent: true, result: false },
    { name: 'a confirming reply without a usable map still confirms', stored: SESSION, reply: { json: { data: { NAME: 'x' } } }, sent: true, result: true },
  ])('$name', async ({ stored, reply, sent, result }) => {
    // Registering the path again takes the place of the reply set up by `serverFor`.
    rig = await startRig({ server: serverFor().on('checkSession.ajax.php', reply) });
    const { app, server } = rig;
    expect(await app.userData.userStore.updateUserData(stored)).toBe(true);
    // Storing a map can itself fetch the accounts; without this `sent[0]` might not be the check.
    server.sent = [];
    expect(await app.myHttpSolver.tryCheckSession()).toBe(result);
    expect(paths(server).includes('rest/user/checkSession.ajax.php')).toBe(sent);
    if (sent) expect(server.sent[0].keys).toEqual(['login', 'hash', 'pushToken']);
    if (sent) expect(app.hasSession).toBe(result);
    // Whatever the reply, the stored session is the one it was.
    expect(app.userData.userStore.getLoginPassword()).toEqual([String(stored.LOGIN), String(stored.PASSWORD)]);
  });

  it('makes the first account active again and refreshes the counters after storing', async () => {
    rig = await startRig({ server: serverFor() });
    const { app } = rig;
    await logInThroughServer(app);
    // Selects the second account, so that the return to index 0 is a visible change.
    app.userData.activeLicId = 1;
    // The login may have refreshed the counters already, so the check is measured against this
    // value rather than zero.
    const before = app.counterRefreshes;
    expect(await app.myHttpSolver.tryCheckSession()).toBe(true);
    expect(app.userData.activeLicId).toBe(0);
    expect(app.counterRefreshes).toBeGreaterThan(before);
    expect(app.versionChecks).toBeGreaterThan(0);
  });
});

describe('storing a new session map', () => {
  it('seals and writes only a map that differs from the stored one', async () => {
    rig = await startRig({ server: serverFor() });
    const { app } = rig;
    await logInThroughServer(app);
    // The spy still calls the real `encrypt`; it just counts.
    const seals = vi.spyOn(platform.keyStore, 'encrypt');
    expect(await app.myHttpSolver.tryCheckSession()).toBe(true);
    expect(seals).not.toHaveBeenCalled();
    await app.userData.userStore.updateUserData({ ...SESSION, NAME: 'Пётр' });
    // One seal for `PASSWORD` and one for `USERCODE`. The whole record is sealed anew though
    // `NAME` alone changed.
    expect(seals).toHaveBeenCalledTimes(2);
    const raw = await openDB(DB_FILE);
    const stored = (await raw.get(USER_STORE, 'userDataKey')) as JsonMap;
    raw.close();
    expect(stored.NAME).toBe('Пётр');
    expect(JSON.stringify(stored)).not.toContain('hash-secret-1');
  });

  it('refuses a map without LOGIN or PASSWORD and keeps the working session', async () => {
    rig = await startRig({ server: serverFor() });
    const { app } = rig;
    await logInThroughServer(app);
    const store = app.userData.userStore;
    // Covers either field missing, an empty `LOGIN`, and values that are no map at all, an array
    // among them.
    for (const bad of [{ LOGIN: '9161234567' }, { PASSWORD: 'x' }, { LOGIN: '', PASSWORD: 'x' }, null, 'text', []]) {
      expect(await store.updateUserData(bad)).toBe(false);
    }
    expect(store.getLoginPassword()).toEqual(['9161234567', 'hash-secret-1']);
    expect((await store.getUserData()).PASSWORD).toBe('hash-secret-1');
  });

  it('fails a login whose reply cannot carry a session: nothing stored, the server text shown', async () => {
    // The request itself succeeds, but its map has neither `LOGIN` nor `PASSWORD`, so the login
    // must fail on the content of the reply.
    rig = await startRig({ server: serverFor({ NAME: 'Иван', text: 'Учетная запись заблокирована' }) });
    const { app } = rig;
    const onNoSuccess = vi.fn();
    const success = vi.fn();
    expect(await app.myHttpSolver.tryAutorize(false, '(916) 123-45-67', onNoSuccess, success, 'pw')).toBe(false);
    // Exactly one failure callback, no success callback, and no session left behind.
    expect([onNoSuccess.mock.calls.length, success.mock.calls.length, app.hasSession]).toEqual([1, 0, false]);
    expect(app.alerts).toEqual(['Учетная запись заблокирована']);
    expect(await app.userData.userStore.getUserData()).toEqual({});
  });

  it('keeps the stored USERCODE when the new map has none, for the same resident only', async () => {
    rig = await startRig({ server: serverFor() });
    const store = rig.app.userData.userStore;
    await store.updateUserData(SESSION);
    // The `LOGIN` is unchanged, so the code stored with the first map is carried into this one.
    await store.updateUserData({ LOGIN: '9161234567', PASSWORD: 'hash-2' });
    expect(store.userData.USERCODE).toBe('code-secret-1');
    // With another `LOGIN` the old code must go, or one resident's code would be kept under
    // another's login.
    await store.updateUserData({ LOGIN: '9269998877', PASSWORD: 'hash-3' });
    expect(store.userData.USERCODE).toBeUndefined();
  });

  // The cached list is used when three things hold together: the hash is unchanged, the cache is
  // not empty and the old record has `LICS`. Each later row breaks one of them and expects one
  // fetch.
  it.each([
    { name: 'same hash, a cache, LICS in the old record: the cache', old: SESSION, cache: LICS, hash: 'h1', fetches: 0 },
    { name: 'another hash', old: SESSION, cache: LICS, hash: 'h2', fetches: 1 },
    { name: 'an empty cache', old: SESSION, cache: [], hash: 'h1', fetches: 1 },
    { name: 'no LICS in the old record', old: { ...SESSION, LICS: undefined }, cache: LICS, hash: 'h1', fetches: 1 },
  ])('account list — $name', async ({ old, cache, hash, fetches }) => {
    rig = await startRig({ server: serverFor() });
    const store = rig.app.userData.userStore;
    // The JSON round trip drops keys whose value is undefined, so in the last row `LICS` is truly
    // absent from the record.
    const oldMap = JSON.parse(JSON.stringify(old)) as JsonMap;
    await store.updateUserData(oldMap);
    // Set after the map is stored, because storing it may fill the cache from the server.
    await store.setLics(cache);
    rig.server.sent = [];
    // In the second row the hash goes from `h1` to `h2`, so the list is asked for once.
    await store.updateUserData({ ...SESSION, LICS_HASH: hash });
    expect(paths(rig.server).filter((p) => p === 'rest/lic/getUserLics.ajax.php')).toHaveLength(fetches);
    expect(rig.app.userData.lics).toEqual(cache.length === 0 || fetches ? LICS : cache);
    expect(rig.app.userData.activeLicId).toBe(0);
  });

  it('a stored record without LOGIN or PASSWORD is wiped at start, accounts untouched by it', async () => {
    rig = await startRig({ server: serverFor() });
    const raw = await openDB(DB_FILE);
    // Put into the database directly, since `updateUserData` refuses a map without `PASSWORD`.
    await raw.put(USER_STORE, { LOGIN: '9161234567', NAME: 'x' }, 'userDataKey');
    await raw.put(USER_STORE, LICS, 'licKey');
    raw.close();
    const next = new UserData();
    await next.ini();
    expect([next.userStore.userData, next.lics, next.activeLicId]).toEqual([{}, [], -1]);
    expect(await next.userStore.getLics()).toEqual([]);
  });
});

describe('accounts', () => {
  // `BLD_FULL` wins when it has text; empty, null or missing it gives way to `BLD`. A number comes
  // out as text, and a record with neither gives an empty string.
  it.each([
    [{ BLD: '5', BLD_FULL: '5к1' }, '5к1'],
    [{ BLD: '5', BLD_FULL: '' }, '5'],
    [{ BLD: '5', BLD_FULL: null }, '5'],
    [{ BLD: '5' }, '5'],
    [{ BLD: 5 }, '5'],
    [{}, ''],
  ])('the house number of %j is %s', (lic, shown) => {
    expect(new UserData().getRealBLD(lic)).toBe(shown);
  });

  it('the active id is the active record’s LIC_ID, "0" with none or out of range', () => {
    const ud = new UserData();
    ud.lics = [{ LIC_ID: 101 }, { LIC_ID: '102' }];
    // The comma expression sets the index and then reads the id. Index 0 turns the number 101 into
    // text; 2 is past the two records and -1 is before them, so both give `0`.
    expect([0, 1, 2, -1].map((i) => ((ud.activeLicId = i), ud.getActiveLicID()))).toEqual(['101', '102', '0', '0']);
  });
});

describe('the basket record', () => {
  it('saves lines under items, loads them back, and is gone after clearing', async () => {
    rig = await startRig();
    const store = rig.app.userData.userStore;
    expect(await store.loadBasket()).toEqual([]);
    const lines = [{ basket_type: '1', item_id: 7, name: 'Покраска', count: 1, price: 100, summ: 100 }];
    await store.saveBasket(lines);
    expect(await store.loadBasket()).toEqual(lines);
    await store.clearBasket();
    // `loadBasket` gives an empty list for a missing record, so the key is read directly to show
    // that the record was removed.
    expect(await store.getByName('@basketKey')).toBeNull();
  });
});

describe('the ask-about-new-versions preference', () => {
  it('is true until a stored truth value says otherwise, and survives into the next object', async () => {
    rig = await startRig();
    const pref = rig.app.userData.anazerDataStore;
    expect(pref.hasAskFromUpdate).toBe(true);
    // Writes a text past the typed setter, so the loader meets a value it cannot take as true or
    // false and keeps the default.
    await pref.setByName(pref.hasAskFromUpdateKey, 'no'); // not a truth value: ignored
    expect(await pref.loadHasAskFromUpdate()).toBe(true);
    await pref.savedHasAskFromUpdate(false);
    // A new object starts from the default true, so the false below can come just from the
    // database.
    const next = new UserData();
    await next.ini();
    expect(next.anazerDataStore.hasAskFromUpdate).toBe(false);
  });
});

describe('the version text', () => {
  // The `version:` key is optional and may follow other lines; quotes, spaces and the part from
  // `+` on are dropped, so `1.4.2+17` gives `1.4.2`. Null and empty text both give an empty
  // string.
  it.each([
    ['version: 1.4.2+17', '1.4.2'],
    ['name: app\nversion: "2.0.1"\n', '2.0.1'],
    ['1.4.2', '1.4.2'],
    ['version:  3.1 +5', '3.1'],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (text, ver) => {
    expect(parseVersion(text)).toBe(ver);
  });
});
