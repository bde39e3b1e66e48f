// The Android shell's web view: a native view laid over the host element's box, driven through
// the app's own Capacitor plugin "VelmarinWebView". No maintained Capacitor 8 plugin offers an
// embedded view with per-navigation decisions, named script handlers and first-load headers, so
// this file is only the typed call; `webview.ts` uses it when the shell registers the plugin and
// the browser's <iframe> otherwise.
//
// The contract the native side keeps:
// - `create` shows a view at `rect` (CSS px of the app's viewport) and loads `url` with `headers`;
// - with `settings.useShouldOverrideUrlLoading` it holds back every main-frame navigation the page
//   starts and reports it as "navigation"; loads asked through `create`/`loadUrl` always pass.
//   The app answers by asking a load (let through, or another address) or by nothing (cancel);
// - only http and https ever load; permission requests are granted only to `permissionOrigins`
//   (whole origins), for camera and microphone;
// - a page calls `window.velmarinApp.callHandler(name, ...args)`; the plugin reports
//   "handlerCall" and hands the page the value passed to `answerHandler`.
// A native view lies over the whole DOM: the app's wait screen and pop-ups cannot cover it.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logFailure } from './log';
import { pluginListener } from './plugin-listener';
import { isWebScheme } from './webview-api';
import type { WebViewConfig, WebViewController, WebViewService, WebViewSettings } from './webview-api';

export const NATIVE_WEB_VIEW_PLUGIN = 'VelmarinWebView';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ViewRef {
  viewId: string;
}

export interface VelmarinWebViewPlugin {
  create(o: ViewRef & {
    url: string;
    headers?: Record<string, string>;
    rect: Rect;
    settings: WebViewSettings;
    permissionOrigins: string[];
    handlerNames: string[];
    title?: string;
  }): Promise<void>;
  loadUrl(o: ViewRef & { url: string; headers?: Record<string, string> }): Promise<void>;
  reload(o: ViewRef): Promise<void>;
  goBack(o: ViewRef): Promise<void>;
  setRect(o: ViewRef & { rect: Rect }): Promise<void>;
  destroy(o: ViewRef): Promise<void>;
  answerHandler(o: ViewRef & { callId: string; value?: unknown; error?: string }): Promise<void>;
  addListener(event: 'navigation', cb: (e: ViewRef & { url: string; isForm: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadStop', cb: (e: ViewRef & { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadError', cb: (e: ViewRef & { url: string; description: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'handlerCall', cb: (e: ViewRef & { callId: string; name: string; args: unknown[] }) => void): Promise<PluginListenerHandle>;
}

let seq = 0;

function rectOf(el: HTMLElement): Rect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function call(what: string, run: () => Promise<void>): void {
  try {
    run().catch((err: unknown) => logFailure(`native web view ${what}`, err));
  } catch (err) {
    logFailure(`native web view ${what}`, err);
  }
}

export function createNativeWebView(plugin: VelmarinWebViewPlugin = registerPlugin<VelmarinWebViewPlugin>(NATIVE_WEB_VIEW_PLUGIN)) {
  return {
    create: (host: HTMLElement, config: WebViewConfig): WebViewController => {
      const viewId = `wv${++seq}`;
      const entries: string[] = [];
      let lastUrl = config.initialUrl;
      let isDisposed = false;
      /** This view's events only; a throwing callback is logged, never raised into the plugin. */
      const mine = <E extends ViewRef>(fn: (e: E) => void) => (e: E) => {
        if (isDisposed || e?.viewId !== viewId) return;
        try {
          fn(e);
        } catch (err) {
          logFailure('native web view event', err);
        }
      };
      const load = (url: string, headers?: Record<string, string>) => {
        if (isDisposed) return;
        if (!isWebScheme(url)) {
          logFailure('native web view load', new Error('only http and https addresses load in the view'));
          return;
        }
        lastUrl = url;
        call('load', () => plugin.loadUrl({ viewId, url, headers }));
      };
      const offs = [
        pluginListener('web view navigation', () =>
          plugin.addListener('navigation', mine((e) => {
            const a = config.onNavigation?.({ url: e.url, isForm: e.isForm === true }) ?? { action: 'allow' };
            if (a.action === 'allow') load(e.url);
            else if (a.action === 'load') load(a.url);
          })),
        ),
        pluginListener('web view load stop', () =>
          plugin.addListener('loadStop', mine((e) => {
            lastUrl = e.url;
            if (entries[entries.length - 1] !== e.url) entries.push(e.url);
            config.onLoadStop?.(e.url);
          })),
        ),
        pluginListener('web view load error', () =>
          plugin.addListener('loadError', mine((e) => config.onLoadError?.(e.url, e.description))),
        ),
        pluginListener('web view handler', () =>
          plugin.addListener('handlerCall', mine((e) => {
            const h = config.handlers?.[e.name];
            Promise.resolve()
              .then(() => (h ? h(...(Array.isArray(e.args) ? e.args : [])) : Promise.reject(new Error(`no handler "${e.name}"`))))
              .then(
                (value) => plugin.answerHandler({ viewId, callId: e.callId, value }),
                (err: unknown) => plugin.answerHandler({ viewId, callId: e.callId, error: String(err) }),
              )
              .catch((err: unknown) => logFailure('native web view handler answer', err));
          })),
        ),
      ];
      const resize = new ResizeObserver(() => call('resize', () => plugin.setRect({ viewId, rect: rectOf(host) })));
      resize.observe(host);

      const controller: WebViewController = {
        loadUrl: load,
        reload: () => call('reload', () => plugin.reload({ viewId })),
        goBack: () => {
          if (entries.length < 2) return;
          entries.pop();
          call('back', () => plugin.goBack({ viewId }));
        },
        canGoBack: () => entries.length > 1,
        getUrl: () => lastUrl,
        dispose: () => {
          if (isDisposed) return;
          isDisposed = true;
          resize.disconnect();
          for (const off of offs) off();
          call('destroy', () => plugin.destroy({ viewId }));
        },
      };
      let first = { url: config.initialUrl, headers: config.initialHeaders };
      let creating = true;
      try {
        config.onCreated?.({
          ...controller,
          loadUrl: (url, headers) => {
            if (!creating) return load(url, headers);
            first = { url, headers: headers ?? (url === first.url ? first.headers : undefined) };
          },
        });
      } catch (err) {
        logFailure('web view created callback', err);
      }
      creating = false;
      if (isWebScheme(first.url)) {
        lastUrl = first.url;
        call('create', () =>
          plugin.create({
            viewId,
            url: first.url,
            headers: first.headers,
            rect: rectOf(host),
            settings: config.settings,
            permissionOrigins: config.permissionOrigins ?? [],
            handlerNames: Object.keys(config.handlers ?? {}),
            title: config.title,
          }),
        );
      }
      return controller;
    },
  } satisfies WebViewService;
}
