// Push messaging of one application object: its start (permission, device token, subscriptions
// dropped again at the reset), the banner for a message that arrives while the app is open, and
// the clearing of the system tray.
import { push } from '../../platform/push';
import { loadPushBanner, type PushMsgTemp } from '../../engine/general/push-msg-temp';
import type { StaticFunc } from './static-func';

/** What push messaging needs of the application object. */
export interface PushHost {
  readonly isLive: boolean;
  hasFirebaseIni: boolean;
  readonly userData: { pushToken: string };
  /** Listeners to drop at the reset. */
  readonly disposers: (() => void)[];
  readonly staticFunc: StaticFunc | null;
  readonly pushMsgTemp: PushMsgTemp | null;
}

export class PushStart {
  private firebaseStart: Promise<void> | null = null;

  constructor(private readonly app: PushHost) {}

  /**
   * Starts push messaging once per application object: permission, the device token (the empty
   * text when none came), then this object's subscriptions, dropped again at its reset. Callers
   * that overlap share one start; a start that found push unavailable is tried again next time.
   */
  iniFirebase(): Promise<void> {
    if (this.app.hasFirebaseIni || !this.app.isLive) return Promise.resolve();
    this.firebaseStart ??= this.startPush().finally(() => (this.firebaseStart = null));
    return this.firebaseStart;
  }

  private async startPush(): Promise<void> {
    const app = this.app;
    if (!(await push.isAvailable())) return;
    await push.requestPermission();
    const token = await push.getToken();
    if (!app.isLive) return;
    app.userData.pushToken = token;
    // Messages may come now: the banner's view is fetched ahead of the first.
    void loadPushBanner();
    app.disposers.push(push.onForeground((m) => this.showPushNotification(m)));
    app.disposers.push(
      push.onOpened((data) => {
        if (!app.isLive) return;
        app.staticFunc?.goToWithNotifire(data).catch((e: unknown) => console.error('opening the item of a tapped notification failed', e));
      }),
    );
    app.hasFirebaseIni = true;
  }

  /** A message that arrived while the app is open becomes the banner, unless its data has `badge`. */
  showPushNotification(message: { title?: unknown; body?: unknown; data?: unknown }): void {
    if (!this.app.isLive) return;
    const data = message.data !== null && typeof message.data === 'object' ? (message.data as Record<string, unknown>) : {};
    if ('badge' in data) return;
    this.app.pushMsgTemp?.addMessage(message.title ?? '', message.body ?? '', data);
  }

  /** Removes the app's notifications from the system tray. */
  clearNotification(): void {
    void push.clearDelivered();
  }
}
