// Push messaging: one interface, the native client (Android, through the vendor's plugin) and the
// web one (the stand-in server's push channel). The client lives for the whole process; the
// application objects of a run subscribe to it and drop their subscriptions at their reset.
import { createWebPush } from './push.web';
import { isNativeShell } from './shell';

export type { PushData, PushMessage } from './push-data';
export { toPushData, toPushMessage } from './push-data';
import type { PushData, PushMessage } from './push-data';

export interface PushService {
  /** Push messaging can run here (the vendor's services are present). */
  isAvailable(): Promise<boolean>;
  /** Asks for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device token; the empty text when none could be obtained (the error is logged, the token never). */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is open. */
  onForeground(cb: (message: PushMessage) => void): () => void;
  /** The data of a tray notification the resident tapped while the app ran. */
  onOpened(cb: (data: PushData) => void): () => void;
  /** The data of the notification that started the app, handed out once per process: a later call
   *  (every return to the home tab asks again) gets null. */
  takeLaunchMessage(): Promise<PushData | null>;
  /** Removes the app's notifications from the system tray. */
  clearDelivered(): Promise<void>;
}

/** The browser's client is made when this module loads; the Android shell's is put in by
 *  `initPlatform()` (the native side loads in a chunk of its own) before the app starts. */
export let push: PushService = isNativeShell() ? (undefined as unknown as PushService) : createWebPush();

/** Puts the native client in place (the platform's start-up). */
export function setNativePush(service: PushService): void {
  push = service;
}
