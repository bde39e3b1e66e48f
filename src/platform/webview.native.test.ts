import { describe, expect, it, vi } from 'vitest';
import { createNativeWebView, type VelmarinWebViewPlugin } from './webview.native';
import type { NavigationAction, WebViewConfig } from './webview-api';

/** A plugin that records calls and lets the test fire its events. */
function fakePlugin() {
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, ((e: any) => void)[]>();
  const rec = (name: string) => async (o: unknown) => void calls.push([name, o]);
  const plugin = {
    create: rec('create'),
    loadUrl: rec('loadUrl'),
    reload: rec('reload'),
    goBack: rec('goBack'),
    setRect: rec('setRect'),
    destroy: rec('destroy'),
    answerHandler: rec('answerHandler'),
    addListener: async (event: string, cb: (e: any) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), cb]);
      return { remove: async () => listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== cb)) };
    },
  } as unknown as VelmarinWebViewPlugin;
  const fire = (event: string, e: unknown) => (listeners.get(event) ?? []).forEach((l) => l(e));
  return { plugin, calls, fire, listeners };
}

const settings = { useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false, clearSessionCache: true, useHybridComposition: true };
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function make(config: Partial<WebViewConfig>) {
  const p = fakePlugin();
  const host = document.createElement('div');
  const c = createNativeWebView(p.plugin).create(host, { initialUrl: 'https://lk.example/a/', settings, ...config });
  return { ...p, c };
}

describe('the native web view call', () => {
  it('makes the view with the address a load asked while it is being created, sent once', async () => {
    const { calls } = make({ initialHeaders: { Authorization: 'Basic x' }, onCreated: (c) => c.loadUrl('https://lk.example/a/') });
    await flush();
    expect(calls.map((c) => c[0])).toEqual(['create']);
    expect(calls[0][1]).toMatchObject({ url: 'https://lk.example/a/', headers: { Authorization: 'Basic x' } });
  });

  it.each<[NavigationAction, [string, unknown][]]>([
    [{ action: 'allow' }, [['loadUrl', { viewId: expect.any(String), url: 'https://x.example/', headers: undefined }]]],
    [{ action: 'load', url: 'https://lk.example/b' }, [['loadUrl', { viewId: expect.any(String), url: 'https://lk.example/b', headers: undefined }]]],
    [{ action: 'cancel' }, []],
  ])('carries out the decision %o for a navigation the native side held back', async (action, expected) => {
    const onNavigation = vi.fn(() => action);
    const { calls, fire } = make({ onNavigation });
    await flush();
    const viewId = (calls[0][1] as { viewId: string }).viewId;
    calls.length = 0;
    fire('navigation', { viewId, url: 'https://x.example/', isForm: false });
    fire('navigation', { viewId: 'another view', url: 'https://y.example/', isForm: false });
    await flush();
    expect(onNavigation).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(expected);
  });

  it('refuses to load anything but http and https', async () => {
    const { calls, c } = make({});
    await flush();
    calls.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'intent://x#Intent;end']) c.loadUrl(url);
    await flush();
    expect(calls).toEqual([]);
  });

  it('answers a script handler call with its value, or with the error of an unknown name', async () => {
    const { calls, fire } = make({ handlers: { authWebviewPageStatus: () => true } });
    await flush();
    const viewId = (calls[0][1] as { viewId: string }).viewId;
    expect(calls[0][1]).toMatchObject({ handlerNames: ['authWebviewPageStatus'] });
    fire('handlerCall', { viewId, callId: '1', name: 'authWebviewPageStatus', args: [] });
    fire('handlerCall', { viewId, callId: '2', name: 'other', args: [] });
    await flush();
    await flush();
    const answers = calls.filter((c) => c[0] === 'answerHandler').map((c) => c[1]);
    expect(answers).toEqual([
      { viewId, callId: '1', value: true },
      { viewId, callId: '2', error: expect.stringContaining('no handler "other"') },
    ]);
  });

  it('goes back through the pages it reported, and is gone after dispose', async () => {
    const onLoadStop = vi.fn();
    const { calls, fire, c, listeners } = make({ onLoadStop });
    await flush();
    const viewId = (calls[0][1] as { viewId: string }).viewId;
    fire('loadStop', { viewId, url: 'https://lk.example/a/' });
    expect(c.canGoBack()).toBe(false);
    fire('loadStop', { viewId, url: 'https://lk.example/b/' });
    expect([c.canGoBack(), c.getUrl()]).toEqual([true, 'https://lk.example/b/']);
    c.goBack();
    c.dispose();
    await flush();
    expect(calls.map((x) => x[0]).slice(-2)).toEqual(['goBack', 'destroy']);
    fire('loadStop', { viewId, url: 'https://lk.example/c/' });
    expect(onLoadStop).toHaveBeenCalledTimes(2);
    expect([...listeners.values()].every((l) => l.length === 0)).toBe(true);
  });
});
