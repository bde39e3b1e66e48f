// Handlers of taps and keys run from DOM events; a throw or a rejected promise there would escape
// into the browser (an uncaught error, an unhandled rejection) and nothing on screen would say why
// the tap did nothing. Every user-facing handler goes through here instead.

/** Runs `fn`; a throw or a rejection is logged under `what`, never raised. */
export function runGuarded(what: string, fn: (() => unknown) | null | undefined): void {
  if (!fn) return;
  try {
    const r = fn();
    if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
      (r as PromiseLike<unknown>).then(undefined, (e: unknown) => console.error(`${what} failed`, e));
    }
  } catch (e) {
    console.error(`${what} failed`, e);
  }
}

/** Asks a yes/no test; a test that throws answers `fallback` (and is logged). */
export function askGuarded(what: string, test: () => boolean, fallback: boolean): boolean {
  try {
    return test();
  } catch (e) {
    console.error(`${what} failed`, e);
    return fallback;
  }
}
