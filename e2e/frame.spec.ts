/*
 * Checks what the user sees while the app starts: the order of its first frames, the moment the
 * tab icon is set, the look of the intro and the text size. Where timing matters, an observer is
 * installed before the page's own scripts run and leaves its findings on `window`, to be read once
 * the start is over. Each test asks for the `stand` fixture, which gives it a fresh sandbox before
 * the page opens; page errors are checked only in the first.
 */
import { test, expect } from './fixtures';

test.describe('the application frame', () => {
  test('shows an empty first frame, then the intro, then the application view', async ({ page, stand: _s, pageErrors: _e }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as any).__frames = seen;
      const note = () => {
        const root = document.getElementById('app-root');
        if (!root) return;
        // The intro is looked for first, so an application view already mounted beneath it still
        // counts as "intro".
        const state = document.querySelector('[data-testid="app-intro"]')
          ? 'intro'
          : root.querySelector('.app-view')
            ? 'app'
            : root.childElementCount === 0
              ? 'empty'
              : 'other';
        // Only changes are kept: empty, empty, intro, intro, app is recorded as empty, intro, app.
        // A return to an earlier state would be added again and fail the comparison.
        if (seen[seen.length - 1] !== state) seen.push(state);
      };
      // The whole document is observed because the root element does not exist yet when this
      // script runs.
      new MutationObserver(note).observe(document, { subtree: true, childList: true });
    });
    await page.goto('./');
    await expect(page.locator('.app-view')).toBeAttached();
    const frames = await page.evaluate(() => (window as any).__frames as string[]);
    expect(frames).toEqual(['empty', 'intro', 'app']);
  });

  test('sets the tab icon only once the first page is on screen', async ({ page, stand: _s }) => {
    await page.addInitScript(() => {
      // `??=` keeps the time of the first `href` change only.
      new MutationObserver(() => ((window as any).__iconAt ??= performance.now())).observe(document, { subtree: true, attributeFilter: ['href'] });
    });
    await page.goto('./');
    const icon = page.locator('link#tab-icon');
    await expect(icon).toHaveAttribute('href', './favicon.svg');
    // Both times count from the start of the page's navigation, so they can be compared directly.
    // Without a "login-painted" entry the second is undefined and the comparison fails.
    const [iconAt, paintedAt] = await page.evaluate(() => [(window as any).__iconAt as number, performance.getEntriesByName('login-painted')[0]?.startTime]);
    expect(iconAt).toBeGreaterThanOrEqual(paintedAt!);
    expect(await icon.evaluate((l: HTMLLinkElement) => l.href)).toBe(new URL('favicon.svg', page.url()).href);
  });

  test('draws the intro as given: gradient, logo and a spinner turning every 600 ms', async ({ page, stand }) => {
    // Hold the start on the start-up request so the intro stays long enough to look at.
    await stand.fail({ path: 'rest/app/appMetricaAgreement.ajax.php', base: 'lk2', delayMs: 3000 });
    await page.goto('./');
    const intro = page.getByTestId('app-intro');
    await expect(intro).toBeVisible();
    // Everything is read in one call, so the intro cannot go away between two readings.
    const look = await intro.evaluate((el) => {
      const spinner = el.querySelector('.cucpi')!;
      const anim = getComputedStyle(spinner);
      const svgs = [...el.querySelectorAll('svg')].map((s) => [s.getAttribute('width'), getComputedStyle(s).color]);
      return { bg: getComputedStyle(el).backgroundImage, duration: anim.animationDuration, svgs };
    });
    expect(look.bg).toBe('linear-gradient(rgb(24, 91, 167), rgb(47, 171, 225))');
    expect(look.duration).toBe('0.6s');
    expect(look.svgs).toEqual([
      ['90', 'rgb(255, 255, 255)'],
      ['36', 'rgb(255, 255, 255)'],
    ]);
    // The page behind the intro has a flat colour of its own, #1c5ca7, close to the gradient's top
    // but not equal to it.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(28, 92, 167)');
  });

  test('keeps text sizes when the browser default font size is enlarged', async ({ page, stand: _s }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    // Doubles the usual default of 16 and must come before the page loads. A body size of 0.875rem
    // would pass for 14px at 16 but give 28px here.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    await page.goto('./');
    await expect(page.locator('.app-view')).toBeAttached();
    const size = await page.evaluate(() => getComputedStyle(document.body).fontSize);
    expect(size).toBe('14px');
  });
});
