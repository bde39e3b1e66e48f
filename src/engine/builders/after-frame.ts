// "After the next frame": the moment a view that was just built is on screen.
// requestAnimationFrame then a task; a timer fallback, because rAF stalls in hidden tabs and
// paused web views, and nothing in the app may wait for ever on a frame.

const FALLBACK_MS = 120;

/** `fn` run once, by whichever comes first: the caller's schedule or the fallback timer. */
function runOnce(fn: () => void, what: string): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    try {
      fn();
    } catch (e) {
      console.error(`${what} callback failed`, e);
    }
  };
  const fallback = setTimeout(run, FALLBACK_MS);
  return run;
}

export function afterFrame(fn: () => void): void {
  const run = runOnce(fn, 'after-frame');
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 16);
  }
}

/** Callbacks that want `atFrame` rather than `afterFrame` when a rebuild hands them on. */
const atFrameCallbacks = new WeakSet<() => void>();

/**
 * `fn`, marked to run at the frame that shows a rebuild (in its animation-frame callbacks, before
 * it paints) instead of after it. For a continuation that only changes what that frame shows (a
 * route starting its animation from the position just built), it saves a whole frame: the frame
 * paints the built view and the change's first step together, and the eye sees the same.
 */
export function markAtFrame(fn: () => void): () => void {
  atFrameCallbacks.add(fn);
  return fn;
}

export function isAtFrame(fn: () => void): boolean {
  return atFrameCallbacks.has(fn);
}

/** Runs `fn` in the next animation frame's callbacks, with the same timer fallback as `afterFrame`. */
export function atFrame(fn: () => void): void {
  const run = runOnce(fn, 'at-frame');
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}
