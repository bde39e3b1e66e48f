// The session store: the session record the server returns at login, the cached account list and
// the basket record. The credentials in the session record (`PASSWORD`, the server-made hash that
// every request carries, and `USERCODE`, the polls page's secret) are sealed by the device's key
// store before they are written; in memory the map is in clear.
import { MyAppPointer } from '../../engine/builders/primal-object';
import type { Json, JsonMap } from '../../engine/solver/http-types';
import { platform } from '../../platform';
import { isJsonMap, jsonEqual, readList, readMap } from '../solver/readers';
import type { SolverApp } from '../solver/solver-app';
import { credential, hasLoginPassword, type SessionRecord } from '../solver/records';
import { DBStore, defDataBaseM } from './db-store';
import { USER_STORE } from './db-mix';
import { readLics, type LicRecord } from './lic-record';

/** The session record's fields that are stored sealed. */
export const SEALED_KEYS = ['PASSWORD', 'USERCODE'] as const;


/** What the store keeps up to date in the session model that owns it. */
export interface StoreOwner {
  lics: LicRecord[];
  activeLicId: number;
  setLicsFromNet(): Promise<void>;
}

const StoreBase = defDataBaseM(DBStore<string, Json>);
const Base = MyAppPointer<SolverApp, typeof StoreBase>(StoreBase);

export class UserStore extends Base {
  readonly userDataKey = 'userDataKey';
  readonly licKey = 'licKey';
  readonly basketKey = '@basketKey';
  /** The session map in memory, credentials in clear; empty while nobody is logged in. */
  userData: SessionRecord = {};
  /** Sealed texts this store has written or opened, with their values: each is opened once. */
  private readonly opened = new Map<string, Json>();

  constructor(readonly owner: StoreOwner) {
    super(USER_STORE);
  }

  /** The stored session record with its credentials unsealed; an empty map when none is stored. */
  async getUserData(): Promise<SessionRecord> {
    return (await this.readRecord()).map;
  }

  /**
   * The stored record, and whether it was unusable: not an object, or holding a sealed field this
   * key store cannot open (another key, tampered). An unopenable field is left out of the map.
   */
  private async readRecord(): Promise<{ map: SessionRecord; isDamaged: boolean }> {
    const stored = await this.getByName(this.userDataKey);
    if (stored === null) return { map: {}, isDamaged: false };
    if (!isJsonMap(stored)) return { map: {}, isDamaged: true };
    const map: SessionRecord = { ...stored };
    let isDamaged = false;
    for (const key of SEALED_KEYS) {
      if (!(key in map)) continue;
      const sealed = map[key] as Json; // present: checked above
      const known = typeof sealed === 'string' ? this.opened.get(sealed) : undefined;
      const opened = known !== undefined ? known : await unseal(sealed);
      if (opened !== undefined && typeof sealed === 'string') this.opened.set(sealed, opened);
      if (opened === undefined) {
        delete map[key];
        isDamaged = true;
      } else map[key] = structuredClone(opened);
    }
    return { map, isDamaged };
  }

  /** Writes the session map with its credentials sealed. */
  private async writeRecord(map: SessionRecord): Promise<void> {
    const sealed: SessionRecord = { ...map };
    for (const key of SEALED_KEYS) {
      if (!(key in sealed)) continue;
      const value = sealed[key] as Json; // present: checked above
      const cipher = await platform.keyStore.encrypt(JSON.stringify(value));
      this.opened.set(cipher, structuredClone(value));
      sealed[key] = cipher;
    }
    await this.setByName(this.userDataKey, sealed);
  }

  /** Loads the session map and the cached accounts at start; a record that cannot carry a request is wiped. */
  async updateUserDataFromStore(): Promise<void> {
    const { map, isDamaged } = await this.readRecord();
    this.userData = map;
    if (isDamaged || (Object.keys(map).length > 0 && !hasLoginPassword(map))) {
      await this.reset();
      return;
    }
    this.owner.lics = await this.getLics();
    this._updActiveLicId();
  }

