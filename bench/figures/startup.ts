// Start-up: navigation to the first paint of the login page (no stored session) against the static
// login page, and navigation to the first paint of the main page's first card (stored session,
// the stand-in answering at once) against the static login page of the same round (judged) and
// against the login figure of the same round (shown: it moves the wrong way when login gets faster).
//
// One round runs the three loads back to back, in the order static, login, main on even rounds
// and main, login, static on odd ones, so each pair is measured under the same machine load.
import type { BrowserContext } from '@playwright/test';
import { openPage, waitMark, type BenchPage } from '../lib/browser';
import { pairRatios, spread } from '../lib/stats';
import { fmtRatio, fmtSpreadMs, verdict, type ResultRow } from '../lib/table';
import { makeStaticLogin, STATIC_LOGIN_FILE } from '../reference/login-static';

const LOGIN = { phone: '9161234567', password: 'velmarin1' };
/** Until the main page sets its own mark: its first account card (or the no-accounts panel). */
const MAIN_CARD = '[data-testid="lic-card"], [data-testid="no-lics"]';
const TIMEOUT_MS = 30_000;
/** Login painted / the static login page. */
const LOGIN_GOAL = 1.35;
/** Main painted / the static login page. */
const MAIN_GOAL = 1.75;

type Kind = 'static' | 'login' | 'main';

interface Load {
  t: number;
  /** The heading's render time by Element Timing (static and login loads). */
  render: number | null;
  /** Which mark gave the time. */
  mark: string;
  loginFrames: number;
}

async function clearOrigin(p: BenchPage, url: string): Promise<void> {
  await p.cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
}

/** Logs in once through the login form on the session origin; its storage then keeps the session. */
async function logInOnce(ctx: BrowserContext, sessionUrl: string): Promise<string | null> {
  const p = await openPage(ctx, {}, 1);
  try {
    await p.page.goto(sessionUrl);
    const phone = p.page.getByTestId('login-phone');
    // A try of the figure after the first finds the session of the first one stored: done already.
    try {
      await p.page.locator(`[data-testid="login-phone"], ${MAIN_CARD}`).first().waitFor({ timeout: 30_000 });
    } catch {
      return 'neither the login page (data-testid "login-phone") nor the main page showed';
    }
    if ((await phone.count()) === 0) return null;
    await phone.fill(LOGIN.phone);
    await p.page.getByTestId('login-password').fill(LOGIN.password);
    await p.page.getByText('Войти', { exact: true }).click();
    try {
      await phone.waitFor({ state: 'detached', timeout: 20_000 });
    } catch {
      return 'the login page stayed after logging in with the demo resident';
    }
    // Let the session record reach the database before the page goes.
    await p.page.waitForTimeout(1500);
    return null;
  } finally {
    await p.close();
  }
}

async function load(ctx: BrowserContext, kind: Kind, urls: { plain: string; session: string }): Promise<Load | null> {
  const p = await openPage(ctx, kind === 'main' ? { loginWatch: true, paintSelector: MAIN_CARD } : { heading: true });
  try {
    if (kind === 'login') await clearOrigin(p, urls.plain);
    const url = kind === 'static' ? `${urls.plain}${STATIC_LOGIN_FILE}` : kind === 'login' ? urls.plain : urls.session;
    await p.page.goto(url, { waitUntil: 'commit' });
    const names = kind === 'static' ? ['probe-heading'] : kind === 'login' ? ['login-painted', 'probe-heading'] : ['main-painted', 'probe-paint'];
    const mark = await waitMark(p.page, names, TIMEOUT_MS);
    if (!mark) return null;
    // A few frames more, so a login page drawn right after the main page would be seen too.
    await p.page.waitForTimeout(300);
    const [loginFrames, render] = (await p.page.evaluate('[window.__probe.loginFrames, window.__probe.headingRender]')) as [number, number | null];
    return { t: mark.t, render, mark: mark.name, loginFrames };
  } finally {
    await p.close();
  }
}

