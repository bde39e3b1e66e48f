// JS shipped: gzip -9 of the scripts the built index.html loads before the login page shows, and
// of every script of the app build.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';
import { openPage, waitMark } from '../lib/browser';
import type { ScriptModules } from '../lib/build';
import { fmtKb, type ResultRow } from '../lib/table';

const LOGIN_ROUTE_GOAL = 55 * 1024;
const WHOLE_APP_GOAL = 160 * 1024;

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export interface SizeResult {
  rows: ResultRow[];
  loginScripts: string[];
}

/** The part of the code a module belongs to: its package, or its folder of the source. */
function partOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1];
  const src = /\/(src\/(?:app\/(?:pages\/)?)?[^/]+)/.exec(id);
  if (src) return src[1];
  return id.startsWith('\0') ? 'build runtime' : id.split('/').slice(-2).join('/');
}

/** The largest parts of some scripts, their gzip size shared out by each part's length. */
function largestParts(files: string[], modules: ScriptModules, gzipOf: (f: string) => number, top = 8): string {
  const parts = new Map<string, number>();
  for (const f of files) {
    const mods = modules[f] ?? {};
    const total = Object.values(mods).reduce((a, b) => a + b, 0);
    if (!total) continue;
    const gzBytes = gzipOf(f);
    for (const [id, len] of Object.entries(mods)) parts.set(partOf(id), (parts.get(partOf(id)) ?? 0) + (gzBytes * len) / total);
  }
  return [...parts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `${k} ~${(v / 1024).toFixed(1)}`)
    .join(', ');
}

export async function measureSize(ctx: BrowserContext, appUrl: string, appDir: string, modules: ScriptModules): Promise<SizeResult> {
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
        goal: `<= ${LOGIN_ROUTE_GOAL / 1024} KB`,
        verdict: login <= LOGIN_ROUTE_GOAL ? 'pass' : 'fail',
        note:
          (note ?? `${loginScripts.length} script(s) before the login page: ${loginScripts.join(', ')}`) +
          `; largest parts (KB gzip): ${largestParts(loginScripts, modules, (f) => gz(join(assets, f)))}`,
      },
      {
        figure: 'JS shipped, whole app (gzip -9)',
        value: fmtKb(whole),
        reference: '-',
        ratio: '-',
        goal: `<= ${WHOLE_APP_GOAL / 1024} KB`,
        verdict: whole <= WHOLE_APP_GOAL ? 'pass' : 'fail',
        note: `${all.length} script(s) in the app build`,
      },
    ],
  };
}
