// When the two counters (unread notifications, new polls) are refreshed: each through a 5 s throttle,
// only while online with an account ready, and after a failed session check at the start only once a
// session is confirmed. One run of each is src/app/core/counter-refresh.ts.
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import { HasWaitProcess } from '../../engine/utils/has-wait-process';

const COUNTER_WINDOW_MS = 5_000;

/** What the throttles run on the application object. */
export interface CountersHost {
  _updCountNewNotifire(): Promise<void>;
  _updNewOpros(): Promise<void>;
  hasLicIsReady(): boolean;
}

export class AppCounters {
  /** Set once by `makeThrottles`. */
  unreadThrottle: HasWaitProcess | null = null;
  /** Set once by `makeThrottles`. */
  pollsThrottle: HasWaitProcess | null = null;
  /** A session check of the start failed: the counters wait for a confirmed session. */
  private isHeld = false;

  constructor(private readonly app: CountersHost) {}

  makeThrottles(): void {
    this.unreadThrottle = new HasWaitProcess(COUNTER_WINDOW_MS, () => this.app._updCountNewNotifire());
    this.pollsThrottle = new HasWaitProcess(COUNTER_WINDOW_MS, () => this.app._updNewOpros());
  }

  refreshBoth(): void {
    this.refreshPolls();
    this.refreshUnread();
  }

  // A refresh runs only while online with an account ready. Asking the throttle without one would
  // spend its 5 s window on a run that does nothing and hold back the first real refresh: the
  // main page's first build under the login page would delay the counts of the login itself.
  refreshUnread(): void {
    if (this.mayRefresh()) this.unreadThrottle?.setProcess();
  }

  refreshPolls(): void {
    if (this.mayRefresh()) this.pollsThrottle?.setProcess();
  }

  /** The stored session was refused at the start: no refresh until a session is confirmed. */
  holdUntilSession(): void {
    this.isHeld = true;
  }

  /** The counters held back after a failed check run once a session is confirmed (the login's
   *  storing of the session asked for them a moment before). */
  onSessionConfirmed(): void {
    if (!this.isHeld) return;
    this.isHeld = false;
    this.refreshBoth();
  }

  // After a failed session check at the start the counters also wait for a confirmed session (the
  // rule names only the online flag and the account): their requests could only fail the same
  // way, each with its own alert stacked over the first, while the login page stands over all.
  private mayRefresh(): boolean {
    return hasGeneralApp() && generalApp().isOnline && !this.isHeld && this.app.hasLicIsReady();
  }
}
