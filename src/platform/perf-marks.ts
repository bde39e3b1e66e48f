// Start-up marks for the benchmark (`npm run bench`): a User Timing mark at the moment a view is on
// screen, read back from `performance.getEntriesByName`. Call it in the build that first makes the
// view (not in an after-frame callback, which would add a frame of its own): the first animation
// frame then precedes the paint of that build and the second follows it.
//
// One mark per name per page load, so a view rebuilt or made again marks nothing more. Silent and
// free where the APIs are missing (unit tests, a hidden web view never runs its frames).

/** The marks the benchmark reads. */
export const PerfMark = {
  /** The login page's heading is on screen. */
  loginPainted: 'login-painted',
  /** The main page's first card is on screen. */
  mainPainted: 'main-painted',
} as const;

export type PerfMarkName = (typeof PerfMark)[keyof typeof PerfMark];

const marked = new Set<string>();
let paintWaiters: (() => void)[] | null = [];
/** However the first page's frames go, the waiters run by then. */
const PAINT_WAIT_MAX_MS = 5000;

/** Runs the waiters once, in a task of their own after the first painted view. */
function releasePaintWaiters(): void {
  const ws = paintWaiters;
  if (!ws) return;
  paintWaiters = null;
  setTimeout(() => {
    for (const w of ws) {
      try {
        w();
      } catch (e) {
        console.error('a task waiting for the first paint failed', e);
      }
    }
  }, 0);
}

/**
 * Runs `fu` once the first page (the login page or the main page) is on screen, so that work the
 * first paint does not need (fetching code for later, warming caches) does not compete with it.
 * Runs at once, in a task, when that has already happened; after a few seconds in any case.
 */
export function afterFirstPaint(fu: () => void): void {
  if (!paintWaiters) {
    setTimeout(fu, 0);
    return;
  }
  if (paintWaiters.length === 0) setTimeout(releasePaintWaiters, PAINT_WAIT_MAX_MS);
  paintWaiters.push(fu);
}

export function markPainted(name: PerfMarkName): void {
  if (marked.has(name)) return;
  marked.add(name);
  if (typeof requestAnimationFrame !== 'function') {
    releasePaintWaiters();
    return;
  }
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      try {
        if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
      } catch {}
      releasePaintWaiters();
    }),
  );
}
