// Push on Android through @capacitor/push-notifications. The tap listener is registered when this
// module loads, so that the tap that started the app is not lost before the app asks for it: a tap
// with nobody subscribed yet is kept as the launch message.
//
// A shell built without the company's Firebase configuration (no `android/app/google-services.json`)
// must never reach the plugin's `register`: there it calls `FirebaseMessaging.getInstance()`
// unguarded, which throws without Firebase, and Capacitor's bridge turns a plugin method's throw
// into a crash of the whole process, so no `.catch` here would ever run. The phone build's sync
// (`scripts/android-sync.ts`) records whether the file was there (`VITE_FIREBASE_CONFIGURED`); without
// it push starts as on a phone without Google Play services: no permission request, no token.
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type ActionPerformed, type PushNotificationSchema } from '@capacitor/push-notifications';
import { createListeners } from './listeners';
import { attempt, logFailure } from './log';
import { pluginListener } from './plugin-listener';
import type { PushService } from './push';
import { toPushData, type PushData, type PushMessage } from './push-data';

/** A registration that never answers must not hold the start of push messaging for ever. */
const TOKEN_TIMEOUT_MS = 15_000;

/** Whether the build carries a Firebase configuration (set by the phone build's sync). */
export const isFirebaseConfigured = (): boolean => import.meta.env.VITE_FIREBASE_CONFIGURED === '1';

export function createNativePush(hasFirebase: boolean = isFirebaseConfigured()): PushService {
  const foreground = createListeners<PushMessage>('push message');
  const opened = createListeners<PushData>('push tap');
  let launch: PushData | null = null;
  let tokenPromise: Promise<string> | null = null;

  if (!hasFirebase) return unavailablePush();

  pluginListener('push tap', () =>
    PushNotifications.addListener('pushNotificationActionPerformed', (a: ActionPerformed) => {
      const data = toPushData(a.notification?.data);
      if (opened.size > 0) opened.emit(data);
      else launch = data;
    }),
  );
  pluginListener('push message', () =>
    PushNotifications.addListener('pushNotificationReceived', (n: PushNotificationSchema) =>
      foreground.emit({ title: typeof n.title === 'string' ? n.title : undefined, body: typeof n.body === 'string' ? n.body : undefined, data: toPushData(n.data) }),
    ),
  );

  const register = (): Promise<string> =>
    new Promise<string>((resolve) => {
      const offs: (() => void)[] = [];
      const finish = (t: string) => {
        clearTimeout(timer);
        for (const off of offs) off();
        resolve(t);
      };
      const timer = setTimeout(() => {
        logFailure('push registration', new Error('no answer'));
        finish('');
      }, TOKEN_TIMEOUT_MS);
      offs.push(pluginListener('push token', () => PushNotifications.addListener('registration', (t) => finish(typeof t.value === 'string' ? t.value : ''))));
      offs.push(
        pluginListener('push token error', () =>
          PushNotifications.addListener('registrationError', (e) => {
            logFailure('push registration', e.error);
            finish('');
          }),
        ),
      );
      PushNotifications.register().catch((err: unknown) => {
        logFailure('push registration', err);
        finish('');
      });
    });

  return {
    // Without the vendor's services on the phone the registration fails (reported, no crash: the
    // Firebase configuration is there); the plugin being present is what can be checked from here.
    isAvailable: async () => Capacitor.isPluginAvailable('PushNotifications'),
    requestPermission: () =>
      attempt(
        'push permission',
        async () => {
          let status = await PushNotifications.checkPermissions();
          if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') status = await PushNotifications.requestPermissions();
          return status.receive === 'granted';
        },
        false,
      ),
    getToken: () => {
      // One registration per process; a failed one is tried again by the next start.
      tokenPromise ??= register().then((t) => {
        if (t === '') tokenPromise = null;
        return t;
      });
      return tokenPromise;
    },
    onForeground: (cb) => foreground.add(cb),
    onOpened: (cb) => opened.add(cb),
    takeLaunchMessage: async () => {
      const data = launch;
      launch = null;
      return data;
    },
    clearDelivered: () => attempt('clearing the tray', () => PushNotifications.removeAllDeliveredNotifications(), undefined),
  };
}

/** Push in a shell without Firebase: never available, so nothing of the plugin is ever called. */
function unavailablePush(): PushService {
  return {
    isAvailable: async () => false,
    requestPermission: async () => false,
    getToken: async () => '',
    onForeground: () => () => {},
    onOpened: () => () => {},
    takeLaunchMessage: async () => null,
    clearDelivered: async () => {},
  };
}
