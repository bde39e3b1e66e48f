// The Android shell's web view, on the maintained plugin @capgo/inappbrowser ("InAppBrowser"):
// one native view per page, opened with `openWebView` at the host element's box (CSS px are the
// plugin's dp), moved with `updateDimensions`, closed with `close`. What the plugin gives and
// what this file adds on top of it:
//
// - first-load headers: `openWebView({ headers })`. The plugin sends them again with every
//   `setUrl`, so a view opened with headers loads later addresses without them by a navigation
//   of its page (`location.assign` through `executeScript`);
// - navigations: the plugin lets every http and https navigation load in place and, with
//   `preventDeeplink`, hands no other scheme to the system (without it, it would start an
//   activity for any scheme, "intent:" included). The app's own decisions ("ukvelmarin" mapped
//   onto the server, "tel:"/"mailto:" to the system, nothing else) come from a small script put
//   into every page through `executeScript` (`PAGE_BRIDGE`): it holds back every link and script
//   navigation of another scheme and reports it through the plugin's page-to-app message channel
//   (`mobileApp.postMessage` → "messageFromWebview"); the app answers by a load or by nothing. The
//   script is the view's `preShowScript` at "documentStart" (patches/: the plugin's Android side
//   ignored that time), so every page has it before its own first script: a page calling
//   `velmarinApp.callHandler` while it loads, or navigating by script at once, is not lost. Where
//   the system's WebView has no document-start scripts, the same script is put in through
//   `executeScript` at every committed address and load, as before (it runs once per page);
// - named script handlers: the same script offers `window.velmarinApp.callHandler(name, ...args)`,
//   carried as a message; the answer goes back with `postMessage` ("messageFromNative");
// - load reports: "urlChangeEvent" (a committed address), "browserPageLoaded" and
//   "pageLoadError". The plugin's error carries no address and comes for failed resources of a
//   page too, so an error counts as the page's own only while the page has not finished loading;
//   an HTTP error status (a 500 page) is not reported by the plugin and shows as the page it is;
// - a native view lies over the whole DOM: it is hidden while its box is covered (the wait screen,
//   a pop-up, another page) or out of sight, and after a failed load, so that the app's message
//   under it shows;
// - the system back key, while the native view has the focus, closes the plugin's view
//   ("closeEvent"): reported as `onClosed`, and the page closes as the key would close it.
//
// What the plugin cannot do: restrict camera and microphone to `permissionOrigins` (it grants
// them to any page once the app holds the Android permission), clear only the session cookies at
// the start of a view (`clearSessionCache`), or remove the pages' local storage (`clearData`
// clears the cookies and the cache only).
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { logFailure } from './log';
import { pluginListener } from './plugin-listener';
import { isWebScheme } from './webview-api';
import { SCRIPT_BRIDGE, scriptBridgeSource } from './webview-script-bridge';
import type { WebViewConfig, WebViewController, WebViewService } from './webview-api';

export const NATIVE_WEB_VIEW_PLUGIN = 'InAppBrowser';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Id = { id?: string };

/** The part of @capgo/inappbrowser's interface this file uses. */
export interface InAppBrowserLike {
  openWebView(o: Record<string, unknown> & { url: string }): Promise<{ id: string }>;
  setUrl(o: { id: string; url: string }): Promise<unknown>;
  reload(o: { id: string }): Promise<unknown>;
  goBack(o: { id: string }): Promise<{ canGoBack: boolean }>;
  close(o: { id: string; isAnimated?: boolean }): Promise<unknown>;
  hide(o: { id: string }): Promise<void>;
  show(o: { id: string }): Promise<void>;
  updateDimensions(o: Rect & { id: string }): Promise<void>;
  executeScript(o: { id: string; code: string }): Promise<void>;
  postMessage(o: { id: string; detail: Record<string, unknown> }): Promise<void>;
  clearAllCookies(o?: Id): Promise<unknown>;
  clearCache(o?: Id): Promise<unknown>;
  addListener(event: string, cb: (e: any) => void): Promise<PluginListenerHandle>;
}

/** The kind of the messages between the page script and this file. */
const MESSAGE_KIND = 'velmarin';

/**
 * The script put into every page of a view (its main frame: a document-start script runs in the
 * frames too). It runs in the page's own world, where the page may read `token`: the token only
 * keeps frames inside the page (which share the plugin's channel) from speaking for it. Every message still passes the app's URL rule or its handler names.
 */
