// The application shell: start-up, the back key, navigation, the temporary folder, the standard
// alerts, the push banners and server HTML, in the app built for the browser tests. The app object
// is driven through its test hook, `window.__velmarin.app()`, which the production build (dist/)
// must not carry.
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, login } from './fixtures';

/**
 * The application object reaches the tests as `unknown`, so nothing here is type-checked against
 * it: a member renamed in the app compiles here and fails only when the callback runs in the
 * browser.
 */
type AnyApp = any;

/**
 * Both hooks are optional because a build may lack them. The helpers below use them with `!`, so
 * against such a build they throw inside the page instead of giving an empty result.
 */
declare global {
  interface Window {
    __velmarin?: { app: () => unknown };
    __velmarinBack?: () => Promise<boolean>;
  }
}

/**
 * Returns as soon as the window element is in the DOM, visible or not. Pages, bars and alerts may
 * still be on their way, so a test has to wait for the element it needs before acting on it.
 */
async function start(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('.wnd')).toBeAttached();
}

/** Runs `fn` with the application object in the page. */
function withApp<T>(page: Page, fn: (app: AnyApp, arg: any) => T, arg?: unknown): Promise<Awaited<T>> {
  // A function cannot be passed as an argument into the page, so its source text goes instead.
  // `fn` therefore sees none of this file's variables or imports: what it needs must come through
  // `arg`, and both `arg` and the result must survive serialisation. A promise returned by `fn` is
  // awaited, so a callback that returns one which settles late holds the test until then.
  return page.evaluate(
    ([src, a]) => {
      // For `(a) => a.bottomBar.currId` the built body reads `return ((a) =>
      // a.bottomBar.currId)(app, arg);`. The brackets round the source make it an expression that
      // can be called at once.
      const f = new Function('app', 'arg', `return (${src})(app, arg);`);
      return f(window.__velmarin!.app(), a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;
}

/**
 * Takes one reading and does not wait. A route that is still fading out counts until it is
 * removed, so a size that is about to change has to be polled rather than read once.
 */
const stackSizes = (page: Page) =>
  withApp(page, (a) => ({
    content: a.contentStack.routes.length,
    above: a.aboveStack.routes.length,
    fullScreen: a.fullScreenStack.routes.length,
    popUp: a.popUpStack.routes.length,
  }));

/** Presses the system back key without waiting for its answer. */
function pressBack(page: Page): Promise<boolean> {
  // The page's promise is awaited by `evaluate`, so while the exit question is up the result stays
  // pending. A test that expects the question must keep the promise, answer the card and only then
  // await it; awaiting first would hang. `true` comes after "ДА", `false` after "НЕТ" or a press
  // that leads to no exit.
  return page.evaluate(() => window.__velmarinBack!());
}

/**
 * `last()` picks the card latest in the DOM, which is the top one when several are stacked. The
 * locator is resolved anew at each use, so once the top card closes the same call means the card
 * beneath it.
 */
const card = (page: Page) => page.getByTestId('popup-card').last();
const cardButtons = (page: Page) => card(page).getByRole('button');

/**
 * Takes the login page away without logging in, so the tests that use it go on with no new
 * session. The wait for zero matters: until the page is gone it still lies over the main place and
 * would take the clicks.
 */
async function removeLoginPlace(page: Page) {
  await withApp(page, (a) => a.fullScreenStack.clearAllRoute());
  await expect(page.getByTestId('autorize-page')).toHaveCount(0);
}

test.describe('start-up and the back key', () => {
  // Playwright reads this parameter pattern to decide which fixtures to set up, so `stand` and
  // `pageErrors` are named even where the body never touches them. The underscore names only mark
  // the values as unread.
  test('a first start shows the login place over the main place; the back key does nothing there', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await expect(page.getByTestId('autorize-page')).toBeVisible();
    await expect(page.getByTestId('glavnaya-page')).toBeAttached();
    // Compares the places of the two pages among the direct children of the window, where a later
    // sibling is drawn over an earlier one. `findIndex` gives -1 for a missing page, and -1 would
    // pass the "less than" check below, so the two waits above must come first.
    const order = await page.evaluate(() => {
      const stacks = [...document.querySelectorAll('.wnd > *')];
      const at = (id: string) => stacks.findIndex((s) => s.querySelector(`[data-testid="${id}"]`));
      return [at('glavnaya-page'), at('autorize-page')];
    });
    expect(order[0]).toBeLessThan(order[1]);
    expect(await stackSizes(page)).toEqual({ content: 1, above: 0, fullScreen: 1, popUp: 0 });

    // Pressed twice, because a first press could have changed something that only the second would
    // show. The stack sizes after both must equal those before.
    expect(await pressBack(page)).toBe(false);
    expect(await pressBack(page)).toBe(false);
    await expect(page.getByTestId('autorize-page')).toBeVisible();
    expect(await stackSizes(page)).toEqual({ content: 1, above: 0, fullScreen: 1, popUp: 0 });
  });

  test('with nothing on the upper stacks every press asks the exit question; "НЕТ" closes only it', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await removeLoginPlace(page);
    // The second round proves that "НЕТ" leaves the app able to ask again: a question wrongly
    // remembered as still open would make the next press return without a card.
    for (let i = 0; i < 2; i++) {
      // Not awaited here: this press is answered only when a button of the card is clicked, a few
      // lines down.
      const answer = pressBack(page);
      await expect(card(page)).toContainText('Вы уверены, что хотите выйти?');
      await expect(cardButtons(page)).toHaveText(['ДА', 'НЕТ']);
      expect(await pressBack(page)).toBe(false); // a press while it is up changes nothing
      await cardButtons(page).filter({ hasText: 'НЕТ' }).click();
      expect(await answer).toBe(false);
      await expect(page.getByTestId('popup-card')).toHaveCount(0);
      await expect(page.getByTestId('glavnaya-page')).toBeVisible();
    }
    // A third press, this time accepted: the same pending promise now gives `true`.
    const answer = pressBack(page);
    await cardButtons(page).filter({ hasText: 'ДА' }).click();
    expect(await answer).toBe(true);
  });

  test('a page opened above without back stays on the back key and no exit question appears', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await removeLoginPlace(page);
    // The page class is not reachable by name from the test, so it is taken from the live main
    // page through `constructor`. Any route would do; what matters is `hasBack: false`.
    await withApp(page, (a) => a.navigateAbove(() => a.glavnayaPage.constructor.create(), { hasBack: false }));
    expect(await pressBack(page)).toBe(false);
    // A pop or the question would have started within the press.
    expect(await withApp(page, (a) => a.aboveStack.routes[0].isLeaving)).toBe(false);
    // `toMatchObject` compares only the two named stacks and leaves the others out.
    expect(await stackSizes(page)).toMatchObject({ above: 1, popUp: 0 });
    await expect(page.getByTestId('popup-card')).toHaveCount(0);
  });

  test('after navigateAbove no tab is highlighted', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    // The bar (or the slot that holds its place) is there once the window is drawn: never skipped.
    expect(await withApp(page, (a) => a.bottomBar !== null)).toBe(true);
    await removeLoginPlace(page);
    await withApp(page, (a) => a.navigateAbove(() => a.glavnayaPage.constructor.create()));
    // -1 is the bar's value for no selected tab. The check before it that the bar is not null
    // keeps a missing bar from being mistaken for one without a highlight.
    expect(await withApp(page, (a) => a.bottomBar.currId)).toBe(-1);
  });
});

