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
import type { TorchService } from './torch';
import { loadOnce } from './load-once';
import { webStatusBar } from './status-bar.web';
import { webTextZoom } from './text-zoom.web';

/** The browser's services. Made once at start; listeners and storage are set up at first use. */
export function createWebPlatform(): Platform {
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
    torch: lazyTorch(),
    picker: createWebPicker(),
  };
}

/** The torch's code comes with the page that switches it (the meter reading), fetched at its first
 *  use; a fetch that failed is tried again at the next. */
function lazyTorch(): TorchService {
  const torch = loadOnce(() => import('./torch.web').then((m) => m.createWebTorch()));
  const ask = async (what: string, run: (t: TorchService) => Promise<boolean>): Promise<boolean> => {
    try {
      return await run(await torch());
    } catch (e) {
      console.error(`torch ${what} failed`, e);
      return false;
    }
  };
  return {
    isAvailable: () => ask('query', (t) => t.isAvailable()),
    enable: () => ask('switch', (t) => t.enable()),
    disable: () => ask('switch', (t) => t.disable()),
  };
}
