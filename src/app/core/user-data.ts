// What the application knows about the logged-in resident: the session (in `userStore`), the
// accounts with the active one, the version text, the registration and push tokens.
import { MyAppPointer, PrimalObject } from '../../engine/builders/primal-object';
import { platform } from '../../platform';
import { readText } from '../solver/readers';
import type { MyHttpSolver } from '../solver/my-http-solver';
import type { SolverApp } from '../solver/solver-app';
import { AnazerDataStore } from './anazer-data-store';
import { licIdOf, type LicRecord } from './lic-record';
import { UserStore } from './user-store';

/** The asset carrying the build's version as YAML (`version: 1.4.2+17`). */
export const VERSION_ASSET = 'assets/version.txt';

/** "version: 1.4.2+17" → "1.4.2"; a bare "1.4.2" is taken whole; a missing asset gives "". */
export function parseVersion(text: string | null): string {
  if (!text) return '';
  const line = /^\s*version\s*:\s*(.*)$/m.exec(text);
  const raw = line ? line[1] : (text.split('\n').find((l) => l.trim() !== '') ?? '');
  const value = raw.trim().replace(/^(["'])(.*)\1$/, '$2');
  const plus = value.indexOf('+');
  return (plus >= 0 ? value.slice(0, plus) : value).trim();
}

/** What the session model needs of the application object: what the server API needs, and the
 *  server API object itself (made in `ini` before the session model). */
export interface SessionApp extends SolverApp {
  myHttpSolver: MyHttpSolver;
}

export class UserData extends MyAppPointer<SessionApp, typeof PrimalObject>(PrimalObject) {
  /** The application version, sent as `ver` and shown after "v."; empty until `ini`. */
  ver = '';
  /** Set once by `ini`. */
  userStore!: UserStore;
  /** Set once by `ini`. */
  anazerDataStore!: AnazerDataStore;
  /** Index of the active account in `lics`; -1 when there is none. */
  activeLicId = -1;
  /** The registration token of `tryGetToken`, sent by `tryUserRegister`. */
  token = '';
  /** The resident's accounts in the server's order. */
  lics: LicRecord[] = [];
  /**
   * The last load of the account list failed (the list in `lics` is the cached one, or none). An
   * empty list then says nothing of the resident's accounts: the main page offers to try again
   * instead of "no accounts connected".
   */
  isLicsFailed = false;
  /** The push-messaging device token; empty when there is none. */
  pushToken = '';

  /** Loads the session and accounts, the version preference and text, then runs the start-up request. */
  async ini(): Promise<void> {
    // The start-up GET is sent first and awaited last: its reply is not used and it needs nothing
    // read below, so its round trip runs alongside the reads (its failure is silent; its time-out
    // bounds the wait).
    const startUp = this.myApp.myHttpSolver.tryGetRequest(
      () => {},
      () => {},
    );
    try {
      this.userStore = new UserStore(this);
      await this.userStore.updateUserDataFromStore();
      this.anazerDataStore = new AnazerDataStore();
      await this.anazerDataStore.refreshAsk();
      this.ver = parseVersion(await platform.files.readAssetText(VERSION_ASSET));
    } finally {
      await startUp;
    }
  }

  /** The active account's `LIC_ID`, "0" when there is none. */
  getActiveLicID(): string {
    const lic = this.getActiveLic();
    return lic ? licIdOf(lic) : '0';
  }

  /** The active account, or null when there is none. */
  getActiveLic(): LicRecord | null {
    if (this.activeLicId < 0 || this.activeLicId >= this.lics.length) return null;
    return this.lics[this.activeLicId];
  }

  /** The house number shown: `BLD_FULL` when it is a non-empty text, else `BLD`. */
  getRealBLD(lic: LicRecord): string {
    const full = lic.BLD_FULL;
    if (typeof full === 'string' && full !== '') return full;
    return readText(lic.BLD);
  }

  /**
   * Fetches the account list and caches it. Ends in every case: on success with the new list, on
   * failure or an unreadable list with the old one, at once when no login is stored.
   */
  async setLicsFromNet(): Promise<void> {
    await new Promise<void>((done) => {
      const failed = () => {
        this.isLicsFailed = true;
        done();
      };
      void this.myApp.myHttpSolver
        .tryGetLic(failed, async (_reply, lics) => {
          try {
            this.isLicsFailed = false;
            await this.userStore.setLics(lics);
            this.lics = lics;
          } finally {
            done();
          }
        })
        .then((started) => {
          if (!started) done();
        });
    });
  }
}
