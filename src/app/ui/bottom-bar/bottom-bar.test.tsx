/*
 * Runs the application's bottom bar against a fake server and checks which page each tap leaves on
 * the content stack, what happens to the pages above it, and which tab is highlighted. The first
 * group uses the real tab definitions over simple test pages; the second adds a bar whose page
 * factories wait until the test releases them, so overlapping taps can finish in a chosen order.
 * Tests share the variable `t`, which each one fills by starting a logged-in application and which
 * is torn down after it. Taps are followed by settling before anything is read, since pages are
 * made and swapped asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import type { View } from '../../../engine/builders/primal-builder';
import { PageBuilder, type PageLike } from '../../../engine/general/page-builder';
import type { JsonMap } from '../../../engine/solver/http-types';
import { drive, settle, type TestApp } from '../../core/my-app.harness';
import type { MyApp } from '../../core/my-app';
import { SERVER_UNAVAILABLE } from '../../solver/readers';
import { BBarButton } from '../buttons/b-bar-button';
import { BottomBar } from './bottom-bar';
import { createBottomBar } from './bottom-bar-tabs';
import {
  SELECTED,
  UNSELECTED,
  pageTitles,
  sentTo,
  startLoggedIn,
  stopLoggedIn,

  tabColours,
  tapTab,
  type LoggedInOptions,
} from './test-kit';

/**
 * Renders the title and the item count as one text, so a single comparison such as "Мои заявки: 3"
 * proves both which page opened and that the loaded list reached it.
 */
class TestPage extends PageBuilder {
  constructor(
    public title: string,
    public items: JsonMap[] = [],
  ) {
    super();
  }
  override makeWidget(): View {
    return <div data-testid="test-page">{`${this.title}: ${this.items.length}`}</div>;
  }
}

/** The four tabs of the application over test pages. */
const testTabs = {
  makeBottomBar: (app: MyApp) =>
    createBottomBar(app, {
      glavnaya: () => app.glavnayaPage,
      // A failed load hands in null, which shows here as a count of 0, the same as an empty list;
      // the failure cases therefore also compare the alerts.
      zaiavki: (items) => TestPage.create('Мои заявки', items ?? []),
      // Async on purpose: a factory may return a promise, and the bar has to await it.
      uvedomlenie: async () => TestPage.create('Уведомления'),
      profil: () => TestPage.create('Профиль'),
    }),
};

/**
 * A test's own `parts` are spread last, so a `makeBottomBar` given there replaces the four-tab
 * one.
 */
const start = (opts: LoggedInOptions = {}) => startLoggedIn({ ...opts, parts: { ...testTabs, ...opts.parts } });

const REQUESTS = 'getUserRequestForLic.ajax.php';

let t: TestApp | undefined;
beforeEach(() => {
  // `setImmediate` is not in the list and stays real, so work scheduled with it still proceeds
  // while timers and animation frames stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(async () => {
  // Teardown comes before the real clocks return, so timers set under the fake ones are cleared by
  // the same clocks.
  await stopLoggedIn(t);
  t = undefined;
  vi.useRealTimers();
});

const bar = (app: MyApp) => app.bottomBar as BottomBar;
const topContent = (app: MyApp) => app.contentStack.routes[app.contentStack.routes.length - 1].page;
const alerts = (t: TestApp) => t.all('alert-text').map((e) => e.textContent);