test.describe('a start with a server that does not answer', () => {
  const START_UP = 'rest/app/appMetricaAgreement.ajax.php';
  const CHECK = 'rest/user/checkSession.ajax.php';
  // [case, stored session, how the request is held, the wait that ends it (ms), what shows then]
  const cases = [
    ['the start-up GET answered after 20 s', false, START_UP, 'late', 15_000, 'autorize-page'],
    ['the start-up GET never answered', true, START_UP, 'never', 15_000, 'glavnaya-page'],
    ['the session check never answered', true, CHECK, 'never', 30_000, 'autorize-page'],
  ] as const;
  // Runs while the file is being loaded and registers one test per row, so a failing case is
  // reported under its own title. In the first row the answer is due after 20 s but the wait ends
  // at 15 s, so start-up must go on without it.
  for (const [name, stored, path, how, waitMs, shown] of cases) {
    test(`${name}: the intro waits ${waitMs / 1000} s, then start-up goes on as after a failure`, async ({ page, stand, pageErrors: _e }) => {
      if (stored) {
        // This first start only leaves a stored session for the second one to find. It has to come
        // before the request is held, or it would be caught by the same hold.
        await start(page);
        expect(await withApp(page, (a) => a.myHttpSolver.tryStartSession(false, '(916) 123-45-67', () => {}, () => {}, 'velmarin1'))).toBe(true);
      }
      // The stand's delay runs in real time, while the page's clock is pushed forward below. The
      // page passes its 15 s within moments, long before the 20 s are over on the server.
      if (how === 'late') await stand.fail({ path, delayMs: 20_000 });
      else await page.route(`**/${path}`, () => {}); // held: no answer ever comes
      // Has to precede the navigation, so that the timers the app sets at start are created on the
      // controlled clock and can be fast-forwarded.
      await page.clock.install();
      // The listener is set up before the navigation that sends the request; set up after it, it
      // could miss the request and wait in vain.
      const sent = page.waitForRequest((r) => r.url().endsWith(path));
      await page.goto('./');
      await sent; // its time-out runs from here
      await expect(page.getByTestId('app-intro')).toBeVisible();
      // For a 15,000 ms wait the page is taken to 14,000 and then 14,100, where the intro must
      // still stand, and then by 1,500 more to 15,600, where it must be gone. The installed clock
      // also keeps running by itself, so the checks in between have under 900 ms of slack.
      await page.clock.fastForward(waitMs - 1000);
      // The frames after it run on the same clock: an early end would show by now.
      await page.clock.runFor(100);
      await expect(page.getByTestId('app-intro')).toBeVisible();
      await page.clock.fastForward(1500);
      await expect(page.getByTestId('app-intro')).toHaveCount(0);
      await expect(page.getByTestId(shown)).toBeVisible();
      // The main page also lies under the login page and counts as visible there, so its
      // visibility alone does not show that the session was kept. The login page has to be absent
      // too.
      if (shown === 'glavnaya-page') await expect(page.getByTestId('autorize-page')).toHaveCount(0);
    });
  }
});

