// One camera's stream page in an embedded web view under "Трансляция". The wait screen the tap on
// the camera showed stays until the page has loaded or failed; a stream that never reports its end,
// and a page closed during the load, must not leave it up: it also goes when the page goes and
// after `STREAM_WAIT_MS`.
import { argb } from '../../../engine/builders/style-types';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import type { NavigationAction, ScriptHandler, WebViewController } from '../../../platform/webview';
import { InAppWVPageTemplate } from '../../ui/web-view/in-app-wv-page-template';
import { ExtraColors } from '../../ui/styles';

export const STREAM_WAIT_MS = 15_000;

export class CameraTranslation extends InAppWVPageTemplate {
  override readonly webViewKey = 'Camera';
  private waitTimer: ReturnType<typeof setTimeout> | null = null;

  override onCreate(): void {
    this.pageTitle = 'Трансляция';
    super.onCreate();
  }

  /** The stream page's own calls: answered yes, arguments unused. */
  override get scriptHandlers(): Record<string, ScriptHandler> {
    return { authWebviewPageStatus: () => true };
  }

  /** The stream page's links are its own business. */
  override shouldOverrideUrlLoading(): NavigationAction {
    return { action: 'allow' };
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    if (this.waitTimer === null) this.waitTimer = setTimeout(() => this.endWait(), STREAM_WAIT_MS);
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    if (!this.isActive) this.endWait();
  }

  override onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    // The first load is the initial address; loading it again would restart the stream.
    if (this.startUrl === '') this.endWait();
  }

  override onLoadStop(): void {
    this.endWait();
  }

  override onLoadError(url: string, description: string): void {
    this.endWait();
    super.onLoadError(url, description);
  }

  private endWait(): void {
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    void this.myApp?.hideWaitScreen();
  }

  override makeWidget(ctx: BuildContext): View {
    return <div style={{ width: '100%', height: '100%', backgroundColor: argb(ExtraColors.white) }}>{super.makeWidget(ctx)}</div>;
  }
}
