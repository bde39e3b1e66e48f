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
//   fresh frame (`srcdoc`) with its address as base and a small script in front (`frameBridge`).
//   That script holds back every link, form submission, `window.open` and script navigation of
//   the page and reports it to the view (`postMessage`), which decides as the URL rule says and
//   loads the result the same way; it also carries the page's calls of named handlers. The view
//   knows each load's outcome: a failed fetch, a time-out or a 5xx status is a load error;
// - any other page (a bank's) is loaded by address into the sandboxed frame. Its own navigations
//   stay inside the frame and are not seen; an address of another scheme goes nowhere (a sandboxed
//   frame opens no external protocol); its load cannot be told from an error page.
//
// Each load makes a new frame in place of the old one, so the browser's Back, which stands for
// the system back key, never steps through pages of the view.
import { isWebScheme, scriptBridgeSource } from './webview-api';
import type { NavigationAction, WebViewConfig, WebViewController, WebViewService } from './webview-api';
import { logFailure } from './log';
import { clearBrowserViewData, notingViewCookies } from './webview-registry';

/** Scripts and forms inside the frame; no own origin, no popups, no navigation of the app's window. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-modals allow-downloads';
/** A server page that does not answer within this time counts as failed (ms). */
export const PAGE_FETCH_TIMEOUT_MS = 30_000;
const MESSAGE_KIND = 'velmarin';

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

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The script in front of a fetched server page. It runs in the page's opaque origin, where the
 * page may read `token`: the token only keeps frames inside the page from speaking for it. Every
 * message still passes the app's URL rule or its handler names.
 */
export function frameBridge(token: string): string {
  const k = JSON.stringify(MESSAGE_KIND);
  return `(function () {
  var T = ${JSON.stringify(token)}, pending = {}, seq = 0, top = window.parent;
  var post = function (m) { m.kind = ${k}; m.token = T; try { top.postMessage(m, '*'); } catch (e) {} };
  var here = function () { return String(document.baseURI).split('#')[0]; };
  var go = function (url, isForm, method, body) {
    post({ type: 'navigate', url: String(url), isForm: !!isForm, method: method || 'GET', body: body == null ? null : String(body) });
  };
  var encode = function (fd) { var p = new URLSearchParams(); fd.forEach(function (v, n) { if (typeof v === 'string') p.append(n, v); }); return p.toString(); };
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== top || !d || d.kind !== ${k} || d.token !== T || !pending[d.callId]) return;
    var p = pending[d.callId]; delete pending[d.callId];
    if (typeof d.error === 'string') p[1](new Error(d.error)); else p[0](d.value);
  });
  document.addEventListener('click', function (e) {
    if (e.button !== 0) return;
    var el = e.target;
    while (el && !(el.tagName === 'A' || el.tagName === 'AREA')) el = el.parentElement;
    if (!el || !el.hasAttribute('href') || el.hasAttribute('download')) return;
    var raw = el.getAttribute('href') || '';
    if (/^\\s*javascript:/i.test(raw)) { e.preventDefault(); return; }
    if (e.defaultPrevented) return;
    var h = el.href;
    e.preventDefault();
    if (h.indexOf('#') >= 0 && h.split('#')[0] === here()) {
      // A jump within the page: against the base address it would load the page anew.
      var id = decodeURIComponent(h.slice(h.indexOf('#') + 1));
      var to = id === '' ? document.body : document.getElementById(id) || document.getElementsByName(id)[0];
      if (to) to.scrollIntoView();
      return;
    }
    go(h, false);
  }, true);
  document.addEventListener('submit', function (e) {
    var f = e.target;
    if (e.defaultPrevented || !f || f.tagName !== 'FORM') return;
    e.preventDefault();
    var s = e.submitter, fd = new FormData(f, s || undefined);
    var action = (s && s.hasAttribute('formaction') ? s.formAction : f.action) || here();
    var method = String((s && s.getAttribute('formmethod')) || f.method || 'get').toUpperCase();
    if (method === 'POST') { go(action, true, 'POST', encode(fd)); return; }
    var u = new URL(action, document.baseURI); u.search = encode(fd); go(u.href, true);
  });
  window.open = function (url) { if (url != null && String(url) !== '') go(new URL(String(url), document.baseURI).href, false); return null; };
  if (window.navigation) window.navigation.addEventListener('navigate', function (e) {
    if (e.defaultPrevented || !e.cancelable || e.destination.sameDocument || e.navigationType === 'traverse' || e.navigationType === 'reload') return;
    e.preventDefault();
    var u = e.destination.url;
    if (/^javascript:/i.test(u)) return;
    if (e.formData) go(u, true, 'POST', encode(e.formData)); else go(u, false);
  });
${scriptBridgeSource()}
})();`;
}

