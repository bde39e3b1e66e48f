/*
 * Drives the news and advert pages through a running test app: a test starts the home screen
 * against a scripted server, usually taps a tile, lets the app settle, then checks the DOM, the
 * requests sent and the stack of pages opened above the content. `newsServer` plays the backend
 * for both list and item requests. The app under test sits in the shared `t`, so `afterEach` can
 * stop it even when an assertion has thrown. Timers are faked, so `settle` has to follow an action
 * before its result can be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory may not use them and loads the fake
// platform with its own dynamic import.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import type { JsonMap } from '../../../engine/solver/http-types';
import { settle, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import { SERVER_UNAVAILABLE } from '../../solver/readers';
import type { FakeAnswer, FakeServer, Sent } from '../../solver/test-kit';
import { sentTo, startHome, stopHome, tapTile } from '../home/test-kit';
import { DetailNewsPagePage, DetailObiavaPagePage, HEADER_H, newsPushOpeners } from './news-detail-page';
import { NewsPage, ObiavaPage } from './news-list-page';

const NEWS = 'getNewsForLic.ajax.php';
const ADVERTS = 'getAdvertForLic.ajax.php';

/**
 * `extra` is spread last, so it overrides any default. `ID` is text because the fake server
 * compares it strictly with the text id of a request.
 */
const item = (id: number, extra: JsonMap = {}): JsonMap => ({
  ID: String(id),
  DATE_CREATE: '2024-05-05T10:00:00',
  NAME: `Новость ${id}`,
  AGE: '',
  PREVIEW_PICTURE: '',
  PREVIEW_TEXT: `<p>Кратко ${id}</p>`,
  DETAIL_TEXT: `<p>Подробно ${id} <a href="https://velmarin.example/n/${id}">сайт</a></p>`,
  ...extra,
});

/** The list by page number, one item by its id; `fail` answers 500 to the requests it matches. */
function newsServer(pages: Record<number, { items: JsonMap[]; nextPage: number }>, fail: (req: Sent) => boolean = () => false) {
  // Id "0" asks for a list page, any other id for one item, searched across all the pages. An
  // unknown id gives an empty `items` with status 200, which is a success without an item rather
  // than a failure.
  return (req: Sent): FakeAnswer => {
    if (fail(req)) return { status: 500, json: {} };
    const id = String(req.body!.id);
    if (id !== '0') {
      const all = Object.values(pages).flatMap((p) => p.items);
      return { json: { data: { items: all.filter((i) => i.ID === id), nextPage: 0 } } };
    }
    // A page missing from the table answers as an empty last page, not as an error.
    return { json: { data: pages[Number(req.body!.page)] ?? { items: [], nextPage: 0 } } };
  };
}

