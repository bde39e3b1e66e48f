// The page that shows one web page of the company's servers inside the app: a title bar with a
// back arrow over an embedded web view, and whatever a subclass puts under it. The information
// pages, the bank's payment page and others are subclasses that set their title and address.
//
// Every navigation of the view goes through `shouldOverrideUrlLoading` (the URL rule of
// `url-rule.ts`); an address the page rewrites is loaded through the controller, which is never
// offered to the rule again, so a rewrite cannot loop.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { PageBuilder } from '../../../engine/general/page-builder';
import { platform } from '../../../platform';
import { isConnected } from '../../../platform/network';
import {
  webView,
  type NavigationAction,
  type NavigationRequest,
  type ScriptHandler,
  type WebViewController,
  type WebViewSettings,
} from '../../../platform/webview';
import type { MyApp } from '../../core/my-app';
import { SERVER_UNAVAILABLE } from '../../solver/readers';
import { companyServerBase, secondServerBase } from '../../solver/settings';
import { PrimalBut } from '../../ui/buttons';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { MyAppStyle } from '../../ui/styles';
import { decideUrl } from './url-rule';
import { WebViewHost } from './web-view-host';

/** Room kept at the bottom, above the bottom bar, by pages that ask for it (px). */
export const WV_BOTTOM_OFSET = 120;

const PAGE_BACKGROUND = 0xfff4f5f7;

/** What a page that could not be loaded says in place of the view. */
export const LOAD_FAILED_OFFLINE = ['Пропал Интернет', 'Проверьте подключение и попробуйте еще раз'] as const;

export type LoadFailure = 'server' | 'offline';

/** The option values every in-app web view of the app uses. */
export function defaultWebViewSettings(): WebViewSettings {
  return {
    useShouldOverrideUrlLoading: true,
    mediaPlaybackRequiresUserGesture: false,
    clearSessionCache: true,
    useHybridComposition: true,
  };
}

/** The origins whose pages may use the camera and the microphone: the app's two servers. */
export function serverOrigins(): string[] {
  return [companyServerBase(), secondServerBase()];
}

/** The chosen server's base address (the server of the stored or no login). */
export function chosenServerBase(app: MyApp | null | undefined): string {
  return app?.myHttpSolver?.getServerName() ?? companyServerBase();
}

let keySeed = 0;

