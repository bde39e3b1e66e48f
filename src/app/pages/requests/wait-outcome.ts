// Waiting for the outcome of a server operation, and closing one pop-up card by identity.
import type { RouteBuilder } from '../../../engine/general/route-builder';
import type { RouteStackBuilder } from '../../../engine/general/route-stack-builder';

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

/**
 * Closes `route` on `stack`: animated when it is on top, at once when another card lies over it (a
 * failure alert shown meanwhile), so the card over it is never closed in its place. Gone already:
 * nothing.
 */
export async function closeRoute(stack: RouteStackBuilder, route: RouteBuilder | null): Promise<void> {
  if (!route) return;
  const at = stack.routes.indexOf(route);
  if (at < 0) return;
  if (at === stack.routes.length - 1) {
    await stack.pop();
    return;
  }
  stack.routes.splice(at, 1);
  route.onRemove();
  stack.updateConnect();
}
