// Charges in the production build against the stand-in server: the periods, a period's detail with
// its capital-repair sheet and receipt, the payment journal, and a payment that reaches the bank's
// page and comes back; a refused payment shows the server's text.
import type { Page } from '@playwright/test';
import { test, expect, login, backKey, type Stand } from './fixtures';

const DETAIL = 'rest/utility/getPeriodDetailsShort.ajax.php';
const PAYMENTS = 'rest/payments/getPaymentsForLic.ajax.php';
const PAY = 'rest/payments/newPayment.ajax.php';

/**
 * Reads the log once, without retrying, so a caller first waits for something on screen that
 * follows the request, or polls. Filtering keeps the log's order, which lets the tests take [0] as
 * the first request and at(-1) as the latest.
 */
const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);

/**
 * Leaves the page on the charges list, where openFirstPeriod picks up. The test must request the
 * stand fixture, because that sets the sandbox cookie before this first navigation.
 */
async function openCharges(page: Page): Promise<void> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await page.locator('[data-testid="tile"][data-tile="Начисления"]').getByRole('button').last().click();
  await expect(page.getByTestId('nach-page')).toBeVisible();
}

async function openFirstPeriod(page: Page): Promise<void> {
  await page.getByTestId('nach-row').first().click();
  await expect(page.getByTestId('nach-detail-page')).toBeVisible();
}

