// The application object's local database: one IndexedDB database "db.db" (the name stands for
// the file) with the two stores of the session model. Opened at the start of every application
// object, deleted at every reset.
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import type { Ctor } from '../../engine/builders/primal-object';
import type { AppBuilder } from '../../engine/general/app-builder';
import { platform } from '../../platform';

export const DB_FILE = 'db.db';
export const USER_STORE = 'UserStore';
export const ANAZER_DATA_STORE = 'AnazerDataStore';
export const STORE_NAMES = [USER_STORE, ANAZER_DATA_STORE] as const;
export type StoreName = (typeof STORE_NAMES)[number];

export type AppDB = IDBPDatabase<unknown>;

/** Where a store's record sits among the records an application object keeps (`DBHolder.dbRecords`). */
export const recordKey = (store: StoreName, key: string): string => `${store}/${key}`;

/**
 * The records a start reads (the session, the account list, the basket, the update question's
 * flag): read in one transaction as soon as the database is open, instead of one transaction each
 * in their steps' turns.
 */
export const EARLY_RECORDS: readonly (readonly [StoreName, string])[] = [
  [USER_STORE, 'userDataKey'],
  [USER_STORE, 'licKey'],
  [USER_STORE, '@basketKey'],
  [ANAZER_DATA_STORE, '_hasAskFromUpdateKey'],
];

/** The early records by `recordKey`, null for those not stored. */
async function readEarlyRecords(db: AppDB): Promise<Map<string, unknown>> {
  const tx = db.transaction([...new Set(EARLY_RECORDS.map(([store]) => store))], 'readonly');
  const values = await Promise.all(EARLY_RECORDS.map(([store, key]) => tx.objectStore(store).get(key)));
  return new Map(EARLY_RECORDS.map(([store, key], i) => [recordKey(store, key), values[i] ?? null]));
}

interface Opening {
  db: Promise<AppDB>;
  /** The early records; a failure here only means that each record is read in its own turn. */
  records: Promise<Map<string, unknown>>;
}

function openWithRecords(): Opening {
  const db = openAppDB();
  const records = db.then(readEarlyRecords);
  // Whoever takes them sees a failure; until then it is no unhandled rejection.
  db.catch(() => undefined);
  records.catch(() => undefined);
  return { db, records };
}

/** What a store needs of the object that owns the database. */
export interface DBHolder {
  readonly db: AppDB | null;
  /** True once the database has been deleted by a reset: late reads find nothing, late writes are dropped. */
  readonly isDbDeleted: boolean;
  /**
   * The records this object has read or written, by store and key (null: none stored): the one
   * application object is the database's only writer, so a record read again comes from here
   * instead of another transaction. Absent: every read goes to the database.
   */
  readonly dbRecords?: Map<string, unknown>;
  /** The early records' read while it runs: a read of a record waits for it, then looks in `dbRecords`. */
  readonly dbEarlyRead?: Promise<void> | null;
}

/** How long an open may wait (behind a deletion another tab holds up) before start-up reports it. */
export const OPEN_TIMEOUT_MS = 10_000;
/** How long a deletion held up by another open connection is waited for once it reports "blocked". */
export const BLOCKED_DELETE_GRACE_MS = 2_000;

