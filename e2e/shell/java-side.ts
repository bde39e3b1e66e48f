// The Android side of the shell for the shell test, written from the installed plugins' Android
// sources: the page's `androidBridge` (MessageHandler) receives each call as JSON and answers through
// `androidBridge.onmessage` in MessageHandler.sendResponseMessage's shape; a listener's events are
// answers kept alive (`save: true`). A plugin method that throws ends the process on a phone
// (Bridge rethrows it): here it is recorded as a crash, after which nothing answers. A call this
// file does not model is a fault of the test, also recorded.
//
// CapacitorHttp follows HttpRequestHandler: a body only with a Content-Type header, a JSON reply
// (by its Content-Type) handed over parsed by HttpRequestHandler.parseJSON, any other as text, the
// headers joined with ", ", a failed connection rejected with the exception's class as its code. It
// keeps no cookies: MainActivity takes CapacitorCookies' CookieHandler away from native requests.
// The in-app browser's views are pages of a browser context of their own (the web views' one
// cookie store), opened at the rectangle the plugin was given.
import type { BrowserContext, Page } from '@playwright/test';
import { bridgeScript, pluginHeaders } from './plugin-headers';

/** The shell's own origin (Capacitor's default on Android). */
export const SHELL_ORIGIN = 'https://localhost';

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, any>;
}

/** A plugin's `call.reject(message, code)`. */
class Reject {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NativeView {
  id: string;
  page: Page;
  rect: Rect;
  hidden: boolean;
  options: Record<string, any>;
}

export interface JavaSideOptions {
  /** The APK carries a Firebase configuration. */
  firebase: boolean;
  /** The stand-in's sandbox: sent as a header by the native HTTP, as a cookie by the views. */
  sandbox: string;
  /** The stand-in's origin (for the views' sandbox cookie). */
  serversOrigin: string;
  /** The web views' browser context. */
  views: BrowserContext;
}

type Handler = (o: Record<string, any>, call: NativeCall) => unknown;

/** HttpRequestHandler.parseJSON: a JSON reply's text as the plugin hands it to the page. */
export function parseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/s.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) return parseInt(t, 10);
  if (/^-?\d+(\.\d+)?$/.test(t)) return parseFloat(t);
  try {
    const v = JSON.parse(t);
    return typeof v === 'object' ? v : input;
  } catch {
    return input;
  }
}

export class JavaSide {
  /** Every call the page made, in order. */
  readonly calls: NativeCall[] = [];
  /** Unmodelled calls and crashes; a test expects it empty. */
  readonly faults: string[] = [];
  crashed: string | null = null;
  online = true;
  readonly views = new Map<string, NativeView>();
  /** The native HTTP's requests: url, method, headers, body. */
  readonly http: { url: string; method: string; headers: Record<string, string>; body: string | null }[] = [];

  private readonly listeners = new Map<string, Set<string>>();
  private readonly files = new Map<string, Buffer>();
  private readonly dirs = new Set<string>(['']);
  private readonly secure = new Map<string, string>();
  private viewSeq = 0;
  private readonly handlers: Record<string, Record<string, Handler>>;

  constructor(
    private readonly page: Page,
    private readonly opts: JavaSideOptions,
  ) {
    this.handlers = {
      CapacitorHttp: { request: (o) => this.request(o) },
      App: {},
      Network: { getStatus: () => this.status() },
      Keyboard: { hide: () => undefined },
      StatusBar: { setStyle: () => undefined },
      ScreenOrientation: { lock: () => undefined },
      TextZoom: { set: () => undefined },
      CapacitorFlash: { isAvailable: () => ({ value: true }), switchOn: () => ({ value: true }), switchOff: () => ({ value: true }) },
      SecureStorage: {
        internalGetItem: (o) => ({ data: this.secure.get(o.prefixedKey) ?? null }),
        internalSetItem: (o) => void this.secure.set(o.prefixedKey, String(o.data)),
        internalRemoveItem: (o) => ({ success: this.secure.delete(o.prefixedKey) }),
      },
      PushNotifications: {
        checkPermissions: () => ({ receive: 'granted' }),
        requestPermissions: () => ({ receive: 'granted' }),
        register: () => {
          // PushNotificationsPlugin.register: FirebaseMessaging.getInstance() with no guard.
          if (!this.opts.firebase) throw new Error('IllegalStateException: Default FirebaseApp is not initialized in this process ru.ukvelmarin.lk');
          setTimeout(() => this.emit('PushNotifications', 'registration', { value: 'fcm-token-1' }), 10);
        },
        removeAllDeliveredNotifications: () => undefined,
      },
      Filesystem: this.filesystem(),
      InAppBrowser: this.inAppBrowser(),
    };
  }

