// The text-entry page in a real browser, in the harness page (e2e/harness): the application's
// text-entry page holding an OK/cancel input, opened with a fade on its own stack, over the real
// frame, whose keyboard tracking follows the browser's focus (a focused field counts as an open
// keyboard). Submissions and the page's closes are recorded by the harness.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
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
