import type { OrientationService } from './orientation';

// The lock method is missing from some browsers and from the DOM typings; where it exists it
// rejects outside fullscreen, which is the ordinary case for a web page: not worth a log line.
type Lockable = { lock?: (orientation: string) => Promise<void> };

export const webOrientation = {
  lockPortrait: async () => {
    try {
      await (globalThis.screen?.orientation as Lockable | undefined)?.lock?.('portrait');
    } catch {}
  },
} satisfies OrientationService;
