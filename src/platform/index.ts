// The app's one way to the device. Everything above imports `platform` from here and never a
// Capacitor plugin or a browser device API directly.
//
// The browser's services are made when this module loads. The Android shell's, with
// @capacitor/core and the plugins, sit in a chunk of their own, in the phone build only, that
// `initPlatform()` loads before the app starts; until then `platform` (a live binding) is not there on the phone, so nothing may
// read it while modules load.
import type { Platform } from './platform';
import { setNativePush } from './push';
import { isNativeShell } from './shell';
import { setNativeWebView } from './webview-registry';
import { createWebPlatform } from './web';

export let platform: Platform = isNativeShell() ? (undefined as unknown as Platform) : createWebPlatform();

let ready: Promise<void> | null = null;

/**
 * Makes the platform's services ready: in the browser they already are; in the Android shell this
 * loads the native side and puts its services, push messaging and web view in place. Awaited once
 * before the app starts; a second call returns the first one's promise.
 */
export function initPlatform(): Promise<void> {
  ready ??= isNativeShell() ? loadNativeSide() : Promise.resolve();
  return ready;
}

/**
 * The shell's side, compiled into the phone build only (`npm run android:sync` sets
 * `VITE_PHONE_BUILD`): the browser build never runs it, so it ships without it. A browser build
 * copied into the shell by hand stops here with the reason.
 */
function loadNativeSide(): Promise<void> {
  if (!import.meta.env.VITE_PHONE_BUILD) {
    return Promise.reject(new Error('this is the browser build: the Android shell needs the phone build (npm run android:sync)'));
  }
  return import('./native').then((native) => {
    platform = native.createNativePlatform();
    setNativePush(native.createNativePush());
    setNativeWebView(native.nativeWebView);
  });
}

export type { Platform } from './platform';
export type { BackKeyService } from './back-key';
export type { ExternalService } from './external';
export type { FilesService } from './files';
export type { HttpExchange, HttpRequest, HttpService } from './http';
export type { KeyboardService } from './keyboard';
export type { KeyStoreService } from './key-store';
export type { LifecycleService } from './lifecycle';
export type { NetworkService } from './network';
export type { OrientationService } from './orientation';
export type { PickSource, PickedFile, PickerService } from './picker';
export type { SafeAreaPadding, SafeAreaService } from './safe-area';
export type { StatusBarService } from './status-bar';
export type { TextZoomService } from './text-zoom';
export { EMULATED_KEYBOARD_SHARE } from './keyboard.web';
export { DOCUMENTS_ROOT } from './file-paths';