  /**
   * Stores a new session map (login, session check, password change, profile reload) and brings the
   * account list in line. Answers false, storing nothing, when the map lacks `LOGIN` or `PASSWORD`:
   * such a map would leave a session that looks logged in but can send no request, so the working
   * session in place stays.
   */
  async updateUserData(newMap: unknown): Promise<boolean> {
    if (!hasLoginPassword(newMap)) return false;
    const old = await this.getUserData();
    const map: SessionRecord = { ...newMap };
    // A reply without the user code keeps the one stored, for the same resident only: another
    // resident's code would be sent with this one's login.
    if ((map.USERCODE ?? null) === null && (old.USERCODE ?? null) !== null && sameLogin(old, map)) {
      map.USERCODE = old.USERCODE;
    }
    // In memory first: the account-list request below needs the new login.
    this.userData = map;
    try {
      // The record stored already says the same (a session check confirming the same session):
      // nothing to seal and write again.
      if (!jsonEqual(old, map)) await this.writeRecord(map);
    } catch (e) {
      // The session works for this run; it is only not remembered (never stored in clear instead).
      console.error('storing the session record failed', e);
    }
    const cached = await this.getLics();
    const oldHash = old.LICS_HASH ?? '';
    if (cached.length > 0 && 'LICS' in old && 'LICS_HASH' in old && jsonEqual(map.LICS_HASH ?? '', oldHash)) {
      this.owner.lics = cached;
    } else {
      await this.owner.setLicsFromNet();
    }
    this._updActiveLicId();
    try {
      this.myApp?.updOprosAndCountNewNotifire?.();
    } catch (e) {
      console.error('refreshing the counters failed', e);
    }
    return true;
  }

  /** `LOGIN` and `PASSWORD` of the session map as texts, or an empty list when either is missing. */
  getLoginPassword(): string[] {
    const login = credential(this.userData.LOGIN);
    const password = credential(this.userData.PASSWORD);
    return login !== null && password !== null ? [login, password] : [];
  }

  /** The cached account list; an empty list when none (or something that is not a list) is stored. */
  async getLics(): Promise<LicRecord[]> {
    return readLics(await this.getByName(this.licKey)) ?? [];
  }

  async setLics(lics: LicRecord[]): Promise<void> {
    await this.setByName(this.licKey, lics);
  }

  /** Forgets the session: an empty account list, an empty session record and map, and the sealing key. */
  async reset(): Promise<void> {
    this.userData = {};
    await this.setByName(this.licKey, []);
    await this.setByName(this.userDataKey, {});
    await platform.keyStore.clear();
  }

  /** The first account becomes active; -1 when there is none. */
  _updActiveLicId(): void {
    this.owner.activeLicId = this.owner.lics.length > 0 ? 0 : -1;
  }

  /** The saved basket lines; an empty list when there is no record. */
  async loadBasket(): Promise<JsonMap[]> {
    const record = readMap(await this.getByName(this.basketKey));
    return (record && readList(record.items)) ?? [];
  }

  async saveBasket(lines: JsonMap[]): Promise<void> {
    await this.setByName(this.basketKey, { items: lines });
  }

  async clearBasket(): Promise<void> {
    await this.removeByName(this.basketKey);
  }
}

function sameLogin(a: SessionRecord, b: SessionRecord): boolean {
  return credential(a.LOGIN) !== null && credential(a.LOGIN) === credential(b.LOGIN);
}

/** A sealed field's value, or undefined when it cannot be opened. */
async function unseal(v: Json): Promise<Json | undefined> {
  if (typeof v !== 'string') return undefined;
  const plain = await platform.keyStore.decrypt(v);
  if (plain === null) return undefined;
  try {
    return JSON.parse(plain) as Json;
  } catch {
    return undefined;
  }
}
