// The requests tab in the production build against the stand-in server: the list and its filters,
// the detail with attachments and its thread, a comment sent, a cancel, and a failed reload.
import type { Page } from '@playwright/test';
import { test, expect, login, type Stand } from './fixtures';

const LIST = 'rest/requests/getUserRequestForLic.ajax.php';

/**
 * Logs in, opens the tab and returns once a cell is visible. The polled string has one entry per
 * content route, so two routes during a transition give something like "false,true" and the poll
 * goes on until a single "true" is left.
 */
async function openRequests(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await page.locator('[data-tab]', { hasText: 'Мои заявки' }).getByRole('button').click();
  // The tab's page has settled once it is the only route of the content.
  await expect
    .poll(() => page.evaluate(() => (window as any).__velmarin.app().contentStack.routes.map((r: any) => 'dateFilterId' in r.page).join()))
    .toBe('true');
  await expect(page.getByTestId('zaiavka-cell').first()).toBeVisible();
}

/**
 * A single read of the log with no retry; where a request may still be on its way, the tests put
 * this inside expect.poll.
 */
const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);
const cells = (page: Page) => page.getByTestId('zaiavka-cell');
const chips = (page: Page) => page.getByTestId('filter-chip');
/**
 * Matches a part of the cell's text, so the fragment must be unique in the list when the result is
 * clicked.
 */
const subject = (page: Page, text: string) => page.getByTestId('zaiavka-cell').filter({ hasText: text });

test('the list: cells, the filter pop-up and its chips', async ({ page, stand, pageErrors: _e }) => {
  await openRequests(page);
  // count() does not retry; it relies on openRequests having waited for the list to be drawn.
  expect(await cells(page).count()).toBe(8);
  // innerText is the text as rendered, with any CSS upper-casing applied, so the chips are
  // compared as the user sees them.
  await expect(chips(page)).toHaveText(['ВСЕ ЗАЯВКИ'], { useInnerText: true });
  // A done request without a rating offers the rating, a rated one shows its stars.
  await expect(subject(page, 'Прочистка канализации').getByTestId('ocenit')).toBeVisible();
  await expect(subject(page, 'Замена лампы').locator('[data-star="full"]')).toHaveCount(4);
  // "LOSE" hides the message count but shows the files.
  await expect(subject(page, 'Установка шлагбаума').getByTestId('cell-messages')).toHaveCount(0);
  await expect(subject(page, 'Установка шлагбаума').getByTestId('cell-files')).toHaveText('2');

  await page.getByTestId('filter-button').click();
  const popup = page.getByTestId('filter-popup');
  await expect(popup).toBeVisible();
  await popup.getByText('В работе', { exact: true }).click();
  // Setting one filter replaces the single "all" chip with a pair, period first and status second;
  // the clicks by position below depend on that order.
  await expect(chips(page)).toHaveText(['ЗА ВСЕ ВРЕМЯ', 'В РАБОТЕ'], { useInnerText: true });
  // The filter already works while the pop-up is open: 8 cells become 2 before OK is pressed.
  await expect(cells(page)).toHaveCount(2);
  await expect(popup.locator('[data-selected="1"]')).toHaveText(['За все время', 'В работе']);
  // Both filters apply together, so the period narrows the 2 requests in work down to none.
  await popup.getByText('За сегодня', { exact: true }).click();
  await expect(page.getByTestId('zaiavki-empty')).toHaveText('Заявок не найдено');
  // OK only closes the pop-up here, as the choice has taken effect already.
  await page.getByText('OK', { exact: true }).click();
  await expect(popup).toHaveCount(0);
  await chips(page).first().click(); // clears the period
  await expect(chips(page)).toHaveText(['ЗА ВСЕ ВРЕМЯ', 'В РАБОТЕ'], { useInnerText: true });
  await chips(page).nth(1).click(); // clears the status
  await expect(chips(page)).toHaveText(['ВСЕ ЗАЯВКИ'], { useInnerText: true });
  await expect(cells(page)).toHaveCount(8);
  // Every filter change above worked on the list already loaded; the one request is the tab's
  // first load.
  expect((await sentTo(stand, LIST)).length).toBe(1);
});