export async function measureStartup(ctx: BrowserContext, urls: { plain: string; session: string }, siteDir: string, pairs: number): Promise<ResultRow[]> {
  const hasStatic = (await makeStaticLogin(ctx, urls.plain, siteDir)) !== null;
  // On a busy machine one try can miss its time-outs (a first load at 4x CPU): up to three tries.
  let loginProblem: string | null = 'not tried';
  for (let attempt = 0; attempt < 3 && loginProblem; attempt++) loginProblem = await logInOnce(ctx, urls.session);
  const got: Record<Kind, number[]> = { static: [], login: [], main: [] };
  const rendered: Record<'static' | 'login', number[]> = { static: [], login: [] };
  const marks = new Set<string>();
  let loginFrames = 0;
  const missing: Record<Kind, number> = { static: 0, login: 0, main: 0 };
  // One load of each kind first, not counted: it warms the server and drops a kind that cannot be
  // timed (a page without its mark) instead of waiting for its time-out in every round.
  const kinds: Kind[] = [];
  let mainProblem: string | null = loginProblem;
  for (const k of [...(hasStatic ? (['static'] as Kind[]) : []), 'login', ...(loginProblem ? [] : (['main'] as Kind[]))] as Kind[]) {
    if (await load(ctx, k, urls)) kinds.push(k);
    else if (k === 'main') mainProblem = 'the main page showed no first card within 30 s';
  }
  for (let i = 0; i < pairs; i++) {
    const order = i % 2 === 0 ? kinds : [...kinds].reverse();
    const round: Partial<Record<Kind, number>> = {};
    const roundRender: Partial<Record<Kind, number>> = {};
    for (const k of order) {
      const r = await load(ctx, k, urls);
      if (!r) {
        missing[k]++;
        continue;
      }
      round[k] = r.t;
      if (r.render !== null) roundRender[k] = r.render;
      if (k !== 'static') marks.add(`${k}:${r.mark}`);
      if (k === 'main') loginFrames += r.loginFrames;
    }
    for (const k of ['static', 'login', 'main'] as Kind[]) got[k].push(round[k] ?? NaN);
    for (const k of ['static', 'login'] as const) rendered[k].push(roundRender[k] ?? NaN);
    process.stdout.write(`\rbench: start-up ${i + 1}/${pairs}`);
  }
  process.stdout.write('\n');

  const login = spread(got.login);
  const staticS = spread(got.static);
  const loginRatio = spread(pairRatios(got.login, got.static));
  const main = spread(got.main);
  const mainRatio = spread(pairRatios(got.main, got.login));
  const mainStaticRatio = spread(pairRatios(got.main, got.static));
  const viaProbe = marks.has('login:probe-heading');
  const renderRatio = spread(pairRatios(rendered.login, rendered.static));
  const rows: ResultRow[] = [
    {
      figure: 'login page painted, no stored session',
      value: fmtSpreadMs(login),
      reference: hasStatic ? `${fmtSpreadMs(staticS)} static` : '-',
      ratio: fmtRatio(loginRatio),
      goal: `ratio <= ${LOGIN_GOAL}`,
      verdict: verdict(loginRatio.n ? loginRatio.median <= LOGIN_GOAL : null),
      note: !hasStatic
        ? 'no login page with the heading "Вход в систему" showed: nothing to measure'
        : viaProbe
          ? 'the app has no "login-painted" mark yet: timed by the probe (two frames after the heading entered the DOM)'
          : undefined,
    },
    {
      figure: 'login heading rendered (Element Timing)',
      value: fmtSpreadMs(spread(rendered.login)),
      reference: hasStatic ? `${fmtSpreadMs(spread(rendered.static))} static` : '-',
      ratio: fmtRatio(renderRatio),
      goal: 'none (shown for comparison)',
      verdict: 'n/a',
      note: 'the paint itself, as the browser reports it; the mark above comes a frame later, and later still when work follows the paint',
    },
    {
      figure: 'main page painted, stored session',
      value: fmtSpreadMs(main),
      reference: hasStatic ? `${fmtSpreadMs(staticS)} static` : '-',
      ratio: fmtRatio(mainStaticRatio),
      goal: `ratio <= ${MAIN_GOAL}`,
      verdict: verdict(mainStaticRatio.n ? mainStaticRatio.median <= MAIN_GOAL : null),
      note: loginProblem
        ? `no stored session: ${loginProblem}`
        : (mainProblem ??
          (marks.has('main:probe-paint')
            ? 'the app has no "main-painted" mark yet: timed by the probe (two frames after the first card entered the DOM)'
            : undefined)),
    },
    {
      figure: 'main page painted / login page painted',
      value: fmtSpreadMs(main),
      reference: `${fmtSpreadMs(login)} login`,
      ratio: fmtRatio(mainRatio),
      goal: 'none (shown for comparison)',
      verdict: 'n/a',
    },
    {
      figure: 'main page start: frames showing the login page',
      value: main.n ? `${loginFrames}` : '-',
      reference: '-',
      ratio: '-',
      goal: '0',
      verdict: verdict(main.n ? loginFrames === 0 : null),
    },
  ];
  const addNote = (row: ResultRow, text: string) => (row.note = row.note ? `${row.note}; ${text}` : text);
  if (missing.static + missing.login) addNote(rows[0], `${missing.static} static and ${missing.login} app load(s) gave no mark in 30 s`);
  if (missing.main) addNote(rows[2], `${missing.main} load(s) gave no mark in 30 s`);
  return rows;
}
