// The main page and the bottom bar in the production build against the stand-in server: the account
// pager and the account behind the requests, the tiles, the tabs with their selection, the requests
// tab's request and its failure, and the back key on the main page.
import type { Page } from '@playwright/test';
import { test, expect, login, backKey, type Stand } from './fixtures';

/**
 * Written without a leading slash, because `sentTo` compares the path with the stand's log as a
 * whole. The same text serves in the failure rules and as the ending of a reply's address.
 */
const REQUESTS = 'rest/requests/getUserRequestForLic.ajax.php';
const METERS = 'rest/meters/getMetersForLic.ajax.php';
/**
 * The order matters: `expectSelected` compares the colours with this list position by position.
 */
const TABS = ['Главная', 'Мои заявки', 'Уведомления', 'Профиль'];
/**
 * Kept in the form `getComputedStyle` returns, because the colours are compared as strings; even a
 * missing blank after a comma would make them differ.
 */
const SELECTED = 'rgb(28, 92, 167)'; // 0xFF1C5CA7
const UNSELECTED = 'rgb(157, 157, 156)'; // 0xFF9D9D9C

async function logInAsA(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('glavnaya-page').first()).toBeVisible();
  // The first card shows that the account list has arrived. Tests go on from here to swipe the
  // pager or tap tiles that depend on the account.
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

/**
 * The log is read anew at each call and `filter` keeps its order, so a test can check both how
 * many requests went out and in which order.
 */
const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);

const tabButton = (page: Page, caption: string) => page.locator('[data-tab]', { hasText: caption }).getByRole('button');

/** The caption colour of each tab, in order, as shown (the face's colour is a class). */
const tabColours = (page: Page) =>
  page.locator('[data-tab] [role="button"] > div').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));

/**
 * Exactly one tab has to be blue and the rest grey, so a second highlighted tab fails too: for
 * "Профиль" the list is grey, grey, grey, blue. With null all four have to be grey. Polling covers
 * the moment in which the colours change.
 */
const expectSelected = async (page: Page, caption: string | null) =>
  expect.poll(() => tabColours(page)).toEqual(TABS.map((c) => (c === caption ? SELECTED : UNSELECTED)));

/** The tile of the main page on top (while the tab fades in, the page it replaces is still there). */
const tile = (page: Page, title: string) => page.locator(`[data-testid="tile"][data-tile="${title}"]`).getByRole('button').last();