test('the detail: attachments, the thread and a comment sent', async ({ page, stand, pageErrors: _e }) => {
  await openRequests(page);
  await subject(page, 'Не работает освещение').click();
  const detail = page.getByTestId('zaiavka-detail');
  await expect(detail.getByTestId('detail-subject')).toHaveText('Не работает освещение в подъезде');
  await expect(detail.getByTestId('detail-actions')).toBeVisible();
  const field = detail.locator('.tr-comment-field');
  await field.fill('Спасибо, ждём мастера');
  await detail.getByRole('button', { name: 'Отправить' }).click();
  // Polled because the click can return before the request is logged. The one-element array also
  // rules out a double send.
  await expect.poll(async () => (await sentTo(stand, 'rest/forum/addCommentToRequest.ajax.php')).map((e) => e.body.comment)).toEqual(['Спасибо, ждём мастера']);
  await expect(detail.locator('[data-fold="Msg"]')).toBeVisible();
  // Any number is accepted: this test checks that the thread is shown, not how long it is.
  await expect(detail.locator('[data-fold="Msg"]')).toContainText(/Сообщения по заявке \(\d+\)/);
  await expect(page.getByTestId('wait-screen')).toHaveCount(0);
});

test('a closed request: its files, its thread with the server file list, and a refused return', async ({ page, stand, pageErrors: _e }) => {
  await openRequests(page);
  await subject(page, 'Установка шлагбаума').click();
  const detail = page.getByTestId('zaiavka-detail');
  await expect(detail.getByTestId('attached-file')).toHaveCount(2);
  await expect(detail.getByTestId('attached-file').nth(0)).toHaveAttribute('data-kind', 'image');
  await expect(detail.getByTestId('attached-file').nth(1)).toHaveAttribute('data-kind', 'pdf');
  const sent = await sentTo(stand, 'rest/requests/getAttachedFiles.ajax.php');
  // The id must travel as a JSON number; a string of the same digits would fail here.
  expect(typeof sent[0].body.id).toBe('number');
  await expect(detail.locator('[data-fold="Msg"]')).toContainText('Сообщения по заявке (3)');
  await expect(detail.getByTestId('message-file')).toHaveText(['photo.png', 'act.pdf']);
  // A closed request shows its thread but offers no field to answer in.
  await expect(detail.getByTestId('comment-input')).toHaveCount(0);

  await detail.getByTestId('detail-actions').click();
  await page.getByText('Вернуть в работу', { exact: true }).click();
  // The refusal comes after the action is chosen, in place of the form: a title and the reason,
  // with no box to type in. Waiting for the title first gives the absence checks below their
  // meaning.
  await expect(page.getByTestId('reason-title')).toHaveText('Возврат невозможен');
  await expect(page.getByTestId('reason-subtitle')).toHaveText('С даты закрытия прошло более 3-х дней');
  await expect(page.getByTestId('reason-box')).toHaveCount(0);
  await expect(page.getByText('Выберите действие:')).toHaveCount(0);
  await page.getByText('Отмена', { exact: true }).click();
  await expect(page.getByTestId('enter-reason')).toHaveCount(0);
});