let t: TestApp | undefined;
beforeAll(() => {
  // `DATE_CREATE` has no offset, so `parseISO` reads it as local time; a fixed zone keeps the
  // dates independent of the machine.
  process.env.TZ = 'Europe/Moscow';
});
beforeEach(() => {
  // Only the listed functions are replaced. Promise callbacks are not among them and still run by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
  fakeState.opened = [];
});
afterEach(async () => {
  // The app is stopped while the fake clock is still installed, because its timers were made on
  // that clock.
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

async function open(tile: string, server: (s: FakeServer) => FakeServer): Promise<TestApp> {
  // Assigned to the outer `t`, not just returned: the tests' own `const t` shadows it, and
  // `afterEach` sees only the outer one.
  t = await startHome({ server });
  tapTile(t, tile);
  await settle();
  return t;
}

const top = (t: TestApp) => t.app.aboveStack.routes[t.app.aboveStack.routes.length - 1]?.page;
const names = (t: TestApp) => t.all('news-name').map((e) => e.textContent);
/**
 * The test ids sit on elements inside the tap area, so the click goes to the nearest ancestor with
 * the button role.
 */
const tap = (el: Element) => (el.closest('[role="button"]') as HTMLElement).click();
const tapMore = (t: TestApp) => tap(t.all('news-more')[0]);
const alerts = (t: TestApp) => t.all('alert-text').map((e) => e.textContent);

describe('the news list', () => {
  it('loads page by page while the server has more, appending each page', async () => {
    // The jump from 1 to 3 shows that the list follows the server's `nextPage` instead of counting
    // up. The first request sends 1, its reply stores 3, the second sends 3, and its reply stores
    // 0, which removes the button.
    const pages = { 1: { items: [item(1), item(2)], nextPage: 3 }, 3: { items: [item(3)], nextPage: 0 } };
    const t = await open('Новости УК', (s) => s.on(NEWS, newsServer(pages)));
    expect(top(t)).toBeInstanceOf(NewsPage);
    expect(names(t)).toEqual(['Новость 1', 'Новость 2']);
    expect(t.all('news-more')).toHaveLength(1);
    tapMore(t);
    await settle();
    expect(sentTo(t, NEWS).map((r) => [r.keys.slice(2), r.body!.page, r.body!.id])).toEqual([
      [['licId', 'page', 'id'], 1, '0'], // nextPage 0 at first: page 1
      [['licId', 'page', 'id'], 3, '0'],
    ]);
    expect(names(t)).toEqual(['Новость 1', 'Новость 2', 'Новость 3']);
    expect(t.has('news-more')).toBe(false);
    expect(t.has('wait-screen')).toBe(false);
  });

  it('shows the date, AGE only when it has one, and the fallback picture for an empty address', async () => {
    // Items 2 and 3 both end in the fallback: `itemPicture` returns "" for an empty address and
    // for the "javascript:" one, hence two fallbacks and one real picture.
    const pages = { 1: { items: [item(1, { AGE: 'Новое', PREVIEW_PICTURE: 'https://velmarin.example/p.svg' }), item(2), item(3, { PREVIEW_PICTURE: 'javascript:alert(1)' })], nextPage: 0 } };
    const t = await open('Новости УК', (s) => s.on(NEWS, newsServer(pages)));
    expect(t.all('news-date').map((e) => e.textContent)).toEqual(['05 мая 2024', '05 мая 2024', '05 мая 2024']);
    expect(t.all('news-age').map((e) => e.textContent)).toEqual(['Новое']);
    expect(t.all('fade-picture').map((e) => e.getAttribute('src'))).toEqual(['https://velmarin.example/p.svg']);
    expect(t.all('news-fallback')).toHaveLength(2);
  });

  // Regression: a failed further page emptied the list already shown.
  it('a failed further page keeps the list and the button, which then tries again', async () => {
    const pages = { 1: { items: [item(1)], nextPage: 2 }, 2: { items: [item(2)], nextPage: 0 } };
    let isFailing = true;
    // `isFailing` is read at each request, so clearing it later changes the answer without a new
    // server. The failure leaves `nextPage` at 2, so the second tap asks for page 2 again.
    const t = await open('Новости УК', (s) => s.on(NEWS, newsServer(pages, (r) => isFailing && r.body!.page === 2)));
    tapMore(t);
    await settle();
    expect(alerts(t)).toEqual([SERVER_UNAVAILABLE]);
    expect(names(t)).toEqual(['Новость 1']);
    expect(t.has('news-more')).toBe(true);
    isFailing = false;
    tapMore(t);
    await settle();
    expect(names(t)).toEqual(['Новость 1', 'Новость 2']);
  });

  it.each([
    ['news', 'Новости УК', NEWS, false],
    // Adverts start at nextPage 1 and keep it after a failure: the button stays under the text.
    ['adverts', 'Объявления дома', ADVERTS, true],
  ])('a failed first load of the %s shows the empty text', async (_name, tile, path, hasMore) => {
    const t = await open(tile, (s) => s.on(path, { status: 500, json: {} }));
    expect(t.all('news-empty').map((e) => e.textContent)).toEqual(['На данный момент\nнет новостей и объявления']);
    expect(t.has('news-more')).toBe(hasMore);
    expect(t.has('wait-screen')).toBe(false);
  });

  it('a reply whose items are no list is a failure, not a crash', async () => {
    // A string also has a length, so "нет" taken as `items` would pass for a filled list and break
    // on `map`. The empty text shows it never got that far.
    const t = await open('Новости УК', (s) => s.on(NEWS, { json: { data: { items: 'нет', nextPage: 'два' } } }));
    expect(t.has('news-empty')).toBe(true);
    expect(alerts(t)).toEqual([SERVER_UNAVAILABLE]);
  });
});

describe('the detail pages', () => {
  it('a news cell opens the whole item: the short header without a picture, the detail text, links outside', async () => {
    const pages = { 1: { items: [item(1, { DETAIL_TEXT: '<p>Только в списке</p>' })], nextPage: 0 } };
    // The list shows a short text; the whole item comes with its own detail.
    const whole = item(1, { AGE: 'Новое' });
    const t = await open('Новости УК', (s) =>
      s.on(NEWS, (req) => (req.body!.id === '1' ? { json: { data: { items: [whole], nextPage: 0 } } } : newsServer(pages)(req))),
    );
    tap(t.all('news-cell')[0]);
    await settle();
    // `openItemDetail` passes no page, so this 1 is the news request's own default; the advert
    // request sends 0 in the same case.
    expect(sentTo(t, NEWS).at(-1)!.body).toMatchObject({ id: '1', page: 1 });
    const page = top(t) as DetailNewsPagePage;
    expect(page).toBeInstanceOf(DetailNewsPagePage);
    expect(page.uglyAppBar!.height).toBe(HEADER_H); // no picture: 174 (no top inset here)
    expect(t.has('news-detail-logo')).toBe(true);
    expect(t.all('news-detail-name').map((e) => e.textContent)).toEqual(['Новость 1']);
    // `AGE` is empty in the list's copy, so this text can only come from the item loaded by the
    // tap.
    expect(t.all('news-age').map((e) => e.textContent)).toEqual(['Новое']);
    expect(t.all('html-view-ex').at(-1)!.textContent).toBe('Подробно 1 сайт');
    expect(t.has('wait-screen')).toBe(false);
    (t.all('html-view-ex').at(-1)!.querySelector('a') as HTMLElement).click();
    await settle();
    expect(fakeState.opened).toEqual(['https://velmarin.example/n/1']);
    expect(top(t)).toBe(page);
  });

  // Both cases leave `item` null in `openItemDetail`, one through the failure callback, the other
  // because `items[0]` is undefined. Only the failed request raises an alert.
  it.each([
    ['a failed item load', (): FakeAnswer => ({ status: 500, json: {} }), [SERVER_UNAVAILABLE]],
    ['a reply without an item', (): FakeAnswer => ({ json: { data: { items: [], nextPage: 0 } } }), []],
  ])('%s opens nothing and leaves no wait screen', async (_name, itemAnswer, expectedAlerts) => {
    const pages = { 1: { items: [item(1)], nextPage: 0 } };
    const t = await open('Новости УК', (s) => s.on(NEWS, (req) => (req.body!.id === '0' ? newsServer(pages)(req) : itemAnswer())));
    tap(t.all('news-cell')[0]);
    await settle();
    expect(top(t)).toBeInstanceOf(NewsPage);
    expect(names(t)).toEqual(['Новость 1']);
    expect(t.has('wait-screen')).toBe(false);
    expect(alerts(t)).toEqual(expectedAlerts);
  });

  it('an advert cell shows its name as HTML, its detail as text, with the tall header and the short text', async () => {
    // The empty `DETAIL_TEXT` makes `itemBody` fall back to `PREVIEW_TEXT`, and the picture
    // address raises the header to 174 * 1.5 = 261.
    const advert = item(7, { NAME: '<b>Собрание</b> жильцов', PREVIEW_PICTURE: 'https://velmarin.example/a.svg', DETAIL_TEXT: '', PREVIEW_TEXT: '<p>Кратко о собрании</p>' });
    const t = await open('Объявления дома', (s) => s.on(ADVERTS, newsServer({ 1: { items: [advert], nextPage: 0 } })));
    expect(top(t)).toBeInstanceOf(ObiavaPage);
    // Through the sanitising HTML view (whose markup this test DOM shows as plain text).
    const name = t.all('news-name')[0];
    expect(name.querySelector('[data-testid="html-view"]')?.textContent).toBe('Собрание жильцов');
    expect(t.has('news-age')).toBe(false);
    tap(t.all('news-cell')[0]);
    await settle();
    expect(sentTo(t, ADVERTS).map((r) => [r.keys.slice(2), r.body!.id, r.body!.page])).toEqual([
      [['licId', 'id', 'page'], '0', 1],
      [['licId', 'id', 'page'], '7', 0],
    ]);
    const page = top(t) as DetailObiavaPagePage;
    expect(page).toBeInstanceOf(DetailObiavaPagePage);
    expect(page.uglyAppBar!.height).toBe(HEADER_H * 1.5);
    expect(t.all('news-detail-picture').map((e) => e.getAttribute('src'))).toEqual(['https://velmarin.example/a.svg']);
    // The detail gives the name as plain text, as the news detail does: no markup view.
    expect(t.all('news-detail-name')[0].querySelector('[data-testid="html-view"]')).toBeNull();
    expect(t.all('news-detail-name')[0].textContent).toBe('<b>Собрание</b> жильцов');
    expect(t.all('html-view').at(-1)!.textContent).toBe('Кратко о собрании');
  });

  it('the push openers fetch the item named and open its detail, leaving no wait screen', async () => {
    const pages = { 1: { items: [item(1), item(2)], nextPage: 0 } };
    t = await startHome({ server: (s) => s.on(NEWS, newsServer(pages)).on(ADVERTS, newsServer(pages)) });
    const { app } = t;
    // Not awaited: while timers are faked, a promise that depends on one would not resolve before
    // `settle` runs.
    void newsPushOpeners.goToNewsWithNotifire(app, { news: '2' });
    await settle();
    expect(top(t)).toBeInstanceOf(DetailNewsPagePage);
    expect((top(t) as DetailNewsPagePage).itemData.ID).toBe('2');
    void newsPushOpeners.goToAdvertWithNotifire(app, { advert: '1' });
    await settle();
    expect(top(t)).toBeInstanceOf(DetailObiavaPagePage);
    void newsPushOpeners.goToNewsWithNotifire(app, { news: '99' }); // no such item
    await settle();
    // The two pages are the news and advert details opened above; id "99" matched nothing and
    // added none. The wait screen is still hidden, since the opener does that in `finally`.
    expect(app.aboveStack.routes).toHaveLength(2);
    expect(t.has('wait-screen')).toBe(false);
  });
});
