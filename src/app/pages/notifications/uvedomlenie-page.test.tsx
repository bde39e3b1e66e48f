/*
 * Runs the notification tab inside the started app, with a fake server, a fake platform and a fake
 * clock. `openLog` sets the server's replies, starts the app and taps the tab; a case then taps
 * rows or calls the page, lets the work finish with `settle`, and looks at the rows, the requests
 * sent and the links opened. Requests and timers move on only while `settle` is awaited, so checks
 * come after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory has to load its helper with its own
// dynamic import; a name imported at the top would not be ready yet.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import type { JsonMap } from '../../../engine/solver/http-types';
import { settle, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import { SERVER_UNAVAILABLE } from '../../solver/readers';
import type { FakeServer } from '../../solver/test-kit';
import { sentTo, startHome, stopHome } from '../home/test-kit';
import type { UvedomleniePage } from './uvedomlenie-page';

const LOG = 'getUserNotificationLog.ajax.php';
const UPD = 'updNotify.ajax.php';
const COUNT = 'checkNewNotify.ajax.php';

/**
 * Covers the tap and mark variants: 31 is unread without push data, 32 unread with it, 33 read
 * with an empty list, and 34 has no `READED` at all, which counts as read. No time carries an
 * offset, so the rows show the digits as written.
 */
const MESS: JsonMap[] = [
  { INC: '31', SENDED: '2024-05-05T12:00:00', TEXT_UN: 'Заявка принята', READED: '' },
  { INC: '32', SENDED: '2024-05-05T09:00:00', TEXT_UN: 'Новость дня', READED: '', PUSH_DATA: { news: '4101', link: 'https://velmarin.example/news/4101/' } },
  { INC: '33', SENDED: '2024-05-05T08:00:00', TEXT_UN: 'Прочитано давно', READED: 'Y', PUSH_DATA: [] },
  { INC: '34', SENDED: '2024-05-04T20:00:00', TEXT_UN: 'Без отметки', PUSH_DATA: {} },
];

/**
 * Kept outside the cases so that `afterEach` can stop the app even when a case fails halfway.
 */
