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
import { webViewOr } from './webview-registry';

export * from './webview-api';
export { setNativeWebView, setWebViewService } from './webview-registry';

/** The web-view service of this platform, made at first use. */
export function webView(): WebViewService {
  return webViewOr(() => createWebWebView());
}
