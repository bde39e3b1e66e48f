// The market in the production build against the stand-in: catalogue, a section's services into
// the basket, the basket page, the order form with its sent body and the result page; the search;
// and a failed order that keeps the basket.
import type { Page } from '@playwright/test';
import { test, expect, login, type Stand } from './fixtures';

/**
 * Both the log filter and the armed failures use this string, and the log filter compares it with
 * ===, so it has to equal the logged path exactly.
 */
const ORDER = 'rest/basket/custumBasketPay.ajax.php';

/**
 * Leaves the page with the first market tile visible, so a caller can click a tile straight away.
 * Each step waits for its screen before the next one acts.
 */
async function openMarket(page: Page): Promise<void> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await page.locator('[data-testid="tile"][data-tile="Маркетплейс"]').getByRole('button').last().click();
  await expect(page.getByTestId('market-tile').first()).toBeVisible();
}

/**
 * Opens the first section (Клининг): the server's basket of this resident already holds one of its
 * first service; one more of it and one of the second service follow.
 */
async function fillBasket(page: Page): Promise<void> {
  await page.getByTestId('market-tile').first().click();
  const cells = page.getByTestId('market-cell');
  // Waits until the basket the server already holds is on screen. The plus below then starts from
  // a known 1, and the 2 it must give proves that it adds to that basket.
  await expect(cells.first().getByTestId('market-count')).toHaveText('1');
  await expect(cells.nth(1).getByTestId('market-price')).toHaveText('от 3200 ₽');
  await cells.first().getByTestId('basket-plus').click();
  await expect(cells.first().getByTestId('market-count')).toHaveText('2');
  await cells.nth(1).getByTestId('basket-plus').click();
  // The badge counts different services, not pieces: two of the first and one of the second make
  // three pieces, yet it reads 2.
  await expect(page.getByTestId('basket-count').last()).toHaveText('2');
}

/**
 * Reads the log once, without retrying. Call it after the page has shown the outcome of the
 * request; earlier, the list may be empty and its first entry undefined.
 */
const sent = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);

test('catalogue to basket to order: the body carries the basket and the account address', async ({ page, stand, pageErrors }) => {
  void pageErrors;
  await openMarket(page);
  await expect(page.getByTestId('market-tile-name').nth(1)).toHaveText('Ремонт и отделка');
  await fillBasket(page);

  await page.getByTestId('basket-badge').last().click();
  const basket = page.getByTestId('basket-page');
  await expect(basket.getByTestId('basket-cell')).toHaveCount(2);
  // 2 × 6 500 + 3 200 = 16 200, groups apart by two spaces.
  await expect(basket.getByTestId('basket-sum')).toHaveText('16  200 ₽');
  await expect(basket.getByTestId('basket-master')).toBeVisible();

  await basket.getByText('Перейти к оформлению').click();
  const form = page.getByTestId('order-page');
  // The second pay system is chosen without a tap, which is where the '2' in the sent body comes
  // from. The wait also covers the loading of the systems.
  await expect(form.getByTestId('pay-cell').nth(1)).toHaveAttribute('data-chosen', '1');
  // With an empty comment the button is marked as refused but still takes the tap, and answers
  // with the alert checked below.
  await expect(form.getByTestId('order-send')).toHaveAttribute('data-refused', '1');
  await form.getByTestId('order-send').click();
  await expect(page.getByText('Необходим текст комментария', { exact: true })).toBeVisible();
  await page.getByText('OK', { exact: true }).last().click();

  await form.getByTestId('order-comment').fill('Нужна уборка после гостей');
  await expect(form.getByTestId('order-send')).toHaveAttribute('data-refused', '0');
  await form.getByTestId('order-send').click();

  await expect(page.getByTestId('order-result-page')).toHaveAttribute('data-failed', '0');
  await expect(page.getByText('Спасибо за заказ!')).toBeVisible();
  // Takes the earliest order in the log. Had the refused tap sent one too, that entry would come
  // first and the comment check below would fail on it.
  const [order] = await sent(stand, ORDER);
  // The count of 2 is the piece already in the server's basket plus the one added; toEqual also
  // fixes the order of the entries.
  expect(order.body.basket).toEqual([
    { crmId: 20101, count: 2 },
    { crmId: 20102, count: 1 },
  ]);
  expect(order.body.orderComment).toBe('Нужна уборка после гостей');
  // toBe is strict, so the id has to travel as text; a numeric 2 would fail.
  expect(order.body['payment-system']).toBe('2');
  // The login digits 9161234567 come out grouped as 3, 3, 2 and 2.
  expect(order.body.customerPhone).toBe('(916)123-45-67');
  // The account address carries a numeric room id, whereas a typed address sends 0, as the custom
  // address test checks.
  expect(order.body.crmRoomId).toEqual(expect.any(Number));
  expect(order.body.deliveryAddress).toContain('  ');
  // Polled because the basket may be emptied a moment after the result page appears. It reads the
  // application's own state rather than a badge.
  await expect.poll(() => page.evaluate(() => (window as any).__velmarin.app().basketNew.itemIds.length)).toBe(0);

  await page.getByText('Вернуться в каталог').click();
  await expect(page.getByTestId('section-page-normal').last()).toBeVisible();
  // Waits until a single route is left on this stack, so the pages of the order flow must be gone
  // and not merely covered.
  await expect.poll(() => page.evaluate(() => (window as any).__velmarin.app().aboveStack.routes.length)).toBe(1);
});

