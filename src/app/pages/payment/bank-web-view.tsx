// The bank's payment page ("Оплата"), full screen over the bottom bar. Its back arrow closes it
// together with the payment page that opened it, back to the period detail; the system back key
// closes only this page. The outcome of the payment is never read.
import { RouteBuilder } from '../../../engine/general/route-builder';
import type { PageLike } from '../../../engine/general/page-builder';
import type { WebViewSettings } from '../../../platform/webview';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { defaultWebViewSettings, InAppWVPageTemplate } from '../../ui/web-view/in-app-wv-page-template';

export class BankWebView extends InAppWVPageTemplate {
  /** Run once, when the page's view is first shown. */
  onOpenFu: (() => void) | null = null;
  /** The payment page under this one on `aboveStack`: the back arrow removes that page and no
   *  other, whatever was opened above the content meanwhile. */
  payPage: PageLike | null = null;
  private readonly bankOptions: WebViewSettings = defaultWebViewSettings();
  private isOpened = false;

  override onCreate(): void {
    this.upBar = SimplyUpBar.titled('', () => this.closeBoth());
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    if (!this.isOpened) {
      this.isOpened = true;
      const fu = this.onOpenFu;
      if (fu) {
        try {
          fu();
        } catch (e) {
          console.error('the bank page opening callback failed', e);
        }
      }
    }
    if (this.upBar) this.upBar.middle = 'Оплата';
    return r;
  }

  override get options(): WebViewSettings {
    return this.bankOptions;
  }

  /** Removes the payment page at once, then pops this page with its transition. */
  async closeBoth(): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    const above = app.aboveStack;
    const pos = this.payPage ? above.routes.findIndex((r: RouteBuilder) => r.page === this.payPage) : -1;
    if (pos >= 0) {
      above.remove(above.routes.length - 1 - pos);
      above.updateConnect();
    }
    await app.pop(app.fullScreenStack);
  }
}
