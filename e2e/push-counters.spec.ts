// Push messages through the stand-in's push channel and the two counters, in the production build:
// a message while the app is open shows the banner (as plain text), a tap on it opens the item it
// names, a tray tap opens it too, and the unread and polls badges follow the stand-in's counts.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, login, type Stand } from './fixtures';

const NEWS = 'rest/news/getNewsForLic.ajax.php';
const UNREAD = 'rest/notify/checkNewNotify.ajax.php';

/** Sends through the channel once the app listens on it (the stream opens when push starts). */
async function sendPush(req: APIRequestContext, message: { title?: string; body?: string; data?: Record<string, string>; opened?: boolean }): Promise<void> {
  await expect
    .poll(async () => {
      const r = await req.post('__stand/push/send', { data: message });
      return ((await r.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

async function logInAsA(page: Page): Promise<void> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);

test('a message while the app is open shows its banner as text, and its tap opens the news item', async ({ page, stand, pageErrors }) => {
  await logInAsA(page);
  const req = page.context().request;
  await sendPush(req, { title: '<b>Новость</b>', body: '<img src=x onerror=alert(1)>Вода', data: { news: '4101', link: 'javascript:alert(1)' } });
  const banner = page.getByTestId('push-banner');
  await expect(banner).toBeVisible();
  await expect(page.getByTestId('push-banner-title')).toHaveText('<b>Новость</b>');
  await expect(page.getByTestId('push-banner-body')).toHaveText('<img src=x onerror=alert(1)>Вода');
  for (const id of ['push-banner-title', 'push-banner-body']) await expect(page.getByTestId(id).locator('b, img')).toHaveCount(0);

  await banner.click();
  await expect(page.getByTestId('news-detail-page')).toBeVisible();
  const asked = await sentTo(stand, NEWS);
  expect(asked.at(-1)?.body.id).toBe('4101');
  expect(pageErrors).toEqual([]);
});

test('a message with a badge key shows no banner; a tray tap opens its item; an id the server does not know opens nothing', async ({ page, stand }) => {
  await logInAsA(page);
  const req = page.context().request;
  await sendPush(req, { title: 'Только счётчик', data: { badge: '1', news: '4101' } });
  // Any id that is not empty is asked for, as text inside the JSON body; an unknown one opens nothing.
  await sendPush(req, { data: { news: '4101; drop' }, opened: true });
  await expect.poll(async () => (await sentTo(stand, NEWS)).map((e) => e.body.id)).toEqual(['4101; drop']);
  await expect(page.getByTestId('news-detail-page')).toHaveCount(0);
  await sendPush(req, { data: { news: '4102' }, opened: true });
  await expect(page.getByTestId('news-detail-page')).toBeVisible();
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
  expect((await sentTo(stand, NEWS)).map((e) => e.body.id)).toEqual(['4101; drop', '4102']);
});

test('the counters show the stand-in counts after login; marking a notification read lowers the unread badge', async ({ page, stand }) => {
  await logInAsA(page);
  const unread = page.getByTestId('unread-badge');
  await expect(unread).toBeVisible();
  const before = Number(await unread.textContent());
  expect(before).toBeGreaterThan(1);
  await expect(page.locator('[data-testid="tile"][data-tile="Опросы УК"]').getByTestId('polls-badge')).toBeVisible();

  await page.locator('[data-tab]', { hasText: 'Уведомления' }).getByRole('button').click();
  await page.getByTestId('notify-row').filter({ hasText: 'Технические работы' }).click();
  // The refresh waits out the 5 s window its login refresh opened.
  await expect(unread).toHaveText(String(before - 1), { timeout: 10_000 });
  expect((await sentTo(stand, UNREAD)).length).toBeGreaterThanOrEqual(2);
});

test('a failed unread count keeps the badge away and the app usable', async ({ page, stand }) => {
  await stand.fail({ path: UNREAD, status: 500 });
  await logInAsA(page);
  await expect(page.getByText('Сервер временно недоступен').first()).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
});

test('a tray tap naming a paid request opens the order the message names on the full-screen stack', async ({ page, stand }) => {
  await logInAsA(page);
  await page.locator('[data-tab]', { hasText: 'Уведомления' }).getByRole('button').click();
  const requestId = /Заявка № (\d+): мастер назначен/.exec(await page.getByTestId('notify-row').filter({ hasText: 'мастер назначен' }).innerText())![1];
  const orderId = /Заказ № (\d+) подтверждён/.exec(await page.getByTestId('notify-row').filter({ hasText: 'подтверждён' }).innerText())![1];
  const fullScreen = () => page.evaluate(() => (window.__velmarin!.app() as { fullScreenStack: { routes: unknown[] } }).fullScreenStack.routes.length);
  expect(await fullScreen()).toBe(0);

  await sendPush(page.context().request, { data: { appeal: requestId, order: orderId }, opened: true });
  await expect.poll(fullScreen).toBe(1);
  expect((await sentTo(stand, 'rest/requests/getUserRequestForLic.ajax.php')).at(-1)?.body.id).toBe(requestId);
  expect((await sentTo(stand, 'rest/orders/getUserOrders.json.php')).map((e) => e.body.id)).toEqual([orderId]);
});
