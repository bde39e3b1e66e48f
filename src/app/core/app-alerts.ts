// The standard alerts as the application object shows them (the alerts themselves are app/ui's,
// reached through `appUi()`): a plain text alert shown once however many failures report it, the
// no-connection alert, the attachment-source sheet and the new-version check. An object that has
// been reset shows nothing more.
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import { afterFirstPaint } from '../../platform/perf-marks';
import type { MyHttpSolver } from '../solver/my-http-solver';
import { appUi, type AskUpdatePreference, type PopUpHost, type SimpleBottomAlertOptions } from './app-ui';
import type { UserData } from './user-data';

/** What the alerts need of the application object. */
export interface AlertsHost extends PopUpHost {
  readonly isLive: boolean;
  /** The session model; undefined until `ini` has made it. */
  readonly userData?: UserData;
  /** The server API; undefined until `ini` has made it. */
  readonly myHttpSolver?: MyHttpSolver;
}

export class AppAlerts {
  /** Plain text alerts on screen, by their text, with what they resolve to. */
  private shownTextAlerts = new Map<string, Promise<unknown>>();

  constructor(private readonly app: AlertsHost) {}

  /** Shows the alert without waiting for it; the result resolves when it has closed (null without an
   *  answer). A plain text alert (text and "OK" only) identical to one still shown is not stacked over
   *  it: several failures reported alike show one alert, and every caller gets its close. */
  showSimpleBottomAlert(opts: SimpleBottomAlertOptions = {}): Promise<unknown> {
    if (!this.app.isLive) return Promise.resolve(null);
    const plain = opts.txt && !opts.buttons && !opts.child && !opts.onTap ? opts.txt : null;
    if (plain === null) return appUi().showSimpleBottomAlert(this.app, opts);
    const shown = this.shownTextAlerts.get(plain);
    if (shown) return shown;
    const closed = appUi().showSimpleBottomAlert(this.app, opts).finally(() => {
      if (this.shownTextAlerts.get(plain) === closed) this.shownTextAlerts.delete(plain);
    });
    this.shownTextAlerts.set(plain, closed);
    return closed;
  }

  showAlertNoInternet(): void {
    if (!this.app.isLive) return;
    appUi().showAlertNoInternet(this.app);
  }

  /** The attachment-source sheet: one button per text, each running the action at the same position. */
  showFileBottomAlert(actions: (() => unknown)[], texts: string[]): void {
    if (!this.app.isLive) return;
    appUi().showFileBottomAlert(this.app, actions, texts);
  }

  /** The stored ask-about-new-versions preference (the session model's store). */
  private get askUpdatePreference(): AskUpdatePreference | null {
    return this.app.userData?.anazerDataStore ?? null;
  }

  /**
   * Asks the server for the current version (not awaited); its reply runs the new-version check.
   * The start's session checks ask while the intro is still up: their request goes out once the
   * first page is on screen, which their alert shows over anyway, instead of competing with the
   * start for the main thread.
   */
  checkNewAppVersion(): void {
    const solver = this.app.myHttpSolver;
    if (!this.app.isLive || !solver) return;
    const ask = () => {
      if (this.app.isLive) void solver.tryCheckVersion((reply) => this.onVersionReply(reply.data));
    };
    if (hasGeneralApp() && generalApp().isIntro) afterFirstPaint(ask);
    else ask();
  }

  /** The new-version check on a version reply's payload. */
  onVersionReply(data: unknown): void {
    if (!this.app.isLive) return;
    appUi().showNewVersionAlertIfNeeded(this.app, data, this.askUpdatePreference);
  }
}