test.describe('charges', () => {
  test('periods, detail, capital-repair sheet and the journal', async ({ page, stand, pageErrors }) => {
    await openCharges(page);
    await expect(page.getByTestId('receipt-note')).toHaveText('Квитанции в мобильное приложение выгружаются до 9 числа каждого месяца');
    await expect(page.getByTestId('nach-row')).toHaveCount(7);
    await expect(page.getByTestId('nach-sum').first()).toHaveText(/ ₽$/);

    await page.getByTestId('tab-platezh').click();
    await expect(page.getByTestId('see-all')).toBeVisible();
    // The year travels as a string, and toBe is strict, so a numeric year would fail here.
    expect((await sentTo(stand, PAYMENTS))[0].body.year).toBe(String(new Date().getFullYear()));
    await page.getByTestId('see-all').click();
    await expect(page.getByTestId('journal-page')).toBeVisible();
    const chips = page.getByTestId('year-chip');
    await expect(chips.first()).toHaveAttribute('data-selected', '1');
    // The label is read from the chip rather than written out, so the test holds in any calendar
    // year. The same text must then appear as the journal's heading and in the request.
    const second = (await chips.nth(1).textContent())!;
    await chips.nth(1).click();
    await expect(page.getByTestId('journal-year')).toHaveText(second);
    // The request for the current year is still in the log, so the newest entry is the one to
    // compare.
    expect((await sentTo(stand, PAYMENTS)).at(-1)!.body.year).toBe(second);
    await page.getByTestId('journal-page').getByRole('button').first().click(); // back arrow
    await expect(page.getByTestId('journal-page')).toHaveCount(0);

    await page.getByTestId('tab-nach').click();
    await openFirstPeriod(page);
    const sent = await sentTo(stand, DETAIL);
    // Unlike the year of the journal, the period has to be a JSON number; "5" in quotes would
    // fail.
    expect(typeof sent[0].body.period).toBe('number');
    await expect(page.getByTestId('kp-card')).toBeVisible();
    await expect(page.getByTestId('bill-html')).toContainText('Открыть квитанцию');
    await page.getByTestId('kp-pay').getByRole('button').click();
    await expect(page.getByTestId('kp-sheet')).toBeVisible();
    await expect(page.getByTestId('bbcode').locator('b')).toHaveText('Фонда капитального ремонта');
    await expect(page.getByTestId('bank-button')).toHaveCount(1);
    // The helper calls the hook optionally, so in a build without it nothing happens and the count
    // below fails.
    await backKey(page);
    await expect(page.getByTestId('kp-sheet')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a payment opens the bank page; its back arrow returns to the period', async ({ page, stand }) => {
    await openCharges(page);
    await openFirstPeriod(page);
    // \s also matches non-breaking spaces, so a sum shown as "1 234.50 ₽" becomes "1234.50", which
    // Number can parse.
    const total = (await page.getByTestId('saldo-out-sum').textContent())!.replace(/[\s₽]/g, '');
    await page.getByTestId('pay-button').getByRole('button').click();
    await expect(page.getByTestId('pay-page')).toBeVisible();
    await expect(page.getByTestId('pay-lic')).toHaveText('Лицевой счет №100234567');
    const field = page.getByTestId('pay-sum-field');
    // The field opens with the total in its shortest form but with at least one decimal: "1234.50"
    // gives "1234.5", while "1200.00" gives 1200 and so "1200.0".
    await expect(field).toHaveValue(String(Number(total)).includes('.') ? String(Number(total)) : `${Number(total)}.0`);

    await field.fill('');
    // Typed key by key so that the field handles each character as it would from a keyboard. The
    // comma turns into a dot and the third decimal is dropped, not rounded: 12,345 ends as 12.34.
    await field.pressSequentially('12,345');
    await expect(field).toHaveValue('12.34');
    await page.getByTestId('pay-online').getByRole('button').click();
    await expect(page.getByTestId('in-app-wv-page')).toBeVisible();
    await expect(page.getByTestId('in-app-wv-page')).toContainText('Оплата');
    const pay = await sentTo(stand, PAY);
    // One tap must create exactly one order. The log is read only after the bank page is open,
    // when the request has already been answered.
    expect(pay).toHaveLength(1);
    expect(pay[0].body).toMatchObject({ licNumber: '100234567', paymentType: 1, paymentSum: 12.34, paySystem: 3, mobilePay: 1 });
    await expect(page.frameLocator('iframe').getByText('К оплате: 12.34 ₽')).toBeVisible();

    // The system back key closes only the bank page.
    await backKey(page);
    await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
    await expect(page.getByTestId('pay-page')).toBeVisible();
    // Paying again from the same page shows that the back key left it usable, and reopens the bank
    // page for the arrow check.
    await page.getByTestId('pay-online').getByRole('button').click();
    await expect(page.getByTestId('in-app-wv-page')).toBeVisible();

    // The arrow goes further than the back key: it closes the bank page and the payment page
    // together, down to the period's detail.
    await page.getByTestId('in-app-wv-page').getByRole('button').first().click();
    await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
    await expect(page.getByTestId('pay-page')).toHaveCount(0);
    await expect(page.getByTestId('nach-detail-page')).toBeVisible();
  });

  test('a real paste of a formatted amount is paid whole; one that is no amount is refused', async ({ page, context, stand, pageErrors }) => {
    // The page itself fills the clipboard through navigator.clipboard, which needs this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCharges(page);
    await openFirstPeriod(page);
    await page.getByTestId('pay-button').getByRole('button').click();
    // With the order refused, the test stays on the payment page; the request is still logged, and
    // its sum is what gets checked at the end.
    await stand.fail({ path: PAY, status: 200, json: { data: { STATUS: 'ERROR' } } });
    const field = page.getByTestId('pay-sum-field');
    // Selecting everything first makes the paste replace the old value instead of being inserted
    // into it. ControlOrMeta is Meta on macOS and Control elsewhere.
    const pasteOver = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await field.click();
      await field.press('ControlOrMeta+a');
      await field.press('ControlOrMeta+v');
    };
    await pasteOver('1\u00a0500,50');
    await expect(field).toHaveValue('1500.50');
    // Picking out just the digits would give 1234. The unchanged value alone would also pass if
    // the paste had never happened, so the hint is checked too.
    await pasteOver('12abc34');
    await expect(field).toHaveValue('1500.50');
    await expect(page.getByTestId('pay-sum-hint')).toHaveText('Вставленный текст не похож на сумму: сумма не изменена');
    await page.getByTestId('pay-online').getByRole('button').click();
    // Nothing on screen is awaited after the click, so the log is polled until the request
    // arrives. Comparing the whole list also rules out a second order.
    await expect.poll(async () => (await sentTo(stand, PAY)).map((e) => e.body.paymentSum)).toEqual([1500.5]);
    expect(pageErrors).toEqual([]);
  });

  test('a refused payment shows the server text and leaves the page as it was', async ({ page, stand }) => {
    await openCharges(page);
    await openFirstPeriod(page);
    await page.getByTestId('pay-button').getByRole('button').click();
    // The HTTP status is 200 and the refusal is only in the body's STATUS, so this covers the
    // handling of a reply, not of a failed request. The rule has to be in place before the click.
    await stand.fail({ path: PAY, status: 200, json: { data: { STATUS: 'ERROR' } } });
    await page.getByTestId('pay-online').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Что-то пошло не так с заказом');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('pay-page')).toBeVisible();
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
  });
});