test.describe('a start with the server down', () => {
  test('a stored session that cannot be checked gives one "Сервер временно недоступен" alert; the counters ask nothing until a login', async ({ page, stand, pageErrors: _e }) => {
    await start(page);
    expect(await withApp(page, (a) => a.myHttpSolver.tryStartSession(false, '(916) 123-45-67', () => {}, () => {}, 'velmarin1'))).toBe(true);
    // Set only after the session is stored, since the login itself needs a working server. Every
    // path of both bases now answers 503.
    for (const base of ['lk', 'lk2'] as const) await stand.fail({ path: '*', base, status: 503 });
    // The log also holds the requests of the first start. Its length is noted here so that
    // `slice(before)` leaves only what was asked from the reload on.
    const before = (await stand.log()).length;
    await page.reload();
    await expect(page.getByTestId('autorize-page')).toBeVisible();
    await expect(page.getByTestId('alert-text')).toHaveText('Сервер временно недоступен');
    // The counters would have asked right after the main page's first build.
    await page.waitForTimeout(1000);
    // Checked after the pause, so an alert from a late second failure would have been counted as
    // well.
    await expect(page.getByTestId('popup-card')).toHaveCount(1);
    const asked = (await stand.log()).slice(before).map((e) => e.path);
    expect(asked.filter((p) => /getPollsCount|checkNewNotify/.test(p))).toEqual([]);
    await cardButtons(page).click();
    await expect(page.getByTestId('popup-card')).toHaveCount(0);
    // The server is back and the resident logs in: now the counters ask.
    await stand.clearFail();
    await login(page, '9161234567', 'velmarin1');
    await expect.poll(async () => (await stand.log()).filter((e) => /getPollsCount|checkNewNotify/.test(e.path)).length).toBeGreaterThanOrEqual(2);
  });

  test('an alert identical to one shown is not stacked; each caller gets its close; once closed it shows again', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await removeLoginPlace(page);
    await page.evaluate(() => {
      const app = window.__velmarin!.app() as AnyApp;
      (window as any).__closes = [];
      // Three calls with the same text share one card, and the fourth with another text adds a
      // second, hence two cards. Each of the three promises must still settle, which is why three
      // nulls are expected after a single click on the shared card.
      for (let i = 0; i < 3; i++) app.showSimpleBottomAlert({ txt: 'Сервер временно недоступен' }).then((v: unknown) => (window as any).__closes.push(v));
      app.showSimpleBottomAlert({ txt: 'Другой текст' });
    });
    await expect(page.getByTestId('popup-card')).toHaveCount(2);
    await expect(page.getByTestId('alert-text')).toHaveText(['Сервер временно недоступен', 'Другой текст']);
    await cardButtons(page).click(); // the top one
    await expect(page.getByTestId('popup-card')).toHaveCount(1);
    await cardButtons(page).click();
    await expect(page.getByTestId('popup-card')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__closes)).toEqual([null, null, null]);
    // `void` makes the callback return nothing. Without it the alert's promise would be returned
    // and awaited, and the test would hang, since nobody has closed the card yet.
    await withApp(page, (a) => void a.showSimpleBottomAlert({ txt: 'Сервер временно недоступен' }));
    await expect(page.getByTestId('alert-text')).toHaveText('Сервер временно недоступен');
  });
});

