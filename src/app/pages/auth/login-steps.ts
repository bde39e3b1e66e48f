// What follows a confirmed login, in order. Each step stands alone: one that fails is logged and
// the next still runs, so the resident always ends on the main content with the wait screen gone.
//
// The basket steps call `BasketNew` through the three operations it is specified with and do
// nothing while the application object has no basket; the launch message is handed out once per
// process, so whichever of the login and the main page asks first opens its item.
import type { MyApp } from '../../core/my-app';
import { getLaunchMessage } from '../../core/launch-message';

/** The wait after a login before the launch message's item opens. */
export const LAUNCH_MESSAGE_DELAY_MS = 600;

interface BasketSteps {
  clear?(): Promise<unknown> | unknown;
  checkBasket?(): Promise<unknown> | unknown;
  updItem?(): Promise<unknown> | unknown;
}

function basketOf(app: MyApp): BasketSteps | null {
  const b = (app as unknown as { basketNew?: unknown }).basketNew;
  return b !== null && typeof b === 'object' ? (b as BasketSteps) : null;
}

async function step(what: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.error(`${what} failed`, e);
  }
}

/** The data of the push message that launched the app, if it has not been handed out yet. */
async function launchMessageData(): Promise<Record<string, unknown> | null> {
  return (await getLaunchMessage())?.data ?? null;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * After a successful login: push messaging, the basket emptied and checked, then `showMain`
 * (wait screen hidden, main page rebuilt, the login flow dropped), then the launch message's item
 * and a basket refresh that nobody waits for.
 */
export async function afterLoginSteps(app: MyApp, showMain: () => Promise<void>): Promise<void> {
  await step('starting push messaging', () => app.iniFirebase());
  const basket = basketOf(app);
  await step('emptying the basket', () => basket?.clear?.());
  await step('checking the basket', () => basket?.checkBasket?.());
  await step('showing the main content', showMain);
  if (app.hasFirebaseIni && app.hasGlavnayaFirstBuild) {
    await step('opening the launch message', async () => {
      const data = await launchMessageData();
      if (!data) return;
      await delay(LAUNCH_MESSAGE_DELAY_MS);
      if (app.isLive) await app.staticFunc?.goToWithNotifire(data);
    });
  }
  void step('refreshing the basket', () => basket?.updItem?.());
}

/** What the start does for a stored session the server confirmed: the basket reloaded, push
 *  messaging started, the session checked again with the device token. */
export async function afterSessionConfirmedSteps(app: MyApp): Promise<void> {
  await step('reloading the basket', () => basketOf(app)?.updItem?.());
  await step('starting push messaging', () => app.iniFirebase());
  await step('checking the session with the device token', () => app.myHttpSolver.tryCheckSession());
}
