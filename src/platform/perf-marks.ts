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

export function markPainted(name: PerfMarkName): void {
  if (marked.has(name)) return;
  marked.add(name);
  if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      try {
        performance.mark(name);
      } catch {}
    }),
  );
}
