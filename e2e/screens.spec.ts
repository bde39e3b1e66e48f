// What a resident sees at the two phone widths the app is made for (360 and 412 px): the
// attachment tiles fit the form, bottom alerts and the contacts card keep their side insets, the
// intro's ring shows over its logo, pull-to-refresh shows its indicator while it reloads, the back
// key does nothing under the wait screen, and a push message routes on any id the server gave.
import type { Locator, Page } from '@playwright/test';
import { test, expect, login, backKey } from './fixtures';

/**
 * A locator is looked up anew at each use, so this can be built before the tile exists. `last()`
 * takes the last button in document order, which also keeps strict mode from failing when several
 * buttons match.
 */
const tile = (page: Page, name: string) => page.locator(`[data-testid="tile"][data-tile="${name}"]`).getByRole('button').last();

async function logIn(page: Page): Promise<void> {
  // `./` is resolved against the configured base URL, so a path prefix in that URL is kept.
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  // Waiting for the card here lets callers click a tile straight after `logIn` returns.
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

/** The box of an element, in px of the page. */
async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Takes a locator for one element: `boundingBox` is strict, does not scroll, and measures from
  // the top left of the viewport. It gives null for an element that is not rendered.
  const b = await l.boundingBox();
  // Turns a null box into a readable failure and makes the `!` on the return hold.
  expect(b, 'an element on screen').not.toBeNull();
  return b!;
}

/** Everything in the list lies inside the screen at least `inset` px from both edges. */
async function expectInset(page: Page, items: Locator, inset: number): Promise<void> {
  const w = page.viewportSize()!.width;
  // `count()` does not wait, so the caller must first have seen the items on screen.
  const n = await items.count();
  // With no match the loop below would run zero times and the check would pass without testing
  // anything.
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    const b = await box(items.nth(i));
    // Half a pixel of slack absorbs fractional layout. At 360 px with an inset of 20, the left
    // edge must be at 19.5 or more and the right edge at 340.5 or less.
    expect(b.x, `left edge of item ${i}`).toBeGreaterThanOrEqual(inset - 0.5);
    expect(b.x + b.width, `right edge of item ${i}`).toBeLessThanOrEqual(w - inset + 0.5);
  }
}

