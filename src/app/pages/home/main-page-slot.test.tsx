/*
 * Starts the application on a fake platform and fake clock and checks how the slots for the main
 * page and the bottom bar behave before, during and after their code arrives. Each test replaces a
 * slot's import first, since starting the application is what leads to the fetch. It then moves
 * the clock past the paint wait, lets the import resolve or fail, and looks at what stands in the
 * route and in the application's fields. The import setters change state at module level, so the
 * hooks reset it around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory fetches the fake module itself instead
// of using an imported name.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { settle, startTestApp, type TestApp } from '../../core/my-app.harness';
import { resetAppParts, setAppParts, StandInLoginPage } from '../../core/app-parts';
import { fakeState } from '../../core/test-platform';
import { GlavnayaPage } from './glavnaya-page';
import { homeParts } from './home-parts';
import { MAIN_PAGE_FAILED_TEXT, MainPageSlot, setMainPageImport } from './main-page-slot';
import { BottomBarSlot, setBottomBarImport } from './bottom-bar-slot';
import { BottomBar } from '../../ui/bottom-bar/bottom-bar';

let t: TestApp | undefined;
beforeEach(() => {
  // Installed before the application starts, so its timers land on the fake clock. Promise
  // callbacks are not in the list and still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
  resetAppParts();
  setAppParts({ ...homeParts, makeLoginPage: () => StandInLoginPage.create() });
});
afterEach(async () => {
  // The application is stopped while the fake clock is still in place; passing null to the setters
  // then drops the fetched code and the waiting slots.
  await t?.stop();
  t = undefined;
  resetAppParts();
  setMainPageImport(null);
  setBottomBarImport(null);
  vi.useRealTimers();
});

/** How long a fetch held for the first paint waits at most, with a margin. */
const PAINT_WAIT = 5400;
const contentPage = (t: TestApp) => t.app.contentStack.routes[0].page;

describe('the main page under the login page at a first start', () => {
  it('holds its place with a slot until its code is in, then the main page takes the route and the tab', async () => {
    // Assigned only when the slot starts its fetch, so it can be called only after the paint wait
    // has passed.
    let arrive!: () => void;
    const code = import('./glavnaya-page');
    setMainPageImport(() => new Promise((ok) => (arrive = () => void code.then(ok))));
    t = await startTestApp();
    expect(t.has('login-page-place')).toBe(true);
    expect(contentPage(t)).toBeInstanceOf(MainPageSlot);
    expect(t.app.glavnayaPage).toBeInstanceOf(MainPageSlot);
    // The stand-in login page marks no paint: the fetch starts at the wait's bound.
    await settle(PAINT_WAIT);
    arrive();
    await settle();
    expect(contentPage(t)).toBeInstanceOf(GlavnayaPage);
    expect(t.app.glavnayaPage).toBeInstanceOf(GlavnayaPage);
    // The route and the tab each had a slot of their own, and each slot creates its own page when
    // filled, so one fetch yields two instances.
    expect(t.app.glavnayaPage).not.toBe(contentPage(t));
    expect(contentPage(t).parent).toBe(t.app.contentStack.routes[0]);
    expect(t.has('glavnaya-page')).toBe(true);
    expect(t.has('main-page-slot')).toBe(false);
  });

  it('a code fetch that failed says so under the login page and is tried again by "Повторить"', async () => {
    let isReachable = false;
    let calls = 0;
    // The flag is read at each call, so the same import fails first and succeeds once the flag is
    // turned.
    setMainPageImport(() => (++calls, isReachable ? import('./glavnaya-page') : Promise.reject(new Error('chunk fetch failed'))));
    t = await startTestApp();
    await settle(PAINT_WAIT);
    expect(t.all('main-page-slot')[0]?.textContent).toContain(MAIN_PAGE_FAILED_TEXT);
    const before = calls;
    isReachable = true;
    (t.all('main-page-retry')[0].querySelector('[role="button"]') as HTMLElement).click();
    await settle();
    // One tap makes one fetch, and that fetch fills every waiting slot: the tab's page below is
    // replaced too, though its own button was not tapped.
    expect(calls).toBe(before + 1);
    expect(contentPage(t)).toBeInstanceOf(GlavnayaPage);
    expect(t.app.glavnayaPage).toBeInstanceOf(GlavnayaPage);
  });
});

describe('the bottom bar under the login page at a first start', () => {
  const barCode = () => import('../../ui/bottom-bar/bottom-bar-tabs');

  it('waits in a slot, which hands the bar the tab chosen and the hidden state, and a tab push waits for it', async () => {
    let arrive!: () => void;
    setBottomBarImport(() => new Promise((ok) => (arrive = () => void barCode().then(ok))));
    t = await startTestApp();
    const slot = t.app.bottomBar as BottomBarSlot;
    expect(slot).toBeInstanceOf(BottomBarSlot);
    // Starting from -1 makes the later 0 attributable to the push alone.
    slot.currId = -1;
    slot.hide();
    let pushed = false;
    void slot.pushToButtonWithID(0).then(() => (pushed = true));
    await settle(PAINT_WAIT);
    expect(slot.bar).toBeNull();
    expect(pushed).toBe(false);
    arrive();
    await settle();
    expect(slot.bar).toBeInstanceOf(BottomBar);
    expect(slot.bar!.isShown).toBe(false);
    slot.show();
    expect(slot.bar!.isShown).toBe(true);
    // Gives the push two seconds of fake time to finish after the bar has arrived.
    await settle(2000);
    expect(pushed).toBe(true);
    expect(slot.bar!.currId).toBe(0);
    expect(slot.currId).toBe(0);
  });

  it('a main page whose code failed keeps its bar; a bar whose code failed is fetched again at its next build', async () => {
    setMainPageImport(() => Promise.reject(new Error('chunk fetch failed')));
    let isReachable = false;
    setBottomBarImport(() => (isReachable ? barCode() : Promise.reject(new Error('chunk fetch failed'))));
    t = await startTestApp();
    await settle(PAINT_WAIT);
    const slot = t.app.bottomBar as BottomBarSlot;
    expect(slot.bar).toBeNull();
    isReachable = true;
    // A rebuild of the slot is what asks for the bar's code again; the main page's loader is
    // separate, so its failure text stays.
    slot.updateConnect();
    await settle();
    expect(slot.bar).toBeInstanceOf(BottomBar);
    expect(t.all('main-page-slot')[0]?.textContent).toContain(MAIN_PAGE_FAILED_TEXT);
  });
});
