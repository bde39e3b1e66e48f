// The in-app web view in the production build: the information pages are the stand-in server's
// pages, fetched by the view and written into a sandboxed <iframe> with the view's script in
// front, so every navigation they start passes the app's URL rule. Links are put into the shown
// page to drive each kind of address.
import type { Frame, Page } from '@playwright/test';
import { test, expect, untilInPlace, viewHandledPageMessages } from './fixtures';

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

/** The system's opener is recorded instead of run (the app hands tel: and mailto: to it). */
async function recordOpener(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    window.__opened = [];
    window.open = ((url?: string | URL) => {
      window.__opened!.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** Opens "Реквизиты" from the login page and answers its frame once the page is in. */
async function openRequisites(page: Page): Promise<Frame> {
  await recordOpener(page);
  await page.goto('./');
  await page.getByText('Реквизиты', { exact: true }).click();
  await expect(page.frameLocator(VIEW).locator('h1')).toHaveText('ООО «УК Вельмарин»');
  expect(await viewUrl(page)).toMatch(/webview\/public\/requisites\/$/);
  await untilInPlace(page.getByTestId('in-app-wv-page'));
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
    // The app's document lets frames load http and https only: the browser refuses the address.
    const refused = page.evaluate(
      () => new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true })),
    );
    await frame.evaluate(() => {
      location.href = 'ukvelmarin://webview/public/payment-rules/?via=script';
    });
    expect(await refused).toBe('frame-src');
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

/** The bridge's messages as a hostile page forges them: the token is in the bridge's own script. */
const FORGE = `const T = /var T = "([0-9a-f]+)"/.exec(document.scripts[0].textContent)[1];
  const forged = (m) => parent.postMessage(Object.assign({ kind: 'velmarin', token: T }, m), '*');
  const settled = async () => { try { await velmarinApp.callHandler('nope'); } catch (e) {} };`;

const hostilePage = (body: string, head = '') =>
  `<!doctype html><html><head><meta charset="utf-8">${head}<title>t</title></head><body><h1>Реквизиты</h1>${body}</body></html>`;

/** Opens "Реквизиты" served as `html` by the stand-in, with the system's opener recorded. */
async function openServed(page: Page, stand: { fail(rule: { path: string; status?: number; body?: string }): Promise<void> }, html: string): Promise<void> {
  await stand.fail({ path: 'webview/public/requisites/', status: 200, body: html });
  await recordOpener(page);
  await page.goto('./');
  await page.getByText('Реквизиты', { exact: true }).click();
  await expect(page.getByTestId('in-app-wv-page')).toBeVisible();
  await untilInPlace(page.getByTestId('in-app-wv-page'));
}

const backArrow = (page: Page) => page.getByTestId('in-app-wv-page').getByRole('button').first();

test.describe('a hostile server page in the web view', () => {
  // 500 messages a task for 5 s, each kind on its own.
  const floods = [
    { kind: 'navigate to itself', message: "{ type: 'navigate', url: document.URL, isForm: false, method: 'GET', tap: true }" },
    { kind: 'handler calls', message: "{ type: 'call', callId: String(Math.random()), name: 'nope', args: [] }" },
    { kind: 'navigate to tel:', message: "{ type: 'navigate', url: 'tel:+79990000000', isForm: false, method: 'GET', tap: true }" },
  ];
  for (const f of floods) {
    test(`a flood of ${f.kind} is dropped with the message that the page cannot be shown; the back arrow answers`, async ({ page, stand, pageErrors: _e }) => {
      const flood = `<script>${FORGE}
        const end = Date.now() + 5000;
        const burst = () => { for (let i = 0; i < 500; i++) forged(${f.message}); if (Date.now() < end) setTimeout(burst, 0); };
        burst();
      </script>`;
      await openServed(page, stand, hostilePage(flood));
      await expect(page.getByTestId('web-view-failed')).toContainText('Сервер временно недоступен');
      await expect(page.locator(VIEW)).toHaveCount(0);
      const started = Date.now();
      await backArrow(page).click();
      await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
      expect(Date.now() - started).toBeLessThan(3000);
      // The opening load, then one per document the flood navigates to before it is dropped: the
      // page is loaded anew while the old document's queued messages (no longer counted, their
      // frame gone) drain, so a busy machine sees a second document start a navigation too. The
      // view bounds that at five loads a second (`MAX_PAGE_LOADS_PER_SECOND`), and the drop ends it.
      const loads = (await stand.log()).filter((e) => e.path === 'webview/public/requisites/');
      expect(loads.length).toBeLessThanOrEqual(1 + 5);
      expect(await opened(page)).toEqual([]);
    });
  }

  test('a page that loads itself again and again is dropped, not followed', async ({ page, stand, pageErrors: _e }) => {
    await openServed(page, stand, hostilePage(`<script>${FORGE} forged({ type: 'navigate', url: document.URL + '?n=' + Math.random(), isForm: false, method: 'GET' });</script>`));
    await expect(page.getByTestId('web-view-failed')).toContainText('Сервер временно недоступен');
    const loads = (await stand.log()).filter((e) => e.path === 'webview/public/requisites/');
    expect(loads.length).toBeLessThanOrEqual(7);
    await backArrow(page).click();
    await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
  });

  test('"tel:" and "mailto:" leave the app only after a tap in the page, one per tap', async ({ page, stand, pageErrors: _e }) => {
    const body = `<a id="call" href="tel:+74957654321">call</a><script>${FORGE}
      for (let i = 0; i < 50; i++) forged({ type: 'navigate', url: 'tel:+7999000' + i, isForm: false, method: 'GET', tap: true });
      window.open('mailto:x@evil.example');
      settled().then(() => { document.body.dataset.loaded = '1'; });
      document.getElementById('call').addEventListener('click', () => {
        for (let i = 0; i < 20; i++) forged({ type: 'navigate', url: 'tel:+7888000' + i, isForm: false, method: 'GET', tap: true });
        settled().then(() => { document.body.dataset.tapped = String(Number(document.body.dataset.tapped || 0) + 1); });
      });
    </script>`;
    await openServed(page, stand, hostilePage(body));
    await expect(view(page).locator('body')).toHaveAttribute('data-loaded', '1');
    expect(await opened(page)).toEqual([]);
    await view(page).getByText('call').click();
    await expect(view(page).locator('body')).toHaveAttribute('data-tapped', '1');
    // The page's own handler runs before its link's default: which address goes is its choice,
    // how many is not.
    expect(await opened(page)).toHaveLength(1);
    await view(page).getByText('call').click();
    await expect(view(page).locator('body')).toHaveAttribute('data-tapped', '2');
    expect(await opened(page)).toHaveLength(2);
    expect((await opened(page))!.every((u) => u.startsWith('tel:+7'))).toBe(true);
  });

  const dataLoads = [
    { how: 'a meta refresh', head: '<meta http-equiv="refresh" content="0;url=data:text/html,<h1>data page</h1>">', body: '' },
    { how: 'location =', head: '', body: `<button id="go">go</button><script>document.getElementById('go').onclick = () => { location = 'data:text/html,<h1>data page</h1>'; };</script>` },
    { how: 'location.href = blob:', head: '', body: `<button id="go">go</button><script>document.getElementById('go').onclick = () => { location.href = URL.createObjectURL(new Blob(['<h1>data page</h1>'], { type: 'text/html' })); };</script>` },
  ];
  for (const c of dataLoads) {
    test(`a data or blob address reached by ${c.how} does not load: the page stays`, async ({ page, stand, pageErrors: _e }) => {
      const settle = `<script>${FORGE} addEventListener('load', () => setTimeout(() => settled().then(() => { document.body.dataset.settled = '1'; }), 100));</script>`;
      await openServed(page, stand, hostilePage(c.body + settle, c.head));
      await expect(view(page).locator('body')).toHaveAttribute('data-settled', '1');
      if (c.body) {
        await view(page).locator('#go').click();
        // The browser refuses it and the view shows the page again, which settles anew.
        await expect.poll(() => page.evaluate(() => document.querySelectorAll('iframe').length)).toBe(1);
        await expect(view(page).locator('body')).toHaveAttribute('data-settled', '1');
      }
      await expect(view(page).locator('h1')).toHaveText('Реквизиты');
      expect(page.frames().map((f) => f.url()).filter((u) => /^(data|blob):/.test(u))).toEqual([]);
      await expect(page.getByTestId('web-view-failed')).toHaveCount(0);
    });
  }

  // A base the browser refuses leaves a frame written from text with the app's own address as its
  // base: every relative link of the page would then load the app inside the view.
  for (const base of ['javascript:void(0)//', 'data:text/html,', 'blob:null/x']) {
    test(`a page's base "${base}" is no base: its relative link loads against the page's address`, async ({ page, stand, pageErrors: _e }) => {
      await openServed(page, stand, hostilePage('<a id="go" href="payment-rules/">rules</a>', `<base href="${base}">`));
      await view(page).locator('#go').click();
      await expect.poll(() => viewUrl(page)).toMatch(/\/lk\/webview\/public\/requisites\/payment-rules\/$/);
      expect(await viewUrl(page)).not.toBe(new URL('payment-rules/', page.url()).href);
    });
  }

  test('"<head>" in a comment before the real head does not keep the bridge out: the page\'s app links work', async ({ page, stand, pageErrors: _e }) => {
    const html = `<!doctype html><!-- <head> --><html><head><meta charset="utf-8"><title>t</title></head><body><h1>Реквизиты</h1>
      <a href="ukvelmarin://webview/public/payment-rules/">rules</a></body></html>`;
    await openServed(page, stand, html);
    await view(page).getByText('rules').click();
    await expect(view(page).locator('h1')).toHaveText('Правила оплаты');
    // Still in standards mode: the doctype stays first.
    expect(await (await viewFrame(page)).evaluate(() => document.compatMode)).toBe('CSS1Compat');
  });

  test('a page cannot raise dialogs over the back arrow', async ({ page, stand, pageErrors: _e }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openServed(page, stand, hostilePage(`<script>for (let i = 0; i < 200; i++) { alert('x' + i); confirm('y'); } document.body.dataset.done = '1';</script>`));
    await expect(view(page).locator('body')).toHaveAttribute('data-done', '1');
    expect(await page.locator(VIEW).getAttribute('sandbox')).not.toContain('allow-modals');
    expect(dialogs).toEqual([]);
    await backArrow(page).click();
    await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
  });
});
