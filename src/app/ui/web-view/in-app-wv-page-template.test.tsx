/*
 * Runs a page built on the web-view template against a recording web-view service, so no real web
 * content loads. Rendering tests install that service first, then mount the page and wait a tick
 * before reading the recorded views. Navigation and back-arrow tests call the page's methods
 * directly, without rendering it.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrame } from '../../../engine/builders/app-registry';
import { rootContext } from '../../../engine/builders/primal-builder';
import { platform } from '../../../platform';
import { companyServerBase, secondServerBase } from '../../solver/settings';
import { InAppWVPageTemplate } from './in-app-wv-page-template';
import { clearHost, fakeApp, fakeWebView, makeHost, tick } from './test-kit';

/** A page made as the information pages make theirs: a title and an address on the company's server. */
class ShownPage extends InAppWVPageTemplate {
  /**
   * The title and address are assigned before the base method runs, so its setup can already read
   * them.
   */
  override onCreate(): void {
    this.pageTitle = 'Реквизиты';
    this.startUrl = companyServerBase() + 'webview/public/requisites/';
    super.onCreate();
  }
}

let host: HTMLElement;
beforeEach(() => {
  host = makeHost();
});
// Besides unmounting, this drops the fake service and the current application, so each test has to
// install the fakes it needs.
afterEach(() => clearHost(host));

describe('InAppWVPageTemplate', () => {
  it('makes one view when shown, loads the start address in it, keeps it across rebuilds and removes it with the page', async () => {
    const made = fakeWebView();
    const page = ShownPage.create();
    render(page.defBuildWidget(rootContext), host);
    await tick();
    expect(made).toHaveLength(1);
    expect(made[0].config.initialUrl).toBe(page.startUrl);
    expect(made[0].controller.loads).toEqual([page.startUrl]);
    expect(page.controller).toBe(made[0].controller);
    const iframeHost = host.querySelector('[data-testid="in-app-web-view"]');
    // The spy starts after the first render, so the two builds counted below are the two updates;
    // the tick between them keeps them separate.
    const builds = vi.spyOn(page, 'makeWidget');
    page.updateConnect();
    await tick();
    page.updateConnect();
    await tick();
    expect(builds).toHaveBeenCalledTimes(2);
    expect(made).toHaveLength(1);
    // This compares node identity: a recreated element with the same test id would fail.
    expect(host.querySelector('[data-testid="in-app-web-view"]')).toBe(iframeHost);
    render(null, host);
    expect(made[0].controller.disposed).toBe(true);
    expect(page.controller).toBeNull();
  });

  it('gives the view the option values and the two servers as the only origins granted the camera', async () => {
    const made = fakeWebView();
    render(ShownPage.create().defBuildWidget(rootContext), host);
    await tick();
    expect(made[0].config.settings).toEqual({
      useShouldOverrideUrlLoading: true,
      mediaPlaybackRequiresUserGesture: false,
      clearSessionCache: true,
      useHybridComposition: true,
    });
    // Equality covers the whole list, so an extra origin or a changed order fails too.
    expect(made[0].config.permissionOrigins).toEqual([companyServerBase(), secondServerBase()]);
  });

  it('loads nothing for an empty start address', async () => {
    const made = fakeWebView();
    // Reading the first recorded view needs one to exist, so only the load is skipped, not the
    // view.
    render(InAppWVPageTemplate.create().defBuildWidget(rootContext), host);
    await tick();
    expect(made[0].controller.loads).toEqual([]);
  });

  it('maps the app scheme onto the server chosen at the moment of the navigation', () => {
    let base = 'https://one.example/lk/';
    setFrame({ currentApp: fakeApp(() => base) as never, size: { width: 400, height: 800 } });
    const page = ShownPage.create();
    expect(page.shouldOverrideUrlLoading({ url: 'ukvelmarin://a/b?c=1', isForm: false })).toEqual({ action: 'load', url: 'https://one.example/lk/a/b?c=1' });
    base = 'https://two.example/lk2/';
    expect(page.shouldOverrideUrlLoading({ url: 'UKVELMARIN://a', isForm: false })).toEqual({ action: 'load', url: 'https://two.example/lk2/a' });
  });

  it('hands "tel:" to the system and holds the navigation back; refuses what may not load', () => {
    const open = vi.spyOn(platform.external, 'openUrl').mockResolvedValue();
    const page = ShownPage.create();
    expect(page.shouldOverrideUrlLoading({ url: 'tel:+74957654321', isForm: false })).toEqual({ action: 'cancel' });
    expect(open).toHaveBeenCalledWith('tel:+74957654321');
    for (const url of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd']) {
      expect(page.shouldOverrideUrlLoading({ url, isForm: false })).toEqual({ action: 'cancel' });
    }
    expect(page.shouldOverrideUrlLoading({ url: 'https://bank.example/', isForm: true })).toEqual({ action: 'allow' });
    // Still the single "tel:" call: the refused addresses and the allowed form were not passed to
    // the system.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the back arrow pops the page above the content, or runs onBackFu once ini has applied it', async () => {
    const app = fakeApp(() => companyServerBase());
    setFrame({ currentApp: app as never, size: { width: 400, height: 800 } });
    const page = ShownPage.create();
    await page.upBar!.backButton!.onTap!();
    expect(app.popTopRouteStack).toHaveBeenCalledTimes(1);
    const onBack = vi.fn();
    page.onBackFu = onBack;
    page.ini();
    await page.upBar!.backButton!.onTap!();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The count stays at one from the first tap, so the handler replaces the pop instead of adding
    // to it.
    expect(app.popTopRouteStack).toHaveBeenCalledTimes(1);
  });
});
