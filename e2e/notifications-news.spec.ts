// The notification log, the news and the adverts in the production build against the stand-in
// server: what the log shows and sends when messages are marked read, pull-to-refresh, the news
// list's pages and detail, and a failed advert list.
import type { Page } from '@playwright/test';
import { test, expect, login, type Stand } from './fixtures';

const LOG = 'rest/notify/getUserNotificationLog.ajax.php';
const UPD = 'rest/notify/updNotify.ajax.php';
const NEWS = 'rest/news/getNewsForLic.ajax.php';
const ADVERTS = 'rest/news/getAdvertForLic.ajax.php';
/**
 * toHaveCSS compares computed colours, which the browser gives as rgb(). The first byte in the
 * note is the opacity, the others the channels: 5D is 93.
 */
const UNREAD = 'rgb(255, 93, 93)'; // 0xFFFF5D5D
const READ = 'rgb(138, 180, 57)'; // 0xFF8AB439

// Fixes the browser's zone. Times such as 2026-12-20T10:00:00 carry no zone, so the days shown
// would otherwise depend on the machine that runs the tests.
test.use({ timezoneId: 'Europe/Moscow' });

async function logInAsA(page: Page): Promise<void> {
  // Addresses the app opens outside are recorded instead of opened.
  await page.addInitScript(() => {
    // The list lives in the page's window and starts empty with every document load, so a reload
    // would lose what was recorded.
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      // null is also what a browser returns when it opens no window, so the app gets an answer it
      // can meet in practice.
      return null;
    }) as typeof window.open;
  });
  // The init script has to be added before this: it runs ahead of the page's own scripts on
  // navigations that follow, not on a page already loaded.
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const tile = (page: Page, title: string) => page.locator(`[data-testid="tile"][data-tile="${title}"]`).getByRole('button').last();
const row = (page: Page, text: string) => page.getByTestId('notify-row').filter({ hasText: text });
const dotOf = (page: Page, text: string) => row(page, text).getByTestId('notify-dot');

async function openLog(page: Page): Promise<void> {
  await page.locator('[data-tab]', { hasText: 'Уведомления' }).getByRole('button').click();
  await expect(page.getByTestId('notify-row').first()).toBeVisible();
}

