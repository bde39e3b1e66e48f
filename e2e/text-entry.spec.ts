// The text-entry page in a real browser, in the harness page (e2e/harness): the application's
// text-entry page holding an OK/cancel input, opened with a fade on its own stack, over the real
// frame, whose keyboard tracking follows the browser's focus (a focused field counts as an open
// keyboard). Submissions and the page's closes are recorded by the harness.
import type { Page } from '@playwright/test';
import { test, expect, login } from './fixtures';
import { openHarness } from './harness/serve';

const field = (page: Page) => page.locator('[data-text-entry] input');
const submitted = (page: Page) => page.evaluate(() => window.__harness!.submitted);
const closes = (page: Page) => page.evaluate(() => window.__harness!.log.filter((e) => e.ev === 'close').length);
const keyboard = (page: Page) => page.evaluate(() => window.__harness!.keyboard());

/** Opens the entry from the base page and waits until its field has the focus and the keyboard is reported open. */
async function openEntry(page: Page): Promise<void> {
  await openHarness(page);
  await page.getByTestId('page-base').getByRole('button', { name: 'open text entry' }).click();
  await expect(field(page)).toBeFocused();
  await expect.poll(async () => (await keyboard(page)).isOpen).toBe(true);
}

/** The entry has closed: its route is gone from the stack and its field from the page. */
async function expectClosed(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__harness!.stacks().textEntry)).toBe(0);
  await expect(field(page)).toHaveCount(0);
}

test.describe('the text-entry page', () => {
  test('OK hands the typed text to the callback once, empties the field and closes the entry', async ({ page, pageErrors: _e }) => {
    await openEntry(page);
    const input = await field(page).elementHandle();
    await page.keyboard.type('Не та услуга');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectClosed(page);
    expect(await submitted(page)).toEqual(['Не та услуга']);
    expect(await input!.evaluate((el: HTMLInputElement) => el.value)).toBe('');
    expect(await closes(page)).toBe(1);
    expect((await keyboard(page)).isOpen).toBe(false);
  });

  test('a keyboard close without OK closes it without submitting; a repeated close report closes it once', async ({ page, pageErrors: _e }) => {
    await openEntry(page);
    await page.keyboard.type('abc');
    await page.evaluate(async () => {
      const h = window.__harness!;
      (document.activeElement as HTMLElement).blur();
      while (h.keyboard().isOpen) await new Promise((r) => setTimeout(r, 0));
      // The same closed state once more, while the entry is still fading out.
      await h.keyboardReport(false, h.keyboard().height);
    });
    await expectClosed(page);
    expect(await submitted(page)).toEqual([]);
    expect(await closes(page)).toBe(1);
  });

  test('three keyboard reports while typing keep the focused element, its text and its caret', async ({ page, pageErrors: _e }) => {
    await openEntry(page);
    const focused = await page.evaluateHandle(() => document.activeElement);
    const open = (await keyboard(page)).height;
    const report = (height: number) => page.evaluate((h) => window.__harness!.keyboardReport(true, h), height);
    await page.keyboard.type('причина');
    await report(open - 40);
    await page.keyboard.type(' возврата');
    await report(open - 80);
    await page.keyboard.press('Home');
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight');
    await report(open - 20);
    // Each report rebuilt the tree: the input's box follows the last height.
    await expect(page.locator('[data-text-entry]')).toHaveCSS('height', `${open - 20}px`);
    const state = await focused.evaluate((el) => {
      const input = el as HTMLInputElement;
      return { isFocused: document.activeElement === input, value: input.value, caret: [input.selectionStart, input.selectionEnd] };
    });
    expect(state).toEqual({ isFocused: true, value: 'причина возврата', caret: [7, 7] });
    await page.keyboard.type(',');
    await expect(field(page)).toHaveValue('причина, возврата');
  });
});