test('search: three characters turn "Найти" green, the results come grouped and count', async ({ page, stand: _s, pageErrors }) => {
  void pageErrors;
  await openMarket(page);
  await page.getByTestId('market-search-entry').last().click();
  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  // Two characters keep the button off; the third one below makes "вод" and turns it on.
  await field.pressSequentially('во');
  await expect(page.getByTestId('search-find')).toHaveAttribute('data-enabled', '0');
  await field.pressSequentially('д');
  await expect(page.getByTestId('search-find')).toHaveAttribute('data-enabled', '1');
  await page.getByTestId('search-find').getByText('Найти').click();
  await expect(page.getByTestId('search-total')).toHaveText(/^Нашли \d+ результат/);
  await expect(page.getByTestId('search-cell').first()).toBeVisible();
  // pressSequentially types into what is already there, so without clearing first the query would
  // become "водяяяя".
  await field.fill('');
  await field.pressSequentially('яяяя');
  await page.getByTestId('search-find').getByText('Найти').click();
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
});

test('a failed order: a dead server keeps the form, a negative SUMM shows the failure texts and keeps the basket', async ({ page, stand, pageErrors }) => {
  void pageErrors;
  await openMarket(page);
  await fillBasket(page);
  await page.getByTestId('basket-badge').last().click();
  await page.getByTestId('basket-page').getByText('Перейти к оформлению').click();
  const form = page.getByTestId('order-page');
  await form.getByTestId('order-comment').fill('Нужна уборка');
  // A dead server: its alert, and the form keeps its values.
  await stand.fail({ path: ORDER, status: 500, times: 1 });
  // The armed failure has times: 1 and is spent on this tap, so the next tap gets the reply armed
  // after it.
  await form.getByTestId('order-send').click();
  await expect(page.getByText('Сервер временно недоступен')).toBeVisible();
  await page.getByText('OK', { exact: true }).last().click();
  await expect(form.getByTestId('order-comment')).toHaveValue('Нужна уборка');
  // A reply that says the order failed.
  await stand.fail({ path: ORDER, status: 200, json: { data: { SUMM: -1 } } });
  // This reply has status 200, so the page can tell the failure only from the negative SUMM in the
  // body.
  await form.getByTestId('order-send').click();
  await expect(page.getByText('К сожалению не удалось оформить заказ')).toBeVisible();
  // A count of 0 passes at once on a page that has not answered yet, so this check has to follow
  // the wait for the failure text.
  await expect(page.getByText('Спасибо за заказ!')).toHaveCount(0);
  // Two ids for two different services, against 0 after a successful order.
  await expect.poll(() => page.evaluate(() => (window as any).__velmarin.app().basketNew.itemIds.length)).toBe(2);
});

