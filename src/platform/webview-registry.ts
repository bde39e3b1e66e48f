// Which web-view service this platform has, kept apart from the browser's implementation so that
// the start (which may clear the views' data at a reset) does not carry the view itself: the
// <iframe> view is loaded with the pages that show one.
import type { WebViewService } from './webview-api';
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
 * browser, that is what the browser's view would clear: the cookies a script of the app's origin
 * can see. Never rejects.
 */
export function clearWebViewData(win: Window = window): Promise<void> {
  const s = service ?? makeNative?.() ?? null;
  if (s) {
    service = s;
    return s.clearData().catch(() => undefined);
  }
  clearScriptCookies(win);
  return Promise.resolve();
}

/**
 * Expires every cookie a script of the app's origin can see, on every path above the app's page.
 * A cookie the server set HttpOnly (the polls page's session) is out of a script's reach: it
 * lasts until the browser session ends or the server replaces it at the next signed-in load.
 */
export function clearScriptCookies(win: Window): void {
  try {
    const doc = win.document;
    const parts = win.location.pathname.split('/').filter(Boolean);
    const paths = ['/', ...parts.map((_, i) => '/' + parts.slice(0, i + 1).join('/'))];
    for (const pair of doc.cookie.split(';')) {
      const name = pair.split('=')[0].trim();
      if (name === '') continue;
      for (const path of paths) doc.cookie = `${name}=; Max-Age=0; Path=${path}`;
    }
  } catch (err) {
    logFailure("clearing the web views' cookies", err);
  }
}