test.describe('navigation and the temporary folder', () => {
  test('navigateTo leaves one route on contentStack, the old one removed only after the fade', async ({ page, stand: _s, pageErrors: _e }) => {
    await page.goto('./');
    await login(page, '9161234567', 'velmarin1');
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
    // The moments the new route comes onto the stack and the old one leaves it, taken where they
    // happen: frames sampled on a busy machine may come only after the whole 200 ms fade.
    await withApp(page, (a) => {
      const w = window as any;
      const routes = a.contentStack.routes;
      const old = routes[0];
      w.__nav = { counts: [] as number[], addedAt: -1, removedAt: -1 };
      // Sets a `push` on this one array, hiding the built-in one, so the moment a route is added
      // is caught exactly. It works only as long as the app adds routes to this same array by
      // calling `push`.
      routes.push = function (...items: unknown[]) {
        // `push` returns the new length: with the old route still there, adding one gives 2. Had
        // the old route been removed first, it would be 1.
        const n = Array.prototype.push.apply(this, items);
        if (w.__nav.addedAt < 0) w.__nav.addedAt = performance.now();
        w.__nav.counts.push(n);
        return n;
      };
      // Bound to its route because it is called below as a plain function and would otherwise lose
      // its `this`.
      const onRemove = old.onRemove.bind(old);
      old.onRemove = () => {
        // The time is taken before the original handler runs, so the handler's own work does not
        // lengthen the measured fade.
        w.__nav.removedAt = performance.now();
        onRemove();
      };
    });
    await page.locator('[data-tab]', { hasText: 'Профиль' }).getByRole('button').click();
    await expect(page.getByTestId('profil-page')).toBeVisible();
    // Waits for the old route to be gone before the record is read; read earlier, `removedAt`
    // could still be -1 and the difference below would be negative.
    await expect.poll(() => withApp(page, (a) => a.contentStack.routes.length)).toBe(1);
    const nav = await page.evaluate(() => (window as any).__nav as { counts: number[]; addedAt: number; removedAt: number });
    // The old route was still on the stack beside the new one until it left, a fade after.
    expect(nav.counts).toEqual([2]);
    expect(nav.addedAt).toBeGreaterThan(0);
    // Both times come from `performance.now()` in the same page, which never runs backwards, so
    // the difference is the time the two routes stood side by side.
    expect(nav.removedAt - nav.addedAt).toBeGreaterThanOrEqual(200);
    await expect(page.locator('[data-testid="glavnaya-page"]')).toHaveCount(0);
  });

  test('files left in "tempImgDirName" are gone after the start', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // No upgrade handler is given, so the store must already exist: the start above has to
          // run first. On a database that had yet to be created, opening the transaction would
          // throw.
          const open = indexedDB.open('velmarin-files', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            const store = tx.objectStore('entries');
            // The store takes its key as the second argument, here the full path. The three
            // entries cover a file in the folder, a folder inside it and a file inside that one,
            // so a clean-up that is not recursive would leave something behind.
            store.put({ dir: false, type: 'image/jpeg', bytes: new ArrayBuffer(4) }, '/data/tempImgDirName/old.jpg');
            store.put({ dir: true }, '/data/tempImgDirName/sub');
            store.put({ dir: false, type: 'application/pdf', bytes: new ArrayBuffer(4) }, '/data/tempImgDirName/sub/old.pdf');
            // Waits for the whole transaction rather than the last `put`, because only then are
            // the entries committed and sure to be there after the reload.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await page.reload();
    // The keys are read once, right after this and without polling, so the test also demands that
    // the clean-up is over by the time the window is in the DOM.
    await expect(page.locator('.wnd')).toBeAttached();
    const keys = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const open = indexedDB.open('velmarin-files', 1);
          open.onsuccess = () => {
            const req = open.result.transaction('entries').objectStore('entries').getAllKeys();
            req.onsuccess = () => {
              open.result.close();
              resolve((req.result as string[]).filter((k) => k.startsWith('/data/tempImgDirName')));
            };
          };
        }),
    );
    // The folder's own entry stays, or is made again; only what lay inside it must be gone.
    expect(keys).toEqual(['/data/tempImgDirName']);
  });
});

