// Which web-view service this platform has, kept apart from the browser's implementation so that
// the start (which may clear the views' data at a reset) does not carry the view itself: the
// <iframe> view is loaded with the pages that show one.
import { isWebScheme, type WebViewService } from './webview-api';
import { logFailure } from './log';

let service: WebViewService | null = null;
/** The shell's web view, or null where its plugin is missing; put in by `initPlatform()` in the
 *  Android shell (the native side loads in a chunk of its own), absent in the browser. */
let makeNative: (() => WebViewService | null) | null = null;

/** The service made so far, else the shell's, else the one `make` gives; kept from then on. */
export function webViewOr(make: () => WebViewService): WebViewService {
  service ??= makeNative?.() ?? make();
  return service;
}

/** Puts the shell's web view in place (the platform's start-up). */
export function setNativeWebView(make: () => WebViewService | null): void {
  makeNative = make;
}

/** Replaces the service (tests). */
export function setWebViewService(s: WebViewService | null): void {
  service = s;
}

/**
 * Forgets what the views' pages kept (`WebViewService.clearData`). Before any view was made in the
 * browser, that is what the browser's view would clear (`clearBrowserViewData`). Never rejects.
 */
export async function clearWebViewData(win: Window = window): Promise<void> {
  const s = service ?? makeNative?.() ?? null;
  if (s) service = s;
  if (s) await s.clearData().catch(() => undefined);
  else await clearBrowserViewData(win);
}

// ---- the browser's view --------------------------------------------------------------------
//
// The app's origin also carries cookies the app did not set (another app of the same site, a
// test harness's), so a reset in the browser clears only what the views' loads set. Both lists
// are kept in the app's local storage: a session cookie outlives a reload of the app.

/** Names of the script-visible cookies the browser view's loads set. */
const COOKIES_KEY = 'velmarin-webview-cookies';
/** Addresses that end the server sessions of signed-in view pages. */
const SESSION_ENDS_KEY = 'velmarin-webview-session-ends';
const MAX_NOTED = 64;
/** How long a reset waits for a server to end a session (ms). */
export const SESSION_END_TIMEOUT_MS = 3000;

function noted(win: Window, key: string): string[] {
  try {
    const v: unknown = JSON.parse(win.localStorage.getItem(key) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

function note(win: Window, key: string, items: string[]): void {
  const all = [...new Set([...noted(win, key), ...items])].slice(-MAX_NOTED);
  try {
    win.localStorage.setItem(key, JSON.stringify(all));
  } catch (err) {
    logFailure("noting the web views' data", err);
  }
}

function forget(win: Window, key: string, keep: string[] = []): void {
  try {
    if (keep.length) win.localStorage.setItem(key, JSON.stringify(keep));
    else win.localStorage.removeItem(key);
  } catch {
    // Nothing stored, nothing to forget.
  }
}

function scriptCookies(win: Window): Map<string, string> {
  const jar = new Map<string, string>();
  try {
    for (const pair of win.document.cookie.split(';')) {
      const at = pair.indexOf('=');
      const name = (at < 0 ? pair : pair.slice(0, at)).trim();
      if (name !== '') jar.set(name, at < 0 ? '' : pair.slice(at + 1));
    }
  } catch {
    // A document without cookies (an opaque origin): nothing to see.
  }
  return jar;
}

/**
 * Runs one load of the browser's view and notes the script-visible cookies its reply set or
 * changed, for the next reset. An HttpOnly cookie is out of a script's sight: a page that signs in
 * with one names where its session ends (`noteWebViewSessionEnd`).
 */
export async function notingViewCookies<T>(win: Window, load: () => Promise<T>): Promise<T> {
  const before = scriptCookies(win);
  try {
    return await load();
  } finally {
    const set = [...scriptCookies(win)].filter(([name, value]) => before.get(name) !== value).map(([name]) => name);
    if (set.length) note(win, COOKIES_KEY, set);
  }
}

/**
 * Notes an address of a server that ends the session a signed-in view page keeps in a cookie: a
 * reset in the browser POSTs to it with the server's cookies, so that the server drops the
 * session and expires its cookie, which the app's scripts cannot when it is HttpOnly.
 */
export function noteWebViewSessionEnd(url: string, win: Window = window): void {
  note(win, SESSION_ENDS_KEY, [url]);
}

/**
 * What the browser's view clears at a reset: each noted server session is ended (a server that
 * does not answer within `SESSION_END_TIMEOUT_MS` is asked again at the next reset), then the
 * cookies the view's loads set are expired. Any other cookie of the app's origin stays. Never
 * rejects.
 */
export async function clearBrowserViewData(win: Window): Promise<void> {
  const ends = noted(win, SESSION_ENDS_KEY);
  const unanswered = (await Promise.all(ends.map(async (url) => ((await endSession(win, url)) ? null : url)))).filter(
    (u): u is string => u !== null,
  );
  forget(win, SESSION_ENDS_KEY, unanswered);
  expireCookies(win, noted(win, COOKIES_KEY));
  forget(win, COOKIES_KEY);
}

/** Whether the server answered (any status: one without such an address has no session to end).
 *  The reply is not read, so a server of another origin needs no CORS reply for it. */
async function endSession(win: Window, url: string): Promise<boolean> {
  if (!isWebScheme(url)) return true;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SESSION_END_TIMEOUT_MS);
  try {
    await win.fetch(url, { method: 'POST', mode: 'no-cors', credentials: 'include', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Expires the named cookies on every path above the app's page (a script cannot see a cookie's path). */
function expireCookies(win: Window, names: string[]): void {
  if (!names.length) return;
  try {
    const parts = win.location.pathname.split('/').filter(Boolean);
    const paths = ['/', ...parts.map((_, i) => '/' + parts.slice(0, i + 1).join('/'))];
    for (const name of names) for (const path of paths) win.document.cookie = `${name}=; Max-Age=0; Path=${path}`;
  } catch (err) {
    logFailure("clearing the web views' cookies", err);
  }
}
