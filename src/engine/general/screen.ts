// The screen size every window, stack, route and page is laid out at: taken at start (the largest
// height seen), so an on-screen keyboard never shrinks the pages. On a desktop browser the app
// shows as a phone-sized portrait screen.

const PHONE_MAX_WIDTH = 600;
const DESKTOP_SCREEN = { width: 390, height: 844 };

let metrics: { width: number; height: number } | null = null;

function measure(): { width: number; height: number } {
  const w = globalThis.innerWidth || DESKTOP_SCREEN.width;
  const h = globalThis.innerHeight || DESKTOP_SCREEN.height;
  if (w > PHONE_MAX_WIDTH) {
    return { width: DESKTOP_SCREEN.width, height: Math.min(DESKTOP_SCREEN.height, Math.max(480, h - 32)) };
  }
  return { width: w, height: h };
}

export function isDesktopScreen(): boolean {
  return (globalThis.innerWidth || 0) > PHONE_MAX_WIDTH;
}

export function screenMetrics(): { width: number; height: number } {
  if (!metrics) metrics = measure();
  return metrics;
}

/** Takes the larger height seen (the window may have started with the keyboard up) and a new width. */
export function remeasureScreen(): boolean {
  const m = measure();
  const old = screenMetrics();
  const next = { width: m.width, height: Math.max(old.height, m.height) };
  if (next.width === old.width && next.height === old.height) return false;
  metrics = next;
  return true;
}

/** For tests. */
export function setScreenMetrics(m: { width: number; height: number } | null): void {
  metrics = m;
}
