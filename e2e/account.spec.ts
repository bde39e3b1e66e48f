// The account screens and the polls and camera pages in the production build against the
// stand-in server: the profile with a password change, registration (and a failed one), the polls
// page signed in with the Basic header, the cameras list, and adding an account through the
// address search (with a refused number first).
import type { Page } from '@playwright/test';
import { test, expect, login, type Stand } from './fixtures';

/**
 * Reads the server's log anew on each call and keeps the entries with exactly this path, in log
 * order. A result taken earlier doesn't grow, so call it again after another request.
 */
const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);

/**
 * Waits for the first account card, so a test starts from a home page that has its data and not
 * from a login still under way.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

/** Opens the profile tab and waits until the tab's switch has ended: the bar closes the pages above
 *  the content only once the new tab's page has faded in, so a page opened before that goes too. */
async function openProfile(page: Page): Promise<void> {
  // The text may occur more than once on the screen; the last match in document order is the one
  // tapped.
  await page.getByText('Профиль', { exact: true }).last().click();
  await expect(page.getByTestId('profil-page')).toBeVisible();
  // Asks the app's own route stack through a global object, and repeats until a single route is
  // left.
  await expect.poll(() => page.evaluate(() => (window as any).__velmarin.app().contentStack.routes.length)).toBe(1);
}

/**
 * Gives a lazy locator: the tile is looked up when it is clicked, so this may be called before the
 * tile exists.
 */
const tile = (page: Page, name: string) => page.locator(`[data-testid="tile"][data-tile="${name}"]`).getByRole('button').last();

