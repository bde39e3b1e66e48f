import { Browser } from '@capacitor/browser';
import type { ExternalService } from './external';
import { logFailure } from './log';

// Web pages go to the in-app browser tab of the system browser. Other schemes ("tel:",
// "mailto:") go through a navigation of the web view, which the native shell hands to the
// system as a view intent for a foreign address instead of loading it.
export function createNativeExternal(win: Window = window) {
  return {
    openUrl: async (url) => {
      try {
        const scheme = new URL(url).protocol;
        if (scheme === 'http:' || scheme === 'https:') await Browser.open({ url });
        else win.location.assign(url);
      } catch (err) {
        logFailure('opening an address outside', err);
      }
    },
  } satisfies ExternalService;
}
