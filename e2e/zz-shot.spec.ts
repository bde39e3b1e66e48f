/*
 * Drives the app through its test hooks to show a version notice and a pushed message, saves a
 * screenshot and prints the popup page's size. It then clears the popups, triggers the back action
 * and saves a second one. Nothing is asserted.
 */
import { test } from './fixtures';
test('shot', async ({ page, stand: _s }) => {
  await page.goto('./');
  await page.locator('.wnd').waitFor({ state: 'attached' });
  await page.evaluate(() => (window as any).__velmarin.app().fullScreenStack.clearAllRoute());
  await page.evaluate(() => (window as any).__velmarin.app().onVersionReply({ actual: 0, title: 'Доступна новая версия', message: 'Обновите приложение, чтобы пользоваться новыми возможностями.' }));
  await page.evaluate(() => (window as any).__velmarin.app().pushMsgTemp.addMessage('Заявка выполнена', 'Мастер закрыл заявку №12', {}));
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/version.png' });
  const r = await page.evaluate(() => { const b = document.querySelector('.popup-page')!.getBoundingClientRect(); return [b.width, b.height]; });
  console.log('barrier', r);
  await page.evaluate(() => (window as any).__velmarin.app().popUpStack.clearAllRoute());
  // evaluate() waits for a promise its function returns; without await the test goes on to the
  // screenshot meanwhile.
  page.evaluate(() => (window as any).__velmarinBack());
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/exit.png' });
});
