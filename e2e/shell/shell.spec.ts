// The Android shell in the browser: the production build served from the shell's own origin
// (https://localhost) inside Capacitor's real JS bridge, with a Java side modelled on the plugins'
// Android sources (java-side.ts) and the servers reachable only natively: a plain fetch of the page
// to them fails (they send no CORS) and fails the test. Two builds, as `npm run android:sync`
// makes them for the stand-in: with and without a Firebase configuration.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { login } from '../fixtures';
import { JavaSide, SHELL_ORIGIN } from './java-side';

// In order on one worker: the two phone builds are made once, not once per worker.
base.describe.configure({ mode: 'default' });

/**
 * The spec lies two folders deep, so '../..' from its own folder e2e/shell/ resolves to the folder
 * that holds vite.config.ts. Moving the spec means changing this path.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Looked up by the requested file's extension; one that is not listed is served as
 * application/octet-stream. The '.js' entry matters most, because browsers refuse a module script
 * that comes without a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain',
};

/**
 * Holds promises rather than finished paths: a call that comes while the same variant is still
 * building waits for that build. A build that failed stays here too, so later calls with its key
 * fail the same way.
 */
const builds = new Map<string, Promise<string>>();
/**
 * Each folder is noted as soon as it exists, before its build runs, so the clean-up below also
 * finds the folder of a build that failed.
 */
const dirs: string[] = [];

/** The phone build (or, with `phone` false, the browser build) against the stand-in at `servers`,
 *  made once per worker and variant. */
function phoneBuild(servers: string, firebase: boolean, phone = true): Promise<string> {
  // The variant options are part of the key because they change the bundle. The tests below use
  // three pairs of firebase and phone: true/true, false/true and true/false.
  const key = `${servers} ${firebase} ${phone}`;
  if (!builds.has(key)) {
    // The promise goes into the map before this function returns to its caller, so no second call
    // can slip in between the check and the entry.
    builds.set(
      key,
      (async () => {
        const outDir = await mkdtemp(join(tmpdir(), 'velmarin-shell-'));
        dirs.push(outDir);
        // As `npm run android:sync` builds: the phone build's flag comes from the environment, where
        // both the build's settings and the app's `import.meta.env` read it.
        if (phone) process.env.VITE_PHONE_BUILD = '1';
        else delete process.env.VITE_PHONE_BUILD;
        // The flag is process-wide, so a value left by an earlier variant has to be deleted, not
        // just left unset. The `define` values are pasted into the source as code, which is why
        // each goes through JSON.stringify: '1' must arrive as a quoted string. The folder lies
        // outside the root, where Vite empties it only if told to.
        await build({
          root: ROOT,
          configFile: join(ROOT, 'vite.config.ts'),
          mode: 'production',
          logLevel: 'warn',
          define: {
            'import.meta.env.VITE_COMPANY_SERVER': JSON.stringify(`${servers}lk/`),
            'import.meta.env.VITE_SECOND_SERVER': JSON.stringify(`${servers}lk2/`),
            'import.meta.env.VITE_FIREBASE_CONFIGURED': JSON.stringify(firebase ? '1' : ''),
          },
          build: { outDir, emptyOutDir: true },
        });
        return outDir;
      })(),
    );
  }
  return builds.get(key)!;
}

// `splice(0)` hands over the folders and empties the list in one step, so a repeated run has
// nothing to delete twice; `force` lets a folder that is already gone pass without an error.
base.afterAll(async () => {
  for (const d of dirs.splice(0)) await rm(d, { recursive: true, force: true });
});

interface Shell {
  java: JavaSide;
  /** Starts the app in the shell. */
  start(): Promise<void>;
  control(action: string, data?: unknown): Promise<unknown>;
  /** The stand-in's log of this sandbox. */
  log(): Promise<{ method: string; path: string; auth?: string }[]>;
  /** Server requests the page made itself (none may happen). */
  pageFetches: string[];
  /** The app's own files the page asked for. */
  served: string[];
}

/**
 * `firebase` and `phone` are options that a describe block overrides with `test.use`. `shell`
 * depends on both, so an override picks another build and, for `firebase`, another Java side
 * without any change in the tests.
 */