test.describe('pages whose code cannot be fetched', () => {
  // Waiting for a card of the main page means that page's code has already arrived, so a failure
  // set up afterwards hits only the page being opened.
  async function logIn(page: Page) {
    await page.goto('./');
    await login(page, '9161234567', 'velmarin1');
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
  }
  const tab = (page: Page, caption: string) => page.locator('[data-tab]', { hasText: caption });
  // Also closes the alert, so the next tap reaches the page beneath and a second alert would be
  // counted from zero.
  const noConnection = async (page: Page) => {
    await expect(page.getByTestId('alert-title')).toHaveText('Пропал Интернет');
    await expect(page.getByTestId('popup-card')).toHaveCount(1);
    await cardButtons(page).click();
    await expect(page.getByTestId('popup-card')).toHaveCount(0);
  };
  /** The lazy chunk every feature page's code comes in (vite.config.ts). */
  const FEATURES_CHUNK = 'features';

  /** Fails the first fetch of the chunk `name` as a lost network would; records every fetch of it. */
  async function failFirstFetch(page: Page, name: string): Promise<string[]> {
    const asked: string[] = [];
    // For `features` this matches `/assets/features-Ab12.js` with or without a query such as
    // `?retry=1`, so a repeated fetch under a changed address is recorded too.
    await page.route(new RegExp(`/assets/${name}-[^/]*\\.js(\\?.*)?$`), (r) => {
      // Stores the query only: an empty string for the plain address. The push comes before the
      // length test, so the first request sees a length of 1 and is aborted, and later ones go
      // through.
      asked.push(new URL(r.request().url()).search);
      return asked.length === 1 ? r.abort('internetdisconnected') : r.continue();
    });
    return asked;
  }

  test('a start with a stored session fetches the main page\'s code without asking the origin first: the page it just served answers for it', async ({ page, stand: _s, pageErrors: _e }) => {
    await logIn(page);
    const probes: string[] = [];
    page.on('request', (r) => {
      // The navigation itself has the same path but the resource type `document`, so only a
      // request made by script for the page's own address is counted as a probe.
      if (r.resourceType() === 'fetch' && new URL(r.url()).pathname === new URL(page.url()).pathname) probes.push(r.url());
    });
    await page.reload();
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
    expect(probes).toEqual([]);
  });

  test('offline, a tab tap shows the no-connection alert and the highlight stays; back online the next tap opens the page', async ({ page, context, stand: _s, pageErrors: _e }) => {
    await logIn(page);
    await context.setOffline(true);
    await tab(page, 'Профиль').getByRole('button').click();
    await noConnection(page);
    await expect(page.getByTestId('profil-page')).toHaveCount(0);
    await expect(tab(page, 'Главная')).toHaveAttribute('data-selected', '1');
    await context.setOffline(false);
    await tab(page, 'Профиль').getByRole('button').click();
    await expect(page.getByTestId('profil-page')).toBeVisible();
    await expect(tab(page, 'Профиль')).toHaveAttribute('data-selected', '1');
  });

  test('a chunk fetch that fails is not kept: the next tap fetches it again and the page opens', async ({ page, stand: _s, pageErrors: _e }) => {
    await logIn(page);
    // Two entries are expected at the end: the aborted fetch of the first tap and the good one of
    // the second. One entry would mean the failed import was remembered and never asked for again.
    const asked = await failFirstFetch(page, FEATURES_CHUNK);
    await tab(page, 'Профиль').getByRole('button').click();
    await noConnection(page);
    await expect(tab(page, 'Главная')).toHaveAttribute('data-selected', '1');
    await tab(page, 'Профиль').getByRole('button').click();
    await expect(page.getByTestId('profil-page')).toBeVisible();
    expect(asked).toHaveLength(2);
  });

  test('a main page tile whose page code fails shows the no-connection alert; the next tap opens the list', async ({ page, stand: _s, pageErrors: _e }) => {
    await logIn(page);
    const asked = await failFirstFetch(page, FEATURES_CHUNK);
    const newsTile = page.locator('[data-testid="tile"][data-tile="Новости УК"]').getByRole('button').last();
    await newsTile.click();
    await noConnection(page);
    await newsTile.click();
    await expect(page.locator('[data-testid="news-list-page"][data-kind="Новости УК"]')).toBeVisible();
    expect(asked).toHaveLength(2);
  });

  // The news detail shares its chunk with the news lists: what the loader asks for is one module of it.
  test('a pushed news item whose page code fails shows the no-connection alert; the next message opens it', async ({ page, stand: _s, pageErrors: _e }) => {
    await logIn(page);
    const asked = await failFirstFetch(page, FEATURES_CHUNK);
    const banner = page.getByTestId('push-banner');
    // The third argument is the message's data, which tells the tap what to open. The tap uses the
    // banner up, so the retry needs a second message with the same data.
    await withApp(page, (a) => a.pushMsgTemp.addMessage('Новость', '', { news: '4101' }));
    await banner.click();
    await noConnection(page);
    await expect(page.getByTestId('news-detail-page')).toHaveCount(0);
    await withApp(page, (a) => a.pushMsgTemp.addMessage('Новость', '', { news: '4101' }));
    await banner.click();
    await expect(page.getByTestId('news-detail-page')).toBeVisible();
    expect(asked).toHaveLength(2);
  });

  test('the main page whose code failed under the login page says so after the login; "Повторить" brings it', async ({ page, stand: _s, pageErrors: _e }) => {
    // Set before the navigation, because the main page's code is already fetched while the login
    // page is on screen.
    const asked = await failFirstFetch(page, 'home');
    await page.goto('./');
    await login(page, '9161234567', 'velmarin1');
    await expect(page.getByTestId('main-page-slot')).toContainText('Не удалось загрузить главную страницу');
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    await page.getByTestId('main-page-retry').getByRole('button').click();
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
    await expect(page.getByTestId('main-page-slot')).toHaveCount(0);
    // The failed address is kept failed by the browser: the second fetch asks under a fresh one.
    expect(asked).toEqual(['', '?retry=1']);
  });

  // Whatever chunk the login page's links come in: the first script fetched after the tap fails.
  test('a login page link whose page code fails shows the no-connection alert; the next tap opens the page', async ({ page, stand: _s, pageErrors: _e }) => {
    await page.goto('./');
    await expect(page.getByTestId('autorize-page')).toBeVisible();
    // The phone mask, the sanitiser and the main page under the login page are fetched once the
    // page is on screen: after them, the first script fetched is the one the tap asks for.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/assets\/(phone-mask|purify|home)[^/]*\.js/.test(e.name)).length))
      .toBe(3);
    let failed = 0;
    // `failed++` gives the old value, so only the first request sees 0 and is aborted. The counter
    // goes on rising with later fetches, whose number depends on how the code is split, so the
    // check below asks only for more than zero.
    await page.route(/\/assets\/[^/]*\.js(\?.*)?$/, (r) => (failed++ === 0 ? r.abort('internetdisconnected') : r.continue()));
    await page.getByText('Зарегистрироваться', { exact: true }).click();
    await noConnection(page);
    expect(failed).toBeGreaterThan(0);
    await page.getByText('Зарегистрироваться', { exact: true }).click();
    await expect(page.getByTestId('reg-page')).toBeVisible();
  });
});

