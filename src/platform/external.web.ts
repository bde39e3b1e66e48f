import type { ExternalService } from './external';
import { logFailure } from './log';

export function createWebExternal(win: Window = window) {
  return {
    openUrl: async (url) => {
      try {
        // noopener: the opened page gets no handle back to the app's window.
        win.open(url, '_blank', 'noopener,noreferrer');
      } catch (err) {
        logFailure('opening an address outside', err);
      }
    },
  } satisfies ExternalService;
}