describe('the tabs', () => {
  it('start with "Главная" selected, which ignores taps', async () => {
    t = await start();
    const { app } = t;
    expect([...t.host.querySelectorAll('[data-tab]')].map((e) => e.textContent)).toEqual(['Главная', 'Мои заявки', 'Уведомления', 'Профиль']);
    expect(tabColours(t)).toEqual([SELECTED, UNSELECTED, UNSELECTED, UNSELECTED]);
    const first = topContent(app);
    tapTab(t, 'Главная');
    await settle();
    expect(topContent(app)).toBe(first);
    // Identity alone would miss the same page object being pushed a second time.
    expect(app.contentStack.routes).toHaveLength(1);
  });

  it('"Мои заявки" posts exactly login, hash, licId and isPay 0 and opens the list; tapped again it sends nothing', async () => {
    t = await start({ server: (s) => s.on(REQUESTS, { json: { data: { items: [{ ID: '1' }, { ID: '2' }, { ID: '3' }] } } }) });
    tapTab(t, 'Мои заявки');
    await settle();
    const sent = sentTo(t, REQUESTS);
    // Comparing the key lists checks the sending order, which `toEqual` on the body ignores, and
    // the single inner list shows that one request went out.
    expect(sent.map((r) => r.keys)).toEqual([['login', 'hash', 'licId', 'isPay']]);
    expect(sent[0].body).toEqual({ login: '9161234567', hash: 'h4sh', licId: '7001', isPay: 0 });
    expect(t.all('test-page').map((e) => e.textContent)).toEqual(['Мои заявки: 3']);
    expect(tabColours(t)).toEqual([UNSELECTED, SELECTED, UNSELECTED, UNSELECTED]);

    tapTab(t, 'Мои заявки');
    await settle();
    expect(sentTo(t, REQUESTS)).toHaveLength(1);
  });

  it.each([
    ['a server error', { status: 500 }, [SERVER_UNAVAILABLE]],
    ['a list that is no list', { json: { data: { items: 'none' } } }, [SERVER_UNAVAILABLE]],
    ['no stored login', null, []],
  ])('after %s "Мои заявки" still opens, empty', async (_what, answer, shown) => {
    t = await start({ server: (s) => (answer ? s.on(REQUESTS, answer) : s) });
    // Removed only after the start, which needs the login. The request is then never started,
    // neither callback runs, and the page opens with null and no alert.
    if (!answer) delete t.app.userData.userStore.userData.LOGIN;
    tapTab(t, 'Мои заявки');
    await settle();
    expect(t.all('test-page').map((e) => e.textContent)).toEqual(['Мои заявки: 0']);
    expect(alerts(t)).toEqual(shown);
  });

  it('show and hide the bar, rebuilding it only on a change', async () => {
    t = await start();
    const b = bar(t.app);
    // The spy still calls through. The second `hide` returns early because `isShown` is already
    // false, so two hides and one show give 2 rebuilds.
    const rebuilds = vi.spyOn(b, 'updateConnect');
    b.hide();
    b.hide();
    await settle();
    expect([t.has('bottom-bar'), t.has('bottom-bar-hidden')]).toEqual([false, true]);
    b.show();
    await settle();
    expect(t.has('bottom-bar')).toBe(true);
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('carries the unread badge on "Уведомления" alone, and only for a count that is not 0', async () => {
    t = await start();
    const badges = () => [...t!.host.querySelectorAll('[data-tab]')].map((e) => e.querySelector('[data-testid="unread-badge"]')?.textContent ?? null);
    expect(badges()).toEqual([null, null, null, null]);
    t.app.countNewNotifire = 7;
    bar(t.app).updateConnect();
    await settle();
    expect(badges()).toEqual([null, null, '7', null]);
  });
});

describe('the selection', () => {
  it('is cleared by a page opened above; then every tab reacts and a tab closes the pages above', async () => {
    t = await start();
    const { app } = t;
    await drive(app.navigateAbove(() => TestPage.create('detail')));
    await settle();
    expect(tabColours(t)).toEqual([UNSELECTED, UNSELECTED, UNSELECTED, UNSELECTED]);

    // The highlight was cleared to -1, so this tap counts as a new selection although the main
    // page still lies underneath.
    tapTab(t, 'Главная');
    await settle();
    expect(topContent(app)).toBe(app.glavnayaPage);
    expect(app.aboveStack.routes).toHaveLength(0);
    expect(tabColours(t)).toEqual([SELECTED, UNSELECTED, UNSELECTED, UNSELECTED]);

    await drive(app.navigateAbove(() => TestPage.create('detail')));
    await drive(app.navigateAbove(() => TestPage.create('detail')));
    await settle();
    tapTab(t, 'Профиль');
    await settle();
    expect(app.aboveStack.routes).toHaveLength(0);
    expect(pageTitles(app.contentStack.routes)).toEqual(['Профиль']);
    expect(tabColours(t)).toEqual([UNSELECTED, UNSELECTED, UNSELECTED, SELECTED]);
  });

  /** A bar whose tabs 1 and 2 make their pages when the test says so. */
  function slowTabs() {
    const gates: Record<number, { open: () => void; promise: Promise<void> }> = {};
    for (const id of [1, 2]) {
      // A promise's executor runs synchronously, so `open` is assigned before it is stored.
      let open!: () => void;
      const promise = new Promise<void>((r) => (open = r));
      gates[id] = { open, promise };
    }
    const slow = (id: number, make: () => PageLike) => async () => {
      await gates[id].promise;
      return make();
    };
    // Ids follow position, so gates 1 and 2 belong to the tabs with those ids; "Быстрая" gets 3
    // and needs no gate.
    const makeBottomBar = (app: MyApp) =>
      BottomBar.create([
        BBarButton.create(null, () => app.glavnayaPage, { txt: 'Главная' }),
        BBarButton.create(null, slow(1, () => TestPage.create('Мои заявки')), { txt: 'Мои заявки' }),
        BBarButton.create(null, slow(2, () => TestPage.create('Профиль')), { txt: 'Профиль' }),
        BBarButton.create(null, () => TestPage.create('Быстрая'), { txt: 'Быстрая' }),
      ]);
    return { gates, parts: { makeBottomBar } };
  }

  // Each tap raises `navSeq`. With two slow tabs the first holds the lower number, so its factory
  // result is discarded whichever gate opens first.
  it.each([
    // [taps in order, gates opened in order, the tab whose page shows]
    ['a slow tab, then a quick one', ['Мои заявки', 'Быстрая'], [1], 'Быстрая'],
    ['two slow tabs, the second ready first', ['Мои заявки', 'Профиль'], [2, 1], 'Профиль'],
    ['two slow tabs, the first ready first', ['Мои заявки', 'Профиль'], [1, 2], 'Профиль'],
  ])('%s: the last tab tapped shows its page and alone is highlighted', async (_what, taps, opens, last) => {
    const { gates, parts } = slowTabs();
    t = await start({ parts });
    const { app } = t;
    for (const caption of taps) {
      tapTab(t, caption);
      await settle(60);
    }
    for (const id of opens) {
      gates[id].open();
      await settle();
    }
    // Same order as the bar's tabs, so an index here equals the tab id expected in `currId`.
    const captions = ['Главная', 'Мои заявки', 'Профиль', 'Быстрая'];
    expect(app.contentStack.routes).toHaveLength(1);
    expect(pageTitles(app.contentStack.routes)).toEqual([last]);
    expect(bar(app).currId).toBe(captions.indexOf(last));
    expect(tabColours(t)).toEqual(captions.map((c) => (c === last ? SELECTED : UNSELECTED)));
  });

  // Regression: the pages above used to be dropped after the tab's page had faded in, taking with
  // them a page the resident had opened from the new tab page during the fade.
  it('closes the pages that were above at the tap, not one opened while the tab page comes in', async () => {
    const { gates, parts } = slowTabs();
    t = await start({ parts });
    const { app } = t;
    await drive(app.navigateAbove(() => TestPage.create('old detail')));
    await settle();
    tapTab(t, 'Мои заявки');
    await settle(60);
    // Opened while the tab's page is still held at its gate, so it is missing from the routes
    // noted at the tap. With [old, new] above, the old page has position 0 and is removed as 2 - 1
    // - 0 = 1.
    void app.navigateAbove(() => TestPage.create('new detail'));
    await settle(60);
    gates[1].open();
    await settle();
    expect(pageTitles(app.aboveStack.routes)).toEqual(['new detail']);
  });

  it('pushToButtonWithID acts as a tap, and does nothing on the selected tab', async () => {
    t = await start();
    const { app } = t;
    await drive(bar(app).pushToButtonWithID(3));
    await settle();
    expect(pageTitles(app.contentStack.routes)).toEqual(['Профиль']);
    const shown = topContent(app);
    // The factory would make a new page on a second run, so the unchanged object shows it was not
    // called.
    await drive(bar(app).pushToButtonWithID(3));
    expect(topContent(app)).toBe(shown);
  });
});
