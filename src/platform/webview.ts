// The embedded web view of this platform. Two implementations stand behind one interface
// (`webview-api.ts`):
// - the browser's (`webview.web.ts`, an <iframe>): complete for pages of the app's own origin,
//   which it can reach into; for pages of another origin only what the browser lets a parent do
//   (see that file);
// - the Android shell's (`webview.native.ts`): a native view of @capgo/inappbrowser laid over
//   the page's box (see that file for what the plugin does and does not do); while the plugin
//   is not in the shell, the browser implementation serves there too.
import type { WebViewService } from './webview-api';
import { createWebWebView } from './webview.web';

export * from './webview-api';

let service: WebViewService | null = null;
/** The shell's web view, or null where its plugin is missing; put in by `initPlatform()` in the
 *  Android shell (the native side loads in a chunk of its own), absent in the browser. */
let makeNative: (() => WebViewService | null) | null = null;

/** The web-view service of this platform, made at first use. */
export function webView(): WebViewService {
  service ??= makeNative?.() ?? createWebWebView();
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
