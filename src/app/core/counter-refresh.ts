// The account test that gates the counters and the main page's account tiles, and one run of each
// counter refresh (the application object's 5 s throttles call these; nothing awaits a run).
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import type { LicRecord } from './lic-record';

/** What the count badges read of the application object. */
export interface CountHost {
  countNewNotifire: number;
  newOprosTotal: number;
}

/** Something that can be rebuilt, and awaited when it can tell when the rebuild is shown. */
interface Rebuildable {
  updateConnect(): void;
  updateConnectAsync?(): Promise<void>;
}

/** What the refreshes need of the application object. */
export interface CounterApp extends CountHost {
  readonly isLive: boolean;
  myHttpSolver: {
    tryCheckNewNotify(success: (reply: unknown, count: number) => void): Promise<boolean>;
    tryGetOprosCount(success: (reply: unknown, total: number) => void): Promise<boolean>;
  };
  unreadNotifireConnector: Rebuildable | null;
  newOprosCounterConnector: Rebuildable | null;
  bottomBar: Rebuildable | null;
  hasBottomBar: boolean;
  hasLicIsReady(): boolean;
}

/** What the account test reads of the session model. */
export interface LicsHolder {
  lics: LicRecord[];
  getActiveLic(): LicRecord | null;
}

/** The wait for the bottom bar when a refresh comes before it was made during the start. */
export const BOTTOM_BAR_WAIT_MS = 100;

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

async function rebuild(b: Rebuildable | null): Promise<void> {
  if (!b) return;
  if (b.updateConnectAsync) await b.updateConnectAsync();
  else b.updateConnect();
}

/** The count the server gives; the readers make anything but a whole number 0, and a negative one
 *  means nothing to show either. */
const countOf = (n: number): number => (Number.isSafeInteger(n) && n > 0 ? n : 0);

/** Runs per application object and counter: a reply of an older run (one that came late, or one
 *  for an account shown before) must not overwrite the count of a newer one. */
const unreadRuns = new WeakMap<object, number>();
const pollsRuns = new WeakMap<object, number>();

function nextRun(runs: WeakMap<object, number>, app: object): number {
  const run = (runs.get(app) ?? 0) + 1;
  runs.set(app, run);
  return run;
}

/**
 * One run of the unread-count refresh: offline or without a ready account nothing is asked. The
 * bottom bar is rebuilt (after a short wait when it does not exist yet), and the run ends with the
 * reply's badge rebuild; a failed request never ends it (its alert is the server API's).
 */
export async function refreshUnreadCount(app: CounterApp): Promise<void> {
  if (!isOnline() || !app.hasLicIsReady()) return;
  const run = nextRun(unreadRuns, app);
  let done: () => void = () => {};
  const replied = new Promise<void>((r) => (done = r));
  await app.myHttpSolver.tryCheckNewNotify((_reply, count) => {
    if (!app.isLive || unreadRuns.get(app) !== run) return done();
    app.countNewNotifire = countOf(count);
    rebuild(app.unreadNotifireConnector).then(done, (e: unknown) => {
      console.error('rebuilding the unread badge failed', e);
      done();
    });
  });
  if (!app.hasBottomBar) await new Promise<void>((r) => setTimeout(r, BOTTOM_BAR_WAIT_MS));
  if (!app.isLive) return;
  await rebuild(app.bottomBar);
  await replied;
}

/** One run of the new-polls refresh, for the account active now. */
export async function refreshNewPolls(app: CounterApp): Promise<void> {
  if (!isOnline() || !app.hasLicIsReady()) return;
  const run = nextRun(pollsRuns, app);
  await app.myHttpSolver.tryGetOprosCount((_reply, total) => {
    if (!app.isLive || pollsRuns.get(app) !== run) return;
    app.newOprosTotal = countOf(total);
    app.newOprosCounterConnector?.updateConnect();
  });
}