export function pageBridge(token: string): string {
  const t = JSON.stringify(token);
  return `(function () {
  if (window.top !== window || window[${JSON.stringify(SCRIPT_BRIDGE)}]) return;
  var T = ${t}, pending = {}, seq = 0;
  var post = function (m) {
    m.kind = ${JSON.stringify(MESSAGE_KIND)}; m.token = T;
    try { window.mobileApp.postMessage({ detail: m }); } catch (e) {}
  };
  var isWeb = function (u) { return /^https?:/i.test(String(u)); };
  window.addEventListener('messageFromNative', function (e) {
    var d = e && e.detail;
    if (!d || d.kind !== ${JSON.stringify(MESSAGE_KIND)} || d.token !== T || !pending[d.callId]) return;
    var p = pending[d.callId]; delete pending[d.callId];
    if (typeof d.error === 'string') p[1](new Error(d.error)); else p[0](d.value);
  });
  document.addEventListener('click', function (e) {
    var el = e.target;
    while (el && !(el.tagName === 'A' || el.tagName === 'AREA')) el = el.parentElement;
    if (!el || !el.hasAttribute('href') || isWeb(el.href)) return;
    e.preventDefault();
    if (/^\\s*javascript:/i.test(el.getAttribute('href'))) return;
    post({ type: 'navigate', url: el.href, isForm: false });
  }, true);
  if (window.navigation) window.navigation.addEventListener('navigate', function (e) {
    var u = e.destination.url;
    if (isWeb(u) || !e.cancelable) return;
    e.preventDefault();
    post({ type: 'navigate', url: u, isForm: !!e.formData });
  });
${scriptBridgeSource()}
})();`;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** How often the box is looked at for a move or a cover (ms). */
const WATCH_EVERY_MS = 250;

export function createNativeWebView(plugin: InAppBrowserLike = InAppBrowser as unknown as InAppBrowserLike, win: Window = window) {
  return {
    create: (host: HTMLElement, config: WebViewConfig): WebViewController => new NativeView(plugin, win, host, config),
    clearData: async () => {
      // Every cookie of the shell's web views (the polls page's session among them), and the cache
      // of a view still open; the app's own requests keep no cookies.
      try {
        await plugin.clearAllCookies({});
      } catch (err) {
        logFailure('clearing the web views\' cookies', err);
      }
      try {
        await plugin.clearCache({});
      } catch {
        // Refused while no view is open: nothing is cached then but the system's HTTP cache.
      }
    },
  } satisfies WebViewService;
}

class NativeView implements WebViewController {
  private id: string | null = null;
  /** `openWebView` was called and has not answered yet. */
  private isOpening = false;
  private isDisposed = false;
  /** Closed from the native side; nothing is sent to it any more. */
  private isGone = false;
  private readonly token = newToken();
  private readonly firstHeaders: Record<string, string> | undefined;
  private lastUrl: string;
  private readonly entries: string[] = [];
  /** The current page has reported its load (an error after it is one of its resources). */
  private isLoaded = false;
  /** The last load failed: the view stays hidden until the next load the app asks. */
  private hasFailed = false;
  private isHidden = false;
  private rect: Rect | null = null;
  private readonly offs: (() => void)[] = [];
  /** Events of a view whose id is not known yet. */
  private early: [string, any][] = [];
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly plugin: InAppBrowserLike,
    private readonly win: Window,
    private readonly host: HTMLElement,
    private readonly config: WebViewConfig,
  ) {
    this.lastUrl = config.initialUrl;
    let first = { url: config.initialUrl, headers: config.initialHeaders };
    let isCreating = true;
    try {
      config.onCreated?.({
        loadUrl: (url, headers) => {
          if (!isCreating) return this.loadUrl(url, headers);
          first = { url, headers: headers ?? (url === first.url ? first.headers : undefined) };
        },
        reload: () => this.reload(),
        goBack: () => this.goBack(),
        canGoBack: () => this.canGoBack(),
        getUrl: () => this.getUrl(),
        dispose: () => this.dispose(),
      });
    } catch (err) {
      logFailure('web view created callback', err);
    }
    isCreating = false;
    this.firstHeaders = first.headers && Object.keys(first.headers).length ? first.headers : undefined;
    for (const name of ['urlChangeEvent', 'browserPageLoaded', 'pageLoadError', 'messageFromWebview', 'closeEvent']) {
      this.offs.push(pluginListener(`web view ${name}`, () => plugin.addListener(name, (e) => this.onEvent(name, e))));
    }
    this.timer = setInterval(() => this.watchBox(), WATCH_EVERY_MS);
    if (isWebScheme(first.url)) this.open(first.url);
    else if (first.url !== '') this.refuse(first.url);
  }

  // ---- controller ------------------------------------------------------------------------

  loadUrl(url: string, headers?: Record<string, string>): void {
    if (this.isDisposed || this.isGone) return;
    if (!isWebScheme(url)) return this.refuse(url);
    this.startLoad(url);
    const id = this.id;
    if (id === null) {
      // The view could not be opened (its first load failed): opened anew with this load.
      if (!this.isOpening) this.open(url);
      return;
    }
    if (this.firstHeaders && !headers) {
      // `setUrl` would send the first load's headers again.
      this.call('load', () => this.plugin.executeScript({ id, code: `location.assign(${JSON.stringify(url)});` }));
    } else {
      this.call('load', () => this.plugin.setUrl({ id, url }));
    }
  }

  reload(): void {
    if (this.id === null) return this.loadUrl(this.lastUrl, this.firstHeaders);
    const id = this.id;
    if (this.isDisposed || this.isGone) return;
    const url = this.lastUrl;
    const failed = this.hasFailed;
    this.startLoad(url);
    // After a failed load the view shows the platform's error page, where no script of the page
    // runs: the address is asked again (with the first load's headers, to the same server).
    if (failed) this.call('reload', () => this.plugin.setUrl({ id, url }));
    else this.call('reload', () => this.plugin.reload({ id }));
  }

  goBack(): void {
    const id = this.id;
    if (id === null || this.entries.length < 2 || this.isDisposed || this.isGone) return;
    this.entries.pop();
    this.startLoad(this.entries[this.entries.length - 1]);
    this.call('back', () => this.plugin.goBack({ id }));
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  getUrl(): string {
    return this.lastUrl;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    clearInterval(this.timer);
    for (const off of this.offs) off();
    const id = this.id;
    if (id !== null && !this.isGone) this.call('close', () => this.plugin.close({ id, isAnimated: false }));
  }

  // ---- the native view -------------------------------------------------------------------

  private open(url: string): void {
    this.rect = this.boxRect();
    this.isLoaded = false;
    const r = this.rect ?? { x: 0, y: 0, width: 1, height: 1 };
    this.isOpening = true;
    this.plugin
      .openWebView({
        url,
        ...(this.firstHeaders ? { headers: this.firstHeaders } : {}),
        title: this.config.title ?? '',
        visibleTitle: false,
        toolbarType: 'blank',
        // No scheme but http and https leaves the view on the plugin's own; the app decides.
        preventDeeplink: true,
        openBlankTargetInWebView: true,
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
        isPresentAfterPageLoad: false,
        preShowScript: pageBridge(this.token),
        preShowScriptInjectionTime: 'documentStart',
        ...r,
      })
      .then(
        ({ id }) => {
          this.isOpening = false;
          if (this.isDisposed) {
            this.call('close', () => this.plugin.close({ id, isAnimated: false }));
            return;
          }
          this.id = id;
          const early = this.early;
          this.early = [];
          for (const [name, e] of early) this.onEvent(name, e);
          if (this.rect === null || this.isHidden) this.setHidden(true, true);
        },
        (err: unknown) => {
          // The first load failed before the view could be used (the plugin rejects then).
          this.isOpening = false;
          logFailure('opening the native web view', err);
          if (!this.isDisposed) this.fail(url, 'the page could not be loaded');
        },
      );
  }

  private startLoad(url: string): void {
    this.lastUrl = url;
    this.isLoaded = false;
    if (this.hasFailed) {
      this.hasFailed = false;
      this.watchBox();
    }
  }

  private refuse(url: string): void {
    const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? 'none';
    logFailure('native web view load', new Error(`only http and https addresses load in the view; refused one of scheme "${scheme}"`));
  }

  private call(what: string, run: () => Promise<unknown>): void {
    try {
      run().catch((err: unknown) => logFailure(`native web view ${what}`, err));
    } catch (err) {
      logFailure(`native web view ${what}`, err);
    }
  }

  /** The box in CSS px of the app's viewport; null when it is not to be seen. */
  private boxRect(): Rect | null {
    const b = this.host.getBoundingClientRect();
    if (!this.host.isConnected || b.width < 1 || b.height < 1) return null;
    const doc = this.win.document;
    if (typeof doc.elementFromPoint === 'function') {
      // Something of the app lies over the box (a pop-up, the wait screen, another page): the
      // middle and a point near each corner are looked at.
      for (const [fx, fy] of [[0.5, 0.5], [0.1, 0.1], [0.9, 0.1], [0.1, 0.9], [0.9, 0.9]]) {
        const hit = doc.elementFromPoint(b.left + b.width * fx, b.top + b.height * fy);
        if (hit && !this.host.contains(hit)) return null;
      }
    }
    return { x: Math.round(b.left), y: Math.round(b.top), width: Math.round(b.width), height: Math.round(b.height) };
  }

  private watchBox(): void {
    if (this.isDisposed || this.isGone) return;
    const r = this.boxRect();
    this.setHidden(r === null || this.hasFailed);
    if (r === null) return;
    const old = this.rect;
    this.rect = r;
    const id = this.id;
    if (id !== null && (!old || old.x !== r.x || old.y !== r.y || old.width !== r.width || old.height !== r.height)) {
      this.call('move', () => this.plugin.updateDimensions({ id, ...r }));
    }
  }

  private setHidden(hidden: boolean, force = false): void {
    if (hidden === this.isHidden && !force) return;
    this.isHidden = hidden;
    const id = this.id;
    if (id === null) return;
    this.call(hidden ? 'hide' : 'show', () => (hidden ? this.plugin.hide({ id }) : this.plugin.show({ id })));
  }

  private fail(url: string, description: string): void {
    this.hasFailed = true;
    this.setHidden(true);
    this.report(() => this.config.onLoadError?.(url, description));
  }

  private report(run: () => void): void {
    try {
      run();
    } catch (err) {
      logFailure('web view load report', err);
    }
  }

  // ---- events ----------------------------------------------------------------------------

  private onEvent(name: string, e: any): void {
    if (this.isDisposed || this.isGone || !e || typeof e !== 'object') return;
    if (this.id === null) {
      if (typeof e.id === 'string' && this.early.length < 100) this.early.push([name, e]);
      return;
    }
    if (e.id !== this.id) return;
    try {
      this.handle(name, e);
    } catch (err) {
      logFailure('native web view event', err);
    }
  }

  private handle(name: string, e: any): void {
    const id = this.id!;
    switch (name) {
      case 'urlChangeEvent': {
        if (typeof e.url !== 'string' || !isWebScheme(e.url)) return;
        if (e.url !== this.lastUrl) this.isLoaded = false;
        this.lastUrl = e.url;
        if (this.entries[this.entries.length - 1] !== e.url) this.entries.push(e.url);
        this.call('page script', () => this.plugin.executeScript({ id, code: pageBridge(this.token) }));
        return;
      }
      case 'browserPageLoaded': {
        if (this.hasFailed || this.isLoaded) return;
        this.isLoaded = true;
        if (this.entries.length === 0) this.entries.push(this.lastUrl);
        this.call('page script', () => this.plugin.executeScript({ id, code: pageBridge(this.token) }));
        const url = this.lastUrl;
        this.report(() => this.config.onLoadStop?.(url));
        return;
      }
      case 'pageLoadError': {
        // After the page has loaded, a failed resource of it; before, the page itself.
        if (this.isLoaded || this.hasFailed) return;
        this.fail(this.lastUrl, 'the page could not be loaded');
        return;
      }
      case 'closeEvent': {
        this.isGone = true;
        clearInterval(this.timer);
        this.report(() => this.config.onClosed?.());
        return;
      }
      case 'messageFromWebview': {
        const d = e.detail;
        if (!d || typeof d !== 'object' || d.kind !== MESSAGE_KIND || d.token !== this.token) return;
        if (d.type === 'navigate' && typeof d.url === 'string') this.onPageNavigation(d.url, d.isForm === true);
        else if (d.type === 'call' && typeof d.callId === 'string') this.onHandlerCall(d.callId, d.name, d.args);
        return;
      }
    }
  }

  /** A navigation of another scheme than http and https, held back by the page script. */
  private onPageNavigation(url: string, isForm: boolean): void {
    const ask = this.config.onNavigation;
    if (!this.config.settings.useShouldOverrideUrlLoading || !ask) return;
    let action;
    try {
      action = ask({ url, isForm });
    } catch (err) {
      logFailure('web view navigation decision', err);
      return;
    }
    // Allowed or not, an address of another scheme never loads in the view.
    if (action.action === 'load') this.loadUrl(action.url);
  }

  private onHandlerCall(callId: string, name: unknown, args: unknown): void {
    const id = this.id!;
    const handlers = this.config.handlers ?? {};
    const h = typeof name === 'string' && Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : null;
    const answer = (detail: Record<string, unknown>) =>
      this.call('handler answer', () => this.plugin.postMessage({ id, detail: { kind: MESSAGE_KIND, token: this.token, callId, ...detail } }));
    Promise.resolve()
      .then(() => {
        if (!h) throw new Error(`no handler named "${String(name)}"`);
        return h(...(Array.isArray(args) ? args : []));
      })
      .then(
        (value) => answer({ value: value === undefined ? null : value }),
        (err: unknown) => answer({ error: err instanceof Error ? err.message : String(err) }),
      );
  }
}