test.describe('alerts', () => {
  test('a simple alert shows its text and "OK"; with buttons there is no "OK"; the back key leaves it', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await removeLoginPlace(page);
    // The promise is parked on `window` and the callback returns nothing, so this call ends while
    // the alert is open. Reading `__closed` after the click awaits it and gets the null it closes
    // with.
    await page.evaluate(() => {
      (window as any).__closed = (window.__velmarin!.app() as AnyApp).showSimpleBottomAlert({ txt: 'Показания приняты' });
    });
    await expect(card(page)).toContainText('Показания приняты');
    await expect(cardButtons(page)).toHaveText(['OK']);
    expect(await pressBack(page)).toBe(false);
    await expect(card(page)).toContainText('Показания приняты');
    // a tap beside the card does nothing
    await page.mouse.click(20, 40);
    await expect(card(page)).toBeVisible();
    await cardButtons(page).click();
    await expect(page.getByTestId('popup-card')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__closed)).toBeNull();

    // An empty button list differs from no list: leaving `buttons` out gives "OK", while `[]`
    // gives a card with no button at all.
    await withApp(page, (a) => void a.showSimpleBottomAlert({ txt: 'Без кнопки', buttons: [] }));
    await expect(card(page)).toContainText('Без кнопки');
    await expect(cardButtons(page)).toHaveCount(0);
  });

  test('the new-version alert shows for the number 0 only', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await removeLoginPlace(page);
    // The string '0' and the number 1 must both be refused, so a loose comparison with 0 would
    // fail here. Null stands for a reply that has no `actual` field.
    for (const actual of ['0', 1, null]) {
      await withApp(page, (a, v) => a.onVersionReply(v === null ? { title: 't', message: 'm' } : { actual: v, title: 't', message: 'm' }), actual);
    }
    // A marker asked for after them: the one card shown.
    await withApp(page, (a) => void a.showSimpleBottomAlert({ txt: 'маркер' }));
    await expect(page.getByTestId('alert-text')).toHaveText('маркер');
    await expect(page.getByTestId('popup-card')).toHaveCount(1);
    await withApp(page, (a) => a.onVersionReply({ actual: 0, title: 'Доступна новая версия', message: 'm' }));
    await expect(page.getByTestId('alert-title')).toHaveText('Доступна новая версия');
  });

  test('the start\'s two version checks ask the server only once the main page is on screen', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    expect(await withApp(page, (a) => a.myHttpSolver.tryStartSession(false, '(916) 123-45-67', () => {}, () => {}, 'velmarin1'))).toBe(true);
    await page.reload();
    // Resource timings belong to the current document, so the requests made before the reload are
    // not among them. `startTime` is when a request began, not when it was answered.
    const asked = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('checkVersion.ajax.php')).map((e) => e.startTime));
    await expect.poll(async () => (await asked()).length).toBe(2);
    // The mark and the resource entries count from the same origin, the start of this navigation,
    // so their times can be compared directly.
    const painted = await page.evaluate(() => performance.getEntriesByName('main-painted')[0]?.startTime);
    for (const at of await asked()) expect(at).toBeGreaterThanOrEqual(painted!);
  });

  test('"Больше не спрашивать" stores the preference off, closes every pop-up and shows its notice; the next reply shows nothing', async ({
    page,
    stand,
    pageErrors: _e,
  }) => {
    await start(page);
    expect(await withApp(page, (a) => a.myHttpSolver.tryStartSession(false, '(916) 123-45-67', () => {}, () => {}, 'velmarin1'))).toBe(true);
    const version = { data: { actual: 0, title: 'Доступна новая версия', message: 'Обновите приложение' } };
    // Used here to replace the answer, not to break it: status 200 with this body makes the
    // version checks of the next start report the number 0.
    await stand.fail({ path: 'rest/app/checkVersion.ajax.php', status: 200, json: version });
    await page.reload();
    await expect(page.locator('.wnd')).toBeAttached();
    await expect(page.getByTestId('autorize-page')).toHaveCount(0);
    // Both session checks of the start ask for the version: two alerts, one over the other.
    await expect(page.getByTestId('alert-title').first()).toHaveText('Доступна новая версия');
    await expect(cardButtons(page)).toHaveText(['Обновить', 'Позже', 'Больше не спрашивать']);
    await cardButtons(page).filter({ hasText: 'Больше не спрашивать' }).click();
    await expect(page.getByTestId('alert-text')).toHaveText(
      'Оповещение о выходе новых версии приложения Вы всегда можете включить в разделе Профиль',
    );
    // Two version alerts were up and one tap was made, so a single remaining card shows that both
    // were closed and only the notice was added.
    await expect(page.getByTestId('popup-card')).toHaveCount(1);
    await cardButtons(page).click();
    await expect(page.getByTestId('popup-card')).toHaveCount(0);

    // Counted from before the reload so that neither reply is missed. Waiting for both matters:
    // "no alert" would prove nothing if a reply were still on its way.
    let answered = 0;
    page.on('response', (r) => {
      if (r.url().endsWith('checkVersion.ajax.php')) answered++;
    });
    await page.reload();
    await expect(page.locator('.wnd')).toBeAttached();
    await expect.poll(() => answered).toBe(2);
    // A marker shown after both replies: it must be the only card.
    await withApp(page, (a) => void a.showSimpleBottomAlert({ txt: 'маркер' }));
    await expect(page.getByTestId('alert-text')).toHaveText('маркер');
    await expect(page.getByTestId('popup-card')).toHaveCount(1);
  });
});

