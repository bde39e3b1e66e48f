/*
 * Drives the native view against a recording fake of the plugin: a test creates a view, plays the
 * plugin's side by firing events and page messages, lets pending promises run with `flush()`, then
 * compares the recorded calls and callbacks. A view has no id until `openWebView` has answered, so
 * `loaded()` flushes before it fires the load events of `view-1`. Timers are real, so the test of
 * the covered box waits longer than one watch interval. The page script is checked apart from the
 * view, by running its source in the test's own window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeWebView, pageBridge } from './webview.native';
import { box, fakePlugin, flush, loaded, message } from './webview.native.fake';
import { setWebViewService, type WebViewConfig } from './webview';

/**
 * With `useShouldOverrideUrlLoading` false, `onNavigation` would not be asked at all, and the
 * token test below would pass without checking any token.
 */
const settings = { useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false, clearSessionCache: true, useHybridComposition: true };

/**
 * The host must be in the document before `create`, because the constructor opens the view at once
 * and measures the box for it. `config` is spread last, so a test can replace the default address
 * and settings.
 */
function make(config: Partial<WebViewConfig>) {
  const p = fakePlugin();
  const host = box();
  const c = createNativeWebView(p.plugin).create(host, { initialUrl: 'https://lk.example/a/', settings, ...config });
  return { ...p, c, host };
}

