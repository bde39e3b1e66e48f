/*
 * Mounts real pages over the native web view service with a fake plugin underneath, so that
 * navigation and failed loads run from plugin event to plugin call. Each test sets the frame,
 * mounts a page through `show`, sends messages or events, awaits `flush` and then checks the calls
 * the fake recorded.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFrame } from '../../../engine/builders/app-registry';
import { rootContext } from '../../../engine/builders/primal-builder';
import { platform } from '../../../platform';
import { setWebViewService } from '../../../platform/webview';
import { createNativeWebView } from '../../../platform/webview.native';
import { fakePlugin, flush, loaded, message } from '../../../platform/webview.native.fake';
import { CameraTranslation } from '../cameras/camera-translation';
import { RequzitPage } from './info-pages';

// The service, the frame and the document body outlive a test, so what one test leaves there would
// reach the next.
afterEach(() => {
  setWebViewService(null);
  setFrame({ currentApp: null, size: { width: 400, height: 800 } });
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the pages on the native web view', () => {
  function app(base: string) {
    return { isAppObject: true as const, myHttpSolver: { getServerName: () => base }, hideWaitScreen: vi.fn(async () => {}), popTopRouteStack: vi.fn(async () => {}) };
  }

  // The service must be set before `render`, because the page asks `webView()` for it while
  // mounting.
  function show(page: { defBuildWidget(ctx: typeof rootContext): any }) {
    const p = fakePlugin();
    setWebViewService(createNativeWebView(p.plugin));
    const host = document.createElement('div');
    document.body.append(host);
    render(page.defBuildWidget(rootContext), host);
    return { ...p, host };
  }

  it('a "ukvelmarin:" link reported by the page loads the chosen server\'s address; "tel:" goes out; "javascript:" loads nothing', async () => {
    setFrame({ currentApp: app('https://second.example/lk2/') as never, size: { width: 400, height: 800 } });
    const open = vi.spyOn(platform.external, 'openUrl').mockResolvedValue();
    const p = show(RequzitPage.create());
    await loaded(p, 'view-1', 'https://lk.example/webview/public/requisites/');
    const token = p.token();
    // Drops the calls made while opening, so that the checks below see only what the five links
    // caused.
    p.calls.length = 0;
    for (const url of ['UKVELMARIN://webview/public/payment-rules/?a=1', 'tel:+74957654321', 'javascript:alert(1)', 'ukvelmarin://../../', 'intent://x#Intent;end']) {
      message(p, { type: 'navigate', url, isForm: false }, 'view-1', token);
    }
    await flush();
    expect(p.named('setUrl')).toEqual([{ id: 'view-1', url: 'https://second.example/lk2/webview/public/payment-rules/?a=1' }]);
    expect(open.mock.calls).toEqual([['tel:+74957654321']]);
    expect(p.calls.filter((c) => c[0] !== 'setUrl' && c[0] !== 'executeScript')).toEqual([]);
  });

  it('a load error ends the camera\'s wait screen and shows the message with "Повторить", which loads the stream again', async () => {
    const a = app('https://lk.example/');
    setFrame({ currentApp: a as never, size: { width: 400, height: 800 } });
    const page = CameraTranslation.create();
    page.startUrl = 'https://lk.example/webview/cameras/stream/?id=1';
    const p = show(page);
    await flush();
    expect(p.named('openWebView')[0].url).toBe(page.startUrl);
    p.fire('pageLoadError', { id: 'view-1' });
    // `showLoadFailure` awaits `isConnected` before it stores the failure, so the message is not
    // there right after the event.
    await flush();
    await flush();
    expect(a.hideWaitScreen).toHaveBeenCalled();
    const failed = p.host.querySelector('[data-testid="web-view-failed"]');
    expect(failed?.textContent).toContain('Сервер временно недоступен');
    // Wrappers of the button have the same text; the last match in document order is the
    // innermost, and its click bubbles up.
    const retry = [...(failed?.querySelectorAll('*') ?? [])].filter((el) => el.textContent === 'Повторить').at(-1) as HTMLElement;
    retry.click();
    await flush();
    // No load has finished, so the retry sets the start address again instead of reloading.
    expect(p.named('setUrl')).toEqual([{ id: 'view-1', url: page.startUrl }]);
    expect(p.host.querySelector('[data-testid="web-view-failed"]')).toBeNull();
  });
});

