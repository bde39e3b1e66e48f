// The shared UI parts in the production build, where a shipped page shows them: the text fields of
// the login page, the main page's room for the bottom bar, the header's contacts card. Parts no
// shipped page shows yet are marked fixme with what to measure once one does; the unit tests
// beside the parts cover the same cases in happy-dom.
import type { Page } from '@playwright/test';
import { test, expect, login } from './fixtures';

declare global {
  interface Window {
    __velmarin?: { app: () => unknown };
    /** Addresses the app opened outside (window.open is replaced by a recorder). */
    __opened?: string[];
  }
}

const phone = (page: Page) => page.getByTestId('login-phone');
const password = (page: Page) => page.getByTestId('login-password');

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
    await page.keyboard.type('9a1b6c1234567');
    await expect(phone(page)).toHaveValue('(916) 123-45-67');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('x8');
    await expect(phone(page)).toHaveValue('(916) 123-45-68');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login-phone');
  });

  test('the password field hides its text and offers no suggestions, corrections or autofill', async ({ page, stand: _s, pageErrors: _e }) => {
    await start(page);
    await password(page).click();
    await page.keyboard.type('секрет 1');
    await expect(password(page)).toHaveValue('секрет 1');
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
    const room = () => page.evaluate(() => (document.querySelector('[data-bottom-ofset]') as HTMLElement | null)?.style.paddingBottom);
    await expect.poll(room).toBe('70px');
    await expect(page.getByTestId('bottom-bar')).toBeAttached();

    await phone(page).click();
    await expect.poll(room).toBe('0px');
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);

    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect.poll(room).toBe('70px');
    await expect(page.getByTestId('bottom-bar')).toBeAttached();
  });
});

test.describe('the contacts card of the main page', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__opened = [];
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
    expect(await card.locator('[data-contact]').evaluateAll((els) => els.map((e) => e.getAttribute('data-contact')))).toEqual([
      'SITE_MKD',
      'SITE_UK',
      'PHONE_DISP',
      'PHONE_UK',
    ]);
    await card.getByText('Позвонить диспетчеру', { exact: true }).click();
    await card.getByText('https://sadovaya12.example/', { exact: true }).click();
    await expect.poll(opened).toEqual(['tel:+74957654321', 'https://sadovaya12.example/']);
    await card.getByText('Закрыть', { exact: true }).click();
    await expect(card).toHaveCount(0);

    // A site the server sends as script opens nothing.
    await page.evaluate(() => {
      const app = window.__velmarin!.app() as any;
      app.userData.getActiveLic().SITE_MKD = 'javascript:alert(document.cookie)';
    });
    await page.getByTestId('contacts-button').click();
    await card.getByText('javascript:alert(document.cookie)', { exact: true }).click();
    await card.getByText('Позвонить в УК', { exact: true }).click();
    await expect.poll(opened).toEqual(['tel:+74957654321', 'https://sadovaya12.example/', 'tel:+74951234567']);
  });
});

test.describe('parts no shipped page shows yet', () => {
  // A field with its clear button in the decoration: focus it, type, press the button with the
  // mouse and, in a touch context, with `page.touchscreen.tap`; after each the field is empty,
  // still `document.activeElement`, and typing goes on into it.
  test.fixme('the clear button empties the field with a mouse and a finger and keeps the focus', async () => {});

  // An input opened through `MyApp.pushEnterTextPage` (the request's reason entry): it sits at the
  // bottom of a box as high as the height left above the emulated keyboard; blurring the field
  // closes the page without calling the submit callback.
  test.fixme('the text-entry page holds its input above the keyboard and closes when the field loses the focus', async () => {});

  // A new-request form tile for an attached photo: the picture fades in over the progress circle,
  // then the remove mark shows; a video tile shows the camera picture, a PDF tile the PDF picture.
  test.fixme('the attachment tiles show the picture of an image and the fixed pictures of a video and a PDF', async () => {});
});
