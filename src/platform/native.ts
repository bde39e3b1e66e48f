// The Android shell's side of the platform, loaded by `initPlatform()` in the shell only: the
// browser build keeps this module, @capacitor/core and the plugins out of its start script.
import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import type { WebViewService } from './webview-api';
import { createNativeWebView, NATIVE_WEB_VIEW_PLUGIN } from './webview.native';
import { createNativeBackKey } from './back-key.native';
import { createNativeExternal } from './external.native';
import { createNativeFiles } from './files.native';
import { createNativeHttp } from './http.native';
import { createNativeKeyboard } from './keyboard.native';
import { createNativeKeyStore } from './key-store.native';
import { nativeLifecycle } from './lifecycle.native';
import { createNativeNetwork } from './network.native';
import { nativeOrientation } from './orientation.native';
import { createNativePicker } from './picker.native';
import { createWebSafeArea } from './safe-area.web';
import { createNativeTorch } from './torch.native';
import { nativeStatusBar } from './status-bar.native';
import { nativeTextZoom } from './text-zoom.native';

export { createNativePush } from './push.native';

/**
 * The Android shell's services, through its Capacitor plugins. The safe area has no plugin of its
 * own here: the web view's CSS insets serve.
 */
export function createNativePlatform(): Platform {
  return {
    isNative: true,
    http: createNativeHttp(),
    network: createNativeNetwork(),
    files: createNativeFiles(),
    orientation: nativeOrientation,
    statusBar: nativeStatusBar,
    textZoom: nativeTextZoom,
    keyboard: createNativeKeyboard(),
    backKey: createNativeBackKey(),
    external: createNativeExternal(),
    keyStore: createNativeKeyStore(),
    safeArea: createWebSafeArea(),
    lifecycle: nativeLifecycle,
    torch: createNativeTorch(),
    picker: createNativePicker(),
  };
}

/** The shell's web view, or null while the in-app browser plugin is not in the shell. */
export function nativeWebView(): WebViewService | null {
  return Capacitor.isPluginAvailable(NATIVE_WEB_VIEW_PLUGIN) ? createNativeWebView() : null;
}
