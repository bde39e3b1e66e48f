// The browser's web view: an <iframe> that never runs a page with the app's origin.
//
// Every frame is sandboxed without "allow-same-origin", "allow-top-navigation" or "allow-popups":
// its page runs in an opaque origin, so it reaches neither the app's window, globals and storage
// (`parent.indexedDB`, the key store) nor the top window's address, whatever origin it came from.
// The view never reaches into the page's document either. What it needs of the page's
// navigations it gets by messages:
//
// - a page of one of the app's servers (`serverOrigins`, whose CORS replies let the app read
//   them) is fetched by the view itself, with the first load's headers where there are any and
//   with the server's cookies only where the page needs them (`withCookies`), and written into a
//   fresh frame (`srcdoc`) behind the page bridge (`webview-frame-bridge.ts`). The bridge reports
//   the page's links, forms, `window.open`, meta refresh and address changes to the view
//   (`postMessage`), which decides as the URL rule says and loads the result the same way; it
//   also carries the page's calls of named handlers. The view knows each load's outcome: a failed
//   fetch, a time-out or a 5xx status is a load error;
// - any other page (a bank's) is loaded by address into the sandboxed frame. Its own navigations
//   stay inside the frame and are not seen; an address of another scheme goes nowhere (a sandboxed
//   frame opens no external protocol); its load cannot be told from an error page.
//
// What no script of a page can get past: the app's document allows frames to load http and https
// only (`frame-src`), so a `data:` or `blob:` address reached by `location =` is refused by the
// browser itself, and the view shows the page again; a page may send so many messages and start
// so many loads per second, past that it is dropped as a page that cannot be shown; a dialler or
// mail address leaves the app only after a resident's tap in the page, one per tap.
//
// Each load makes a new frame in place of the old one, so the browser's Back, which stands for
// the system back key, never steps through pages of the view.
import { isWebScheme } from './webview-api';
import type { NavigationAction, WebViewConfig, WebViewController, WebViewService } from './webview-api';
import { logFailure } from './log';
import { clearBrowserViewData, notingViewCookies } from './webview-registry';
import { MESSAGE_KIND, withBridge } from './webview-frame-bridge';

/**
 * Scripts and forms inside the frame; no own origin, no popups, no navigation of the app's
 * window, and no modal dialogs: no page of the servers needs them, and a page could raise one
 * after another over the app's back arrow.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-downloads';
/** A server page that does not answer within this time counts as failed (ms). */
export const PAGE_FETCH_TIMEOUT_MS = 30_000;
/** Messages a page may send in one second (links, forms, handler calls); past that it is dropped. */
export const MAX_PAGE_MESSAGES_PER_SECOND = 100;
/** Loads a page may start in one second, its own new frames counted; past that it is dropped. */
export const MAX_PAGE_LOADS_PER_SECOND = 5;
/** What a dropped page reports as its load error. */
export const PAGE_FLOODED = 'the page sent more than the view takes and was dropped';
const FRAME_SRC_POLICY = 'frame-src http: https:';

export function createWebWebView(win: Window = window) {
  return {
    create: (host, config) => new FrameWebView(win, host, config),
    clearData: () => clearBrowserViewData(win),
  } satisfies WebViewService;
}

function withoutHash(u: string): string {
  const i = u.indexOf('#');
  return i < 0 ? u : u.slice(0, i);
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return isWebScheme(u.href) ? u.origin : null;
  } catch {
    return null;
  }
}

function allowPolicy(config: WebViewConfig): string {
  const origins = [...new Set((config.permissionOrigins ?? []).map(originOf).filter((o): o is string => o !== null))];
  const granted = origins.length ? origins.join(' ') : "'none'";
  const parts = [`camera ${granted}`, `microphone ${granted}`];
  if (!config.settings.mediaPlaybackRequiresUserGesture) parts.unshift('autoplay *');
  return parts.join('; ');
}

/**
 * The app's document lets its frames load http and https addresses only. The browser checks it on
 * every navigation of a frame, also one that a page's script starts unseen (`location = "data:…"`),
 * which no script in the page can hold back in an opaque origin.
 */