// Emptying the body also disconnects the hosts: a view left undisposed then finds no box, and its
// further calls reach just the fake of its own test.
afterEach(() => {
  setWebViewService(null);
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the native web view on @capgo/inappbrowser', () => {
  it('opens one view at the box, with the first load\'s headers, no toolbar and no scheme handed to the system by the plugin', async () => {
    // `loadUrl` called inside `onCreated` replaces the first load instead of starting a second
    // one. It names the same address without headers, so the initial headers are kept.
    const { named } = make({ initialHeaders: { Authorization: 'Basic x' }, onCreated: (c) => c.loadUrl('https://lk.example/a/') });
    await flush();
    expect(named('openWebView')).toEqual([
      expect.objectContaining({
        url: 'https://lk.example/a/',
        headers: { Authorization: 'Basic x' },
        toolbarType: 'blank',
        preventDeeplink: true,
        // The page bridge before the page's own first script.
        preShowScript: expect.stringContaining('velmarinApp'),
        preShowScriptInjectionTime: 'documentStart',
        x: 0,
        y: 56,
        width: 360,
        height: 500,
      }),
    ]);
    expect(named('setUrl')).toEqual([]);
  });

  it('a view opened with headers loads later addresses by a navigation of its page, which sends none', async () => {
    const p = make({ initialHeaders: { Authorization: 'Basic x' } });
    await loaded(p);
    p.c.loadUrl('https://lk.example/b/');
    await flush();
    expect(p.named('setUrl')).toEqual([]);
    // The list also holds the page script, put in at the committed address and again at the load,
    // hence `toContain` and not an exact match.
    expect(p.named('executeScript').map((o) => o.code)).toContain('location.assign("https://lk.example/b/");');
  });

  it('refuses to load anything but http and https', async () => {
    const p = make({});
    await loaded(p);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Emptied in place: the fake keeps pushing to this same array, so a new one would stay empty
    // whatever the view did.
    p.calls.length = 0;
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'intent://x#Intent;end']) p.c.loadUrl(url);
    await flush();
    expect(p.calls).toEqual([]);
  });

  it('ignores messages without the page script\'s token, and events of other views', async () => {
    const onNavigation = vi.fn(() => ({ action: 'load' as const, url: 'https://lk.example/x' }));
    const p = make({ onNavigation });
    await loaded(p);
    // Right view and kind but wrong token: dropped when the message is handled. The next message
    // has the right token but another view's id, and is dropped before that.
    p.fire('messageFromWebview', { id: 'view-1', detail: { kind: 'velmarin', token: 'guessed', type: 'navigate', url: 'ukvelmarin://x' } });
    message(p, { type: 'navigate', url: 'ukvelmarin://x' }, 'view-2');
    await flush();
    expect(onNavigation).not.toHaveBeenCalled();
  });

  it('answers a script handler call with its value, or with the error of an unknown name', async () => {
    const p = make({ handlers: { authWebviewPageStatus: () => true } });
    await loaded(p);
    message(p, { type: 'call', callId: '1', name: 'authWebviewPageStatus', args: [{ any: 1 }] });
    // `toString` is inherited by every plain object, so this passes only while handlers are looked
    // up as own properties.
    message(p, { type: 'call', callId: '2', name: 'toString', args: [] });
    await flush();
    await flush();
    expect(p.named('postMessage')).toEqual([
      { id: 'view-1', detail: { kind: 'velmarin', token: p.token(), callId: '1', value: true } },
      { id: 'view-1', detail: { kind: 'velmarin', token: p.token(), callId: '2', error: 'no handler named "toString"' } },
    ]);
  });

  it('takes an error before the page has loaded for the page\'s own, one after it for a resource\'s', async () => {
    const onLoadError = vi.fn();
    const onLoadStop = vi.fn();
    const p = make({ onLoadError, onLoadStop });
    await loaded(p);
    p.fire('pageLoadError', { id: 'view-1' });
    expect([onLoadStop.mock.calls.length, onLoadError.mock.calls.length]).toEqual([1, 0]);
    // A new address marks the page as not loaded, so the error that follows counts as the page's
    // own. The load report after it is ignored because the load has already failed, which keeps
    // `onLoadStop` at one call.
    p.fire('urlChangeEvent', { id: 'view-1', url: 'https://lk.example/b/' });
    p.fire('pageLoadError', { id: 'view-1' });
    p.fire('browserPageLoaded', { id: 'view-1' });
    await flush();
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onLoadStop).toHaveBeenCalledTimes(1);
    // Hidden, so that the app's message under it shows; shown again by the next load.
    expect(p.named('hide')).toEqual([{ id: 'view-1' }]);
    // Starting a load clears the failure and looks at the box at once, so `show` comes without
    // waiting for the watch timer.
    p.c.reload();
    await flush();
    expect(p.named('show')).toEqual([{ id: 'view-1' }]);
  });

  it('replays what the view reported before its id arrived; goes back through its pages; is closed by dispose', async () => {
    const onLoadStop = vi.fn();
    const p = fakePlugin();
    let resolveOpen!: (v: { id: string }) => void;
    // Replaced before `create`, since the constructor already calls it; the test decides when the
    // id arrives.
    p.plugin.openWebView = () => new Promise((r) => (resolveOpen = r));
    const c = createNativeWebView(p.plugin).create(box(), { initialUrl: 'https://lk.example/a/', settings, onLoadStop });
    await flush();
    p.fire('urlChangeEvent', { id: 'view-7', url: 'https://lk.example/a/' });
    p.fire('browserPageLoaded', { id: 'view-7' });
    resolveOpen({ id: 'view-7' });
    await flush();
    expect(onLoadStop).toHaveBeenCalledWith('https://lk.example/a/');
    // The replayed address was the first entry and this is the second, so going back becomes
    // possible.
    p.fire('urlChangeEvent', { id: 'view-7', url: 'https://lk.example/b/' });
    expect([c.canGoBack(), c.getUrl()]).toEqual([true, 'https://lk.example/b/']);
    c.goBack();
    c.dispose();
    await flush();
    expect(p.named('goBack')).toEqual([{ id: 'view-7' }]);
    expect(p.named('close')).toEqual([{ id: 'view-7', isAnimated: false }]);
    expect([...p.listeners.values()].every((l) => l.length === 0)).toBe(true);
  });

  it('a view whose opening failed reports the error and opens anew, with the first load\'s headers, at "Повторить"', async () => {
    const onLoadError = vi.fn();
    const p = fakePlugin();
    const open = p.plugin.openWebView;
    // Records the call before failing, so that both openings appear in the list compared below.
    p.plugin.openWebView = async (o) => {
      p.calls.push(['openWebView', o]);
      throw new Error('Initial page load failed');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = createNativeWebView(p.plugin).create(box(), { initialUrl: 'https://lk.example/polls/', initialHeaders: { Authorization: 'Basic x' }, settings, onLoadError });
    await flush();
    expect(onLoadError).toHaveBeenCalledWith('https://lk.example/polls/', expect.any(String));
    p.plugin.openWebView = open;
    // No id and no opening under way, so this opens a new view instead of calling `setUrl`. The
    // headers sent are those the view kept from its first load.
    c.loadUrl('https://lk.example/polls/', { Authorization: 'Basic x' });
    await flush();
    expect(p.named('openWebView').map((o) => [o.url, o.headers])).toEqual([
      ['https://lk.example/polls/', { Authorization: 'Basic x' }],
      ['https://lk.example/polls/', { Authorization: 'Basic x' }],
    ]);
    c.dispose();
  });

  it('reports a view closed from its side (the system back key) once, and sends it nothing more', async () => {
    const onClosed = vi.fn();
    const p = make({ onClosed });
    await loaded(p);
    p.fire('closeEvent', { id: 'view-1', url: 'https://lk.example/a/' });
    p.c.loadUrl('https://lk.example/b/');
    p.c.dispose();
    await flush();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(p.named('setUrl')).toEqual([]);
    expect(p.named('close')).toEqual([]);
  });

  it('hides while something of the app covers its box, and follows the box when it moves', async () => {
    const p = make({});
    await loaded(p);
    const cover = document.createElement('div');
    document.body.append(cover);
    // The box spans y 56 to 556 and is probed at 106, 306 and 506. Only the two lower points
    // exceed 500 and hit the cover, and one covered point is enough to hide the view.
    const spy = vi.spyOn(document, 'elementFromPoint').mockImplementation((_x, y) => (y > 500 ? cover : p.host));
    await new Promise((r) => setTimeout(r, 300));
    expect(p.named('hide')).toEqual([{ id: 'view-1' }]);
    spy.mockImplementation(() => p.host);
    // A covered box is not recorded, so the new position is sent once the view is uncovered, in
    // the same look that shows it.
    p.host.getBoundingClientRect = () => ({ left: 0, top: 80, width: 360, height: 400, right: 360, bottom: 480, x: 0, y: 80, toJSON: () => ({}) });
    await new Promise((r) => setTimeout(r, 300));
    expect(p.named('show')).toEqual([{ id: 'view-1' }]);
    expect(p.named('updateDimensions').at(-1)).toEqual({ id: 'view-1', x: 0, y: 80, width: 360, height: 400 });
    p.c.dispose();
  });

  // The fake's `clearCache` always throws, as with no view open; `clearData` must still resolve,
  // having cleared the cookies first.
  it('clears every cookie of the web views, and never fails for want of an open view', async () => {
    const p = fakePlugin();
    await expect(createNativeWebView(p.plugin).clearData()).resolves.toBeUndefined();
    expect(p.calls.map((c) => c[0])).toEqual(['clearAllCookies', 'clearCache']);
  });
});