let t: TestApp | undefined;
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
// The clock is faked before the app starts, so timers set during start-up are under control as
// well. `fakeState` is shared by the cases, so links opened in one must be cleared before the
// next.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
  fakeState.opened = [];
});
// The app is stopped while the fake clock is still in place; real timers come back last.
afterEach(async () => {
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

/**
 * The unread count is answered with 3 throughout; the failed mark-read case relies on that number
 * staying.
 */
async function openLog(server: (s: FakeServer) => FakeServer): Promise<TestApp> {
  t = await startHome({ server: (s) => server(s.on(COUNT, { json: { data: { count: 3 }, count: 3 } })) });
  // The tab's text holds the badge's count as well.
  const tab = [...t.host.querySelectorAll('[data-tab]')].find((e) => e.textContent?.includes('Уведомления'));
  (tab!.querySelector('[role="button"]') as HTMLElement).click();
  await settle();
  return t;
}

const page = (t: TestApp) => t.app.contentStack.routes[t.app.contentStack.routes.length - 1].page as UvedomleniePage;
/**
 * Turns a row into its mark and text, so one comparison covers both the order and the unread
 * state.
 */
const rows = (t: TestApp) => t.all('notify-row').map((r) => `${r.dataset.unread === '1' ? '●' : '○'} ${r.querySelector('[data-testid="notify-text"]')!.textContent}`);
/**
 * The tap handler sits on the button around the row, not on the row element itself, hence
 * `closest`.
 */
const tapRow = (t: TestApp, text: string) => {
  const row = t.all('notify-row').find((r) => r.textContent?.includes(text));
  (row!.closest('[role="button"]') as HTMLElement).click();
};
const tapReadAll = (t: TestApp) => (t.host.querySelector('[data-testid="read-all"] [role="button"]') as HTMLElement).click();
const alerts = (t: TestApp) => t.all('alert-text').map((e) => e.textContent);

describe('the notification log', () => {
  it('shows the days, the unread marks and the local times, newest first', async () => {
    const t = await openLog((s) => s.on(LOG, { json: { data: { mess: MESS } } }));
    expect(t.all('notify-day').map((e) => e.textContent)).toEqual(['05 мая 2024', '04 мая 2024']);
    expect(rows(t)).toEqual(['● Заявка принята', '● Новость дня', '○ Прочитано давно', '○ Без отметки']);
    expect(t.all('notify-time').map((e) => e.textContent)).toEqual(['12:00', '09:00', '08:00', '20:00']);
    expect(t.has('read-all')).toBe(true);
    expect(t.has('pull-to-refresh')).toBe(true);
  });

  // In all three the page's list stays empty, so the button and the pull area are left out. Only
  // the alert tells them apart: an empty list is a good reply and raises none.
  it.each([
    ['an empty log', { json: { data: { mess: [] } } }, []],
    ['a failed load', { status: 500, json: {} }, [SERVER_UNAVAILABLE]],
    ['a log that is no list', { json: { data: { mess: 'нет' } } }, [SERVER_UNAVAILABLE]],
  ])('%s shows "Нет уведомлений" alone', async (_name, answer, expectedAlerts) => {
    const t = await openLog((s) => s.on(LOG, answer));
    expect(t.all('no-notifications').map((e) => e.textContent)).toEqual(['Нет уведомлений']);
    expect(t.has('read-all')).toBe(false);
    expect(t.has('pull-to-refresh')).toBe(false);
    expect(alerts(t)).toEqual(expectedAlerts);
  });

  it('a message without push data is marked read at once and the count asked again', async () => {
    const t = await openLog((s) => s.on(LOG, { json: { data: { mess: MESS } } }).on(UPD, { json: { data: { text: 'OK' } } }));
    // The count may already have been asked at start-up, so the check compares with this number
    // instead of expecting a fixed one.
    const counts = sentTo(t, COUNT).length;
    tapRow(t, 'Заявка принята');
    await settle();
    expect(sentTo(t, UPD).map((r) => r.body!.pushId)).toEqual(['31']);
    expect(rows(t)[0]).toBe('○ Заявка принята');
    await settle(5200); // the count's five-second throttle
    expect(sentTo(t, COUNT).length).toBeGreaterThan(counts);
  });

  it('a message with push data opens its link outside and what it names, and shows as read only at the next build', async () => {
    const t = await openLog((s) => s.on(LOG, { json: { data: { mess: MESS } } }).on(UPD, { json: { data: { text: 'OK' } } }));
    // The spy still runs the real method; it only records the call.
    const goTo = vi.spyOn(t.app.staticFunc!, 'goToWithNotifire');
    tapRow(t, 'Новость дня');
    await settle();
    expect(fakeState.opened).toEqual(['https://velmarin.example/news/4101/']);
    expect(goTo).toHaveBeenCalledWith({ news: '4101', link: 'https://velmarin.example/news/4101/' });
    expect(sentTo(t, UPD).map((r) => r.body!.pushId)).toEqual(['32']);
    expect(rows(t)[1]).toBe('● Новость дня');
    // The mark was stored when the server answered, but this path does not rebuild the page. The
    // forced rebuild is what brings it to the row.
    page(t).updateConnect();
    await settle();
    expect(rows(t)[1]).toBe('○ Новость дня');
  });

  // Record 41 has a list, so it skips `goToWithNotifire`. Record 42 has a map with one key, so it
  // makes the single expected call, while its link is refused and nothing opens. Both are still
  // marked read.
  it('an empty push-data map takes the plain path; an unsafe link is never opened', async () => {
    const mess = [
      { INC: '41', SENDED: '2024-05-05T12:00:00', TEXT_UN: 'Пустые данные', READED: '', PUSH_DATA: [] },
      { INC: '42', SENDED: '2024-05-05T11:00:00', TEXT_UN: 'Опасная ссылка', READED: '', PUSH_DATA: { link: 'javascript:alert(1)' } },
    ];
    const t = await openLog((s) => s.on(LOG, { json: { data: { mess } } }).on(UPD, { json: { data: {} } }));
    const goTo = vi.spyOn(t.app.staticFunc!, 'goToWithNotifire');
    tapRow(t, 'Пустые данные');
    tapRow(t, 'Опасная ссылка');
    await settle();
    expect(goTo).toHaveBeenCalledTimes(1);
    expect(fakeState.opened).toEqual([]);
    expect(sentTo(t, UPD).map((r) => r.body!.pushId)).toEqual(['41', '42']);
    expect(rows(t)[0]).toBe('○ Пустые данные');
  });

  // The page changes its marks and the badge only in the success callback, so after a 500 both the
  // single mark and "read all" leave the rows and the count of 3 as they were.
  it('a failed mark-read changes nothing and says why', async () => {
    const t = await openLog((s) => s.on(LOG, { json: { data: { mess: MESS } } }).on(UPD, { status: 500, json: {} }));
    tapRow(t, 'Заявка принята');
    tapReadAll(t);
    await settle();
    expect(rows(t)).toEqual(['● Заявка принята', '● Новость дня', '○ Прочитано давно', '○ Без отметки']);
    expect(t.app.countNewNotifire).toBe(3);
    expect(alerts(t)).toContain(SERVER_UNAVAILABLE);
  });

  it('"Прочитать все сообщения" marks every row read and drops the badge without asking the count', async () => {
    const t = await openLog((s) => s.on(LOG, { json: { data: { mess: MESS } } }).on(UPD, { json: { data: { text: 'OK' } } }));
    expect(t.has('unread-badge')).toBe(true);
    await settle(5200); // counts asked at start-up have run through their throttle
    // Taken after the throttle has run out, so a late start-up request cannot be mistaken for one
    // caused by the tap. The second wait below is just as long, to let a delayed request show
    // itself.
    const counts = sentTo(t, COUNT).length;
    tapReadAll(t);
    await settle();
    // "Read all" passes no id, and the request then carries "0".
    expect(sentTo(t, UPD).map((r) => r.body!.pushId)).toEqual(['0']);
    expect(rows(t).every((r) => r.startsWith('○'))).toBe(true);
    expect(t.app.countNewNotifire).toBe(0);
    expect(t.has('unread-badge')).toBe(false);
    await settle(5200);
    expect(sentTo(t, COUNT).length).toBe(counts);
  });

  it('a pull-to-refresh keeps the read marks made on this page, with the new log', async () => {
    let mess = MESS;
    // The reply is a function, so it reads `mess` at the time of the request and the reassignment
    // below changes what the refresh gets.
    const t = await openLog((s) => s.on(LOG, () => ({ json: { data: { mess } } })).on(UPD, { json: { data: {} } }));
    tapRow(t, 'Заявка принята');
    await settle();
    expect(rows(t)[0]).toBe('○ Заявка принята');
    // The server has not caught up with the mark yet: the row stays read all the same.
    mess = [{ INC: '50', SENDED: '2024-05-06T10:00:00', TEXT_UN: 'Свежее', READED: '' }, ...MESS];
    let isDone = false;
    // Not awaited here: `refresh` ends with a `setTimeout`, which under the fake clock fires only
    // once `settle` moves time on. Awaiting it directly would hang.
    void page(t).refresh().then(() => (isDone = true));
    await settle();
    expect(isDone).toBe(true);
    expect(rows(t).slice(0, 3)).toEqual(['● Свежее', '○ Заявка принята', '● Новость дня']);

    tapReadAll(t);
    await settle();
    // The reload brings record 50 with an empty `READED` again; it shows as read only because
    // `allReaded` outlives the load.
    void page(t).refresh();
    await settle();
    expect(rows(t).every((r) => r.startsWith('○'))).toBe(true); // "read all" lasts as long as the page
  });
});
