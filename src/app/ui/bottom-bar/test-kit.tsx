// Test helpers for the bottom bar and the pages under it: the application started with a confirmed
// session and the given accounts, with the parts the test hands in, and taps on the tabs.
// Imported by tests only; the test file mocks the platform before importing this.
import { sheetText } from '../../../engine/builders/test-kit';
import { resetAppParts, setAppParts, type AppParts } from '../../core/app-parts';
import type { LicRecord } from '../../core/lic-record';
import { startTestApp, settle, storeSession, type TestApp } from '../../core/my-app.harness';
import { FakeServer } from '../../solver/test-kit';

export const SESSION = { LOGIN: '9161234567', PASSWORD: 'h4sh', USERCODE: 'ВМ-7341', LICS: '2', LICS_HASH: 'a1', SHOW_MARKETPLACE: 1 };

export const LIC_A: LicRecord = {
  LIC_ID: '7001',
  LIC: '100234567',
  LIC_ACTIVE: '1',
  CITY_NAME: 'г. Москва',
  STREET: 'ул. Садовая',
  TYPE_SHORT: 'кв.',
  BLD: '12',
  BLD_FULL: '12к1',
  ROOM: '45',
  BASE_SERVICE: 1,
  SHOW_UTILITY: 1,
  WEBCAMS: 1,
  PHONE_UK: '+74951234567',
};

/** No charges, no cameras, an empty `BLD_FULL`. */
export const LIC_B: LicRecord = {
  LIC_ID: '7002',
  LIC: '100998877',
  LIC_ACTIVE: '1',
  CITY_NAME: 'г. Химки',
  STREET: 'Ленинградское шоссе',
  TYPE_SHORT: 'кв.',
  BLD: '7',
  BLD_FULL: '',
  ROOM: '118',
  BASE_SERVICE: 1,
  SHOW_UTILITY: 0,
  WEBCAMS: 0,
};

export interface LoggedInOptions {
  lics?: LicRecord[];
  session?: Record<string, unknown>;
  /** Answers of the fake server, added over the session and account replies. */
  server?: (s: FakeServer) => FakeServer;
  parts?: Partial<AppParts>;
}

/** Starts the application logged in (the stored session confirmed), with the given parts. */
export async function startLoggedIn(opts: LoggedInOptions = {}): Promise<TestApp> {
  const session = { ...SESSION, ...opts.session };
  await storeSession(session);
  let server = new FakeServer()
    .on('checkSession.ajax.php', { json: { data: session } })
    .on('getUserLics.ajax.php', { json: { data: { lics: opts.lics ?? [LIC_A, LIC_B] } } });
  if (opts.server) server = opts.server(server);
  resetAppParts();
  setAppParts(opts.parts ?? {});
  const t = await startTestApp(undefined, server);
  await settle();
  return t;
}

export function stopLoggedIn(t: TestApp | undefined): Promise<void> {
  resetAppParts();
  return t ? t.stop() : Promise.resolve();
}

/** The tab with this caption. */
export function tab(t: TestApp, caption: string): HTMLElement {
  const el = [...t.host.querySelectorAll('[data-tab]')].find((e) => (e.textContent ?? '').trim() === caption) as HTMLElement | undefined;
  if (!el) throw new Error(`no tab "${caption}"`);
  return el;
}

export function tapTab(t: TestApp, caption: string): void {
  (tab(t, caption).querySelector('[role="button"]') as HTMLElement).click();
}

/**
 * Puts a style sheet of the app (a path from this folder) in the document once: the looks that are
 * classes show in `getComputedStyle` as they do in the app.
 */
export function useSheet(path: string): void {
  const url = new URL(path, import.meta.url).href;
  if ([...document.querySelectorAll('style[data-sheet]')].some((s) => (s as HTMLElement).dataset.sheet === url)) return;
  const sheet = document.createElement('style');
  sheet.dataset.sheet = url;
  sheet.textContent = sheetText(url, url);
  document.head.append(sheet);
}

/** The caption colour of each tab, in order. */
export function tabColours(t: TestApp): string[] {
  useSheet('./bottom-bar.css');
  useSheet('../buttons/b-bar-button.css');
  return [...t.host.querySelectorAll('[data-tab] [role="button"] > div')].map((d) => getComputedStyle(d).color);
}

export const SELECTED = 'rgb(28, 92, 167)'; // 0xFF1C5CA7
export const UNSELECTED = 'rgb(157, 157, 156)'; // 0xFF9D9D9C

/** The requests sent to a path. */
export function sentTo(t: TestApp, path: string) {
  return t.server.sent.filter((r) => r.url.endsWith(path));
}

/** Titles of the pages on a stack, bottom first (pages that have a `title`). */
export function pageTitles(routes: { page: unknown }[]): string[] {
  return routes.map((r) => (r.page as { title?: string }).title ?? (r.page as object).constructor.name);
}
