// JS shipped: gzip -9 of the scripts the built index.html loads before the login page shows, and
// of every script of the app build.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';
import { openPage, waitMark } from '../lib/browser';
import { fmtKb, type ResultRow } from '../lib/table';

const LOGIN_ROUTE_GOAL = 60 * 1024;
const WHOLE_APP_GOAL = 170 * 1024;

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export interface SizeResult {
  rows: ResultRow[];
  loginScripts: string[];
}

export async function measureSize(ctx: BrowserContext, appUrl: string, appDir: string): Promise<SizeResult> {
  const assets = join(appDir, 'assets');
  const all = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const whole = all.reduce((s, f) => s + gz(join(assets, f)), 0);

  // Which scripts come before the login page: ask the browser, at full speed, with a fresh storage.
  const p = await openPage(ctx, { heading: true }, 1);
  let loginScripts: string[] = [];
  let note: string | undefined;
  try {
    await p.page.goto(appUrl);
    const mark = await waitMark(p.page, ['login-painted', 'probe-heading'], 20_000);
    if (!mark) note = 'no login page showed in 20 s: counted the scripts loaded in the first 5 s';
    const until = mark?.t ?? 5000;
    if (!mark) await p.page.waitForTimeout(5000);
    const urls = await p.page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= t && /\.m?js(\?|$)/.test(e.name))
          .map((e) => e.name),
      until,
    );
    loginScripts = [...new Set(urls.map((u) => new URL(u).pathname.split('/').pop()!))].filter((f) => all.includes(f));
  } finally {
    await p.close();
  }
  const login = loginScripts.reduce((s, f) => s + gz(join(assets, f)), 0);
  return {
    loginScripts,
    rows: [
      {
        figure: 'JS shipped, login route (gzip -9)',
        value: fmtKb(login),
        reference: '-',
        ratio: '-',
        goal: '<= 60 KB',
        verdict: login <= LOGIN_ROUTE_GOAL ? 'pass' : 'fail',
        note: note ?? `${loginScripts.length} script(s) before the login page: ${loginScripts.join(', ')}`,
      },
      {
        figure: 'JS shipped, whole app (gzip -9)',
        value: fmtKb(whole),
        reference: '-',
        ratio: '-',
        goal: '<= 170 KB',
        verdict: whole <= WHOLE_APP_GOAL ? 'pass' : 'fail',
        note: `${all.length} script(s) in the app build`,
      },
    ],
  };
}
