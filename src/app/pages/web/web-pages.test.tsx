/*
 * Checks the information pages and the web-view page they are built on by rendering them with
 * Preact against a recording web-view service and, where the server matters, a fake application. A
 * page makes its view through the installed service, and the fake keeps each host, config and
 * controller, so a test can compare what the page asked for with what it should ask. Navigation
 * tests skip rendering and call the page's override directly. The service and the frame are
 * global, so each test's leftovers are cleared after it.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrame } from '../../../engine/builders/app-registry';
import { rootContext } from '../../../engine/builders/primal-builder';
import { platform } from '../../../platform';
import { setWebViewService, type WebViewConfig, type WebViewController } from '../../../platform/webview';
import { companyServerBase, secondServerBase } from '../../solver/settings';
import { InAppWVPageTemplate, WV_BOTTOM_OFSET } from './in-app-wv-page-template';
import { NaObrabotky, PolitikaPD, PolzSoglas, PravilaOPlats, RequzitPage } from './info-pages';

/** An application object with just the server choice the pages read. */
function fakeApp(serverBase: () => string) {
  // The mock runs `serverBase` again at each call, so a test can change the variable behind it and
  // see whether a page reads the server afresh.
  return {
    isAppObject: true as const,
    myHttpSolver: { getServerName: vi.fn(serverBase) },
    popTopRouteStack: vi.fn(async () => {}),
  };
}

/** A web-view service that records what the pages ask of it. */
function fakeWebView() {
  // The same array is returned to the test and filled later, so it is still empty when
  // `fakeWebView` returns and grows as views are created.
  const made: { host: HTMLElement; config: WebViewConfig; controller: WebViewController & { loads: string[]; disposed: boolean } }[] = [];
  setWebViewService({
    clearData: async () => {},
    create(host, config) {
      // The methods write through `controller` itself, so the loads and the disposal show up on
      // the very object the page holds.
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
      // The callback runs before `create` returns, so a page that acts on the new controller must
      // use the argument and not the return value.
      config.onCreated?.(controller);
      return controller;
    },
  });
  return made;
}

