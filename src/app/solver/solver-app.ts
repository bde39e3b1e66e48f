// What the server API object and the session model need of the application object. MyApp
// implements it; tests use a small stand-in.
import type { AppObject } from '../../engine/builders/app-registry';
import type { DBHolder } from '../core/db-mix';
import type { UserData } from '../core/user-data';
import type { JsonMap } from './readers';
import type { MyHttpSolver } from './my-http-solver';

export interface SolverApp extends AppObject, DBHolder {
  /** The server API object of this run (made in `ini` before the session model). */
  myHttpSolver: MyHttpSolver;
  /** The session and account model (made in `ini` right after the solver). */
  userData: UserData;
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