  /** Puts the bridge into every document of the shell's page before its scripts. */
  async install(): Promise<void> {
    await this.page.exposeBinding('__shellJava', (_src, json: string) => void this.onMessage(json));
    const script = `window.androidBridge = { postMessage: function (s) { window.__shellJava(String(s)); } };\n${bridgeScript(pluginHeaders(), SHELL_ORIGIN)}`;
    await this.page.addInitScript({ content: script });
  }

  /** Every call of a plugin's method. */
  called(plugin: string, method?: string): Record<string, any>[] {
    return this.calls.filter((c) => c.pluginId === plugin && (!method || c.methodName === method)).map((c) => c.options);
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.emit('Network', 'networkStatusChange', this.status());
  }

  emit(plugin: string, event: string, data: unknown): void {
    for (const callbackId of this.listeners.get(`${plugin}:${event}`) ?? []) {
      this.answer({ callbackId, pluginId: plugin, methodName: 'addListener', options: {} }, { success: true, data }, true);
    }
  }

  // ---- MessageHandler ----------------------------------------------------------------------

  private async onMessage(json: string): Promise<void> {
    if (this.crashed) return;
    let call: NativeCall;
    try {
      call = JSON.parse(json) as NativeCall;
    } catch {
      this.faults.push(`unreadable message: ${json.slice(0, 200)}`);
      return;
    }
    if ((call as { type?: string }).type === 'js.error') return;
    this.calls.push(call);
    const { pluginId, methodName, options } = call;
    if (methodName === 'addListener') {
      const key = `${pluginId}:${options.eventName}`;
      if (!this.listeners.has(key)) this.listeners.set(key, new Set());
      this.listeners.get(key)!.add(call.callbackId);
      return;
    }
    if (methodName === 'removeListener') {
      this.listeners.get(`${pluginId}:${options.eventName}`)?.delete(options.callbackId);
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const key of this.listeners.keys()) if (key.startsWith(`${pluginId}:`)) this.listeners.delete(key);
      return this.answer(call, { success: true });
    }
    const handler = this.handlers[pluginId]?.[methodName];
    if (!handler) {
      this.faults.push(`${pluginId}.${methodName} is not modelled (options ${JSON.stringify(options)})`);
      return this.answer(call, { success: false, error: { message: `${pluginId}.${methodName} is not modelled by the shell test` } });
    }
    try {
      const data = await handler(options, call);
      this.answer(call, data === undefined ? { success: true } : { success: true, data });
    } catch (err) {
      if (err instanceof Reject) return this.answer(call, { success: false, error: { message: err.message, ...(err.code ? { code: err.code } : {}) } });
      // Bridge.callPluginMethod: a plugin method's exception becomes a RuntimeException.
      this.crashed = `${pluginId}.${methodName}: ${err instanceof Error ? err.message : String(err)}`;
      this.faults.push(`the app crashed in ${this.crashed}`);
    }
  }

  private answer(call: NativeCall, result: { success: boolean; data?: unknown; error?: unknown }, save = false): void {
    if (this.crashed) return;
    const message = JSON.stringify({ save, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result });
    this.page.evaluate((m) => (window as any).androidBridge.onmessage({ data: m }), message).catch(() => {
      // The page went away meanwhile (a reload): the answer is lost, as on the phone.
    });
  }

  // ---- plugins -----------------------------------------------------------------------------

  private status() {
    return { connected: this.online, connectionType: this.online ? 'wifi' : 'none' };
  }

  private async request(o: Record<string, any>): Promise<unknown> {
    const method = String(o.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(o.headers ?? {})) headers[k] = String(v);
    const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
    // CapacitorHttpUrlConnection.setRequestBody: no Content-Type, no body.
    const body = mutates && o.data != null && contentType ? (typeof o.data === 'string' ? o.data : JSON.stringify(o.data)) : null;
    this.http.push({ url: String(o.url), method, headers, body });
    if (!this.online) throw new Reject(`Unable to resolve host "${new URL(String(o.url)).hostname}": No address associated with hostname`, 'UnknownHostException');
    const timeoutMs = (Number(o.connectTimeout) || 10_000) + (Number(o.readTimeout) || 10_000);
    let res: Response;
    try {
      res = await fetch(String(o.url), { method, headers: { ...headers, 'X-Stand-Sandbox': this.opts.sandbox }, body, signal: AbortSignal.timeout(timeoutMs) });
    } catch (err) {
      if ((err as Error).name === 'TimeoutError') throw new Reject('timeout', 'SocketTimeoutException');
      throw new Reject('Connection reset', 'SocketException');
    }
    const text = await res.text();
    const type = res.headers.get('content-type') ?? '';
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => (out[k] = v));
    return { status: res.status, headers: out, url: res.url, data: type.includes('application/json') ? parseJson(text) : text };
  }

  private filesystem(): Record<string, Handler> {
    const clean = (p: unknown) => String(p ?? '').replace(/^\/+|\/+$/g, '');
    const parent = (p: string) => p.split('/').slice(0, -1).join('/');
    const missing = () => new Reject('File does not exist', 'OS-PLUG-FILE-0008');
    const stat = (p: string) => ({ type: this.dirs.has(p) ? 'directory' : 'file', size: this.files.get(p)?.length ?? 0, ctime: 0, mtime: 0, uri: `file:///data/user/0/ru.ukvelmarin.lk/files/${p}` });
    const mkdirs = (p: string) => {
      for (let q = p; q !== ''; q = parent(q)) this.dirs.add(q);
    };
    return {
      readFile: (o) => {
        const f = this.files.get(clean(o.path));
        if (!f) throw missing();
        return { data: o.encoding ? f.toString('utf8') : f.toString('base64') };
      },
      writeFile: (o) => {
        const p = clean(o.path);
        if (!this.dirs.has(parent(p))) {
          if (!o.recursive) throw new Reject('Parent folder does not exist', 'OS-PLUG-FILE-0006');
          mkdirs(parent(p));
        }
        this.files.set(p, o.encoding ? Buffer.from(String(o.data), 'utf8') : Buffer.from(String(o.data), 'base64'));
        return { uri: stat(p).uri };
      },
      deleteFile: (o) => {
        if (!this.files.delete(clean(o.path))) throw missing();
      },
      mkdir: (o) => {
        const p = clean(o.path);
        if (this.dirs.has(p) || this.files.has(p)) throw new Reject('Directory already exists', 'OS-PLUG-FILE-0010');
        if (!o.recursive && !this.dirs.has(parent(p))) throw new Reject('Parent folder does not exist', 'OS-PLUG-FILE-0006');
        mkdirs(p);
      },
      rmdir: (o) => {
        const p = clean(o.path);
        if (!this.dirs.has(p)) throw missing();
        for (const k of [...this.files.keys()]) if (k.startsWith(`${p}/`)) this.files.delete(k);
        for (const k of [...this.dirs]) if (k === p || k.startsWith(`${p}/`)) this.dirs.delete(k);
      },
      readdir: (o) => {
        const p = clean(o.path);
        if (!this.dirs.has(p)) throw missing();
        const names = new Set<string>();
        for (const k of [...this.files.keys(), ...this.dirs]) {
          if (k !== p && parent(k) === p) names.add(k.slice(p === '' ? 0 : p.length + 1));
        }
        return { files: [...names].map((name) => ({ name, ...stat(p === '' ? name : `${p}/${name}`) })) };
      },
      stat: (o) => {
        const p = clean(o.path);
        if (!this.dirs.has(p) && !this.files.has(p)) throw missing();
        return stat(p);
      },
    };
  }

  private inAppBrowser(): Record<string, Handler> {
    const view = (o: Record<string, any>) => {
      const v = this.views.get(String(o.id));
      if (!v) throw new Reject('WebView is not initialized');
      return v;
    };
    const quiet = (p: Promise<unknown>) => void p.catch(() => {});
    return {
      openWebView: async (o) => this.openWebView(o),
      setUrl: (o) => quiet(view(o).page.goto(String(o.url))),
      reload: (o) => quiet(view(o).page.reload()),
      goBack: (o) => {
        quiet(view(o).page.goBack());
        return { canGoBack: true };
      },
      executeScript: (o) => quiet(view(o).page.evaluate(String(o.code))),
      postMessage: (o) =>
        quiet(view(o).page.evaluate((detail) => window.dispatchEvent(new CustomEvent('messageFromNative', { detail })), o.detail)),
      hide: (o) => void (view(o).hidden = true),
      show: (o) => void (view(o).hidden = false),
      updateDimensions: (o) => {
        const v = view(o);
        v.rect = { x: o.x ?? v.rect.x, y: o.y ?? v.rect.y, width: o.width ?? v.rect.width, height: o.height ?? v.rect.height };
        quiet(v.page.setViewportSize({ width: v.rect.width, height: v.rect.height }));
      },
      close: async (o) => {
        const v = view(o);
        this.views.delete(v.id);
        await v.page.close();
      },
      clearAllCookies: async () => {
        await this.opts.views.clearCookies();
        await this.sandboxCookie();
      },
      clearCache: () => {
        if (this.views.size === 0) throw new Reject('WebView is not initialized');
      },
    };
  }

  private async sandboxCookie(): Promise<void> {
    await this.opts.views.addCookies([{ name: 'stand_sandbox', value: this.opts.sandbox, url: this.opts.serversOrigin }]);
  }

  /** InAppBrowserPlugin.openWebView as patched: the options it checks, a document-start preShowScript. */
  private async openWebView(o: Record<string, any>): Promise<{ id: string }> {
    const atDocumentStart = o.preShowScriptInjectionTime === 'documentStart';
    if ('preShowScript' in o && !atDocumentStart && o.isPresentAfterPageLoad !== true) throw new Reject('preShowScript requires isPresentAfterPageLoad to be true');
    const id = `view-${++this.viewSeq}`;
    await this.sandboxCookie();
    const page = await this.opts.views.newPage();
    const rect = { x: o.x, y: o.y, width: o.width, height: o.height };
    const v: NativeView = { id, page, rect, hidden: false, options: o };
    this.views.set(id, v);
    await page.setViewportSize({ width: rect.width, height: rect.height });
    // WebViewDialog's JavaScriptInterface "mobileApp" and the plugin's document-start bridge.
    await page.exposeBinding('__inAppBrowserPost', (_src, message: string) => {
      let detail: Record<string, unknown>;
      try {
        detail = JSON.parse(message);
      } catch {
        detail = { rawMessage: message };
      }
      this.emit('InAppBrowser', 'messageFromWebview', { ...detail, id });
    });
    await page.addInitScript({
      content: `window.mobileApp = { postMessage: function (m) { var s = typeof m === 'string' ? m : JSON.stringify(m); window.__inAppBrowserPost(String(s)); }, close: function () {} };`,
    });
    if (atDocumentStart && typeof o.preShowScript === 'string') await page.addInitScript({ content: o.preShowScript });
    // The first load's headers (WebViewDialog loads the first address with them).
    let firstLoad = true;
    const headers = (o.headers ?? {}) as Record<string, string>;
    await page.route('**/*', (route) => {
      const r = route.request();
      if (firstLoad && r.isNavigationRequest() && r.frame() === page.mainFrame()) {
        firstLoad = false;
        return route.fallback({ headers: { ...r.headers(), ...headers } });
      }
      // The test's own routes of the views' context come next.
      return route.fallback();
    });
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) this.emit('InAppBrowser', 'urlChangeEvent', { id, url: f.url() });
    });
    page.on('load', () => this.emit('InAppBrowser', 'browserPageLoaded', { id }));
    page.on('requestfailed', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) this.emit('InAppBrowser', 'pageLoadError', { id });
    });
    page.goto(String(o.url)).catch(() => {});
    return { id };
  }
}