/**
 * A zero timeout runs after the promise callbacks already waiting, which gives Preact's queued
 * renders time to reach the DOM before the assertions.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  // Unmounting comes first, while the host and the service are still in place, because the removal
  // of a page disposes its view.
  render(null, host);
  host.remove();
  setWebViewService(null);
  setFrame({ currentApp: null, size: { width: 400, height: 800 } });
});

describe('the information pages', () => {
  const company = companyServerBase();
  const second = secondServerBase();

  // The third column tells the two groups apart: "company" pages keep the company's address even
  // though the second server is the chosen one here, and "chosen" pages follow the login. The last
  // column is the expected bottom-room flag.
  it.each([
    [RequzitPage, 'Реквизиты', 'company', 'webview/public/requisites/', false],
    [PravilaOPlats, 'Правила оплаты', 'company', 'webview/public/payment-rules/', false],
    [PolitikaPD, 'Политика обработки ПД', 'company', 'webview/public/personal-data-processing-rules/', true],
    [PolzSoglas, 'Пользовательское соглашение', 'chosen', 'webview/public/user-agreement/', true],
    [NaObrabotky, 'Согласие на обработку персональных данных', 'chosen', 'webview/public/user-agreement-personal-data/', true],
  ] as const)('%o: title, address and bottom room; logged in on the second server too', (Page, title, server, path, hasBottom) => {
    // Logged in with the demo login: the chosen server is the second one.
    setFrame({ currentApp: fakeApp(() => second) as never, size: { width: 400, height: 800 } });
    const page = Page.create();
    expect(page.pageTitle).toBe(title);
    expect(page.upBar?.middle).toBe(title);
    expect(page.startUrl).toBe((server === 'company' ? company : second) + path);
    expect(page.startUrl.split('/webview/')[0].endsWith('/')).toBe(false); // one slash between base and "webview"
    expect(page.hasBottomOfset).toBe(hasBottom);
  });

  it('keep 120 free at the bottom exactly where the table says', async () => {
    fakeWebView();
    for (const [Page, room] of [
      [PolitikaPD, `${WV_BOTTOM_OFSET}px`],
      [RequzitPage, '0px'],
    ] as const) {
      render(Page.create().defBuildWidget(rootContext), host);
      await tick();
      expect((host.querySelector('[data-testid="in-app-wv-page"]') as HTMLElement).style.paddingBottom).toBe(room);
      // The first page is unmounted before the next is rendered, so the query finds one page
      // element and the second page starts with a view of its own.
      render(null, host);
    }
  });
});

describe('InAppWVPageTemplate', () => {
  it('makes one view when shown, loads the start address in it, keeps it across rebuilds and removes it with the page', async () => {
    const made = fakeWebView();
    const page = RequzitPage.create();
    render(page.defBuildWidget(rootContext), host);
    await tick();
    expect(made).toHaveLength(1);
    expect(made[0].config.initialUrl).toBe(page.startUrl);
    // The fake does not load `initialUrl` by itself, so this single entry comes from the page's
    // own `loadUrl` call.
    expect(made[0].controller.loads).toEqual([page.startUrl]);
    expect(page.controller).toBe(made[0].controller);
    const iframeHost = host.querySelector('[data-testid="in-app-web-view"]');
    // The spy is set after the first render and still calls the real method, so it counts just the
    // two rebuilds below.
    const builds = vi.spyOn(page, 'makeWidget');
    page.updateConnect();
    // Waiting here lets the first rebuild finish before the second is requested; two requests in
    // one go could be merged into one build.
    await tick();
    page.updateConnect();
    await tick();
    expect(builds).toHaveBeenCalledTimes(2);
    expect(made).toHaveLength(1);
    // `toBe` compares the node itself: an equal but newly made element would mean that the view
    // had lost its page.
    expect(host.querySelector('[data-testid="in-app-web-view"]')).toBe(iframeHost);
    render(null, host);
    expect(made[0].controller.disposed).toBe(true);
    expect(page.controller).toBeNull();
  });

  it('gives the view the option values and the two servers as the only origins granted the camera', async () => {
    const made = fakeWebView();
    render(PravilaOPlats.create().defBuildWidget(rootContext), host);
    await tick();
    expect(made[0].config.settings).toEqual({
      useShouldOverrideUrlLoading: true,
      mediaPlaybackRequiresUserGesture: false,
      clearSessionCache: true,
      useHybridComposition: true,
    });
    expect(made[0].config.permissionOrigins).toEqual([companyServerBase(), secondServerBase()]);
  });

  it('loads nothing for an empty start address', async () => {
    const made = fakeWebView();
    render(InAppWVPageTemplate.create().defBuildWidget(rootContext), host);
    await tick();
    // Reading `made[0]` also shows that the view is still created; it just gets no load.
    expect(made[0].controller.loads).toEqual([]);
  });

  it('maps the app scheme onto the server chosen at the moment of the navigation', () => {
    // `base` is captured by the closure, so the assignment further down changes what the same
    // application answers without a new frame or page.
    let base = 'https://one.example/lk/';
    setFrame({ currentApp: fakeApp(() => base) as never, size: { width: 400, height: 800 } });
    const page = RequzitPage.create();
    expect(page.shouldOverrideUrlLoading({ url: 'ukvelmarin://a/b?c=1', isForm: false })).toEqual({ action: 'load', url: 'https://one.example/lk/a/b?c=1' });
    base = 'https://two.example/lk2/';
    expect(page.shouldOverrideUrlLoading({ url: 'UKVELMARIN://a', isForm: false })).toEqual({ action: 'load', url: 'https://two.example/lk2/a' });
  });

  it('hands "tel:" to the system and holds the navigation back; refuses what may not load', () => {
    // The stub keeps the test from really opening a dialler and records the address.
    const open = vi.spyOn(platform.external, 'openUrl').mockResolvedValue();
    const page = RequzitPage.create();
    // An "external" decision has two effects: the address goes to `openUrl`, and the view is told
    // to cancel so that the page stays where it is.
    expect(page.shouldOverrideUrlLoading({ url: 'tel:+74957654321', isForm: false })).toEqual({ action: 'cancel' });
    expect(open).toHaveBeenCalledWith('tel:+74957654321');
    for (const url of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd']) {
      expect(page.shouldOverrideUrlLoading({ url, isForm: false })).toEqual({ action: 'cancel' });
    }
    expect(page.shouldOverrideUrlLoading({ url: 'https://bank.example/', isForm: true })).toEqual({ action: 'allow' });
    // Still one call, from "tel:": the refused addresses were not passed to the system either.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the back arrow pops the page above the content, or runs onBackFu once ini has applied it', async () => {
    const app = fakeApp(() => companyServerBase());
    setFrame({ currentApp: app as never, size: { width: 400, height: 800 } });
    const page = RequzitPage.create();
    await page.upBar!.backButton!.onTap!();
    expect(app.popTopRouteStack).toHaveBeenCalledTimes(1);
    const onBack = vi.fn();
    page.onBackFu = onBack;
    // The handler is assigned after the page was created, and `ini` is what puts it on the back
    // button, so the order of these two lines matters.
    page.ini();
    await page.upBar!.backButton!.onTap!();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(app.popTopRouteStack).toHaveBeenCalledTimes(1);
  });
});