test('a custom address typed in the address form goes with the order', async ({ page, stand, pageErrors }) => {
  void pageErrors;
  await openMarket(page);
  await fillBasket(page);
  await page.getByTestId('basket-badge').last().click();
  await page.getByTestId('basket-page').getByText('Перейти к оформлению').click();
  await page.getByTestId('order-address').click();
  const rows = page.getByTestId('address-row');
  await expect(rows.first()).toHaveAttribute('data-chosen', '1');
  await rows.last().click();
  // Choosing the last row is not enough to save: the button stays off while the address fields are
  // empty.
  await expect(page.getByTestId('address-save')).toHaveAttribute('data-enabled', '0');
  await page.getByTestId('address-city').fill('Москва');
  await page.getByTestId('address-street').fill('Тверская');
  await page.getByTestId('address-house').fill('1');
  await page.getByTestId('address-podezd').fill('2');
  await page.getByTestId('address-save').getByText('Сохранить адрес').click();
  const form = page.getByTestId('order-page');
  // The parts are joined by single spaces and the entrance gets its label; the flat, left blank,
  // adds nothing to the line.
  await expect(form.getByTestId('order-address')).toContainText('Москва Тверская 1 Подъезд 2');
  await form.getByTestId('order-comment').fill('Нужна уборка');
  await form.getByTestId('order-send').click();
  await expect(page.getByText('Спасибо за заказ!')).toBeVisible();
  const [order] = await sent(stand, ORDER);
  // toMatchObject checks just the listed keys. The blank flat must still be sent, as an empty
  // string, and the room id must be 0.
  expect(order.body).toMatchObject({ deliveryAddress: 'Москва Тверская 1 Подъезд 2', deliveryCity: 'Москва', deliveryEntrance: '2', deliveryRoom: '', crmRoomId: 0 });
});

test('a failed pay-system load offers "Повторить", which brings the systems and lets the order go', async ({ page, stand, pageErrors }) => {
  await openMarket(page);
  await fillBasket(page);
  await page.getByTestId('basket-badge').last().click();
  // Armed before the tap that opens the order form, since that is when the systems load. With
  // times: 1 the retry gets the normal reply.
  await stand.fail({ path: 'rest/basket/getPaySystems.json.php', status: 500, times: 1 });
  await page.getByTestId('basket-page').getByText('Перейти к оформлению').click();
  const form = page.getByTestId('order-page');
  await expect(form.getByTestId('pay-systems-failed')).toContainText('Не удалось загрузить способы оплаты');
  await expect(form.getByTestId('pay-cell')).toHaveCount(0);
  // The failed load also raises a popup, which is closed here before the retry inside the form is
  // tapped.
  await page.getByTestId('popup-card').getByRole('button').last().click();
  await form.getByTestId('pay-systems-failed').getByText('Повторить').click();
  // The retry must bring back the preselected second system as well as the list, or the order
  // below would not carry '2'.
  await expect(form.getByTestId('pay-cell').nth(1)).toHaveAttribute('data-chosen', '1');
  await form.getByTestId('order-comment').fill('Нужна уборка после гостей');
  await expect(form.getByTestId('order-send')).toHaveAttribute('data-refused', '0');
  await form.getByTestId('order-send').click();
  await expect(page.getByTestId('order-result-page')).toHaveAttribute('data-failed', '0');
  expect((await sent(stand, ORDER))[0].body['payment-system']).toBe('2');
  expect(pageErrors).toEqual([]);
});
