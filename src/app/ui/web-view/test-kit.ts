// Test helpers for the pages that show a web view: an application object with only the server
// choice and the back arrow, a web-view service that records what it is asked, and the element a
// page is rendered into. Imported by tests only.
import { render } from 'preact';
import { vi } from 'vitest';
import { setFrame } from '../../../engine/builders/app-registry';
import { setWebViewService, type WebViewConfig, type WebViewController } from '../../../platform/webview';

/** An application object with just the server choice the pages read. */
export function fakeApp(serverBase: () => string) {
  return {
    isAppObject: true as const,
    myHttpSolver: { getServerName: vi.fn(serverBase) },
    popTopRouteStack: vi.fn(async () => {}),
  };
}

/** A web-view service that records what the pages ask of it. */
export function fakeWebView() {
  const made: { host: HTMLElement; config: WebViewConfig; controller: WebViewController & { loads: string[]; disposed: boolean } }[] = [];
  setWebViewService({
    clearData: async () => {},
    create(host, config) {
      const controller = {
        loads: [] as string[],
        disposed: false,
        loadUrl(url: string) {
          controller.loads.push(url);
        },
        reload() {},
        goBack() {},
        canGoBack: () => false,
        getUrl: () => '',
        dispose() {
          controller.disposed = true;
        },
      };
      made.push({ host, config, controller });
      config.onCreated?.(controller);
      return controller;
    },
  });
  return made;
}

export const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/** The element a test renders its page into, in the document. */
export function makeHost(): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  return host;
}

/** Unmounts what was rendered into `host`, removes it and undoes the fakes. */
export function clearHost(host: HTMLElement): void {
  render(null, host);
  host.remove();
  setWebViewService(null);
  setFrame({ currentApp: null, size: { width: 400, height: 800 } });
}
