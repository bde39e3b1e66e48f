// Waiting for the outcome of a server operation.

/**
 * Starts an operation with `done` as both its success and its failure continuation and resolves
 * once either has run. It also resolves when the operation was not started (no stored login: then
 * neither continuation ever runs) and when starting it throws, so a spinner or the wait screen
 * bound to the result can never turn forever.
 */
export function waitOutcome(start: (done: () => void) => Promise<boolean> | boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => resolve();
    let started: Promise<boolean> | boolean;
    try {
      started = start(done);
    } catch (e) {
      console.error('a server operation failed to start', e);
      resolve();
      return;
    }
    Promise.resolve(started).then(
      (isStarted) => {
        if (!isStarted) resolve();
      },
      (e: unknown) => {
        console.error('a server operation failed to start', e);
        resolve();
      },
    );
  });
}
