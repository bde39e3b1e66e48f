/*
 * Starts a session through the app's own solver, makes both server bases answer 503 and reloads,
 * then prints the popup cards' texts and the requests logged since. The popups' wording is
 * printed, not asserted.
 */
import { test, expect } from './fixtures';
test('probe alerts', async ({ page, stand }) => {
  await page.goto('./');
  await expect(page.locator('.wnd')).toBeAttached();
  expect(await page.evaluate(() => (window as any).__velmarin.app().myHttpSolver.tryStartSession(false, '(916) 123-45-67', () => {}, () => {}, 'velmarin1'))).toBe(true);
  for (const base of ['lk', 'lk2'] as const) await stand.fail({ path: '*', base, status: 503 });
  const log0 = (await stand.log()).length;
  await page.reload();
  await expect(page.locator('.wnd')).toBeAttached();
  await page.waitForTimeout(3000);
  console.log(await page.getByTestId('popup-card').allInnerTexts());
  console.log((await stand.log()).slice(log0).map((e) => `${e.method} ${e.base}/${e.path}`).join('\n'));
});
