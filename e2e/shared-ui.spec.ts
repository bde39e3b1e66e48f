// The shared UI parts in the production build, where a shipped page shows them: the text fields of
// the login page, the main page's room for the bottom bar, the header's contacts card, a field's
// clear button (the password change page), the text-entry page (the new-request search) and the
// attachment tiles (the new-request form).
import type { Page } from '@playwright/test';
import { test, expect, login } from './fixtures';

/**
 * The imports make this a module, so the window's type can be extended only through `declare
 * global`. Both members are optional because they exist only once a script has set them, hence the
 * `!` where the tests read them.
 */
declare global {
  interface Window {
    __velmarin?: { app: () => unknown };
    /** Addresses the app opened outside (window.open is replaced by a recorder). */
    __opened?: string[];
  }
}

const phone = (page: Page) => page.getByTestId('login-phone');
const password = (page: Page) => page.getByTestId('login-password');

/**
 * Stops at the login form without logging in; tests that need an account call `login` afterwards.
 */
async function start(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('[data-testid="autorize-page"][data-variant="form"]')).toBeVisible();
}

test.describe('the text fields of the login page', () => {
  test('the phone field takes digits only into its mask and keeps the focus through the keyboard rebuild', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await phone(page).click();
    // Opening the (emulated) keyboard rebuilds the whole tree: the element and its focus stay.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login-phone');
    // `page.keyboard` types into whatever has the focus, so these keys arrive only if the field
    // kept it. The letters are dropped and the ten digits 9161234567 fill the mask.
    await page.keyboard.type('9a1b6c1234567');
    await expect(phone(page)).toHaveValue('(916) 123-45-67');
    // Removes the last digit, 7. The `x` typed next is refused and the 8 takes the free place, so
    // the number ends in 68.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('x8');
    await expect(phone(page)).toHaveValue('(916) 123-45-68');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login-phone');
  });

  test('the password field hides its text and offers no suggestions, corrections or autofill', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await password(page).click();
    // Cyrillic letters, a space and a digit: the value must come back unchanged, with no mask or
    // filter as in the phone field.
    await page.keyboard.type('секрет 1');
    await expect(password(page)).toHaveValue('секрет 1');
    // `type` and `spellcheck` are read as properties, which give the value in effect; the other
    // three are read as written in the markup.
    const attrs = await password(page).evaluate((el) => ({
      type: (el as HTMLInputElement).type,
      autocomplete: el.getAttribute('autocomplete'),
      autocorrect: el.getAttribute('autocorrect'),
      autocapitalize: el.getAttribute('autocapitalize'),
      spellcheck: (el as HTMLInputElement).spellcheck,
    }));
    expect(attrs).toEqual({ type: 'password', autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: false });
  });
});

test.describe('the room for the bottom bar', () => {
  test('the main page under the login page gives up the bar and its room while a field has the focus', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    // Reads the inline style, not the computed one. If the element is missing the result is
    // undefined, so the poll goes on instead of throwing.
    const room = () => page.evaluate(() => (document.querySelector('[data-bottom-ofset]') as HTMLElement | null)?.style.paddingBottom);
    await expect.poll(room).toBe('70px');
    // Attached rather than visible, because the login page lies over the main page here.
    await expect(page.getByTestId('bottom-bar')).toBeAttached();

    await phone(page).click();
    await expect.poll(room).toBe('0px');
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);

    // Takes the focus away by script, since a click elsewhere could hit a control of the login
    // page.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect.poll(room).toBe('70px');
    await expect(page.getByTestId('bottom-bar')).toBeAttached();
  });
});

test.describe('the contacts card of the main page', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the recorder is in place when the app
    // starts. It must be registered before `goto`, and every new load begins with an empty list.
    await page.addInitScript(() => {
      window.__opened = [];
      // Records the address and returns null, as a blocked pop-up would, so no dialler or tab
      // opens during the test.
      window.open = ((url?: string | URL) => {
        window.__opened!.push(String(url));
        return null;
      }) as typeof window.open;
    });
  });

  test('lists the account contacts in order, dials the number and opens only web sites', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await login(page, '9161234567', 'velmarin1');
    await expect(page.getByTestId('autorize-page')).toHaveCount(0);
    const opened = () => page.evaluate(() => window.__opened!);
    const card = page.getByTestId('contacts-card');

    await page.getByTestId('contacts-button').click();
    await expect(card).toBeVisible();
    // `evaluateAll` does not wait, hence the visibility check before it. It returns the elements
    // in document order, so this compares the order as well as the set.
    expect(await card.locator('[data-contact]').evaluateAll((els) => els.map((e) => e.getAttribute('data-contact')))).toEqual([
      'SITE_MKD',
      'SITE_UK',
      'PHONE_DISP',
      'PHONE_UK',
    ]);
    await card.getByText('Позвонить диспетчеру', { exact: true }).click();
    await card.getByText('https://sadovaya12.example/', { exact: true }).click();
    // The whole list is compared, so an extra address or a changed order fails too.
    await expect.poll(opened).toEqual(['tel:+74957654321', 'https://sadovaya12.example/']);
    await card.getByText('Закрыть', { exact: true }).click();
    await expect(card).toHaveCount(0);

    // A site the server sends as script opens nothing.
    await page.evaluate(() => {
      // Changes the live account object in the page. The card was closed before and is opened
      // again after this, so it is built with the new value.
      const app = window.__velmarin!.app() as any;
      app.userData.getActiveLic().SITE_MKD = 'javascript:alert(document.cookie)';
    });
    await page.getByTestId('contacts-button').click();
    await card.getByText('javascript:alert(document.cookie)', { exact: true }).click();
    // This tap also serves as a marker: its number must land in third place, right after the two
    // earlier addresses. Had the script address been opened, it would stand between them.
    await card.getByText('Позвонить в УК', { exact: true }).click();
    await expect.poll(opened).toEqual(['tel:+74957654321', 'https://sadovaya12.example/', 'tel:+74951234567']);
  });
});

