// A named store of the local database whose records are read, written and removed by key.
import { PrimalObject, type Ctor } from '../../engine/builders/primal-object';
import type { Json } from '../../engine/solver/http-types';
import { recordKey, STORE_NAMES, type AppDB, type DBHolder, type StoreName } from './db-mix';

/** The base of stores. */
export class DBStorePrimal extends PrimalObject {}

/**
 * A store bound to the application object that was current at its construction. Failures of the
 * database reach the caller's await; after that object's reset a read finds nothing and a write
 * is dropped, so a reply that lands late cannot fail on the deleted database.
 */
export abstract class DBStore<K extends string = string, V extends Json = Json> extends DBStorePrimal {
  readonly storeName: StoreName;

  constructor(storeName: StoreName) {
    super();
    if (!STORE_NAMES.includes(storeName)) {
      throw new Error(`Unknown store "${String(storeName)}": the database has only ${STORE_NAMES.join(', ')}.`);
    }
    this.storeName = storeName;
  }

  /** The object that owns the database. */
  abstract get dbHolder(): DBHolder;

  /** The open database, or null once it has been deleted. */
  get defDb(): AppDB | null {
    const holder = this.dbHolder;
    if (holder.isDbDeleted) return null;
    if (!holder.db) {
      throw new Error(`The store "${this.storeName}" was used before the database was opened: open it first (DBMix.ini).`);
    }
    return holder.db;
  }

  /** The record's value, or null when there is none. Each call gets its own copy. */
  async getByName(key: K): Promise<V | null> {
    const db = this.defDb;
    if (!db) return null;
    const early = this.dbHolder.dbEarlyRead;
    if (early) await early;
    if (this.dbHolder.isDbDeleted) return null;
    const records = this.dbHolder.dbRecords;
    const at = this.recordKey(key);
    if (records?.has(at)) return structuredClone(records.get(at) as V | null);
    const v = ((await db.get(this.storeName, key)) as V | undefined) ?? null;
    // Not when a write or a reset came in meanwhile: that one holds the newer state.
    if (records && !records.has(at) && !this.dbHolder.isDbDeleted) records.set(at, structuredClone(v));
    return v;
  }

  /** Creates or replaces the record. */
  async setByName(key: K, value: V): Promise<void> {
    const db = this.defDb;
    if (!db) return;
    const records = this.dbHolder.dbRecords;
    const at = this.recordKey(key);
    // A write that fails leaves what the database holds unknown: the next read asks it.
    records?.delete(at);
    await db.put(this.storeName, value, key);
    if (records && !this.dbHolder.isDbDeleted) records.set(at, structuredClone(value));
  }

  /** Deletes the record; nothing happens when there is none. */
  async removeByName(key: K): Promise<void> {
    const db = this.defDb;
    if (!db) return;
    const records = this.dbHolder.dbRecords;
    const at = this.recordKey(key);
    records?.delete(at);
    await db.delete(this.storeName, key);
    if (records && !this.dbHolder.isDbDeleted) records.set(at, null);
  }

  private recordKey(key: K): string {
    return recordKey(this.storeName, key);
  }
}

/** Gives a store the database of its application object. */
export function defDataBaseM<TBase extends Ctor<DBStore<any, any>>>(Base: TBase) {
  abstract class WithDefDb extends Base {
    get dbHolder(): DBHolder {
      const app = this._app as unknown as Partial<DBHolder> | null;
      if (!app || !('db' in app)) {
        throw new Error('A store was made with no application object that holds a database: make it inside MyApp.ini.');
      }
      return app as DBHolder;
    }
  }
  return WithDefDb;
}