const test = base.extend<{ firebase: boolean; phone: boolean; shell: Shell; views: BrowserContext }>({
  firebase: [true, { option: true }],
  phone: [true, { option: true }],
  // The native web views get a browser context of their own and with it a separate cookie jar,
  // which lets the tests tell the web views' cookies from the app's. `shell` depends on it, so it
  // is closed only after the shell's final checks.
  views: async ({ browser }, use) => {
    const views = await browser.newContext();
    await use(views);
    await views.close();
  },
  // Prepares everything but loads nothing: build, Java side, listeners, routes and the sandbox's
  // reset come first, and the app starts when the test calls `start()`. After the test body the
  // three lists of forbidden events are checked, so a test can fail here although its own
  // expectations held.
  shell: async ({ page, views, firebase, phone, baseURL }, use, info) => {
    // 'lk/', 'lk2/' and '__stand/' are appended to this address directly, so the configured base
    // URL has to end with a slash.
    const servers = baseURL!;
    const sandbox = `shell-${process.pid}-${info.workerIndex}-${info.testId}`;
    const dist = await phoneBuild(servers, firebase, phone);
    const java = new JavaSide(page, { firebase, sandbox, serversOrigin: new URL(servers).origin, views });
    await java.install();
    const pageFetches: string[] = [];
    const served: string[] = [];
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    // Errors that the app catches and merely logs do not raise 'pageerror', so the console is read
    // as well. Only error messages that speak of an uncaught error or an unhandled rejection
    // count; other console errors, such as a resource that failed to load, do not fail the test.
    page.on('console', (m) => {
      if (m.type() === 'error' && /uncaught error|unhandled rejection/i.test(m.text())) errors.push(m.text());
    });
    // WebViewLocalServer: the app's files on the shell's origin, index.html for any other path.
    await page.route(`${SHELL_ORIGIN}/**`, async (route) => {
      const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^(\.\.[/\\])+/, '');
      // The path is noted before the file is looked for, so the list also holds paths that were
      // answered with index.html. The query is not part of it.
      served.push(path);
      const file = join(dist, path === '/' ? 'index.html' : path);
      try {
        // `readFile` is awaited before `fulfill` is called, so a missing file throws while the
        // route is still unanswered and the catch below can answer it.
        await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: await readFile(file) });
      } catch {
        await route.fulfill({ status: 200, contentType: 'text/html', body: await readFile(join(dist, 'index.html')) });
      }
    });
    // Pictures load from the servers without CORS; a script's own request to them would not.
    await page.route(`${new URL(servers).origin}/**`, (route) => {
      if (!['fetch', 'xhr', 'eventsource', 'websocket'].includes(route.request().resourceType())) return route.continue();
      // Noted before the abort: the app may swallow the failed request, but the check after the
      // test still sees it.
      pageFetches.push(route.request().url());
      return route.abort('accessdenied');
    });
    // `page.context().request` does not pass through `page.route`, so the test's own calls to the
    // servers neither get aborted nor land in `pageFetches`.
    const control = async (action: string, data: unknown = {}) => {
      const r = await page.context().request.post(`${servers}__stand/${action}?sandbox=${sandbox}`, { data });
      expect(r.ok(), `${action} answered ${r.status()}`).toBe(true);
      return r.json().catch(() => null);
    };
    await control('reset');
    await use({
      java,
      control,
      log: async () => (await (await page.context().request.get(`${servers}__stand/log?sandbox=${sandbox}`)).json()) as any,
      pageFetches,
      served,
      // Left to the test, so that it can first change the web views' routes or install a clock
      // that has to be there before the first script runs.
      start: async () => {
        await page.goto(`${SHELL_ORIGIN}/`);
      },
    });
    expect(java.faults, 'the Java side: unmodelled calls and crashes').toEqual([]);
    expect(pageFetches, 'server requests of the page itself').toEqual([]);
    expect(errors, 'page errors').toEqual([]);
  },
});

const tile = (page: Page, title: string) => page.locator(`[data-testid="tile"][data-tile="${title}"]`).getByRole('button').last();
const startSessions = (java: JavaSide) => java.http.filter((r) => r.url.endsWith('rest/user/startSession.ajax.php'));

/**
 * Waits for the first account card. Tests read `java.http` and `java.called` right after this
 * without polling, so they rely on the login being finished here.
 */
