/*
 * Starts the app on its main page with a scripted server and a fake platform, and checks what the
 * account pager, the tiles and the first build show and send. Each test starts its app with
 * startHome, acts by calling page methods or tapping tiles, and waits with settle. It then reads
 * elements by test id, the route stacks and the requests sent. The app is kept in a shared
 * variable so that it can be stopped after a failed test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the app code imported below already gets the fake
// platform. For the same reason the factory imports its helper itself instead of using a top-level
// import.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { drive, settle, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import { SERVER_UNAVAILABLE } from '../../solver/readers';
import type { NachPage, SchetchicPage } from '../page-index';
import { LIC_A, mainPage, sentTo, shownStyle, startHome, stopHome, pageTitles, tapTile, tileTitles } from './test-kit';

/**
 * The order counts: toEqual compares it with the tiles as drawn, which follow TILES.
 */
const ALL_TILES = [
  'Новое обращение в УК',
  'Начисления',
  'Счетчики',
  'Камеры',
  'Опросы УК',
  'Маркетплейс',
  'Мои заказы',
  'Новости УК',
  'Объявления дома',
  'Уведомления УК',
];
/**
 * The tiles that visibleTiles shows whatever the account and the session are.
 */
const ALWAYS = ['Новости УК', 'Объявления дома', 'Уведомления УК'];

