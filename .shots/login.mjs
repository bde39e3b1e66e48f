/**
 * Fills and submits the login form, then returns once the first account card is visible, so
 * callers can act at once.
 */
export async function login(page, phone = '9161234567', pw = 'velmarin1') {
  await page.goto('http://127.0.0.1:4855/');
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(pw);
  await page.getByText('Войти', { exact: true }).click();
  await page.getByTestId('lic-card').first().waitFor();
}
