/*
 * Logs in and saves three screenshots of the account pager: as it opens, scrolled by one width and
 * scrolled by two. The browser's console is copied to the test's output, and only the login field
 * and the first account card are checked.
 */
import { test, expect, login } from './fixtures';
test('scratch', async ({ page, stand: _s }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await page.goto('./');
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/mp/main.png' });
  await page.getByTestId('lics-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/mp/second.png' });
  await page.getByTestId('lics-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/mp/add.png' });
});