/** Opens (creating when missing) "db.db" with its two stores. */
export function openAppDB(timeoutMs = OPEN_TIMEOUT_MS): Promise<AppDB> {
  const opening = openDB(DB_FILE, 1, {
    upgrade(db) {
      for (const name of STORE_NAMES) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    },
    // Another tab (or the next application object) wants to delete or upgrade: step aside.
    blocking(_cur, _next, event) {
      (event.target as IDBDatabase).close();
    },
  });
  return new Promise<AppDB>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(
        new Error(
          `Opening the local database "${DB_FILE}" took over ${timeoutMs} ms: another tab of the app may hold a deletion up. Close the other tabs and retry.`,
        ),
      );
    }, timeoutMs);
    opening.then(
      (db) => {
        clearTimeout(timer);
        if (settled) db.close();
        else resolve(db);
      },
      (e: unknown) => {
        clearTimeout(timer);
        if (!settled) reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

let earlyOpen: Opening | null = null;

/**
 * Starts opening "db.db", and reading the early records, before the first application object asks
 * for them (while the script and the intro are still busy); the first `DBMix::ini` takes this
 * open, a failure included.
 */
export function openAppDBEarly(): void {
  earlyOpen ??= openWithRecords();
}

/**
 * Whether the early read found a stored session record (false when there was no early open, or it
 * failed): a hint only, for fetching the main page's code sooner; the start checks the session as
 * before.
 */
export function hasEarlySessionRecord(): Promise<boolean> {
  const early = earlyOpen;
  if (!early) return Promise.resolve(false);
  return early.records.then(
    (records) => records.get(recordKey(USER_STORE, 'userDataKey')) != null,
    () => false,
  );
}

function takeAppDB(): Opening {
  const early = earlyOpen;
  earlyOpen = null;
  return early ?? openWithRecords();
}

/**
 * Empties and deletes "db.db". The stores are cleared first, through the open connection, so that
 * nothing survives even when the deletion is held up by a connection that will not close (another
 * tab of an old build): then the deletion is waited for only `graceMs` after it reports "blocked",
 * and the reset goes on over the emptied stores instead of hanging.
 */
export async function deleteAppDB(db: AppDB | null, graceMs = BLOCKED_DELETE_GRACE_MS): Promise<void> {
  if (db) {
    try {
      const tx = db.transaction([...STORE_NAMES], 'readwrite');
      await Promise.all([...STORE_NAMES.map((n) => tx.objectStore(n).clear()), tx.done]);
    } catch (e) {
      console.warn('clearing the local database before its deletion failed', e);
    }
    // Closing does not wait for running transactions; the deletion below waits for the close.
    db.close();
  }
  await new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = () => {
      if (timer) clearTimeout(timer);
      resolve();
    };
    deleteDB(DB_FILE, {
      blocked() {
        timer ??= setTimeout(() => {
          console.warn(`deleting "${DB_FILE}" is held up by another connection; its stores were cleared instead`);
          resolve();
        }, graceMs);
      },
    }).then(done, (e: unknown) => {
      console.warn(`deleting "${DB_FILE}" failed; its stores were cleared instead`, e);
      done();
    });
  });
}

/** The database part of the application object: opened first in `ini`, deleted by `deleteDB`. */
export function DBMix<TBase extends Ctor<AppBuilder>>(Base: TBase) {
  abstract class WithDB extends Base implements DBHolder {
    db: AppDB | null = null;
    isDbDeleted = false;
    readonly dbRecords = new Map<string, unknown>();
    dbEarlyRead: Promise<void> | null = null;

    /** Opens "db.db", then runs the base start (screenshot and push banner layers). */
    override async ini(): Promise<void> {
      const opening = takeAppDB();
      this.db = await opening.db;
      this.isDbDeleted = false;
      const early: Promise<void> = opening.records
        .then(
          (records) => {
            // What was written or removed meanwhile is newer; after a reset nothing is kept.
            if (this.isDbDeleted) return;
            for (const [at, v] of records) if (!this.dbRecords.has(at)) this.dbRecords.set(at, v);
          },
          (e: unknown) => console.warn('reading the start records in one go failed; each is read in its turn', e),
        )
        .then(() => {
          if (this.dbEarlyRead === early) this.dbEarlyRead = null;
        });
      this.dbEarlyRead = early;
      await super.ini();
    }

    /**
     * Closes and deletes the database, and forgets the key that sealed the stored credentials, so
     * that nothing of the session outlives a reset.
     */
    async deleteDB(): Promise<void> {
      const db = this.db;
      this.isDbDeleted = true;
      this.dbRecords.clear();
      await deleteAppDB(db);
      await platform.keyStore.clear();
    }
  }
  return WithDB;
}
