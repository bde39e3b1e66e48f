// The account test that gates the counters and the main page's account tiles, and one run of each
// counter refresh (the application object's throttles call these).
//
// MINIMAL VERSION: a run asks the server and shows the answer; it does not yet wait for the bottom
// bar during start-up or report its end to an awaiting caller.
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import type { LicRecord } from '../../core/lic-record';
import type { CountHost } from './counter-badges';

/** What the refreshes need of the application object. */
export interface CounterApp extends CountHost {
  readonly isLive: boolean;
  myHttpSolver: {
    tryCheckNewNotify(success: (reply: unknown, count: number) => void): Promise<boolean>;
    tryGetOprosCount(success: (reply: unknown, total: number) => void): Promise<boolean>;
  };
  unreadNotifireConnector: { updateConnect(): void } | null;
  newOprosCounterConnector: { updateConnect(): void } | null;
  bottomBar: { updateConnect(): void } | null;
  hasLicIsReady(): boolean;
}

/** What the account test reads of the session model. */
export interface LicsHolder {
  lics: LicRecord[];
  getActiveLic(): LicRecord | null;
}

/**
 * Accounts exist, the active one exists, its `LIC_ACTIVE` is the text "1" and its `BASE_SERVICE` is
 * not the number 0 (a missing one, or the text "0", passes).
 */
export function licIsReady(userData: LicsHolder | null | undefined): boolean {
  if (!userData || userData.lics.length === 0) return false;
  const lic = userData.getActiveLic();
  if (!lic) return false;
  return lic.LIC_ACTIVE === '1' && lic.BASE_SERVICE !== 0;
}

function isOnline(): boolean {
  return hasGeneralApp() && generalApp().isOnline;
}

/** Runs of the polls refresh per application object: a reply of an older run (an account shown
 *  before) must not overwrite the count of the account shown now. */
const pollsRuns = new WeakMap<object, number>();

/** One run of the unread-count refresh: offline or without a ready account, nothing is asked. */
export async function refreshUnreadCount(app: CounterApp): Promise<void> {
  if (!isOnline() || !app.hasLicIsReady()) return;
  await app.myHttpSolver.tryCheckNewNotify((_reply, count) => {
    if (!app.isLive) return;
    app.countNewNotifire = count;
    app.unreadNotifireConnector?.updateConnect();
    app.bottomBar?.updateConnect();
  });
}

/** One run of the new-polls refresh, for the account active now. */
export async function refreshNewPolls(app: CounterApp): Promise<void> {
  if (!isOnline() || !app.hasLicIsReady()) return;
  const run = (pollsRuns.get(app) ?? 0) + 1;
  pollsRuns.set(app, run);
  await app.myHttpSolver.tryGetOprosCount((_reply, total) => {
    if (!app.isLive || pollsRuns.get(app) !== run) return;
    app.newOprosTotal = total;
    app.newOprosCounterConnector?.updateConnect();
  });
}