test('the log marks messages read one by one and all at once', async ({ page, stand, pageErrors }) => {
  await logInAsA(page);
  await expect(page.getByTestId('unread-badge')).toBeVisible();
  await openLog(page);
  await expect(page.getByTestId('notify-row')).toHaveCount(8);
  await expect(page.getByTestId('notify-day').first()).toBeVisible();
  await expect(dotOf(page, 'Технические работы')).toHaveCSS('background-color', UNREAD);
  // READED missing on the server: read.
  await expect(dotOf(page, 'мастер назначен')).toHaveCSS('background-color', READ);

  // Empty push data: marked read and shown so at once.
  await row(page, 'Технические работы').click();
  await expect(dotOf(page, 'Технические работы')).toHaveCSS('background-color', READ);

  // Push data with a link and a news item: the link opens outside, the message is marked read.
  await row(page, 'плановое отключение').click();
  // The exact list also shows that the first message, whose push data is empty, opened nothing.
  await expect.poll(() => opened(page)).toEqual(['https://velmarin.example/news/4101/']);
  // One update for each of the two messages tapped so far.
  await expect.poll(async () => (await sentTo(stand, UPD)).length).toBe(2);
  await page.getByTestId('news-detail-back').click(); // the message's news item opened above the log

  await page.getByText('Прочитать все сообщения').click();
  // Marking all at once is a single request with pushId '0' instead of one for every message. The
  // last entry is polled, because the log may not hold it right after the click.
  await expect.poll(async () => (await sentTo(stand, UPD)).map((e) => e.body.pushId).at(-1)).toBe('0');
  // all() does not wait and returns the dots present at that moment, which is enough because the
  // rows are already loaded. Each dot's colour is then retried until it matches.
  for (const d of await page.getByTestId('notify-dot').all()) await expect(d).toHaveCSS('background-color', READ);
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('pulling the log down loads it again', async ({ page, stand }) => {
  await logInAsA(page);
  await openLog(page);
  const before = (await sentTo(stand, LOG)).length;
  const box = (await page.getByTestId('notify-row').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // Ten moves of 15 pixels pull the row 150 pixels down. Small steps give the page a series of
  // move events, as a finger would, instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 5 + i * 15);
  await page.mouse.up();
  // The reload starts when the button is let go or during the pull, so the log is polled for one
  // entry more than before.
  await expect.poll(async () => (await sentTo(stand, LOG)).length).toBe(before + 1);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  await expect(page.getByTestId('notify-row')).toHaveCount(8);
});

test('the news come ten at a time and open their detail', async ({ page, stand }) => {
  await logInAsA(page);
  await tile(page, 'Новости УК').click();
  const list = page.getByTestId('news-list-page');
  await expect(list.getByTestId('news-cell')).toHaveCount(10);
  await list.getByText('Посмотреть еще 10').click();
  await expect(list.getByTestId('news-cell')).toHaveCount(20);
  // The list asks with id '0' and the page number; opening an item asks the same path with the
  // item's own id, 4101 below.
  expect((await sentTo(stand, NEWS)).map((e) => [e.body.id, e.body.page, e.body.licId])).toEqual([
    ['0', 1, '7001'],
    ['0', 2, '7001'],
  ]);

  await list.getByTestId('news-cell').first().click();
  const detail = page.getByTestId('news-detail-page');
  await expect(detail.getByTestId('news-detail-name')).toHaveText('Плановое отключение горячей воды');
  expect((await sentTo(stand, NEWS)).at(-1)!.body.id).toBe('4101');
  await detail.getByRole('link', { name: 'Подробнее на сайте' }).click();
  await expect.poll(() => opened(page)).toEqual(['https://velmarin.example/news/4101/']);
  await detail.getByTestId('news-detail-back').click();
  await expect(detail).toHaveCount(0);
  // Coming back from the detail must keep both loaded pages, not fall back to the first ten.
  await expect(list.getByTestId('news-cell')).toHaveCount(20);
});

test('a failed advert list shows the empty text, the alert and the button', async ({ page, stand }) => {
  await logInAsA(page);
  await stand.fail({ path: ADVERTS, status: 500, times: 1 });
  await tile(page, 'Объявления дома').click();
  await expect(page.getByTestId('alert-text')).toHaveText('Сервер временно недоступен');
  const list = page.getByTestId('news-list-page');
  await expect(list.getByTestId('news-empty')).toHaveText('На данный момент\nнет новостей и объявления');
  // The button stays even when the list is empty, and here it is the way to try again.
  await expect(list.getByText('Посмотреть еще 10')).toBeVisible();

  // The button loads page 1 again; a cell opens the advert (no wait screen), its name as plain text.
  await page.getByTestId('popup-card').getByRole('button').last().click();
  await expect(page.getByTestId('popup-card')).toHaveCount(0);
  await list.getByText('Посмотреть еще 10').click();
  await expect(list.getByTestId('news-cell')).toHaveCount(10);
  // A failed load does not move the page number on: both requests ask for page 1. With page 2 in
  // the second, the first ten adverts would be skipped.
  expect((await sentTo(stand, ADVERTS)).map((e) => [e.body.id, e.body.page])).toEqual([
    ['0', 1],
    ['0', 1],
  ]);
  await list.getByTestId('news-cell').first().click();
  const name = page.getByTestId('news-detail-page').getByTestId('news-detail-name');
  await expect(name).toBeVisible();
  await expect(name).not.toContainText('<b>');
  // An advert's detail is asked for with its own id and page 0, whereas the list counts its pages
  // from 1.
  expect((await sentTo(stand, ADVERTS)).at(-1)!.body).toMatchObject({ id: '4201', page: 0 });
});

test('a 100 KB word without blanks in a message and in a news name renders and the page answers within a second', async ({ page, stand, pageErrors }) => {
  const word = 'Ж'.repeat(100_000);
  // Within a second of the tap the text is on screen, and the page then answers its next frame.
  const within = async (label: string, tap: () => Promise<void>, shown: () => Promise<void>) => {
    // The clock starts before the tap, which is why tap and shown are passed as functions:
    // promises would already be running by then.
    const t0 = Date.now();
    await tap();
    await shown();
    // The frame callback runs before the paint and the timeout queued in it comes later, so a
    // layout held up by the long word counts towards the second.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(Date.now() - t0, label).toBeLessThan(1000);
  };
  await logInAsA(page);
  // One message in the reply means one notify-text on the page, so the checks below can use the
  // locator without picking a row.
  await stand.fail({ path: LOG, status: 200, json: { data: { mess: [{ INC: '1', SENDED: '2026-12-20T10:00:00', TEXT_UN: word, READED: '' }] } }, times: 1 });
  await within(
    'the log',
    () => page.locator('[data-tab]', { hasText: 'Уведомления' }).getByRole('button').click(),
    () => expect(page.getByTestId('notify-text')).toBeVisible(),
  );
  // The row shows the start of the message, the cut marked.
  expect(await page.getByTestId('notify-text').evaluate((e) => [e.textContent!.length, e.textContent!.endsWith('…')])).toEqual([2001, true]);

  await page.locator('[data-tab]', { hasText: 'Главная' }).getByRole('button').click();
  // DETAIL_TEXT is empty, so the text in the detail comes from PREVIEW_TEXT.
  const item = { ID: '9001', DATE_CREATE: '2026-12-20T10:00:00', NAME: word, AGE: '', PREVIEW_TEXT: `<p>${word}</p>`, DETAIL_TEXT: '', PREVIEW_PICTURE: '' };
  // Used twice: the list and the detail both ask this path, and each must get the long item.
  await stand.fail({ path: NEWS, status: 200, json: { data: { items: [item], nextPage: 0 } }, times: 2 });
  await within(
    'the news list',
    () => tile(page, 'Новости УК').click(),
    () => expect(page.getByTestId('news-cell')).toBeVisible(),
  );
  // The list shortens the name to 201 characters, far below the 2001 of a message in the log; the
  // detail has to show it uncut.
  expect(await page.getByTestId('news-name').evaluate((e) => e.textContent!.length)).toBe(201);
  await within(
    'the news detail',
    () => page.getByTestId('news-cell').click(),
    () => expect(page.getByTestId('news-detail-name')).toBeVisible(),
  );
  // The detail shows the name and the text whole.
  expect(await page.getByTestId('news-detail-name').evaluate((e) => e.textContent!.length)).toBe(100_000);
  // The length is that of the bare word. Tags shown as text would add 7 characters, 3 for the
  // opening and 4 for the closing one.
  expect(await page.getByTestId('news-detail-page').getByTestId('html-view-ex').evaluate((e) => e.textContent!.length)).toBe(100_000);
  expect(pageErrors).toEqual([]);
});
