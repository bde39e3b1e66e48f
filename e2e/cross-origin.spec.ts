// The phone's situation in the browser: the app comes from one origin and the servers (the API and
// their pages) from another, with the CORS replies the browser build needs. This file starts its own
// stand-in for the servers, builds the app against it into a temporary folder and serves that build
// from a second stand-in; its tests run one after another on the servers' default sandbox.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, login, backKey, payOnStandInBank, viewHandledPageMessages } from './fixtures';

test.describe.configure({ mode: 'serial' });

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BIN = (name: string) => join(ROOT, 'node_modules', '.bin', name);

/** Starts a stand-in on a free port; answers its origin once it listens. */
function startStand(args: string[]): Promise<{ child: ChildProcess; origin: string }> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so the real one is known only from what the child
    // prints. Both output streams are piped, so an early exit can be reported with its text.
    const child = spawn(BIN('tsx'), ['server/main.ts', '--port', '0', '--quiet', ...args], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) {
        child.stdout?.off('data', onData);
        resolve({ child, origin: `http://127.0.0.1:${m[1]}` });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    // This rejection matters only before the address is found; once the promise has resolved, the
    // exit at the end of the run changes nothing.
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code}): ${out}`)));
  });
}

function buildApp(outDir: string, serversOrigin: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Vite compiles the VITE_ variables into the bundle, so the servers' address must be known
    // before the build and cannot be changed afterwards.
    const child = spawn(BIN('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      // With the tests' hooks compiled in, as in the build the other specs run against.
      env: { ...process.env, VITE_COMPANY_SERVER: `${serversOrigin}/lk/`, VITE_SECOND_SERVER: `${serversOrigin}/lk2/`, VITE_E2E_HOOKS: '1' },
    });
    let err = '';
    child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    // A build ended by a signal has a null code and is rejected like one with a non-zero code.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the build failed: ${err}`))));
  });
}

let servers: { child: ChildProcess; origin: string };
let app: { child: ChildProcess; origin: string };
let outDir: string;

test.beforeAll(async () => {
  // The hook starts two processes and runs a full build, so it gets three minutes in place of the
  // usual timeout.
  test.setTimeout(180_000);
  servers = await startStand([]);
  outDir = await mkdtemp(join(tmpdir(), 'velmarin-cross-origin-'));
  await buildApp(outDir, servers.origin);
  app = await startStand(['--dist', outDir]);
});

