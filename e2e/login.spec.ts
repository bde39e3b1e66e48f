// The login page in the production build against the stand-in server: the form and its enabling
// rule, the login with its failures, the offline variant, the pages and documents it opens, and
// the hidden staff mode.
import type { Page } from '@playwright/test';
import { test, expect, backKey, login } from './fixtures';

/**
 * The same number in its two forms: PHONE is the ten digits that are typed, MASKED is what the
 * field shows for them and what the login request carries. Change them together.
 */
const PHONE = '9161234567';
const MASKED = '(916) 123-45-67';
const PASSWORD = 'velmarin1';

/**
 * These types serve the callbacks run inside the page. The fields are optional because they exist
 * at different times: `__opened` only after recordOutside, `__isOnline` and `__waitScreensGone`
 * only in the "started offline" group.
 */
declare global {
  interface Window {
    __velmarin?: { app: () => unknown };
    /** Addresses the app opened outside (window.open is replaced by a recorder). */
    __opened?: string[];
    /** What navigator.onLine answers. */
    __isOnline?: boolean;
    /** How many times the wait screen has gone again since the page loaded. */
    __waitScreensGone?: number;
  }
}

/**
 * The offline variant carries the same test id, so the data-variant part is what tells the two
 * apart: seeing this locator also means that the app did not start offline.
 */
const form = (page: Page) => page.locator('[data-testid="autorize-page"][data-variant="form"]');
const phone = (page: Page) => page.getByTestId('login-phone');
const password = (page: Page) => page.getByTestId('login-password');
const enter = (page: Page) => page.getByTestId('login-enter');