/** Logs in and opens the password change page from the profile tab (its fields carry the clear button). */
async function openChangePassword(page: Page): Promise<void> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  // The word may be on the page more than once, and `last()` picks the final match in document
  // order.
  await page.getByText('Профиль', { exact: true }).last().click();
  await expect(page.getByTestId('profil-page')).toBeVisible();
  // The tab switch closes the pages above the content once it ends: wait for it.
  await expect.poll(() => page.evaluate(() => (window.__velmarin!.app() as any).contentStack.routes.length)).toBe(1);
  await page.getByText('Изменить пароль', { exact: true }).click();
  await expect(page.getByTestId('change-password-page')).toBeVisible();
}

test.describe('the clear button of a field', () => {
  // `touchscreen.tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('empties the field with a mouse and with a finger and keeps the focus', async ({ page, stand: _s, pageErrors: _e }) => {
    await openChangePassword(page);
    const field = page.getByTestId('change-password-new');
    // A click on this locator fails if two buttons match, so the test also relies on one field at
    // a time showing its clear button.
    const clear = page.getByRole('button', { name: 'Очистить' });
    await field.click();
    await expect(field).toBeFocused();
    await page.keyboard.type('abc1');
    await expect(field).toHaveValue('abc1');

    // The mouse: a press that moved the focus would hide the button before its click.
    await clear.click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // Typed without clicking the field again: `de` alone in the field proves both that it was
    // emptied and that the focus still takes keys.
    await page.keyboard.type('de');
    await expect(field).toHaveValue('de');

    // A finger: the tap lands before the field could lose the focus.
    const box = (await clear.boundingBox())!;
    // The tap goes to bare coordinates, with none of the waiting a locator click does. That is why
    // the button is measured just before, while the field holds text and shows it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await page.keyboard.type('f');
    await expect(field).toHaveValue('f');
    // The other field was not touched.
    await expect(page.getByTestId('change-password-conf')).toHaveValue('');
  });
});

test.describe('the text-entry page', () => {
  test('the request search holds its input above the keyboard and closes without a choice when the field loses the focus', async ({ page, stand: _s, pageErrors: _e }) => {
    await page.goto('./');
    await login(page, '9161234567', 'velmarin1');
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
    await page.locator('[data-testid="tile"][data-tile="Новое обращение в УК"]').getByRole('button').last().click();
    const list = page.getByTestId('request-types-page').last();
    await expect(list.getByTestId('request-types-lead')).toHaveText('Выберите категорию');

    await list.getByTestId('request-search-open').click();
    const field = page.getByRole('textbox', { name: 'Найти тему' });
    await expect(field).toBeFocused();
    // Reads the app's own state, as the DOM does not tell the keyboard's height. With no entry
    // open, or before its box has heard of the keyboard, it reports a closed one of height 0, so
    // the polls can call it at any time.
    const app = () =>
      page.evaluate(() => {
        // The keyboard state as the entry's own box last heard it.
        const routes = (window.__velmarin!.app() as any).textEntryStack.routes;
        const keyboard = routes[0]?.page?.child?._keyboardState as { isOpen: boolean; height: number } | undefined;
        return { keyboard: keyboard ?? { isOpen: false, height: 0 }, entries: routes.length as number };
      });
    await expect.poll(async () => (await app()).keyboard.isOpen).toBe(true);
    // Read once more after the poll, because the poll only waits for the value and does not hand
    // it back.
    const { keyboard } = await app();
    expect(keyboard.height).toBeGreaterThan(0);
    // The entry's box is as high as the room left above the keyboard; the search sits at its bottom.
    const entry = page.locator('[data-text-entry]');
    // The reported `height` is compared directly with the entry's height, with nothing subtracted
    // from the viewport.
    await expect(entry).toHaveCSS('height', `${keyboard.height}px`);
    const boxRect = (await entry.boundingBox())!;
    const searchRect = (await page.getByTestId('request-search').boundingBox())!;
    // Compares the bottom edges: an entry at y = 0 and 400 high and a search at y = 340 and 60
    // high both end at 400. The next check keeps the search from sticking out at the top.
    expect(Math.abs(searchRect.y + searchRect.height - (boxRect.y + boxRect.height))).toBeLessThanOrEqual(1);
    expect(searchRect.y).toBeGreaterThanOrEqual(boxRect.y - 1);

    // Sends a key event for each letter, so the search runs as it does for a person typing.
    // Results must be on screen before the blur, so that there is a choice to leave untaken.
    await field.pressSequentially('зам');
    await expect(page.getByTestId('request-search-results').getByTestId('request-type-cell').first()).toBeVisible();
    await field.blur(); // the emulated keyboard reports the lost focus as a close
    await expect(page.getByTestId('request-search')).toHaveCount(0);
    // The search being gone from the DOM does not prove that its route was removed, so the stack
    // is checked as well.
    await expect.poll(async () => (await app()).entries).toBe(0);
    // Nothing was chosen: no form opened, the category list stays.
    await expect(page.getByTestId('request-form')).toHaveCount(0);
    await expect(page.getByTestId('request-types-page').last().getByTestId('request-types-lead')).toHaveText('Выберите категорию');
  });
});

