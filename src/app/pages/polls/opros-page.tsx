// The company's polls: a web page of the server signed in with the resident's login and user code
// through an HTTP Basic header on the first load only. The page has no title bar; the system back
// key closes it. Without a stored user code there is nothing to sign in with: the application goes
// back to the login page and this page loads nothing.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb } from '../../../engine/builders/style-types';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import type { WebViewController } from '../../../platform/webview';
import { noteWebViewSessionEnd } from '../../../platform/webview-registry';
import { safeAreaPadding } from '../../ui/parts/insets';
import { chosenServerBase, InAppWVPageTemplate } from '../../ui/web-view/in-app-wv-page-template';
import { MyAppStyle } from '../../ui/styles';
import { fieldText } from '../../solver/records';

const BOTTOM_ROOM = 120;
/** Where the server ends the polls page's session (a POST with its cookie). */
export const POLLS_LOGOUT_PATH = 'webview/polls/logout/';

/** "Basic " and the Base64 of the UTF-8 bytes of "login:code" (plain `btoa` refuses Cyrillic). */
export function basicAuthorization(login: string, code: string): string {
  const bytes = new TextEncoder().encode(`${login}:${code}`);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return 'Basic ' + btoa(bin);
}

export class OprosPage extends InAppWVPageTemplate {
  /** Kept in memory only, for the first load; never logged. */
  private authorization: string | null = null;

  get startUrlFor(): string {
    const base = chosenServerBase(this.myApp);
    const lic = this.myApp?.userData?.getActiveLic?.();
    const text = fieldText(lic, 'LIC_ID', 'none');
    return text !== '' ? `${base}webview/polls/?lic_id=${encodeURIComponent(text)}` : `${base}webview/polls/`;
  }

  override onCreate(): void {
    // No title bar: the template's `onCreate` is not run.
    const session = this.myApp?.userData?.userStore?.userData ?? {};
    const login = this.myApp?.userData?.userStore?.getLoginPassword?.()[0];
    const code = session.USERCODE;
    if (typeof code !== 'string' || typeof login !== 'string' || login === '') {
      // The reset drops this page with the application; nothing is loaded with a broken credential.
      if (hasGeneralApp()) void generalApp().resetThisApp();
      return;
    }
    this.authorization = basicAuthorization(login, code);
    this.startUrl = this.startUrlFor;
    // The page signs in with an HttpOnly cookie, which a browser's scripts cannot remove: a reset
    // asks the server to end that session.
    noteWebViewSessionEnd(`${chosenServerBase(this.myApp)}${POLLS_LOGOUT_PATH}`);
  }

  /** The first load's answer signs the page in with a cookie, which every later load needs. */
  override get pageNeedsCookies(): boolean {
    return true;
  }

  /** Made while the view is being created, this is its first load, and the only one with the
   *  header; "Повторить" after a failed first load runs it again. */
  protected override loadStart(controller: WebViewController): void {
    if (this.startUrl === '' || this.authorization === null) return;
    controller.loadUrl(this.startUrl, { Authorization: this.authorization });
  }

  override makeWidget(ctx: BuildContext): View {
    return (
      <div
        data-testid="opros-page"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: `${safeAreaPadding().top}px`,
          paddingBottom: `${BOTTOM_ROOM}px`,
          backgroundColor: argb(MyAppStyle.colors.c1C5CA7),
        }}
      >
        {this.startUrl !== '' ? super.makeWidget(ctx) : null}
      </div>
    );
  }
}