test('cancelling a new request asks first, sends once and reopens the list', async ({ page, stand, pageErrors: _e }) => {
  await openRequests(page);
  await subject(page, 'Замена смесителя').click();
  const detail = page.getByTestId('zaiavka-detail');
  await detail.getByTestId('detail-actions').click();
  // Waits for the menu to open, so that the missing return action is checked against a menu that
  // is really there.
  await expect(page.getByText('Выберите действие:')).toBeVisible();
  await expect(page.getByText('Вернуть в работу')).toHaveCount(0);
  await page.getByText('Отменить заявку', { exact: true }).click();
  await expect(page.getByText('Вы действительно хотите отменить свою заявку?')).toBeVisible();
  await page.getByText('ДА', { exact: true }).click();
  await expect(detail).toHaveCount(0);
  // The list is opened again, so an older copy of the page may still be in the document; last()
  // takes the newest.
  await expect(page.getByTestId('zaiavki-page').last()).toBeVisible();
  const cancels = await sentTo(stand, 'rest/requests/userCancelRequest.ajax.php');
  expect(cancels.length).toBe(1);
  // The array comparison fixes the order of the keys too, and shows that no reason is sent along.
  expect(cancels[0].keys).toEqual(['login', 'hash', 'id']);
  await expect(page.getByText('Вы действительно хотите отменить свою заявку?')).toHaveCount(0);
});

/** A finger pull down from the top of the list. */
async function pullDown(page: Page): Promise<void> {
  // last() picks the newest list page. boundingBox() gives null for an element that is not
  // visible, so the list must be on screen before the pull.
  const box = (await page.getByTestId('pull-to-refresh').last().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + 20);
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Moves in 8 steps of 15 px, 120 px in all: with the box at y 100 the finger starts at 120 and
  // ends at 240.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 15 }] });
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pull reloads the list and shows it through the filter that is set', async ({ page, stand, pageErrors: _e }) => {
  await openRequests(page);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-popup').getByText('Новые', { exact: true }).click();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('filter-popup')).toHaveCount(0);
  await expect(cells(page)).toHaveCount(1);
  await pullDown(page);
  // One request from opening the tab and one from the pull.
  await expect.poll(async () => (await sentTo(stand, LIST)).length).toBe(2);
  // Waits for the refresh to end; otherwise the checks below could pass on the old list.
  await expect(page.getByTestId('pull-to-refresh').last()).toHaveAttribute('data-refreshing', '0');
  await expect(chips(page)).toHaveText(['ЗА ВСЕ ВРЕМЯ', 'НОВЫЕ'], { useInnerText: true });
  await expect(cells(page)).toHaveCount(1);
});

test('a failed pull-to-refresh keeps the list and shows the server alert', async ({ page, stand, pageErrors: _e }) => {
  await openRequests(page);
  // Armed after the first load, so only the reload fails and there is a list to keep.
  await stand.fail({ path: LIST, status: 500 });
  // Calls the top page's handler directly instead of pulling. Awaiting it means the failure has
  // been dealt with when evaluate returns, and a rejection from it would fail the test.
  await page.evaluate(async () => {
    const app = (window as any).__velmarin.app();
    const top = app.contentStack.routes[app.contentStack.routes.length - 1].page;
    await top.onRefresh();
  });
  await expect(page.getByTestId('alert-text').last()).toBeVisible();
  await expect(cells(page)).toHaveCount(8);
  await expect(page.getByTestId('pull-to-refresh').last()).toHaveAttribute('data-refreshing', '0');
});

test('a failed list is never "Нет заявок": the page says so and "Повторить" loads it', async ({ page, stand, pageErrors }) => {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  // Has to be armed before the tab is tapped, since that tap sends the first list request. With
  // times 1 the retry gets a normal answer.
  await stand.fail({ path: LIST, status: 500, times: 1 });
  await page.locator('[data-tab]', { hasText: 'Мои заявки' }).getByRole('button').click();
  await expect(page.getByTestId('zaiavki-failed')).toContainText('Не удалось загрузить заявки');
  await expect(page.getByText('Нет заявок')).toHaveCount(0);
  // Dismisses the alert first, as it lies over the page that holds the retry button.
  await page.getByTestId('popup-card').getByRole('button').last().click();
  await page.getByTestId('zaiavki-retry').getByRole('button').click();
  await expect(cells(page)).toHaveCount(8);
  await expect(page.getByTestId('zaiavki-failed')).toHaveCount(0);
  // The failed request and the one from the button: the page does not retry by itself.
  expect(await sentTo(stand, LIST)).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});