describe('the page script', () => {
  it('holds back links of other schemes and reports them, refuses script links, leaves web links alone, carries handler calls', async () => {
    const posted: any[] = [];
    (window as any).mobileApp = { postMessage: (m: any) => posted.push(m.detail) };
    // The script returns early where this global already exists, so it must be absent before the
    // run.
    delete (window as any).velmarinApp;
    new Function(pageBridge('t0k'))();
    const click = (href: string) => {
      const a = document.createElement('a');
      a.href = href;
      // The click lands on the inner span, so the script has to climb to the link to find its
      // address.
      a.innerHTML = '<span>x</span>';
      document.body.append(a);
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.firstElementChild!.dispatchEvent(ev);
      a.remove();
      return ev.defaultPrevented;
    };
    expect([click('ukvelmarin://a/b'), click('tel:112'), click('javascript:void(0)'), click('https://lk.example/x')]).toEqual([true, true, true, false]);
    // The `javascript:` link was held back above, yet is not reported to the app.
    expect(posted).toEqual([
      { kind: 'velmarin', token: 't0k', type: 'navigate', url: 'ukvelmarin://a/b', isForm: false },
      { kind: 'velmarin', token: 't0k', type: 'navigate', url: 'tel:112', isForm: false },
    ]);
    const answer = (window as any).velmarinApp.callHandler('authWebviewPageStatus', 1);
    expect(posted[2]).toMatchObject({ type: 'call', callId: '1', name: 'authWebviewPageStatus', args: [1] });
    // A promise settles once: were this answer with a foreign token accepted, the result would be
    // false and the later true would change nothing.
    window.dispatchEvent(new CustomEvent('messageFromNative', { detail: { kind: 'velmarin', token: 'other', callId: '1', value: false } }));
    window.dispatchEvent(new CustomEvent('messageFromNative', { detail: { kind: 'velmarin', token: 't0k', callId: '1', value: true } }));
    await expect(answer).resolves.toBe(true);
    delete (window as any).mobileApp;
  });
});