/** Records what the app opens outside instead of opening it. */
async function recordOutside(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the page is opened. A reload would start again with an empty list.
  await page.addInitScript(() => {
    window.__opened = [];
    // An address may arrive as a URL object. String() makes it plain text, which can be handed
    // back from the page and compared.
    window.open = ((url?: string | URL) => {
      window.__opened!.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/**
 * Ends once the form is visible, so a test that needs something in place before the app runs (an
 * init script, a failure rule) must arrange it before calling this. It cannot be used for an
 * offline start, where the form does not appear.
 */
async function start(page: Page): Promise<void> {
  await page.goto('./');
  await expect(form(page)).toBeVisible();
}

/**
 * Reads the log once, without waiting. Call it after something on screen shows that the request
 * was handled, or poll it. The path must match in full, and it has no leading slash.
 */
const requestsTo = async (stand: { log(): Promise<{ path: string; body: any; keys: string[] }[]> }, path: string) =>
  (await stand.log()).filter((e) => e.path === path);

test.describe('the login form', () => {
  // Playwright sets up a fixture for a test that names it in its parameter (unless the fixture is
  // automatic), so `stand` and `pageErrors` are listed here even though the body does not use
  // them.
  test('a fresh start shows the form: header, heading, both fields, the links and the version', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await expect(page.getByText('Моя Вельмарин', { exact: true })).toBeVisible();
    await expect(page.getByText('Вход в систему', { exact: true })).toBeVisible();
    await expect(phone(page)).toBeVisible();
    await expect(password(page)).toHaveAttribute('type', 'password');
    for (const t of ['Не помню пароль', 'Зарегистрироваться', 'Соглашение', 'Правила оплаты', 'Реквизиты']) {
      await expect(page.getByText(t, { exact: true })).toBeVisible();
    }
    // Only the beginning is matched, so a new version number does not break the test.
    await expect(page.getByTestId('version-label')).toHaveText(/^v\./);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(255, 255, 255)');
  });

  test('"Войти" is enabled only with all ten digits and a password, whichever field comes last', async ({ page, stand, pageErrors: _e }) => {
    await start(page);
    await expect(enter(page)).toHaveAttribute('data-enabled', '0');
    // The password goes in first, so the last digit of the phone has to enable the button. Further
    // down, clearing the password with a complete phone tests the rule from the other side.
    await password(page).fill(PASSWORD);
    await expect(enter(page)).toHaveAttribute('data-enabled', '0');
    // Typed key by key, as a person would, so the mask is applied to each digit. The ninth digit
    // leaves one open place, shown as "_".
    await phone(page).pressSequentially('916123456');
    await expect(enter(page)).toHaveAttribute('data-enabled', '0'); // nine digits
    await expect(phone(page)).toHaveValue('(916) 123-45-6_');
    // A disabled button takes no tap (forced past Playwright's own check of aria-disabled).
    await page.getByText('Войти', { exact: true }).click({ force: true });
    // The forced tap may have taken the focus away from the phone field; the click puts it back
    // before the tenth digit is typed at the keyboard.
    await phone(page).click();
    await page.keyboard.type('7');
    await expect(phone(page)).toHaveValue(MASKED);
    await expect(enter(page)).toHaveAttribute('data-enabled', '1');
    await password(page).fill('');
    await expect(enter(page)).toHaveAttribute('data-enabled', '0');
    await page.getByText('Войти', { exact: true }).click({ force: true });
    // Covers both forced taps above: the one with nine digits and a password, and the one with ten
    // digits and no password.
    expect(await requestsTo(stand, 'rest/user/startSession.ajax.php')).toEqual([]);
  });

  test('the eye shows the password and hides it again', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    // Blanks at both ends and in the middle would give away any trimming when the field changes
    // between hidden and plain text.
    await password(page).fill(' pa ss ');
    const eye = page.getByTestId('password-eye');
    await expect(eye).toHaveAttribute('data-shown', '0');
    await eye.click();
    await expect(eye).toHaveAttribute('data-shown', '1');
    await expect(password(page)).toHaveAttribute('type', 'text');
    await expect(password(page)).toHaveValue(' pa ss ');
    await eye.click();
    await expect(password(page)).toHaveAttribute('type', 'password');
  });
});

/** The push token the running app holds (push messaging gives one at the start); never empty. */
async function heldPushToken(page: Page): Promise<string> {
  // The callback runs in the page and its result has to be serialisable, so it picks out the one
  // field instead of returning the app object.
  const token = await page.evaluate(() => (window.__velmarin!.app() as any).userData.pushToken);
  // The pattern needs one character that is not blank, so a missing token, an empty one and one of
  // blanks alone all fail here. That is what makes the cast below hold.
  expect(token).toEqual(expect.stringMatching(/\S/));
  return token as string;
}

test.describe('logging in', () => {
  test('the right password sends the masked login, the password as typed and the push token, then the main content takes over and survives a reload', async ({
    page,
    stand,
    pageErrors: _e,
  }) => {
    await start(page);
    await login(page, PHONE, PASSWORD);
    // These two checks wait for the login to finish, so the log read after them already holds the
    // request. A count of zero means that the page has left the document, not merely that it is
    // covered.
    await expect(page.getByTestId('autorize-page')).toHaveCount(0);
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    const sent = await requestsTo(stand, 'rest/user/startSession.ajax.php');
    expect(sent).toHaveLength(1);
    // The names are compared as a list, so their order counts too; the comparison of the body
    // below ignores the order of its keys.
    expect(sent[0].keys).toEqual(['login', 'password', 'pushToken']);
    expect(sent[0].body).toEqual({ login: MASKED, password: PASSWORD, pushToken: await heldPushToken(page) });
    // The login page is itself a route on this stack (the stack holds one while it is shown), so
    // zero means that it was taken off and nothing was left in its place.
    expect(await page.evaluate(() => (window.__velmarin!.app() as any).fullScreenStack.routes.length)).toBe(0);
    expect(await page.evaluate(() => (window.__velmarin!.app() as any).hasSession)).toBe(true);

    await page.reload();
    await expect(page.locator('.wnd')).toBeAttached();
    // Right after the reload app() may still return nothing; the optional chaining then gives
    // undefined and the poll tries again. The check for the missing login page comes after this
    // one, because on a page that is still starting it would pass at once.
    await expect.poll(() => page.evaluate(() => (window.__velmarin!.app() as any)?.hasSession)).toBe(true);
    await expect(page.getByTestId('autorize-page')).toHaveCount(0);
  });

  test('a wrong password shows the server text and keeps both fields as typed', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await login(page, PHONE, ' wrong ');
    await expect(page.getByTestId('alert-text')).toHaveText('Неверный логин или пароль');
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    await expect(phone(page)).toHaveValue(MASKED);
    await expect(password(page)).toHaveValue(' wrong ');
    await expect(form(page)).toBeVisible();
  });

  // Each rule is merged into the call to stand.fail. The expected alert is the reply's own text
  // where it has one ("Доступ запрещён", "Нет сессии") and the general "Сервер временно
  // недоступен" where it has none.
  const failures = [
    { name: 'a server error without a text', rule: { status: 500 }, alert: 'Сервер временно недоступен' },
    { name: 'a dropped connection', rule: { drop: true }, alert: 'Сервер временно недоступен' },
    { name: 'a 401 with a text (no reset from the login page)', rule: { status: 401, json: { text: 'Доступ запрещён' } }, alert: 'Доступ запрещён' },
    { name: 'a 2xx that is no JSON', rule: { status: 200, body: '<html>oops</html>' }, alert: 'Сервер временно недоступен' },
    { name: 'a 2xx whose data carries no session', rule: { status: 200, json: { data: { text: 'Нет сессии' } } }, alert: 'Нет сессии' },
    { name: 'a 2xx whose data is a list', rule: { status: 200, json: { data: [1, 2] } }, alert: 'Сервер временно недоступен' },
  ];
  // Registers one test for each entry when the file is loaded. The names become test titles, which
  // Playwright requires to be unique within a file, so a new entry needs a name of its own.
  for (const f of failures) {
    test(`${f.name}: the wait screen goes, the alert says so, the form stays as typed`, async ({ page, stand, pageErrors: _e }) => {
      await stand.fail({ path: 'rest/user/startSession.ajax.php', ...f.rule });
      await start(page);
      await login(page, PHONE, PASSWORD);
      await expect(page.getByTestId('alert-text')).toHaveText(f.alert);
      await expect(page.getByTestId('wait-screen')).toHaveCount(0);
      await expect(phone(page)).toHaveValue(MASKED);
      await expect(password(page)).toHaveValue(PASSWORD);
      // Matters most for the 200 replies: a successful status alone must not count as a login when
      // the data holds no session.
      expect(await page.evaluate(() => (window.__velmarin!.app() as any).hasSession)).toBe(false);
    });
  }

  test('with the network gone after the start, the login shows the no-internet alert and keeps the form', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    // The network is cut after the form is shown, since loading the page needs it. This differs
    // from the group "started offline", where the page is told that it is offline while its
    // requests still get through.
    await page.context().setOffline(true);
    await login(page, PHONE, PASSWORD);
    await expect(page.getByTestId('alert-title')).toHaveText('Пропал Интернет');
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    await expect(phone(page)).toHaveValue(MASKED);
    await expect(password(page)).toHaveValue(PASSWORD);
  });

  test('13 taps on the version turn it blue and larger and send the password text as the staff hash', async ({ page, stand, pageErrors: _e }) => {
    await start(page);
    const label = page.getByTestId('version-label');
    // Twelve taps must change nothing: the attribute stays "0" and the text 14px. The single tap
    // after the loop is the thirteenth and makes the switch.
    for (let i = 0; i < 12; i++) await label.click();
    await expect(label).toHaveAttribute('data-staff', '0');
    expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    await label.click();
    await expect(label).toHaveAttribute('data-staff', '1');
    // Computed styles are read once, with no retry, so the check of data-staff comes first and
    // does the waiting.
    expect(await label.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual(['18px', 'rgb(28, 92, 167)']);
    await login(page, PHONE, 'staff-hash');
    // The alert shows that the reply has been handled, so the log below is complete. In staff mode
    // the text of the password field travels as `hash`, to a different path, and the ordinary
    // login path must stay unused.
    await expect(page.getByTestId('alert-text')).toBeVisible();
    const sent = await requestsTo(stand, 'rest/user/startSessionAdm.ajax.php');
    expect(sent.map((e) => e.body)).toEqual([{ login: MASKED, hash: 'staff-hash', pushToken: await heldPushToken(page) }]);
    expect(await requestsTo(stand, 'rest/user/startSession.ajax.php')).toEqual([]);
  });
});

test.describe('started offline', () => {
  // The app reads the connection from navigator.onLine; the page itself must still load. The
  // answer is kept in sessionStorage ("0" when absent) so that it holds across reloads.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // sessionStorage lasts across reloads of the same tab. On the first load the key is absent,
      // null is not "1", and the app starts offline.
      window.__isOnline = sessionStorage.getItem('test-online') === '1';
      // The getter reads the variable at each access, so setOnline changes the answer at once,
      // without a reload.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => window.__isOnline });
      // A retry runs under the wait screen: its going again is the retry's end. Its action runs in
      // the task after the tap, so nothing on screen has changed yet when the click returns.
      window.__waitScreensGone = 0;
      // Remembers the state seen by the previous callback, so that a disappearance is counted
      // once: shown, then gone adds one, while further changes with the screen absent add nothing.
      let isShown = false;
      new MutationObserver(() => {
        const isNow = document.querySelector('[data-testid="wait-screen"]') !== null;
        if (isShown && !isNow) window.__waitScreensGone = (window.__waitScreensGone ?? 0) + 1;
        isShown = isNow;
      }).observe(document, { childList: true, subtree: true });
    });
  });
  // Waits for exactly n: once the count has gone past n, this runs into its timeout. The count
  // starts from zero again with each page load. The number is passed as an argument because the
  // callback runs in the page and cannot see n.
  const waitScreensGone = (page: Page, n: number) => page.waitForFunction((k) => window.__waitScreensGone === k, n);
  const offlineVariant = (page: Page) => page.locator('[data-testid="autorize-page"][data-variant="offline"]');
  // The variable serves the document now open, the stored value the ones loaded after it. The page
  // must already be open, as the storage belongs to its origin. No online or offline event is
  // fired, so the app finds out when it next reads navigator.onLine.
  const setOnline = (page: Page, isOnline: boolean) =>
    page.evaluate((v) => {
      window.__isOnline = v;
      sessionStorage.setItem('test-online', v ? '1' : '0');
    }, isOnline);

  test('shows the offline variant; a retry still offline keeps it, a retry online brings the form', async ({ page, stand: _s, pageErrors: _e }) => {
    await page.goto('./');
    await expect(offlineVariant(page)).toBeVisible();
    await expect(offlineVariant(page).getByText('Пропал Интернет', { exact: true })).toBeVisible();
    await expect(offlineVariant(page).getByText('Проверьте подключение и попробуйте ещё раз', { exact: true })).toBeVisible();
    const retry = page.getByText('Попробовать ещё раз', { exact: true });
    await retry.click();
    // Without this wait the next check would pass at once on the variant that was there before the
    // tap, and would say nothing about the retry.
    await waitScreensGone(page, 1);
    await expect(offlineVariant(page)).toBeVisible();

    await setOnline(page, true);
    await retry.click();
    await expect(form(page)).toBeVisible();
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
  });

  test('a retry online with a stored valid session closes the page and does what the start does for one', async ({ page, stand, pageErrors: _e }) => {
    await page.goto('./');
    // A session has to be stored first, and that needs the form: go online, reload, log in. Then
    // the app is reloaded offline, with the session still stored.
    await setOnline(page, true);
    await page.reload();
    await expect(form(page)).toBeVisible();
    await login(page, PHONE, PASSWORD);
    await expect(page.getByTestId('autorize-page')).toHaveCount(0);
    await setOnline(page, false);
    await page.reload();
    await expect(offlineVariant(page)).toBeVisible();
    // Counted after the offline start and before the retry, so the difference below holds just the
    // checks that the retry brings about.
    const before = (await requestsTo(stand, 'rest/user/checkSession.ajax.php')).length;
    await setOnline(page, true);
    await page.getByText('Попробовать ещё раз', { exact: true }).click();
    await expect(page.getByTestId('autorize-page')).toHaveCount(0);
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    // The retry's check, then the one a confirmed session gets at the start (with the push token).
    await expect.poll(async () => (await requestsTo(stand, 'rest/user/checkSession.ajax.php')).length - before).toBe(2);
  });
});

