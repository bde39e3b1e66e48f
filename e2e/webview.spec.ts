// The in-app web view in the production build: the information pages are the stand-in server's
// pages, fetched by the view and written into a sandboxed <iframe> with the view's script in
// front, so every navigation they start passes the app's URL rule. Links are put into the shown
// page to drive each kind of address.
import type { Frame, Page } from '@playwright/test';
import { test, expect, viewHandledPageMessages } from './fixtures';

declare global {
  interface Window {
    __opened?: string[];
    __ran?: boolean;
  }
}

const VIEW = '[data-testid="in-app-web-view"] iframe';

/** The frame the view shows now (each load makes a new one). */
async function viewFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator(VIEW).elementHandle())!.contentFrame();
  expect(frame).not.toBeNull();
  return frame!;
}

const view = (page: Page) => page.frameLocator(VIEW);

/** The address the view shows. */
const viewUrl = (page: Page) => page.locator(VIEW).getAttribute('data-url');

/** Opens "Реквизиты" from the login page and answers its frame once the page is in. */
async function openRequisites(page: Page): Promise<Frame> {
  await page.addInitScript(() => {
    // The system's opener is recorded instead of run (the app hands tel: and mailto: to it).
    if (window.top !== window) return;
    window.__opened = [];
    window.open = ((url?: string | URL) => {
      window.__opened!.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto('./');
  await page.getByText('Реквизиты', { exact: true }).click();
  await expect(page.frameLocator(VIEW).locator('h1')).toHaveText('ООО «УК Вельмарин»');
  expect(await viewUrl(page)).toMatch(/webview\/public\/requisites\/$/);
  return viewFrame(page);
}

/** Puts a link into the shown page and clicks it. */
async function clickLink(frame: Frame, href: string, attrs: Record<string, string> = {}): Promise<void> {
  await frame.evaluate(
    ([h, a]) => {
      const link = document.createElement('a');
      link.href = h;
      link.id = 'test-link';
      link.textContent = 'test link';
      for (const [k, v] of Object.entries(a)) link.setAttribute(k, v);
      document.getElementById('test-link')?.remove();
      document.body.prepend(link);
    },
    [href, attrs] as const,
  );
  await frame.click('#test-link');
}

const originOf = (page: Page) => new URL(page.url()).origin;
const opened = (page: Page) => page.evaluate(() => window.__opened);

test.describe('the in-app web view', () => {
  test('the requisites page link "ukvelmarin://…" loads the chosen server\'s payment rules in the same view, adding no history entry', async ({
    page,
    stand: _s,
    pageErrors: _e,
  }) => {
    const frame = await openRequisites(page);
    const entries = await page.evaluate(() => window.history.length);
    await frame.getByText('Правила оплаты', { exact: true }).click();
    await expect(view(page).locator('h1')).toHaveText('Правила оплаты');
    expect(await viewUrl(page)).toBe(`${originOf(page)}/lk/webview/public/payment-rules/?from=requisites`);
    // Back again through the rules page's own link: each page replaces the one before.
    await view(page).getByText('Реквизиты управляющей компании', { exact: true }).click();
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    expect(await page.locator('[data-testid="in-app-web-view"] iframe').count()).toBe(1);
  });

  const appScheme = [
    { how: 'a link', href: 'ukvelmarin://some/path' },
    { how: 'a link in capitals with a query', href: 'UKVELMARIN://some/path?a=1&b=2', expect: 'some/path?a=1&b=2' },
    { how: 'a link without "//"', href: 'ukvelmarin:some/path' },
  ];
  for (const c of appScheme) {
    test(`${c.how} to the app scheme loads the server's path in the same view`, async ({ page, stand: _s, pageErrors: _e }) => {
      const frame = await openRequisites(page);
      await clickLink(frame, c.href);
      await expect.poll(() => viewUrl(page)).toBe(`${originOf(page)}/lk/${c.expect ?? 'some/path'}`);
      await expect(view(page).locator('body')).toContainText('Запрошенная страница не найдена');
      expect(await opened(page)).toEqual([]);
    });
  }

  test('a script that sets location to the app scheme stays inside the sandboxed frame: nothing opens, the app is untouched', async ({
    page,
    stand,
    pageErrors: _e,
  }) => {
    // A page runs in an opaque origin, where the browser reports no navigation to the view: the
    // frame's sandbox opens no external protocol, so the address goes nowhere.
    const frame = await openRequisites(page);
    const appUrl = page.url();
    await frame.evaluate(() => {
      location.href = 'ukvelmarin://webview/public/payment-rules/?via=script';
    });
    await viewHandledPageMessages(page, frame);
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
    expect(page.url()).toBe(appUrl);
    expect(await opened(page)).toEqual([]);
    expect((await stand.log()).filter((e) => e.path === 'webview/public/payment-rules/')).toHaveLength(0);
  });

  test('"tel:" and "mailto:" go to the system and the view stays on its page', async ({ page, stand: _s, pageErrors: _e }) => {
    const frame = await openRequisites(page);
    const before = await viewUrl(page);
    await frame.getByText('+7 (495) 765-43-21', { exact: true }).click();
    await frame.getByText('info@velmarin.example', { exact: true }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:+74957654321', 'mailto:info@velmarin.example']);
    expect(await viewUrl(page)).toBe(before);
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
  });

  const refused = [
    'javascript:window.top.__ran = true',
    'data:text/html,<p>data page</p>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'chrome://settings',
    'sberpay://pay?id=1',
    'about:blank',
  ];
  for (const href of refused) {
    test(`"${href.slice(0, 24)}…" neither loads in the view nor goes to the system`, async ({ page, stand: _s, pageErrors: _e }) => {
      const frame = await openRequisites(page);
      const before = await viewUrl(page);
      const linkWentOn = await frame.evaluate((h) => {
        // A link: whether its click went on to its default action (the navigation).
        const link = document.createElement('a');
        link.href = h;
        document.body.prepend(link);
        return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
      }, href);
      expect(linkWentOn).toBe(false);
      await viewHandledPageMessages(page, frame);
      expect(await viewUrl(page)).toBe(before);
      await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
      expect(await opened(page)).toEqual([]);
      expect(await page.evaluate(() => window.__ran)).toBeUndefined();
    });
  }

  test('a jump within the page stays on the page and loads nothing', async ({ page, stand, pageErrors: _e }) => {
    const frame = await openRequisites(page);
    await frame.evaluate(() => {
      const far = document.createElement('div');
      far.id = 'far';
      far.style.marginTop = '3000px';
      far.textContent = 'far below';
      document.body.append(far);
    });
    const before = (await stand.log()).length;
    await clickLink(frame, '#far');
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
    expect((await stand.log()).length).toBe(before);
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
  });

  test('"target=_blank" links and window.open load in the same view; no window opens', async ({ page, stand: _s, pageErrors: _e }) => {
    const frame = await openRequisites(page);
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await clickLink(frame, '../payment-rules/', { target: '_blank' });
    await expect(view(page).locator('h1')).toHaveText('Правила оплаты');
    await (await viewFrame(page)).evaluate(() => void window.open('../requisites/'));
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
    expect(popups).toEqual([]);
    expect(await opened(page)).toEqual([]);
  });

  test('only pages of the app\'s servers may use the camera and the microphone; media may play on their own', async ({ page, stand: _s, pageErrors: _e }) => {
    await openRequisites(page);
    const origin = originOf(page); // the stand-in serves both servers on the app's origin
    await expect(page.locator('[data-testid="in-app-web-view"] iframe')).toHaveAttribute('allow', `autoplay *; camera ${origin}; microphone ${origin}`);
  });

  test('the view offers its page a named script bridge', async ({ page, stand: _s, pageErrors: _e }) => {
    const frame = await openRequisites(page);
    const answer = await frame.evaluate(async () => {
      const bridge = (window as any).velmarinApp;
      try {
        await bridge.callHandler('nope');
        return 'answered';
      } catch (e) {
        return String(e);
      }
    });
    expect(answer).toContain('no handler named "nope"');
  });
});
