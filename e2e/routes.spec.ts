// Routes, transitions and the wait screen in a real browser. The shipped application has no window
// with route stacks yet, so nothing can push a route from here: each case is marked fixme until the
// application object builds its window (the unit tests beside the route builders cover the same
// cases in happy-dom). Each body names what to measure once a page of the app pushes routes.
import { test } from './fixtures';

test.describe('routes and the wait screen', () => {
  // Sample the new route's `.route-anim` opacity every frame: 0 at the first frame, 1 after about
  // 200 ms (a linear ramp), and the awaited push ends after the last step.
  test.fixme('a fade push runs opacity 0 to 1 in about 200 ms and its awaited push ends after it', async () => {});

  // A bottom sheet: the layer's top edge starts one stack height below its place and reaches 0 in
  // about 200 ms; its pop runs the other way.
  test.fixme('a down-to-up route enters from the bottom edge', async () => {});

  // The first content page (added shown): in place with no transform and opacity 1 at the first
  // frame, and no animation runs.
  test.fixme('a route created shown is in place at its first frame', async () => {});

  // A mouse click at a button's coordinates while the wait screen shows changes nothing; after the
  // hide the same click reaches it.
  test.fixme('while the wait screen shows, a tap on a button under it does nothing', async () => {});

  test.fixme('two shows and one hide leave the wait screen hidden', async () => {});

  // Two back presses 30 ms apart: one route closes, the one below stays and takes taps.
  test.fixme('two quick pops close one route', async () => {});
});
