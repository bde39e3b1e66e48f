// Waiting for the outcome of a server operation (shared with the other pages), and closing one
// pop-up card by identity.
import type { RouteBuilder } from '../../../engine/general/route-builder';
import type { RouteStackBuilder } from '../../../engine/general/route-stack-builder';

export { waitOutcome } from '../../solver/wait-outcome';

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