// Text put in at once without a paste event: `insertText` reaches the field as one `input` of
// inputType "insertText" with all its characters, as the keyboard's clipboard chip or autofill does.
test.describe('text inserted in one go in the app', () => {
  const PAY = 'rest/payments/newPayment.ajax.php';
  const insertOver = async (page: Page, field: ReturnType<Page['locator']>, text: string) => {
    await field.click();
    await field.press('ControlOrMeta+a');
    await page.keyboard.insertText(text);
  };
  const loggedIn = async (page: Page) => {
    await page.goto('./');
    await login(page, '9161234567', 'velmarin1');
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
  };

  test('the payment amount reads it whole or keeps its amount with the reason, and pays what it shows', async ({ page, stand, pageErrors }) => {
    await loggedIn(page);
    await page.locator('[data-testid="tile"][data-tile="Начисления"]').getByRole('button').last().click();
    await page.getByTestId('nach-row').first().click();
    await page.getByTestId('pay-button').getByRole('button').click();
    await stand.fail({ path: PAY, status: 200, json: { data: { STATUS: 'ERROR' } } });
    const field = page.getByTestId('pay-sum-field');
    const hint = page.getByTestId('pay-sum-hint');
    for (const [text, held, said] of [
      ['1 500,50', '1500.50', null],
      ['12abc34', '1500.50', 'Вставленный текст не похож на сумму: сумма не изменена'],
      ['0,001', '1500.50', 'В сумме не больше двух знаков после запятой: сумма не изменена'],
      ['1,500', '1500.50', 'Неясно, тысячи это или копейки: сумма не изменена. Введите, например, 1500 или 1.50'],
      ['9'.repeat(100_000), '1500.50', 'Сумма платежа не может быть больше 1 000 000 ₽'],
    ] as const) {
      await insertOver(page, field, text);
      await expect(field, text.slice(0, 12)).toHaveValue(held);
      if (said === null) await expect(hint).toHaveCount(0);
      else await expect(hint).toHaveText(said);
    }
    await page.getByTestId('pay-online').getByRole('button').click();
    await expect.poll(async () => (await stand.log()).filter((e) => e.path === PAY).map((e) => e.body.paymentSum)).toEqual([1500.5]);
    expect(pageErrors).toEqual([]);
  });

  test('the meter reading reads it whole, and says why a kept text cannot be sent', async ({ page, pageErrors }) => {
    await loggedIn(page);
    await page.locator('[data-testid="tile"][data-tile="Счетчики"]').getByRole('button').last().click();
    await page.getByTestId('meter-card').filter({ hasText: 'Горячая вода' }).click();
    const field = page.getByTestId('meter-reading-field').locator('input');
    const hint = page.getByTestId('meter-reading-hint');
    const send = page.getByTestId('meter-send').getByRole('button');
    for (const [text, held, said] of [
      ['1 500,5', '1500.5', null],
      ['12abc34', '1500.5', 'Вставленный текст не похож на показание: поле не изменено'],
      ['130.5.5', '130.5.5', 'Показание вводится числом, например 123.45'],
      ['9'.repeat(100_000), '9'.repeat(100_000), 'Слишком длинное число: показание не может быть таким большим'],
    ] as const) {
      await insertOver(page, field, text);
      await expect(field, text.slice(0, 12)).toHaveValue(held);
      if (said === null) {
        await expect(hint).toHaveCount(0);
        await expect(send).not.toHaveAttribute('aria-disabled', 'true');
      } else {
        await expect(hint).toHaveText(said);
        if (held !== '1500.5') await expect(send).toHaveAttribute('aria-disabled', 'true');
      }
    }
    expect(pageErrors).toEqual([]);
  });

  test('a full phone number inserted or pasted fills the login mask with the ten digits after +7', async ({ page, pageErrors }) => {
    await page.goto('./');
    const field = page.getByTestId('login-phone');
    for (const text of ['+7 (916) 123-45-67', '89161234567']) {
      await insertOver(page, field, text);
      await expect(field).toHaveValue('(916) 123-45-67');
      await field.fill('');
      // A paste event of the same text.
      await field.click();
      await field.evaluate((el, t) => {
        const data = new DataTransfer();
        data.setData('text/plain', t);
        el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      }, text);
      await expect(field).toHaveValue('(916) 123-45-67');
      await field.fill('');
    }
    expect(pageErrors).toEqual([]);
  });
});
