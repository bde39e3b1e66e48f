/*
 * Creates the information pages and checks what their `onCreate` leaves behind: first the title,
 * address and bottom flag as plain fields, then the padding that a rendered page gets from that
 * flag. A host element made before each test and cleared after it receives the rendering.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFrame } from '../../../engine/builders/app-registry';
import { rootContext } from '../../../engine/builders/primal-builder';
import { companyServerBase, secondServerBase } from '../../solver/settings';
import { WV_BOTTOM_OFSET } from '../../ui/web-view/in-app-wv-page-template';
import { clearHost, fakeApp, fakeWebView, makeHost, tick } from '../../ui/web-view/test-kit';
import { NaObrabotky, PolitikaPD, PolzSoglas, PravilaOPlats, RequzitPage } from './info-pages';

let host: HTMLElement;
beforeEach(() => {
  host = makeHost();
});
afterEach(() => clearHost(host));

describe('the information pages', () => {
  const company = companyServerBase();
  const second = secondServerBase();

  it.each([
    [RequzitPage, 'Реквизиты', 'company', 'webview/public/requisites/', false],
    [PravilaOPlats, 'Правила оплаты', 'company', 'webview/public/payment-rules/', false],
    [PolitikaPD, 'Политика обработки ПД', 'company', 'webview/public/personal-data-processing-rules/', true],
    [PolzSoglas, 'Пользовательское соглашение', 'chosen', 'webview/public/user-agreement/', true],
    [NaObrabotky, 'Согласие на обработку персональных данных', 'chosen', 'webview/public/user-agreement-personal-data/', true],
  ] as const)('%o: title, address and bottom room; logged in on the second server too', (Page, title, server, path, hasBottom) => {
    // Logged in with the demo login: the chosen server is the second one.
    setFrame({ currentApp: fakeApp(() => second) as never, size: { width: 400, height: 800 } });
    // The frame has to be set before this call: `onCreate` builds `startUrl`, and the 'chosen'
    // rows take their base from `myApp` at that moment.
    const page = Page.create();
    expect(page.pageTitle).toBe(title);
    expect(page.upBar?.middle).toBe(title);
    expect(page.startUrl).toBe((server === 'company' ? company : second) + path);
    // Splitting eats one slash, so "base/webview/…" leaves "base", while a doubled
    // "base//webview/…" would leave "base/" and fail.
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
      // Unmounts the page so that the next one starts in an empty host instead of being diffed
      // against the old tree.
      render(null, host);
    }
  });
});
