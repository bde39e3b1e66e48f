// How the screens lie on a phone of 320 to 480 px: the city picture covers every picture header,
// no count badge reaches past the screen, the address search keeps its whole list reachable and
// its text through a tap beside the list, an order's contact dot goes with the phone, and the
// thumbnails of a request stop their circles.
import type { Locator, Page } from '@playwright/test';
import { test, expect, login, untilInPlace } from './fixtures';

/**
 * `hasText` matches any part of the tab's text, whatever its case, so `name` has to fit one tab: a
 * click on a locator that finds two buttons fails.
 */
const tab = (page: Page, name: string) => page.locator('[data-tab]', { hasText: name }).getByRole('button');

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // `boundingBox` gives null for an element that is not visible. The check turns that into a
  // readable failure and makes the `!` below it hold. The numbers are CSS pixels from the
  // viewport's corner, so callers can compare them with `viewportSize()` or hand them to a
  // screenshot as its `clip`.
  const b = await l.boundingBox();
  expect(b, 'an element on screen').not.toBeNull();
  return b!;
}

/** Pixels of a screenshot of `clip` that are pure magenta: what the test paints under a picture. */
async function magentaPixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  // The PNG is decoded inside the page, where a canvas can read its pixels. Arguments of
  // `evaluate` have to be serialisable, so the bytes travel as base64.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    let n = 0;
    // The data holds four bytes for each pixel (red, green, blue, alpha), hence the step of 4. The
    // margins let a slightly altered magenta count: (255, 0, 255) and (231, 39, 231) do, while an
    // edge pixel half mixed with white, about (255, 128, 255), does not.
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 230 && d[i + 1]! < 40 && d[i + 2]! > 230) n++;
    return n;
  }, png);
}

/**
 * The picture of the header that holds `text` covers its box: with magenta painted under the
 * picture, none shows anywhere in the box.
 */
async function expectPictureCovers(page: Page, text: string): Promise<void> {
  const header = page.locator('.ugly-app-bar').filter({ hasText: text });
  // Waits until a single header holds the text. While one page replaces another there may be two,
  // and `evaluate` below refuses a locator with more than one match.
  await expect(header).toHaveCount(1);
  // Its page has faded in over the one before: no transition runs on a box around it any more.
  await untilInPlace(header);
  // The picture's address comes out of the computed `background-image`, quoted or not:
  // `url("a.png")` gives `a.png`. The picture is loaded to its end before the magenta goes on, or
  // the colour would show just because the picture had not arrived. A header without a picture, or
  // a picture that fails to load, rejects here and fails the test.
  await header.evaluate(async (el) => {
    const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)![1]!;
    await new Promise((resolve, reject) => Object.assign(new Image(), { onload: resolve, onerror: reject, src: url }));
    (el as HTMLElement).style.backgroundColor = '#ff00ff';
  });
  const b = await box(header);
  const w = page.viewportSize()!.width;
  // With a precision of 0 `toBeCloseTo` accepts a difference below half a pixel, so fractional
  // layout passes: 319.6 is close enough to 320.
  expect(b.x, `"${text}": the header's left edge`).toBeCloseTo(0, 0);
  expect(b.width, `"${text}": the header's width`).toBeCloseTo(w, 0);
  // Each try takes a new screenshot, so a frame caught before the picture was painted again does
  // not fail the test; one bare pixel that stays does.
  await expect.poll(() => magentaPixels(page, b), { message: `"${text}": screen pixels where the picture leaves its box bare` }).toBe(0);
}