export class InAppWVPageTemplate extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  /** The back arrow's action; none: close the top page above the content. */
  onBackFu: (() => unknown) | null = null;
  /** Set when the view reports that it exists; none again once it is gone. */
  controller: WebViewController | null = null;
  private readonly _options: WebViewSettings = defaultWebViewSettings();
  /** Keeps the one view across rebuilds of the page. */
  readonly webViewKey = `in-app-wv-${++keySeed}`;
  upBar: SimplyUpBar | null = null;
  pageTitle = '';
  startUrl = '';
  /** Keep `WV_BOTTOM_OFSET` free at the bottom, clear of the bottom bar. */
  hasBottomOfset = false;
  /** A page has loaded in the view (a later failure is retried at its own address). */
  private hasLoadedPage = false;
  /** The last load failed: a message with "Повторить" stands in place of the view. */
  loadFailure: LoadFailure | null = null;

  /** Subclasses set `pageTitle`, `startUrl` (and `hasBottomOfset`) first, then call this. */
  override onCreate(): void {
    const bar = SimplyUpBar.create();
    bar.middle = this.pageTitle;
    bar.addBackButton({ onTap: this.onBackFu });
    this.upBar = bar;
  }

  /** Re-applies `onBackFu` to the back arrow: creators that set it after making the page call this
   *  before pushing it. */
  ini(): void {
    this.upBar?.addBackButton({ onTap: this.onBackFu });
  }

  /** The web view's option set; a subclass may give its own. */
  get options(): WebViewSettings {
    return this._options;
  }

  /** Views under the web view; none here. */
  getSecondChild(): View[] {
    return [];
  }

  /** The page's loads need the server's cookies (a signed-in page); none of the public pages do. */
  get pageNeedsCookies(): boolean {
    return false;
  }

  /** Handlers the page's script may call by name; none here. */
  get scriptHandlers(): Record<string, ScriptHandler> {
    return {};
  }

  /** The view exists: it shows `startUrl`. */
  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    this.loadStart(controller);
  }

  /** A page finished loading. */
  onLoadStop(_url: string): void {}

  /**
   * A page failed to load. Leaving the failure to the web view, as first meant, shows a blank box
   * (or a foreign error page) with no way to try again: the page says what went wrong in its
   * place, with "Повторить".
   */
  onLoadError(_url: string, _description: string): void {
    void this.showLoadFailure();
  }

  protected async showLoadFailure(): Promise<void> {
    this.loadFailure = (await isConnected(platform.network)) ? 'server' : 'offline';
    this.updateConnect();
  }

  /** "Повторить": the address that failed, loaded again as the first load was. */
  retryLoad(): void {
    this.loadFailure = null;
    this.updateConnect();
    const c = this.controller;
    if (!c) return;
    if (this.hasLoadedPage) c.reload();
    else this.loadStart(c);
  }

  /** The first load of the view; `retryLoad` runs it again when nothing has loaded yet. */
  protected loadStart(controller: WebViewController): void {
    if (this.startUrl !== '') controller.loadUrl(this.startUrl);
  }

  /** The view was closed from its own side: the page closes as the back key would close it. */
  onWebViewClosed(): void {
    const app = this.myApp;
    if (!app) return;
    for (const stack of [app.popUpStack, app.fullScreenStack, app.aboveStack]) {
      const routes = stack?.routes ?? [];
      if (routes[routes.length - 1]?.page === this) {
        void app.pop(stack);
        return;
      }
    }
  }

  /** The URL rule for a navigation the page started. */
  shouldOverrideUrlLoading(request: NavigationRequest): NavigationAction {
    const d = decideUrl(request.url, chosenServerBase(this.myApp));
    switch (d.kind) {
      case 'allow':
        return { action: 'allow' };
      case 'load':
        return { action: 'load', url: d.url };
      case 'external':
        // The navigation is held back, so the view stays on the page the link was on. Only a
        // resident's tap hands an address to the system: a page's script alone would start the
        // dialler as often as it likes.
        if (request.hasGesture !== false) void platform.external.openUrl(d.url);
        return { action: 'cancel' };
      case 'cancel':
        return { action: 'cancel' };
    }
  }

  private makeWebView(host: HTMLElement): WebViewController {
    return webView().create(host, {
      initialUrl: this.startUrl,
      settings: this.options,
      permissionOrigins: serverOrigins(),
      serverOrigins: serverOrigins(),
      withCookies: this.pageNeedsCookies,
      handlers: this.scriptHandlers,
      title: this.pageTitle,
      onCreated: (c) => this.onWebViewCreated(c),
      onNavigation: (r) => this.shouldOverrideUrlLoading(r),
      onLoadStop: (url) => {
        this.hasLoadedPage = true;
        this.onLoadStop(url);
      },
      onLoadError: (url, d) => this.onLoadError(url, d),
      onClosed: () => this.onWebViewClosed(),
    });
  }

  /** The message in place of a view whose page could not be loaded. */
  protected makeLoadFailure(): View | null {
    if (this.loadFailure === null) return null;
    const [title, text] = this.loadFailure === 'offline' ? LOAD_FAILED_OFFLINE : [SERVER_UNAVAILABLE, null];
    return (
      <div
        data-testid="web-view-failed"
        role="alert"
        style={{
          position: 'absolute',
          inset: '0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          padding: '20px',
          boxSizing: 'border-box',
          textAlign: 'center',
          backgroundColor: argb(PAGE_BACKGROUND),
          ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt),
        }}
      >
        <div style={{ fontWeight: 700 }}>{title}</div>
        {text ? <div>{text}</div> : null}
        <div style={{ minWidth: '200px' }}>{PrimalBut.blue(() => this.retryLoad(), 'Повторить')}</div>
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    const second = this.getSecondChild();
    return (
      <div
        class="in-app-wv-page"
        data-testid="in-app-wv-page"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: argb(PAGE_BACKGROUND),
          paddingBottom: this.hasBottomOfset ? `${WV_BOTTOM_OFSET}px` : '0',
          ...textStyleCss(MyAppStyle.textStyle.f_18_B400_Msrt),
        }}
      >
        {this.upBar ? <div style={{ flex: 'none' }}>{this.upBar.defBuildWidget(ctx)}</div> : null}
        <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <WebViewHost key={this.webViewKey} make={(host) => this.makeWebView(host)} onGone={() => (this.controller = null)} />
          {this.makeLoadFailure()}
        </div>
        {second.length ? <div style={{ flex: 'none' }}>{second}</div> : null}
      </div>
    );
  }
}
