import { App } from '@capacitor/app';
import type { BackKeyService } from './back-key';
import { createBackHandlerSlot } from './back-handler';
import { attempt } from './log';
import { pluginListener } from './plugin-listener';

// Registering the plugin's listener turns off the system's own back handling, so it stays for
// the whole process: between two handlers (a reset) the key does nothing rather than leave.
export function createNativeBackKey() {
  const slot = createBackHandlerSlot();
  let installed = false;
  return {
    onBack: (handler) => {
      if (!installed) {
        installed = true;
        pluginListener('back key', () =>
          App.addListener('backButton', () => {
            void slot.ask().then((leave) => (leave ? attempt('leaving the app', () => App.exitApp(), undefined) : undefined));
          }),
        );
      }
      return slot.set(handler);
    },
  } satisfies BackKeyService;
}