test.afterAll(async () => {
  // If the setup failed early, one or both variables are still unset and are skipped. An exit code
  // of null means the process has not exited by itself, so one that already did gets no signal.
  for (const s of [app, servers]) if (s?.child.exitCode === null) s.child.kill();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function control(request: APIRequestContext, action: string, data: unknown = {}): Promise<void> {
  // No sandbox cookie is sent, unlike with the `stand` fixture, so the action lands in the default
  // sandbox, which the pages opened here use too. A refused action fails the test at once.
  const r = await request.post(`${servers.origin}/__stand/${action}`, { data });
  expect(r.ok(), `${action} answered ${r.status()}`).toBe(true);
}

const VIEW = '[data-testid="in-app-web-view"] iframe';
const view = (page: Page) => page.frameLocator(VIEW);
const tile = (page: Page, title: string) => page.locator(`[data-testid="tile"][data-tile="${title}"]`).getByRole('button').last();
const backArrow = (page: Page) => page.getByTestId('in-app-wv-page').getByRole('button').first();

async function logInAsA(page: Page): Promise<void> {
  // The address is given in full because the configured base URL is not the build made here.
  // Waiting for the first card means callers start from a loaded main page.
  await page.goto(`${app.origin}/`);
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

async function openPayment(page: Page): Promise<void> {
  // Expects the main page to be on screen, as `logInAsA` leaves it, and opens the first charge in
  // the list.
  await tile(page, 'Начисления').click();
  await page.getByTestId('nach-row').first().click();
  await page.getByTestId('pay-button').getByRole('button').click();
  await expect(page.getByTestId('pay-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('login, the main page, the charges and the payment page work against servers of another origin', async ({ page, request, pageErrors: _e }) => {
  await logInAsA(page);
  await openPayment(page);
  // The requisites page, a page of the company's server on its origin.
  await page.getByText('Реквизиты', { exact: true }).click();
  await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
  await backArrow(page).click();
  await expect(page.getByTestId('pay-page')).toBeVisible();
  // The bank's page: paid through its form, back in the app through its app-scheme link.
  await page.getByTestId('pay-online').getByRole('button').click();
  await payOnStandInBank(page);
  // After a payment the arrow leads to the charge's details, not to the payment page as it did
  // from the requisites.
  await backArrow(page).click();
  await expect(page.getByTestId('nach-detail-page')).toBeVisible();
  // Every request went to the servers' origin, none to the app's.
  const logOf = async (origin: string) => (await (await request.get(`${origin}/__stand/log`)).json()) as { path: string }[];
  // Order and further entries do not matter here: these three paths only have to be among the
  // logged ones.
  expect((await logOf(servers.origin)).map((e) => e.path)).toEqual(expect.arrayContaining(['rest/payments/newPayment.ajax.php', 'webview/public/bank-pay/', 'webview/public/requisites/']));
  expect(await logOf(app.origin)).toEqual([]);
});

test('a page of a foreign origin loads in the sandboxed frame, its back arrow works and nothing is left waiting', async ({ page, request, pageErrors: _e }) => {
  // "localhost" is not one of the app's servers: the frame loads the page by its address.
  const foreign = `${servers.origin.replace('127.0.0.1', 'localhost')}/lk/webview/public/requisites/`;
  // The failure rule serves here to replace a reply: status 200 with a redirect to the foreign
  // page, where the payment call would otherwise lead to the bank.
  await control(request, 'fail', { path: 'rest/payments/newPayment.ajax.php', status: 200, json: { data: { STATUS: 'REDIRECT', TEXT: foreign } } });
  await logInAsA(page);
  await openPayment(page);
  await page.getByTestId('pay-online').getByRole('button').click();
  await expect(page.locator(VIEW)).toHaveAttribute('data-url', foreign);
  await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
  await expect(page.getByTestId('wait-screen')).toHaveCount(0);
  // Its links go on inside the frame; the app's window stays where it was.
  const appUrl = page.url();
  await view(page).getByText('Правила оплаты', { exact: true }).click();
  // An unchanged address proves nothing while the click's message may still be on its way. The
  // mark is posted after it, so once the mark has arrived the view has dealt with the click.
  await viewHandledPageMessages(page, (await (await page.locator(VIEW).elementHandle())!.contentFrame())!);
  expect(page.url()).toBe(appUrl);
  // One press leaves the view, even though a link was followed inside the frame.
  await backArrow(page).click();
  await expect(page.getByTestId('nach-detail-page')).toBeVisible();
  await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
});

test('the polls page: refused by a CORS reply without credentials it says so with "Повторить"; with credentials it is signed in', async ({
  page,
  request,
  pageErrors: _e,
}) => {
  // Set before the login, which is expected to pass all the same; only the polls page is to fail
  // under this reply.
  await control(request, 'cors', { credentials: false });
  await logInAsA(page);
  await tile(page, 'Опросы УК').click();
  const failed = page.getByTestId('web-view-failed');
  await expect(failed).toContainText('Сервер временно недоступен');
  await expect(page.getByTestId('wait-screen')).toHaveCount(0);
  // The reply must be switched before the retry is clicked, or the second load would be refused
  // like the first.
  await control(request, 'cors', { credentials: true });
  await failed.getByText('Повторить', { exact: true }).click();
  const card = view(page).locator('form.card').first();
  await expect(card).toBeVisible();
  // An answer is sent with the session cookie the signed-in first load set.
  await card.locator('input[type="radio"]').first().check();
  await card.getByText('Ответить').click();
  await expect(view(page).getByText('Спасибо, ваш голос учтён!')).toBeVisible();
  await backKey(page);
  await expect(page.getByTestId('opros-page')).toHaveCount(0);
});

test('a logout ends the polls session at the servers of another origin: the server refuses its cookie, which is gone', async ({
  page,
  request,
  pageErrors: _e,
}) => {
  await logInAsA(page);
  await tile(page, 'Опросы УК').click();
  await expect(view(page).locator('form.card').first()).toBeVisible();
  // Reads the browser's cookies afresh on each call, so it can be polled until the cookie is gone.
  const session = async () => (await page.context().cookies(servers.origin)).find((c) => c.name === 'stand_polls');
  // The value is kept now because the browser will no longer have it after the logout. The form
  // seen above shows that the signed-in load, which sets the cookie, is done.
  const old = (await session())!.value;
  // The `request` fixture does not share the page's cookies, so the session is passed by hand and
  // can be replayed after the logout.
  const pollsWith = (value: string) => request.get(`${servers.origin}/lk/webview/polls/?lic_id=7001`, { headers: { cookie: `stand_polls=${value}` } });
  // The 200 before the logout gives the 401 after it its meaning: same address, same value, only
  // the session has ended.
  expect((await pollsWith(old)).status()).toBe(200);
  await backKey(page);
  await page.getByText('Профиль', { exact: true }).last().click();
  await page.getByText('Выйти из аккаунта', { exact: true }).click();
  await expect(page.getByTestId('autorize-page')).toBeVisible();
  // Polled because the cookie may go a moment after the login page appears.
  await expect.poll(session).toBeUndefined();
  expect((await pollsWith(old)).status()).toBe(401);
});

// Each entry becomes a test of its own; its rule is spread into the failure request beside the
// path.
for (const failure of [
  { how: 'a 500', rule: { status: 500, body: '<h1>Internal Server Error</h1>' } },
  { how: 'a dropped connection', rule: { drop: true } },
]) {
  test(`${failure.how} on the requisites page shows the message with "Повторить", and nothing is left waiting`, async ({ page, request, pageErrors: _e }) => {
    await control(request, 'fail', { path: 'webview/public/requisites/', ...failure.rule });
    // No login here: the requisites are opened from the page a signed-out user sees first.
    await page.goto(`${app.origin}/`);
    await page.getByText('Реквизиты', { exact: true }).click();
    await expect(page.getByTestId('web-view-failed')).toContainText('Сервер временно недоступен');
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    // Lifted before the retry, so that the second load can succeed and the message give way to the
    // page.
    await control(request, 'clear-fail');
    await page.getByTestId('web-view-failed').getByText('Повторить', { exact: true }).click();
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
    await backArrow(page).click();
    await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
  });
}