test.describe('push banners', () => {
  test('a banner shows header, time, title and body, gives way to a newer one and is gone after 15 s', async ({ page, stand: _s, pageErrors: _e }) => {
    // Installed before the start so that the banner's timers, too, run on the clock the test
    // moves.
    await page.clock.install();
    await start(page);
    await withApp(page, (a) => a.pushMsgTemp.addMessage('Заявка выполнена', 'Мастер закрыл заявку №12', { appeal: '12' }));
    const banner = page.getByTestId('push-banner');
    await expect(banner).toHaveCount(1);
    await expect(banner.getByTestId('push-banner-app')).toHaveText('УК Вельмарин');
    await expect(banner.getByTestId('push-banner-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(banner.getByTestId('push-banner-title')).toHaveText('Заявка выполнена');
    await expect(banner.getByTestId('push-banner-body')).toHaveText('Мастер закрыл заявку №12');

    // The first banner comes at 0 s and the second at 5 s. The next step of 10.5 s takes the page
    // to 15.5 s, past the first one's end but only 10.5 s into the second's life, so it must still
    // be there: a timer left over from the first would remove it. Another 5 s brings the second to
    // 15.5 s, and it goes.
    await page.clock.fastForward(5000);
    await withApp(page, (a) => a.pushMsgTemp.addMessage('Новость', '', { news: '3' }));
    await expect(banner).toHaveCount(1);
    await expect(banner.getByTestId('push-banner-title')).toHaveText('Новость');
    await expect(banner.getByTestId('push-banner-body')).toHaveCount(0);
    await page.clock.fastForward(10_500); // the first one's 15 s are over
    await expect(banner).toHaveCount(1);
    await page.clock.fastForward(5000);
    await expect(banner).toHaveCount(0);
  });

  test('a swipe removes the banner without its tap action', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await withApp(page, (a) => {
      (window as any).__tapped = [];
      // Replaces the tap action with a recorder, so a tap opens no page and its data can be
      // compared.
      a.pushMsgTemp.onTapMessage = (d: unknown) => (window as any).__tapped.push(d);
      a.pushMsgTemp.addMessage('Свайп', 'тело', { order: '5' });
    });
    const banner = page.getByTestId('push-banner');
    const box = (await banner.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Moves in steps of 20 px, eleven in all, ending 220 px to the right of where the button went
    // down, so the page sees a drag in progress and not one jump.
    for (let dx = 20; dx <= 220; dx += 20) await page.mouse.move(box.x + 40 + dx, y);
    await page.mouse.up();
    await expect(banner).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__tapped)).toEqual([]);

    // The counterpart of the swipe: a real tap does reach the recorder, which shows that the empty
    // list above was not due to a recorder that never fires.
    await withApp(page, (a) => a.pushMsgTemp.addMessage('Тап', '', { order: '6' }));
    await banner.click();
    await expect(banner).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__tapped)).toEqual([{ order: '6' }]);
  });
});

