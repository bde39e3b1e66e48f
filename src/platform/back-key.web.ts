import type { BackKeyService } from './back-key';
import { createBackHandlerSlot } from './back-handler';
import { logFailure } from './log';

declare global {
  interface Window {
    /**
     * Presses the system back key for browser tests: asks the registered handler without
     * touching the history and resolves to its answer (true: the app would be left). Only in the
     * browser tests' build of the app.
     */
    __velmarinBack?: () => Promise<boolean>;
  }
}

// The browser's history Back stands for the system back key. One extra entry is kept on top of
// the app's page; Back pops it, which is the key press. The entry is put back at once, before the
// handler answers, so that a second Back pressed meanwhile is one more key press and not a way
// out of the app. When the handler answers true the app steps back past both entries, and the
// browser leaves the page. (Chrome skips entries made without a user gesture, so until the
// resident has touched the page its Back button may leave directly.)
const MARKER = 'velmarinBackEntry';

export function createWebBackKey(win: Window = window) {
  const slot = createBackHandlerSlot();
  let installed = false;
  let leaving = false;

  const pushEntry = () => {
    try {
      win.history.pushState({ [MARKER]: true }, '', win.location.href);
    } catch (err) {
      logFailure('history entry for the back key', err);
    }
  };

  const onPopState = () => {
    if (leaving) {
      // Stepped back onto an earlier entry of this same page rather than off it.
      leaving = false;
      return;
    }
    pushEntry();
    void slot.ask().then((leave) => {
      if (!leave) return;
      if (win.history.length > 2) {
        leaving = true;
        win.history.go(-2);
      } else {
        // Nothing before the app to step back to: only a window opened by a script can close.
        win.close();
      }
    });
  };

  const install = () => {
    if (installed) return;
    installed = true;
    // After a reload the page may already stand on its own entry: pushing again would make Back
    // need two presses to leave.
    if ((win.history.state as Record<string, unknown> | null)?.[MARKER] !== true) pushEntry();
    win.addEventListener('popstate', onPopState);
    if (import.meta.env.VITE_E2E_HOOKS) win.__velmarinBack = () => slot.ask();
  };

  return {
    onBack: (handler) => {
      install();
      return slot.set(handler);
    },
  } satisfies BackKeyService;
}
