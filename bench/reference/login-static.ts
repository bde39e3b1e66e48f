// The reference of the login figure: the login form the app shows, as a static page with the
// same CSS and fonts and no script. Made in every run from the app itself (the DOM of its login
// page once painted, without the scripts and without the covered routes under it), so it never
// drifts from the form it stands for.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { openPage, waitMark } from '../lib/browser';

export const LOGIN_HEADING = 'Вход в систему';
export const STATIC_LOGIN_FILE = 'login-static.html';

/** Writes the static login page into the site; null when the app showed no login page. */
export async function makeStaticLogin(ctx: BrowserContext, appUrl: string, siteDir: string): Promise<string | null> {
  const p = await openPage(ctx, { heading: true }, 1);
  try {
    await p.page.goto(appUrl);
    if (!(await waitMark(p.page, ['login-painted', 'probe-heading'], 20_000))) return null;
    await p.page.evaluate(() => document.fonts.ready);
    await p.page.waitForTimeout(300);
    const html = await p.page.evaluate((heading) => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
      // Keep the login route alone: the routes it covers are not part of the form.
      doc.querySelectorAll('.route').forEach((e) => {
        if (!(e.textContent ?? '').includes(heading)) e.remove();
      });
      return `<!doctype html>\n${doc.outerHTML}`;
    }, LOGIN_HEADING);
    if (!html.includes(LOGIN_HEADING)) return null;
    const file = join(siteDir, STATIC_LOGIN_FILE);
    writeFileSync(file, html);
    return file;
  } finally {
    await p.close();
  }
}
