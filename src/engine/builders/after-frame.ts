// "After the next frame": the moment a view that was just built is on screen.
// requestAnimationFrame then a task; a timer fallback, because rAF stalls in hidden tabs and
// paused web views, and nothing in the app may wait for ever on a frame.

const FALLBACK_MS = 120;

export function afterFrame(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    try {
      fn();
    } catch (e) {
      console.error('after-frame callback failed', e);
    }
  };
  const fallback = setTimeout(run, FALLBACK_MS);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 16);
  }
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}
