// Device calls fail for reasons the app cannot mend (a plugin missing on this platform, a browser
// that refuses a lock outside fullscreen, storage blocked in a private window). Services report
// such a failure here and hand their caller a no-op or a safe value instead of the rejection.

export function logFailure(what: string, err: unknown): void {
  console.warn(`platform: ${what} failed`, err);
}

/** Runs `run`; on a throw or rejection logs it and resolves to `fallback`. */
export async function attempt<T>(what: string, run: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (err) {
    logFailure(what, err);
    return fallback;
  }
}

/** Wraps a callback handed to a plugin or the DOM so that its throw is logged, not raised there. */
export function guard<A extends unknown[]>(what: string, fn: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      fn(...args);
    } catch (err) {
      logFailure(what, err);
    }
  };
}
