// The app's own pictures in the production build: one pass over the pages as a resident goes
// through them, failing on any asset of the app that does not load (a 404, a failed request, an
// <img> that stays broken), and a look at the build for every picture the screens name.
import { readdirSync } from 'node:fs';
import type { Page, Response } from '@playwright/test';
import { test, expect, login, backKey } from './fixtures';

/** The server's own parts; every other address on the app's origin is one of the app's assets. */
const SERVER_PATH = /^\/(lk2?|__stand)\//;

const tile = (page: Page, name: string) => page.locator(`[data-testid="tile"][data-tile="${name}"]`).getByRole('button').last();

/** Back to the main page: the home tab clears what is above the content. */
async function home(page: Page): Promise<void> {
  // Waiting for an account card makes sure the main page is in front before the caller taps its
  // next tile.
  await page.locator('[data-tab]', { hasText: 'Главная' }).getByRole('button').click();
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

/** Every <img> of the app's own that is on the page has loaded a picture. */
async function brokenImages(page: Page): Promise<string[]> {
  // The callback runs in the page and cannot see `SERVER_PATH`, so the pattern is passed as its
  // source text and rebuilt there.
  return page.evaluate((serverPath) => {
    const re = new RegExp(serverPath);
    return [...document.images]
      .filter((img) => {
        const src = img.currentSrc || img.src;
        // Pictures from other origins, `data:` and `blob:` addresses and the server's own files
        // are left out. `/lk/a.png` is skipped, while `/assets/search.png` is checked.
        if (!src || !src.startsWith(location.origin) || re.test(new URL(src).pathname)) return false;
        // A finished image with no width is one that failed. One still loading is not reported,
        // which is why `look` waits for the network to go idle first.
        return img.complete && img.naturalWidth === 0;
      })
      .map((img) => img.src);
  }, SERVER_PATH.source);
}

test('every page the resident opens finds the pictures it shows', async ({ page, stand: _s, pageErrors: _e, baseURL }) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL!).origin;
  const missing: string[] = [];
  const isOwn = (url: string) => url.startsWith(origin) && !SERVER_PATH.test(new URL(url).pathname);
  // An answer with an error status arrives as a response, while a request that got no answer
  // raises `requestfailed`, so both events are needed. They are registered before the first
  // navigation and collect until the end, so one run names every missing file.
  page.on('response', (r: Response) => {
    if (r.status() >= 400 && isOwn(r.url())) missing.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    if (isOwn(r.url())) missing.push(`failed ${r.url()}`);
  });
  const look = async (where: string) => {
    await page.waitForLoadState('networkidle');
    expect(await brokenImages(page), `broken pictures on ${where}`).toEqual([]);
  };

  await page.goto('./');
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await look('the login page');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await look('the main page');

  // A push banner carries the app's icon.
  await expect
    .poll(async () => ((await (await page.context().request.post('__stand/push/send', { data: { title: 'Проверка', body: 'Текст', data: {} } })).json()) as { delivered: number }).delivered)
    .toBeGreaterThan(0);
  // The poll above sends again until the stand reports at least one receiver, so the banner is
  // expected only after a push has really been delivered.
  await expect(page.getByTestId('push-banner')).toBeVisible();
  await look('the push banner');

  await tile(page, 'Начисления').click();
  await page.getByTestId('nach-row').first().click();
  await page.getByTestId('pay-button').getByRole('button').click();
  await expect(page.getByTestId('pay-logo')).toHaveCount(4);
  await look('the payment page');
  await home(page);

  await tile(page, 'Новое обращение в УК').click();
  // The second level of types opens over the first, and both carry the same test id; `last()`
  // takes the one on top.
  await page.getByTestId('request-types-page').last().getByTestId('request-type-cell').filter({ hasText: 'Сантехника' }).click();
  await page.getByTestId('request-types-page').last().getByTestId('request-type-cell').filter({ hasText: 'Замена смесителя' }).click();
  for (const [button, file] of [
    ['Документ', { name: 'act.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }],
    ['Видео из галереи', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('mp4') }],
  ] as const) {
    await page.getByTestId('attach-control').click();
    // The chooser is awaited from before the click that opens it, otherwise its event could be
    // missed. The buffers need not be real documents: only the pictures shown for the attachments
    // matter.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: button }).click();
    await (await chooser).setFiles(file);
  }
  await expect(page.getByTestId('img-loader')).toHaveCount(2);
  await look('the new request form');
  await home(page);

  for (const name of ['Новости УК', 'Объявления дома']) {
    await tile(page, name).click();
    await expect(page.getByTestId('news-cell').first()).toBeVisible();
    await look(name);
    await page.getByTestId('news-cell').first().click();
    await expect(page.getByTestId('news-detail-page')).toBeVisible();
    await look(`${name}: the detail`);
    await home(page);
  }

  await tile(page, 'Камеры').click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
  await look('the cameras');
  await home(page);

  await tile(page, 'Мои заказы').click();
  await expect(page.getByTestId('order-cell').first()).toBeVisible();
  await look('the orders');
  await home(page);

  await tile(page, 'Маркетплейс').click();
  await expect(page.getByTestId('market-tile').first()).toBeVisible();
  await look('the market');
  await page.getByTestId('market-tile').first().click();
  await expect(page.getByTestId('market-cell').first()).toBeVisible();
  await look('a market section');
  // The section lies over the market page, so the entry on top is the last one.
  await page.getByTestId('market-search-entry').last().click();
  await page.getByTestId('search-field').pressSequentially('яяяя');
  await page.getByTestId('search-find').getByText('Найти').click();
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
  await look('the search with nothing found');
  // Leaves the search so that the basket badge of the section can be tapped.
  await backKey(page);
  await page.getByTestId('basket-badge').last().click();
  await expect(page.getByTestId('basket-page')).toBeVisible();
  await look('the basket');
  await backKey(page);

  await page.locator('[data-tab]', { hasText: 'Уведомления' }).getByRole('button').click();
  await expect(page.getByTestId('notify-row').first()).toBeVisible();
  await page.locator('[data-tab]', { hasText: 'Профиль' }).getByRole('button').click();
  await expect(page.getByTestId('profil-page')).toBeVisible();
  await look('the profile');

  // Also covers pages that were opened without a `look`, such as the notifications, since the
  // listeners run throughout.
  expect(missing, 'assets of the app that did not load').toEqual([]);
});

// Needs no browser, but `dist/` must have been built, or reading the folder throws. The path is
// taken from this file, not from the working directory. A picture inlined into a script would have
// no file here and would fail the test.
test('the build holds every picture the screens name', () => {
  // Imported pictures keep their name before the content hash ("search-Cl322t8P.png").
  const names = readdirSync(new URL('../dist/assets', import.meta.url)).map((f) => f.replace(/-[\w-]{8}(?=\.\w+$)/, ''));
  // Drops the extension too: "search-Cl322t8P.png" has become "search.png" and now gives "search".
  // The list below can then name pictures without fixing their format.
  const stems = new Set(names.map((f) => f.replace(/\.\w+$/, '')));
  for (const stem of ['ic_launcher', 'search', 'city_background', 'camera', 'pdf_icon', 'logo_blue_green', 'logo_dom_white', 'logo_news', 'news_pict', 'mir', 'visa', 'mastercard', 'jcb', 'tmp']) {
    expect(stems.has(stem), `"${stem}" in dist/assets`).toBe(true);
  }
  // For these two the format matters as well, so the full name is checked.
  expect(names).toContain('ic_launcher.png');
  expect(names).toContain('search.png');
});
