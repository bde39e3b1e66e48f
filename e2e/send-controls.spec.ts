// The controls that send, against the stand-in: each sends once per gesture and not again while its
// request runs (a double click, two finger taps 40 ms apart, with a fast and a slow reply), and a
// first tap while a text field has the focus (the keyboard up) sends at once.
import type { Locator, Page } from '@playwright/test';
import { test, expect, login, type Stand } from './fixtures';

/**
 * Reads the stand's log afresh on each call, so a poll around it sees entries that arrive later.
 * The path is compared whole: it must be written exactly as the log records it, without a leading
 * slash.
 */
const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);

/**
 * Returns once the first account card is visible, so callers can click tiles without racing the
 * login.
 */
async function home(page: Page, phone = '9161234567', password = 'velmarin1'): Promise<void> {
  await page.goto('./');
  await login(page, phone, password);
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

/**
 * The name goes into a quoted CSS attribute selector, so a double quote in it would break the
 * selector. With several matches, the last button in document order is taken.
 */
const tile = (page: Page, name: string) => page.locator(`[data-testid="tile"][data-tile="${name}"]`).getByRole('button').last();

/**
 * One row of the table that drives the tests below. A test calls open, then acts on control, then
 * awaits outcome; the path ties the row to its entries in the stand's log.
 */
interface SendControl {
  name: string;
  /**
   * Serves both to count the sends and to pick the request that the slow variant delays.
   */
  path: string;
  /** Opens the screen and fills what the send needs; the last field filled keeps the focus. */
  open(page: Page): Promise<void>;
  /**
   * A locator is resolved again at each use, so it still finds the button after a re-render.
   */
  control(page: Page): Locator;
  /** What the screen shows once the one send has been answered. */
  outcome(page: Page): Promise<void>;
}

/**
 * Position matters: the last test in the file takes the comment send as controls[1], so a row
 * inserted before it would change what that test exercises.
 */
const controls: SendControl[] = [
  {
    name: 'the payment\'s "Оплатить онлайн"',
    path: 'rest/payments/newPayment.ajax.php',
    async open(page) {
      await home(page);
      await tile(page, 'Начисления').click();
      await page.getByTestId('nach-row').first().click();
      await page.getByTestId('pay-button').getByRole('button').click();
      await expect(page.getByTestId('pay-page')).toBeVisible();
      await page.getByTestId('pay-sum-field').fill('12.34');
    },
    control: (page) => page.getByTestId('pay-online').getByRole('button'),
    async outcome(page) {
      await expect(page.getByTestId('in-app-wv-page')).toBeVisible();
      // A count of 0 also holds before a wait screen has appeared, so this check means something
      // only after the bank page is visible.
      await expect(page.getByTestId('wait-screen')).toHaveCount(0);
      await expect(page.getByTestId('in-app-wv-page')).toHaveCount(1); // no second bank page under it
    },
  },
  {
    name: 'the comment send of a request',
    path: 'rest/forum/addCommentToRequest.ajax.php',
    async open(page) {
      await home(page);
      await page.locator('[data-tab]', { hasText: 'Мои заявки' }).getByRole('button').click();
      await page.getByTestId('zaiavka-cell').filter({ hasText: 'Не работает освещение' }).click();
      await expect(page.getByTestId('detail-actions')).toBeVisible();
      await page.getByTestId('zaiavka-detail').locator('.tr-comment-field').fill('Тест два');
    },
    control: (page) => page.getByTestId('zaiavka-detail').getByRole('button', { name: 'Отправить' }),
    async outcome(page) {
      await expect(page.getByTestId('zaiavka-detail').locator('[data-fold="Msg"]')).toBeVisible();
      await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    },
  },
  {
    name: 'the meter send',
    path: 'rest/meters/addReadingsIpuForLic.ajax.php',
    async open(page) {
      await home(page);
      await tile(page, 'Счетчики').click();
      await page.getByTestId('meter-card').filter({ hasText: 'Горячая вода' }).click();
      await expect(page.getByTestId('meter-page')).toBeVisible();
      await page.getByTestId('meter-reading-field').locator('input').fill('130.5');
    },
    control: (page) => page.getByTestId('meter-send').getByRole('button'),
    async outcome(page) {
      await expect(page.getByTestId('alert-text')).toHaveText('Показания успешно приняты!');
    },
  },
  {
    name: 'the order\'s "Все верно, заказать"',
    path: 'rest/basket/custumBasketPay.ajax.php',
    async open(page) {
      await home(page);
      await tile(page, 'Маркетплейс').click();
      await page.getByTestId('market-tile').first().click();
      // Waits until the item is counted, so the basket is not opened before it holds anything.
      await expect(page.getByTestId('market-cell').first().getByTestId('market-count')).toHaveText('1');
      await page.getByTestId('basket-badge').last().click();
      await page.getByTestId('basket-page').getByText('Перейти к оформлению').click();
      await page.getByTestId('order-page').getByTestId('order-comment').fill('Нужна уборка');
    },
    control: (page) => page.getByTestId('order-page').getByTestId('order-send'),
    async outcome(page) {
      await expect(page.getByTestId('order-result-page')).toHaveAttribute('data-failed', '0');
      await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    },
  },
  {
    name: 'the add-account "Отправить заявку"',
    path: 'rest/lic/addLicForUserMob.ajax.php',
    async open(page) {
      await page.goto('./');
      await login(page, '9265554433', 'velmarin2');
      await page.getByText('Добавить лицевой счет', { exact: true }).first().click();
      await expect(page.getByTestId('add-lic-page')).toBeVisible();
      await page.getByTestId('add-lic-firstName').fill('Борис');
      await page.getByTestId('add-lic-secondName').fill('Петров');
      await page.getByTestId('add-lic-objAddress').click();
      // Types key by key, giving the address search an input event per letter, where fill would
      // set the whole text at once.
      await page.getByTestId('find-address').locator('input').pressSequentially('Лесная');
      await page.getByTestId('find-address-row').first().click();
      // The picker has to be gone and the chosen address in the form before the next field is
      // filled.
      await expect(page.getByTestId('find-address')).toHaveCount(0);
      await expect(page.getByTestId('add-lic-objAddress')).toHaveValue('г. Москва, ул. Лесная, д. 3, кв. 2');
      // Filled last because the picker moved the focus away; the outcome looks for this same
      // number in the alert.
      await page.getByTestId('add-lic-lic').fill('700912');
      // A raw touch tap goes to coordinates and does not wait for the button to become enabled, so
      // that wait has to happen here.
      await expect(page.getByTestId('add-lic-send')).toHaveAttribute('data-enabled', '1');
    },
    control: (page) => page.getByTestId('add-lic-send').getByRole('button'),
    async outcome(page) {
      await expect(page.getByTestId('alert-text')).toContainText('на подключение лицевого счета 700912 принята');
    },
  },
  {
    name: 'the new request\'s "Отправить заявку"',
    path: 'rest/requests/addNewRequest.ajax.php',
    async open(page) {
      await home(page);
      await tile(page, 'Новое обращение в УК').click();
      // This locator follows whichever types page is last at the moment of use. The heading check
      // below therefore holds back the second choice until the service list is showing.
      const top = page.getByTestId('request-types-page').last();
      await top.getByTestId('request-type-cell').filter({ hasText: 'Сантехника' }).click();
      await expect(top.getByTestId('request-types-lead')).toHaveText('Выберите услугу');
      await top.getByTestId('request-type-cell').filter({ hasText: 'Замена смесителя' }).click();
      await page.getByTestId('request-comment').fill('Капает смеситель на кухне');
      await expect(page.getByTestId('request-form').getByRole('button', { name: 'Отправить заявку' })).not.toHaveAttribute('aria-disabled', 'true');
    },
    control: (page) => page.getByTestId('request-form').getByRole('button', { name: 'Отправить заявку' }),
    async outcome(page) {
      await expect(page.getByTestId('after-zaivka')).toContainText('принята. Ответ поступит в течение 24 часов.');
      await expect(page.getByTestId('after-zaivka')).toHaveCount(1);
    },
  },
];

/** The centre of the control, scrolled into view as a resident would, with the keyboard up if a field has the focus. */
async function centre(control: Locator): Promise<{ x: number; y: number }> {
  // Scrolling comes first because the box is measured relative to the viewport, as the tap's
  // coordinates are. A control 100 wide at x = 20 gives x = 70. An invisible control has no box,
  // and the test then fails on reading it.
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const gestures: [string, (page: Page, control: Locator) => Promise<void>][] = [
  ['a double click', (_page, control) => control.dblclick()],
  [
    'two finger taps 40 ms apart',
    async (page, control) => {
      // Measured once for both taps: the second lands on the same point even if a wait screen or
      // another page has covered the button by then.
      const { x, y } = await centre(control);
      await page.touchscreen.tap(x, y);
      // The gap between the two taps is the gesture under test, not a wait for the app.
      await new Promise((r) => setTimeout(r, 40));
      await page.touchscreen.tap(x, y);
    },
  ],
];

// Six controls, two gestures and two speeds make 24 tests.
test.describe('a control that sends acts once per gesture and not again while its request runs', () => {
  for (const c of controls) {
    for (const [gesture, perform] of gestures) {
      for (const speed of ['fast', 'slow'] as const) {
        test(`${c.name}: ${gesture}, ${speed} reply`, async ({ page, stand, pageErrors }) => {
          await c.open(page);
          // With the reply held for 1500 ms, the second tap, 40 ms after the first, falls while
          // the request is still running.
          if (speed === 'slow') await stand.fail({ path: c.path, delayMs: 1500, times: 1 });
          await perform(page, c.control(page));
          // Waits for at least one send, not exactly one: the exact count is taken after the
          // outcome, when a duplicate has had time to reach the log.
          await expect.poll(async () => (await sentTo(stand, c.path)).length).toBeGreaterThan(0);
          await c.outcome(page);
          expect(await sentTo(stand, c.path)).toHaveLength(1);
          expect(pageErrors).toEqual([]);
        });
      }
    }
  }
});

for (const [width, height] of [[360, 740], [412, 839]] as const) {
  test.describe(`a first tap while a text field has the focus sends at once, at ${width} px`, () => {
    test.use({ viewport: { width, height } });
    for (const c of controls) {
      test(`${c.name}`, async ({ page, stand, pageErrors }) => {
        await c.open(page);
        // The field keeps the focus: the emulated keyboard is up and the layout made room for it.
        await expect.poll(() => page.evaluate(() => document.activeElement?.matches('input, textarea') ?? false)).toBe(true);
        // Measured after the focus check, since the keyboard's layout may have moved the button.
        const { x, y } = await centre(c.control(page));
        // The order of the first focus loss and the tap's click: a loss before the click is the
        // keyboard closing under the finger.
        await page.evaluate(() => {
          const order: string[] = [];
          (window as unknown as { tapOrder: string[] }).tapOrder = order;
          // Capturing on the document records the event before handlers on the target run, and
          // once keeps just the first of each kind.
          document.addEventListener('focusout', () => order.push('focusout'), { capture: true, once: true });
          document.addEventListener('click', () => order.push('click'), { capture: true, once: true });
        });
        await page.touchscreen.tap(x, y);
        await expect.poll(async () => (await sentTo(stand, c.path)).length).toBeGreaterThan(0);
        await c.outcome(page);
        expect(await sentTo(stand, c.path)).toHaveLength(1);
        // ['click', 'focusout'] or ['click'] passes; ['focusout', 'click'] fails, and so does an
        // empty list.
        expect((await page.evaluate(() => (window as unknown as { tapOrder: string[] }).tapOrder))[0]).toBe('click');
        expect(pageErrors).toEqual([]);
      });
    }
  });
}

test('a press on the comment bar beside the field keeps the focus in it, so nothing moves under the finger', async ({ page, stand, pageErrors }) => {
  const comment = controls[1];
  await comment.open(page);
  const field = page.getByTestId('zaiavka-detail').locator('.tr-comment-field');
  const send = comment.control(page);
  const before = await centre(send);
  // Read after centre has scrolled, so both measurements describe the same layout. An icon at y =
  // 700 with height 40 puts the tap at 748.
  const icon = (await send.boundingBox())!;
  // The bar's grey edge just below the send icon: not a control, and not the field.
  await page.touchscreen.tap(before.x, icon.y + icon.height + 8);
  await expect(field).toBeFocused();
  // Had the focus loss closed the keyboard, the layout would shift and these coordinates would
  // differ.
  expect(await centre(send)).toEqual(before);
  // Reuses the old coordinates on purpose, as a finger already aimed at the button would.
  await page.touchscreen.tap(before.x, before.y);
  // Comparing the whole list checks the text and the number of sends together.
  await expect.poll(async () => (await sentTo(stand, comment.path)).map((e) => e.body.comment)).toEqual(['Тест два']);
  expect(pageErrors).toEqual([]);
});