async function logIn(page: Page, shell: Shell): Promise<void> {
  await shell.start();
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

test.describe('the shell with a Firebase configuration', () => {
  test('start, login, charges and logout go through the native side only', async ({ page, shell, views: _v }) => {
    const { java } = shell;
    await logIn(page, shell);
    // The shell's side came in its own chunk; the API went through the native HTTP.
    expect(shell.served.some((p) => /\/assets\/native-[\w-]+\.js$/.test(p))).toBe(true);
    expect(startSessions(java)).toHaveLength(1);
    // The token must already be known when the session request is built, because it travels in
    // that request's body; it is not enough that `register` was called at some time.
    expect(JSON.parse(startSessions(java)[0].body!).pushToken).toBe('fcm-token-1');
    expect(java.called('PushNotifications', 'register')).toHaveLength(1);
    // The app's own requests carry no cookie of the web views.
    expect(java.http.filter((r) => Object.keys(r.headers).some((k) => k.toLowerCase() === 'cookie'))).toEqual([]);

    // A method the installed plugin lacks fails as on a phone.
    expect(await page.evaluate(() => (window as any).Capacitor.registerPlugin('Network').getCellularInfo().catch((e: { code?: string }) => e.code))).toBe('UNIMPLEMENTED');

    await tile(page, 'Начисления').click();
    await expect(page.getByTestId('nach-page')).toBeVisible();
    await expect(page.getByTestId('nach-row')).toHaveCount(7);
    await page.getByTestId('nach-page').getByRole('button').first().click();

    await page.getByText('Профиль', { exact: true }).last().click();
    await expect(page.getByTestId('profil-page')).toBeVisible();
    await page.getByText('Выйти из аккаунта', { exact: true }).click();
    await expect(page.getByTestId('autorize-page')).toBeVisible();
    // Polled because the cookies may be cleared after the login page has appeared. The same holds
    // for the 401 test.
    await expect.poll(() => java.called('InAppBrowser', 'clearAllCookies').length).toBeGreaterThan(0);
  });

  test('a page script that calls the handler on its first line gets its answer; the view sits at its box', async ({ page, shell, views }) => {
    // The camera's stream page with a first script that asks the app at once, before anything else.
    await views.route('**/webview/cameras/stream/**', async (route) => {
      const res = await route.fetch();
      // The script goes directly behind the opening head tag, ahead of the page's other scripts.
      // If the app's object were put in later, `velmarinApp` would be undefined there and the
      // attribute would never appear. The answer is stored on the html element, since the body
      // does not exist yet.
      const html = (await res.text()).replace(
        /<head[^>]*>/i,
        (h) => `${h}<script>velmarinApp.callHandler('authWebviewPageStatus').then(function (v) { document.documentElement.dataset.answer = String(v); });</script>`,
      );
      await route.fulfill({ response: res, body: html });
    });
    await logIn(page, shell);
    await tile(page, 'Камеры').click();
    await page.getByTestId('camera-cell').first().click();
    await expect.poll(() => shell.java.views.size).toBe(1);
    const view = [...shell.java.views.values()][0];
    await expect(view.page.locator('html')).toHaveAttribute('data-answer', 'true');
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    const box = (await page.getByTestId('in-app-web-view').boundingBox())!;
    // The native side takes whole pixels, so the box is rounded value by value: a top of 56.4 is
    // expected as 56. It is polled because the view may reach its place after its page has
    // answered.
    await expect.poll(() => view.rect).toEqual({ x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) });
    expect(view.hidden).toBe(false);
  });

  test('a page script that navigates to the app scheme on its first line is taken to the server\'s page', async ({ page, shell, views }) => {
    await views.route('**/webview/polls/**', async (route) => {
      const res = await route.fetch();
      const html = (await res.text()).replace(/<head[^>]*>/i, (h) => `${h}<script>location.href = 'ukvelmarin://webview/public/requisites/';</script>`);
      await route.fulfill({ response: res, body: html });
    });
    await logIn(page, shell);
    await tile(page, 'Опросы УК').click();
    await expect.poll(() => shell.java.views.size).toBe(1);
    const view = [...shell.java.views.values()][0];
    await expect(view.page).toHaveURL(/\/lk\/webview\/public\/requisites\/$/);
    await expect(view.page.locator('h1')).toHaveText('ООО «УК Вельмарин»');
  });

  test('the polls view lies exactly over its box, signed in by its first load only; its cookie stays with the web views', async ({ page, shell, views }) => {
    await logIn(page, shell);
    await tile(page, 'Опросы УК').click();
    await expect(page.getByTestId('opros-page')).toBeVisible();
    await expect.poll(() => shell.java.views.size).toBe(1);
    const view = [...shell.java.views.values()][0];
    const card = view.page.locator('form.card').first();
    await card.locator('input[type="radio"]').first().check();
    await card.getByText('Ответить').click();
    await expect(view.page.getByText('Спасибо, ваш голос учтён!')).toBeVisible();
    const polls = (await shell.log()).filter((e) => e.path === 'webview/polls/');
    // Compares whether a request carried credentials, not their value: the opening GET has an
    // `auth` string, the answer's POST has none and must get by with the cookie of the web views.
    expect(polls.map((e) => [e.method, typeof e.auth])).toEqual([
      ['GET', 'string'],
      ['POST', 'undefined'],
    ]);
    const box = (await page.getByTestId('in-app-web-view').boundingBox())!;
    expect(view.rect).toEqual({ x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) });
    expect((await views.cookies()).some((c) => c.name === 'stand_polls')).toBe(true);
    // The API's requests after the polls page carry none of it.
    shell.java.emit('App', 'backButton', { canGoBack: false }); // the system back key
    await expect(page.getByTestId('opros-page')).toHaveCount(0);
    await tile(page, 'Начисления').click();
    await expect(page.getByTestId('nach-page')).toBeVisible();
    // Covers the whole test, including the charges requests made after the polls cookie was set,
    // which is why the charges page is opened first.
    expect(shell.java.http.filter((r) => Object.keys(r.headers).some((k) => k.toLowerCase() === 'cookie'))).toEqual([]);
  });

  test('a 401 on an account call resets the app to the login page and clears the web views\' cookies', async ({ page, shell, views: _v }) => {
    await logIn(page, shell);
    // Cookies may have been cleared before this point, so the count is taken now and only a rise
    // above it proves that the 401 did it.
    const cleared = shell.java.called('InAppBrowser', 'clearAllCookies').length;
    // Set after the login, because the login's own session request also lies under 'rest/' and
    // would be refused too.
    await shell.control('fail', { path: 'rest/*', status: 401, json: { text: 'Сессия истекла' } });
    await tile(page, 'Начисления').click();
    await expect(page.getByTestId('autorize-page')).toBeVisible();
    await expect.poll(() => shell.java.called('InAppBrowser', 'clearAllCookies').length).toBeGreaterThan(cleared);
  });

  test('offline, a request says "Пропал Интернет"; back online it goes through', async ({ page, shell, views: _v }) => {
    await logIn(page, shell);
    shell.java.setOnline(false);
    await tile(page, 'Начисления').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Пропал Интернет');
    await page.getByTestId('popup-card').getByRole('button').last().click();
    await expect(page.getByTestId('popup-card')).toHaveCount(0);
    shell.java.setOnline(true);
    await tile(page, 'Начисления').click();
    await expect(page.getByTestId('nach-page')).toBeVisible();
  });

  test('a request the server never answers ends at the client\'s 30 s time-out: the wait ends with the server alert, the main page stays', async ({ page, shell, views: _v }) => {
    // Must come before the app starts: the client's time-out is then made on the page's controlled
    // clock, and 30 s need not pass in reality.
    await page.clock.install();
    await logIn(page, shell);
    await shell.control('fail', { path: 'rest/utility/*', delayMs: 120_000 });
    const asked = shell.java.http.length;
    await tile(page, 'Начисления').click();
    // The jump below may come only when the request is out. Before that no time-out is running,
    // and the 29 s would be spent on nothing.
    await expect.poll(() => shell.java.http.slice(asked).some((r) => r.url.includes('/rest/utility/'))).toBe(true);
    await expect(page.getByTestId('wait-screen')).toBeVisible();
    // 29 s still lie within the limit, so the wait screen stays; 2 s more make 31 and pass it. The
    // clock also runs on by itself, so the steps up to the check must take less than the remaining
    // second.
    await page.clock.fastForward(29_000);
    await expect(page.getByTestId('wait-screen')).toBeVisible();
    await page.clock.fastForward(2_000);
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    // `runFor` plays the second through timer by timer, including timers started on the way, while
    // `fastForward` fires a due timer once at most.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('popup-card')).toContainText('Сервер временно недоступен');
    await expect(page.getByTestId('nach-page')).toHaveCount(0);
    await expect(page.getByTestId('glavnaya-page')).toBeVisible();
  });
});

test.describe('the shell without a Firebase configuration', () => {
  test.use({ firebase: false });

  test('never reaches the push plugin\'s register: no permission request, no token, an empty pushToken', async ({ page, shell, views: _v }) => {
    await logIn(page, shell);
    // Without a method name this covers every call to the plugin, so a permission request would
    // show up here as well as `register`.
    expect(shell.java.called('PushNotifications')).toEqual([]);
    expect(JSON.parse(startSessions(shell.java)[0].body!).pushToken).toBe('');
  });
});

test.describe('the browser build copied into the shell by hand', () => {
  test.use({ phone: false });

  test('stops at the start and says so: no blank screen, no native call', async ({ page, shell, views: _v }) => {
    // Only `start()`: this build does not get as far as a login page, so `logIn` would wait in
    // vain.
    await shell.start();
    await expect(page.getByText('Не удалось запустить приложение')).toBeVisible();
    expect(shell.served.some((p) => /\/assets\/native-/.test(p))).toBe(false);
  });
});