test.describe('server HTML', () => {
  test('a sanitiser whose fetch failed is fetched again: the HTML then shows as markup', async ({ page, stand: _s, pageErrors: _e }) => {
    const asked: string[] = [];
    await page.route(/\/assets\/purify[^/]*\.js(\?.*)?$/, (r) => {
      asked.push(new URL(r.request().url()).search);
      return asked.length === 1 ? r.abort('internetdisconnected') : r.continue();
    });
    await start(page);
    await removeLoginPlace(page);
    // The app fetches the sanitiser by itself after the start. Waiting for that first, aborted
    // fetch makes sure the HTML below is what asks for the second one.
    await expect.poll(() => asked.length).toBe(1);
    await withApp(page, (a) => void a.showSimpleBottomAlert({ child: a.makeHTML('<p>Уважаемые <b>жители</b></p>') }));
    await expect(page.getByTestId('html-view').locator('b')).toHaveText('жители');
    expect(asked).toHaveLength(2);
  });

  test('renders with no script, no onerror and no javascript: link active; allowed links open outside', async ({ page, context, stand: _s, pageErrors: _e }) => {
    await start(page);
    await removeLoginPlace(page);
    // Each script carrier sets `__pwned` to its own number, 1 for the script element, 2 for the
    // image's error handler and 3 for the link, so a failure tells which one ran. The two other
    // links test the schemes: https may open outside, `intent:` may not.
    const evil =
      '<p>Уважаемые <b>жители</b></p><script>window.__pwned = 1</script>' +
      '<img src="x" onerror="window.__pwned = 2"><a id="js" href="javascript:window.__pwned = 3">скрипт</a> ' +
      '<a id="site" href="https://example.org/news">сайт</a> <a id="intent" href="intent://scan#Intent;end">приложение</a>' +
      '<style>body { display: none }</style><iframe src="https://example.org"></iframe>';
    await page.evaluate(() => {
      const w = window as any;
      const open = window.open.bind(window);
      w.__opened = [];
      // Notes the address and then still opens the window, since the last part of the test waits
      // for the real new page. `open` was bound above because the browser's function needs
      // `window` as its receiver.
      window.open = (...args: Parameters<typeof window.open>) => (w.__opened.push(String(args[0])), open(...args));
    });
    await withApp(page, (a, html) => void a.showSimpleBottomAlert({ child: a.makeHTML(html) }), evil);
    const view = page.getByTestId('html-view');
    await expect(view.locator('b')).toHaveText('жители');
    expect(await view.locator('script, style, iframe, [onerror]').count()).toBe(0);
    expect(await view.locator('#js').getAttribute('href')).toBeNull();

    // The link itself is kept and only its address removed, so it can still be clicked; the click
    // must run nothing and open nothing.
    await view.locator('#js').click();
    await view.locator('#intent').click();
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual([]);

    // Set on the context, because the link opens a new page that a route on `page` would not
    // cover. The answer is made up here, so the test needs no outside network.
    await context.route('https://example.org/**', (r) => r.fulfill({ body: 'news', contentType: 'text/plain' }));
    // Waiting starts before the click, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await view.locator('#site').click();
    const outside = await opened;
    await outside.waitForURL('https://example.org/news');
    expect(await page.evaluate(() => (window as any).__opened)).toEqual(['https://example.org/news']);
    expect(page.url()).not.toContain('example.org');
  });
});

test.describe('what ships', () => {
  /** The script and page files of a build, with their text. */
  async function scripts(dir: string): Promise<{ name: string; text: string }[]> {
    // The names are relative to `dir` and include those in subfolders, so scripts in an assets
    // folder are scanned too. Other kinds of file, source maps among them, are left out.
    const names = (await readdir(dir, { recursive: true })).filter((n) => /\.(m?js|html)$/.test(n));
    return Promise.all(names.map(async (name) => ({ name, text: await readFile(join(dir, name), 'utf8') })));
  }
  const hooked = (files: { name: string; text: string }[]) => files.filter((f) => f.text.includes('__velmarin')).map((f) => f.name);

  test('the production build carries no test hook; the browser tests\' build does', async () => {
    // A missing folder becomes an empty list, so the next line fails with its hint to build first
    // instead of a bare file error. The emptiness check is needed in any case: a scan of no files
    // would find no hook and pass.
    const shipped = await scripts('dist').catch(() => []);
    expect(shipped.length, 'dist/ holds a build: run `npm run build` first').toBeGreaterThan(0);
    expect(hooked(shipped)).toEqual([]);
    // The same scan finds the hooks where they are compiled in: it does look at the right thing.
    const forTests = await scripts(process.env.VELMARIN_E2E_APP_DIST!);
    // One file with the hook is enough here; how many carry it depends on how the build splits the
    // code.
    expect(hooked(forTests).length).toBeGreaterThan(0);
  });
});
