/*
 * Assembles the browser's side of the platform from the separate web modules into one Platform
 * object. Services with state of their own, such as the torch's open stream or the safe area's
 * cached insets, come from factories, so a second call would give a second, unconnected set.
 */
import type { Platform } from './platform';
import { createWebBackKey } from './back-key.web';
import { createWebExternal } from './external.web';
import { createWebFiles } from './files.web';
import { createWebHttp } from './http.web';
import { createWebKeyboard } from './keyboard.web';
import { createWebKeyStore } from './key-store.web';
import { createWebLifecycle } from './lifecycle.web';
import { createWebNetwork } from './network.web';
import { webOrientation } from './orientation.web';
import { createWebPicker } from './picker.web';
import { createWebSafeArea } from './safe-area.web';
import { createWebTorch } from './torch.web';
import { webStatusBar } from './status-bar.web';
import { webTextZoom } from './text-zoom.web';

/** The browser's services. Made once at start; listeners and storage are set up at first use. */
export function createWebPlatform(): Platform {
  // The web view is not among these: webViewOr in webview-registry.ts makes it when it is first
  // asked for.
  return {
    isNative: false,
    http: createWebHttp(),
    network: createWebNetwork(),
    files: createWebFiles(),
    orientation: webOrientation,
    statusBar: webStatusBar,
    textZoom: webTextZoom,
    keyboard: createWebKeyboard(),
    backKey: createWebBackKey(),
    external: createWebExternal(),
    keyStore: createWebKeyStore(),
    safeArea: createWebSafeArea(),
    lifecycle: createWebLifecycle(),
    torch: createWebTorch(),
    picker: createWebPicker(),
  };
}