test.describe('the city picture covers every picture header', () => {
  for (const viewport of [
    { width: 320, height: 640 },
    { width: 360, height: 740 },
    { width: 412, height: 839 },
    { width: 480, height: 900 },
  ]) {
    // `stand` and `pageErrors` are named so that Playwright sets these fixtures up; the body does
    // not read them.
    test(`at ${viewport.width} px`, async ({ page, stand: _s, pageErrors: _e }) => {
      // Set before the first navigation, so that the page is laid out at this size from the start.
      await page.setViewportSize(viewport);
      await page.goto('./');
      await expect(page.getByTestId('login-phone')).toBeVisible();
      await expectPictureCovers(page, 'Моя Вельмарин');
      await login(page, '9161234567', 'velmarin1');
      await expect(page.getByTestId('lic-card').first()).toBeVisible();
      await expectPictureCovers(page, 'ЛС №');
      // Each pair is the tab to tap and the text to find in the header of its page.
      for (const [name, title] of [
        ['Мои заявки', 'Мои заявки'],
        ['Уведомления', 'Уведомления'],
        ['Профиль', 'Профиль'],
      ]) {
        await tab(page, name).click();
        await expectPictureCovers(page, title);
      }
    });
  }
});

/** Every count badge shown lies inside the screen and inside every box that clips it. */
async function expectBadgesWhole(page: Page, where: string): Promise<void> {
  // Hidden badges are left out, because they have no box to measure.
  const badges = page.locator('[data-testid="basket-count"], [data-testid="unread-badge"], [data-testid="polls-badge"]').locator('visible=true');
  const n = await badges.count();
  // Without this check a screen with no badge would pass, as the loop below would not run.
  // `count()` does not wait, so the caller has to let the screen appear first.
  expect(n, `${where}: badges shown`).toBeGreaterThan(0);
  const { width: w, height: h } = page.viewportSize()!;
  for (let i = 0; i < n; i++) {
    const badge = badges.nth(i);
    const name = `${where}: badge ${await badge.getAttribute('data-testid')}`;
    // Runs in the browser, so the screen size has to be passed in. It returns the names of the
    // boxes that cut the badge instead of a boolean, and the failure then tells which ancestor to
    // look at.
    const cut = await badge.evaluate((el, screen) => {
      const b = el.getBoundingClientRect();
      const boxes: { name: string; r: { left: number; top: number; right: number; bottom: number } }[] = [{ name: 'the screen', r: { left: 0, top: 0, right: screen.w, bottom: screen.h } }];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        // An ancestor clips as soon as either axis is not `visible`; its rectangle joins the
        // screen's in the list of limits.
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') boxes.push({ name: `<${p.tagName.toLowerCase()} class="${p.className}">`, r: p.getBoundingClientRect() });
      }
      // Half a pixel is allowed for rounding: on a 360 px screen a badge whose right edge is at
      // 360.4 passes, and one at 360.6 is reported.
      return boxes
        .filter(({ r }) => b.left < r.left - 0.5 || b.top < r.top - 0.5 || b.right > r.right + 0.5 || b.bottom > r.bottom + 0.5)
        .map(({ name }) => name);
    }, { w, h });
    expect(cut, `${name}: the boxes that cut it`).toEqual([]);
  }
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 839 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    // Applies to the tests of this group alone, whose pages then open at this size with no
    // `setViewportSize` call.
    test.use({ viewport });

    test('no count badge reaches past the screen: the main page, the market and its search', async ({ page, stand: _s, pageErrors: _e }) => {
      await page.goto('./');
      await login(page, '9161234567', 'velmarin1');
      await expect(page.getByTestId('lic-card').first()).toBeVisible();
      await expect(page.getByTestId('polls-badge').first()).toBeVisible();
      await expectBadgesWhole(page, 'the main page');

      await page.locator('[data-tile="Маркетплейс"]').getByRole('button').last().click();
      // Waits for the market's counter, since the badge check that follows counts what is there at
      // that moment.
      await expect(page.getByTestId('basket-count').locator('visible=true')).toHaveCount(1);
      await expectBadgesWhole(page, 'the market');

      await page.getByTestId('market-tile').first().click();
      await expect(page.getByTestId('market-cell').first()).toBeVisible();
      await expectBadgesWhole(page, 'a market section');
    });

    test.describe('the address search when adding an account', () => {
      async function openSearch(page: Page): Promise<Locator> {
        await page.goto('./');
        await login(page, '9265554433', 'velmarin2');
        await page.getByText('Добавить лицевой счет', { exact: true }).first().click();
        await page.getByTestId('add-lic-objAddress').click();
        const search = page.getByTestId('find-address');
        // The focus is a precondition for both kinds of test below: they type straight away, and
        // the tap tests check that the focus stays.
        await expect(search.locator('input')).toBeFocused();
        return search;
      }

      test('covers the screen, and its last row scrolls clear of the keyboard', async ({ page, stand: _s, pageErrors: _e }) => {
        const search = await openSearch(page);
        const { width: w, height: h } = page.viewportSize()!;
        // An exact comparison, unlike the `toBeCloseTo` checks: the search has to start at the
        // corner and fill the viewport to the pixel.
        expect(await box(search)).toEqual({ x: 0, y: 0, width: w, height: h });
        await search.locator('input').pressSequentially('Москва');
        const rows = search.getByTestId('find-address-row');
        await expect(rows.first()).toBeVisible();
        const scroll = search.getByTestId('find-address-scroll');
        const list = await box(scroll);
        expect(list.y + list.height, 'the list runs to the screen bottom').toBeCloseTo(h, 0);
        // The emulated keyboard covers 40 % of the screen; scrolled to its end, the last row lies above it.
        const keyboardTop = h - Math.round(h * 0.4);
        // The browser limits `scrollTop` to the largest possible offset, so setting it to the full
        // height scrolls to the very end.
        await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
        const last = await box(rows.last());
        expect(last.y, 'the last row below the search bar').toBeGreaterThanOrEqual(list.y);
        // At 740 px the keyboard takes 296 px and its top is at 444; at 839 px it takes 336 and
        // the top is at 503. As the list itself runs to the bottom, its content needs enough blank
        // room after the last row to bring that row above this line.
        expect(last.y + last.height, 'the last row above the keyboard').toBeLessThanOrEqual(keyboardTop);
        // Nothing of the form under it shows or takes a tap: every point of the screen hits the search.
        const missed = await search.evaluate((el, size) => {
          const out: string[] = [];
          // Probes a grid: at 360 × 740 that is x = 5, 55 … 355 and y = 5, 45 … 725, 152 points in
          // all. `elementFromPoint` gives the topmost element that takes the tap, and `contains`
          // accepts the search itself as well as what is in it.
          for (let y = 5; y < size.h; y += 40) for (let x = 5; x < size.w; x += 50) if (!el.contains(document.elementFromPoint(x, y))) out.push(`${x},${y}`);
          return out;
        }, { w, h });
        expect(missed, 'points of the screen outside the search').toEqual([]);
      });

      // Touch and mouse bring different event sequences, and either could take the focus from the
      // input, so both are tried.
      for (const how of ['touch', 'mouse'] as const) {
        test(`a ${how} tap beside the list keeps the search, its text and its results`, async ({ page, stand: _s, pageErrors: _e }) => {
          const search = await openSearch(page);
          const input = search.locator('input');
          await input.pressSequentially('Лесная');
          const rows = search.getByTestId('find-address-row');
          await expect(rows).toHaveCount(3);
          const last = await box(rows.last());
          const { width: w, height: h } = page.viewportSize()!;
          // Below the list, above the emulated keyboard and where the keyboard would be.
          for (const y of [last.y + last.height + 40, h - 40]) {
            if (how === 'touch') await page.touchscreen.tap(w / 2, y);
            else await page.mouse.click(w / 2, y);
            await expect(search).toBeVisible();
            await expect(input).toBeFocused();
            await expect(input).toHaveValue('Лесная');
            await expect(rows).toHaveCount(3);
          }
          // After both taps the results still have to work: the second row (`nth` counts from 0)
          // closes the search and puts its address into the form.
          await rows.nth(1).click();
          await expect(search).toHaveCount(0);
          await expect(page.getByTestId('add-lic-objAddress')).toHaveValue('г. Москва, ул. Лесная, д. 3, кв. 11');
        });
      }
    });

    test('the order\'s contact line keeps its dot with the phone', async ({ page, stand: _s, pageErrors: _e }) => {
      await page.goto('./');
      await login(page, '9161234567', 'velmarin1');
      await page.locator('[data-tile="Мои заказы"]').getByRole('button').first().click();
      await page.getByTestId('order-cell').first().click();
      await page.locator('[data-fold="oZak"]').getByText('Информация о заказе').click();
      const contact = page.getByTestId('info-contact');
      // Waits for the order's data before anything is measured, because `box` reads the position
      // once.
      await expect(contact).toContainText('Соколова Анна Игоревна');
      const dot = await box(contact.getByTestId('info-contact-dot'));
      const phone = await box(contact.getByTestId('info-contact-phone'));
      // On the phone's line, just before its digits, wherever the line breaks.
      expect(dot.y + dot.height / 2).toBeGreaterThan(phone.y);
      // Together with the check above, the dot's middle has to lie between the top and the bottom
      // of the phone. With a phone at y 300, 20 high, and a dot at y 306, 8 high, the middle is
      // 310 and passes.
      expect(dot.y + dot.height / 2).toBeLessThan(phone.y + phone.height);
      expect(dot.x - phone.x).toBeLessThan(2);
    });
  });
}