let t: TestApp | undefined;
beforeEach(() => {
  // Only the listed functions are faked. Promises and queueMicrotask stay real, so asynchronous
  // code can go on without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Set before each test because the offline test below changes this shared state.
  fakeState.kinds = ['wifi'];
});
afterEach(async () => {
  // The app is stopped while the fake timers are still installed, so timers it set under them are
  // also cleared under them.
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

const texts = (t: TestApp, id: string) => t.all(id).map((e) => e.textContent);
const alerts = (t: TestApp) => texts(t, 'alert-text');

describe('the account pager', () => {
  it('shows a card per account and follows the page shown: tiles, contacts, indicator, the licId sent', async () => {
    t = await startHome();
    const { app } = t;
    const page = mainPage(app);
    expect(texts(t, 'lic-label')).toEqual(['ЛС №100234567', 'ЛС №100998877']);
    expect(texts(t, 'lic-house')).toEqual(['д. 12к1, кв. 45', 'д. 7, кв. 118']); // BLD_FULL, else BLD
    expect(tileTitles(t)).toEqual(ALL_TILES);
    expect(t.has('contacts-button')).toBe(true);
    // Reads the page anew at each call. The expectations below show the code: an account's ball
    // goes from 0 to 1 when its page is shown, and the last ball, for the add page, from 2 to 3.
    const balls = () => [...t!.host.querySelectorAll('[data-ball]')].map((e) => (e as HTMLElement).dataset.ball);
    expect(balls()).toEqual(['1', '0', '2']);

    page.onPageChanged(1);
    await settle();
    expect(app.userData.activeLicId).toBe(1);
    // Only the charges and cameras tiles go: they are the two that visibleTiles ties to the
    // account's own SHOW_UTILITY and WEBCAMS.
    expect(tileTitles(t)).toEqual(ALL_TILES.filter((x) => x !== 'Начисления' && x !== 'Камеры'));
    expect(balls()).toEqual(['0', '1', '2']);
    tapTile(t, 'Счетчики');
    await settle();
    // Proves that the request follows the pager: exactly one was sent, with the second account's
    // id as text.
    expect(sentTo(t, 'getMetersForLic.ajax.php').map((r) => r.body!.licId)).toEqual(['7002']);

    page.onPageChanged(2); // the add page
    await settle();
    expect(app.userData.activeLicId).toBe(-1);
    expect(app.userData.getActiveLicID()).toBe('0');
    // Without an active account the market tiles remain, because they depend on the session alone.
    expect(tileTitles(t)).toEqual(['Маркетплейс', 'Мои заказы', ...ALWAYS]);
    expect(t.has('contacts-button')).toBe(false);
    expect(balls()).toEqual(['0', '0', '3']);

    page.onPageChanged(0);
    await settle();
    expect(tileTitles(t)).toEqual(ALL_TILES);
    expect(t.has('contacts-button')).toBe(true);
  });

  it('shows the contacts button once accounts arrive under a view already shown', async () => {
    t = await startHome({ lics: [] });
    const { app } = t;
    expect(texts(t, 'no-lics')[0]).toContain('Лицевые счета не подключены');
    expect(t.has('contacts-button')).toBe(false);
    // The accounts are put in directly and the page is only redrawn, so this covers a rebuild of
    // the existing view, not a new start.
    app.userData.lics = [LIC_A];
    app.userData.activeLicId = 0;
    mainPage(app).updateConnect();
    await settle();
    expect(t.has('lic-card')).toBe(true);
    expect(t.has('contacts-button')).toBe(true);
  });

  it.each([
    ['no accounts', [], { SHOW_MARKETPLACE: 1 }, ['Маркетплейс', 'Мои заказы', ...ALWAYS]],
    ['a first record without LIC', [{ ...LIC_A, LIC: undefined }], { SHOW_MARKETPLACE: 0 }, ALWAYS],
    ['an archived account', [{ ...LIC_A, LIC_ACTIVE: '0' }], { SHOW_MARKETPLACE: 0 }, ALWAYS],
  ])('%s: only the tiles that need no account', async (_what, lics, session, tiles) => {
    // The JSON round trip drops keys that are undefined, so the second case really has no LIC key.
    // It also gives the app its own copies, and LIC_A stays unchanged for other tests.
    t = await startHome({ lics: lics.map((l) => JSON.parse(JSON.stringify(l))), session });
    expect(tileTitles(t)).toEqual(tiles);
  });

  it.each([
    ['an archived account in grey', '0', 'Архивный №100234567', 'rgb(189, 188, 188)'], // 0xFFBDBCBC
    ['an active account in green', '1', 'ЛС №100234567', 'rgb(138, 180, 57)'], // 0xFF8AB439
  ])('labels %s', async (_what, active, text, colour) => {
    t = await startHome({ lics: [{ ...LIC_A, LIC_ACTIVE: active }] });
    const label = t.all('lic-label')[0];
    expect([label.textContent, shownStyle(label).color]).toEqual([text, colour]);
  });
});

describe('the tiles', () => {
  it('open their pages with what the server sent', async () => {
    t = await startHome({
      server: (s) =>
        s
          .on('getPeriodsShort.ajax.php', { json: { data: { utility: [{ PERIOD: '202501' }] } } })
          .on('getMetersForLic.ajax.php', { json: { data: { ipu: [{ IPU_ID: '1' }, { IPU_ID: '2' }] } } }),
    });
    const { app } = t;
    tapTile(t, 'Начисления');
    await settle();
    expect(t.has('wait-screen')).toBe(false);
    expect((app.aboveStack.routes[0].page as NachPage).nachData).toEqual({ utility: [{ PERIOD: '202501' }] });
    // No tab counts as selected while a page opened from a tile is above the main page.
    expect(app.bottomBar!.currId).toBe(-1);

    // Clears the first page so that routes[0] below is the meters page.
    await drive(app.aboveStack.clearAllRoute());
    tapTile(t, 'Счетчики');
    await settle();
    expect((app.aboveStack.routes[0].page as SchetchicPage).meters).toHaveLength(2);

    await drive(app.aboveStack.clearAllRoute());
    // The stack is not cleared between these taps, so the pages pile up and the check after the
    // loop sees all four in tap order. A page's title may differ from its tile's, as with
    // "Объявления".
    for (const title of ['Новости УК', 'Объявления дома', 'Камеры', 'Маркетплейс']) {
      tapTile(t, title);
      await settle();
      expect(t.has('wait-screen')).toBe(false);
    }
    expect(pageTitles(app.aboveStack.routes)).toEqual(['Новости УК', 'Объявления', 'Камеры', 'Маркетплейс']);
  });

  it('"Уведомления УК" switches to the notifications tab', async () => {
    t = await startHome();
    tapTile(t, 'Уведомления УК');
    await settle();
    expect(t.app.bottomBar!.currId).toBe(2);
    // The tab's page lies in contentStack, not in aboveStack where the other tiles put theirs.
    expect(pageTitles(t.app.contentStack.routes)).toEqual(['Уведомления']);
  });

  it.each([
    ['a server error', { status: 500, json: { text: 'Ошибка расчета' } }, 'Ошибка расчета'],
    ['a body that is no JSON', { status: 200, text: '<html>oops</html>' }, SERVER_UNAVAILABLE],
    ['a reply whose data is no object', { json: { data: 'broken' } }, SERVER_UNAVAILABLE],
  ])('after %s the wait screen goes, the alert shows and no page opens', async (_what, answer, alert) => {
    // Both requests get the same bad answer, so one loop can check both tiles.
    t = await startHome({ server: (s) => s.on('getPeriodsShort.ajax.php', answer).on('getMetersForLic.ajax.php', answer) });
    for (const title of ['Начисления', 'Счетчики']) {
      tapTile(t, title);
      await settle();
      expect(t.has('wait-screen')).toBe(false);
      expect(t.app.aboveStack.routes).toHaveLength(0);
      expect(alerts(t)).toEqual([alert]);
      // The alert has to be closed before the next tile, or the next pass would find the old alert
      // beside the new one.
      await drive(t.app.popUpStack.clearAllRoute());
      await settle();
    }
  });

  it('a request that cannot be sent (no stored login) never leaves the wait screen up', async () => {
    t = await startHome();
    delete t.app.userData.userStore.userData.LOGIN;
    // Starting the app has already sent requests, so the test compares with this count and not
    // with zero.
    const before = t.server.sent.length;
    for (const title of ['Начисления', 'Счетчики', 'Мои заказы']) {
      tapTile(t, title);
      await settle();
      expect(t.has('wait-screen')).toBe(false);
    }
    expect(t.server.sent.length).toBe(before);
  });

  it('"Опросы УК" offline shows the no-internet alert instead of the page', async () => {
    t = await startHome();
    // Set only after startHome, so the app starts online and loses the connection before the tap.
    fakeState.kinds = ['none'];
    tapTile(t, 'Опросы УК');
    await settle();
    expect(t.app.aboveStack.routes).toHaveLength(0);
    expect(texts(t, 'alert-title')).toEqual(['Пропал Интернет']);
  });
});

describe('the page view', () => {
  it('refreshes both counters on its first build online, and shows the new polls on the polls tile', async () => {
    t = await startHome({ server: (s) => s.on('getPollsCount.ajax.php', { json: { data: { total: 3 } } }) });
    // Only "at least once" is required, so further refreshes during the start do not break the
    // test.
    expect(sentTo(t, 'getPollsCount.ajax.php').length).toBeGreaterThan(0);
    expect(sentTo(t, 'checkNewNotify.ajax.php').length).toBeGreaterThan(0);
    const tile = t.all('tile').find((e) => e.dataset.tile === 'Опросы УК')!;
    expect(tile.querySelector('[data-testid="polls-badge"]')?.textContent).toBe('3');
    expect(t.app.hasGlavnayaFirstBuild).toBe(true);
    expect(t.frame.hasContentShown).toBe(true);
  });
});