// Each test ends by expecting `pageErrors` to be empty, so an uncaught page error fails it even
// when the screens look right.
test.describe('account', () => {
  test('the profile shows the session and changes the password', async ({ page, stand, pageErrors }) => {
    await openHome(page);
    await openProfile(page);
    await expect(page.getByTestId('profil-name')).toHaveText('Анна Соколова');
    await expect(page.getByTestId('profil-email')).toHaveText('e-mail: anna.sokolova@mail.example');

    await page.getByText('Изменить пароль', { exact: true }).click();
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    // The button must stay off until both password fields are filled.
    await expect(page.getByTestId('change-password-send')).toHaveAttribute('data-enabled', '0');
    await page.getByTestId('change-password-new').fill('newpass1');
    await page.getByTestId('change-password-conf').fill('newpass1');
    await expect(page.getByTestId('change-password-send')).toHaveAttribute('data-enabled', '1');
    await page.getByTestId('change-password-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Пароль успешно изменен');
    // After a success the button is off again; after the unconfirmed answer in the next test it
    // stays on.
    await expect(page.getByTestId('change-password-send')).toHaveAttribute('data-enabled', '0');
    const sent = await sentTo(stand, 'rest/user/changePasswordMob.ajax.php');
    expect(sent).toHaveLength(1);
    // `toMatchObject` checks only the named fields, so the request may carry more, such as the
    // `hash` the next test compares.
    expect(sent[0].body).toMatchObject({ login: '9161234567', newpaswd: 'newpass1', confpaswd: 'newpass1' });
    expect(pageErrors).toEqual([]);
  });

  test('a password change answered by an HTML page is no success, and the old session stays', async ({ page, stand, pageErrors }) => {
    await openHome(page);
    await openProfile(page);
    await page.getByText('Изменить пароль', { exact: true }).click();
    await page.getByTestId('change-password-new').fill('newpass1');
    await page.getByTestId('change-password-conf').fill('newpass1');
    // Status 200 with a body that isn't JSON: the app must judge the answer by its content, not by
    // the status alone. It is set before the tap and holds for one request, so the second try gets
    // the server's normal answer.
    await stand.fail({ path: 'rest/user/changePasswordMob.ajax.php', status: 200, body: '<html><body>Технические работы</body></html>', times: 1 });
    await page.getByTestId('change-password-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Не удалось подтвердить смену пароля. Попробуйте еще раз');
    // The wait screen must also go away on the failure path, or the form would stay covered.
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    // The fields keep their texts for another try, and the next request still carries the old hash.
    await expect(page.getByTestId('change-password-send')).toHaveAttribute('data-enabled', '1');
    // Taken before the second try, to compare its hash with that of the later request.
    const [first] = await sentTo(stand, 'rest/user/changePasswordMob.ajax.php');
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('change-password-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Пароль успешно изменен');
    const sent = await sentTo(stand, 'rest/user/changePasswordMob.ajax.php');
    expect(sent).toHaveLength(2);
    // The two requests are compared with each other, not with a known value: equal hashes show
    // that the unconfirmed answer did not replace the stored one.
    expect(sent[1].body.hash).toBe(first.body.hash);
    expect(pageErrors).toEqual([]);
  });

  test('registration: a failed token request leaves the form usable; a success shows the panel', async ({ page, stand, pageErrors }) => {
    await page.goto('./');
    await page.getByText('Зарегистрироваться', { exact: true }).click();
    await expect(page.getByTestId('reg-send')).toHaveAttribute('data-enabled', '0');
    await page.getByTestId('reg-phone').fill('9035551234');
    await expect(page.getByTestId('reg-send')).toHaveAttribute('data-enabled', '1');

    // Fails only the token request, once. Registration itself is left alone, so the second tap can
    // go through.
    await stand.fail({ path: 'rest/user/getNewToken.ajax.php', status: 500, json: { text: 'Нет связи с базой' }, times: 1 });
    await page.getByTestId('reg-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Нет связи с базой');
    await page.getByText('OK', { exact: true }).click();
    // The digits typed, 9035551234, are shown grouped; the pattern checks the tail and leaves the
    // mask's beginning open.
    await expect(page.getByTestId('reg-phone')).toHaveValue(/555-12-34/);

    await page.getByTestId('reg-send').getByRole('button').click();
    await expect(page.getByTestId('reg-done')).toContainText('Вы успешно зарегистрированы!');
    const reg = await sentTo(stand, 'rest/user/userRegisterSimple.ajax.php');
    // One entry after two taps proves that the first tap stopped at the failed token and never
    // sent a registration.
    expect(reg).toHaveLength(1);
    // The number goes out in its grouped form, without a country code, not as the bare digits
    // typed.
    expect(reg[0].body.phone).toBe('(903) 555-12-34');
    await page.getByText('Авторизоваться!', { exact: true }).click();
    await expect(page.getByTestId('autorize-page')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the polls page loads once with the Basic header of the login and the Cyrillic user code', async ({ page, stand, pageErrors }) => {
    await openHome(page);
    await tile(page, 'Опросы УК').click();
    await expect(page.getByTestId('opros-page')).toBeVisible();
    // The part after the colon is the user code, not the password used to log in. The text is
    // encoded as UTF-8 before base64; the browser's `btoa` alone would throw on the Cyrillic
    // letters.
    const expected = 'Basic ' + Buffer.from('9161234567:ВМ-7341', 'utf8').toString('base64');
    // The page can be visible before its request reaches the log, so the log is polled instead of
    // read once.
    await expect.poll(async () => (await stand.log()).filter((e) => e.path === 'webview/polls/').length).toBeGreaterThan(0);
    const first = (await stand.log()).filter((e) => e.path === 'webview/polls/')[0] as any;
    expect(first).toMatchObject({ method: 'GET', query: 'lic_id=7001', auth: expected });
    expect(pageErrors).toEqual([]);
  });

  test('the cameras list of the active account', async ({ page, stand, pageErrors }) => {
    await openHome(page);
    await tile(page, 'Камеры').click();
    await expect(page.getByTestId('camera-page')).toBeVisible();
    await expect(page.getByTestId('camera-cell').first()).toBeVisible();
    const sent = await sentTo(stand, 'rest/webcameras/getCamerasForLic.ajax.php');
    // Safe to read without polling, as a visible camera cell means the list has been answered. The
    // id is expected as a string, not a number.
    expect(sent[0].body).toMatchObject({ licId: '7001' });
    expect(pageErrors).toEqual([]);
  });

  // Uses another login than the other tests, and goes through the form twice: once with a refused
  // number, once with an accepted one.
  test('adding an account: personal data, an address picked in the search, the requests tab with the message', async ({ page, stand, pageErrors }) => {
    await page.goto('./');
    await login(page, '9265554433', 'velmarin2');
    await page.getByText('Добавить лицевой счет', { exact: true }).first().click();
    await expect(page.getByTestId('add-lic-page')).toBeVisible();
    await page.getByTestId('add-lic-firstName').fill('Борис');
    await page.getByTestId('add-lic-secondName').fill('Петров');
    await page.getByTestId('add-lic-objAddress').click();
    await expect(page.getByTestId('find-address-hint')).toBeVisible();
    // Types key by key, so the search sees the text grow as a user would enter it; `fill` would
    // set it in one step.
    await page.getByTestId('find-address').locator('input').pressSequentially('Лесная');
    // An array demands exactly these rows in this order. Flat 2 stands before 11, which plain text
    // sorting would reverse.
    await expect(page.getByTestId('find-address-row')).toHaveText([
      'г. Москва, ул. Лесная, д. 3, кв. 2',
      'г. Москва, ул. Лесная, д. 3, кв. 11',
      'г. Москва, ул. Лесная, д. 3, кв. 33',
    ]);
    await page.getByTestId('find-address-row').first().click();
    await expect(page.getByTestId('find-address')).toHaveCount(0);
    await expect(page.getByTestId('add-lic-objAddress')).toHaveValue('г. Москва, ул. Лесная, д. 3, кв. 2');
    // Names and address are in place, so the missing account number alone keeps the button off.
    await expect(page.getByTestId('add-lic-send')).toHaveAttribute('data-enabled', '0');
    // The server refuses a short number: its message, and the form keeps every text.
    await page.getByTestId('add-lic-lic').fill('7009');
    await page.getByTestId('add-lic-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Номер лицевого счета должен состоять из цифр');
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('add-lic-firstName')).toHaveValue('Борис');

    // `fill` replaces the refused number, so the field holds 700912 and not both numbers joined.
    await page.getByTestId('add-lic-lic').fill('700912');
    await page.getByTestId('add-lic-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toContainText('на подключение лицевого счета 700912 принята');
    const sent = await sentTo(stand, 'rest/lic/addLicForUserMob.ajax.php');
    // The refused number was sent as well, so there are two entries and the accepted one is the
    // second.
    expect(sent).toHaveLength(2);
    // Fields left blank are sent as empty strings, not left out.
    expect(sent[1].body).toMatchObject({ objAddress: 'г. Москва, ул. Лесная, д. 3, кв. 2', lic: '700912', firstName: 'Борис', secondName: 'Петров', thirdName: '', email: '' });
    // The test never types a room id, so it has to come with the picked address. Only its form is
    // checked: a string of digits.
    expect(sent[1].body.roomId).toMatch(/^\d+$/);
    // Checked before the message is closed: the requests tab is already selected behind it. The
    // form must be gone once OK is tapped.
    await expect(page.locator('[data-tab="1"]')).toHaveAttribute('data-selected', '1');
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('add-lic-page')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
