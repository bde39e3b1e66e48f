/**
 * The screen height the app root is fixed at: the largest window height seen. The window itself
 * shrinks under a keyboard on some platforms, and a desktop's `screen.height` is the monitor's.
 */
export function createScreenHeight(win: Window) {
  let largest = win.innerHeight || 0;
  return {
    /** Takes in the current window height; returns the largest seen. */
    update(): number {
      largest = Math.max(largest, win.innerHeight || 0);
      return largest;
    },
  };
}