// A 2×2 red PNG: small, but a real picture the browser decodes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('the attachment tiles of the new-request form', () => {
  test('show the picture of an image and the fixed pictures of a video and a PDF', async ({ page, stand: _s, pageErrors: _e }) => {
    await page.goto('./');
    await login(page, '9161234567', 'velmarin1');
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
    await page.locator('[data-testid="tile"][data-tile="Новое обращение в УК"]').getByRole('button').last().click();
    // One locator serves both steps, because `last()` is resolved at each use: first to the
    // category list, then to the list of the chosen category.
    const list = page.getByTestId('request-types-page').last();
    await list.getByTestId('request-type-cell').filter({ hasText: 'Сантехника' }).click();
    // Waits until the last page is the one for the category; without this the next click could
    // still look at the old list.
    await expect(list).toHaveAttribute('data-title', 'Сантехника');
    await list.getByTestId('request-type-cell').filter({ hasText: 'Замена смесителя' }).click();
    await expect(page.getByTestId('request-form-lid')).toHaveText('Замена смесителя');

    // `source` is the label of the button in the attach menu. The helper returns once the file is
    // handed over and does not wait for its tile; the count of 3 below does that.
    const attach = async (source: string, file: { name: string; mimeType: string; buffer: Buffer }) => {
      await page.getByTestId('attach-control').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: source }).click();
      await (await chooser).setFiles(file);
    };
    await attach('Фото из галереи', { name: 'leak.png', mimeType: 'image/png', buffer: PNG });
    // These bytes cannot be decoded as a video, so the tile can show its picture only if that does
    // not depend on the content.
    await attach('Видео из галереи', { name: 'leak.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') });
    await attach('Документ', { name: 'act.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });

    const tiles = page.getByTestId('img-loader');
    await expect(tiles).toHaveCount(3);
    const tile = (kind: string) => page.locator(`[data-testid="img-loader"][data-file-type="${kind}"]`);
    for (const kind of ['image', 'video', 'pdf']) {
      // A finished tile has the loaded mark, one remove mark and no progress left. The checks
      // retry, so they also wait for the loading to end.
      await expect(tile(kind)).toHaveAttribute('data-loaded', '1');
      await expect(tile(kind).locator('[data-remove-mark]')).toHaveCount(1);
      await expect(tile(kind).locator('[data-progress]')).toHaveCount(0);
    }
    // The photo's own picture, decoded and faded in.
    const photo = tile('image').locator('img[data-image]');
    // Retries until the fade has ended, so the picture is measured afterwards.
    await expect(photo).toHaveCSS('opacity', '1');
    expect(await photo.evaluate((el: HTMLImageElement) => ({ w: el.naturalWidth, blob: el.src.startsWith('blob:') || el.src.startsWith('data:') }))).toEqual({ w: 2, blob: true });
    // A video and a PDF show their own fixed pictures, each decoded.
    const fixed = async (kind: string) =>
      tile(kind)
        .locator('img')
        .evaluate(async (el: HTMLImageElement) => {
          // `decode()` rejects for a broken picture. The error is swallowed so that the failure
          // shows up as `ok: false` in the checks below.
          await el.decode().catch(() => undefined);
          // `complete` is also true for an image that failed to load, so a width above 0 is needed
          // too.
          return { src: el.src, ok: el.complete && el.naturalWidth > 0 };
        });
    const video = await fixed('video');
    const pdf = await fixed('pdf');
    expect(video.ok).toBe(true);
    expect(pdf.ok).toBe(true);
    // A set drops duplicates, so a size of 3 means that no two of the three tiles share a picture.
    expect(new Set([video.src, pdf.src, await photo.getAttribute('src')]).size).toBe(3);
  });
});
