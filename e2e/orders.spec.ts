// "Мои заказы" in the production build against the stand-in server: the list from the main page's
// tile, an order's detail over the whole screen, a cancel, and a detail that fails to load.
import type { Page } from '@playwright/test';
import { test, expect, login, backKey, type Stand } from './fixtures';

const LIST = 'rest/orders/getUserOrders.json.php';
const DETAIL = 'rest/orders/getOrderDetail.json.php';

/**
 * Ends only when an order cell is visible, so a test can count or click cells straight away. The
 * wait for a lic-card matters: the tile is on the page that follows the login.
 */
async function openOrders(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await page.locator('[data-tile="Мои заказы"]').getByRole('button').first().click();
  await expect(page.getByTestId('order-cell').first()).toBeVisible();
}

/**
 * Reads the log once, without waiting, so call it after the page has shown the result of the
 * request, or wrap it in a poll.
 */
const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);
/**
 * Looks for the status inside the mark, not in the whole cell. Several orders can share a status,
 * so a caller that needs one cell narrows the result further.
 */
const card = (page: Page, status: string) => page.getByTestId('order-cell').filter({ has: page.getByTestId('status-mark').filter({ hasText: status }) });

// Naming pageErrors here makes Playwright set that fixture up, although the body does not read it.
test('the list and a paid order in work', async ({ page, stand, pageErrors: _e }) => {
  await openOrders(page);
  await expect(page.getByTestId('order-cell')).toHaveCount(6);
  // 1800*2 + 3500 + 350*15 = 12350
  const work = card(page, 'В работе');
  await expect(work.getByTestId('cell-price')).toHaveText('12  350 ₽', { useInnerText: true });
  await expect(work.getByTestId('cell-messages')).toHaveText('2');
  await expect(card(page, 'Отменён').getByTestId('cell-messages')).toHaveCount(0);
  // Comparing the whole array also proves that the list was requested once, and with no id key.
  expect((await sentTo(stand, LIST)).map((e) => e.keys)).toEqual([['login', 'hash']]);

  await work.click();
  const detail = page.getByTestId('order-detail');
  await expect(detail).toBeVisible();
  // textContent joins the label and the sum with nothing between them, hence "Оплачено12".
  await expect(detail.getByTestId('order-total')).toHaveText('Оплачено12  350 ₽', { useInnerText: false });
  await expect(detail.getByTestId('basket-qty')).toHaveText(['2x1  800  ₽', '1x3  500  ₽', '15x350  ₽']);
  await expect(detail.getByTestId('order-visit')).toContainText('Выезд мастера');
  await expect(page.getByTestId('order-cancel')).toBeVisible();
  const id = await work.getAttribute('data-id');
  // A detail that loads makes two requests for the same id, while a failed one stops at the first
  // (see the last test).
  expect((await sentTo(stand, DETAIL)).map((e) => e.body.id)).toEqual([id, id]);
  // On the full-screen stack, above the bottom bar; the back key closes it.
  expect(await page.evaluate(() => (window as any).__velmarin.app().fullScreenStack.routes.length)).toBe(1);
  await backKey(page);
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('orders-page')).toBeVisible();
});

test('a new order: the change note calls as written, a cancel closes the order and the list follows', async ({ page, stand, pageErrors: _e }) => {
  await openOrders(page);
  const fresh = card(page, 'Новый').filter({ hasText: '10  100 ₽' }); // 6500 + 1200*3
  // Read before the cancel: a locator is evaluated anew at each use, and this one stops matching
  // once the status is no longer "Новый".
  const id = await fresh.getAttribute('data-id');
  await fresh.click();
  await expect(page.getByTestId('order-change-call')).toHaveText('+7 (495) 123 45 67');
  await expect(page.getByTestId('order-total')).toContainText('К оплате');
  await page.getByTestId('order-cancel').click();
  await expect(page.getByTestId('cancel-sum')).toHaveText('Сумма заказа:  10  100 ₽', { useInnerText: true });
  await page.getByText('Да, отмените заказ', { exact: true }).click();
  await expect(page.getByTestId('order-cancelled')).toBeVisible();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
  // The order is cancelled through the requests endpoint. The one-element array proves a single
  // send; objectContaining leaves the other body fields open.
  expect((await sentTo(stand, 'rest/requests/userCancelRequest.ajax.php')).map((e) => e.body)).toEqual([
    expect.objectContaining({ id }),
  ]);
  await page.getByText('Понятно, спасибо', { exact: true }).click();
  // Found by id because the status is what changed. The test reloads nothing itself, so the list
  // must have picked up the cancel.
  await expect(page.locator(`[data-testid="order-cell"][data-id="${id}"] [data-testid="status-mark"]`)).toHaveText('Отменён');
});

test('a detail that fails shows one alert, says so under the back arrow, and the back key leaves', async ({ page, stand, pageErrors: _e }) => {
  await openOrders(page);
  // Two failures are armed though one request is expected, so an unwanted second request would
  // fail as well and show up as a second alert.
  await stand.fail({ path: DETAIL, status: 500, times: 2 });
  // A click needs exactly one element, and more than one order may be completed.
  await card(page, 'Выполнен').first().click();
  await expect(page.getByText('Сервер временно недоступен')).toHaveCount(1);
  await expect(page.getByTestId('order-failed')).toContainText('Не удалось показать заказ');
  // After a failed detail no second request goes out: it would fail alike and stack a second alert.
  const popUps = () => page.evaluate(() => (window as any).__velmarin.app().popUpStack.routes.length as number);
  await expect.poll(popUps).toBe(1);
  expect((await stand.log()).filter((e) => e.path === DETAIL)).toHaveLength(1);
  await page.getByTestId('popup-card').getByText('OK', { exact: true }).click();
  // The alert has to leave its stack first, so that the back key acts on the failed page and not
  // on the alert.
  await expect.poll(popUps).toBe(0);
  await backKey(page);
  await expect(page.getByTestId('order-failed')).toHaveCount(0);
  await expect(page.getByTestId('orders-page')).toBeVisible();
});