/** Animations running inside the request's attachment thumbnails. */
const thumbnailAnimations = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('[data-testid="attached-file"]')).length);

async function openRequest1002(page: Page): Promise<Locator> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await tab(page, 'Мои заявки').click();
  await page.getByTestId('zaiavka-cell').filter({ hasText: 'Не работает освещение' }).click();
  const files = page.getByTestId('zaiavka-detail').getByTestId('attached-file');
  // Ensures that the three thumbnails exist before callers pick them by index. The locator
  // returned is evaluated anew at each use, so it follows later changes of the page.
  await expect(files).toHaveCount(3);
  return files;
}

test.describe('a request\'s thumbnails stop their circles', () => {
  for (const [what, rule] of [
    ['once the picture has loaded', { delayMs: 1500 }],
    ['once the picture has failed', { delayMs: 1500, status: 404, body: 'no such file' }],
  ] as const) {
    test(what, async ({ page, stand, pageErrors: _e }) => {
      // The rule has to be in place before the request is opened, since that is when the photo is
      // asked for. The delay keeps the photo pending long enough for the turning circle to be
      // seen.
      await stand.fail({ path: 'upload/requests/1002/photo_1.png', ...rule });
      const files = await openRequest1002(page);
      // The photo is still on its way: its circle turns; the fixed pictures of the PDF and the video have none.
      await expect(files.nth(0).locator('.img-loader-spinner')).toHaveCount(1);
      await expect.poll(() => thumbnailAnimations(page)).toBe(1);
      const photo = files.nth(0).locator('img');
      // `complete` becomes true for a failed picture as well as for a loaded one, so this wait
      // suits both cases. Its 5 seconds leave room for the 1.5 second delay.
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete), { timeout: 5000 }).toBe(true);
      // `naturalWidth` tells the two apart: it is 0 for a failed picture. The rule with a `status`
      // is the failing one, so false is expected there and true for the other.
      expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(!('status' in rule));
      await expect.poll(() => thumbnailAnimations(page)).toBe(0);
      // The circle has to be gone from the document too, not merely stand still.
      await expect(page.getByTestId('zaiavka-detail').locator('.img-loader-spinner')).toHaveCount(0);
    });
  }

  test('and no animation runs on the page once all three are shown', async ({ page, stand: _s, pageErrors: _e }) => {
    const files = await openRequest1002(page);
    for (let i = 0; i < 3; i++) await expect.poll(() => files.nth(i).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // This counts the animations and transitions of the whole document, so a page fade still
    // running counts as well; polling gives it time to end.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  });
});