test.describe('what the login page opens', () => {
  test('"Правила оплаты" and "Реквизиты" open over the login page with the server pages; their back arrows close them', async ({
    page,
    stand: _s,
    pageErrors: _e,
  }) => {
    await start(page);
    for (const [link, heading] of [
      ['Правила оплаты', 'Правила оплаты'],
      ['Реквизиты', 'ООО «УК Вельмарин»'],
    ]) {
      await page.getByText(link, { exact: true }).click();
      const wv = page.getByTestId('in-app-wv-page');
      await expect(wv).toBeVisible();
      await expect(wv.getByText(link, { exact: true })).toBeVisible();
      // The server's document is inside an iframe, which ordinary page locators do not enter.
      await expect(page.frameLocator('[data-testid="in-app-web-view"] iframe').locator('h1').first()).toHaveText(heading);
      // The information pages go on the pop-up stack, while the password and registration pages go
      // on the full-screen stack above the login page.
      expect(await page.evaluate(() => (window.__velmarin!.app() as any).popUpStack.routes.length)).toBe(1);
      await wv.getByRole('button', { name: 'Назад' }).click();
      // The form check alone would not prove that the page closed, because an element covered by
      // another still counts as visible to Playwright.
      await expect(wv).toHaveCount(0);
      await expect(form(page)).toBeVisible();
    }
  });

  test('the back key closes an information page; on the login page itself it does nothing', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await page.getByText('Реквизиты', { exact: true }).click();
    await expect(page.getByTestId('in-app-wv-page')).toBeVisible();
    await backKey(page);
    await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
    await backKey(page);
    await expect(form(page)).toBeVisible();
    // One route is the login page itself: the second back key had nothing above it to close and
    // must not take it away.
    expect(await page.evaluate(() => (window.__velmarin!.app() as any).fullScreenStack.routes.length)).toBe(1);
  });

  test('"Не помню пароль" and "Зарегистрироваться" open their pages on the full-screen stack; back returns', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    for (const [link, pageId, title] of [
      ['Не помню пароль', 'in-app-wv-page', 'Восстановить пароль'],
      ['Зарегистрироваться', 'reg-page', 'Зарегистрироваться'],
    ]) {
      await page.getByText(link, { exact: true }).click();
      // Two routes are the login page and the one just opened. Polled, as the click may return
      // before the page is pushed.
      await expect.poll(() => page.evaluate(() => (window.__velmarin!.app() as any).fullScreenStack.routes.length)).toBe(2);
      const top = page.locator('.route').last().getByTestId(pageId);
      await expect(top).toBeVisible();
      // The title bar is the page's first part (the registration page's button repeats the title).
      const bar = top.locator(':scope > div').first();
      await expect(bar.getByText(title, { exact: true })).toBeVisible();
      await bar.getByRole('button', { name: 'Назад' }).click();
      // Waits for the page to be off the stack before the next round taps another link on the
      // form.
      await expect.poll(() => page.evaluate(() => (window.__velmarin!.app() as any).fullScreenStack.routes.length)).toBe(1);
      await expect(form(page)).toBeVisible();
    }
  });

  test('the consent line and "Соглашение" open the company server documents outside the app', async ({ page, stand: _s, pageErrors: _e }) => {
    // Must come before start, so that the recorder is in place before the app's scripts run.
    await recordOutside(page);
    await start(page);
    await page.getByTestId('consent-line').click();
    await page.getByText('Соглашение', { exact: true }).click();
    const origin = new URL(page.url()).origin;
    // The whole list is compared, so the order of the two taps counts and a document opened twice
    // would fail.
    await expect.poll(() => page.evaluate(() => window.__opened)).toEqual([
      `${origin}/lk/upload/docs/user_agreement_for_personal_data.pdf`,
      `${origin}/lk/webview/public/user-agreement/`,
    ]);
  });
});
