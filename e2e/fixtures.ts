// Browser test fixtures: every test gets its own stand-in sandbox (a cookie the server keys its
// state by), fails on any page error or unhandled rejection, and can drive the stand-in.
import { test as base, expect, type Frame, type Locator, type Page } from '@playwright/test';

export interface Stand {
  reset(): Promise<void>;
  fail(rule: { path: string; base?: 'lk' | 'lk2'; status?: number; body?: string; json?: unknown; delayMs?: number; drop?: boolean; times?: number }): Promise<void>;
  clearFail(): Promise<void>;
  log(): Promise<{ method: string; base: string; path: string; body: any; keys: string[]; status?: number }[]>;
}

let seq = 0;

export const test = base.extend<{ stand: Stand; pageErrors: string[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && /uncaught error|unhandled rejection/.test(m.text())) errors.push(m.text());
    });
    await use(errors);
    expect(errors, 'page errors').toEqual([]);
  },
  stand: async ({ page, baseURL }, use, info) => {
    const id = `t${process.pid}-${info.workerIndex}-${++seq}-${Date.now()}`;
    await page.context().addCookies([{ name: 'stand_sandbox', value: id, url: baseURL! }]);
    const req = page.context().request;
    const post = async (p: string, data?: unknown) => {
      const r = await req.post(new URL(p, baseURL).toString(), { data: data ?? {} });
      expect(r.ok(), `${p} answered ${r.status()}`).toBe(true);
    };
    const stand: Stand = {
      reset: () => post('__stand/reset'),
      fail: (rule) => post('__stand/fail', rule),
      clearFail: () => post('__stand/clear-fail'),
      log: async () => (await (await req.get(new URL('__stand/log', baseURL).toString())).json()) as any,
    };
    await stand.reset();
    await use(stand);
  },
});

export { expect };

/** Logs in through the login form (phone digits without "+7"). */
export async function login(page: Page, phoneDigits: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phoneDigits);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('Войти', { exact: true }).click();
}

/**
 * Until no animation runs on a box around the element: its page has finished coming in. A click
 * into a frame whose page still slides in is aimed where the target was a moment before, and on a
 * busy machine it can land beside it.
 */
export async function untilInPlace(target: Locator): Promise<void> {
  await expect
    .poll(() => target.evaluate((el) => document.getAnimations().filter((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.contains(el)).length))
    .toBe(0);
}

/** Presses the system back key. */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__velmarinBack?.());
}

/** The page shown in the app's web view (the browser build's frame). */
const webViewPage = (page: Page) => page.frameLocator('[data-testid="in-app-web-view"] iframe');

let marks = 0;

/**
 * A mark for the page in the app's web view to post to the app's window (`parent.postMessage(id,
 * "*")`) after what it asks of the view. `handled()` resolves once the app's window has taken the
 * mark: the view, listening before the test, has then handled every message the page posted
 * earlier (links, forms, `window.open`, the bridge's calls), and what it refused had its chance to
 * happen, with no guess at how long that takes.
 */
export async function viewMark(page: Page): Promise<{ id: string; handled: () => Promise<void> }> {
  const id = `view-mark-${++marks}`;
  await page.evaluate((mark) => {
    const w = window as any;
    w.__viewMarks ??= {};
    w.__viewMarks[mark] = new Promise<void>((resolve) => {
      window.addEventListener('message', function taken(e) {
        if (e.data !== mark) return;
        window.removeEventListener('message', taken);
        resolve();
      });
    });
  }, id);
  return { id, handled: () => page.evaluate((mark) => (window as any).__viewMarks[mark], id) };
}

/** Resolves once the view has handled every message the page in `frame` posted so far (`viewMark`). */
export async function viewHandledPageMessages(page: Page, frame: Frame): Promise<void> {
  const mark = await viewMark(page);
  await frame.evaluate((id) => parent.postMessage(id, '*'), mark.id);
  await mark.handled();
}

/** On the stand-in bank's page: pays through its form, then follows its app-scheme link back to the
 *  payment result page of the server; the wait screen is gone. */
export async function payOnStandInBank(page: Page): Promise<void> {
  const view = webViewPage(page);
  await view.getByText('Оплатить', { exact: true }).click();
  await expect(view.locator('h1')).toHaveText('Оплата прошла успешно');
  await view.getByText('Вернуться в приложение').click();
  await expect(view.locator('body')).toContainText('принят');
  await expect(page.getByTestId('wait-screen')).toHaveCount(0);
}
