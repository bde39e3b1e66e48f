// The browser's web view: an <iframe>.
//
// Pages of the app's own origin are fully handled: the view reaches into each of their documents
// (as early as it can see one, and again at its load), routes every link click, `location`
// change, `window.open` and form submission through `onNavigation` (the Navigation API's
// `navigate` event for everything a script starts), refuses `javascript:` links, installs the
// script bridge, and reads the load's HTTP status.
//
// Pages of another origin get what the browser lets a parent do: loads, reloads and going back
// through the view's own list of addresses, the permission policy, and a load report that cannot
// tell an error page from a page. Their navigations are not seen. They are sandboxed: no popups,
// no navigation of the app's own window, no external-protocol launches.
//
// Every load the view starts replaces the frame's history entry instead of adding one, so the
// browser's Back, which stands for the system back key, never steps through pages of the view.
import { isWebScheme, SCRIPT_BRIDGE, SCRIPT_BRIDGE_READY } from './webview-api';
import type { NavigationAction, WebViewConfig, WebViewController, WebViewService } from './webview-api';
import { logFailure } from './log';

/** Pages of another origin keep their own origin (their cookies) but reach nothing outside the frame. */
const FOREIGN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';
/** A page written from a fetched body (first load with headers) of another origin: an opaque origin. */
const WRITTEN_SANDBOX = 'allow-scripts allow-forms allow-modals';
const WATCH_EVERY_MS = 10;
const WATCH_FOR_MS = 15_000;

/** `navigation` is not yet in the DOM typings of this toolchain. */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}
type FrameWindow = Window & { navigation?: EventTarget; [SCRIPT_BRIDGE]?: unknown };

export function createWebWebView(win: Window = window) {
  return {
    create: (host, config) => new FrameWebView(win, host, config),
    clearData: async () => clearScriptCookies(win),
  } satisfies WebViewService;
}

/**
 * Expires every cookie a script of the app's origin can see, on every path above the app's page.
 * A cookie the server set HttpOnly (the polls page's session) is out of a script's reach: it
 * lasts until the browser session ends or the server replaces it at the next signed-in load.
 */
function clearScriptCookies(win: Window): void {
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
    logFailure('clearing the web views\' cookies', err);
  }
}

function withoutHash(u: string): string {
  const i = u.indexOf('#');
  return i < 0 ? u : u.slice(0, i);
}

function allowPolicy(config: WebViewConfig): string {
  const origins = (config.permissionOrigins ?? [])
    .map((o) => {
      try {
        const u = new URL(o);
        return isWebScheme(u.href) ? u.origin : null;
      } catch {
        return null;
      }
    })
    .filter((o): o is string => o !== null);
  const unique = [...new Set(origins)];
  const granted = unique.length ? unique.join(' ') : "'none'";
  const parts = [`camera ${granted}`, `microphone ${granted}`];
  if (!config.settings.mediaPlaybackRequiresUserGesture) parts.unshift('autoplay *');
  return parts.join('; ');
}

