// The server's password-recovery page inside the app, on the full-screen stack over the login
// page. Its address follows the server of the stored login (the company's with none stored).
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { chosenServerBase, InAppWVPageTemplate } from '../../ui/web-view/in-app-wv-page-template';

export const FOGOT_PASSWORD_PATH = 'webview/public/forgotpasswd/';

export class FogotPasswordPage extends InAppWVPageTemplate {
  override onCreate(): void {
    this.pageTitle = 'Восстановить пароль';
    this.startUrl = chosenServerBase(this.myApp) + FOGOT_PASSWORD_PATH;
    this.onBackFu = () => this.myApp?.pop(this.myApp.fullScreenStack);
    super.onCreate();
  }

  override makeWidget(ctx: BuildContext): View {
    // The view is made once; a build after the stored login changed gives the address anew.
    this.startUrl = chosenServerBase(this.myApp) + FOGOT_PASSWORD_PATH;
    return super.makeWidget(ctx);
  }
}