function guardFrameSchemes(doc: Document): void {
  if (doc.querySelector(`meta[http-equiv="Content-Security-Policy"][content="${FRAME_SRC_POLICY}"]`)) return;
  const m = doc.createElement('meta');
  m.httpEquiv = 'Content-Security-Policy';
  m.content = FRAME_SRC_POLICY;
  doc.head.appendChild(m);
}

/** What a browser sends as referrer from `from` to `to` under "strict-origin-when-cross-origin". */
function referrerOf(from: string, to: string): string {
  try {
    const f = new URL(from);
    const t = new URL(to);
    if (f.origin === t.origin) return withoutHash(f.href);
    return f.protocol === 'https:' && t.protocol === 'http:' ? '' : `${f.origin}/`;
  } catch {
    return '';
  }
}

/** Counts events of the last second. */
class PerSecond {
  private times: number[] = [];
  constructor(private readonly limit: number) {}
  /** Notes one more; false when that is past the limit. */
  take(now: number): boolean {
    while (this.times.length && now - this.times[0] >= 1000) this.times.shift();
    if (this.times.length >= this.limit) return false;
    this.times.push(now);
    return true;
  }
}

type FormEncoding = 'application/x-www-form-urlencoded' | 'multipart/form-data' | 'text/plain';

interface Request {
  url: string;
  headers?: Record<string, string>;
  method?: string;
  body?: string | null;
  enctype?: FormEncoding;
  /** A multipart submission's fields, files included. */
  entries?: [string, string | File][];
  /** The page the load was started from ('' for the app's own loads). */
  referrer?: string;
}

const ENCODINGS: readonly string[] = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

/** A multipart submission's fields as the page sent them; null when they are not that. */
function formEntries(v: unknown): [string, string | File][] | null {
  if (!Array.isArray(v)) return null;
  const out: [string, string | File][] = [];
  for (const e of v) {
    if (!Array.isArray(e) || e.length !== 2 || typeof e[0] !== 'string') return null;
    if (typeof e[1] !== 'string' && !(e[1] instanceof File)) return null;
    out.push([e[0], e[1]]);
  }
  return out;
}

class FrameWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private isDisposed = false;
  private isCreating = true;
  private initial: { url: string; headers?: Record<string, string> } | null;
  /** The number of the latest load; the outcome of an older one is dropped. */
  private loadSeq = 0;
  private lastUrl: string;
  private readonly entries: string[] = [];
  private readonly token: string;
  private readonly serverOrigins: Set<string>;
  /** The document written into the shown frame, to show it again after a refused navigation. */
  private shown: { seq: number; url: string; srcdoc: string } | null = null;
  /** The shown frame asked for a navigation that is being carried out: it asks for no other. */
  private isLeaving = false;
  /** A resident's tap in the page was used for a hand-off; the next needs a new tap. */
  private isTapSpent = false;
  /** When the browser last refused a navigation of a frame (performance.now()). */
  private refusedAt = -Infinity;
  private messages = new PerSecond(MAX_PAGE_MESSAGES_PER_SECOND);
  private readonly pageLoads = new PerSecond(MAX_PAGE_LOADS_PER_SECOND);
  private readonly onMessage = (e: MessageEvent) => this.handleMessage(e);
  private readonly onViolation = (e: SecurityPolicyViolationEvent) => this.handleViolation(e);
  /** Focus went into a frame: a tap (or a key) of the resident there. */
  private readonly onBlur = () => {
    if (this.frame && this.win.document.activeElement === this.frame) this.isTapSpent = false;
  };

  constructor(
    private readonly win: Window,
    private readonly host: HTMLElement,
    private readonly config: WebViewConfig,
  ) {
    this.lastUrl = config.initialUrl;
    this.initial = { url: config.initialUrl, headers: config.initialHeaders };
    const bytes = new Uint8Array(16);
    win.crypto.getRandomValues(bytes);
    this.token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    this.serverOrigins = new Set((config.serverOrigins ?? []).map(originOf).filter((o): o is string => o !== null));
    guardFrameSchemes(win.document);
    win.addEventListener('message', this.onMessage);
    win.addEventListener('blur', this.onBlur);
    win.document.addEventListener('securitypolicyviolation', this.onViolation);
    try {
      config.onCreated?.(this);
    } catch (err) {
      logFailure('web view created callback', err);
    }
    this.isCreating = false;
    const first = this.initial;
    this.initial = null;
    if (first && first.url !== '') this.start({ url: first.url, headers: first.headers });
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
    this.start({ url, headers });
  }

  reload(): void {
    this.start({ url: this.lastUrl }, true);
  }

  goBack(): void {
    if (this.entries.length < 2) return;
    this.entries.pop();
    this.start({ url: this.entries[this.entries.length - 1] }, true);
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
    this.loadSeq++;
    this.win.removeEventListener('message', this.onMessage);
    this.win.removeEventListener('blur', this.onBlur);
    this.win.document.removeEventListener('securitypolicyviolation', this.onViolation);
    this.frame?.remove();
    this.frame = null;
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

  private isServerPage(url: string): boolean {
    const o = originOf(url);
    return o !== null && this.serverOrigins.has(o);
  }

  private start(req: Request, isHistory = false): void {
    if (this.isDisposed) return;
    const abs = this.absolute(req.url);
    if (!abs || !isWebScheme(abs)) {
      // The scheme alone: the address itself may carry what must not reach a log.
      const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(req.url)?.[1] ?? 'none';
      logFailure('web view load', new Error(`only whole http and https addresses load in the view; refused one of scheme "${scheme}"`));
      return;
    }
    const seq = ++this.loadSeq;
    this.lastUrl = abs;
    const note = () => {
      if (!isHistory && this.entries[this.entries.length - 1] !== abs) this.entries.push(abs);
    };
    if (this.isServerPage(abs)) void this.fetchInto(seq, { ...req, url: abs }, note);
    else {
      note();
      this.newFrame(seq, abs).src = abs;
    }
  }

  /** A fresh sandboxed frame in place of the old one; its loads report for load `seq` only. */
  private newFrame(seq: number, url: string): HTMLIFrameElement {
    const f = this.win.document.createElement('iframe');
    f.setAttribute('sandbox', FRAME_SANDBOX);
    f.setAttribute('allow', allowPolicy(this.config));
    f.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    f.dataset.url = url;
    if (this.config.title) f.title = this.config.title;
    f.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
    let loads = 0;
    f.addEventListener('load', () => {
      if (seq !== this.loadSeq || this.isDisposed || this.frame !== f) return;
      // A later load of a server page's frame just after the browser refused a frame's
      // navigation is that page gone to the browser's error page.
      if (++loads > 1 && this.shown && this.win.performance.now() - this.refusedAt < 1000) return this.showAgain();
      this.report(url, null);
    });
    this.frame?.remove();
    this.frame = f;
    this.isLeaving = false;
    this.messages = new PerSecond(MAX_PAGE_MESSAGES_PER_SECOND);
    this.shown = null;
    this.host.appendChild(f);
    return f;
  }

  private requestInit(req: Request): RequestInit {
    const post = req.method === 'POST';
    let body: BodyInit | undefined;
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    if (post && req.enctype === 'multipart/form-data') {
      // The browser writes the boundary into the content type of a FormData body itself.
      const fd = new FormData();
      for (const [name, value] of req.entries ?? []) fd.append(name, value);
      body = fd;
    } else if (post) {
      headers['Content-Type'] = req.enctype === 'text/plain' ? 'text/plain;charset=UTF-8' : 'application/x-www-form-urlencoded';
      body = req.body ?? '';
    }
    return {
      method: post ? 'POST' : 'GET',
      headers,
      body,
      referrer: req.referrer || undefined,
      referrerPolicy: 'strict-origin-when-cross-origin',
      // Cookies go to the server only for a page that needs them: another origin answers such a
      // request only when its CORS reply allows credentials.
      credentials: this.config.withCookies ? 'include' : 'same-origin',
    };
  }

  private async fetchInto(seq: number, req: Request, note: () => void): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PAGE_FETCH_TIMEOUT_MS);
    let error: string | null = null;
    let html = '';
    let finalUrl = req.url;
    let isHtml = true;
    try {
      // The cookies its reply sets are the view's: a reset clears them (and only them).
      const res = await notingViewCookies(this.win, () => this.win.fetch(req.url, { ...this.requestInit(req), signal: abort.signal }));
      finalUrl = res.url && isWebScheme(res.url) ? res.url : req.url;
      isHtml = /html/i.test(res.headers.get('content-type') ?? 'text/html');
      // A server failure; a 4xx page (not found, not signed in) says something the page shows.
      if (res.status >= 500) error = `HTTP ${res.status}`;
      else if (isHtml) html = await res.text();
    } catch (err) {
      error = abort.signal.aborted ? 'the page did not answer in time' : `the page could not be loaded (${err instanceof Error ? err.message : String(err)})`;
    } finally {
      clearTimeout(timer);
    }
    if (seq !== this.loadSeq || this.isDisposed) return;
    if (error !== null) {
      this.report(req.url, error);
      return;
    }
    note();
    this.lastUrl = finalUrl;
    if (!isHtml) {
      // A document, a picture and the like: shown by the browser from its address, in the sandbox.
      this.newFrame(seq, finalUrl).src = finalUrl;
      return;
    }
    let srcdoc: string;
    try {
      srcdoc = withBridge(html, { token: this.token, url: finalUrl, referrer: req.referrer ?? '' }, new (this.win as Window & typeof globalThis).DOMParser());
    } catch (err) {
      logFailure('web view page', err);
      this.report(finalUrl, 'the page could not be prepared');
      return;
    }
    this.showDoc(seq, finalUrl, srcdoc);
  }

  private showDoc(seq: number, url: string, srcdoc: string): void {
    const f = this.newFrame(seq, url);
    this.shown = { seq, url, srcdoc };
    f.srcdoc = srcdoc;
  }

  private report(url: string, error: string | null): void {
    try {
      if (error === null) this.config.onLoadStop?.(url);
      else this.config.onLoadError?.(url, error);
    } catch (err) {
      logFailure('web view load report', err);
    }
  }

  /** A page that asks for more than the view takes: it goes, and the view says it cannot be shown. */
  private drop(): void {
    const url = this.lastUrl;
    this.loadSeq++;
    this.frame?.remove();
    this.frame = null;
    this.shown = null;
    logFailure('web view page', new Error(PAGE_FLOODED));
    this.report(url, PAGE_FLOODED);
  }

  /** The browser refused a navigation of a frame (another scheme than http and https); which frame
   *  it was shows by its next load. */
  private handleViolation(e: SecurityPolicyViolationEvent): void {
    if (e.effectiveDirective === 'frame-src') this.refusedAt = this.win.performance.now();
  }

  /** The shown server page, gone to the browser's error page, is shown again as it was. */
  private showAgain(): void {
    const shown = this.shown;
    this.refusedAt = -Infinity;
    if (!shown) return;
    if (!this.pageLoads.take(this.win.performance.now())) return this.drop();
    this.showDoc(shown.seq, shown.url, shown.srcdoc);
  }

  // ---- what the page reports -------------------------------------------------------------

  private handleMessage(e: MessageEvent): void {
    const f = this.frame;
    const d = e.data as Record<string, unknown> | null;
    if (this.isDisposed || !f || e.source !== f.contentWindow || !d || typeof d !== 'object') return;
    if (d.kind !== MESSAGE_KIND || d.token !== this.token) return;
    if (!this.messages.take(this.win.performance.now())) return this.drop();
    try {
      if (d.type === 'navigate' && typeof d.url === 'string') this.navigate(f, d);
      else if (d.type === 'address' && typeof d.url === 'string') this.noteAddress(d.url, d.push === true);
      else if (d.type === 'call' && typeof d.callId === 'string') this.answerCall(f, d.callId, d.name, d.args);
    } catch (err) {
      logFailure('web view page message', err);
    }
  }

  private navigate(f: HTMLIFrameElement, d: Record<string, unknown>): void {
    // A document follows one navigation; what it asks for meanwhile is dropped, as a browser does.
    if (this.isLeaving) return;
    const url = d.url as string;
    const isForm = d.isForm === true;
    const req: Request = { url, referrer: referrerOf(this.lastUrl, url) };
    if (d.method === 'POST') {
      req.method = 'POST';
      req.enctype = typeof d.enctype === 'string' && ENCODINGS.includes(d.enctype) ? (d.enctype as FormEncoding) : 'application/x-www-form-urlencoded';
      if (req.enctype === 'multipart/form-data') {
        const entries = formEntries(d.entries);
        if (!entries) return;
        req.entries = entries;
      } else req.body = typeof d.body === 'string' ? d.body : '';
    }
    const action = this.decide(url, isForm, this.takeTap(f, d.tap === true));
    if (action.action === 'allow') {
      // A jump within the page the page's script asked for: the page is there already.
      if (url.includes('#') && withoutHash(url) === withoutHash(this.lastUrl) && !req.method) return;
      this.follow(req);
    } else if (action.action === 'load') this.follow({ url: action.url, referrer: req.referrer });
  }

  /** A load the page started: one per document, so many per second. */
  private follow(req: Request): void {
    if (!this.pageLoads.take(this.win.performance.now())) return this.drop();
    this.isLeaving = true;
    this.start(req);
  }

  /**
   * Whether a navigation the page reports follows a resident's tap in it. The page's own word is
   * not enough (its script can send the same message): the browser must also count a tap of the
   * resident just now (the app's window shares the activation of a tap in its frames), the frame
   * must hold the focus a tap gives it, and a tap serves once: after it the view takes the focus
   * back, so the next needs a new tap into the frame.
   */
  private takeTap(f: HTMLIFrameElement, claimed: boolean): boolean {
    const active = (this.win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive === true;
    if (!claimed || !active || this.isTapSpent || this.win.document.activeElement !== f) return false;
    this.isTapSpent = true;
    f.blur();
    return true;
  }

  /** The page changed its address (`history.replaceState`, `pushState`) without loading. */
  private noteAddress(url: string, push: boolean): void {
    if (originOf(url) === null || originOf(url) !== originOf(this.lastUrl)) return;
    this.lastUrl = url;
    if (push) this.entries.push(url);
    else if (this.entries.length) this.entries[this.entries.length - 1] = url;
  }

  private decide(url: string, isForm: boolean, hasGesture: boolean): NavigationAction {
    const ask = this.config.onNavigation;
    if (!this.config.settings.useShouldOverrideUrlLoading || !ask) {
      return isWebScheme(url) ? { action: 'allow' } : { action: 'cancel' };
    }
    try {
      return ask({ url, isForm, hasGesture });
    } catch (err) {
      logFailure('web view navigation decision', err);
      return { action: 'cancel' };
    }
  }

  private answerCall(f: HTMLIFrameElement, callId: string, name: unknown, args: unknown): void {
    const handlers = this.config.handlers ?? {};
    const h = typeof name === 'string' && Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : null;
    const answer = (detail: Record<string, unknown>) => {
      // An opaque origin can only be addressed as "*"; the frame checked is the one that asked.
      if (this.frame === f) f.contentWindow?.postMessage({ kind: MESSAGE_KIND, token: this.token, callId, ...detail }, '*');
    };
    Promise.resolve()
      .then(() => {
        if (!h) throw new Error(`no handler named "${String(name)}"`);
        return h(...(Array.isArray(args) ? args : []));
      })
      .then(
        (value) => answer({ value: value === undefined ? null : value }),
        (err: unknown) => answer({ error: err instanceof Error ? err.message : String(err) }),
      )
      .catch((err: unknown) => logFailure('web view handler answer', err));
  }
}