/** The fetched page with a base address, so that its relative links and resources resolve. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(html);
  return head ? html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length) : base + html;
}

class FrameWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private isDisposed = false;
  private isCreating = true;
  private initial: { url: string; headers?: Record<string, string> } | null;
  private hasNavigated = false;
  /** The address of the load this view started and has not seen arrive: not offered for decision. */
  private ownLoad: string | null = null;
  /** Whether the page now loading is of the app's origin (an unreadable result then is an error page). */
  private expectsOwnOrigin = false;
  /** An HTTP status known from a fetched first load. */
  private fetchedStatus: number | null = null;
  private lastUrl: string;
  private readonly entries: string[] = [];
  private readonly hooked = new WeakSet<Document>();
  private watch: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly win: Window,
    host: HTMLElement,
    private readonly config: WebViewConfig,
  ) {
    this.lastUrl = config.initialUrl;
    this.initial = { url: config.initialUrl, headers: config.initialHeaders };
    const f = win.document.createElement('iframe');
    f.setAttribute('allow', allowPolicy(config));
    f.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    if (config.title) f.title = config.title;
    f.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
    f.addEventListener('load', () => this.onFrameLoad());
    this.frame = f;
    host.appendChild(f);
    try {
      config.onCreated?.(this);
    } catch (err) {
      logFailure('web view created callback', err);
    }
    this.isCreating = false;
    const first = this.initial;
    this.initial = null;
    if (first) this.start(first.url, first.headers);
  }

  // ---- controller ------------------------------------------------------------------------

  loadUrl(url: string, headers?: Record<string, string>): void {
    if (this.isDisposed) return;
    if (this.isCreating) {
      // The first load, not a second one; the same address keeps the first load's headers.
      const same = this.initial && this.absolute(url) === this.absolute(this.initial.url);
      this.initial = { url, headers: headers ?? (same ? this.initial?.headers : undefined) };
      return;
    }
    this.start(url, headers);
  }

  reload(): void {
    this.start(this.getUrl());
  }

  goBack(): void {
    if (this.entries.length < 2) return;
    this.entries.pop();
    this.start(this.entries[this.entries.length - 1]);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  getUrl(): string {
    const href = this.ownDocument()?.defaultView?.location.href;
    return href && href.startsWith('http') ? href : this.lastUrl;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.stopWatch();
    this.frame.remove();
  }

  // ---- loading ---------------------------------------------------------------------------

  /** Loads take whole addresses only: resolved against the app's own page, an empty or relative
   *  one would show the app inside itself. */
  private absolute(url: string): string | null {
    try {
      return new URL(url).href;
    } catch {
      return null;
    }
  }

  private isOwnOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.win.location.origin;
    } catch {
      return false;
    }
  }

  /** Foreign pages are sandboxed; the flags apply from the next navigation of the frame on. */
  private applySandbox(url: string): void {
    if (this.isOwnOrigin(url)) this.frame.removeAttribute('sandbox');
    else this.frame.setAttribute('sandbox', FOREIGN_SANDBOX);
  }

  private start(url: string, headers?: Record<string, string>): void {
    if (this.isDisposed) return;
    const abs = this.absolute(url);
    if (!abs || !isWebScheme(abs)) {
      // The scheme alone: the address itself may carry what must not reach a log.
      const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? 'none';
      logFailure('web view load', new Error(`only whole http and https addresses load in the view; refused one of scheme "${scheme}"`));
      return;
    }
    this.ownLoad = abs;
    this.lastUrl = abs;
    this.expectsOwnOrigin = this.isOwnOrigin(abs);
    this.fetchedStatus = null;
    if (headers && Object.keys(headers).length > 0) {
      void this.startWithHeaders(abs, headers);
      return;
    }
    this.applySandbox(abs);
    this.navigateFrame(abs);
  }

  private navigateFrame(abs: string): void {
    const w = this.frame.contentWindow;
    const isFirst = !this.hasNavigated;
    this.hasNavigated = true;
    try {
      // The first page takes the place of the frame's empty document; every later one replaces
      // the entry of the page before it (`replace` works on a frame of another origin too, and
      // wins over a written page, which setting `src` would not).
      if (isFirst || !w) this.frame.src = abs;
      else w.location.replace(abs);
    } catch {
      this.frame.src = abs;
    }
    this.startWatch();
  }

  /**
   * A frame cannot send headers, so the page is fetched with them and written into the frame
   * with its address as base. A page of another origin is written into an opaque origin: it must
   * never run with the app's.
   */
  private async startWithHeaders(abs: string, headers: Record<string, string>): Promise<void> {
    let html: string;
    let status: number;
    try {
      const res = await fetch(abs, { headers, credentials: 'include' });
      status = res.status;
      html = await res.text();
    } catch (err) {
      if (this.ownLoad !== abs || this.isDisposed) return;
      this.ownLoad = null;
      this.report(abs, `the page could not be loaded (${err instanceof Error ? err.message : String(err)})`);
      return;
    }
    if (this.ownLoad !== abs || this.isDisposed) return;
    if (this.isOwnOrigin(abs)) this.frame.removeAttribute('sandbox');
    else this.frame.setAttribute('sandbox', WRITTEN_SANDBOX);
    this.fetchedStatus = status;
    this.hasNavigated = true;
    this.frame.srcdoc = withBase(html, abs);
    this.startWatch();
  }

  /** The frame's document when it is of the app's origin; null for another origin or an error page. */
  private ownDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  /** Reaches into a new document as soon as it is there, before its load if it can. */
  private startWatch(): void {
    this.stopWatch();
    const until = Date.now() + WATCH_FOR_MS;
    this.watch = setInterval(() => {
      const doc = this.ownDocument();
      if (doc) this.hook(doc);
      if (Date.now() > until) this.stopWatch();
    }, WATCH_EVERY_MS);
  }

  private stopWatch(): void {
    if (this.watch !== null) clearInterval(this.watch);
    this.watch = null;
  }

  private onFrameLoad(): void {
    if (this.isDisposed || !this.hasNavigated) return;
    const doc = this.ownDocument();
    const href = doc?.defaultView?.location.href ?? null;
    // The empty document a frame holds before its first page arrives.
    if (href === 'about:blank') return;
    this.stopWatch();
    if (doc) this.hook(doc);
    const expected = this.ownLoad ?? this.lastUrl;
    this.ownLoad = null;
    const url = href && href.startsWith('http') ? href : expected;
    this.lastUrl = url;
    if (this.entries[this.entries.length - 1] !== url) this.entries.push(url);
    let error: string | null = null;
    if (!doc && this.expectsOwnOrigin) error = 'the page could not be loaded';
    const status = this.fetchedStatus ?? (doc ? this.responseStatus(doc) : 0);
    if (status >= 400) error = `HTTP ${status}`;
    this.fetchedStatus = null;
    this.report(url, error);
  }

  private responseStatus(doc: Document): number {
    try {
      const nav = doc.defaultView?.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
      return typeof nav?.responseStatus === 'number' ? nav.responseStatus : 0;
    } catch {
      return 0;
    }
  }

  private report(url: string, error: string | null): void {
    try {
      if (error === null) this.config.onLoadStop?.(url);
      else this.config.onLoadError?.(url, error);
    } catch (err) {
      logFailure('web view load report', err);
    }
  }

  // ---- navigations the page starts ------------------------------------------------------

  private decide(url: string, isForm: boolean): NavigationAction {
    const ask = this.config.onNavigation;
    if (!this.config.settings.useShouldOverrideUrlLoading || !ask) {
      return isWebScheme(url) ? { action: 'allow' } : { action: 'cancel' };
    }
    try {
      return ask({ url, isForm });
    } catch (err) {
      logFailure('web view navigation decision', err);
      return { action: 'cancel' };
    }
  }

  /** A navigation of the page that was held back: carried out as the decision says, in place. */
  private follow(url: string, action: NavigationAction): void {
    if (action.action === 'allow') this.start(url);
    else if (action.action === 'load') this.start(action.url);
  }

  private hook(doc: Document): void {
    const w = doc.defaultView as FrameWindow | null;
    if (!w || this.hooked.has(doc) || w.location.href === 'about:blank') return;
    this.hooked.add(doc);
    w.addEventListener('click', (e) => this.onClickCapture(e), true);
    w.addEventListener('click', (e) => this.onClick(e, doc));
    if (w.navigation) w.navigation.addEventListener('navigate', (e) => this.onNavigate(e as NavigateEventLike));
    else w.addEventListener('submit', (e) => this.onSubmit(e));
    // Nothing opens a second window: an address opened by the page is a navigation of this view.
    w.open = (url?: string | URL) => {
      const abs = url === undefined ? null : this.absoluteIn(doc, String(url));
      if (abs) this.follow(abs, this.decide(abs, false));
      return null;
    };
    this.installBridge(w);
  }

  private absoluteIn(doc: Document, url: string): string | null {
    try {
      return new URL(url, doc.baseURI).href;
    } catch {
      return null;
    }
  }

  private linkOf(e: Event): HTMLAnchorElement | HTMLAreaElement | null {
    for (const el of e.composedPath()) {
      const tag = (el as Element).tagName;
      if ((tag === 'A' || tag === 'AREA') && (el as Element).hasAttribute('href')) return el as HTMLAnchorElement;
    }
    return null;
  }

  /** A script address never runs from a link, whatever the page's own handlers do. */
  private onClickCapture(e: Event): void {
    const a = this.linkOf(e);
    if (a && a.protocol === 'javascript:') e.preventDefault();
  }

  private onClick(e: Event, doc: Document): void {
    const me = e as MouseEvent;
    if (me.defaultPrevented || me.button !== 0) return;
    const a = this.linkOf(e);
    if (!a || a.hasAttribute('download')) return;
    const href = a.href;
    // A jump within the page stays the browser's.
    const here = doc.defaultView?.location.href ?? '';
    if (href.includes('#') && withoutHash(href) === withoutHash(here)) return;
    me.preventDefault();
    this.follow(href, this.decide(href, false));
  }

  private onNavigate(e: NavigateEventLike): void {
    if (this.isDisposed || e.defaultPrevented) return;
    const url = e.destination.url;
    // The view's own loads: an address it asked for, or the page it writes.
    if (this.ownLoad !== null && (withoutHash(url) === withoutHash(this.ownLoad) || url === 'about:srcdoc')) return;
    if (e.navigationType === 'traverse' || e.navigationType === 'reload' || e.destination.sameDocument || !e.cancelable) {
      this.startWatch();
      return;
    }
    const isForm = e.formData !== null;
    const action = this.decide(url, isForm);
    if (action.action === 'allow' && isForm && isWebScheme(url)) {
      // A submission keeps its data: it goes on as the page sent it.
      this.applySandbox(url);
      this.expectsOwnOrigin = this.isOwnOrigin(url);
      this.lastUrl = url;
      this.startWatch();
      return;
    }
    e.preventDefault();
    this.follow(url, action);
  }

  /** Without the Navigation API only submissions can still be held back. */
  private onSubmit(e: Event): void {
    const form = e.target as HTMLFormElement | null;
    if (!form || e.defaultPrevented) return;
    const url = form.action;
    const action = this.decide(url, true);
    if (action.action === 'allow' && isWebScheme(url)) return;
    e.preventDefault();
    if (action.action === 'load') this.start(action.url);
  }

  private installBridge(w: FrameWindow): void {
    const handlers = this.config.handlers ?? {};
    const callHandler = (name: unknown, ...args: unknown[]): Promise<unknown> => {
      const h = typeof name === 'string' && Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : null;
      if (!h) return Promise.reject(new Error(`no handler named "${String(name)}"`));
      try {
        return Promise.resolve(h(...args));
      } catch (err) {
        return Promise.reject(err);
      }
    };
    try {
      Object.defineProperty(w, SCRIPT_BRIDGE, { value: Object.freeze({ callHandler }), configurable: false, writable: false });
      w.dispatchEvent(new (w as unknown as typeof globalThis).Event(SCRIPT_BRIDGE_READY));
    } catch (err) {
      logFailure('web view script bridge', err);
    }
  }
}
