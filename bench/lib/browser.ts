// Debian's chromium driven by Playwright in a phone's shape (412 x 839 CSS px, touch, device scale
// 2.6), with the CPU slowed down through the DevTools protocol and the in-page probe added to every
// page before the page's own scripts.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const PHONE = { width: 412, height: 839, deviceScaleFactor: 2.6 } as const;
export const CPU_SLOWDOWN = 4;

const PROBE = fileURLToPath(new URL('../in-page/probe.js', import.meta.url));

/** Where CHROMIUM_PATH says, else chromium on PATH (the browser tests find it the same way). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--js-flags=--expose-gc',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    screen: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  // Functions the bench hands to `evaluate` are compiled by tsx, which wraps named inner functions
  // in `__name(...)`; the page has no such helper unless given one.
  await ctx.addInitScript({ content: 'window.__name = window.__name || function (f) { return f; };' });
  return ctx;
}

export interface ProbeConfig {
  /** Mark the paint of the login heading ("probe-heading"). */
  heading?: boolean;
  /** Mark the paint of the first element this selector finds ("probe-paint"). */
  paintSelector?: string;
  /** Count the frames that show a login page. */
  loginWatch?: boolean;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

/**
 * A new page with the probe (none for `cfg` null), the CPU slowed down (`slowdown` 1: full speed) and
 * the HTTP cache off, so every load fetches and compiles its scripts as at a cold start, candidate
 * and reference alike.
 */
export async function openPage(ctx: BrowserContext, cfg: ProbeConfig | null = {}, slowdown = CPU_SLOWDOWN): Promise<BenchPage> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (cfg) {
    await page.addInitScript({ content: `window.__probeConfig = ${JSON.stringify(cfg)};` });
    await page.addInitScript({ path: PROBE });
  }
  return {
    page,
    cdp,
    errors,
    close: async () => {
      await cdp.detach().catch(() => {});
      await page.close();
    },
  };
}

/** The first of `names` the page has as a User Timing mark, asked in one evaluation. */
async function firstMark(page: Page, names: string[]): Promise<{ name: string; t: number } | null> {
  return page.evaluate((ns) => {
    for (const n of ns) {
      const e = performance.getEntriesByName(n, 'mark')[0];
      if (e) return { name: n, t: e.startTime };
    }
    return null;
  }, names);
}

/**
 * Waits until one of the marks exists; the name and time of the first found, or null on time-out.
 * `names` go in order of preference: all are asked in one evaluation (asked one by one, a later
 * name could win only because the earlier one was set between the two questions), and a fallback
 * found first waits `graceMs` more for a preferred one, which a page may set a frame later.
 */
export async function waitMark(page: Page, names: string[], timeoutMs: number, graceMs = 250): Promise<{ name: string; t: number } | null> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const found = await firstMark(page, names);
    if (found) {
      const rank = names.indexOf(found.name);
      if (rank === 0) return found;
      const graceEnd = Date.now() + graceMs;
      while (Date.now() < graceEnd) {
        await page.waitForTimeout(50);
        const better = await firstMark(page, names.slice(0, rank));
        if (better) return better;
      }
      return found;
    }
    await page.waitForTimeout(50);
  }
  return null;
}

/** Waits until the page's clock has passed `ms` since its navigation started. */
export async function settleUntil(page: Page, ms: number): Promise<void> {
  const now = (await page.evaluate('performance.now()')) as number;
  if (now < ms) await page.waitForTimeout(ms - now);
}

/** The centre of the element a selector names, for taps at fixed coordinates. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box on ${page.url()}: the page did not build it`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
