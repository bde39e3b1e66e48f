// What the server API object and the session model need of the application object. MyApp
// implements it; tests use a small stand-in. The session model itself (app/core's UserData and
// UserStore) lives above the server API: the API sees it only through the two interfaces here.
import type { AppObject } from '../../engine/builders/app-registry';
import type { JsonMap } from './readers';

/** What the server API reads and writes of the stored session record. */
export interface SessionStore {
  /** The session record in memory, credentials in clear. */
  readonly userData: JsonMap;
  /** `[LOGIN, PASSWORD]` as texts; empty without both. */
  getLoginPassword(): string[];
  /** Stores a new session map; false (and nothing stored) for one without credentials. */
  updateUserData(newMap: unknown): Promise<boolean>;
  /** Reads the stored record again. */
  updateUserDataFromStore(): Promise<void>;
}

/** What the server API reads of the session model. */
export interface SessionModel {
  /** The app's version, as the version asset gives it. */
  readonly ver: string;
  readonly token: string;
  /** The device's push token; the empty text when none came. */
  pushToken: string;
  readonly userStore: SessionStore;
  /** The active account's `LIC_ID` ("0" without one). */
  getActiveLicID(): string;
}

export interface SolverApp extends AppObject {
  /** The session and account model (made in `ini` right after the solver). */
  userData: SessionModel;
  /** The stored session was confirmed by the session check, or a login succeeded. */
  hasSession: boolean;
  /** A bottom alert with a centred text; the text is shown as text, never as markup. */
  showSimpleBottomAlert(opts: { txt: string }): unknown;
  /** "Пропал Интернет" / "Проверьте подключение и попробуйте еще раз". */
  showAlertNoInternet(): unknown;
  /** Both counters (unread notifications, new polls) through their throttles. */
  updOprosAndCountNewNotifire?(): unknown;
  /** Asks the server for a newer version and offers the update (not awaited by the callers here). */
  checkNewAppVersion?(): unknown;
  /** Starts push messaging and sets `userData.pushToken`; the login awaits it before posting. */
  iniFirebase?(): Promise<unknown>;
  /** The market basket: its lines as the order request sends them. */
  basketNew?: { getBasketDataForUpdate(): JsonMap[] };
}