/** A finger swipe over the account pager from right to left (to the next account). */
async function swipeToNext(page: Page): Promise<void> {
  // The last pager is the one on top when a page that is being replaced still holds another.
  const pager = page.getByTestId('lics-pager').last();
  const box = (await pager.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  // The finger starts and ends inside the pager. On one 360 px wide at x = 0 it goes from 288 to
  // 54, in eight moves of 29.25 px each: the first is rounded to 259 and the last reaches 54.
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(from), y }] });
  for (let i = 1; i <= steps; i++) {
    const x = Math.round(from + ((to - from) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list is empty because it names the fingers still on the screen, and the only one has been
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Which account card the pager shows: the page its strip stands at. */
const shownPage = (page: Page) =>
  page
    .getByTestId('lics-pager')
    .last()
    .evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

test.describe('the main page', () => {
  test('after login shows the first account card and all its tiles, with "Главная" selected', async ({ page, stand: _s, pageErrors: _e }) => {
    await logInAsA(page);
    // Pages count from 0, so this is the first account.
    expect(await shownPage(page)).toBe(0);
    const card = page.locator('[data-testid="lic-card"][data-lic="7001"]');
    await expect(card.getByTestId('lic-label')).toHaveText('ЛС №100234567');
    await expect(card.getByTestId('lic-house')).toHaveText('д. 12к1, кв. 45');
    await expect(page.getByTestId('contacts-button')).toBeVisible();
    // With an array, `toHaveText` checks the number and the order as well: exactly these ten
    // tiles. The expressions match a part of the text, so a tile may show more than its title, a
    // count for instance.
    await expect(page.locator('[data-testid="tile"]')).toHaveText([
      /Новое обращение в УК/,
      /Начисления/,
      /Счетчики/,
      /Камеры/,
      /Опросы УК/,
      /Маркетплейс/,
      /Мои заказы/,
      /Новости УК/,
      /Объявления дома/,
      /Уведомления УК/,
    ]);
    await expectSelected(page, 'Главная');
  });

  test('a swipe to the second account sends its LIC_ID; on the add page requests carry "0"', async ({ page, stand, pageErrors: _e }) => {
    await logInAsA(page);
    await swipeToNext(page);
    // The strip may still be moving when the finger is lifted, so its page is polled until it
    // settles on the second account.
    await expect.poll(() => shownPage(page)).toBe(1);
    // 7002 has no charges and no cameras
    await expect(page.locator('[data-tile="Начисления"]')).toHaveCount(0);
    await expect(page.locator('[data-tile="Камеры"]')).toHaveCount(0);
    await tile(page, 'Счетчики').click();
    await expect(page.getByTestId('meters-page')).toBeVisible();
    // Comparing the whole list proves two things at once: a single request went out, and it
    // carried the second account's number.
    expect((await sentTo(stand, METERS)).map((e) => e.body.licId)).toEqual(['7002']);
    await page.getByTestId('meters-page').getByRole('button', { name: 'Назад' }).click();
    // The meters page has to be gone before the next swipe, which sends its touches to screen
    // coordinates and would hit whatever lies on top there.
    await expect(page.getByTestId('meters-page')).toHaveCount(0);

    await swipeToNext(page);
    // After the accounts at 0 and 1, page 2 is the one for adding an account. With no account
    // behind it the meters tile and the contacts button disappear.
    await expect.poll(() => shownPage(page)).toBe(2);
    await expect(page.getByTestId('add-lic-button').last()).toBeVisible();
    await expect(page.locator('[data-tile="Счетчики"]')).toHaveCount(0);
    await expect(page.getByTestId('contacts-button')).toHaveCount(0);
    await tabButton(page, 'Мои заявки').click();
    await expect(page.getByTestId('zaiavki-page')).toBeVisible();
    // The value is the string "0", not the number and not the account shown before.
    expect((await sentTo(stand, REQUESTS)).map((e) => e.body.licId)).toEqual(['0']);
  });

  test('the back key on the main page asks "Вы уверены, что хотите выйти?"; "НЕТ" keeps the page', async ({ page, stand: _s, pageErrors: _e }) => {
    // The first page of the log-in helper may still share the screen with the page it leaves,
    // which is why the two waits below are needed on top of it.
    await logInAsA(page);
    // Until the login page has faded out and the wait screen is gone, the key is theirs.
    await expect(page.getByTestId('autorize-page')).toHaveCount(0);
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    // The key's answer comes once the question is answered.
    const answered = backKey(page);
    await expect(page.getByTestId('alert-text')).toHaveText('Вы уверены, что хотите выйти?');
    await page.getByRole('button', { name: 'НЕТ' }).click();
    // Awaited after the tap on "НЕТ", not where the key is sent: waiting there would block the
    // test, as nothing would answer the question.
    await answered;
    await expect(page.getByTestId('alert-text')).toHaveCount(0);
    await expect(page.getByTestId('glavnaya-page').last()).toBeVisible();
  });
});

test.describe('the bottom bar', () => {
  test('"Мои заявки" posts exactly login, hash, licId and isPay 0 and opens its page; tapped again it sends nothing', async ({ page, stand, pageErrors: _e }) => {
    await logInAsA(page);
    // The wait is set up before the tap, because a reply that came earlier than the wait would be
    // missed.
    const reply = page.waitForResponse((r) => r.url().endsWith(REQUESTS));
    await tabButton(page, 'Мои заявки').click();
    await expect(page.getByTestId('zaiavki-page')).toBeVisible();
    const sent = await sentTo(stand, REQUESTS);
    // One inner list means one request. Its keys have to match in number and order, so an added or
    // missing field fails the test.
    expect(sent.map((e) => e.keys)).toEqual([['login', 'hash', 'licId', 'isPay']]);
    expect(sent[0].body.login).toBe('9161234567');
    expect(sent[0].body.licId).toBe('7001');
    // `toBe` is strict: the number 0 passes and the string "0" does not.
    expect(sent[0].body.isPay).toBe(0);
    // The page lists what the server sent (the account has requests), in the server's order.
    const ids = ((await (await reply).json()).data.items as { ID: string }[]).map((r) => r.ID);
    // An empty list would satisfy both comparisons below without showing anything, so the account
    // has to have requests.
    expect(ids.length).toBeGreaterThan(0);
    // This waits until the rows are drawn; `evaluateAll` on the next line reads them once and does
    // not retry.
    await expect(page.getByTestId('zaiavka-cell')).toHaveCount(ids.length);
    expect(await page.getByTestId('zaiavka-cell').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))).toEqual(ids);
    await expectSelected(page, 'Мои заявки');

    await tabButton(page, 'Мои заявки').click();
    // A later request shows that the tap above has been handled: it sent nothing.
    await tabButton(page, 'Главная').click();
    await expect(page.getByTestId('zaiavki-page')).toHaveCount(0);
    await tile(page, 'Счетчики').click();
    await expect.poll(async () => (await sentTo(stand, METERS)).length).toBe(1);
    // The log covers the whole test, so one entry here is the request of the first tap, with none
    // added by the second.
    expect(await sentTo(stand, REQUESTS)).toHaveLength(1);
  });

  test('a 500 reply still opens "Мои заявки", saying the list failed, with "Сервер временно недоступен"', async ({ page, stand, pageErrors: _e }) => {
    await logInAsA(page);
    // Set after the login, so the rule meets the request that the tab sends.
    await stand.fail({ path: REQUESTS, status: 500 });
    await tabButton(page, 'Мои заявки').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Сервер временно недоступен');
    await expect(page.getByTestId('zaiavki-page')).toBeVisible();
    // A failure is never shown as an empty list.
    await expect(page.getByTestId('zaiavki-failed')).toContainText('Не удалось загрузить заявки');
    await expect(page.getByTestId('zaiavki-empty')).toHaveCount(0);
    await expect(page.getByTestId('zaiavka-cell')).toHaveCount(0);
    await expectSelected(page, 'Мои заявки');
  });

  test('after a page opened above no tab is highlighted and every tab reacts; a tab closes the pages above', async ({ page, stand: _s, pageErrors: _e }) => {
    await logInAsA(page);
    const news = page.locator('[data-testid="news-list-page"][data-kind="Новости УК"]');
    await tile(page, 'Новости УК').click();
    await expect(news).toBeVisible();
    // A page opened from a tile belongs to no tab, so all four captions have to be grey.
    await expectSelected(page, null);

    // the tab of the page shown reacts too
    await tabButton(page, 'Главная').click();
    await expect(news).toHaveCount(0);
    await expect(page.getByTestId('glavnaya-page').last()).toBeVisible();
    await expectSelected(page, 'Главная');

    await tile(page, 'Новости УК').click();
    await expect(news).toBeVisible();
    await tabButton(page, 'Профиль').click();
    await expect(page.getByTestId('profil-page')).toBeVisible();
    await expect(news).toHaveCount(0);
    await expectSelected(page, 'Профиль');
  });

  test('two tabs tapped quickly leave the last one highlighted over its own page', async ({ page, stand, pageErrors: _e }) => {
    await logInAsA(page);
    // The delay keeps the first tab's reply pending while the second tab is tapped, so the late
    // reply arrives when another page is already shown.
    await stand.fail({ path: REQUESTS, delayMs: 1500 });
    const slowReply = page.waitForResponse((r) => r.url().endsWith(REQUESTS));
    await tabButton(page, 'Мои заявки').click();
    await tabButton(page, 'Профиль').click();
    await expect(page.getByTestId('profil-page')).toBeVisible();
    // Before this reply the missing requests page would prove nothing. The fixed wait after it is
    // needed because `toHaveCount(0)` passes at once if the page is not there yet.
    await slowReply;
    // Longer than a push of the late page would take (a frame, the 200 ms fade, a frame).
    await page.waitForTimeout(600);
    await expect(page.getByTestId('zaiavki-page')).toHaveCount(0);
    await expectSelected(page, 'Профиль');
  });
});

test.describe('a failed account list at the first login', () => {
  const LICS = 'rest/lic/getUserLics.ajax.php';

  async function logInWithoutLics(page: Page, stand: Stand): Promise<void> {
    // Set before the page opens, so that the first request for the accounts fails. The high
    // `times` makes repeated requests fail too, until a test calls `clearFail`.
    await stand.fail({ path: LICS, status: 500, times: 100 });
    await page.goto('./');
    await login(page, '9161234567', 'velmarin1');
    const main = page.getByTestId('glavnaya-page').last();
    await expect(main.getByTestId('lics-failed')).toContainText('Не удалось загрузить лицевые счета');
    // A failed list must not look like an empty one: neither the block nor the text for "no
    // accounts" may appear.
    await expect(page.getByTestId('no-lics')).toHaveCount(0);
    await expect(page.getByText('Лицевые счета не подключены')).toHaveCount(0);
    // `all()` takes the cards present at that moment and does not wait for more; the count of 0
    // after the loop is what confirms that none is left.
    for (const card of await page.getByTestId('popup-card').all()) await card.getByRole('button').last().click();
    await expect(page.getByTestId('popup-card')).toHaveCount(0);
  }

  test('offers "Повторить", which brings the accounts', async ({ page, stand, pageErrors }) => {
    await logInWithoutLics(page, stand);
    // The rule goes before the tap, so that the repeated request gets the real list.
    await stand.clearFail();
    await page.getByTestId('lics-retry').click();
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
    await expect(tile(page, 'Счетчики')).toBeVisible();
    await expect(page.getByTestId('lics-failed')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('is asked for again when the main page is shown', async ({ page, stand }) => {
    await logInWithoutLics(page, stand);
    // The number of requests so far is taken as a base and not fixed to 1, as the test depends
    // only on at least one more being sent later.
    const asked = (await sentTo(stand, LICS)).length;
    await tabButton(page, 'Профиль').click();
    await expect(page.getByTestId('profil-page')).toBeVisible();
    // Lifted while the profile is shown, so that the request sent on the return to the main page
    // can succeed. No tap on "Повторить" follows: showing the page has to be enough.
    await stand.clearFail();
    await tabButton(page, 'Главная').click();
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
    expect((await sentTo(stand, LICS)).length).toBeGreaterThan(asked);
  });
});