/** A finger pull down from near the top of `area`. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  const b = await box(area);
  const x = Math.round(b.x + b.width / 2);
  const y0 = Math.round(b.y + 20);
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Ten steps of 16 px make a pull of 160 px. Each step is awaited, so the page gets the moves in
  // order and sees a drag, not one jump.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 16 }] });
  // The protocol wants an empty point list for the end of a touch: it names the fingers still
  // down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 839 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    // Applies to this describe block alone and takes effect before the page is created, so the app
    // lays itself out at this size from its first render.
    test.use({ viewport });

    // Naming `stand` and `pageErrors` is what makes Playwright set these fixtures up, although the
    // body does not use them; the underscore names mark that.
    test('five attachments fit the form: no tile past the edge, no sideways scroll', async ({ page, stand: _s, pageErrors: _e }) => {
      await logIn(page);
      await tile(page, 'Новое обращение в УК').click();
      const types = page.getByTestId('request-types-page').last();
      await types.getByTestId('request-type-cell').filter({ hasText: 'Сантехника' }).click();
      // The page is looked up again because the category click may have put another page with the
      // same test id on top.
      await page.getByTestId('request-types-page').last().getByTestId('request-type-cell').filter({ hasText: 'Замена смесителя' }).click();
      for (let i = 0; i < 5; i++) {
        await page.getByTestId('attach-control').click();
        // The wait starts before the click and is awaited after it. Begun later, it could miss an
        // event that had already fired.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Документ' }).click();
        await (await chooser).setFiles({ name: `a${i}.pdf`, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
        // Each tile must appear before the next round opens the attach control again.
        await expect(page.getByTestId('img-loader')).toHaveCount(i + 1);
      }
      const tiles = page.getByTestId('img-loader');
      await expectInset(page, tiles, 15);
      // The row loses 15 px on both sides, is split in five, and each share gives up 10 px. At 360
      // px that is 330 / 5 - 10 = 56, at 412 px 382 / 5 - 10 = 66.4. `toBeCloseTo` with 0 digits
      // accepts a difference below 0.5.
      const side = (viewport.width - 30) / 5 - 10;
      expect((await box(tiles.first())).width).toBeCloseTo(side, 0);
      // Counts the boxes whose content is wider than they are, the form included. Boxes with
      // hidden overflow are left out, as a finger cannot scroll them; the extra 1 px allows for
      // the rounding of both widths.
      const overflow = await page.getByTestId('request-form').evaluate((form) =>
        [form, ...form.querySelectorAll('*')].filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'hidden').length,
      );
      expect(overflow, 'boxes of the form that scroll sideways').toBe(0);
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth)).toBe(true);
      // The hint of the comment is grey 14, under the 16 of the comment.
      const hint = await page.getByTestId('request-comment').evaluate((el) => getComputedStyle(el, '::placeholder').fontSize);
      expect(hint).toBe('14px');

      // The closing pop-up keeps its text and buttons inside the sheet's insets.
      await page.getByTestId('request-comment').fill('Капает');
      await page.getByTestId('request-form').getByRole('button', { name: 'Отправить заявку' }).click();
      await expect(page.getByTestId('after-zaivka')).toBeVisible();
      await expectInset(page, page.getByTestId('after-zaivka'), 20);
      await expectInset(page, page.getByTestId('after-zaivka-button').getByRole('button'), 20);
    });

    test('the capital-repair sheet, the clear-all sheet and the contacts card keep their insets', async ({ page, stand: _s, pageErrors: _e }) => {
      await logIn(page);
      const w = viewport.width;

      await page.getByRole('button', { name: 'Контакты' }).click();
      await expect(page.getByTestId('contacts-card')).toBeVisible();
      const card = await box(page.getByTestId('contacts-card'));
      expect(card.width).toBeGreaterThanOrEqual(w - 1); // the card spans the sheet ...
      const close = page.getByTestId('contacts-card').getByRole('button', { name: 'Закрыть' });
      // With insets of 20 and 1 px of slack, the button must be at least 319 px wide on the 360 px
      // screen and 371 px on the 412 px one.
      expect((await box(close)).width).toBeGreaterThanOrEqual(w - 2 * 20 - 1); // ... and its buttons its width
      await expectInset(page, page.getByTestId('contacts-card').locator('[data-contact]'), 20);
      await close.click();
      await expect(page.getByTestId('contacts-card')).toHaveCount(0);

      await tile(page, 'Начисления').click();
      await page.getByTestId('nach-row').first().click();
      await page.getByTestId('kp-pay').getByRole('button').click();
      await expect(page.getByTestId('kp-sheet')).toBeVisible();
      await expectInset(page, page.getByTestId('kp-sheet').locator('> *'), 20);
      // `or` joins both locators into one list, so the bank buttons and the cancel button go
      // through the same check. The guard against an empty list asks for one match in the union,
      // not one of each kind.
      await expectInset(page, page.getByTestId('bank-button').or(page.getByTestId('kp-cancel')), 20);
      await backKey(page);
      await expect(page.getByTestId('kp-sheet')).toHaveCount(0);

      // The marketplace tile is reached from the main tab, so the test goes back there from the
      // charges.
      await page.locator('[data-tab]', { hasText: 'Главная' }).getByRole('button').click();
      await tile(page, 'Маркетплейс').click();
      await page.getByTestId('basket-badge').last().click();
      await page.getByRole('button', { name: 'Очистить корзину' }).click();
      const sheet = page.getByTestId('basket-clear-sheet');
      await expect(sheet).toBeVisible();
      // Measures the grandchildren, since a direct child may be a wrapper as wide as the sheet.
      await expectInset(page, sheet.locator('> * > *'), 20);
      await expectInset(page, page.getByTestId('popup-card').getByRole('button'), 20);
      // Like every bottom alert, it takes the taps meant for the page under it.
      const checkout = await box(page.getByTestId('basket-page').getByText('Перейти к оформлению'));
      // Clicks at raw coordinates on purpose: a locator click would wait for the covered text to
      // receive the event and time out.
      await page.mouse.click(checkout.x + checkout.width / 2, checkout.y + checkout.height / 2);
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('order-page')).toHaveCount(0);
    });
  });
}

test('the intro turns its ring where it can be seen: in the round window of the logo', async ({ page, stand }) => {
  // Set before the page loads, so the delay is in place for the start-up request and the intro
  // stays long enough to be photographed.
  await stand.fail({ path: 'rest/app/appMetricaAgreement.ajax.php', base: 'lk2', delayMs: 3000 });
  await page.goto('./');
  const spinner = page.getByTestId('intro-spinner');
  await expect(spinner).toBeVisible();
  // The ring's own square (36 px), around the centre of its turning box.
  const b = await box(spinner);
  // A turning square's bounding box grows and shrinks but keeps its centre, so the clip is the
  // same at any angle. A box 50 px wide at x = 155 has its centre at 180 and gives a clip from 162
  // to 198.
  const clip = { x: b.x + b.width / 2 - 18, y: b.y + b.height / 2 - 18, width: 36, height: 36 };
  const shot = await page.screenshot({ clip });
  // Share of the spinner's square that is not white: with the ring on a white logo it is all white.
  const share = await page.evaluate(async (png) => {
    // The browser decodes the PNG itself, which spares the test an image library. The picture
    // travels as base64 because arguments of `evaluate` must be serialisable.
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    let white = 0;
    // Four bytes make a pixel, and the alpha byte is not looked at. The result is the white share,
    // from 0 to 1, so it does not depend on the device's pixel ratio.
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 235 && d[i + 1]! > 235 && d[i + 2]! > 235) white++;
    return { white: white / (d.length / 4) };
  }, shot.toString('base64'));
  // Two bounds are needed: a clip with no ring gives about 0 and fails here, while an all-white
  // one gives 1 and fails the next check.
  expect(share.white, 'the ring shows white on the blue').toBeGreaterThan(0.1);
  expect(share.white, 'the blue shows around the ring').toBeLessThan(0.6);
});

test('the back key under a tile\'s wait screen does nothing, and no question stays over the page', async ({ page, stand }) => {
  await logIn(page);
  // Armed after the login and for one request, so it is the opening of the charges page that meets
  // the delay.
  await stand.fail({ path: 'rest/utility/getPeriodsShort.ajax.php', delayMs: 1500, times: 1 });
  await tile(page, 'Начисления').click();
  await expect(page.getByTestId('wait-screen')).toBeVisible();
  await backKey(page);
  await backKey(page);
  await expect(page.getByTestId('nach-page')).toBeVisible();
  // The checks for a question come after the wait screen has gone, so one left behind by the two
  // key presses would show up here.
  await expect(page.getByTestId('wait-screen')).toHaveCount(0);
  await expect(page.getByText('Вы уверены, что хотите выйти?')).toHaveCount(0);
  await expect(page.getByTestId('popup-card')).toHaveCount(0);
  // Once the wait is over, the back key closes the page as before.
  await backKey(page);
  await expect(page.getByTestId('nach-page')).toHaveCount(0);
});

test.describe('pull-to-refresh shows its indicator while it reloads', () => {
  // Each entry holds the test's title, the request that the reload sends, and the steps that open
  // the page. `as const` keeps the entries as tuples, so the three parts keep their own types.
  for (const [where, path, open] of [
    [
      'the notification log',
      'rest/notify/getUserNotificationLog.ajax.php',
      async (page: Page) => {
        await page.locator('[data-tab]', { hasText: 'Уведомления' }).getByRole('button').click();
        await expect(page.getByTestId('notify-row').first()).toBeVisible();
      },
    ],
    [
      'the cameras',
      'rest/webcameras/getCamerasForLic.ajax.php',
      async (page: Page) => {
        await tile(page, 'Камеры').click();
        await expect(page.getByTestId('camera-cell').first()).toBeVisible();
      },
    ],
    [
      'the catalogue',
      'rest/catalog/getCatalogItemsPartners.ajax.php',
      async (page: Page) => {
        await tile(page, 'Маркетплейс').click();
        await page.getByTestId('market-tile').first().click();
        await expect(page.getByTestId('market-cell').first()).toBeVisible();
      },
    ],
  ] as const) {
    test(where, async ({ page, stand, pageErrors: _e }) => {
      await logIn(page);
      await open(page);
      // Must follow `open`: armed earlier, the single delay would be spent on the first load and
      // the reload could end before the indicator is seen.
      await stand.fail({ path, delayMs: 1500, times: 1 });
      const area = page.locator('[data-refreshing]').last();
      await pullDown(page, area);
      const indicator = area.getByTestId('refresh-indicator');
      await expect(indicator).toBeVisible();
      await expect(area).toHaveAttribute('data-refreshing', '1');
      // It sits in a band of its own above the list, not over the first row.
      const first = area.locator(':scope > div:last-child > *').first();
      expect((await box(first)).y).toBeGreaterThanOrEqual((await box(indicator)).y + (await box(indicator)).height - 1);
      // The limit of 5000 ms leaves room for the 1500 ms delay and the redraw.
      await expect(area).toHaveAttribute('data-refreshing', '0', { timeout: 5000 });
      await expect(indicator).toHaveCount(0);
      // One request comes from opening the page, and at least one more must come from the pull.
      expect((await stand.log()).filter((e) => e.path === path).length).toBeGreaterThanOrEqual(2);
    });
  }
});

test('a push message names a news item "n3": it opens', async ({ page, stand }) => {
  await logIn(page);
  const NEWS = 'rest/news/getNewsForLic.ajax.php';
  // The item's id has letters in it, so a route that turns ids into numbers would not find it.
  await stand.fail({
    path: NEWS,
    status: 200,
    json: { data: { items: [{ ID: 'n3', NAME: 'Новость с буквенным номером', DATE_CREATE: '2026-12-20T10:00:00', PREVIEW_TEXT: 'Кратко', DETAIL_TEXT: '', PREVIEW_PICTURE: '' }], nextPage: 0 } },
    times: 1,
  });
  // Sends the push again for as long as nobody received it, since the page may not be subscribed
  // yet, and stops at the first delivery.
  await expect
    .poll(async () => ((await (await page.context().request.post('__stand/push/send', { data: { data: { appeal: '', news: 'n3' }, opened: true } })).json()) as { delivered: number }).delivered)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('news-detail-page')).toBeVisible();
  await expect(page.getByTestId('news-detail-name')).toHaveText('Новость с буквенным номером');
  // Comparing the whole list also proves that news was requested exactly once, with the id
  // unchanged.
  expect((await stand.log()).filter((e) => e.path === NEWS).map((e) => e.body.id)).toEqual(['n3']);
});

test('the profile header draws its options icon, and the icon opens the options', async ({ page, stand: _s }) => {
  await logIn(page);
  await page.locator('[data-tab]', { hasText: 'Профиль' }).getByRole('button').click();
  const options = page.getByTestId('profil-options');
  await expect(options.locator('svg')).toHaveCount(1);
  await expect(options).toHaveText('');
  await options.click();
  await expect(page.getByText('Дополнительные опции')).toBeVisible();
});

test('a thread message with simple markup shows its words, never its tags', async ({ page, stand: _s, pageErrors: _e }) => {
  await logIn(page);
  await page.locator('[data-tab]', { hasText: 'Мои заявки' }).getByRole('button').click();
  await page.getByTestId('zaiavka-cell').filter({ hasText: 'Не работает освещение' }).click();
  const texts = page.getByTestId('zaiavka-detail').getByTestId('message-text');
  await expect(texts.filter({ hasText: 'Работы выполнены' })).toHaveText('Работы выполнены, проверьте, пожалуйста.');
  await expect(texts.filter({ hasText: 'Файлы:' })).toContainText('Мастер приложил фотографии. Файлы:');
  // `allTextContents` does not wait; the two checks above make sure the thread is there. The
  // pattern finds `<b` or `</p` but lets a bare `<` before a space or digit pass.
  for (const t of await texts.allTextContents()) expect(t).not.toMatch(/<\/?[a-z]/i);
});
