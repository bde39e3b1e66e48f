// A stand-in for @capgo/inappbrowser in unit tests: records every call, lets a test fire events.
import type { InAppBrowserLike } from './webview.native';

/** The plugin as the shell registers it: records every call, lets the test fire its events. */
export function fakePlugin() {
  const calls: [string, any][] = [];
  const listeners = new Map<string, ((e: any) => void)[]>();
  let opened = 0;
  const rec =
    (name: string, answer: unknown = undefined) =>
    async (o: unknown) => {
      calls.push([name, o]);
      return answer;
    };
  const plugin: InAppBrowserLike = {
    openWebView: async (o) => {
      calls.push(['openWebView', o]);
      return { id: `view-${++opened}` };
    },
    setUrl: rec('setUrl'),
    reload: rec('reload'),
    goBack: rec('goBack', { canGoBack: true }) as InAppBrowserLike['goBack'],
    close: rec('close'),
    hide: rec('hide') as InAppBrowserLike['hide'],
    show: rec('show') as InAppBrowserLike['show'],
    updateDimensions: rec('updateDimensions') as InAppBrowserLike['updateDimensions'],
    executeScript: rec('executeScript') as InAppBrowserLike['executeScript'],
    postMessage: rec('postMessage') as InAppBrowserLike['postMessage'],
    clearAllCookies: rec('clearAllCookies'),
    clearCache: async () => {
      calls.push(['clearCache', {}]);
      throw new Error('WebView is not initialized');
    },
    addListener: async (event, cb) => {
      listeners.set(event, [...(listeners.get(event) ?? []), cb]);
      return { remove: async () => void listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== cb)) };
    },
  };
  const fire = (event: string, e: unknown) => (listeners.get(event) ?? []).forEach((l) => l(e));
  const named = (name: string) => calls.filter((c) => c[0] === name).map((c) => c[1]);
  /** The token of the page script the adapter put into the view. */
  const token = () => /var T = "([0-9a-f]+)"/.exec(named('executeScript')[0]?.code ?? '')?.[1];
  return { plugin, calls, fire, named, token, listeners };
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A host box of 360 × 500 at (0, 56), as the page's layout would give it. */
export function box(): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  host.getBoundingClientRect = () => ({ left: 0, top: 56, width: 360, height: 500, right: 360, bottom: 556, x: 0, y: 56, toJSON: () => ({}) });
  return host;
}

/** A page of the view that has loaded, with the page script in it. */
export async function loaded(p: ReturnType<typeof fakePlugin>, id = 'view-1', url = 'https://lk.example/a/') {
  await flush();
  p.fire('urlChangeEvent', { id, url });
  p.fire('browserPageLoaded', { id });
  await flush();
}

export const message = (p: ReturnType<typeof fakePlugin>, detail: Record<string, unknown>, id = 'view-1', token = p.token()) =>
  p.fire('messageFromWebview', { id, detail: { kind: 'velmarin', token, ...detail } });

