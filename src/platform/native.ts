import type { Platform } from './platform';
import { createNativeBackKey } from './back-key.native';
import { createNativeExternal } from './external.native';
import { createNativeFiles } from './files.native';
import { createNativeKeyboard } from './keyboard.native';
import { createWebKeyStore } from './key-store.web';
import { nativeLifecycle } from './lifecycle.native';
import { createNativeNetwork } from './network.native';
import { nativeOrientation } from './orientation.native';
import { createNativePicker } from './picker.native';
import { createWebSafeArea } from './safe-area.web';
import { createWebTorch } from './torch.web';
import { nativeStatusBar } from './status-bar.native';
import { nativeTextZoom } from './text-zoom.native';

/**
 * The Android shell's services, through its Capacitor plugins. The key store, the safe area and the torch
 * have no plugin of their own here: the web view's WebCrypto key, CSS insets and camera torch serve.
 */
export function createNativePlatform(): Platform {
  return {
    isNative: true,
    network: createNativeNetwork(),
    files: createNativeFiles(),
    orientation: nativeOrientation,
    statusBar: nativeStatusBar,
    textZoom: nativeTextZoom,
    keyboard: createNativeKeyboard(),
    backKey: createNativeBackKey(),
    external: createNativeExternal(),
    keyStore: createWebKeyStore(),
    safeArea: createWebSafeArea(),
    lifecycle: nativeLifecycle,
    torch: createWebTorch(),
    picker: createNativePicker(),
  };
}
