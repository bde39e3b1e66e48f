import type { OrientationService } from './orientation';

// The lock method is missing from some browsers and from the DOM typings; where it exists it
// rejects outside fullscreen and outside an installed app's own window, which is the ordinary case
// for a web page: not worth a log line, nor the wait for the browser's refusal at every start.
type Lockable = { lock?: (orientation: string) => Promise<void> };

/** Whether the browser may lock the orientation here at all. */
function mayLock(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return true;
  if (doc.fullscreenElement) return true;
  return globalThis.matchMedia?.('(display-mode: fullscreen), (display-mode: standalone)').matches ?? true;
}

export const webOrientation = {
  lockPortrait: async () => {
    if (!mayLock()) return;
    try {
      await (globalThis.screen?.orientation as Lockable | undefined)?.lock?.('portrait');
    } catch {}
  },
} satisfies OrientationService;