/** The fetched page with its address as base and the bridge in front of everything else. */
function withBridge(html: string, url: string, token: string): string {
  const head = `<base href="${escapeAttr(url)}"><script>${frameBridge(token).replace(/<\/script/gi, '<\\/script')}</script>`;
  const m = /<head(\s[^>]*)?>/i.exec(html);
  if (m) return html.slice(0, m.index + m[0].length) + head + html.slice(m.index + m[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + head + html.slice(doctype[0].length) : head + html;
}

interface Request {
  url: string;
  headers?: Record<string, string>;
  method?: string;
  body?: string | null;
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
  private readonly onMessage = (e: MessageEvent) => this.handleMessage(e);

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
    win.addEventListener('message', this.onMessage);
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
    f.addEventListener('load', () => {
      if (seq === this.loadSeq && !this.isDisposed) this.report(url, null);
    });
    this.frame?.remove();
    this.frame = f;
    this.host.appendChild(f);
    return f;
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
      const res = await notingViewCookies(this.win, () => this.win.fetch(req.url, {
        method: req.method ?? 'GET',
        headers: {
          ...(req.headers ?? {}),
          ...(req.method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
        body: req.method === 'POST' ? (req.body ?? '') : undefined,
        // Cookies go to the server only for a page that needs them: another origin answers such a
        // request only when its CORS reply allows credentials.
        credentials: this.config.withCookies ? 'include' : 'same-origin',
        signal: abort.signal,
      }));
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
    const f = this.newFrame(seq, finalUrl);
    // A document, a picture and the like: shown by the browser from its address, in the sandbox.
    if (!isHtml) f.src = finalUrl;
    else f.srcdoc = withBridge(html, finalUrl, this.token);
  }

  private report(url: string, error: string | null): void {
    try {
      if (error === null) this.config.onLoadStop?.(url);
      else this.config.onLoadError?.(url, error);
    } catch (err) {
      logFailure('web view load report', err);
    }
  }

  // ---- what the page reports -------------------------------------------------------------

  private handleMessage(e: MessageEvent): void {
    const f = this.frame;
    const d = e.data as Record<string, unknown> | null;
    if (this.isDisposed || !f || e.source !== f.contentWindow || !d || typeof d !== 'object') return;
    if (d.kind !== MESSAGE_KIND || d.token !== this.token) return;
    try {
      if (d.type === 'navigate' && typeof d.url === 'string') {
        const isForm = d.isForm === true;
        const post = d.method === 'POST' ? { method: 'POST', body: typeof d.body === 'string' ? d.body : '' } : {};
        this.follow(d.url, this.decide(d.url, isForm), post);
      } else if (d.type === 'call' && typeof d.callId === 'string') {
        this.answerCall(f, d.callId, d.name, d.args);
      }
    } catch (err) {
      logFailure('web view page message', err);
    }
  }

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

  /** A navigation of the page, carried out as the decision says, in place. A submission keeps
   *  its data when it goes on as the page sent it. */
  private follow(url: string, action: NavigationAction, post: { method?: string; body?: string }): void {
    if (action.action === 'allow') {
      // A jump within the page the page's script asked for: the page is there already.
      if (url.includes('#') && withoutHash(url) === withoutHash(this.lastUrl) && !post.method) return;
      this.start({ url, ...post });
    } else if (action.action === 'load') this.start({ url: action.url });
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
